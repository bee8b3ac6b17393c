// Cashouts: the player's cancellation, the staff balance check with the policy snapshot, the redeem
// confirmations of the game balance, the rejection, and the published cashout policy.

import { type Ctx, json } from "../app";
import type { App } from "../app";
import type { Rec } from "../db";
import { isPlayerOrStaff } from "../collections/people";
import { ApiError, fieldError, forbidden, validationError } from "../lib/errors";
import { nowTimestamp } from "../lib/time";
import type { RouteDef } from "../router";
import { QUINDARO, bodyOf, caller } from "./helpers";
import { POLICY_VERSION, cycleEligibility, policyAnswer } from "./cashoutPolicy";
import {
  PROVIDER_DOWN_REASON, amountOf, announce, centralEntry, cents, changeMasterBalance, completeOpenTransition, ok, reasonOf,
  requireStaffOf, superRecord, roundCents, textOf, visibleRecord, wrongState,
} from "./serviceKit";
import { nextReference } from "../collections/rules/money";

/**
 * GAME_DEBIT_PENDING is left out on purpose of the flow: once a cashout waits for its game debit,
 * cancel answers 400.
 */
const CANCELLABLE = ["REQUESTED", "ELIGIBILITY_CHECK", "ELIGIBLE", "WAITING_APPROVAL", "NOT_ELIGIBLE"];
/**
 * Not the same set as above: ON_HOLD can be rejected but not cancelled, while ELIGIBLE and
 * ELIGIBILITY_CHECK can be cancelled but not rejected.
 */
const REJECTABLE = ["WAITING_APPROVAL", "REQUESTED", "NOT_ELIGIBLE", "ON_HOLD"];
const REJECT_CODES = ["NO_GAME_BALANCE", "POLICY_NOT_MET", "INVALID_ACCOUNT", "DUPLICATE", "SUSPICIOUS", "OTHER"];

/**
 * Undefined when no stored cycle matches. verifyBalance refuses such a cashout, while redeem only
 * skips closing the cycle.
 */
function cycleOf(app: App, withdrawal: Rec): Rec | undefined {
  return app.db.get("game_funding_cycles", withdrawal.cycle);
}

/**
 * Addresses the cashout's own user, not the caller, so the player also hears of steps taken by
 * staff. The new status is a separate argument because callers pass the record they read before
 * the update.
 */
function tell(app: App, withdrawal: Rec, status: string, summary: string, level = "INFO"): void {
  announce(app, String(withdrawal.user), {
    collection: "withdrawals", id: withdrawal.id, label: "Cashout", status, summary: `${String(withdrawal.withdrawal_id)} ${summary}`, level,
  });
}

async function cancel(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  const withdrawal = visibleRecord(app, "withdrawals", ctx.params.id, user);
  // Being able to see the record is not enough; the caller must also pass this check against the
  // cashout's user.
  if (!isPlayerOrStaff(app, user, withdrawal.user)) throw forbidden();
  if (!CANCELLABLE.includes(String(withdrawal.status))) throw new ApiError(400, "This cashout could not be cancelled.");
  const updated = app.db.update("withdrawals", withdrawal.id, { status: "CANCELLED" });
  tell(app, withdrawal, "CANCELLED", "was cancelled.");
  return json(ok(app, "withdrawals", updated, user));
}

/**
 * Takes the game balance read by staff, runs it through cycleEligibility and stores both the
 * verdict and the figures behind it. The confirmations later work from these stored figures and do
 * not evaluate the policy again.
 */
async function verifyBalance(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  const withdrawal = visibleRecord(app, "withdrawals", ctx.params.id, user);
  requireStaffOf(app, user, withdrawal.user);
  const verified = amountOf(body, "verifiedGameBalance", { min: 0 });
  const reference = textOf(body, "backendReference", 200);
  // NOT_ELIGIBLE is accepted so that a new balance can be checked and may still lead to
  // WAITING_APPROVAL. A cashout that already waits for approval cannot be verified again.
  if (withdrawal.status !== "REQUESTED" && withdrawal.status !== "NOT_ELIGIBLE") throw wrongState();
  const cycle = cycleOf(app, withdrawal);
  if (!cycle || cycle.status !== "ACTIVE") throw new ApiError(400, "This cashout's funding cycle is no longer active.");
  const result = cycleEligibility(cycle, verified);
  let eligible = result.eligible;
  if (withdrawal.split_mode === "SPLIT_ROLLOVER") {
    // Compared in whole cents, because sums of decimal amounts can miss by a fraction. A request
    // for 60.00 out and 40.00 kept gives 10000 and needs a verified balance of exactly 100.00;
    // with 100.50 the cashout becomes NOT_ELIGIBLE.
    const total = cents(withdrawal.requested_cashout_amount) + cents(withdrawal.requested_rollover_amount);
    // Only the part paid out is held against the cap, since the rollover stays in the game. A null
    // cap means no limit.
    const withinCap = result.maximumAllowed === null || cents(withdrawal.requested_cashout_amount) <= result.maximumAllowed;
    // The split conditions can only turn a positive verdict into a negative one, never the
    // reverse.
    eligible = eligible && total === result.verified && withinCap;
  }
  const now = nowTimestamp();
  // The snapshot keeps the null while the maximum_allowed column gets 0, so a reader of that
  // column must look at the snapshot's unlimited flag first, as confirmFullRedeem does.
  const cap = result.maximumAllowed === null ? null : result.maximumAllowed / 100;
  // Written whatever the verdict, so the game account shows the latest verified balance even when
  // the cashout is not eligible.
  app.db.update("player_game_accounts", String(withdrawal.game_account_id), { last_verified_game_balance: verified, last_verified_at: now });
  const status = eligible ? "WAITING_APPROVAL" : "NOT_ELIGIBLE";
  const updated = app.db.update("withdrawals", withdrawal.id, {
    verified_game_balance: verified,
    balance_verified_at: now,
    backend_reference: reference,
    policy_basis_type: result.basisType,
    cash_deposit_basis: result.cashBasis / 100,
    reward_credit_basis: result.rewardCredit / 100,
    minimum_required_balance: result.minimumRequired / 100,
    minimum_multiplier: result.minimumMultiplier,
    // An unlimited cap is stored as 0 with policy_version 3; the snapshot says `unlimited`.
    maximum_multiplier: result.maximumMultiplier ?? 0,
    maximum_allowed: cap ?? 0,
    policy_version: POLICY_VERSION,
    eligibility_result: {
      basis_type: result.basisType, bonus_credit: result.rewardCredit / 100, cash_deposit: result.cashBasis / 100,
      minimum_required_balance: result.minimumRequired / 100, verified_game_balance: verified,
      minimum_multiplier: result.minimumMultiplier, maximum_allowed: cap, unlimited: result.unlimited, eligible,
    },
    status,
  });
  tell(app, withdrawal, status, eligible ? "is eligible and waits for approval." : "did not meet the cashout policy.");
  return json(ok(app, "withdrawals", updated, user));
}

/**
 * Returns the first obstacle instead of throwing, so redeemPreflight can show it as a plain answer
 * and requireReady can turn the same reason into a 400.
 */
function redeemCheck(app: App, withdrawal: Rec): { ready: boolean; reason: string } {
  if (app.config.providerDown) return { ready: false, reason: PROVIDER_DOWN_REASON };
  const atDebit = withdrawal.status === "GAME_DEBIT_PENDING";
  // An ineligible cashout can still be redeemed without a payout, but only while there is a
  // balance above zero to take out of the game.
  const ineligible = withdrawal.status === "NOT_ELIGIBLE" && cents(withdrawal.verified_game_balance) > 0;
  if (!atDebit && !ineligible) return { ready: false, reason: "This cashout is not waiting for a game debit." };
  const account = app.db.get("player_game_accounts", withdrawal.game_account_id);
  if (!account || account.status !== "ACTIVE") return { ready: false, reason: "The game account is not active." };
  const master = app.db.get("master_accounts", account.master_account);
  // The operator wallet must belong to the same provider as the game account, because the redeemed
  // amount is booked to it.
  if (!master || master.status !== "ACTIVE" || master.provider !== account.provider || master.credit_mode === "DISABLED") {
    return { ready: false, reason: "The provider game wallet is not available for this redeem." };
  }
  return { ready: true, reason: "" };
}

async function redeemPreflight(ctx: Ctx) {
  const { record: withdrawal } = superRecord(ctx, "withdrawals");
  return json(redeemCheck(ctx.app, withdrawal));
}

/**
 * Each confirmation runs the check again, since the provider, the account or the wallet may have
 * changed after the preflight answer.
 */
function requireReady(app: App, withdrawal: Rec): void {
  const check = redeemCheck(app, withdrawal);
  if (!check.ready) throw new ApiError(400, check.reason);
}

/**
 * The confirmations insist on a reference, whereas verifyBalance stores whatever textOf returns.
 */
function requireReference(body: Record<string, unknown>): string {
  const reference = textOf(body, "backendReference", 200);
  if (!reference) throw validationError({ backendReference: fieldError("validation_required", "Cannot be blank.") });
  return reference;
}

/** Moves the redeemed game balance back to the operator wallet and closes the cycle. */
function redeem(app: App, withdrawal: Rec, actor: Rec, redeemed: number, successor = ""): void {
  const account = app.db.get("player_game_accounts", withdrawal.game_account_id);
  // Callers run requireReady first, which has already established that the account and its active
  // wallet exist.
  changeMasterBalance(app, account?.master_account, redeemed);
  const cycle = cycleOf(app, withdrawal);
  // A cycle that is missing or no longer active is left alone, but the wallet change and the
  // central entry still happen.
  if (cycle && cycle.status === "ACTIVE") {
    app.db.update("game_funding_cycles", cycle.id, { status: "CLOSED" });
    completeOpenTransition(app, cycle.id, actor.id, successor);
  }
  // The entry carries the amount taken out of the game, which can exceed the payout: a balance of
  // 120.00 with a cap of 100.00 is booked here as 120.00.
  centralEntry(app, {
    player: String(withdrawal.user), actor: actor.id, type: "CASHOUT", direction: "CREDIT", amount: redeemed,
    reference: String(withdrawal.withdrawal_id), description: "Cashout redeemed from the game",
  });
}

async function confirmFullRedeem(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: withdrawal } = superRecord(ctx, "withdrawals");
  if (withdrawal.status !== "GAME_DEBIT_PENDING" || withdrawal.split_mode !== "FULL_CASHOUT") throw wrongState();
  requireReady(app, withdrawal);
  const reference = requireReference(body);
  const verified = roundCents(Number(withdrawal.verified_game_balance ?? 0));
  const result = (withdrawal.eligibility_result ?? {}) as Record<string, unknown>;
  // Without a snapshot this is false and the maximum_allowed column decides. The flag has to be
  // tested first, because an unlimited cashout has 0 in that column and the minimum below would
  // pay nothing.
  const unlimited = result.unlimited === true;
  // With 120.00 verified and a cap of 100.00, the smaller of 12000 and 10000 cents gives a payout
  // of 100.00. The redeem below still takes the full 120.00 out of the game.
  const payout = unlimited ? verified : Math.min(cents(verified), cents(withdrawal.maximum_allowed)) / 100;
  redeem(app, withdrawal, user, verified);
  const updated = app.db.update("withdrawals", withdrawal.id, {
    approved_payout: payout, status: "GAME_DEBIT_CONFIRMED", backend_reference: reference,
  });
  tell(app, withdrawal, "GAME_DEBIT_CONFIRMED", `was redeemed from the game; ${payout.toFixed(2)} will be paid out.`);
  return json(ok(app, "withdrawals", updated, user));
}

/**
 * The caller repeats both amounts, and they must match the request and add up to the verified
 * balance. All these checks come before the first write, so a refused confirmation changes
 * nothing.
 */
async function confirmSplitRedeem(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: withdrawal } = superRecord(ctx, "withdrawals");
  const cashout = amountOf(body, "cashoutAmount", { min: 0 });
  const rollover = amountOf(body, "rolloverAmount", { min: 0 });
  if (withdrawal.status !== "GAME_DEBIT_PENDING" || withdrawal.split_mode !== "SPLIT_ROLLOVER") throw wrongState();
  requireReady(app, withdrawal);
  const reference = requireReference(body);
  if (cents(cashout) !== cents(withdrawal.requested_cashout_amount)) {
    throw validationError({ cashoutAmount: fieldError("validation_invalid_value", "Must equal the requested cashout.") });
  }
  if (cents(rollover) !== cents(withdrawal.requested_rollover_amount)) {
    throw validationError({ rolloverAmount: fieldError("validation_invalid_value", "Must equal the requested rollover.") });
  }
  if (cents(cashout) + cents(rollover) !== cents(withdrawal.verified_game_balance)) {
    throw validationError({ cashoutAmount: fieldError("validation_invalid_value", "Cashout and rollover must add up to the verified balance.") });
  }
  const old = cycleOf(app, withdrawal);
  // Inserted before redeem, which needs the new id to complete the old cycle's open transition.
  // The rollover counts as the new cycle's cash deposit, with no reward credit and no recharge;
  // without an old cycle there is no successor.
  const successor = old
    ? app.db.insert("game_funding_cycles", {
      cycle_id: nextReference(app, "CYC", 301), player: old.player, provider: old.provider, game_account: old.game_account,
      master_account: old.master_account, recharge: "", status: "ACTIVE", cash_deposit: rollover, reward_credit: 0,
      metadata: { rollover_from: old.id, withdrawal: withdrawal.id },
    })
    : undefined;
  // Only the cashout part returns to the wallet. Of 100.00 split into 60.00 and 40.00, redeem
  // books 60.00 and the new cycle starts with 40.00.
  redeem(app, withdrawal, user, cashout, successor?.id ?? "");
  const updated = app.db.update("withdrawals", withdrawal.id, {
    approved_payout: cashout, status: "GAME_DEBIT_CONFIRMED", backend_reference: reference,
  });
  tell(app, withdrawal, "GAME_DEBIT_CONFIRMED", `was redeemed; ${cashout.toFixed(2)} will be paid out and ${rollover.toFixed(2)} stays in the game.`);
  return json(ok(app, "withdrawals", updated, user));
}

async function confirmIneligibleRedeem(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: withdrawal } = superRecord(ctx, "withdrawals");
  // Needed besides requireReady, which would also let a GAME_DEBIT_PENDING cashout through and so
  // close an eligible one without a payout.
  if (withdrawal.status !== "NOT_ELIGIBLE" || cents(withdrawal.verified_game_balance) <= 0) throw wrongState();
  requireReady(app, withdrawal);
  const reference = requireReference(body);
  const internal = reasonOf(body, "internalReason", 10);
  // The whole verified balance leaves the game and is booked, although the approved payout is 0.
  redeem(app, withdrawal, user, roundCents(Number(withdrawal.verified_game_balance)));
  const updated = app.db.update("withdrawals", withdrawal.id, {
    status: "REDEEMED_NO_PAYOUT", approved_payout: 0, backend_reference: reference, internal_reason: internal,
  });
  tell(app, withdrawal, "REDEEMED_NO_PAYOUT", "was closed without a payout because the policy was not met.", "WARNING");
  return json(ok(app, "withdrawals", updated, user));
}

/**
 * Moves no balance and leaves the funding cycle as it is. The public reason goes into the player's
 * announcement; the internal one is only stored on the record.
 */
async function reject(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: withdrawal } = superRecord(ctx, "withdrawals");
  const code = textOf(body, "code", 40);
  if (!REJECT_CODES.includes(code)) throw validationError({ code: fieldError("validation_invalid_value", "Choose a rejection code.") });
  const publicReason = reasonOf(body, "publicReason", 10);
  const internal = reasonOf(body, "internalReason", 10);
  if (!REJECTABLE.includes(String(withdrawal.status))) throw wrongState();
  const updated = app.db.update("withdrawals", withdrawal.id, {
    status: "REJECTED", public_status_reason: publicReason, rejection_code: code, internal_reason: internal,
  });
  tell(app, withdrawal, "REJECTED", `was rejected: ${publicReason}`, "WARNING");
  return json(ok(app, "withdrawals", updated, user));
}

async function cashoutPolicy(ctx: Ctx) {
  caller(ctx);
  return json(policyAnswer());
}

/**
 * The routes ask only for authentication. Who may act on a cashout is decided in the handlers, so
 * a new route needs its own check there.
 */
export const withdrawalRoutes: RouteDef[] = [
  { method: "POST", path: `${QUINDARO}/withdrawals/:id/cancel`, auth: "required", handler: cancel },
  { method: "POST", path: `${QUINDARO}/withdrawals/:id/verify-balance`, auth: "required", handler: verifyBalance },
  { method: "GET", path: `${QUINDARO}/withdrawals/:id/redeem-preflight`, auth: "required", handler: redeemPreflight },
  { method: "POST", path: `${QUINDARO}/withdrawals/:id/confirm-full-redeem`, auth: "required", handler: confirmFullRedeem },
  { method: "POST", path: `${QUINDARO}/withdrawals/:id/confirm-split-redeem`, auth: "required", handler: confirmSplitRedeem },
  { method: "POST", path: `${QUINDARO}/withdrawals/:id/confirm-ineligible-redeem`, auth: "required", handler: confirmIneligibleRedeem },
  { method: "POST", path: `${QUINDARO}/withdrawals/:id/reject`, auth: "required", handler: reject },
  { method: "GET", path: `${QUINDARO}/cashout-policy`, auth: "required", handler: cashoutPolicy },
];

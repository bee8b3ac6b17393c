// Reward redemptions: a player (or staff for a player) asks to put reward credit into a game; a super
// admin approves, holds, resumes or rejects it, checks the operator wallet and records the credit.

import { type Ctx, json } from "../app";
import type { App } from "../app";
import type { Rec } from "../db";
import { nextReference } from "../collections/rules/money";
import { ApiError, fieldError, validationError } from "../lib/errors";
import type { RouteDef } from "../router";
import { QUINDARO, answerAs, bodyOf, caller, once } from "./helpers";
import {
  PROVIDER_DOWN_REASON, amountOf, invalidField, announce, centralEntry, cents, changeMasterBalance, fundCycle, isLiveBonus, isLockedRankReward,
  ok, superRecord, reservedOnBonus, rewardRemainingCents, roundCents, targetPlayer, textOf, wrongState,
} from "./serviceKit";


/**
 * Gives the master account that can fund this game account, or undefined when it is missing,
 * inactive, of another provider or closed to credit. The caller turns undefined into a field
 * error.
 */
function usableMaster(app: App, account: Rec): Rec | undefined {
  const master = app.db.get("master_accounts", account.master_account);
  if (!master || master.status !== "ACTIVE" || master.provider !== account.provider || master.credit_mode === "DISABLED") return undefined;
  return master;
}

/**
 * These values are also what `once` gets beside the submission key, so a field added here becomes
 * part of what a replay has to match.
 */
interface RedeemRequest {
  bonusId: string;
  gameAccountId: string;
  amount: number;
}

/**
 * Runs all checks before the insert, so a refused request stores nothing. Their order decides
 * which field the caller hears about when several are wrong.
 */
function redeemWork(app: App, actor: Rec, player: Rec, request: RedeemRequest): Record<string, unknown> {
  const bonus = app.db.get("player_bonuses", request.bonusId);
  // A missing bonus, another player's bonus and an expired one get the same message, so the answer
  // does not tell which ids exist.
  if (!bonus || bonus.player !== player.id || !isLiveBonus(bonus)) throw invalidField("bonusId", "This reward balance is not available.");
  if (isLockedRankReward(app, bonus)) throw invalidField("bonusId", "Rank rewards unlock once you reach the required points.");
  if (reservedOnBonus(app, bonus.id) > 0) throw invalidField("bonusId", "This reward already has a redemption waiting.");
  // The bonus's own balance is not enough as a limit, because open top-ups also draw on the
  // player's rewards. With 140.00 on the only bonus and 30.00 held by a top-up, the limit is
  // min(14000, 11000) cents, so 110.00.
  const limit = Math.min(cents(bonus.available_amount), rewardRemainingCents(app, player.id));
  // Compared in whole cents to keep floating-point remainders out of the limit; 0 fails the first
  // test.
  if (cents(request.amount) < 1 || cents(request.amount) > limit) {
    throw invalidField("amount", `Enter an amount between 0.01 and ${(Math.max(limit, 0) / 100).toFixed(2)}.`);
  }
  const account = app.db.get("player_game_accounts", request.gameAccountId);
  if (!account || account.player !== player.id || account.status !== "ACTIVE") {
    throw invalidField("gameAccountId", "Choose one of the player's active game accounts.");
  }
  const master = usableMaster(app, account);
  if (!master) throw invalidField("gameAccountId", "This game cannot take reward credits right now.");
  // The bonus balance is not touched yet. The hold exists only as `reserved_amount` on this row,
  // which `reservedOnBonus` adds up while the status is open. The master account is stored too, so
  // later steps use this one even if the game account is moved.
  const redemption = app.db.insert("reward_redemptions", {
    redemption_id: nextReference(app, "RDM", 601),
    player: player.id,
    bonus: bonus.id,
    game_account: account.id,
    master_account: master.id,
    actor: actor.id,
    status: "WAITING_APPROVAL",
    requested_amount: request.amount,
    reserved_amount: request.amount,
    approved_amount: 0,
    public_status_reason: "",
  });
  announce(app, player.id, {
    collection: "reward_redemptions", id: redemption.id, label: "Reward redemption", status: "WAITING_APPROVAL",
    summary: `${String(redemption.redemption_id)} asks for ${request.amount.toFixed(2)} of reward credit.`,
  });
  // `id` is what the later routes take in their path; `redemptionId` is the reference shown to
  // people.
  return { redemptionId: redemption.redemption_id, id: redemption.id, item: answerAs(app, "reward_redemptions", redemption, actor) };
}

async function redeem(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  const player = targetPlayer(app, user, body.playerId);
  const request: RedeemRequest = {
    bonusId: textOf(body, "bonusId", 40),
    gameAccountId: textOf(body, "gameAccountId", 40),
    amount: amountOf(body, "amount"),
  };
  const key = textOf(body, "submissionKey", 300);
  // Without a key nothing is remembered, so a repeated call runs the checks again and is normally
  // refused by the reservation of the first.
  if (!key) return json({ ...redeemWork(app, user, player, request), idempotent: false });
  // The key is kept under the player's id and not the caller's, so a player and their admin
  // sending the same key mean the same submission.
  return json(once(app, "rewards/redeem", player.id, key, request, () => redeemWork(app, user, player, request)));
}

/**
 * Returns its refusal instead of throwing, so the preflight can show the reason as a normal answer
 * while `complete` turns it into a 400. A missing master account reports a balance of 0.
 */
function creditCheck(app: App, redemption: Rec): { ready: boolean; reason: string; providerBalance: number } {
  const master = app.db.get("master_accounts", redemption.master_account);
  const providerBalance = roundCents(Number(master?.current_balance ?? 0));
  const fail = (reason: string) => ({ ready: false, reason, providerBalance });
  if (app.config.providerDown) return fail(PROVIDER_DOWN_REASON);
  if (redemption.status !== "GAME_CREDIT_PENDING") return fail("This redemption is not waiting for a game credit.");
  if (!master || master.status !== "ACTIVE" || master.credit_mode === "DISABLED") return fail("The provider game wallet is not available.");
  // An exact match is enough: a wallet of 20.00 covers a credit of 20.00.
  if (cents(master.current_balance) < cents(redemption.approved_amount)) return fail("The provider game wallet balance does not cover this credit.");
  return { ready: true, reason: "", providerBalance };
}

/**
 * Only reads. Its answer can be out of date by the time the credit is recorded, which is why
 * `complete` runs the same check again.
 */
async function creditPreflight(ctx: Ctx) {
  const { record: redemption } = superRecord(ctx, "reward_redemptions");
  return json(creditCheck(ctx.app, redemption));
}

async function approve(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: redemption } = superRecord(ctx, "reward_redemptions");
  const approved = amountOf(body, "approvedAmount");
  if (redemption.status !== "WAITING_APPROVAL") throw wrongState();
  // Approval may lower the amount but not raise it, since only the requested amount was checked
  // against the limit and reserved.
  if (cents(approved) < 1 || cents(approved) > cents(redemption.requested_amount)) {
    throw invalidField("approvedAmount", `Enter an amount between 0.01 and ${Number(redemption.requested_amount).toFixed(2)}.`);
  }
  // Both amounts change together: 20 approved out of 25 gives 5 back to the bonus at once.
  // GAME_CREDIT_PENDING still counts as open, so the 20 stays held until `complete`.
  const updated = app.db.update("reward_redemptions", redemption.id, {
    status: "GAME_CREDIT_PENDING", approved_amount: approved, reserved_amount: approved,
  });
  announce(app, String(redemption.player), {
    collection: "reward_redemptions", id: redemption.id, label: "Reward redemption", status: "GAME_CREDIT_PENDING",
    summary: `${String(redemption.redemption_id)} was approved for ${approved.toFixed(2)}.`,
  });
  return json(ok(app, "reward_redemptions", updated, user));
}

/**
 * Allowed moves by action. GAME_CREDIT_PENDING is in no `from` list, so an approved redemption can
 * no longer be held or rejected here, and nothing leads out of REJECTED.
 */
const REVIEW_MOVES: Record<string, { from: string[]; to: string }> = {
  HOLD: { from: ["WAITING_APPROVAL"], to: "ON_HOLD" },
  RESUME: { from: ["ON_HOLD"], to: "WAITING_APPROVAL" },
  REJECT: { from: ["WAITING_APPROVAL", "ON_HOLD"], to: "REJECTED" },
};

async function review(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: redemption } = superRecord(ctx, "reward_redemptions");
  const action = textOf(body, "action", 20);
  const move = REVIEW_MOVES[action];
  if (!move) throw invalidField("action", "Choose HOLD, RESUME or REJECT.");
  const reason = textOf(body, "publicReason", 1000);
  // Checked before the status, so a rejection without a reason gets the field error whatever state
  // the redemption is in.
  if (action === "REJECT" && !reason) throw validationError({ publicReason: fieldError("validation_required", "Give the player a reason.") });
  if (!move.from.includes(String(redemption.status))) throw wrongState();
  const changes: Record<string, unknown> = { status: move.to };
  // Clearing the reservation frees the bonus for a new redemption. For HOLD and RESUME a blank
  // reason leaves the stored one as it was.
  if (action === "REJECT") Object.assign(changes, { reserved_amount: 0, public_status_reason: reason });
  else if (reason) changes.public_status_reason = reason;
  const updated = app.db.update("reward_redemptions", redemption.id, changes);
  announce(app, String(redemption.player), {
    collection: "reward_redemptions", id: redemption.id, label: "Reward redemption", status: move.to,
    summary: `${String(redemption.redemption_id)} is now ${move.to.toLowerCase().replace(/_/g, " ")}.${reason ? ` ${reason}` : ""}`,
    level: action === "REJECT" ? "WARNING" : "INFO",
  });
  return json(ok(app, "reward_redemptions", updated, user));
}

/**
 * Records a game credit from the balances and reference the super admin enters. All checks come
 * before the first update, so a refusal leaves the bonus, master account and cycle as they were.
 */
async function complete(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: redemption } = superRecord(ctx, "reward_redemptions");
  // A minimum of 0 allows an empty wallet, as when the credit uses up the last of it.
  const before = amountOf(body, "providerBalanceBefore", { min: 0 });
  const after = amountOf(body, "providerBalanceAfter", { min: 0 });
  const reference = textOf(body, "backendReference", 200);
  // This also stops a second call for the same redemption, which is COMPLETED by then.
  if (redemption.status !== "GAME_CREDIT_PENDING") throw wrongState();
  const check = creditCheck(app, redemption);
  if (!check.ready) throw new ApiError(400, check.reason);
  const approved = roundCents(Number(redemption.approved_amount ?? 0));
  // For a credit of 20.00, 5000.00 before must give 498000 cents after; 4985.00 is refused.
  if (cents(after) !== cents(before) - cents(approved)) {
    throw invalidField("providerBalanceAfter", `Must be the balance before minus the credit of ${approved.toFixed(2)}.`);
  }
  if (!reference) throw validationError({ backendReference: fieldError("validation_required", "Cannot be blank.") });
  const bonus = app.db.get("player_bonuses", redemption.bonus);
  // Read again because the bonus balance may have changed since the request was made.
  if (!bonus || cents(bonus.available_amount) < cents(approved)) throw new ApiError(400, "The reward balance no longer covers this credit.");
  // Subtracts in cents and converts back: (14000 - 2000) / 100 is 120. A bonus brought down to 0
  // becomes USED; otherwise it keeps its status.
  const available = (cents(bonus.available_amount) - cents(approved)) / 100;
  app.db.update("player_bonuses", bonus.id, {
    available_amount: available, used_amount: (cents(bonus.used_amount) + cents(approved)) / 100, status: available <= 0 ? "USED" : bonus.status,
  });
  // Applies the credit as a change to the stored balance; the entered balance is not written over
  // it.
  changeMasterBalance(app, redemption.master_account, -approved);
  const account = app.db.get("player_game_accounts", redemption.game_account);
  // Passing cash as 0 keeps the credit out of the cycle's cash deposits. A cycle is opened if the
  // account has no active one.
  if (account) fundCycle(app, account, { cash: 0, reward: approved });
  // The amount stays positive and `direction` carries the sign. The player's cash wallet is not
  // moved, because only reward credit was spent.
  centralEntry(app, {
    player: String(redemption.player), actor: user.id, type: "RECHARGE", direction: "DEBIT", amount: approved,
    reference: String(redemption.redemption_id), description: "Reward credit put into the game",
  });
  // The reservation has to end once the bonus is charged, or the same 20 would count twice: as
  // used and as still held.
  const updated = app.db.update("reward_redemptions", redemption.id, { status: "COMPLETED", reserved_amount: 0, backend_reference: reference });
  announce(app, String(redemption.player), {
    collection: "reward_redemptions", id: redemption.id, label: "Reward redemption", status: "COMPLETED", level: "SUCCESS",
    summary: `${String(redemption.redemption_id)} put ${approved.toFixed(2)} of reward credit into your game.`,
  });
  return json(ok(app, "reward_redemptions", updated, user));
}

/**
 * `auth` is the same on each route and does not tell roles apart. That happens in the handlers,
 * through `superRecord` or, for redeem, `targetPlayer`, so a new route needs such a call of its
 * own.
 */
export const rewardRoutes: RouteDef[] = [
  { method: "POST", path: `${QUINDARO}/rewards/redeem`, auth: "required", handler: redeem },
  { method: "GET", path: `${QUINDARO}/reward-redemptions/:id/credit-preflight`, auth: "required", handler: creditPreflight },
  { method: "POST", path: `${QUINDARO}/reward-redemptions/:id/approve`, auth: "required", handler: approve },
  { method: "POST", path: `${QUINDARO}/reward-redemptions/:id/review`, auth: "required", handler: review },
  { method: "POST", path: `${QUINDARO}/reward-redemptions/:id/complete`, auth: "required", handler: complete },
];

// Recharges: the payment confirmation (the only way to PAYMENT_VERIFIED), the game top-up of a
// game-destination payment, the reward decision, and the game credit with its provider check.

import { type Ctx, json } from "../app";
import type { App } from "../app";
import type { Rec } from "../db";
import { isPlayer } from "../collections/people";
import { isTopupReady, nextReference } from "../collections/rules/money";
import { ApiError, fieldError, forbidden, validationError } from "../lib/errors";
import type { RouteDef } from "../router";
import { QUINDARO, bodyOf, caller, once } from "./helpers";
import {
  PROVIDER_DOWN_REASON, amountOf, announce, centralEntry, cents, changeMasterBalance, fundCycle, moveWallet, ok,
  superRecord, rewardPolicy, rewardRemainingCents, roundCents, spendReward, textOf, visibleRecord,
  walletOf, wrongState,
} from "./serviceKit";

/**
 * Moves a recharge through its money steps, using the stored status as the gate for each step.
 * confirmPayment settles a received payment once per key: the wallet is credited,
 * postDepositReward fixes bonus and points, and a GAME payment then gets a second recharge from
 * createTopup that reserves the cash. If that top-up asks for a reward, rewardDecision must run
 * before confirmGameCredit, which repeats gameCreditCheck, uses up the reserved cash and completes
 * both recharges. When the top-up cannot be prepared, the payment stays PAYMENT_VERIFIED with its
 * reason, and retryDestinationTopup picks it up from there.
 */
export interface TopupInput {
  player: string;
  account: Rec;
  cash: number;
  reward: number;
  createdBy: string;
  conversation?: string;
  sourcePayment?: string;
  submissionKey: string;
}

/** A WALLET top-up into a game, with its cash reserved in the wallet. The caller has checked everything. */
export function createTopup(app: App, input: TopupInput): Rec {
  // Looked up only to copy the assigned admin onto the top-up; a missing player leaves that field
  // empty.
  const player = app.db.get("users", input.player);
  // The record comes before the wallet movement because that movement refers to its id and its
  // recharge_id. With cash 40 and reward 12 the amount is 52 and the status WAITING_APPROVAL; with
  // reward 0 there is nothing to decide and it starts at GAME_CREDIT_PROCESSING.
  const topup = app.db.insert("recharges", {
    recharge_id: nextReference(app, "RCH", 100),
    user: input.player,
    created_by: input.createdBy,
    conversation: input.conversation ?? "",
    game_account_id: input.account.id,
    provider_id: input.account.provider,
    master_account_id: input.account.master_account ?? "",
    payment_provider_id: "",
    payment_account_id: "",
    assigned_admin_id: player?.assigned_admin ?? "",
    funding_source: "WALLET",
    deposit_destination: "GAME",
    deposit_amount: 0,
    amount: roundCents(input.cash + input.reward),
    wallet_cash_amount: input.cash,
    wallet_reserved_amount: input.cash,
    reward_preference: "KEEP_FOR_LATER",
    reward_requested_amount: input.reward,
    reward_approved_amount: 0,
    bonus_amount: 0,
    reward_rate_pct: 0,
    reward_rank_name: "",
    points_expected: 0,
    points_awarded: false,
    total_game_credit: 0,
    wallet_credit_posted: false,
    destination_topup: "",
    destination_topup_error: "",
    source_payment_recharge: input.sourcePayment ?? "",
    review_reason: "",
    status: input.reward > 0 ? "WAITING_APPROVAL" : "GAME_CREDIT_PROCESSING",
    submission_key: input.submissionKey,
  });
  // A reward-only top-up has no cash to hold, so it makes no wallet entry.
  if (input.cash > 0) {
    // Shifts the cash from available to reserved, so the sum of both stays the same: for 40,
    // available falls by 40 and reserved rises by 40. confirmGameCredit later takes it out of the
    // reserved side.
    moveWallet(app, {
      player: input.player, entryType: "GAME_TOPUP_RESERVE", direction: "DEBIT", amount: input.cash,
      available: -input.cash, reserved: input.cash, description: `Reserved for ${String(topup.recharge_id)}`,
      recharge: topup.id, gameAccount: input.account.id,
    });
  }
  return topup;
}

/**
 * Shared by a missing account, an account of another player and one that isTopupReady turns down,
 * so the player reads the same text for all three.
 */
const NOT_READY = "The selected game transfer is not ready yet. The amount stays in your wallet.";

/** Prepares the game top-up of a GAME-destination payment; on failure stores the reason and throws. */
function prepareDestinationTopup(app: App, payment: Rec, actorId: string, universalReward: number): Rec {
  // The wallet must already hold the deposit when this runs, since the balance check below
  // compares it with the full payment amount.
  const account = app.db.get("player_game_accounts", payment.game_account_id);
  const wallet = walletOf(app, String(payment.user));
  const cash = roundCents(Number(payment.amount ?? payment.deposit_amount ?? 0));
  let reason = "";
  // The first matching reason wins, so the player sees one obstacle at a time, from the game
  // account to the wallet status to the balance.
  if (!account || account.player !== payment.user || !isTopupReady(app, account)) reason = NOT_READY;
  else if (!wallet || wallet.status !== "ACTIVE") reason = "The wallet is not active, so the game transfer waits.";
  else if (cents(wallet.available_balance) < cents(cash)) reason = "The wallet balance does not cover the game transfer.";
  // A missing account has already set a reason; naming it again lets the compiler treat account as
  // present below.
  if (reason || !account) {
    // Stored before the throw because settlePayment swallows the error, which leaves this field as
    // the only trace of what went wrong.
    app.db.update("recharges", payment.id, { destination_topup_error: reason });
    throw new ApiError(400, reason);
  }
  // The reward asked for is capped by what the player has left, compared in cents: 12.00 offered
  // with 9.50 remaining gives 9.50.
  const reward = Math.min(cents(universalReward), rewardRemainingCents(app, String(payment.user))) / 100;
  // The submission key is built from the payment id, so it is the same for each attempt on one
  // payment.
  const topup = createTopup(app, {
    player: String(payment.user), account, cash, reward, createdBy: actorId, conversation: String(payment.conversation ?? ""),
    sourcePayment: payment.id, submissionKey: `destination:${payment.id}`,
  });
  // Links the top-up, clears an error left by an earlier attempt and moves the payment on in one
  // update. The link is what lets a later retry answer with this top-up instead of making another.
  app.db.update("recharges", payment.id, { destination_topup: topup.id, destination_topup_error: "", status: "RECHARGE_PENDING" });
  return topup;
}

// ---------------------------------------------------------------- deposit reward

function rankFor(app: App, points: number): Rec | undefined {
  // The ascending order matters: the loop below keeps the last rank that fits, which is the
  // highest only in a sorted list.
  const ranks = app.db.all("ranks_config").sort((a, b) => Number(a.min_points ?? 0) - Number(b.min_points ?? 0));
  // Starting with the lowest rank means that a player below its threshold still gets it; undefined
  // comes back only when no ranks are configured. With thresholds 0, 100 and 500, a balance of 320
  // ends on the one at 100.
  let reached = ranks[0];
  for (const rank of ranks) if (Number(rank.min_points ?? 0) <= points) reached = rank;
  return reached;
}

/**
 * Carries the rates and results used for one deposit back to settlePayment, which writes them onto
 * the recharge, so later policy changes do not alter them. The bonus is null when the reward
 * rounds to nothing.
 */
interface DepositReward {
  bonus: Rec | null;
  bonusType: string;
  amount: number;
  rate: number;
  rankName: string;
  points: number;
}

/** Locks the deposit reward, posts the bonus and the points, and pays the inviter on a first deposit. */
function postDepositReward(app: App, recharge: Rec, received: number): DepositReward {
  const playerId = String(recharge.user);
  const player = app.db.get("users", playerId);
  const policy = rewardPolicy(app);
  // Counts the player's other credited payments. The current one must be left out because
  // settlePayment has already set its wallet_credit_posted, and wallet top-ups do not count as
  // deposits. A record without a funding_source counts as a payment.
  const earlier = app.db.filter(
    "recharges",
    (r) => r.user === playerId && r.id !== recharge.id && (r.funding_source || "PAYMENT") === "PAYMENT" && r.wallet_credit_posted === true,
  ).length;
  const first = earlier === 0;
  const points = Number(player?.points_balance ?? 0);
  // Uses the points held before this deposit, so a deposit that lifts the player into a higher
  // rank still earns at the old rate.
  const rank = rankFor(app, points);
  const rankRate = policy.rank_points_enabled === false ? 0 : Number(rank?.cashback_pct ?? 0) || 0;
  // The signup rate replaces the universal one on a first deposit; the two are never added. A
  // missing or unreadable rate counts as 0.
  const rate = first ? Number(policy.signup_first_deposit_pct ?? 0) || 0 : Number(policy.universal_deposit_bonus_pct ?? 0) || 0;
  const referralRate = first && player?.referred_by ? Number(policy.referral_first_deposit_pct ?? 0) || 0 : 0;
  const receivedCents = cents(received);
  // Worked in cents: 60.00 at 30 percent is 6000 * 30 / 100 = 1800 cents, stored as 18.00.
  const rewardCents = Math.round((receivedCents * rate) / 100);
  // Points are whole numbers taken from the currency amount, not from cents: 60 at a rank rate of
  // 10 gives 6.
  const earned = Math.round((received * rankRate) / 100);
  const bonusType = first ? "SIGNUP_FIRST_DEPOSIT" : "UNIVERSAL_DEPOSIT";
  let bonus: Rec | null = null;
  if (rewardCents > 0) {
    // The rule is only a reference on the bonus; without a matching one the bonus is still paid
    // and the field stays empty.
    const rule = app.db.find("bonus_rules", (r) => r.bonus_type === bonusType);
    bonus = app.db.insert("player_bonuses", {
      player: playerId, bonus_rule: rule?.id ?? "", bonus_id: nextReference(app, "BON", 5), bonus_type: bonusType, status: "ACTIVE",
      amount: rewardCents / 100, available_amount: rewardCents / 100, used_amount: 0, expires_at: "",
    });
  }
  if (earned > 0 && player) {
    const total = points + earned;
    const reached = rankFor(app, total);
    // The highest rank is a record of the best reached and only moves up. If the stored name
    // matches no configured rank, the rank reached now takes its place.
    const highest = app.db.find("ranks_config", (r) => r.name === player.highest_rank);
    const raise = reached && (!highest || Number(reached.min_points ?? 0) > Number(highest.min_points ?? 0));
    app.db.update("users", playerId, { points_balance: total, ...(raise ? { highest_rank: reached.name } : {}) });
    // The ledger row goes with the balance change above, so both happen or, with no points earned,
    // neither does.
    app.db.insert("points_ledger", {
      transaction_id: `PTS-${String(app.db.nextCounter("PTS", 3)).padStart(6, "0")}`, player: playerId, provider: "", game_account: "",
      source_type: "DEPOSIT", points: earned, status: "COMPLETED",
    });
  }
  // Runs for a referred first deposit even when the rate is 0, because the referral still has to
  // move on to QUALIFIED. At 50 percent, 40.00 gives round(2000) / 100 = 20.00.
  if (first && player?.referred_by) payInviter(app, player, Math.round(received * referralRate) / 100);
  return { bonus, bonusType, amount: rewardCents / 100, rate, rankName: String(rank?.name ?? ""), points: earned };
}

function payInviter(app: App, player: Rec, amount: number): void {
  const inviterId = String(player.referred_by);
  // An inviter who no longer exists is passed over quietly, so the player's own deposit still goes
  // through.
  if (!app.db.get("users", inviterId)) return;
  let referral = app.db.find("player_referrals", (r) => r.player === inviterId && r.referred_user === player.id);
  // An invitation known only from the player's referred_by gets its referral row now, so the
  // update below has something to change.
  referral ??= app.db.insert("player_referrals", {
    referral_id: nextReference(app, "REF", 402), player: inviterId, referred_user: player.id, referred_email: player.email ?? "",
    status: "REGISTERED", reward_amount: 0,
  });
  // Without a payout the referral is marked as fulfilled but not rewarded, and no empty bonus is
  // created.
  if (amount <= 0) {
    app.db.update("player_referrals", referral.id, { status: "QUALIFIED" });
    return;
  }
  app.db.insert("player_bonuses", {
    player: inviterId, bonus_rule: app.db.find("bonus_rules", (r) => r.bonus_type === "REFERRAL")?.id ?? "",
    bonus_id: nextReference(app, "BON", 5), bonus_type: "REFERRAL", status: "ACTIVE", amount, available_amount: amount, used_amount: 0,
    expires_at: "",
  });
  app.db.update("player_referrals", referral.id, { status: "REWARDED", reward_amount: amount });
}

// ---------------------------------------------------------------- routes

async function retryDestinationTopup(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  const recharge = visibleRecord(app, "recharges", ctx.params.id, user);
  // Only the player who owns the payment or a super admin may retry; an admin who can see the
  // record is still refused.
  if (!(user.id === recharge.user && isPlayer(user)) && user.role !== "SUPER_ADMIN") throw forbidden();
  // Must come before the state check: once a top-up exists the payment has left PAYMENT_VERIFIED,
  // and a repeated call would be refused instead of getting the same top-up back. A link to a
  // record that is gone falls through to that check.
  if (recharge.destination_topup) {
    const existing = app.db.get("recharges", recharge.destination_topup);
    if (existing) return json({ ok: true, idempotent: true, item: ok(app, "recharges", existing, user).item });
  }
  // Credited but still PAYMENT_VERIFIED is just the state that a failed preparation leaves behind.
  const applies = (recharge.funding_source || "PAYMENT") === "PAYMENT" && recharge.deposit_destination === "GAME" &&
    recharge.wallet_credit_posted === true && recharge.status === "PAYMENT_VERIFIED";
  if (!applies) throw wrongState();
  // Passes no reward, so a retried top-up moves cash only and skips the approval step. If the
  // obstacle remains, this throws with the newly stored reason.
  const topup = prepareDestinationTopup(app, recharge, user.id, 0);
  announce(app, String(recharge.user), {
    collection: "recharges", id: topup.id, label: "Game top-up", status: String(topup.status),
    summary: `${String(topup.recharge_id)} was prepared from ${String(recharge.recharge_id)}.`,
  });
  return json({ ok: true, idempotent: false, item: ok(app, "recharges", topup, user).item });
}

/**
 * Reads and shapes the input first, then leaves the checks that depend on stored data to the
 * callback of once, which runs for a new key but not for a replay.
 */
async function confirmPayment(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: recharge } = superRecord(ctx, "recharges");
  const key = textOf(body, "idempotencyKey", 300);
  if (!key) throw validationError({ idempotencyKey: fieldError("validation_required", "Cannot be blank.") });
  const proofId = textOf(body, "proofId", 40);
  const received = amountOf(body, "receivedAmount");
  const reference = textOf(body, "externalReference", 200);
  // These values decide whether a repeated key is the same request. The same key with another
  // amount, receipt or reference is answered as a conflict.
  const payload = { recharge: recharge.id, proofId, received, reference };
  const answer = once(app, "recharges/confirm-payment", String(recharge.user), key, payload, () => {
    // Sits inside the callback on purpose: after success the recharge is no longer
    // PAYMENT_RECEIVED, so checking earlier would refuse a genuine replay.
    if ((recharge.funding_source || "PAYMENT") !== "PAYMENT" || recharge.status !== "PAYMENT_RECEIVED") throw wrongState();
    const proof = app.db.get("payment_proofs", proofId);
    if (!proof || proof.recharge !== recharge.id || proof.proof_type !== "USER_PAYMENT_PROOF" || !proof.file) {
      throw validationError({ proofId: fieldError("validation_invalid_value", "Choose a payment receipt of this recharge.") });
    }
    if (cents(received) <= 0) {
      throw validationError({ receivedAmount: fieldError("validation_invalid_value", "Must be above 0.") });
    }
    if (!reference) throw validationError({ externalReference: fieldError("validation_required", "Cannot be blank.") });
    // Looks through the recharges of all players, so one outside payment cannot be credited twice
    // under two requests.
    if (app.db.find("recharges", (r) => r.id !== recharge.id && r.external_reference === reference)) {
      throw validationError({ externalReference: fieldError("validation_not_unique", "This reference was already used for another payment.") });
    }
    return settlePayment(app, recharge, received, reference, user);
  });
  return json(answer);
}

/**
 * Applies a confirmed payment in a fixed order: mark as credited, fill the wallet, set the reward,
 * then prepare the game transfer, which needs both the wallet balance and the reward amount.
 */
function settlePayment(app: App, recharge: Rec, received: number, reference: string, actor: Rec): Record<string, unknown> {
  const playerId = String(recharge.user);
  const label = String(recharge.recharge_id);
  app.db.update("recharges", recharge.id, {
    status: "PAYMENT_VERIFIED", amount: received, external_reference: reference, wallet_credit_posted: true,
  });
  moveWallet(app, {
    player: playerId, entryType: "DEPOSIT", direction: "CREDIT", amount: received, available: received, reserved: 0,
    description: `Deposit ${label}`, recharge: recharge.id,
  });
  centralEntry(app, { player: playerId, actor: actor.id, type: "DEPOSIT", direction: "CREDIT", amount: received, reference: label, description: "Wallet deposit" });
  const reward = postDepositReward(app, recharge, received);
  app.db.update("recharges", recharge.id, {
    bonus_amount: reward.amount, reward_rate_pct: reward.rate, reward_rank_name: reward.rankName, points_expected: reward.points,
    points_awarded: true,
  });
  // Read again after the updates, because prepareDestinationTopup takes its cash from amount,
  // which now holds the sum received and not the one announced.
  let current = app.db.get("recharges", recharge.id) as Rec;
  if (current.deposit_destination === "GAME") {
    try {
      // Only a universal bonus is offered to the game top-up. A signup bonus passes 0, so that
      // top-up carries cash alone and needs no reward decision.
      prepareDestinationTopup(app, current, actor.id, reward.bonusType === "UNIVERSAL_DEPOSIT" ? reward.amount : 0);
    } catch (error) {
      // A refused transfer must not undo the deposit: the money stays in the wallet, the reason is
      // on the record and the payment keeps PAYMENT_VERIFIED. Other errors are passed on.
      if (!(error instanceof ApiError)) throw error;
    }
  } else {
    app.db.update("recharges", recharge.id, { status: "COMPLETED" });
  }
  // The status depends on the branch taken, so it is read once more for the message and the
  // answer.
  current = app.db.get("recharges", recharge.id) as Rec;
  announce(app, playerId, {
    collection: "recharges", id: recharge.id, label: "Recharge", status: String(current.status), level: "SUCCESS",
    summary: `${label} was verified and ${received.toFixed(2)} was added to your wallet.`,
  });
  return ok(app, "recharges", current, actor);
}

/**
 * Fixes how much of the requested reward goes into the game and releases the top-up for crediting.
 * The bonus itself is not spent here but in confirmGameCredit.
 */
async function rewardDecision(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: recharge } = superRecord(ctx, "recharges");
  // Zero is allowed and means that the cash goes ahead without a reward.
  const approved = amountOf(body, "approvedAmount", { min: 0 });
  if (recharge.status !== "WAITING_APPROVAL") throw wrongState();
  // Falls back to bonus_amount when the record holds no requested reward or a zero.
  const requested = Number(recharge.reward_requested_amount ?? 0) || Number(recharge.bonus_amount ?? 0);
  const bad = (message: string) => validationError({ approvedAmount: fieldError("validation_invalid_value", message) });
  if (cents(approved) > cents(requested)) throw bad(`Must not exceed the requested reward of ${requested.toFixed(2)}.`);
  // With no cash either, approving 0 would send an empty top-up on to the game.
  if (cents(recharge.wallet_cash_amount) <= 0 && cents(approved) <= 0) throw bad("A reward-only top-up needs a reward above 0.");
  if (cents(approved) > rewardRemainingCents(app, String(recharge.user), recharge.id)) {
    throw bad("The player's reward balance no longer covers this amount.");
  }
  // The amount is worked out again from cash and approved reward: 40 requested with 12 stood at
  // 52, and approving 5 makes it 45.
  const updated = app.db.update("recharges", recharge.id, {
    reward_approved_amount: approved, amount: roundCents(Number(recharge.wallet_cash_amount ?? 0) + approved), status: "GAME_CREDIT_PROCESSING",
  });
  announce(app, String(recharge.user), {
    collection: "recharges", id: recharge.id, label: "Game top-up", status: "GAME_CREDIT_PROCESSING",
    summary: `${String(recharge.recharge_id)} reward decided: ${approved.toFixed(2)}.`,
  });
  return json(ok(app, "recharges", updated, user));
}

/**
 * Answer of the preflight route as well as the gate in confirmGameCredit. A reason is filled only
 * when ready is false.
 */
interface CreditCheck {
  ready: boolean;
  reason: string;
  required: number;
  providerBalance: number;
  masterAccountId: string;
}

/**
 * Reads and compares without changing anything, so it can run as often as wanted. The checks stop
 * at the first failure, and that one gives the reason.
 */
function gameCreditCheck(app: App, recharge: Rec): CreditCheck {
  const required = roundCents(Number(recharge.wallet_cash_amount ?? 0) + Number(recharge.reward_approved_amount ?? 0));
  const account = app.db.get("player_game_accounts", recharge.game_account_id);
  const master = app.db.get("master_accounts", account?.master_account);
  // Added to failures too, so staff can see the amount needed beside the balance even when the
  // credit is blocked.
  const base = { required, providerBalance: roundCents(Number(master?.current_balance ?? 0)), masterAccountId: master?.id ?? "" };
  const fail = (reason: string): CreditCheck => ({ ready: false, reason, ...base });
  if (app.config.providerDown) return fail(PROVIDER_DOWN_REASON);
  if (recharge.status !== "GAME_CREDIT_PROCESSING") return fail("This top-up is not waiting for a game credit.");
  if (!account || account.status !== "ACTIVE" || account.player !== recharge.user) return fail("The game account is not active for this player.");
  if (!master || master.status !== "ACTIVE" || master.provider !== account.provider) return fail("The provider game wallet is not active.");
  // The switch must be exactly true; a record without it does not take credits.
  if (master.credit_mode === "DISABLED" || master.recharge_enabled !== true) return fail("The provider game wallet does not take credits.");
  // An equal balance is enough: 25.00 covers 25.00, while 24.99 does not.
  if (cents(master.current_balance) < cents(required)) return fail("The provider game wallet balance does not cover this credit.");
  return { ready: true, reason: "", ...base };
}

/**
 * Being not ready is an ordinary answer here, not an error; only confirmGameCredit turns the
 * reason into a 400.
 */
async function gameCreditPreflight(ctx: Ctx) {
  const { record: recharge } = superRecord(ctx, "recharges");
  return json(gameCreditCheck(ctx.app, recharge));
}

/**
 * Records that the game was credited and settles the cash, the reward and the operator wallet. All
 * refusals come before the first write, so a rejected call leaves the records as they were.
 */
async function confirmGameCredit(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: recharge } = superRecord(ctx, "recharges");
  const confirmed = amountOf(body, "confirmedAmount");
  const reference = textOf(body, "backendReference", 200);
  if (recharge.status !== "GAME_CREDIT_PROCESSING") throw wrongState();
  // Checked afresh, since the balance or a status may have changed after the preflight.
  const check = gameCreditCheck(app, recharge);
  if (!check.ready) throw new ApiError(400, check.reason);
  const cash = roundCents(Number(recharge.wallet_cash_amount ?? 0));
  const reward = roundCents(Number(recharge.reward_approved_amount ?? 0));
  // Compared in whole cents, so fractions in the stored numbers cannot cause a mismatch: 45.00
  // must equal 4000 + 500.
  if (cents(confirmed) !== cents(cash) + cents(reward)) {
    throw validationError({
      confirmedAmount: fieldError("validation_invalid_value", `Must equal the cash plus the approved reward, ${check.required.toFixed(2)}.`),
    });
  }
  if (!reference) throw validationError({ backendReference: fieldError("validation_required", "Cannot be blank.") });
  // A reference has to be unique within its provider only; two providers may use the same one.
  if (app.db.find("recharges", (r) => r.id !== recharge.id && r.provider_id === recharge.provider_id && r.game_credit_reference === reference)) {
    throw validationError({ backendReference: fieldError("validation_not_unique", "This provider reference was already used.") });
  }
  const playerId = String(recharge.user);
  // The cast holds because gameCreditCheck has just refused a missing account.
  const account = app.db.get("player_game_accounts", recharge.game_account_id) as Rec;
  const total = roundCents(cash + reward);
  app.db.update("recharges", recharge.id, { status: "GAME_CREDITED", total_game_credit: total, game_credit_reference: reference });
  if (cash > 0) {
    // Available stays at 0 change because createTopup already took the cash from there; only the
    // reservation is used up.
    moveWallet(app, {
      player: playerId, entryType: "GAME_TOPUP_SETTLED", direction: "DEBIT", amount: cash, available: 0, reserved: -cash,
      description: `Game top-up ${String(recharge.recharge_id)}`, recharge: recharge.id, gameAccount: account.id,
    });
  }
  if (reward > 0) spendReward(app, playerId, reward);
  // The operator wallet pays for the reward as well as the cash, so it drops by the total.
  changeMasterBalance(app, account.master_account, -total);
  fundCycle(app, account, { cash, reward, recharge: recharge.id });
  centralEntry(app, {
    player: playerId, actor: user.id, type: "RECHARGE", direction: "DEBIT", amount: total, reference: String(recharge.recharge_id),
    description: "Game top-up credited",
  });
  // The reservation on the record is cleared to match the wallet, whose reserved part was reduced
  // above.
  const done = app.db.update("recharges", recharge.id, { status: "COMPLETED", wallet_reserved_amount: 0 });
  const source = app.db.get("recharges", recharge.source_payment_recharge);
  // Closes the payment that this top-up came from, but only while it is still waiting for it.
  if (source && source.status === "RECHARGE_PENDING") app.db.update("recharges", source.id, { status: "COMPLETED" });
  announce(app, playerId, {
    collection: "recharges", id: recharge.id, label: "Game top-up", status: "COMPLETED", level: "SUCCESS",
    summary: `${String(recharge.recharge_id)} credited ${total.toFixed(2)} to the game.`,
  });
  return json(ok(app, "recharges", done, user));
}

/**
 * The auth setting asks only for a sign-in. Role and ownership are checked inside the handlers, so
 * a new route here needs its own check.
 */
export const rechargeRoutes: RouteDef[] = [
  { method: "POST", path: `${QUINDARO}/recharges/:id/retry-destination-topup`, auth: "required", handler: retryDestinationTopup },
  { method: "POST", path: `${QUINDARO}/recharges/:id/confirm-payment`, auth: "required", handler: confirmPayment },
  { method: "POST", path: `${QUINDARO}/recharges/:id/reward-decision`, auth: "required", handler: rewardDecision },
  { method: "GET", path: `${QUINDARO}/recharges/:id/game-credit-preflight`, auth: "required", handler: gameCreditPreflight },
  { method: "POST", path: `${QUINDARO}/recharges/:id/confirm-game-credit`, auth: "required", handler: confirmGameCredit },
];

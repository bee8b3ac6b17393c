// Shared pieces of the money, reward and promotion routes: loading what the caller may see, reading amounts,
// moving wallet money with its ledger lines, and telling the player about a status move.

import type { App, Ctx } from "../app";
import type { Rec } from "../db";
import { accessOf } from "../collections/registry";
import { cents, roundCents } from "../collections/access";
import { isPlayer, isStaffOf, isSuper } from "../collections/people";
import { nextReference } from "../collections/rules/money";
import { amountDollars } from "../lib/amounts";
import { ApiError, fieldError, forbidden, notFound, validationError } from "../lib/errors";
import { timestampMs } from "../lib/time";
import { answerAs, caller, notify, statusLine } from "./helpers";

export { cents, roundCents };

/** The record when it exists and the caller may see it; 404 otherwise (unknown and hidden look the same). */
export function visibleRecord(app: App, collection: string, id: string, viewer: Rec): Rec {
  const record = app.db.get(collection, id);
  if (!record || !accessOf(collection).view(app, viewer, record)) throw notFound();
  return record;
}

export function requireSuper(viewer: Rec): void {
  if (!isSuper(viewer)) throw forbidden();
}

/** The caller and the record at `:id` of a super-admin-only action: 404 when the record is hidden, then 403. */
export function superRecord(ctx: Ctx, collection: string): { user: Rec; record: Rec } {
  const user = caller(ctx);
  const record = visibleRecord(ctx.app, collection, ctx.params.id, user);
  requireSuper(user);
  return { user, record };
}

export function requireStaffOf(app: App, viewer: Rec, playerId: unknown): void {
  if (!isStaffOf(app, viewer, playerId)) throw forbidden();
}

export const wrongState = (): ApiError => new ApiError(400, "This request is not in a state that allows this action.");

export const PROVIDER_DOWN_REASON = "The provider back office could not be reached.";

/**
 * The player a request is made for: an empty `playerId` means the caller (who must be a player);
 * another id is allowed only to staff of that player.
 */
export function targetPlayer(app: App, viewer: Rec, playerId: unknown): Rec {
  const given = typeof playerId === "string" ? playerId.trim() : "";
  if (!given || given === viewer.id) {
    if (!isPlayer(viewer)) {
      throw validationError({ playerId: fieldError("validation_required", "Name the player this is for.") });
    }
    return viewer;
  }
  if (!isStaffOf(app, viewer, given)) throw forbidden();
  const player = app.db.get("users", given);
  if (!player) throw notFound();
  return player;
}

/** 400 with one field error for a value that is present but not acceptable. */
export const invalidField = (field: string, message: string): ApiError =>
  validationError({ [field]: fieldError("validation_invalid_value", message) });

/** A money amount of the body, rounded to whole cents and within the service's ceiling (`lib/amounts.ts`). */
export function amountOf(body: Record<string, unknown>, field: string, options: { min?: number; required?: boolean } = {}): number {
  return amountDollars(body[field], field, { min: options.min, blankIsZero: options.required === false });
}

/** The refusal of a game balance that is not a number of 0 or more. */
export const GAME_BALANCE_REFUSAL = "Enter a game balance of 0 or more.";

export function textOf(body: Record<string, unknown>, field: string, max = 500): string {
  const value = body[field];
  return typeof value === "string" ? value.trim().slice(0, max) : "";
}

/** A text of at least `min` characters after trimming. */
export function reasonOf(body: Record<string, unknown>, field: string, min: number): string {
  const value = textOf(body, field, 2000);
  if (value.length < min) {
    throw validationError({ [field]: fieldError("validation_length_out_of_range", `Give at least ${min} characters.`) });
  }
  return value;
}

export function ok(app: App, collection: string, record: Rec, viewer: Rec, expand: string[] = []): Record<string, unknown> {
  return { ok: true, item: answerAs(app, collection, record, viewer, expand) };
}

// ---------------------------------------------------------------- wallet

export function walletOf(app: App, playerId: string): Rec | undefined {
  return app.db.find("player_wallets", (w) => w.player === playerId);
}

interface WalletMove {
  player: string;
  entryType: string;
  direction: "CREDIT" | "DEBIT";
  amount: number;
  /** Change of the available balance, in dollars. */
  available: number;
  /** Change of the reserved balance, in dollars. */
  reserved: number;
  description: string;
  recharge?: string;
  gameAccount?: string;
  withdrawal?: string;
  promotionClaim?: string;
}

/** Changes the player's wallet and writes the matching ledger line. */
export function moveWallet(app: App, move: WalletMove): Rec {
  let wallet = walletOf(app, move.player);
  wallet ??= app.db.insert("player_wallets", { player: move.player, status: "ACTIVE", available_balance: 0, reserved_balance: 0 });
  const available = roundCents(Number(wallet.available_balance ?? 0) + move.available);
  const reserved = roundCents(Math.max(0, Number(wallet.reserved_balance ?? 0) + move.reserved));
  app.db.update("player_wallets", wallet.id, { available_balance: available, reserved_balance: reserved });
  return app.db.insert("player_wallet_ledger", {
    entry_id: nextReference(app, "WLE", 3),
    player: move.player,
    entry_type: move.entryType,
    direction: move.direction,
    amount: roundCents(move.amount),
    available_after: available,
    reserved_after: reserved,
    status: "COMPLETED",
    description: move.description,
    game_account: move.gameAccount ?? "",
    recharge: move.recharge ?? "",
    withdrawal: move.withdrawal ?? "",
    promotion_claim: move.promotionClaim ?? "",
  });
}

export function centralEntry(
  app: App,
  entry: { player: string; actor: string; type: string; direction: "CREDIT" | "DEBIT"; amount: number; reference: string; description: string },
): Rec {
  return app.db.insert("central_ledger", {
    ledger_id: nextReference(app, "CL", 4),
    reference_id: entry.reference,
    player: entry.player,
    actor: entry.actor,
    transaction_type: entry.type,
    direction: entry.direction,
    amount: roundCents(entry.amount),
    status: "COMPLETED",
    description: entry.description,
  });
}

export function changeMasterBalance(app: App, masterId: unknown, delta: number): void {
  const master = app.db.get("master_accounts", masterId);
  if (!master) return;
  app.db.update("master_accounts", master.id, { current_balance: roundCents(Number(master.current_balance ?? 0) + delta) });
}

// ---------------------------------------------------------------- rewards

export const RANK_REWARD_TYPES = ["RANK_UP", "RANK_REWARD"];
const REDEMPTION_OPEN = ["REQUESTED", "WAITING_APPROVAL", "ON_HOLD", "GAME_CREDIT_PENDING"];
const TOPUP_REWARD_OPEN = ["WAITING_APPROVAL", "ON_HOLD", "GAME_CREDIT_PROCESSING", "NEEDS_MANUAL_ACTION"];

/** The resolved reward policy: the defaults, overridden by the newest ACTIVE "RCH-REWARD-POLICY-V3" rule. */
export function rewardPolicy(app: App): Record<string, unknown> {
  const rules = app.db
    .filter("recharge_rules", (r) => r.rule_id === "RCH-REWARD-POLICY-V3" && r.status === "ACTIVE")
    .sort((a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : a.id < b.id ? -1 : 1));
  const config = (rules[0]?.config ?? {}) as Record<string, unknown>;
  return {
    signup_first_deposit_pct: 100,
    universal_deposit_bonus_pct: 25,
    referral_first_deposit_pct: 50,
    promotional_cashout_min_multiplier: 5,
    reward_redemption_unlock_points: 250,
    rank_points_enabled: true,
    ...config,
  };
}

/** ACTIVE, and without an expiry or with one still ahead; an expiry that cannot be read has passed. */
export function isLiveBonus(bonus: Rec, now = Date.now()): boolean {
  if (bonus.status !== "ACTIVE") return false;
  const expires = typeof bonus.expires_at === "string" ? bonus.expires_at.trim() : "";
  return !expires || timestampMs(expires) > now;
}

export function isLockedRankReward(app: App, bonus: Rec): boolean {
  if (!RANK_REWARD_TYPES.includes(String(bonus.bonus_type))) return false;
  const player = app.db.get("users", bonus.player);
  const unlock = Number(rewardPolicy(app).reward_redemption_unlock_points ?? 250);
  return Number(player?.points_balance ?? 0) < unlock;
}

/** Cents of a bonus held by open redemptions. */
export function reservedOnBonus(app: App, bonusId: string, exceptRedemption = ""): number {
  return app.db
    .filter("reward_redemptions", (r) => r.bonus === bonusId && r.id !== exceptRedemption && REDEMPTION_OPEN.includes(String(r.status)))
    .reduce((sum, r) => sum + cents(r.reserved_amount), 0);
}

/** Reward on an open top-up that is still waiting to be credited, in dollars. */
export function topupReward(record: Rec): number {
  const approved = Number(record.reward_approved_amount ?? 0);
  if (record.status === "GAME_CREDIT_PROCESSING" || record.status === "NEEDS_MANUAL_ACTION") return approved;
  return Number(record.reward_requested_amount ?? 0);
}

/** The usable bonuses a game top-up may draw on, oldest first. */
function spendableBonuses(app: App, playerId: string): Rec[] {
  return app.db
    .filter("player_bonuses", (b) => b.player === playerId && isLiveBonus(b) && !isLockedRankReward(app, b))
    .sort((a, b) => (a.created < b.created ? -1 : a.created > b.created ? 1 : a.id < b.id ? -1 : 1));
}

/** Cents of reward the player may still put into a top-up, after open redemptions and open top-ups. */
export function rewardRemainingCents(app: App, playerId: string, exceptRecharge = ""): number {
  const bonuses = spendableBonuses(app, playerId);
  const free = bonuses.reduce((sum, b) => sum + Math.max(0, cents(b.available_amount) - reservedOnBonus(app, b.id)), 0);
  const onTopups = app.db
    .filter(
      "recharges",
      (r) => r.user === playerId && r.id !== exceptRecharge && r.funding_source === "WALLET" && TOPUP_REWARD_OPEN.includes(String(r.status)),
    )
    .reduce((sum, r) => sum + cents(topupReward(r)), 0);
  return Math.max(0, free - onTopups);
}

/** Takes `amount` dollars of reward from the player's bonuses, oldest first. */
export function spendReward(app: App, playerId: string, amount: number): void {
  let left = cents(amount);
  for (const bonus of spendableBonuses(app, playerId)) {
    if (left <= 0) break;
    const take = Math.min(left, Math.max(0, cents(bonus.available_amount) - reservedOnBonus(app, bonus.id)));
    if (take <= 0) continue;
    left -= take;
    const available = (cents(bonus.available_amount) - take) / 100;
    app.db.update("player_bonuses", bonus.id, {
      available_amount: available,
      used_amount: (cents(bonus.used_amount) + take) / 100,
      status: available <= 0 ? "USED" : bonus.status,
    });
  }
}

// ---------------------------------------------------------------- cycles

/** The game account's newest ACTIVE funding cycle. */
export function activeCycle(app: App, gameAccountId: unknown): Rec | undefined {
  return app.db
    .filter("game_funding_cycles", (c) => c.game_account === gameAccountId && c.status === "ACTIVE")
    .sort((a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : a.id < b.id ? 1 : -1))[0];
}

/** Adds cash and reward to the account's active cycle, opening one when there is none. */
export function fundCycle(app: App, account: Rec, add: { cash: number; reward: number; recharge?: string }): Rec {
  const cycle = activeCycle(app, account.id);
  if (cycle) {
    return app.db.update("game_funding_cycles", cycle.id, {
      cash_deposit: roundCents(Number(cycle.cash_deposit ?? 0) + add.cash),
      reward_credit: roundCents(Number(cycle.reward_credit ?? 0) + add.reward),
    });
  }
  return app.db.insert("game_funding_cycles", {
    cycle_id: nextReference(app, "CYC", 301),
    player: account.player,
    provider: account.provider,
    game_account: account.id,
    master_account: account.master_account ?? "",
    recharge: add.recharge ?? "",
    status: "ACTIVE",
    cash_deposit: roundCents(add.cash),
    reward_credit: roundCents(add.reward),
    metadata: {},
  });
}

/** Closes an open cycle-end request of the cycle once its residual is settled. */
export function completeOpenTransition(app: App, cycleId: string, actorId: string, successor = ""): void {
  const open = app.db.filter(
    "game_cycle_transitions",
    (t) => t.cycle === cycleId && (t.status === "WAITING_VERIFICATION" || t.status === "RESIDUAL_ACTION_REQUIRED"),
  );
  for (const transition of open) {
    app.db.update("game_cycle_transitions", transition.id, { status: "COMPLETED", completed_by: actorId, successor_cycle: successor });
  }
}

// ---------------------------------------------------------------- telling the player

const PLAYER_PATHS: Record<string, string> = {
  recharges: "/app/recharge",
  withdrawals: "/app/withdraw",
  reward_redemptions: "/app/bonuses",
  promotion_claims: "/app/free-play",
  player_game_accounts: "/app/game-accounts",
  game_funding_cycles: "/app/withdraw",
  game_cycle_transitions: "/app/withdraw",
  chat_topup_authorizations: "/app/wallet",
};

/** One immutable status line in the player's conversation and a notification with a client path. */
export function announce(
  app: App,
  playerId: string,
  line: { collection: string; id: string; label: string; status: string; summary: string; level?: string },
): void {
  statusLine(app, playerId, line);
  notify(app, {
    user: playerId,
    type: `${line.collection.replace(/^player_/, "").replace(/s$/, "").toUpperCase()}_${line.status}`,
    title: line.label,
    body: line.summary,
    level: line.level ?? "INFO",
    message_type: "SUPPORT",
    action_url: PLAYER_PATHS[line.collection] ?? "/app",
  });
}

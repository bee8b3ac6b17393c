// Game accounts, recharges, withdrawals and payment proofs: the creates and status moves clients may make.

import type { App } from "../../app";
import type { Rec } from "../../db";
import { amountCents, amountDollars } from "../../lib/amounts";
import { ApiError, fieldError, validationError } from "../../lib/errors";
import { nowTimestamp, timestampMs } from "../../lib/time";
import { type Access, type WriteCtx, createRefused, onlyFields, roundCents } from "../access";
import { isPlayer, isPlayerOrStaff, isStaffOf, isSuper } from "../people";

/**
 * A status not listed here counts as open in openRechargeCount, so a newly introduced final status
 * must be added or it would keep using up the player's limit.
 */
export const RECHARGE_CLOSED = ["COMPLETED", "REJECTED", "CANCELLED", "REFUNDED", "REVERSED", "PAYMENT_FAILED", "GAME_CREDIT_FAILED"];
export const WITHDRAWAL_CLOSED = ["COMPLETED", "PAID", "REJECTED", "CANCELLED", "RETURNED", "REVERSED", "REDEEMED_NO_PAYOUT"];
export const MAX_OPEN_RECHARGES = 10;

const invalid = (field: string, message: string): ApiError =>
  validationError({ [field]: fieldError("validation_invalid_value", message) });

const hidden = (): ApiError => new ApiError(404, "The requested resource wasn't found.");

/** Formats a human reference such as "RCH-000105". */
export function nextReference(app: App, prefix: string, start: number): string {
  // Padding only fills up to six digits: 105 gives "000105", while a seven-digit number is kept
  // whole. Each call draws from the counter, so the create methods do it after their checks.
  return `${prefix}-${String(app.db.nextCounter(prefix, start)).padStart(6, "0")}`;
}

/** Whether the caller may act for the player: themselves, the assigned admin, or a super admin. */
function actorFor(ctx: WriteCtx, playerId: unknown): "player" | "staff" {
  const { app, viewer } = ctx;
  if (!viewer || typeof playerId !== "string" || !playerId) throw createRefused();
  // Matching ids aren't enough: a staff member naming their own id isn't a player and falls
  // through to isStaffOf, which accepts a super admin and refuses a plain admin. The answer tells
  // the caller which starting values to allow.
  if (viewer.id === playerId && isPlayer(viewer)) return "player";
  if (isStaffOf(app, viewer, playerId)) return "staff";
  throw createRefused();
}

export function providerOffered(provider: Rec | undefined): boolean {
  const meta = (provider?.meta ?? {}) as Record<string, unknown>;
  return !!provider && provider.status === "ACTIVE" && provider.connection_mode !== "DISABLED" && meta.retired !== true;
}

/** Account ACTIVE, provider ACTIVE and enabled, master wallet ACTIVE on the same provider and open for credits. */
export function isTopupReady(app: App, account: Rec | undefined): boolean {
  if (!account || account.status !== "ACTIVE") return false;
  const provider = app.db.get("game_providers", account.provider);
  const master = app.db.get("master_accounts", account.master_account);
  // The master's provider is compared with the account's so that credits can't go through a wallet
  // of another game. `recharge_enabled` must be exactly true, so an absent flag means closed.
  // Unlike providerOffered, this ignores `meta.retired`: an existing account on a retired provider
  // can still be topped up.
  return (
    !!provider && provider.status === "ACTIVE" && provider.connection_mode !== "DISABLED" &&
    !!master && master.status === "ACTIVE" && master.provider === account.provider &&
    master.recharge_enabled === true && master.credit_mode !== "DISABLED"
  );
}

export function isUsablePaymentAccount(app: App, account: Rec | undefined, direction: "deposit" | "withdrawal"): boolean {
  if (!account) return false;
  const provider = app.db.get("payment_providers", account.provider);
  // The same flag is tested on the account and on its provider, so switching either one off closes
  // that direction; deposits and withdrawals are switched separately.
  const flag = direction === "deposit" ? "deposit_enabled" : "withdrawal_enabled";
  return (
    account.status === "ACTIVE" && account.connection_mode !== "DISABLED" && account[flag] === true &&
    !!provider && provider.status === "ACTIVE" && provider.connection_mode !== "DISABLED" && provider[flag] === true
  );
}

export function openRechargeCount(app: App, playerId: string): number {
  return app.db.filter("recharges", (r) => r.user === playerId && !RECHARGE_CLOSED.includes(String(r.status))).length;
}

function checkSubmissionKey(app: App, collection: string, playerId: string, key: unknown): string {
  const text = String(key ?? "").trim();
  if (!text) throw validationError({ submission_key: fieldError("validation_required", "Cannot be blank.") });
  // Keys are unique per player and collection, so sending the same form twice makes the second
  // create fail rather than store a duplicate. The text is trimmed first, which makes " a1 " and
  // "a1" the same key.
  if (app.db.find(collection, (r) => r.user === playerId && r.submission_key === text)) {
    throw validationError({ submission_key: fieldError("validation_not_unique", "Value must be unique.") });
  }
  return text;
}

/** A named conversation must be one of the player's own. */
function checkPlayerConversation(app: App, conversationId: unknown, playerId: string): void {
  if (!conversationId) return;
  const conversation = app.db.get("conversations", conversationId);
  if (!conversation || conversation.player !== playerId) throw invalid("conversation", "Unknown conversation.");
}

/** A money field of the input in dollars, rounded to whole cents (absent is 0); `lib/amounts.ts` refuses the rest. */
function amountOf(input: Record<string, unknown>, field: string): number {
  return amountDollars(input[field], field, { blankIsZero: true });
}

/**
 * Whole cents let sums be compared exactly: 10 + 20 === 30 holds, while 0.1 + 0.2 === 0.3 doesn't.
 */
function centsOf(input: Record<string, unknown>, field: string): number {
  return amountCents(input[field], field, { blankIsZero: true });
}

// ---------------------------------------------------------------- game accounts

export const gameAccountsAccess: Access = {
  view: (app, viewer, record) => isPlayerOrStaff(app, viewer, record.player),
  create(ctx) {
    const { app, input } = ctx;
    const who = actorFor(ctx, input.player);
    const method = who === "player" ? "REQUESTED" : "MANUAL";
    if ((input.creation_method ?? method) !== method || (input.status ?? "PENDING") !== "PENDING") throw createRefused();
    const provider = app.db.get("game_providers", input.provider);
    if (!providerOffered(provider)) throw invalid("provider", "This game is not available for new accounts.");
    // Only PENDING and ACTIVE accounts block a new one, so a player whose earlier account has some
    // other status can ask again for the same game.
    const open = app.db.find(
      "player_game_accounts",
      (a) => a.player === input.player && a.provider === input.provider && (a.status === "PENDING" || a.status === "ACTIVE"),
    );
    if (open) {
      throw validationError({
        provider: fieldError("validation_not_unique", "You already have an active or pending request for this game."),
      });
    }
    // The new account starts PENDING and without a master account or username, so isTopupReady and
    // createWithdrawal refuse it until it is ACTIVE; top-ups also need a master account.
    return {
      player: input.player,
      provider: input.provider,
      master_account: "",
      status: "PENDING",
      creation_method: method,
      game_account_id: `GA-${app.db.nextCounter("GA", 100100)}`,
      username: "",
      game_username: "",
      provider_user_id: "",
      last_verified_game_balance: 0,
      last_verified_at: "",
    };
  },
};

// ---------------------------------------------------------------- recharges

const RECHARGE_CREATE_FIELDS = [
  "user", "game_account_id", "payment_provider_id", "payment_account_id", "deposit_amount", "funding_source",
  "wallet_cash_amount", "reward_preference", "submission_key", "deposit_destination", "status", "created_by",
  "conversation",
];

/**
 * Runs its checks first and only reads until then; the reference number is drawn in the returned
 * object, so a refused request uses none up. What is returned is the new record, with provider and
 * account ids taken from the looked-up rows rather than from the input.
 */
function createRecharge(ctx: WriteCtx): Record<string, unknown> {
  const { app, viewer, input } = ctx;
  const who = actorFor(ctx, input.user);
  const playerId = String(input.user);
  onlyFields(input, RECHARGE_CREATE_FIELDS);
  const status = String(input.status ?? "AWAITING_PAYMENT");
  // A player may also start in CREATED; staff acting for them may not. RECHARGE_MOVES treats both
  // statuses alike for the player's next step.
  const allowedStatuses = who === "player" ? ["AWAITING_PAYMENT", "CREATED"] : ["AWAITING_PAYMENT"];
  if (!allowedStatuses.includes(status)) throw invalid("status", "A new recharge awaits payment.");
  if ((input.funding_source ?? "PAYMENT") !== "PAYMENT") throw invalid("funding_source", "Only payment recharges are created here.");
  if (amountOf(input, "wallet_cash_amount") !== 0) throw invalid("wallet_cash_amount", "Must be 0 for a payment.");
  if (input.created_by !== undefined && input.created_by !== "" && input.created_by !== viewer?.id) {
    throw invalid("created_by", "Must be the signed-in account.");
  }
  const deposit = amountOf(input, "deposit_amount");
  // The unrounded amount is kept beside `deposit` because amountOf has already rounded to cents,
  // which would hide a third decimal from the check below.
  const typed = Number(input.deposit_amount ?? 0);
  const account = app.db.get("payment_accounts", input.payment_account_id);
  // This refuses an undefined account too, so the `?.` on `account` further down serves the type
  // checker and never meets a missing row.
  if (!isUsablePaymentAccount(app, account, "deposit")) {
    throw invalid("payment_account_id", "This payment method is not available.");
  }
  if (input.payment_provider_id !== account?.provider) {
    throw invalid("payment_provider_id", "Does not match the payment method.");
  }
  // A limit of 0, or none at all, means no limit: both comparisons below require a value above 0.
  const min = Number(account?.minimum_amount ?? 0);
  const max = Number(account?.maximum_amount ?? 0);
  // The tolerance absorbs binary rounding: 1.1 * 100 gives 110.00000000000001, which is far closer
  // than 1e-6 to 110 and passes. For 10.005 the product is about 1000.5, half a cent from a whole
  // number, and is refused.
  if (typed < 1 || Math.abs(typed * 100 - Math.round(typed * 100)) > 1e-6) {
    throw invalid("deposit_amount", "Enter an amount of at least 1.00 with at most two decimals.");
  }
  if (min > 0 && deposit < min) throw invalid("deposit_amount", `The minimum for this method is ${min.toFixed(2)}.`);
  if (max > 0 && deposit > max) throw invalid("deposit_amount", `The maximum for this method is ${max.toFixed(2)}.`);
  const destination = String(input.deposit_destination ?? "WALLET");
  if (destination !== "WALLET" && destination !== "GAME") throw invalid("deposit_destination", "Invalid value.");
  let gameAccount: Rec | undefined;
  // A game account may be named with destination WALLET too, and then only its owner is checked.
  // For GAME the next check applies as well, and it also catches a missing account, since
  // isTopupReady gives false for undefined.
  if (input.game_account_id) {
    gameAccount = app.db.get("player_game_accounts", input.game_account_id);
    if (!gameAccount || gameAccount.player !== playerId) throw invalid("game_account_id", "Unknown game account.");
  }
  if (destination === "GAME" && !isTopupReady(app, gameAccount)) {
    throw invalid("game_account_id", "This game account is not ready for top-ups.");
  }
  checkPlayerConversation(app, input.conversation, playerId);
  // The count excludes the recharge being created, so with 9 open the tenth passes and with 10 the
  // next is refused. The message spells out 10, so change it together with MAX_OPEN_RECHARGES.
  if (openRechargeCount(app, playerId) >= MAX_OPEN_RECHARGES) {
    throw new ApiError(400, "You can keep up to 10 unresolved recharge and game top-up requests open at once.", {});
  }
  const key = checkSubmissionKey(app, "recharges", playerId, input.submission_key);
  const player = app.db.get("users", playerId);
  return {
    recharge_id: nextReference(app, "RCH", 100),
    user: playerId,
    created_by: viewer?.id,
    conversation: input.conversation ?? "",
    game_account_id: gameAccount?.id ?? "",
    provider_id: gameAccount?.provider ?? "",
    master_account_id: gameAccount?.master_account ?? "",
    payment_provider_id: account?.provider,
    payment_account_id: account?.id,
    assigned_admin_id: player?.assigned_admin ?? "",
    funding_source: "PAYMENT",
    deposit_destination: destination,
    deposit_amount: roundCents(deposit),
    amount: roundCents(deposit),
    wallet_cash_amount: 0,
    wallet_reserved_amount: 0,
    reward_preference: String(input.reward_preference ?? "KEEP_FOR_LATER"),
    reward_requested_amount: 0,
    reward_approved_amount: 0,
    bonus_amount: 0,
    points_awarded: false,
    total_game_credit: 0,
    wallet_credit_posted: false,
    destination_topup: "",
    destination_topup_error: "",
    source_payment_recharge: "",
    review_reason: "",
    status,
    submission_key: key,
  };
}

/**
 * One permitted status change: a request passes when its target, the record's current status, the
 * caller's role and, if set, the funding source fit the same entry.
 */
interface Move {
  from: string[];
  to: string;
  by: "player" | "super";
  source?: "PAYMENT" | "WALLET";
  reason?: "review_reason" | "public_status_reason";
  /** The reason may be left out; when given it is checked and kept. */
  reasonOptional?: boolean;
}

/**
 * A change with no entry here is refused. The source keeps two flows apart: from ON_HOLD a PAYMENT
 * recharge goes back to PAYMENT_RECEIVED, a WALLET one to WAITING_APPROVAL or
 * GAME_CREDIT_PROCESSING. An assigned admin has no entry.
 */
const RECHARGE_MOVES: Move[] = [
  { from: ["CREATED", "AWAITING_PAYMENT"], to: "PAYMENT_RECEIVED", by: "player", source: "PAYMENT" },
  { from: ["CREATED", "AWAITING_PAYMENT"], to: "CANCELLED", by: "player", source: "PAYMENT" },
  { from: ["PAYMENT_RECEIVED"], to: "ON_HOLD", by: "super", source: "PAYMENT", reason: "review_reason" },
  { from: ["ON_HOLD"], to: "PAYMENT_RECEIVED", by: "super", source: "PAYMENT" },
  { from: ["PAYMENT_RECEIVED", "ON_HOLD", "WAITING_APPROVAL"], to: "REJECTED", by: "super", source: "PAYMENT", reason: "review_reason" },
  { from: ["WAITING_APPROVAL"], to: "ON_HOLD", by: "super", source: "WALLET", reason: "review_reason", reasonOptional: true },
  { from: ["ON_HOLD"], to: "WAITING_APPROVAL", by: "super", source: "WALLET" },
  { from: ["ON_HOLD"], to: "GAME_CREDIT_PROCESSING", by: "super", source: "WALLET" },
  { from: ["WAITING_APPROVAL", "ON_HOLD"], to: "REJECTED", by: "super", source: "WALLET", reason: "review_reason", reasonOptional: true },
  { from: ["NEEDS_MANUAL_ACTION"], to: "GAME_CREDIT_PROCESSING", by: "super", source: "WALLET" },
];

function findMove(moves: Move[], viewer: Rec, record: Rec, owner: unknown, to: unknown): Move | undefined {
  // The super role is tested first, so a super admin never gets the player's moves, not even on
  // their own record. A viewer who is neither gets null, which matches no entry.
  const role = isSuper(viewer) ? "super" : viewer.id === owner ? "player" : null;
  return moves.find(
    (m) =>
      m.to === to && m.by === role && m.from.includes(String(record.status)) &&
      (!m.source || m.source === (record.funding_source || "PAYMENT")),
  );
}

/**
 * Length is measured after trimming: "not paid" has 8 characters and is refused, "not paid yet"
 * has 12 and passes.
 */
function requireReason(input: Record<string, unknown>, field: string): string {
  const reason = String(input[field] ?? "").trim();
  if (reason.length < 10) throw invalid(field, "Give a reason of at least 10 characters.");
  return reason;
}

/** Gives a game top-up's reserved wallet cash back to the available balance. */
function releaseTopupReservation(app: App, record: Rec): void {
  // With 20.00 available, 15.00 held and 15.00 reserved by this top-up, the wallet ends at 35.00
  // available and 0 held. Nothing reserved, or no wallet, ends the method without a ledger entry.
  const reserved = Number(record.wallet_reserved_amount ?? 0);
  if (reserved <= 0) return;
  const wallet = app.db.find("player_wallets", (w) => w.player === record.user);
  if (!wallet) return;
  const available = roundCents(Number(wallet.available_balance ?? 0) + reserved);
  // Clamped at 0 so that a held balance smaller than the reservation can't go negative.
  const held = roundCents(Math.max(0, Number(wallet.reserved_balance ?? 0) - reserved));
  app.db.update("player_wallets", wallet.id, { available_balance: available, reserved_balance: held });
  app.db.insert("player_wallet_ledger", {
    entry_id: nextReference(app, "WLE", 3),
    player: record.user,
    entry_type: "GAME_TOPUP_RELEASE",
    direction: "CREDIT",
    amount: reserved,
    available_after: available,
    reserved_after: held,
    status: "COMPLETED",
    description: `Reservation released for ${String(record.recharge_id)}`,
    game_account: record.game_account_id ?? "",
    recharge: record.id,
  });
}

/**
 * Returns only the changes to this recharge; the wallet and the source recharge are written
 * directly from inside. The order is access, move, reason, conditions of the move, then those side
 * writes.
 */
function updateRecharge(ctx: WriteCtx, record: Rec): Record<string, unknown> {
  const { app, viewer, input } = ctx;
  if (!viewer) throw hidden();
  if (viewer.id !== record.user && !isSuper(viewer)) throw new ApiError(403, "You are not allowed to perform this action.");
  onlyFields(input, ["status", "review_reason"]);
  const move = findMove(RECHARGE_MOVES, viewer, record, record.user, input.status);
  if (!move) throw invalid("status", "This request is not in a state that allows this change.");
  const changes: Record<string, unknown> = { status: move.to };
  const reasonGiven = String(input.review_reason ?? "").trim() !== "";
  // Three cases: a required reason is checked even when blank and so refused, an optional one is
  // checked only when text was given, and a move without a reason refuses the field altogether. A
  // given optional reason still needs its 10 characters.
  if (move.reason && (reasonGiven || !move.reasonOptional)) changes.review_reason = requireReason(input, move.reason);
  else if ("review_reason" in input && !move.reasonOptional) throw invalid("review_reason", "Not used for this change.");
  if (move.to === "PAYMENT_RECEIVED" && move.by === "player") {
    // The receipt has to be stored as a payment proof before the player can report the payment. A
    // super admin taking the recharge off hold skips this check.
    const proof = app.db.find(
      "payment_proofs",
      (p) => p.recharge === record.id && p.proof_type === "USER_PAYMENT_PROOF" && !!p.file,
    );
    if (!proof) throw invalid("status", "Upload the payment receipt first.");
  }
  if (move.to === "WAITING_APPROVAL" && !(Number(record.reward_requested_amount ?? 0) > 0)) {
    throw invalid("status", "This top-up has no reward waiting for approval.");
  }
  // Together with the check above, this leaves one way from a wallet hold towards credit: a
  // requested reward of 5 allows only WAITING_APPROVAL, a reward of 0 only GAME_CREDIT_PROCESSING.
  // From NEEDS_MANUAL_ACTION the reward isn't looked at.
  if (move.to === "GAME_CREDIT_PROCESSING" && record.status === "ON_HOLD" && Number(record.reward_requested_amount ?? 0) > 0) {
    throw invalid("status", "This top-up goes back to reward approval.");
  }
  // This branch writes to the database at once, so it has to stay behind the checks that can
  // throw; otherwise a refused change would already have released the money.
  if (move.to === "REJECTED" && record.funding_source === "WALLET") {
    releaseTopupReservation(app, record);
    // Cleared with the release, so the record no longer claims cash that is back in the available
    // balance.
    changes.wallet_reserved_amount = 0;
    // The payment this top-up came from is done: its money stays in the wallet.
    const source = app.db.get("recharges", record.source_payment_recharge);
    // Only a source still at RECHARGE_PENDING is closed; in another status it is left as it is.
    if (source?.status === "RECHARGE_PENDING") {
      app.db.update("recharges", source.id, {
        status: "COMPLETED",
        destination_topup_error: "The game transfer was rejected; the amount stays in your wallet.",
      });
    }
  }
  return changes;
}

export const rechargesAccess: Access = {
  view: (app, viewer, record) => isPlayerOrStaff(app, viewer, record.user),
  create: createRecharge,
  update: updateRecharge,
};

// ---------------------------------------------------------------- withdrawals

const WITHDRAWAL_CREATE_FIELDS = [
  "user", "game_account_id", "provider_id", "master_account_id", "payment_provider_id", "payment_account_id",
  "payout_destination", "payout_network", "payout_recipient_name", "player_reported_game_balance",
  "requested_cashout_amount", "requested_rollover_amount", "requested_game_balance", "split_mode", "amount", "status",
  "submission_key", "created_by", "conversation",
];

/**
 * Follows the same pattern as createRecharge: checks that only read, then one returned record. The
 * looked-up game account decides the provider, master account and cycle, so the ids sent for
 * provider and master account aren't used.
 */
function createWithdrawal(ctx: WriteCtx): Record<string, unknown> {
  const { app, viewer, input } = ctx;
  // Called for its refusal alone; the same rules apply to player and staff from here on.
  actorFor(ctx, input.user);
  const playerId = String(input.user);
  onlyFields(input, WITHDRAWAL_CREATE_FIELDS);
  if ((input.status ?? "REQUESTED") !== "REQUESTED") throw invalid("status", "A new cashout is REQUESTED.");
  // The amount is stored as 0 at first; updateWithdrawal fills it from `approved_payout` when it
  // marks the cashout PAID.
  if (amountOf(input, "amount") !== 0) throw invalid("amount", "Set by the server.");
  if (input.created_by !== undefined && input.created_by !== "" && input.created_by !== viewer?.id) {
    throw invalid("created_by", "Must be the signed-in account.");
  }
  const account = app.db.get("player_game_accounts", input.game_account_id);
  if (!account || account.player !== playerId || account.status !== "ACTIVE") {
    throw invalid("game_account_id", "Choose one of your active game accounts.");
  }
  const cycle = app.db.find("game_funding_cycles", (c) => c.game_account === account.id && c.status === "ACTIVE");
  if (!cycle) throw invalid("game_account_id", "This game account has no active funding cycle.");
  // One open cashout per game account: until the earlier one reaches a status in
  // WITHDRAWAL_CLOSED, another is refused.
  const open = app.db.find(
    "withdrawals",
    (w) => w.game_account_id === account.id && !WITHDRAWAL_CLOSED.includes(String(w.status)),
  );
  if (open) throw invalid("game_account_id", "A cashout for this game account is already open.");
  const payout = app.db.get("payment_accounts", input.payment_account_id);
  if (!isUsablePaymentAccount(app, payout, "withdrawal")) {
    throw invalid("payment_account_id", "This payout method is not available.");
  }
  const destination = String(input.payout_destination ?? "").trim();
  if (!destination) throw validationError({ payout_destination: fieldError("validation_required", "Cannot be blank.") });
  const mode = String(input.split_mode ?? "FULL_CASHOUT");
  const cashout = centsOf(input, "requested_cashout_amount");
  const rollover = centsOf(input, "requested_rollover_amount");
  const total = centsOf(input, "requested_game_balance");
  // Example in cents: a cashout of 12.50 and a rollover of 7.50 give 1250 and 750, so the total
  // must be 2000, sent as 20.00.
  if (mode === "SPLIT_ROLLOVER") {
    if (cashout <= 0) throw invalid("requested_cashout_amount", "Must be above 0.");
    if (rollover < 1) throw invalid("requested_rollover_amount", "Must be at least 0.01.");
    if (total !== cashout + rollover) throw invalid("requested_game_balance", "Must equal cashout plus rollover.");
  } else if (mode === "FULL_CASHOUT") {
    // The three amounts must be 0 or left out, since in this mode the request doesn't name a
    // figure.
    if (cashout !== 0 || rollover !== 0 || total !== 0) throw invalid("split_mode", "A full cashout names no amounts.");
  } else {
    throw invalid("split_mode", "Invalid value.");
  }
  const reported = amountOf(input, "player_reported_game_balance");
  if (reported < 0) throw invalid("player_reported_game_balance", "Must not be negative.");
  checkPlayerConversation(app, input.conversation, playerId);
  const key = checkSubmissionKey(app, "withdrawals", playerId, input.submission_key);
  const player = app.db.get("users", playerId);
  return {
    withdrawal_id: nextReference(app, "WDR", 701),
    user: playerId,
    created_by: viewer?.id,
    conversation: input.conversation ?? "",
    assigned_admin_id: player?.assigned_admin ?? "",
    game_account_id: account.id,
    provider_id: account.provider,
    master_account_id: account.master_account,
    payment_provider_id: payout?.provider,
    payment_account_id: payout?.id,
    payout_destination: destination,
    payout_network: String(input.payout_network ?? ""),
    payout_recipient_name: String(input.payout_recipient_name ?? ""),
    player_reported_game_balance: roundCents(reported),
    player_reported_at: nowTimestamp(),
    requested_game_balance: total / 100,
    requested_cashout_amount: cashout / 100,
    requested_rollover_amount: rollover / 100,
    split_mode: mode,
    amount: 0,
    cycle: cycle.id,
    status: "REQUESTED",
    submission_key: key,
  };
}

/**
 * Every entry is for a super admin. No entry leads to GAME_DEBIT_CONFIRMED, so a cashout waiting
 * in GAME_DEBIT_PENDING can't be moved on through this table.
 */
const WITHDRAWAL_MOVES: Move[] = [
  { from: ["WAITING_APPROVAL"], to: "GAME_DEBIT_PENDING", by: "super" },
  { from: ["WAITING_APPROVAL", "REQUESTED"], to: "ON_HOLD", by: "super", reason: "public_status_reason" },
  { from: ["ON_HOLD"], to: "WAITING_APPROVAL", by: "super" },
  { from: ["NEEDS_MANUAL_ACTION"], to: "GAME_DEBIT_PENDING", by: "super" },
  { from: ["GAME_DEBIT_CONFIRMED"], to: "PAYOUT_PROCESSING", by: "super" },
  { from: ["PAYOUT_PROCESSING"], to: "PAID", by: "super" },
];

function updateWithdrawal(ctx: WriteCtx, record: Rec): Record<string, unknown> {
  const { app, viewer, input } = ctx;
  if (!viewer) throw hidden();
  if (!isSuper(viewer)) throw new ApiError(403, "You are not allowed to perform this action.");
  onlyFields(input, ["status", "public_status_reason", "payout_reference"]);
  const move = findMove(WITHDRAWAL_MOVES, viewer, record, record.user, input.status);
  if (!move) throw invalid("status", "This request is not in a state that allows this change.");
  const changes: Record<string, unknown> = { status: move.to };
  if (move.reason) changes.public_status_reason = requireReason(input, move.reason);
  // The order is fixed: the move to PAYOUT_PROCESSING comes first, since paymentProofsAccess takes
  // a payout proof only in that status, then the proof, then PAID with a reference.
  if (move.to === "PAID") {
    const reference = String(input.payout_reference ?? "").trim();
    if (!reference) throw validationError({ payout_reference: fieldError("validation_required", "Cannot be blank.") });
    const proof = app.db.find(
      "payment_proofs",
      (p) => p.withdrawal === record.id && p.proof_type === "PAYOUT_PROOF" && !!p.file,
    );
    if (!proof) throw invalid("status", "Upload the payout proof first.");
    changes.payout_reference = reference;
    // The paid amount comes from the approved figure on the record, not from the input; when that
    // is missing it becomes 0.
    changes.amount = Number(record.approved_payout ?? 0);
  } else if ("payout_reference" in input) {
    throw invalid("payout_reference", "Only set when marking paid.");
  }
  return changes;
}

export const withdrawalsAccess: Access = {
  view: (app, viewer, record) => isPlayerOrStaff(app, viewer, record.user),
  create: createWithdrawal,
  update: updateWithdrawal,
};

// ---------------------------------------------------------------- payment proofs

const PROOF_OPEN_RECHARGE = ["CREATED", "AWAITING_PAYMENT", "PAYMENT_RECEIVED", "ON_HOLD"];

export const paymentProofsAccess: Access = {
  view: (app, viewer, record) => isPlayerOrStaff(app, viewer, record.player),
  create({ app, viewer, input, files }) {
    if (!viewer) throw createRefused();
    onlyFields(input, ["player", "recharge", "withdrawal", "conversation", "proof_type", "purpose", "notes", "file"]);
    // The image is looked for among the uploaded files; a `file` value in the input alone doesn't
    // count.
    if (!files.some((f) => f.field === "file")) {
      throw validationError({ file: fieldError("validation_required", "Attach a JPEG, PNG or WebP image.") });
    }
    const base = {
      proof_type: input.proof_type,
      purpose: input.purpose,
      notes: String(input.notes ?? "").slice(0, 500),
      uploaded_by: viewer.id,
    };
    if (input.proof_type === "USER_PAYMENT_PROOF") {
      const recharge = app.db.get("recharges", input.recharge);
      // Only the player sends a receipt for their own recharge; staff can't do it for them.
      if (input.purpose !== "PAYMENT_VERIFICATION" || !isPlayer(viewer) || input.player !== viewer.id) throw createRefused();
      if (!recharge || recharge.user !== viewer.id) throw invalid("recharge", "Unknown recharge.");
      // Receipts are still taken in PAYMENT_RECEIVED and ON_HOLD, so a player can add another
      // after reporting the payment.
      if (!PROOF_OPEN_RECHARGE.includes(String(recharge.status))) {
        throw invalid("recharge", "This recharge no longer takes receipts.");
      }
      const conversation = input.conversation ? app.db.get("conversations", input.conversation) : undefined;
      if (input.conversation && conversation?.player !== viewer.id) throw invalid("conversation", "Unknown conversation.");
      return { ...base, player: viewer.id, recharge: recharge.id, withdrawal: "", conversation: conversation?.id ?? "" };
    }
    if (input.proof_type === "PAYOUT_PROOF") {
      const withdrawal = app.db.get("withdrawals", input.withdrawal);
      if (input.purpose !== "PAYOUT_CONFIRMATION" || !isSuper(viewer)) throw createRefused();
      // This status is the one from which updateWithdrawal allows PAID, so a proof can't arrive
      // before the payout has started or after it is closed.
      if (!withdrawal || withdrawal.status !== "PAYOUT_PROCESSING") {
        throw invalid("withdrawal", "This cashout is not waiting for a payout proof.");
      }
      if (input.player !== withdrawal.user) throw invalid("player", "Must be the cashout's player.");
      return { ...base, player: withdrawal.user, recharge: "", withdrawal: withdrawal.id, conversation: "" };
    }
    throw invalid("proof_type", "Invalid value.");
  },
};

/** Top-up authorizations count as expired once past `expires_at`. */
export function isExpired(record: Rec, now = Date.now()): boolean {
  // The moment of expiry itself counts as expired, the counterpart of the strict `>` in
  // isLiveSession.
  return timestampMs(record.expires_at) <= now;
}

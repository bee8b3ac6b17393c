// Game accounts and referrals: staff issuing a hand-made game login, the audited credential reveal,
// the cashout pre-check of an account's funding cycle, and the player's referral claim.

import { type Ctx, type Reply, json } from "../app";
import type { App } from "../app";
import type { Rec } from "../db";
import { isPlayer } from "../collections/people";
import { WITHDRAWAL_CLOSED, nextReference } from "../collections/rules/money";
import { amountDollars } from "../lib/amounts";
import { ApiError, type FieldError, badRequest, fieldError, validationError } from "../lib/errors";
import { openSecret, sealSecret } from "../lib/secretBox";
import { timestampMs } from "../lib/time";
import type { RouteDef } from "../router";
import { QUINDARO, answerAs, bodyOf, caller } from "./helpers";
import { cycleEligibility } from "./cashoutPolicy";
import { GAME_BALANCE_REFUSAL, activeCycle, announce, requireStaffOf, textOf, visibleRecord } from "./serviceKit";

/**
 * This is 86,400,000 ms. The comparison is strict, so a snapshot exactly 24 hours old is not stale
 * yet.
 */
const STALE_AFTER_MS = 24 * 60 * 60 * 1000;

async function fulfilManual(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  // Visibility comes first, so a caller who cannot see the account gets 404, and one who can see
  // it but is not staff for its player gets 403.
  const account = visibleRecord(app, "player_game_accounts", ctx.params.id, user);
  requireStaffOf(app, user, account.player);
  // The status is settled before any field is checked. A repeated request therefore hears that the
  // account is already active, even if its body is also wrong.
  if (account.status === "ACTIVE") throw badRequest("This player already has an active account for this game.");
  if (account.status !== "PENDING") throw new ApiError(400, "This request is not in a state that allows this action.");
  const masterId = textOf(body, "masterAccountId", 40);
  const username = textOf(body, "username", 120);
  // The password is neither trimmed nor changed, because spaces may belong to it. A value that is
  // not a string becomes empty and fails the required check below.
  const password = typeof body.password === "string" ? body.password : "";
  const errors: Record<string, FieldError> = {};
  const master = app.db.get("master_accounts", masterId);
  // The wallet must exist, be active, belong to the same provider as the account and allow
  // accounts made by hand. Failing one of these gives the same field error.
  if (!master || master.status !== "ACTIVE" || master.provider !== account.provider ||
      !["MANUAL", "HYBRID"].includes(String(master.create_player_mode))) {
    errors.masterAccountId = fieldError("validation_invalid_value", "Choose an active operator wallet of this game that allows manual accounts.");
  }
  if (!username) errors.username = fieldError("validation_required", "Cannot be blank.");
  if (!password) errors.password = fieldError("validation_required", "Cannot be blank.");
  else if (password.length > 200) errors.password = fieldError("validation_length_out_of_range", "Must be at most 200 characters.");
  // Errors are gathered first and thrown together, so the form can mark each bad field at once.
  // Nothing has been written up to here.
  if (Object.keys(errors).length > 0) throw validationError(errors);
  // The password is sealed before it reaches the store, with the same data key the credential
  // route opens it with. An account that already has a game_account_id keeps it; a missing or
  // empty one draws the next GA number.
  const updated = app.db.update("player_game_accounts", account.id, {
    status: "ACTIVE",
    master_account: masterId,
    username,
    provider_user_id: textOf(body, "providerUserId", 120),
    password_enc: sealSecret(app.config.dataKey, password),
    game_account_id: account.game_account_id || `GA-${app.db.nextCounter("GA", 100100)}`,
  });
  const provider = app.db.get("game_providers", account.provider);
  announce(app, String(account.player), {
    collection: "player_game_accounts", id: account.id, label: "Your Game ID is ready", status: "ACTIVE", level: "SUCCESS",
    summary: `${String(updated.game_account_id)} for ${String(provider?.name ?? "your game")} is ready to play.`,
  });
  // The updated record goes out through answerAs, which leaves password_enc out of the answer,
  // with the three relations expanded.
  return json(answerAs(app, "player_game_accounts", updated, user, ["provider", "master_account", "player"]));
}

async function credential(ctx: Ctx): Promise<Reply> {
  const user = caller(ctx);
  const { app } = ctx;
  const account = visibleRecord(app, "player_game_accounts", ctx.params.id, user);
  if (account.status !== "ACTIVE") throw badRequest("The credentials of this game account are not issued yet.");
  // openSecret can give null. The request still succeeds then, with an empty object in place of a
  // password.
  const password = openSecret(app.config.dataKey, account.password_enc);
  // The entry is written before the answer is built, and also when the secret did not open. It
  // records who asked and for which account, but not the password.
  app.db.insert("audit_logs", {
    event: "CREDENTIAL_REVEALED",
    description: "Game credential revealed",
    target_user: account.player,
    metadata: { game_account: account.id, game_account_id: account.game_account_id ?? "" },
    actor: user.id,
    ip: ctx.ip,
  });
  // The body holds a plain password, so no-store tells browsers and proxies not to keep a copy.
  return { status: 200, json: password === null ? {} : { password }, headers: { "Cache-Control": "no-store" } };
}

const isoOf = (value: unknown): string => {
  // toISOString throws on an invalid date, so a missing or unreadable time has to become an empty
  // string first.
  const ms = timestampMs(value);
  return Number.isNaN(ms) ? "" : new Date(ms).toISOString();
};

/** The cashout pre-check of the account's active funding cycle. */
export function eligibilityOf(app: App, account: Rec, reported: number | null): Record<string, unknown> {
  const cycle = activeCycle(app, account.id);
  // Of the cashouts not yet closed, the newest one is reported. With none open this is undefined,
  // and the three openWithdrawal fields below become empty strings.
  const open = app.db
    .filter("withdrawals", (w) => w.game_account_id === account.id && !WITHDRAWAL_CLOSED.includes(String(w.status)))
    .sort((a, b) => (a.created < b.created ? 1 : -1))[0];
  const lastBalance = Number(account.last_verified_game_balance ?? 0);
  const lastAt = timestampMs(account.last_verified_at);
  let invalid = "";
  // A snapshot without a readable time cannot be used at all. One taken before the current cycle
  // began describes an earlier balance: verified at 10:00 with a cycle created at 11:00 gives
  // PREDATES_CYCLE.
  if (Number.isNaN(lastAt)) invalid = "NOT_MATCHED";
  else if (cycle && lastAt < timestampMs(cycle.created)) invalid = "PREDATES_CYCLE";
  // cycleEligibility takes the balance in dollars and answers in cents, so its amounts are divided
  // by 100 below: a minimum of 20000 goes out as 200.
  const base = cycleEligibility(cycle, lastBalance);
  // canRequest looks at the account, the cycle and open cashouts, not at the balance, so it can be
  // true while estimatedEligible is false. estimatedEligible is null when there is no cycle or the
  // snapshot is invalid. A null maximumAllowed is passed on as null, because dividing it would
  // turn "no cap" into 0.
  const answer: Record<string, unknown> = {
    canRequest: account.status === "ACTIVE" && !!cycle && !open,
    estimatedEligible: cycle && !invalid ? base.eligible : null,
    basisType: base.basisType,
    cashDepositBasis: base.cashBasis / 100,
    rewardCredit: base.rewardCredit / 100,
    minimumRequiredBalance: base.minimumRequired / 100,
    maximumAllowed: base.maximumAllowed === null ? null : base.maximumAllowed / 100,
    unlimited: base.unlimited,
    rewardExcludedFromCashLimit: base.basisType !== "BONUS_ONLY",
    cycleReference: String(cycle?.cycle_id ?? ""),
    snapshotStale: Number.isNaN(lastAt) || Date.now() - lastAt > STALE_AFTER_MS,
    snapshotInvalidReason: invalid,
    lastVerifiedAt: isoOf(account.last_verified_at),
    lastVerifiedBalance: lastBalance,
    openWithdrawalReference: String(open?.withdrawal_id ?? ""),
    openWithdrawalId: open?.id ?? "",
    openWithdrawalStatus: String(open?.status ?? ""),
  };
  // A reported balance of 0 is still a report, hence the test against null. This estimate ignores
  // the snapshot's validity, and without a cycle it is not eligible and pays 0.
  if (reported !== null) {
    const estimate = cycleEligibility(cycle, reported);
    answer.playerEstimate = {
      reportedGameBalance: estimate.verified / 100,
      estimatedEligible: !!cycle && estimate.eligible,
      minimumRequiredBalance: estimate.minimumRequired / 100,
      estimatedPayout: cycle ? estimate.payout / 100 : 0,
      unlimited: estimate.unlimited,
    };
  }
  return answer;
}

async function cashoutEligibility(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  const account = visibleRecord(app, "player_game_accounts", ctx.params.id, user);
  const raw = ctx.query.get("reportedBalance");
  // A missing or blank parameter means that no balance was reported. Other text must parse as an
  // amount of at least 0, or the request is refused.
  const reported = raw === null || raw.trim() === ""
    ? null
    : amountDollars(raw, "reportedBalance", { min: 0, refusal: GAME_BALANCE_REFUSAL });
  return json(eligibilityOf(app, account, reported));
}

async function claimReferral(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  if (!isPlayer(user)) throw new ApiError(403, "You are not allowed to perform this action.");
  const code = (typeof body.code === "string" ? body.code : "").trim().toUpperCase();
  if (!code) throw validationError({ code: fieldError("validation_required", "Enter a referral code.") });
  if (user.referred_by) throw badRequest("Your account is already linked to a referral code.");
  // The lookup below skips the caller, so without this check a player's own code would be reported
  // as not valid.
  if (String(user.referral_code ?? "").toUpperCase() === code) throw badRequest("You cannot use your own referral code.");
  // Codes are compared in upper case on both sides, and a code held by a user with another role
  // does not count.
  const inviter = app.db.find(
    "users",
    (u) => u.id !== user.id && u.role === "USER" && String(u.referral_code ?? "").toUpperCase() === code,
  );
  if (!inviter) throw badRequest("This referral code is not valid.");
  // referred_by is the field the check above reads, so this write is what makes a claim final. The
  // referral record below points the other way: its player is the inviter, and its referred_user
  // is the caller.
  app.db.update("users", user.id, { referred_by: inviter.id });
  app.db.insert("player_referrals", {
    referral_id: nextReference(app, "REF", 402),
    player: inviter.id,
    referred_user: user.id,
    referred_email: user.email ?? "",
    status: "REGISTERED",
    reward_amount: 0,
  });
  return json({ ok: true });
}

/**
 * The auth setting asks for a signed-in user and nothing more. Who may act on which account is
 * decided inside each handler.
 */
export const gameAccountRoutes: RouteDef[] = [
  { method: "POST", path: `${QUINDARO}/game-accounts/:id/fulfil-manual`, auth: "required", handler: fulfilManual },
  { method: "GET", path: `${QUINDARO}/game-accounts/:id/credential`, auth: "required", handler: credential },
  { method: "GET", path: `${QUINDARO}/game-accounts/:id/cashout-eligibility`, auth: "required", handler: cashoutEligibility },
  { method: "POST", path: `${QUINDARO}/referrals/claim`, auth: "required", handler: claimReferral },
];

// Free play: the offers open to a player, claims, the player's balance check and conversion or loss
// request, and the staff review, credit and conversion steps with their operator-wallet checks.

import { type Ctx, json } from "../app";
import type { App } from "../app";
import type { Rec } from "../db";
import { isPlayer, isStaffOf } from "../collections/people";
import { nextReference } from "../collections/rules/money";
import { amountDollars } from "../lib/amounts";
import { safeEqual, sha256Hex } from "../lib/crypto";
import { ApiError, fieldError, forbidden, notFound, validationError } from "../lib/errors";
import { nowTimestamp, timestampMs } from "../lib/time";
import type { RouteDef } from "../router";
import { QUINDARO, answerAs, bodyOf, caller, once } from "./helpers";
import {
  GAME_BALANCE_REFUSAL, PROVIDER_DOWN_REASON, amountOf, invalidField, announce, cents, changeMasterBalance, fundCycle, ok, superRecord, roundCents, targetPlayer,
  textOf, visibleRecord, wrongState,
} from "./serviceKit";

/**
 * Claims in these states do not use up the campaign's limit, so a player whose claim was rejected
 * may try again.
 */
const NOT_COUNTED = ["REJECTED", "CANCELLED"];
/**
 * Fallbacks for a campaign without its own figures: a game balance of 60 to reach, and 15 of real
 * credit in return.
 */
const DEFAULT_TARGET = 60;
const DEFAULT_REAL_CREDIT = 15;


/**
 * A missing, non-numeric, zero or negative target falls back to 60, so a campaign cannot be
 * converted from an empty balance. A stored 50 stays 50.
 */
const targetOf = (campaign: Rec | undefined): number => {
  const value = Number(campaign?.cashout_target_balance);
  return campaign?.cashout_target_balance !== null && campaign?.cashout_target_balance !== undefined && Number.isFinite(value) && value > 0
    ? value : DEFAULT_TARGET;
};
/**
 * The chain uses || so that 0 counts as not set: a campaign with real_game_credit_amount 0 and
 * cashout_wallet_credit 10 gives 10, and one with neither gives 15.
 */
const realCreditOf = (campaign: Rec | undefined): number =>
  Number(campaign?.real_game_credit_amount) || Number(campaign?.cashout_wallet_credit) || DEFAULT_REAL_CREDIT;

/**
 * Counts from the claim records each time instead of keeping a counter, so a rejection frees a
 * place as soon as the status changes.
 */
function claimsUsed(app: App, campaignId: string, playerId: string): number {
  return app.db.filter("promotion_claims", (c) => c.campaign === campaignId && c.player === playerId && !NOT_COUNTED.includes(String(c.status))).length;
}

/** Why the player may not claim the campaign now, or "" when they may. */
function refusalOf(app: App, campaign: Rec, playerId: string, now = Date.now()): string {
  // The first matching reason is the one shown, so the order matters: a campaign that is both over
  // and used up reports that it has ended.
  if (campaign.status !== "ACTIVE") return "This offer is not available.";
  // The start moment itself is inside the offer, while the end moment on the next line is already
  // outside.
  if (timestampMs(campaign.starts_at) > now) return "This offer has not started yet.";
  if (timestampMs(campaign.ends_at) <= now) return "This offer has ended.";
  // Only a missing limit becomes 1. A stored limit of 0 stays 0, and since 0 >= 0 it refuses
  // everyone.
  if (claimsUsed(app, campaign.id, playerId) >= Number(campaign.claim_limit ?? 1)) return "You have already used this offer.";
  return "";
}

async function available(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  const given = (ctx.query.get("playerId") ?? "").trim();
  // Naming yourself is always allowed. For another id the caller must be staff of that player, or
  // the answer is 403.
  if (given && given !== user.id && !isStaffOf(app, user, given)) throw forbidden();
  const playerId = given || user.id;
  // Newest campaigns come first, and equal creation times are settled by id so that the order
  // stays stable. Active campaigns outside their dates remain in the list and carry the refusal as
  // their message.
  const offers = app.db
    .filter("promotion_campaigns", (c) => c.status === "ACTIVE")
    .sort((a, b) => (a.created < b.created ? 1 : a.created > b.created ? -1 : a.id < b.id ? -1 : 1))
    .map((campaign) => {
      // The same check guards claimWork, so an offer shown as eligible can still be refused for
      // its code or game account but not by a different rule on dates or limit.
      const reason = refusalOf(app, campaign, playerId);
      // The answer is built field by field, which keeps promo_code_hash out of it. Spreading the
      // campaign record here would expose the hash.
      return {
        id: campaign.id,
        name: String(campaign.name ?? ""),
        amount: Number(campaign.amount ?? 0),
        description: String(campaign.description ?? ""),
        eligible: reason === "",
        eligibilityMessage: reason || "Available now.",
        claimsUsed: claimsUsed(app, campaign.id, playerId),
        claimLimit: Number(campaign.claim_limit ?? 1),
        requiresCode: campaign.requires_code === true,
        provider: String(campaign.provider ?? ""),
        cashoutTargetBalance: targetOf(campaign),
        realGameCreditAmount: realCreditOf(campaign),
      };
    });
  return json(offers);
}

/**
 * The parts of a claim that are both validated and handed to once together with the campaign id.
 * The submission key travels separately.
 */
interface ClaimRequest {
  gameAccountId: string;
  promoCode: string;
}

/**
 * Runs from the limit check to the insert without awaiting. Within one process no other request
 * can therefore slip between counting the claims and adding this one. Adding an await in between
 * would let two requests both take the last place.
 */
function claimWork(app: App, actor: Rec, player: Rec, campaign: Rec, request: ClaimRequest): Record<string, unknown> {
  const reason = refusalOf(app, campaign, player.id);
  if (reason) throw new ApiError(400, reason);
  if (campaign.requires_code === true) {
    // The stored hash must be made from the trimmed, upper-case code, so " nova8 " and "NOVA8"
    // give the same digest here.
    const given = sha256Hex(request.promoCode.trim().toUpperCase());
    // A blank code is refused on its own account, whatever hash the campaign holds.
    if (!request.promoCode.trim() || !safeEqual(given, String(campaign.promo_code_hash ?? ""))) {
      throw invalidField("promoCode", "This promotion code is not valid.");
    }
  }
  // The account must exist, belong to this player, be active and, when the campaign names a
  // provider, match it. One shared message covers these cases, so the answer does not reveal
  // whether another player's account exists.
  const account = app.db.get("player_game_accounts", request.gameAccountId);
  if (!account || account.player !== player.id || account.status !== "ACTIVE" || (campaign.provider && account.provider !== campaign.provider)) {
    throw invalidField("gameAccountId", "Choose one of the player's active game accounts for this offer.");
  }
  // The wallet and the amount are copied at this moment. Review is later capped by
  // requested_amount, and both the credit and the conversion use master_account, so later edits to
  // the game account or the campaign's amount do not alter this claim. The approved amount stays 0
  // until review.
  const claim = app.db.insert("promotion_claims", {
    claim_id: nextReference(app, "FPC", 501), campaign: campaign.id, player: player.id, game_account: account.id,
    master_account: account.master_account ?? "", actor: actor.id, status: "WAITING_APPROVAL",
    requested_amount: roundCents(Number(campaign.amount ?? 0)), approved_amount: 0, real_game_credit_amount: 0,
    player_reported_game_balance: 0, player_reported_at: "", public_status_reason: "", public_reason: "",
    admin_review_status: "", admin_review_note: "",
  });
  tell(app, claim, "WAITING_APPROVAL", `claims ${String(campaign.name ?? "Free Play")}.`);
  return { ok: true, item: answerAs(app, "promotion_claims", claim, actor) };
}

/**
 * Resolves campaign and player before the idempotency step, so an unknown campaign or a forbidden
 * player is refused on repeats too.
 */
async function claim(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  const campaign = app.db.get("promotion_campaigns", ctx.params.id);
  if (!campaign) throw notFound();
  const player = targetPlayer(app, user, body.playerId);
  const request: ClaimRequest = { gameAccountId: textOf(body, "gameAccountId", 40), promoCode: textOf(body, "promoCode", 100) };
  const key = textOf(body, "submissionKey", 300);
  // Wrapped in a function so that once can decide whether the claim is made at all or an earlier
  // answer is returned.
  const work = () => claimWork(app, user, player, campaign, request);
  // The key is tied to the player the claim is for, not to the caller. Without a key nothing
  // recognises a repeat, so two identical submissions make two claims if the limit allows.
  return json(key ? once(app, "promotions/claim", player.id, key, { campaign: campaign.id, ...request }, work) : { ...work(), idempotent: false });
}

/**
 * The summary is the claim's reference followed by the given phrase, so callers pass a phrase that
 * continues a sentence, such as "is back in play." The level stays INFO except where credit
 * reached the player.
 */
function tell(app: App, claimRecord: Rec, status: string, summary: string, level = "INFO"): void {
  announce(app, String(claimRecord.player), {
    collection: "promotion_claims", id: claimRecord.id, label: "Free Play", status, summary: `${String(claimRecord.claim_id)} ${summary}`, level,
  });
}

/**
 * May return undefined when the campaign is gone. targetOf and realCreditOf accept that and fall
 * back to 60 and 15.
 */
function campaignOf(app: App, claimRecord: Rec): Rec | undefined {
  return app.db.get("promotion_campaigns", claimRecord.campaign);
}

/**
 * Records what the player says the game shows and may turn it into a request. It moves no money:
 * conversion rests on the balance that staff verify later.
 */
async function playerBalanceCheck(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  const claimRecord = visibleRecord(app, "promotion_claims", ctx.params.id, user);
  // Being able to see the claim is not enough. Staff can view it but may not report in the
  // player's place.
  if (!isPlayer(user) || claimRecord.player !== user.id) throw forbidden();
  const reported = amountOf(body, "reportedGameBalance", { min: 0 });
  const requestType = textOf(body, "requestType", 20) || "NONE";
  if (!["NONE", "CONVERSION", "LOSS"].includes(requestType)) throw invalidField("requestType", "Choose NONE, CONVERSION or LOSS.");
  // A filed request takes the claim out of PLAYING, so the player cannot report again until staff
  // resume it.
  if (claimRecord.status !== "PLAYING") throw wrongState();
  const target = targetOf(campaignOf(app, claimRecord));
  // Compared in whole cents to avoid fractions that floating-point dollars cannot hold exactly.
  // Against a target of 60, 5999 cents fails and 6000 passes.
  const eligible = cents(reported) >= cents(target);
  if (requestType === "CONVERSION" && !eligible) {
    throw invalidField("reportedGameBalance", `The game balance must reach ${target.toFixed(2)} before asking for real credit.`);
  }
  if (requestType === "LOSS" && cents(reported) !== 0) throw invalidField("reportedGameBalance", "Report a loss only when the game balance is 0.");
  // A NONE request saves just these two fields. The status is added below for the other two types,
  // and its presence also decides whether a notice goes out.
  const changes: Record<string, unknown> = { player_reported_game_balance: reported, player_reported_at: nowTimestamp() };
  if (requestType === "CONVERSION") changes.status = "CONVERSION_REQUESTED";
  if (requestType === "LOSS") changes.status = "LOSS_REPORTED";
  const updated = app.db.update("promotion_claims", claimRecord.id, changes);
  if (changes.status) tell(app, updated, String(changes.status), requestType === "CONVERSION" ? "asks for real game credit." : "reported the balance lost.");
  return json({ estimatedEligible: eligible, reportedGameBalance: reported, targetBalance: target, realGameCreditAmount: realCreditOf(campaignOf(app, claimRecord)) });
}

/**
 * Decides a waiting or held claim. Approval sets the amount and queues the claim for its credit,
 * while the wallet is first touched in complete.
 */
async function review(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: claimRecord } = superRecord(ctx, "promotion_claims");
  const action = textOf(body, "action", 20);
  const reason = textOf(body, "publicReason", 1000);
  const status = String(claimRecord.status);
  let changes: Record<string, unknown>;
  if (action === "APPROVE") {
    const approved = amountOf(body, "approvedAmount");
    // The ceiling is what was requested when the claim was made. For a request of 5.00 the
    // accepted range is 1 to 500 cents, so staff may approve less but not more.
    if (cents(approved) < 1 || cents(approved) > cents(claimRecord.requested_amount)) {
      throw invalidField("approvedAmount", `Enter an amount between 0.01 and ${Number(claimRecord.requested_amount).toFixed(2)}.`);
    }
    if (status !== "WAITING_APPROVAL" && status !== "ON_HOLD") throw wrongState();
    changes = { status: "GAME_CREDIT_PENDING", approved_amount: approved };
  } else if (action === "HOLD") {
    // A claim already on hold cannot be held again, though it can still be approved or rejected.
    if (status !== "WAITING_APPROVAL") throw wrongState();
    // With a blank reason the field is left out of the update, so an empty text does not overwrite
    // what is stored.
    changes = { status: "ON_HOLD", ...(reason ? { public_status_reason: reason } : {}) };
  } else if (action === "REJECT") {
    // The reason is required because it is saved as public_status_reason, the text meant for the
    // player.
    if (!reason) throw validationError({ publicReason: fieldError("validation_required", "Give the player a reason.") });
    if (status !== "WAITING_APPROVAL" && status !== "ON_HOLD") throw wrongState();
    changes = { status: "REJECTED", public_status_reason: reason };
  } else {
    throw invalidField("action", "Choose APPROVE, HOLD or REJECT.");
  }
  const updated = app.db.update("promotion_claims", claimRecord.id, changes);
  // Builds the phrase from the new status: ON_HOLD becomes "is now on hold."
  tell(app, updated, String(changes.status), `is now ${String(changes.status).toLowerCase().replace(/_/g, " ")}.`);
  return json(ok(app, "promotion_claims", updated, user));
}

/**
 * Lets the player's own admin leave a finding for the deciding reviewer. It neither changes the
 * claim's status nor sends a notice, and review does not read the result, so NEEDS_INFO does not
 * block an approval.
 */
async function adminReview(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  const claimRecord = visibleRecord(app, "promotion_claims", ctx.params.id, user);
  const player = app.db.get("users", claimRecord.player);
  // Both conditions must hold: the ADMIN role and being the admin assigned to this player. A super
  // admin therefore gets 403 here.
  if (user.role !== "ADMIN" || player?.assigned_admin !== user.id) throw forbidden();
  const status = textOf(body, "status", 20);
  if (status !== "REVIEWED" && status !== "NEEDS_INFO") throw invalidField("status", "Choose REVIEWED or NEEDS_INFO.");
  const note = textOf(body, "note", 2000);
  if (!note) throw validationError({ note: fieldError("validation_required", "Cannot be blank.") });
  // Notes are accepted until the claim is decided. After approval or rejection they can no longer
  // be changed through this route.
  if (claimRecord.status !== "WAITING_APPROVAL" && claimRecord.status !== "ON_HOLD") throw wrongState();
  const updated = app.db.update("promotion_claims", claimRecord.id, { admin_review_status: status, admin_review_note: note });
  return json(ok(app, "promotion_claims", updated, user));
}

/**
 * The reason is empty exactly when ready is true. The wallet is returned in the refused cases too,
 * so that callers can still show its balance.
 */
interface WalletCheck {
  ready: boolean;
  reason: string;
  master: Rec | undefined;
}

/**
 * Checks the wallet fixed on the claim, not whichever one the game account uses now. An outage is
 * reported first, then an unusable wallet, then a balance below need.
 */
function boundWallet(app: App, claimRecord: Rec, need: number): WalletCheck {
  const master = app.db.get("master_accounts", claimRecord.master_account);
  if (app.config.providerDown) return { ready: false, reason: PROVIDER_DOWN_REASON, master };
  if (!master || master.status !== "ACTIVE" || master.credit_mode === "DISABLED") {
    return { ready: false, reason: "The claim's provider game wallet is not available.", master };
  }
  // A balance equal to the need is enough: 5.00 covers a credit of 5.00 and leaves 0.
  if (cents(master.current_balance) < cents(need)) {
    return { ready: false, reason: "The provider game wallet balance does not cover this credit.", master };
  }
  return { ready: true, reason: "", master };
}

/**
 * Shared by the preflight and complete, so both judge a claim by the same rules.
 */
function creditCheck(app: App, claimRecord: Rec): Record<string, unknown> {
  const check = boundWallet(app, claimRecord, Number(claimRecord.approved_amount ?? 0));
  const balance = roundCents(Number(check.master?.current_balance ?? 0));
  // Included in refusals as well, so staff see the wallet and its balance next to the reason. A
  // missing wallet shows as 0.
  const base = { masterAccountId: String(claimRecord.master_account ?? ""), providerBalance: balance, providerBalanceBefore: balance };
  // The claim's state outranks wallet problems: a claim that is not waiting for credit gets this
  // reason even if the provider is down.
  if (claimRecord.status !== "GAME_CREDIT_PENDING") return { ready: false, reason: "This claim is not waiting for a game credit.", ...base };
  return { ready: check.ready, reason: check.reason, ...base };
}

async function creditPreflight(ctx: Ctx) {
  const { record: claimRecord } = superRecord(ctx, "promotion_claims");
  return json(creditCheck(ctx.app, claimRecord));
}

/**
 * Books a credit that staff have made at the provider, then puts the claim in play. The checks all
 * come before changeMasterBalance, so a refused request leaves the wallet and the claim as they
 * were.
 */
async function complete(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: claimRecord } = superRecord(ctx, "promotion_claims");
  // Naming the wallet makes staff confirm which one they used. It is compared with the one stored
  // on the claim and cannot redirect the credit.
  if (textOf(body, "masterAccountId", 40) !== claimRecord.master_account) {
    throw invalidField("masterAccountId", "Must be the operator wallet bound to this claim.");
  }
  const before = amountOf(body, "providerBalanceBefore", { min: 0 });
  const after = amountOf(body, "providerBalanceAfter", { min: 0 });
  const reference = textOf(body, "backendReference", 200);
  if (claimRecord.status !== "GAME_CREDIT_PENDING") throw wrongState();
  // Run again here because the wallet may have been disabled or drained since the preflight.
  const check = creditCheck(app, claimRecord);
  if (!check.ready) throw new ApiError(400, String(check.reason));
  const credit = roundCents(Number(claimRecord.approved_amount ?? 0));
  // With 5000 before and an approved credit of 5, the balance after must be 4995. An answer of
  // 4990 suggests that a different amount was credited, so it is refused.
  if (cents(after) !== cents(before) - cents(credit)) {
    throw invalidField("providerBalanceAfter", `Must be the balance before minus the credit of ${credit.toFixed(2)}.`);
  }
  if (!reference) throw validationError({ backendReference: fieldError("validation_required", "Cannot be blank.") });
  // The wallet is changed by the credit itself, -5 in that example, rather than set to the figure
  // typed in.
  changeMasterBalance(app, claimRecord.master_account, -credit);
  // Leaving GAME_CREDIT_PENDING is what stops a second credit for the same claim. The saved
  // reference also counts as used when other claims are converted.
  const updated = app.db.update("promotion_claims", claimRecord.id, { status: "PLAYING", backend_reference: reference });
  tell(app, updated, "PLAYING", `put ${credit.toFixed(2)} of free play into your game.`, "SUCCESS");
  return json(ok(app, "promotion_claims", updated, user));
}

/**
 * Looks at the three reference fields of the other claims together, so a reference that backed a
 * credit on one claim cannot serve as a redeem on another.
 */
function referenceUsed(app: App, reference: string, exceptClaim: string): boolean {
  return !!app.db.find(
    "promotion_claims",
    (c) => c.id !== exceptClaim && [c.redeem_reference, c.credit_reference, c.backend_reference].includes(reference),
  );
}

/**
 * A null verified balance means none was given, which must stay distinct from a verified 0.
 */
interface ConversionQuery {
  verified: number | null;
  redeemReference: string;
  creditReference: string;
}

/**
 * Works out a conversion without writing anything. The preflight shows the result to staff and
 * convert recomputes it, so the two cannot drift apart. The figures are filled in even when the
 * answer is not ready.
 */
function conversionCheck(app: App, claimRecord: Rec, query: ConversionQuery): Record<string, unknown> {
  const campaign = campaignOf(app, claimRecord);
  const target = targetOf(campaign);
  const credit = realCreditOf(campaign);
  // The 0 stands in for arithmetic only. The missing balance is still caught below through
  // query.verified.
  const verified = query.verified ?? 0;
  const { redeemReference: redeem, creditReference: creditRef } = query;
  // Both references must be present, differ from each other and be unused by other claims.
  const referencesChecked = !!redeem && !!creditRef && redeem !== creditRef &&
    !referenceUsed(app, redeem, claimRecord.id) && !referenceUsed(app, creditRef, claimRecord.id);
  const master = app.db.get("master_accounts", claimRecord.master_account);
  // The order mirrors the provider's steps: the free play balance returns to the wallet first,
  // then the real credit leaves it. With 5000, 61 and 15 this gives 5061 and then 5046.
  const before = roundCents(Number(master?.current_balance ?? 0));
  const afterRedeem = roundCents(before + verified);
  const afterCredit = roundCents(afterRedeem - credit);
  // One route serves as both source and target, since the redeem and the credit go through the
  // claim's own wallet.
  const route = { masterAccount: { id: String(claimRecord.master_account ?? "") } };
  let reason = "";
  // PLAYING is accepted as well, so staff can convert without a request from the player. The
  // reasons are tested in the order staff would resolve them, and the first one wins.
  if (claimRecord.status !== "PLAYING" && claimRecord.status !== "CONVERSION_REQUESTED") reason = "This claim cannot be converted now.";
  else if (query.verified === null) reason = "Enter the verified game balance.";
  else if (cents(verified) < cents(target)) reason = `The verified game balance must reach ${target.toFixed(2)}.`;
  else if (!referencesChecked) reason = "Enter two different provider references that were not used before.";
  else {
    // A need of 0 asks whether the wallet is usable. Its balance is judged after the redeem
    // instead: a wallet holding 5 can still pay 15 once 61 has come back.
    const wallet = boundWallet(app, claimRecord, 0);
    if (!wallet.ready) reason = wallet.reason;
    else if (cents(afterRedeem) < cents(credit)) reason = "The provider game wallet balance does not cover this credit.";
  }
  return {
    ready: reason === "", reason, referencesChecked, sourceRedeemAmount: verified, targetCreditAmount: credit,
    sourceRoute: route, targetRoute: route, providerBalanceBefore: before, providerBalanceAfterRedeem: afterRedeem,
    providerBalanceAfterCredit: afterCredit,
  };
}

/**
 * Serves both the query string and the JSON body. Missing or blank input becomes null before
 * parsing, because treating it as 0 would let a loss be confirmed without a figure.
 */
function verifiedOf(raw: unknown): number | null {
  if (raw === undefined || raw === null || (typeof raw === "string" && raw.trim() === "")) return null;
  return amountDollars(raw, "verifiedGameBalance", { min: 0, refusal: GAME_BALANCE_REFUSAL });
}

async function conversionPreflight(ctx: Ctx) {
  const { record: claimRecord } = superRecord(ctx, "promotion_claims");
  return json(conversionCheck(ctx.app, claimRecord, {
    verified: verifiedOf(ctx.query.get("verifiedGameBalance")),
    redeemReference: (ctx.query.get("redeemReference") ?? "").trim(),
    creditReference: (ctx.query.get("creditReference") ?? "").trim(),
  }));
}

/**
 * These names are read from the request body and also used as keys into the result of
 * conversionCheck, so the spelling must match in both places.
 */
const PROVIDER_BALANCES = ["providerBalanceBefore", "providerBalanceAfterRedeem", "providerBalanceAfterCredit"];

/**
 * Carries out the conversion that the preflight described. The state, the references and the
 * balances are settled before the first write.
 */
async function convert(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: claimRecord } = superRecord(ctx, "promotion_claims");
  const query = {
    verified: verifiedOf(body.verifiedGameBalance),
    redeemReference: textOf(body, "redeemReference", 200),
    creditReference: textOf(body, "creditReference", 200),
  };
  const balances = PROVIDER_BALANCES.map((field) => [field, amountOf(body, field)] as const);
  // Recomputed from the current records, so the amounts booked below come from this result and not
  // from the caller.
  const fresh = conversionCheck(app, claimRecord, query);
  if (!fresh.ready) throw new ApiError(400, String(fresh.reason));
  // The caller returns the three balances seen in the preflight. If the wallet moved from 5000 to
  // 4990 in between, the first comparison fails and staff must check again.
  for (const [field, given] of balances) {
    if (cents(given) !== cents(fresh[field])) {
      throw invalidField(field, "The provider balances changed. Run the conversion check again.");
    }
  }
  const redeemed = Number(fresh.sourceRedeemAmount);
  const credit = Number(fresh.targetCreditAmount);
  // Redeem and credit are booked as one net change: 61 - 15 raises the wallet by 46, from 5000 to
  // 5046.
  changeMasterBalance(app, claimRecord.master_account, redeemed - credit);
  const account = app.db.get("player_game_accounts", claimRecord.game_account);
  // The credit goes in as reward with cash 0, because the player paid nothing for it.
  if (account) fundCycle(app, account, { cash: 0, reward: credit });
  // CONVERTED is a state conversionCheck refuses, so a repeat cannot move the wallet again.
  // Storing both references makes them count as used for later claims.
  const updated = app.db.update("promotion_claims", claimRecord.id, {
    status: "CONVERTED", real_game_credit_amount: credit, redeem_reference: query.redeemReference, credit_reference: query.creditReference,
  });
  tell(app, updated, "CONVERTED", `was converted into ${credit.toFixed(2)} of real game credit.`, "SUCCESS");
  return json(ok(app, "promotion_claims", updated, user));
}

/**
 * Closes a reported loss or sends a request back into play. Neither outcome touches the wallet.
 */
async function resultReview(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const { app } = ctx;
  const { user, record: claimRecord } = superRecord(ctx, "promotion_claims");
  const action = textOf(body, "action", 20);
  let changes: Record<string, unknown>;
  if (action === "RESUME") {
    const reason = textOf(body, "publicReason", 1000);
    if (!reason) throw validationError({ publicReason: fieldError("validation_required", "Give the player a reason.") });
    // Either kind of request can be turned back, and the player may then report a balance again.
    if (claimRecord.status !== "CONVERSION_REQUESTED" && claimRecord.status !== "LOSS_REPORTED") throw wrongState();
    changes = { status: "PLAYING", public_status_reason: reason };
  } else if (action === "CONFIRM_LOSS") {
    // A missing balance is null, which also differs from 0, so staff have to enter the 0
    // explicitly.
    if (verifiedOf(body.verifiedGameBalance) !== 0) throw invalidField("verifiedGameBalance", "A loss is confirmed with a verified balance of 0.");
    if (claimRecord.status !== "LOSS_REPORTED") throw wrongState();
    changes = { status: "LOST" };
  } else {
    throw invalidField("action", "Choose RESUME or CONFIRM_LOSS.");
  }
  const updated = app.db.update("promotion_claims", claimRecord.id, changes);
  // The update has been stored by now, so the notice describes a state that already holds.
  tell(app, updated, String(changes.status), changes.status === "LOST" ? "ended: the free play balance was lost." : "is back in play.");
  return json(ok(app, "promotion_claims", updated, user));
}

/**
 * The id is a campaign in the claim path and a claim in the promotion-claims paths. The table asks
 * just for a signed-in caller; who may act on which record is decided inside the handlers, so a
 * new route needs its own check.
 */
export const promotionRoutes: RouteDef[] = [
  { method: "GET", path: `${QUINDARO}/promotions/available`, auth: "required", handler: available },
  { method: "POST", path: `${QUINDARO}/promotions/:id/claim`, auth: "required", handler: claim },
  { method: "POST", path: `${QUINDARO}/promotion-claims/:id/player-balance-check`, auth: "required", handler: playerBalanceCheck },
  { method: "POST", path: `${QUINDARO}/promotion-claims/:id/review`, auth: "required", handler: review },
  { method: "POST", path: `${QUINDARO}/promotion-claims/:id/admin-review`, auth: "required", handler: adminReview },
  { method: "GET", path: `${QUINDARO}/promotion-claims/:id/credit-preflight`, auth: "required", handler: creditPreflight },
  { method: "POST", path: `${QUINDARO}/promotion-claims/:id/complete`, auth: "required", handler: complete },
  { method: "GET", path: `${QUINDARO}/promotion-claims/:id/conversion-preflight`, auth: "required", handler: conversionPreflight },
  { method: "POST", path: `${QUINDARO}/promotion-claims/:id/convert`, auth: "required", handler: convert },
  { method: "POST", path: `${QUINDARO}/promotion-claims/:id/result-review`, auth: "required", handler: resultReview },
];

// Free-play promotions: the offers open to a player, claims, the player's balance
// check, and the staff's review, credit and conversion steps.

import { callRoute, formQueryString, fullList, pathSegment, queryString } from "./records";
import type {
  ConversionPreflightInput,
  FreePlayBalanceCheck,
  FreePlayRequestType,
  PreflightResult,
  PromotionClaim,
} from "./types";

/**
 * The id is percent-encoded but the action is inserted as it stands, so an action must be a plain
 * path word. The id "a/b" with "review" gives /api/quindaro/promotion-claims/a%2Fb/review, still
 * one path segment for the id.
 */
const claimRoute = (id: string, action: string) => `/api/quindaro/promotion-claims/${pathSegment(id)}/${action}`;

/**
 * An empty filter is left out of the request by the list helper, so the call then asks for every
 * claim, newest first.
 */
export function listPromotionClaims(filter = ""): Promise<PromotionClaim[]> {
  return fullList<PromotionClaim>("promotion_claims", {
    filter,
    sort: "-created",
    expand: "campaign,player,game_account,master_account,actor",
  });
}

/** The offers as the route answers them: a plain list (anything else is passed on unchanged). */
export function listAvailablePromotions(playerId = ""): Promise<unknown> {
  // Without a player id there are no pairs and the query string is empty, so the route is called
  // with no playerId parameter at all instead of a blank one.
  const query = queryString(playerId ? [["playerId", playerId]] : []);
  return callRoute("GET", `/api/quindaro/promotions/available${query}`);
}

function newClaimKey(promotionId: string): string {
  // The base-36 text starts with "0.", which the slice drops, leaving up to six characters. They
  // keep apart two claims on the same offer made within one millisecond, when the timestamp alone
  // would be equal.
  const random = Math.random().toString(36).slice(2, 8);
  return `free-play-${promotionId}-${Date.now()}-${random}`;
}

/** Claims an offer; without a submission key the claim carries a new one and counts as new. */
export function claimPromotion(
  promotionId: string,
  gameAccountId: string,
  promoCode = "",
  playerId = "",
  submissionKey = "",
): Promise<unknown> {
  // A null key or one of only spaces counts as missing. Any other key is sent untrimmed, so a
  // retry has to repeat it character for character to carry the same key.
  const key = String(submissionKey ?? "").trim() === "" ? newClaimKey(promotionId) : submissionKey;
  return callRoute("POST", `/api/quindaro/promotions/${pathSegment(promotionId)}/claim`, {
    gameAccountId,
    promoCode,
    playerId,
    submissionKey: key,
  });
}

export function checkFreePlayBalance(
  claimId: string,
  reportedGameBalance: number | string,
  requestType: FreePlayRequestType = "NONE",
): Promise<FreePlayBalanceCheck> {
  // The balance goes out as the caller gave it, number or text; nothing is parsed or rounded here.
  return callRoute<FreePlayBalanceCheck>("POST", claimRoute(claimId, "player-balance-check"), {
    reportedGameBalance,
    requestType,
  });
}

export function reviewPromotionClaim(
  claimId: string,
  action: "APPROVE" | "HOLD" | "REJECT" | string,
  approvedAmount: number | string = 0,
  publicReason = "",
): Promise<unknown> {
  // Leaving out the amount sends 0 whatever the action is, so an approval has to pass its amount
  // explicitly.
  return callRoute("POST", claimRoute(claimId, "review"), { action, approvedAmount, publicReason });
}

export function adminReviewPromotionClaim(
  claimId: string,
  status: "REVIEWED" | "NEEDS_INFO" | string,
  note: string,
): Promise<unknown> {
  // A separate route from the one in reviewPromotionClaim: it takes a status and a note, and
  // carries no amount.
  return callRoute("POST", claimRoute(claimId, "admin-review"), { status, note });
}

export function getPromotionCreditPreflight(claimId: string): Promise<PreflightResult> {
  return callRoute<PreflightResult>("GET", claimRoute(claimId, "credit-preflight"));
}

export function completePromotionClaim(
  claimId: string,
  body: {
    masterAccountId: string;
    providerBalanceBefore: number | string;
    providerBalanceAfter: number | string;
    backendReference: string;
  },
): Promise<unknown> {
  // The object is sent whole, so any additional property it holds at run time reaches the route
  // too.
  return callRoute("POST", claimRoute(claimId, "complete"), body);
}

export function getPromotionConversionPreflight(
  claimId: string,
  { verifiedGameBalance = "", redeemReference = "", creditReference = "" }: ConversionPreflightInput = {},
): Promise<PreflightResult> {
  const pairs: Array<[string, string]> = [];
  // The three explicit comparisons keep a balance of 0, which a plain truthiness test would drop.
  if (verifiedGameBalance !== "" && verifiedGameBalance !== null && verifiedGameBalance !== undefined) {
    pairs.push(["verifiedGameBalance", String(verifiedGameBalance)]);
  }
  // References are trimmed, and a blank one is omitted instead of being sent empty.
  const redeem = String(redeemReference ?? "").trim();
  if (redeem) pairs.push(["redeemReference", redeem]);
  const credit = String(creditReference ?? "").trim();
  if (credit) pairs.push(["creditReference", credit]);
  // Form encoding writes spaces as "+": a balance of 0 and the redeem reference " R 1 " give
  // ?verifiedGameBalance=0&redeemReference=R+1. With no pairs the path has no "?".
  return callRoute<PreflightResult>("GET", `${claimRoute(claimId, "conversion-preflight")}${formQueryString(pairs)}`);
}

export function convertPromotionClaim(
  claimId: string,
  body: {
    verifiedGameBalance: number | string;
    providerBalanceBefore: number | string;
    providerBalanceAfterRedeem: number | string;
    providerBalanceAfterCredit: number | string;
    redeemReference: string;
    creditReference: string;
  },
): Promise<unknown> {
  return callRoute("POST", claimRoute(claimId, "convert"), body);
}

/** `{action}` followed by the extra fields, so an extra `action` would replace it. */
export function reviewFreePlayResult(
  claimId: string,
  action: "RESUME" | "CONFIRM_LOSS" | string,
  extra: Record<string, unknown> = {},
): Promise<unknown> {
  return callRoute("POST", claimRoute(claimId, "result-review"), { action, ...extra });
}

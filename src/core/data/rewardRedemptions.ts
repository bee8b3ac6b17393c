// Reward balances moved into games, and the player's central ledger.

import { escapeFilterValue } from "./filter";
import { callRoute, fullList, pathSegment } from "./records";
import type { CentralLedgerEntry, PreflightResult, RewardRedemption } from "./types";

/**
 * Only the id is percent-encoded; the action goes in unchanged and must be a plain path word.
 */
const route = (id: string, action: string) => `/api/quindaro/reward-redemptions/${pathSegment(id)}/${action}`;

/**
 * With no filter the parameter is omitted and redemptions of all players are requested.
 */
export function listRewardRedemptions(filter = ""): Promise<RewardRedemption[]> {
  return fullList<RewardRedemption>("reward_redemptions", {
    filter,
    sort: "-created",
    expand: "player,bonus,game_account,master_account,actor",
  });
}

/** `playerId` stays empty when the player asks; staff preparing it pass the player's id. */
export function redeemRewardToGame(
  bonusId: string,
  gameAccountId: string,
  amount: number | string,
  submissionKey = "",
  playerId = "",
): Promise<{ redemptionId?: string; id?: string; [key: string]: unknown }> {
  // The submission key is sent even when empty. Unlike claimPromotion, no key is made up here, so
  // a caller that wants one must supply it and repeat it on a retry.
  return callRoute("POST", "/api/quindaro/rewards/redeem", { bonusId, gameAccountId, amount, submissionKey, playerId });
}

export function getRedemptionCreditPreflight(redemptionId: string): Promise<PreflightResult> {
  return callRoute<PreflightResult>("GET", route(redemptionId, "credit-preflight"));
}

export function approveRewardRedemption(redemptionId: string, approvedAmount: number | string): Promise<unknown> {
  // Approval has its own route and needs an amount; the review call below carries none.
  return callRoute("POST", route(redemptionId, "approve"), { approvedAmount });
}

export function reviewRewardRedemption(
  redemptionId: string,
  action: "HOLD" | "RESUME" | "REJECT" | string,
  publicReason = "",
): Promise<unknown> {
  // An omitted reason is sent as empty text, whatever the action.
  return callRoute("POST", route(redemptionId, "review"), { action, publicReason });
}

export function completeRewardRedemption(
  redemptionId: string,
  body: { providerBalanceBefore: number | string; providerBalanceAfter: number | string; backendReference: string },
): Promise<unknown> {
  // The body is forwarded whole, with both balances as given; their difference is not checked
  // here.
  return callRoute("POST", route(redemptionId, "complete"), body);
}

/**
 * The id is escaped so a quote in it can't break the filter. An empty id matches on player = ""
 * and does not widen the list to all players.
 */
export function listPlayerCentralLedger(playerId: string): Promise<CentralLedgerEntry[]> {
  return fullList<CentralLedgerEntry>("central_ledger", {
    filter: `player = "${escapeFilterValue(playerId)}"`,
    sort: "-created",
    expand: "player,actor",
  });
}

// The service records of one player that a chat surface shows beside the conversation: the
// seven reads, run together, and what a surface holds of their answers.

import type {
  ChatTopupAuthorization,
  PaymentProof,
  PlayerGameAccount,
  PromotionClaim,
  RewardRedemption,
} from "../../../core/data/types";
import { listChatTopupAuthorizations } from "../../../core/data/wallet";
import { listGameAccounts } from "../../../core/data/gameAccess";
import { listPaymentProofs } from "../../../core/data/paymentProofs";
import { listPromotionClaims } from "../../../core/data/promotions";
import { listRecharges } from "../../../core/data/recharges";
import { listRewardRedemptions } from "../../../core/data/rewardRedemptions";
import { listWithdrawals } from "../../../core/data/withdrawals";
import { escapeFilterValue } from "../../../core/data/filter";
import { mergeMoneyTransactions, type MoneyTransaction } from "../../model";

export interface ServiceData {
  transactions: MoneyTransaction[];
  proofs: PaymentProof[];
  gameAccounts: PlayerGameAccount[];
  rewardRequests: RewardRedemption[];
  freePlayClaims: PromotionClaim[];
  topupAuthorizations: ChatTopupAuthorization[];
}

export const emptyServiceData: ServiceData = Object.freeze({
  transactions: [],
  proofs: [],
  gameAccounts: [],
  rewardRequests: [],
  freePlayClaims: [],
  topupAuthorizations: [],
}) as ServiceData;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Reads the player's service records. The money requests are merged into transactions (the
 * newest 20 plus every open one); the top-up authorizations are read only for a selected
 * conversation. Any failed read fails the whole.
 */
export async function readServiceData(playerId: string, conversationId: string): Promise<ServiceData> {
  const id = escapeFilterValue(playerId);
  const [recharges, withdrawals, proofs, gameAccounts, rewardRequests, freePlayClaims, topupAuthorizations] =
    await Promise.all([
      listRecharges(`user = "${id}"`),
      listWithdrawals(`user = "${id}"`),
      listPaymentProofs(`player = "${id}"`),
      listGameAccounts(`player = "${id}"`),
      listRewardRedemptions(`player = "${id}"`),
      listPromotionClaims(`player = "${id}"`),
      conversationId ? listChatTopupAuthorizations(playerId, conversationId) : Promise.resolve([]),
    ]);
  return {
    transactions: mergeMoneyTransactions(listOf(recharges), listOf(withdrawals)),
    proofs: listOf(proofs),
    gameAccounts: listOf(gameAccounts),
    rewardRequests: listOf(rewardRequests),
    freePlayClaims: listOf(freePlayClaims),
    topupAuthorizations: listOf(topupAuthorizations),
  };
}

/** What a surface holds: the records and the player they were read for ("" before any read). */
export interface HeldServiceData {
  data: ServiceData;
  owner: string;
}

export const noServiceData: HeldServiceData = Object.freeze({ data: emptyServiceData, owner: "" });

/** A read for `playerId` answered. */
export function serviceDataAnswered(playerId: string, data: ServiceData): HeldServiceData {
  return { data, owner: playerId };
}

/**
 * A read for `playerId` failed. What is held for that player stays (cards, counts and grid
 * unchanged); only when nothing is held for them yet do they get the empty, owned state, so the
 * grid can be used.
 */
export function serviceDataFailed(held: HeldServiceData, playerId: string): HeldServiceData {
  return held.owner === playerId ? held : { data: emptyServiceData, owner: playerId };
}

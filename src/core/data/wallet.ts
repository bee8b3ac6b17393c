// The player wallet: the wallet record and its ledger, moving wallet money into a
// game, the game accounts that may receive it, and the top-up cards staff prepare.

import { isBackendError } from "../backend/client";
import { escapeFilterValue } from "./filter";
import { callRoute, firstMatch, fullList, itemsOf, pathSegment, queryString } from "./records";
import type {
  ChatTopupAuthorization,
  ChatTopupAuthorizationBody,
  PlayerWallet,
  PlayerWalletLedgerEntry,
  TopupAccount,
  WalletTopupAnswer,
} from "./types";

/** The player's wallet, or null when the player has none yet. */
export async function getPlayerWallet(playerId: string): Promise<PlayerWallet | null> {
  // The `await` inside the `try` matters: returning the bare promise would let a rejection bypass
  // the `catch`, and a 404 would reach the caller as an error.
  try {
    return await firstMatch<PlayerWallet>("player_wallets", `player = "${escapeFilterValue(playerId)}"`);
  } catch (error) {
    // Only a backend 404 means "no wallet". Other failures, such as a 403 or a lost connection,
    // are thrown again so they are not mistaken for a new player.
    if (isBackendError(error) && error.status === 404) return null;
    throw error;
  }
}

export function listWalletLedger(playerId: string): Promise<PlayerWalletLedgerEntry[]> {
  return fullList<PlayerWalletLedgerEntry>("player_wallet_ledger", {
    filter: `player = "${escapeFilterValue(playerId)}"`,
    sort: "-created",
    expand: "game_account,recharge,withdrawal,promotion_claim",
  });
}

/**
 * Amounts may be numbers or form text and are sent as given. To confirm a prepared card, pass its
 * key as `submissionKey`, for example "AUTH:card1"; otherwise an empty text is sent.
 */
export function topUpGameFromWallet(
  gameAccountId: string,
  amount: number | string,
  rewardAmount: number | string = 0,
  submissionKey = "",
): Promise<WalletTopupAnswer> {
  return callRoute<WalletTopupAnswer>("POST", "/api/quindaro/player-wallet/topup", {
    gameAccountId,
    amount,
    rewardAmount,
    submissionKey,
  });
}

/** Game accounts that a wallet top-up may target; staff pass the player's id. */
export async function listTopupAccounts(playerId = ""): Promise<TopupAccount[]> {
  // An empty id adds no parameter, so the request names no player. Staff must pass the id to ask
  // for someone else's accounts.
  const query = queryString(playerId ? [["playerId", playerId]] : []);
  const answer = await callRoute("GET", `/api/quindaro/player-wallet/topup-accounts${query}`);
  return itemsOf<TopupAccount>(answer);
}

/**
 * Both conditions must hold, so cards from the player's other conversations stay out. Oldest come
 * first, the reverse of listWalletLedger.
 */
export function listChatTopupAuthorizations(
  playerId: string,
  conversationId: string,
): Promise<ChatTopupAuthorization[]> {
  return fullList<ChatTopupAuthorization>("chat_topup_authorizations", {
    filter: `player = "${escapeFilterValue(playerId)}" && conversation = "${escapeFilterValue(conversationId)}"`,
    sort: "created",
    expand: "game_account,provider,created_by,accepted_recharge",
  });
}

export function createChatTopupAuthorization(
  body: ChatTopupAuthorizationBody,
): Promise<{ item?: ChatTopupAuthorization; [key: string]: unknown }> {
  // Copies the fields by name, so extra properties on the caller's object are not sent along.
  return callRoute("POST", "/api/quindaro/chat/topup-authorizations", {
    playerId: body.playerId,
    conversationId: body.conversationId,
    gameAccountId: body.gameAccountId,
    amount: body.amount,
    submissionKey: body.submissionKey,
  });
}

/**
 * The id is encoded as one path segment: "card 1" becomes `card%201`.
 */
export function cancelChatTopupAuthorization(cardId: string): Promise<unknown> {
  return callRoute("POST", `/api/quindaro/chat/topup-authorizations/${pathSegment(cardId)}/cancel`);
}

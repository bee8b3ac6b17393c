// The top-up dialog's sends, each once per submission key: a staff member's prepared card and the
// player's own top-up under the key stored for their kind and scope (kept through any failure, let
// go after success), and the player's confirmation of a prepared card under that card's own key.

import { isBackendError } from "../../core/backend/client";
import type { ChatTopupAuthorization, WalletTopupAnswer } from "../../core/data/types";
import { createChatTopupAuthorization, topUpGameFromWallet } from "../../core/data/wallet";
import { submitUnderKey } from "../../shell/keyedSubmission";
import { clearSubmissionKey, type SubmissionKeyScope } from "../../shell/submissionKeys";
import { authorizationKey, topupKinds } from "./topupRules";

/**
 * What a keyed send came to: the answer, or the backend's refusal of a key it already holds for
 * a request with other details. That key's request is stored, so the key is let go and the next
 * submit is a new request.
 */
export type KeyedOutcome<T> = { answer: T } | { spentKey: unknown };

async function sendOnce<T>(kind: string, scope: SubmissionKeyScope, send: (key: string) => Promise<T>) {
  return submitUnderKey<KeyedOutcome<T>>(kind, scope, async (key) => {
    try {
      return { answer: await send(key) };
    } catch (error) {
      if (isBackendError(error) && error.status === 409) return { spentKey: error };
      throw error;
    }
  });
}

export interface PrepareInput {
  scope: SubmissionKeyScope;
  playerId: string;
  conversationId: string;
  gameAccountId: string;
  amount: number;
}

/** Prepares one confirmation card for the player; no money moves. */
export function prepareTopupCard(input: PrepareInput) {
  return sendOnce<{ item?: ChatTopupAuthorization }>(topupKinds.staff, input.scope, (submissionKey) =>
    createChatTopupAuthorization({
      playerId: input.playerId,
      conversationId: input.conversationId,
      gameAccountId: input.gameAccountId,
      amount: input.amount,
      submissionKey,
    }),
  );
}

export interface WalletTopupInput {
  scope: SubmissionKeyScope;
  gameAccountId: string;
  amount: number;
  /** The prepared card being confirmed; none for the player's own top-up. */
  authorizationId?: string;
}

/**
 * Moves wallet cash into the game once. A prepared card is confirmed under its own key; after
 * that success the player's stored key is let go too, as after their own top-up.
 */
export async function topUpFromWallet(input: WalletTopupInput): Promise<KeyedOutcome<WalletTopupAnswer>> {
  if (!input.authorizationId) {
    return sendOnce(topupKinds.player, input.scope, (key) =>
      topUpGameFromWallet(input.gameAccountId, input.amount, 0, key),
    );
  }
  const answer = await topUpGameFromWallet(
    input.gameAccountId,
    input.amount,
    0,
    authorizationKey(input.authorizationId),
  );
  try {
    clearSubmissionKey(topupKinds.player, input.scope);
  } catch {
    // a storage that refuses the removal keeps the key; the card's top-up is stored all the same
  }
  return { answer };
}

// Test support for the top-up dialog's tests: its routes, the demo conversation and the storage
// entries of its two keys for the demo player and admin. Imported by tests only.

import { submissionStorageKey } from "../../shell/submissionKeys";
import { ADMIN_ID, PLAYER_ID } from "../deskTesting";

export const TOPUP = "/api/quindaro/player-wallet/topup";
export const CARDS = "/api/quindaro/chat/topup-authorizations";
export const CONVERSATION = "cnv000000000001";

/** The storage entry of a key of this kind kept by the actor for the demo player's conversation. */
export const storedKeyName = (kind: string, actorId: string) =>
  submissionStorageKey(kind, { actorId, playerId: PLAYER_ID, conversationId: CONVERSATION });

export const walletKey = storedKeyName("wallet-topup", PLAYER_ID);
export const staffKey = storedKeyName("topup-authorization", ADMIN_ID);

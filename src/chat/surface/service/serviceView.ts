// What a surface shows of the service data it holds: only records that belong to the current
// player count; the rest of the surface sees empty lists.

import { suggestChatService } from "../../../desk/suggestChatService";
import type { ChatMessage } from "../../base";
import {
  buildServiceState,
  relationId,
  splitServiceRecords,
  type ChatScope,
  type ChatServiceKey,
  type ChatServiceState,
  type ServiceRecordsInput,
  type ServiceSplit,
} from "../../model";
import { emptyServiceData, type ServiceData } from "./serviceData";

export interface ServiceView {
  records: ServiceRecordsInput;
  split: ServiceSplit;
  state: ChatServiceState;
}

export function serviceViewOf(data: ServiceData, owned: boolean, scope: ChatScope): ServiceView {
  const lists = owned ? data : emptyServiceData;
  const records: ServiceRecordsInput = {
    transactions: lists.transactions,
    gameAccounts: lists.gameAccounts,
    rewardRequests: lists.rewardRequests,
    freePlayClaims: lists.freePlayClaims,
    topupAuthorizations: lists.topupAuthorizations,
  };
  return { records, split: splitServiceRecords({ ...records, scope }), state: buildServiceState(records) };
}

export interface SuggestionInput {
  draft: string;
  threadReady: boolean;
  /** The thread's messages, oldest first. */
  messages: readonly ChatMessage[];
  scope: ChatScope;
  playerId: string;
}

/**
 * The service the grid suggests: the one the draft names while the thread is ready, else the
 * one of the newest message (for staff, the player's newest message).
 */
export function suggestedServiceOf({
  draft,
  threadReady,
  messages,
  scope,
  playerId,
}: SuggestionInput): ChatServiceKey | "" {
  const fromDraft = threadReady ? suggestChatService(draft) : "";
  if (fromDraft) return fromDraft;
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    if (scope !== "user" && relationId(message?.sender) !== playerId) continue;
    return suggestChatService(typeof message?.body === "string" ? message.body : "");
  }
  return "";
}

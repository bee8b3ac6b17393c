// What the chat page does with its `action` query parameter: wait until the conversation is
// selected, its thread ready and its player's service data loaded, then, once per key, either
// go to the service's open record (through the Requests sheet) or open the service's dialog.

import { isChatServiceKey, resolveServicePagePath, serviceDialogTypes, type ServiceDialogType } from "../../base";
import type { ChatScope, ChatServiceKey, ChatServiceState } from "../../model";

export interface ActionParameterInput {
  /** The `action` parameter as it stands in the address (null when absent). */
  action: string | null;
  /** The `conversation` parameter ("" when absent). */
  conversationParam: string;
  selectedId: string;
  threadReady: boolean;
  serviceLoading: boolean;
  serviceOwned: boolean;
  serviceState: ChatServiceState;
  scope: ChatScope;
  /** The key handled last ("" for none). */
  handledKey: string;
}

export type ActionParameterStep =
  /** No parameter: the handled key is forgotten, so the same link acts again later. */
  | { type: "forget" }
  /** Not yet, or nothing to do (an unknown value stays in the address; a handled key is not handled again). */
  | { type: "none" }
  /** Open the Requests sheet and bring the record's card into view, or go to `path` when it is not found. */
  | { type: "record"; key: string; action: ChatServiceKey; record: unknown; path: string }
  | { type: "dialog"; key: string; action: ChatServiceKey; dialog: ServiceDialogType };

/** The open record an action goes to, or null when it opens its dialog (`recharge` and `topup` always do). */
export function actionRecord(action: ChatServiceKey, state: ChatServiceState): unknown {
  switch (action) {
    case "game":
      return state.game;
    case "cashout":
      return state.cashout;
    case "reward":
      return state.reward;
    case "freeplay":
      return state.freeplay;
    default:
      return null;
  }
}

export function actionParameterStep(input: ActionParameterInput): ActionParameterStep {
  const { action } = input;
  if (action === null || action === "") return { type: "forget" };
  if (!isChatServiceKey(action)) return { type: "none" };
  if (!input.selectedId || !input.threadReady || input.serviceLoading || !input.serviceOwned) return { type: "none" };
  const key = `${input.conversationParam || input.selectedId}:${action}`;
  if (key === input.handledKey) return { type: "none" };
  const record = actionRecord(action, input.serviceState);
  if (record) return { type: "record", key, action, record, path: resolveServicePagePath(input.scope, action, record) };
  return { type: "dialog", key, action, dialog: serviceDialogTypes[action] };
}

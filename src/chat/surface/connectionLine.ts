// The line under a chat surface's title: the connection first, then who is on the other side.

import type { ChatScope } from "../model";
import { personReference } from "./conversationLabels";

export const offlineLine = "Offline — reconnect, then tap Retry";
export const reconnectingLine = "Reconnecting…";
export const onlineNowLine = "Online now";

export interface ConnectionLineInput {
  online: boolean;
  reconnecting: boolean;
  scope: ChatScope;
  /** Someone else is present in the conversation. */
  counterpartPresent: boolean;
  /** The conversation's player (staff views). */
  player: unknown;
  /** What the player reads while connected. */
  playerLine: string;
  /** What staff read when the player carries neither a master id nor an e-mail. */
  staffFallback: string;
}

export function connectionLine({
  online,
  reconnecting,
  scope,
  counterpartPresent,
  player,
  playerLine,
  staffFallback,
}: ConnectionLineInput): string {
  if (!online) return offlineLine;
  if (reconnecting) return reconnectingLine;
  if (scope === "user") return playerLine;
  if (counterpartPresent) return onlineNowLine;
  return personReference(player) || staffFallback;
}

// The search in one conversation: when a text is searched, how a result reads, and which
// results count.

import { backendTimeMs } from "../../core/backendTime";
import type { Message } from "../../core/data/types";
import { recordOf } from "../../wallet/outsideValues";
import { recordConversationId } from "../model";

export const searchMinLength = 2;
export const searchDelayMs = 250;
export const searchResultLimit = 50;

/** The text sent for a search: trimmed, and only from two characters on ("" sends nothing). */
export function searchQuery(text: string): string {
  const trimmed = typeof text === "string" ? text.trim() : "";
  return trimmed.length >= searchMinLength ? trimmed : "";
}

/** A result's first line: "Message deleted", else its body, else its type in lower case, else "attachment". */
export function searchResultTitle(message: Message): string {
  const record = recordOf(message);
  if (record.redacted_at || record.is_redacted) return "Message deleted";
  if (typeof record.body === "string" && record.body.trim() !== "") return record.body;
  return typeof record.type === "string" && record.type !== "" ? record.type.toLowerCase() : "attachment";
}

/** A result's second line: its date in the reader's locale; "" without a readable time. */
export function searchResultDate(message: Message, locale?: string): string {
  const ms = backendTimeMs(recordOf(message).created);
  return Number.isFinite(ms) ? new Date(ms).toLocaleDateString(locale) : "";
}

/** A chosen result can be shown: the thread is ready, and the search and the result belong to the conversation on screen. */
export function resultFitsThread(
  result: Message,
  {
    ready,
    conversationId,
    searchConversationId,
  }: { ready: boolean; conversationId: string; searchConversationId: string },
): boolean {
  const own = recordConversationId(result);
  return (
    ready && conversationId !== "" && searchConversationId === conversationId && (own === "" || own === conversationId)
  );
}

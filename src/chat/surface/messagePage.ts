// Reading one page of a conversation's messages, and what the thread takes from it: where the
// "New messages" divider goes and which message the delivered mark names.

import type { Message } from "../../core/data/types";
import { recordOf } from "../../wallet/outsideValues";
import { isLocalMessageId, type ChatMessage } from "../base";
import { recordConversationId, recordIdText, relationId } from "../model";

/** Messages per page, newest page first. */
export const messagePageSize = 50;

export interface MessagePageRead {
  /** False when the answer is no page (no record, or `items` no list); nothing of it is used. */
  wellFormed: boolean;
  /** The page's messages of the conversation (or naming none), oldest first; entries without an id are skipped. */
  messages: ChatMessage[];
  /** The cursor of the next older page; "" when there is none or it is no text. */
  nextCursor: string;
  /** An older page exists and can be asked for. */
  hasMore: boolean;
}

/** True for a message that names no conversation or this one. */
export function belongsToConversation(message: unknown, conversationId: string): boolean {
  const own = recordConversationId(message);
  return own === "" || own === conversationId;
}

/** The messages of the list that are records with an id and belong to the conversation. */
export function conversationMessages(items: readonly unknown[], conversationId: string): ChatMessage[] {
  return items.filter(
    (item): item is ChatMessage =>
      !!item &&
      typeof item === "object" &&
      !Array.isArray(item) &&
      recordIdText(item) !== "" &&
      belongsToConversation(item, conversationId),
  );
}

export function readMessagePage(answer: unknown, conversationId: string): MessagePageRead {
  const page = recordOf(answer);
  if (!answer || typeof answer !== "object" || !Array.isArray(page.items)) {
    return { wellFormed: false, messages: [], nextCursor: "", hasMore: false };
  }
  const nextCursor = typeof page.nextCursor === "string" ? page.nextCursor : "";
  return {
    wellFormed: true,
    messages: conversationMessages(page.items, conversationId),
    nextCursor,
    hasMore: page.hasMore === true && nextCursor !== "",
  };
}

/**
 * The message before which "New messages" stands on a conversation's first page: the
 * unread-th newest of the page, or its oldest when at least the whole page is unread;
 * "" with nothing unread or an empty page.
 */
export function dividerMessageId(page: readonly Message[], unread: number): string {
  if (!(unread > 0) || page.length === 0) return "";
  return recordIdText(page[Math.max(0, page.length - Math.floor(unread))]);
}

/** Who wrote a message: the expanded sender's id, else `sender`. */
export function messageSenderKey(message: unknown): string {
  return relationId(recordOf(recordOf(message).expand).sender) || relationId(recordOf(message).sender);
}

/** The newest message of the page (oldest first) that someone else wrote; "" when there is none. */
export function newestFromOthers(page: readonly Message[], userId: string): string {
  for (let index = page.length - 1; index >= 0; index -= 1) {
    const message = page[index];
    const id = recordIdText(message);
    if (id !== "" && !isLocalMessageId(id) && messageSenderKey(message) !== userId) return id;
  }
  return "";
}

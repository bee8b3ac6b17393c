// A chat surface's conversation list: reading it, the summary of each conversation, and the
// changes a surface makes to it between reads.

import type { Conversation, Message } from "../../core/data/types";
import { getChatMeta, recordConversationId, recordIdText, sortConversationsByActivity, type ChatMeta } from "../model";

/** Conversation id → its last message and unread count. */
export type ChatMetaMap = ReadonlyMap<string, ChatMeta>;

export interface ConversationListRead {
  /** The well-formed conversations, most recently active first. */
  conversations: Conversation[];
  /** True when the answer held entries that are no conversation (no record, no id). */
  malformed: boolean;
}

/** Keeps the entries that are records with an id; anything else marks the answer malformed. */
export function readConversationList(items: unknown): ConversationListRead {
  const entries: readonly unknown[] = Array.isArray(items) ? items : [];
  const wellFormed = entries.filter(
    (entry): entry is Conversation =>
      !!entry && typeof entry === "object" && !Array.isArray(entry) && recordIdText(entry) !== "",
  );
  return {
    conversations: sortConversationsByActivity(wellFormed),
    malformed: !Array.isArray(items) || wellFormed.length !== entries.length,
  };
}

export function chatMetaMapOf(conversations: readonly Conversation[]): ChatMetaMap {
  return new Map(conversations.map((conversation) => [recordIdText(conversation), getChatMeta(conversation)]));
}

/** The conversation at the head of the list, replacing an entry with its id. */
export function withConversationFirst(list: readonly Conversation[], conversation: Conversation): Conversation[] {
  const id = recordIdText(conversation);
  return [conversation, ...list.filter((entry) => recordIdText(entry) !== id)];
}

/** The conversation's entry after a confirmed send: active as of the message, the list re-sorted. */
export function withMessageActivity(
  list: readonly Conversation[],
  conversationId: string,
  message: Message,
  now: Date = new Date(),
): Conversation[] {
  const created = typeof message.created === "string" && message.created !== "" ? message.created : now.toISOString();
  return sortConversationsByActivity(
    list.map((entry) =>
      recordIdText(entry) === conversationId
        ? { ...entry, last_activity_at: created, last_activity_kind: "MESSAGE" }
        : entry,
    ),
  );
}

/** The conversation a sent message belongs to: its own, else the selected one. */
export function sentMessageConversation(message: Message, selectedId: string): string {
  return recordConversationId(message) || selectedId;
}

function withMeta(map: ChatMetaMap, conversationId: string, change: (meta: ChatMeta) => ChatMeta): ChatMetaMap {
  if (!conversationId) return map;
  const before = map.get(conversationId) ?? { lastMessage: null, unread: 0 };
  const after = change(before);
  if (after.lastMessage === before.lastMessage && after.unread === before.unread && map.has(conversationId)) return map;
  return new Map(map).set(conversationId, after);
}

/** The summary after the conversation was marked read. */
export function metaAfterRead(map: ChatMetaMap, conversationId: string): ChatMetaMap {
  return withMeta(map, conversationId, (meta) => (meta.unread === 0 ? meta : { ...meta, unread: 0 }));
}

/** The summary after a confirmed send: the message is the last one and nothing is unread. */
export function metaAfterSend(map: ChatMetaMap, conversationId: string, message: Message): ChatMetaMap {
  return withMeta(map, conversationId, () => ({ lastMessage: message, unread: 0 }));
}

export function unreadOf(map: ChatMetaMap, conversationId: string): number {
  return map.get(conversationId)?.unread ?? 0;
}

/** The sum of the unread counts. */
export function totalUnread(map: ChatMetaMap): number {
  let total = 0;
  for (const meta of map.values()) total += meta.unread;
  return total;
}

// The conversation list's order and each conversation's summary.

import type { Conversation, Message } from "../../core/data/types";
import { dedupeById } from "./dedupeById";
import { compareText, fieldOf, firstTimeText, isRecord, recordIdText, timeValue } from "./recordFields";
import type { ChatMeta } from "./types";

const ACTIVITY_FIELDS = ["last_activity_at", "last_message_at", "updated", "created"] as const;

function activityOf(conversation: Conversation): number {
  return timeValue(firstTimeText(conversation, ACTIVITY_FIELDS));
}

/** One entry per conversation, most recently active first; on equal times the greater id first. */
export function sortConversationsByActivity<C extends Conversation>(
  conversations: readonly C[] | null | undefined,
): C[] {
  return dedupeById(conversations).sort(
    (a, b) => activityOf(b) - activityOf(a) || compareText(recordIdText(b), recordIdText(a)),
  );
}

/** The conversation's last message and unread count; none and 0 where the list gave no summary. */
export function getChatMeta(conversation: Conversation | null | undefined): ChatMeta {
  const meta = fieldOf(conversation, "chat_meta");
  const lastMessage = fieldOf(meta, "lastMessage");
  const unread = fieldOf(meta, "unread");
  return {
    lastMessage: isRecord(lastMessage) ? (lastMessage as Message) : null,
    unread: typeof unread === "number" && Number.isFinite(unread) && unread > 0 ? unread : 0,
  };
}

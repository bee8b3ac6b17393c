// Deleting the user's own messages for everyone: which ids qualify, the browser's question,
// and how the thread shows the result.

import { recordOf } from "../../wallet/outsideValues";
import { isLocalMessageId, type ChatMessage } from "../base";
import { recordIdText } from "../model";
import { isOwnModifiableMessage } from "./ownMessages";

/** The given ids, once each, that name stored own modifiable messages of the thread. */
export function deletableMessageIds(
  ids: Iterable<string> | null | undefined,
  messagesById: ReadonlyMap<string, ChatMessage>,
  userId: string,
): string[] {
  const kept = new Set<string>();
  for (const id of ids ?? []) {
    if (typeof id !== "string" || isLocalMessageId(id)) continue;
    if (isOwnModifiableMessage(messagesById.get(id), userId)) kept.add(id);
  }
  return [...kept];
}

export function deleteConfirmationText(count: number): string {
  const target = count === 1 ? "this message" : `${count} messages`;
  return (
    `Delete ${target} for everyone?\n\n` +
    "The content will be replaced with “Message deleted.” A protected audit record remains for safety, and this cannot be undone."
  );
}

/** The records of an answer's `items` that have an id, by id. */
export function redactedRecordsOf(answer: unknown): Map<string, ChatMessage> {
  const items = recordOf(answer).items;
  const byId = new Map<string, ChatMessage>();
  if (!Array.isArray(items)) return byId;
  for (const item of items) {
    const id = recordIdText(item);
    if (id !== "") byId.set(id, item as ChatMessage);
  }
  return byId;
}

/**
 * Each deleted message is replaced by the record the answer holds for it, or else shown
 * deleted: empty body, deleted now, for everyone.
 */
export function applyRedaction(
  list: ChatMessage[],
  ids: readonly string[],
  answered: ReadonlyMap<string, ChatMessage>,
  now: string,
): ChatMessage[] {
  const deleted = new Set(ids);
  return list.map((message) => {
    if (!deleted.has(message.id)) return message;
    return answered.get(message.id) ?? { ...message, body: "", redacted_at: now, redaction_scope: "EVERYONE" };
  });
}

// The entry a new message shows before the backend confirms it, and the stored message an
// answer carries.

import { storedMessageOf } from "../../core/data/chat";
import type { ChatMessageType, Message } from "../../core/data/types";
import type { User } from "../../core/types";
import { localMessageId, type ChatMessage, type LocalMessage } from "../base";
import { recordIdText } from "../model";

export interface LocalMessageInput {
  conversationId: string;
  user: User;
  /** The trimmed text; a document's name; "" for a photo or a voice message. */
  body: string;
  type: ChatMessageType;
  clientMessageId: string;
  replyTo: Message | null;
  /** Uploads only. */
  file?: File | null;
  /** Uploads only: the length of a voice recording. */
  durationMs?: number;
  /** An object URL of the file, "" for text. */
  localFileUrl?: string;
  now?: Date;
}

export function buildLocalMessage(input: LocalMessageInput): LocalMessage {
  const { user, replyTo, file = null } = input;
  const at = (input.now ?? new Date()).toISOString();
  const expand: LocalMessage["expand"] = replyTo ? { sender: user, reply_to: replyTo } : { sender: user };
  return {
    id: localMessageId(input.clientMessageId),
    conversation: input.conversationId,
    sender: user.id,
    sender_profile: user,
    expand,
    body: input.body,
    type: input.type,
    client_message_id: input.clientMessageId,
    reply_to: replyTo ? recordIdText(replyTo) : "",
    created: at,
    updated: at,
    _sendState: "SENDING",
    _payload: {
      body: input.body,
      type: input.type,
      clientMessageId: input.clientMessageId,
      replyTo,
      file,
      ...(file ? { durationMs: input.durationMs ?? 0 } : {}),
    },
    _localFileUrl: input.localFileUrl ?? "",
    _uploadProgress: file ? 1 : 0,
  };
}

/** The stored message an answer carries (as `item`, `message` or itself), or null without one with an id. */
export function unwrapChatAnswer(answer: unknown): ChatMessage | null {
  const message: unknown = storedMessageOf(answer);
  return message && typeof message === "object" && recordIdText(message) !== "" ? (message as ChatMessage) : null;
}

/** The file name shown for an upload. */
export function uploadFileName(file: { name?: unknown } | null | undefined): string {
  const name = file?.name;
  return typeof name === "string" && name !== "" ? name : "attachment";
}

/** The message with this id changed; the same list when it holds no such message. */
export function changeMessage(
  list: ChatMessage[],
  id: string,
  change: (message: ChatMessage) => ChatMessage,
): ChatMessage[] {
  if (!list.some((message) => message.id === id)) return list;
  return list.map((message) => (message.id === id ? change(message) : message));
}

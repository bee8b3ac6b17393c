// The messages a thread holds: server records with their client-only fields, and the
// local entries shown before the backend has confirmed a send.

import type { ChatMessageType, Message, MessageAttachment } from "../../core/data/types";
import type { User } from "../../core/types";

export type MessageSendState = "SENDING" | "SENT" | "FAILED";

export const messageSendStates: readonly MessageSendState[] = Object.freeze(["SENDING", "SENT", "FAILED"]);

/** Ids of local entries are this prefix followed by the client message id. */
export const localMessageIdPrefix = "local-";

/** Client-only fields a server record may carry; none of them is ever sent to the backend. */
export interface ClientMessageFields {
  /** Set on the record that confirmed a send, until a later read of the thread replaces it. */
  _sendState?: MessageSendState;
  /** The attachment record the backend created with a confirmed upload, or null. */
  _attachment?: MessageAttachment | null;
  /** True when the backend answered an upload it had already stored. */
  _idempotent?: boolean;
  /** True while an edit of the message is being saved. */
  _editing?: boolean;
}

/** What a retry of a local entry sends again, unchanged. */
export interface LocalMessagePayload {
  body: string;
  type: ChatMessageType;
  clientMessageId: string;
  /** The message record replied to, or null. */
  replyTo: Message | null;
  /** The chosen file, or null. */
  file: File | null;
  /** Attachments only: the voice length in milliseconds, else 0. */
  durationMs?: number;
}

/** A message shown before the backend has confirmed it. */
export interface LocalMessage extends Message, ClientMessageFields {
  id: string;
  conversation: string;
  sender: string;
  sender_profile: User;
  expand: { sender: User; reply_to?: Message };
  body: string;
  type: ChatMessageType;
  client_message_id: string;
  reply_to: string;
  created: string;
  updated: string;
  _sendState: MessageSendState;
  _payload: LocalMessagePayload;
  /** An object URL of the chosen file, or "" without a file. */
  _localFileUrl: string;
  /** The upload's progress in percent: 1 with a file at the start, 0 without. */
  _uploadProgress: number;
  _retryable?: boolean;
  _error?: string;
}

/** One message of a thread as a surface holds it: a server record or a local entry. */
export type ChatMessage = Message &
  ClientMessageFields &
  Partial<Pick<LocalMessage, "_payload" | "_localFileUrl" | "_uploadProgress" | "_retryable" | "_error">>;

/** The local id of a client message id. */
export function localMessageId(clientMessageId: string): string {
  return `${localMessageIdPrefix}${clientMessageId}`;
}

/** True for the id of a local entry. */
export function isLocalMessageId(id: unknown): boolean {
  return typeof id === "string" && id.startsWith(localMessageIdPrefix);
}

/** True for a local entry: a local id and a payload to send again. */
export function isLocalMessage(message: unknown): message is LocalMessage {
  if (!message || typeof message !== "object") return false;
  const record = message as { id?: unknown; _payload?: unknown };
  return isLocalMessageId(record.id) && !!record._payload && typeof record._payload === "object";
}

/** The send state a record carries, or null when it carries none (or an unknown value). */
export function sendStateOf(message: unknown): MessageSendState | null {
  if (!message || typeof message !== "object") return null;
  const state = (message as { _sendState?: unknown })._sendState;
  return messageSendStates.includes(state as MessageSendState) ? (state as MessageSendState) : null;
}

// What a message bubble reads off its message: type, deletion, interactivity, the reply
// original, the preview and sender texts, and the actions it offers.

import type { Message } from "../../core/data/types";
import {
  conversationPreviewText,
  isChatMessageType,
  isLocalMessageId,
  isRedactedMessage,
  messageTypeOf,
  type ChatMessage,
} from "../base";
import { relationId, type ChatScope, type MessageAuthor } from "../model";
import { isRecord } from "../model/recordFields";
import { displayText } from "./linkify";

function recordOf(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

/** Whether the bubble offers actions, long press, right click and swipe: the chat's own types, neither deleted nor local. */
export function isInteractiveMessage(message: Message): boolean {
  return isChatMessageType(message) && !isRedactedMessage(message) && !isLocalMessageId(message.id);
}

/** The message answered by `message`: from the thread when it is there, else as the message carries it. */
export function replyOriginalOf(
  message: Message,
  messagesById: ReadonlyMap<string, ChatMessage> | undefined,
): Message | null {
  const id = relationId(message.reply_to);
  if (!id) return null;
  const held = messagesById?.get(id);
  if (held) return held;
  const expanded = recordOf(recordOf(message.expand)?.reply_to);
  if (expanded && relationId(expanded) === id) return expanded as Message;
  const inline = recordOf(message.reply_to);
  return inline ? (inline as Message) : null;
}

/** The message's body as text ("" for anything that is not text). */
export function bodyText(message: Message | null | undefined): string {
  return displayText(message?.body);
}

/**
 * The preview line of the actions sheet: "Photo", "Voice message", a document's name, else
 * the body or "Message". Only bubbles that are not deleted open the sheet.
 */
export function messagePreviewLabel(message: Message): string {
  return conversationPreviewText(message, "Message");
}

/** The line shown for the original inside a reply quote. */
export function replyQuoteContent(original: Message): string {
  return isRedactedMessage(original) ? "Deleted message" : conversationPreviewText(original, "");
}

/** The id of whoever wrote the message: the expanded sender, else `sender`, else `sender_profile`. */
export function messageSenderId(message: Message): string {
  return (
    relationId(recordOf(message.expand)?.sender) || relationId(message.sender) || relationId(message.sender_profile)
  );
}

function personName(person: unknown): string {
  const fields = recordOf(person);
  if (!fields) return "";
  for (const field of ["full_name", "username", "name"]) {
    const value = fields[field];
    if (typeof value === "string" && value.trim() !== "") return value;
  }
  return "";
}

/** The sender named in a reply quote. Players never see a staff member's name. */
export function replyQuoteSender(original: Message, currentUserId: string, scope: ChatScope): string {
  if (currentUserId && messageSenderId(original) === currentUserId) return "You";
  if (scope === "user") return "QUINDARO Support";
  const expand = recordOf(original.expand);
  return personName(expand?.sender) || "Participant";
}

/** The sender named in the actions sheet. */
export function sheetSenderLabel(author: MessageAuthor, senderLabel: string, scope: ChatScope): string {
  if (author.mine) return "You";
  if (senderLabel) return senderLabel;
  if (scope === "user") return "QUINDARO Support";
  return author.label || "Participant";
}

export type MessageActionKey = "reply" | "copy" | "edit" | "select" | "delete";

export interface MessageAction {
  key: MessageActionKey;
  label: string;
  danger: boolean;
}

export interface ActionAvailability {
  modifiable: boolean;
  canReply: boolean;
  canCopy: boolean;
  canEdit: boolean;
  canSelect: boolean;
  canDelete: boolean;
}

/** The actions of a bubble, in their fixed order, each only where it applies. */
export function messageActions(message: Message, available: ActionAvailability): MessageAction[] {
  const actions: MessageAction[] = [];
  const add = (key: MessageActionKey, label: string, when: boolean) => {
    if (when) actions.push({ key, label, danger: key === "delete" });
  };
  add("reply", "Reply", available.canReply);
  add("copy", "Copy", available.canCopy && bodyText(message) !== "");
  add("edit", "Edit", available.modifiable && available.canEdit && messageTypeOf(message) === "TEXT");
  add("select", "Select", available.modifiable && available.canSelect);
  add("delete", "Delete", available.modifiable && available.canDelete);
  return actions;
}

/** The upload percentage to show, or null outside an upload. */
export function uploadPercent(message: ChatMessage): number | null {
  const progress = message._uploadProgress;
  return typeof progress === "number" && progress > 0 && progress < 100 ? Math.round(progress) : null;
}

/** Whether a local entry carries a file (an upload rather than a text). */
export function hasLocalFile(message: ChatMessage): boolean {
  return !!message._payload?.file || !!message._localFileUrl;
}

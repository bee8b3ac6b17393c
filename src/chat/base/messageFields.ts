// What every piece of the chat reads off a message in the same way: its type, whether it
// carries an attachment and whether it was deleted for everyone.

import { fieldOf } from "../model/recordFields";

/** The types the chat sends and acts on; anything else (a system note) is only shown. */
export const chatMessageTypes = Object.freeze(["TEXT", "IMAGE", "FILE", "VOICE"] as const);

/** Message types that carry an attachment record. */
export const chatMediaMessageTypes = Object.freeze(["IMAGE", "FILE", "VOICE"] as const);

/** The message's `type` trimmed and upper-cased; TEXT when it names none. */
export function messageTypeOf(message: unknown): string {
  const type = fieldOf(message, "type");
  return typeof type === "string" && type.trim() !== "" ? type.trim().toUpperCase() : "TEXT";
}

/** Whether the message's type is one the chat sends (TEXT, IMAGE, FILE or VOICE). */
export function isChatMessageType(message: unknown): boolean {
  return (chatMessageTypes as readonly string[]).includes(messageTypeOf(message));
}

/** Whether the message's type carries an attachment record (IMAGE, FILE or VOICE). */
export function isMediaMessage(message: unknown): boolean {
  return (chatMediaMessageTypes as readonly string[]).includes(messageTypeOf(message));
}

/** Whether the message was deleted for everyone: `redacted_at` holds a time or `is_redacted` is set. */
export function isRedactedMessage(message: unknown): boolean {
  return Boolean(fieldOf(message, "redacted_at")) || fieldOf(message, "is_redacted") === true;
}

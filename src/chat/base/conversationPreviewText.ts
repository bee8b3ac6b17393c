// The line shown under a conversation in the list: what its last message was.

import { isRedactedMessage, messageTypeOf } from "./messageFields";
import { fieldAt, textOf } from "./recordField";

export function conversationPreviewText(message: unknown, fallback = "Start a conversation"): string {
  if (!message || typeof message !== "object") return fallback;
  const type = messageTypeOf(message);
  const body = textOf(fieldAt(message, "body"));
  // Media types come first, so a deleted photo still reads "Photo".
  if (type === "IMAGE") return "Photo";
  if (type === "VOICE") return "Voice message";
  if (type === "FILE") return body || "Document";
  if (isRedactedMessage(message)) return "Message deleted";
  return body || fallback;
}

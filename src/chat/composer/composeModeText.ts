// What the reply or edit banner above the composer says.

import type { Message } from "../../core/data/types";
import { messageTypeOf } from "../base";

export interface ComposeModeText {
  mode: "editing" | "reply";
  label: string;
  preview: string;
}

const previewByType: Record<string, string> = { IMAGE: "Photo", VOICE: "Voice message", FILE: "Document" };

function bodyOf(message: Message | null | undefined): string {
  return typeof message?.body === "string" ? message.body : "";
}

/** The banner of the current compose mode, or null when neither a reply nor an edit target is set. */
export function composeModeText(
  replyTo: Message | null | undefined,
  editing: Message | null | undefined,
  replySenderLabel = "",
): ComposeModeText | null {
  if (!replyTo && !editing) return null;
  const label = editing
    ? "Editing message"
    : replySenderLabel
      ? `Replying to ${replySenderLabel}`
      : "Replying to message";
  const preview =
    bodyOf(editing) || bodyOf(replyTo) || (replyTo ? previewByType[messageTypeOf(replyTo)] : undefined) || "Attachment";
  return { mode: editing ? "editing" : "reply", label, preview };
}

export function composerPlaceholder(replyTo: Message | null | undefined, editing: Message | null | undefined): string {
  if (editing) return "Edit your message…";
  if (replyTo) return "Write a reply…";
  return "Write a message…";
}

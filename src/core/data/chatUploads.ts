// Client message ids and chat attachment uploads.

import { callRoute, pathSegment } from "./records";
import type { ChatMessageType, MessageAttachment, UploadedMessage } from "./types";

/** A random id that makes one send or upload idempotent; a retry reuses it. */
export function createClientMessageId(prefix = "message"): string {
  // The optional chaining covers an environment with no crypto object; browsers also leave
  // randomUUID out on pages not served from a secure context.
  const uuid = globalThis.crypto?.randomUUID;
  // The method was taken off its object, so crypto is passed back as this; browsers throw when it
  // is called without it.
  if (typeof uuid === "function") return uuid.call(globalThis.crypto);
  // The prefix appears only in this fallback. The slice drops the leading "0." and keeps up to ten
  // base-36 characters, giving the form image-<milliseconds>-<characters>.
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 12)}`;
}

export interface UploadOptions {
  messageType?: ChatMessageType | string;
  clientMessageId?: string;
  body?: string;
  replyTo?: string;
  durationMs?: number | null;
  fileType?: string;
  controller?: AbortController;
  onProgress?: (percent: number) => void;
}

/**
 * Anything but an image or audio type is a FILE, so video/mp4, an empty type and a missing file
 * all end there.
 */
function typeOfFile(file: Blob | null | undefined): ChatMessageType {
  const mime = String(file?.type ?? "").toLowerCase();
  if (mime.startsWith("image/")) return "IMAGE";
  if (mime.startsWith("audio/")) return "VOICE";
  return "FILE";
}

/** Sends a file as a message of the conversation, with its caption; the chat can abort it. */
export async function uploadChatAttachment(
  conversationId: string,
  file: File | Blob,
  options: UploadOptions = {},
): Promise<UploadedMessage> {
  const type = options.messageType || typeOfFile(file);
  const clientMessageId = options.clientMessageId || createClientMessageId(String(type).toLowerCase());
  // A plain Blob has no name, so only a File supplies one.
  const fileName = file && "name" in file ? String(file.name ?? "") : "";

  const form = new FormData();
  form.append("file", file);
  // An empty caption is replaced by the file name.
  form.append("body", options.body || fileName || "");
  form.append("type", String(type));
  form.append("client_message_id", clientMessageId);
  if (options.replyTo) form.append("reply_to", options.replyTo);
  const duration = options.durationMs;
  // Zero is kept, while null, NaN, infinite and negative values are left out. A duration of 1234.6
  // is sent as "1235".
  if (typeof duration === "number" && Number.isFinite(duration) && duration >= 0) {
    form.append("duration_ms", String(Math.round(duration)));
  }
  if (options.fileType) form.append("file_type", options.fileType);

  // Progress has two fixed steps, not a byte count: 15 before the request and 100 after the
  // answer. A failed or aborted upload never reports 100.
  options.onProgress?.(15);
  const answer = await callRoute<{
    message?: Record<string, unknown>;
    attachment?: MessageAttachment;
    idempotent?: boolean;
  }>(
    "POST",
    `/api/quindaro/chat/${pathSegment(conversationId)}/attachments`,
    form,
    options.controller ? { signal: options.controller.signal } : {},
  );
  options.onProgress?.(100);

  // Without a message object in the answer, the result holds just the two underscore fields, which
  // come after the spread and so cannot be overwritten by it.
  const message = answer && typeof answer.message === "object" && answer.message ? answer.message : {};
  return {
    ...message,
    _attachment: answer?.attachment ?? null,
    _idempotent: Boolean(answer?.idempotent),
  };
}

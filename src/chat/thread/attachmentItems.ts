// What a media message shows: its local file while it is being sent, else its
// attachment records, each with its address, kind and name.

import { buildAttachmentUrl } from "../../core/data/chat";
import type { MessageAttachment } from "../../core/data/types";
import { messageTypeOf, type ChatMessage } from "../base";
import { bodyText } from "./messageFacts";

export type AttachmentShape = "IMAGE" | "VOICE" | "DOCUMENT";

export interface AttachmentItem {
  key: string;
  /** The address to show or open; "" while no file token is held. */
  url: string;
  shape: AttachmentShape;
  /** The file's own name (`original_name`, or the local file's name); "" when unknown. */
  fileName: string;
  /** The name a document card shows. */
  title: string;
  durationMs: number;
}

function textField(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function shapeOf(kind: string, mimeType: string): AttachmentShape {
  if (kind === "IMAGE" || mimeType.startsWith("image/")) return "IMAGE";
  if (kind === "VOICE" || mimeType.startsWith("audio/")) return "VOICE";
  return "DOCUMENT";
}

function finiteMs(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : null;
}

/** The items a media message shows, in order; empty when it has none yet. */
export function attachmentItems(
  message: ChatMessage,
  attachments: readonly MessageAttachment[],
  fileToken: string,
): AttachmentItem[] {
  const messageType = messageTypeOf(message);
  const payloadMs = finiteMs(message._payload?.durationMs) ?? 0;
  const localUrl = textField(message._localFileUrl);
  const localFile = message._payload?.file;
  if (localUrl && localFile) {
    const mimeType = textField(localFile.type).toLowerCase();
    return [
      {
        key: `local:${message.id}`,
        url: localUrl,
        shape: shapeOf(messageType, mimeType),
        fileName: textField(localFile.name),
        title: textField(localFile.name) || bodyText(message) || "Document",
        durationMs: payloadMs,
      },
    ];
  }
  return attachments
    .filter((item): item is MessageAttachment => !!item && typeof item === "object")
    .map((item, index) => {
      const kind = textField(item.kind).toUpperCase() || messageType;
      const mimeType = textField(item.mime_type).toLowerCase();
      return {
        key: textField(item.id) || `attachment:${index}`,
        url: fileToken ? buildAttachmentUrl(item, fileToken) : "",
        shape: shapeOf(kind, mimeType),
        fileName: textField(item.original_name),
        title: textField(item.original_name) || bodyText(message) || "Document",
        durationMs: finiteMs(item.duration_ms) ?? payloadMs,
      };
    });
}

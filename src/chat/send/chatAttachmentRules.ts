// Which files the chat accepts as attachments, and the message type an upload is sent as.

import type { ChatMessageType } from "../../core/data/types";

const MIB = 1024 * 1024;

/** What the check reads of a picked file or a recording. */
export interface AttachmentCandidate {
  type?: string;
  size: number;
  name?: string;
}

export type ChatAttachmentKind = "image" | "voice" | "document";

interface KindRule {
  kind: ChatAttachmentKind;
  mimes: readonly string[];
  nameEndings: readonly string[];
  maxBytes: number;
  word: string;
}

/** In the order a file's kind is decided. */
export const chatAttachmentKinds: readonly KindRule[] = [
  {
    kind: "image",
    mimes: ["image/jpeg", "image/png", "image/webp"],
    nameEndings: [],
    maxBytes: 8 * MIB,
    word: "Images",
  },
  {
    kind: "voice",
    mimes: ["audio/webm", "audio/ogg", "audio/mp4", "audio/mpeg", "audio/wav", "audio/x-wav", "audio/x-m4a"],
    nameEndings: [],
    maxBytes: 15 * MIB,
    word: "Voice messages",
  },
  {
    kind: "document",
    mimes: [
      "application/pdf",
      "text/plain",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    ],
    nameEndings: [".pdf", ".txt", ".docx", ".xlsx"],
    maxBytes: 12 * MIB,
    word: "Documents",
  },
];

export const chooseFileText = "Choose a file first.";
export const unsupportedFileText = "Use JPG, PNG, WEBP, PDF, TXT, DOCX, XLSX, or an audio recording.";

/** The file's MIME type in lower case, without parameters. */
export function attachmentMime(file: AttachmentCandidate): string {
  return String(file.type ?? "")
    .toLowerCase()
    .split(";")[0]
    .trim();
}

function acceptedByName(rule: KindRule, file: AttachmentCandidate): boolean {
  const name = String(file.name ?? "").toLowerCase();
  return rule.nameEndings.some((ending) => name.endsWith(ending));
}

function ruleFor(file: AttachmentCandidate): { rule: KindRule; byNameOnly: boolean } | null {
  const mime = attachmentMime(file);
  for (const rule of chatAttachmentKinds) {
    if (rule.mimes.includes(mime)) return { rule, byNameOnly: false };
    if (acceptedByName(rule, file)) return { rule, byNameOnly: true };
  }
  return null;
}

/** The kind the chat takes the file for, or null when it takes none. */
export function chatAttachmentKind(file: AttachmentCandidate): ChatAttachmentKind | null {
  return ruleFor(file)?.rule.kind ?? null;
}

/** The empty text for an acceptable file, else the sentence that refuses it. */
export function validateChatAttachment(file: AttachmentCandidate | null | undefined): string {
  if (!file) return chooseFileText;
  const found = ruleFor(file);
  if (!found) return unsupportedFileText;
  const size = Number(file.size);
  if (!Number.isFinite(size) || size > found.rule.maxBytes) {
    return `${found.rule.word} must be ${found.rule.maxBytes / MIB} MB or smaller.`;
  }
  return "";
}

/**
 * The type an upload is sent as, read from the MIME type the file reports: pictures are
 * IMAGE, audio is VOICE, anything else FILE; a document taken only by its name is a FILE.
 */
export function chatMessageTypeOf(file: AttachmentCandidate): ChatMessageType {
  const found = ruleFor(file);
  if (found?.rule.kind === "document" && found.byNameOnly) return "FILE";
  const mime = String(file.type ?? "").toLowerCase();
  if (mime.startsWith("image/")) return "IMAGE";
  if (mime.startsWith("audio/")) return "VOICE";
  return "FILE";
}

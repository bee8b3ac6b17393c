// The media of one message: pictures, voice messages and document cards.

import { ExternalLink, FileText } from "lucide-react";
import { memo } from "react";
import type { MessageAttachment } from "../../core/data/types";
import { sendStateOf, type ChatMessage } from "../base";
import { isMediaMessage } from "../base";
import { attachmentItems, type AttachmentItem } from "./attachmentItems";
import { VoiceMessagePlayer } from "./VoiceMessagePlayer";

export interface MessageAttachmentViewProps {
  message: ChatMessage;
  attachments?: readonly MessageAttachment[];
  fileToken: string;
  /**
   * Left out, a photo still draws as a button, but pressing it does nothing.
   */
  onPreview?: (url: string) => void;
}

const noteClass = "text-xs italic opacity-90";

/**
 * memo compares these four props by reference, so a caller that passes a fresh attachments array
 * or a new onPreview on each render makes the view draw again.
 */
export const MessageAttachmentView = memo(function MessageAttachmentView({
  message,
  attachments = [],
  fileToken,
  onPreview,
}: MessageAttachmentViewProps) {
  // The bubble mounts this view for each message that is not deleted, so one without media has to
  // leave here with nothing drawn.
  if (!isMediaMessage(message)) return null;
  const items = attachmentItems(message, attachments, fileToken);
  // An empty list has two readings: while the message is SENDING its file is still to come, and in
  // any other state, FAILED included, the note says it is unavailable.
  if (items.length === 0) {
    const text = sendStateOf(message) === "SENDING" ? "Preparing attachment…" : "Attachment unavailable";
    return <p className={noteClass}>{text}</p>;
  }
  return (
    <div className="flex flex-col gap-1.5">
      {items.map((item) => (
        <AttachmentEntry key={item.key} item={item} onPreview={onPreview} />
      ))}
    </div>
  );
});

/**
 * The missing address is handled first, so the image, voice and document branches can hand
 * item.url straight to an element.
 */
function AttachmentEntry({ item, onPreview }: { item: AttachmentItem; onPreview?: (url: string) => void }) {
  if (!item.url) return <p className={noteClass}>Securing attachment…</p>;
  if (item.shape === "IMAGE") {
    return (
      <button
        type="button"
        title="View full image"
        className="block overflow-hidden rounded-xl focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
        onClick={() => onPreview?.(item.url)}
      >
        <img
          src={item.url}
          alt={item.fileName || "Chat attachment"}
          referrerPolicy="no-referrer"
          loading="lazy"
          className="max-h-72 w-auto max-w-full object-cover"
        />
      </button>
    );
  }
  // A shape that is neither IMAGE nor VOICE ends at the document card, so a new shape shows as a
  // link until it gets its own branch.
  if (item.shape === "VOICE") return <VoiceMessagePlayer src={item.url} durationMs={item.durationMs} />;
  // A missing file name becomes undefined, and React then leaves the download attribute out
  // instead of writing an empty one.
  return (
    <a
      href={item.url}
      target="_blank"
      rel="noopener noreferrer"
      download={item.fileName || undefined}
      className="flex min-w-0 items-center gap-2.5 rounded-xl border border-current/15 bg-black/5 px-3 py-2 transition hover:bg-black/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary dark:bg-white/5"
    >
      <FileText aria-hidden="true" className="size-5 shrink-0" />
      <span className="flex min-w-0 flex-1 flex-col">
        <span dir="auto" className="truncate text-sm font-medium">
          {item.title}
        </span>
        <span className="text-xs opacity-90">Open document</span>
      </span>
      <ExternalLink aria-hidden="true" className="size-4 shrink-0" />
    </a>
  );
}

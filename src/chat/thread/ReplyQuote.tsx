// The quoted original above a reply; a tap jumps to it in the thread.

import { memo } from "react";
import type { Message } from "../../core/data/types";
import type { ChatScope } from "../model";
import { replyQuoteContent, replyQuoteSender } from "./messageFacts";

export interface ReplyQuoteProps {
  original: Message | null | undefined;
  /**
   * Receives the id of the quoted original, not that of the reply. Without it the button still
   * renders and a click does nothing.
   */
  onJump?: (messageId: string) => void;
  currentUserId: string;
  scope: ChatScope;
}

/**
 * Because of memo, a parent render with the same props is skipped. The comparison is by reference,
 * so a message changed in place would leave the old quote on screen.
 */
export const ReplyQuote = memo(function ReplyQuote({ original, onJump, currentUserId, scope }: ReplyQuoteProps) {
  // Covers null and undefined alike, before the helpers read the message.
  if (!original) return null;
  const sender = replyQuoteSender(original, currentUserId, scope);
  const content = replyQuoteContent(original);
  return (
    <button
      type="button"
      className="mb-1.5 flex w-full min-w-0 flex-col rounded-lg border-l-4 border-current/60 bg-black/5 px-2.5 py-1.5 text-left text-xs transition hover:bg-black/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary dark:bg-white/5 dark:hover:bg-white/10"
      onClick={() => onJump?.(original.id)}
    >
      <span className="font-semibold">{sender}</span>
      <span dir="auto" className="truncate opacity-90">
        {content}
      </span>
    </button>
  );
});

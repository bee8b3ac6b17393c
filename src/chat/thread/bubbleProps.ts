// When a thread row may skip rendering: its own inputs are unchanged, even though the
// surface hands it fresh lists and author records on every render of the thread.

import type { MessageAttachment } from "../../core/data/types";
import type { ChatMessage } from "../base";
import type { MessageAuthor } from "../model";
import { replyOriginalOf } from "./messageFacts";

export interface ComparedBubbleProps {
  message: ChatMessage;
  author: MessageAuthor;
  attachments?: readonly MessageAttachment[];
  messagesById?: ReadonlyMap<string, ChatMessage>;
  [prop: string]: unknown;
}

function sameItems<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === b) return true;
  const left = a ?? [];
  const right = b ?? [];
  return left.length === right.length && left.every((item, index) => item === right[index]);
}

/**
 * True when the row would render the same: every prop is the same value, except that
 * attachment lists count as the same when they hold the same records, authors when
 * they read the same, and the thread's message map when it gives the same reply original.
 */
export function areBubblePropsEqual(prev: ComparedBubbleProps, next: ComparedBubbleProps): boolean {
  const keys = new Set([...Object.keys(prev), ...Object.keys(next)]);
  for (const key of keys) {
    if (key === "attachments" || key === "author" || key === "messagesById") continue;
    if (!Object.is(prev[key], next[key])) return false;
  }
  if (
    prev.author !== next.author &&
    (prev.author.mine !== next.author.mine || prev.author.label !== next.author.label)
  ) {
    return false;
  }
  if (!sameItems(prev.attachments, next.attachments)) return false;
  return (
    prev.messagesById === next.messagesById ||
    replyOriginalOf(next.message, prev.messagesById) === replyOriginalOf(next.message, next.messagesById)
  );
}

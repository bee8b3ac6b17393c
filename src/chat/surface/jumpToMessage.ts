// Brings one message of a thread into view: centred, focused and briefly highlighted.

import { messageRowSelector } from "../thread";

export const jumpHighlightMs = 1_200;

const highlight: Keyframe[] = [
  { backgroundColor: "rgba(34, 211, 238, 0)" },
  { backgroundColor: "rgba(34, 211, 238, 0.2)" },
  { backgroundColor: "rgba(34, 211, 238, 0)" },
];

/** True when the thread holds the message's row (rows carry `data-chat-message-id`). */
export function jumpToMessageIn(thread: HTMLElement | null | undefined, messageId: string): boolean {
  if (!thread || !messageId) return false;
  const row = thread.querySelector<HTMLElement>(messageRowSelector(messageId));
  if (!row) return false;
  row.scrollIntoView?.({ behavior: "smooth", block: "center" });
  row.focus({ preventScroll: true });
  row.animate?.(highlight, { duration: jumpHighlightMs, easing: "ease-out" });
  return true;
}

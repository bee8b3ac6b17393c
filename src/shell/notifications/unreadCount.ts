// The unread figures the bell shows: the count left after the notices of the
// conversation on screen, its badge text and the popover's header line.

import type { NotificationRecord } from "./types";

/** A count as a badge reads it: nothing at 0 or below, "99+" above 99. */
export function countBadgeText(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return "";
  return count > 99 ? "99+" : String(Math.floor(count));
}

/** The shell's unread count less the unread rows already taken care of for the chat on screen. */
export function shownUnreadCount(
  unread: unknown,
  rows: readonly NotificationRecord[],
  isHidden: (row: NotificationRecord) => boolean,
): number {
  const total = typeof unread === "number" && Number.isFinite(unread) ? unread : 0;
  const hidden = rows.filter((row) => row.read !== true && isHidden(row)).length;
  return Math.max(0, total - hidden);
}

export function unreadHeaderLine(count: number): string {
  if (count <= 0) return "You are all caught up";
  return `${count} unread update${count === 1 ? "" : "s"}`;
}

export function bellLabel(count: number): string {
  return count > 0 ? `Notifications, ${count} unread` : "Notifications";
}

// Which rows of a fresh list are news: the first non-empty list is the starting
// set and raises nothing; later, the unread rows not seen before, split into
// those of the conversation on screen (read silently) and the others (announced).

import type { NotificationRecord } from "./types";

export interface AlertMemory {
  primed: boolean;
  seenIds: Set<string>;
}

export interface AlertPlan {
  forChat: NotificationRecord[];
  others: NotificationRecord[];
}

export function emptyAlertMemory(): AlertMemory {
  return { primed: false, seenIds: new Set() };
}

const idOf = (row: NotificationRecord): string => (typeof row.id === "string" ? row.id : "");

/** Updates the memory with the rows and says what to announce; nothing on the starting set. */
export function planAlerts(
  memory: AlertMemory,
  rows: readonly NotificationRecord[],
  isForChat: (row: NotificationRecord) => boolean,
): AlertPlan {
  const none: AlertPlan = { forChat: [], others: [] };
  if (rows.length === 0) return none;
  if (!memory.primed) {
    for (const row of rows) memory.seenIds.add(idOf(row));
    memory.primed = true;
    return none;
  }
  const fresh = rows.filter((row) => row.read !== true && idOf(row) !== "" && !memory.seenIds.has(idOf(row)));
  for (const row of rows) memory.seenIds.add(idOf(row));
  const forChat = fresh.filter((row) => isForChat(row));
  return { forChat, others: fresh.filter((row) => !forChat.includes(row)) };
}

/** The ids the auto-read should mark now: unread rows of the chat on screen not already being marked. */
export function autoReadCandidates(
  rows: readonly NotificationRecord[],
  pending: ReadonlySet<string>,
  isForChat: (row: NotificationRecord) => boolean,
): string[] {
  return rows
    .filter((row) => row.read !== true && idOf(row) !== "" && !pending.has(idOf(row)) && isForChat(row))
    .map(idOf);
}

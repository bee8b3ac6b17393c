// The reload counters of a chat surface: raising one makes the loader that watches it run again.

export type RefreshCounterName = "conversations" | "thread" | "attachments" | "service" | "ephemeral";

export type RefreshCounters = Readonly<Record<RefreshCounterName, number>>;

export type RefreshRaise = Partial<Record<RefreshCounterName, boolean>>;

export const initialRefreshCounters: RefreshCounters = Object.freeze({
  conversations: 0,
  thread: 0,
  attachments: 0,
  service: 0,
  ephemeral: 0,
});

/** What coming back online reloads. */
export const onlineRaise: RefreshRaise = Object.freeze({
  conversations: true,
  thread: true,
  attachments: true,
  service: true,
});

/** The counters with each named one raised by one; the same object when none is named. */
export function raiseCounters(counters: RefreshCounters, raise: RefreshRaise): RefreshCounters {
  const names = (Object.keys(counters) as RefreshCounterName[]).filter((name) => raise[name] === true);
  if (names.length === 0) return counters;
  const next = { ...counters };
  for (const name of names) next[name] += 1;
  return next;
}

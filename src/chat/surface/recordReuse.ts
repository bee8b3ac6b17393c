// Re-read records that did not change keep the object already held, so that the rows drawn
// from them (memoised by identity) are not drawn again after every poll.

import { recordIdText } from "../model";

function sameContent(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** The next list, with each record that equals the held record of its id replaced by that held object. */
export function reuseUnchanged<T>(held: readonly T[], next: T[]): T[] {
  if (held.length === 0) return next;
  const byId = new Map<string, T>();
  for (const record of held) byId.set(recordIdText(record), record);
  let changed = next.length !== held.length;
  const result = next.map((record, index) => {
    const before = byId.get(recordIdText(record));
    const kept = before !== undefined && before !== record && sameContent(before, record) ? before : record;
    if (kept !== held[index]) changed = true;
    return kept;
  });
  return changed ? result : (held as T[]);
}

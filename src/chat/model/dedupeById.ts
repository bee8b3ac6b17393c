// One entry per record id, keeping the place where the id first appeared.

import { changedAt, listOf, recordIdText } from "./recordFields";

/**
 * Records without an id are dropped. A later copy of an id replaces the kept one
 * when it changed at the same time or later, so on a tie the later copy wins.
 */
export function dedupeById<T>(records: readonly T[] | null | undefined): T[] {
  const order: string[] = [];
  const kept = new Map<string, T>();
  for (const record of listOf(records)) {
    const id = recordIdText(record);
    if (id === "") continue;
    const held = kept.get(id);
    if (held === undefined) {
      order.push(id);
      kept.set(id, record);
    } else if (changedAt(record) >= changedAt(held)) {
      kept.set(id, record);
    }
  }
  return order.map((id) => kept.get(id) as T);
}

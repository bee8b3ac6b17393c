// The order of thread items: by their time, then by kind name and record id.

import { compareText, recordIdText, timeValue } from "./recordFields";
import type { TimelineOrder } from "./types";

interface Orderable {
  kind: string;
  record: unknown;
  at: unknown;
}

function tieKey(item: Orderable): string {
  return `${item.kind}:${recordIdText(item.record)}`;
}

/** Negative when `a` comes first in the given order (oldest first by default). */
export function compareTimelineItems(a: Orderable, b: Orderable, order: TimelineOrder = "asc"): number {
  const d = timeValue(a.at) - timeValue(b.at) || compareText(tieKey(a), tieKey(b));
  return order === "desc" && d !== 0 ? -d : d;
}

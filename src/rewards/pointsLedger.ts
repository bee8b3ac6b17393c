// The points history's total: approved, completed and unmarked entries count.

import type { PointsLedgerEntry } from "../core/data/types";
import { amountOrZero } from "../wallet/dollars";

const COUNTING: readonly string[] = ["APPROVED", "COMPLETED", ""];

export function countsTowardBalance(entry: PointsLedgerEntry): boolean {
  // A status that is missing or not text is read as "", which COUNTING holds, so that entry adds
  // its points; the match is case-sensitive.
  return COUNTING.includes(typeof entry.status === "string" ? entry.status : "");
}

export function ledgerBalance(entries: readonly PointsLedgerEntry[]): number {
  return entries.filter(countsTowardBalance).reduce((total, entry) => total + amountOrZero(entry.points), 0);
}

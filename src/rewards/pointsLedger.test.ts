/*
 * Pins down which ledger entries count towards the balance, and how odd points values are read.
 */
import { describe, expect, it } from "vitest";
import type { PointsLedgerEntry } from "../core/data/types";
import { ledgerBalance } from "./pointsLedger";

const entry = (points: unknown, status?: string): PointsLedgerEntry => ({
  id: String(points),
  points: points as number,
  status,
});

describe("points ledger balance", () => {
  it("counts approved, completed and unmarked entries, and nothing pending or reversed", () => {
    // 10 + 5 + 7 + 3 = 25: an empty status counts like a missing one.
    expect(
      ledgerBalance([
        entry(10, "APPROVED"),
        entry(5, "COMPLETED"),
        entry(7),
        entry(20, "PENDING"),
        entry(50, "REVERSED"),
        entry(3, ""),
      ]),
    ).toBe(25);
  });

  it("counts a points value that is not a number as 0", () => {
    // The numeric string "4" still counts as 4; null adds 0.
    expect(ledgerBalance([entry("abc", "APPROVED"), entry("4", "APPROVED"), entry(null)])).toBe(4);
  });
});

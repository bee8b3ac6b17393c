/*
 * Runs the rank helpers on a small ladder and pins their edges. Progress is read from the ranks
 * and the points together, while the rate, name and reached helpers each take a single rank. The
 * cases cover an empty ladder, points below the lowest rank, and ranks that lack a field.
 */
import { describe, expect, it } from "vitest";
import type { RankConfig } from "../core/data/types";
import { centreRankRate, isRankReached, pointsPageRate, rankName, rankProgress } from "./rankProgress";

const rank = (id: string, min: number | undefined, pct?: number): RankConfig => ({
  id,
  name: id,
  min_points: min,
  cashback_pct: pct,
});
const ladder = [rank("Base", 0, 5), rank("Mid", 100, 0), rank("Top", 500)];

describe("rank progress", () => {
  // With 300 points the player is 200 into the 400-point span from Mid to Top, so 50 percent, with
  // 500 - 300 = 200 to go. Below the lowest rank, Low is both current and next: the span of 0 is
  // raised to 1 and the negative share is clamped to 0.
  it.each([
    ["between two ranks", ladder, 300, "Mid", "Top", 50, 200],
    ["at the top", ladder, 500, "Top", undefined, 100, 0],
    ["above the top", ladder, 9000, "Top", undefined, 100, 0],
    ["on the first rank", ladder, 0, "Base", "Mid", 0, 100],
    ["below the lowest rank", [rank("Low", 50), rank("High", 150)], 20, "Low", "Low", 0, 30],
    ["an empty ladder", [], 40, undefined, undefined, 100, 0],
  ])("%s", (_name, ranks, points, current, next, percent, toGo) => {
    const progress = rankProgress(ranks, points);
    expect(progress.current?.id).toBe(current);
    expect(progress.next?.id).toBe(next);
    expect(progress.percent).toBe(percent);
    expect(progress.pointsToGo).toBe(toGo);
  });

  // The same rank reads a different rate on purpose: the points page falls back to 10, the centre to 0.
  it.each([
    ["a rank with a rate", rank("r", 0, 12), 12, 12],
    ["a rank at 0", rank("r", 0, 0), 10, 0],
    ["a rank without one", rank("r", 0), 10, 0],
    ["no rank", undefined, 10, 0],
  ])("%s: points page %s%%, rewards centre %s%%", (_name, current, pointsRate, centreRate) => {
    expect(pointsPageRate(current)).toBe(pointsRate);
    expect(centreRankRate(current)).toBe(centreRate);
  });

  it("counts a rank reached from its minimum on", () => {
    expect(ladder.map((item) => isRankReached(item, 300))).toEqual([true, true, false]);
    // A missing minimum counts as 0, so even 0 points reach that rank.
    expect(isRankReached(rank("none", undefined), 0)).toBe(true);
  });

  it("names a missing rank Starter", () => {
    expect(rankName(undefined)).toBe("Starter");
    expect(rankName(rank("Gold", 1))).toBe("Gold");
  });
});

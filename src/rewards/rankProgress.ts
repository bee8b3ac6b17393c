// Where a player stands on the rank ladder: the current rank, the next one, the
// share of the way between them, and the deposit points rate each page shows.

import { rankForPoints } from "../core/data/rewards";
import type { RankConfig } from "../core/data/types";
import { amountOrZero } from "../wallet/dollars";

export interface RankProgress {
  current?: RankConfig;
  next?: RankConfig;
  /** 0 to 100. */
  percent: number;
  pointsToGo: number;
}

/** Current and next rank for the points, with the progress between them (full without either). */
export function rankProgress(ranks: readonly RankConfig[], points: number): RankProgress {
  const current = rankForPoints(ranks, points);
  const next = ranks.find((rank) => amountOrZero(rank.min_points) > points);
  if (!current || !next) return { current, next, percent: 100, pointsToGo: 0 };
  const from = amountOrZero(current.min_points);
  const to = amountOrZero(next.min_points);
  const percent = Math.min(100, Math.max(0, ((points - from) / Math.max(1, to - from)) * 100));
  return { current, next, percent, pointsToGo: Math.max(0, to - points) };
}

/** The rewards centre's rank rate: the rank's `cashback_pct`, 0 without one. */
export function centreRankRate(rank: RankConfig | undefined): number {
  return amountOrZero(rank?.cashback_pct);
}

/** The points page's rate: the rank's `cashback_pct`, 10 when it is missing, 0 or there is no rank. */
export function pointsPageRate(rank: RankConfig | undefined): number {
  return amountOrZero(rank?.cashback_pct) || 10;
}

/** The ranks page counts a rank as reached once the points are at least its `min_points`. */
export function isRankReached(rank: RankConfig, points: number): boolean {
  return points >= amountOrZero(rank.min_points);
}

/** The name of the rank, or "Starter" without one. */
export function rankName(rank: RankConfig | undefined): string {
  return rank?.name ? rank.name : "Starter";
}

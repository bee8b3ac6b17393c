// Points, rank tiers, reward balances and referrals.

import { loadCached } from "./cache";
import { callRoute, fullList } from "./records";
import type { PlayerBonus, PlayerReferral, PointsLedgerEntry, PointsRule, RankConfig } from "./types";

export function listPointsRules(): Promise<PointsRule[]> {
  return fullList<PointsRule>("points_rules", { sort: "source_type" });
}

export function listPointsLedger(filter = ""): Promise<PointsLedgerEntry[]> {
  return fullList<PointsLedgerEntry>("points_ledger", { filter, sort: "-created", expand: "provider,game_account" });
}

export function listRankTiers(): Promise<RankConfig[]> {
  return loadCached("reference:ranks", () => fullList<RankConfig>("ranks_config", { sort: "priority" }));
}

function numberOrZero(value: unknown): number {
  const number = typeof value === "number" ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * The rank reached with the given points: the one with the highest `min_points` not
 * above them (the later one in the list among equals), else the lowest rank; none
 * for an empty list. Missing numbers count as 0.
 */
export function rankForPoints<T extends Pick<RankConfig, "min_points">>(
  ranks: readonly T[],
  points: unknown,
): T | undefined {
  if (!Array.isArray(ranks) || ranks.length === 0) return undefined;
  const sorted = [...ranks].sort((a, b) => numberOrZero(a?.min_points) - numberOrZero(b?.min_points));
  const reached = numberOrZero(points);
  let answer = sorted[0];
  for (const rank of sorted) {
    if (numberOrZero(rank?.min_points) <= reached) answer = rank;
  }
  return answer;
}

export function listPlayerBonuses(filter = ""): Promise<PlayerBonus[]> {
  return fullList<PlayerBonus>("player_bonuses", { filter, sort: "-created", expand: "player,bonus_rule" });
}

export function listPlayerReferrals(filter = ""): Promise<PlayerReferral[]> {
  return fullList<PlayerReferral>("player_referrals", { filter, sort: "-created", expand: "player,referred_user" });
}

export function claimReferralCode(code: string): Promise<unknown> {
  return callRoute("POST", "/api/quindaro/referrals/claim", { code });
}

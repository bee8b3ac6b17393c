// The room the home screen keeps for the pinned official message while its read runs: the
// height the message took on the player's last visit in this browser, 0 when there was none,
// so that the message's arrival does not push the screen down. It is kept as one more entry of
// the dashboard cache (name "official-message-space"), without the figures' age limit.

import { readDashboardCache, writeDashboardCache } from "./dashboardCache";

const AREA = "player";
const NAME = "official-message-space";
/** No message is taller than this; a larger stored value is cut to it. */
export const MAX_BANNER_SPACE_PX = 1_200;

/** A height in whole pixels from 0 to the maximum; anything that is not a positive number is 0. */
export function asBannerSpace(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return 0;
  return Math.min(Math.round(value), MAX_BANNER_SPACE_PX);
}

/** The room to keep for the user's message until its read answers (0 without a user). */
export function readBannerSpace(userId: string): number {
  return asBannerSpace(readDashboardCache<unknown>(AREA, userId, NAME, Number.POSITIVE_INFINITY));
}

/** Remembers the height the user's message took (0: none was shown); an unchanged value is not written again. */
export function rememberBannerSpace(userId: string, height: number): void {
  if (!userId) return;
  const space = asBannerSpace(height);
  const stored = readDashboardCache<unknown>(AREA, userId, NAME, Number.POSITIVE_INFINITY);
  if (stored === space) return;
  writeDashboardCache(AREA, userId, NAME, space);
}

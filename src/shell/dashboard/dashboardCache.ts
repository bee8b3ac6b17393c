// The dashboard cache: one local storage entry per area, user and name holding
// {savedAt, data}; an entry is used for 30 minutes and survives sign-out.

export const DASHBOARD_CACHE_MAX_AGE_MS = 1_800_000;

export function dashboardCacheKey(area: string, userId: string, name = "default"): string {
  return `quindaro-dashboard-v1:${area}:${userId}:${name || "default"}`;
}

function storage(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

export function readDashboardCache<T>(
  area: string,
  userId: string | null | undefined,
  name = "default",
  maxAgeMs = DASHBOARD_CACHE_MAX_AGE_MS,
): T | null {
  if (!userId) return null;
  try {
    const text = storage()?.getItem(dashboardCacheKey(area, userId, name));
    if (!text) return null;
    const entry: unknown = JSON.parse(text);
    if (!entry || typeof entry !== "object") return null;
    const { savedAt, data } = entry as { savedAt?: unknown; data?: unknown };
    if (typeof savedAt !== "number" || !Number.isFinite(savedAt) || data === undefined || data === null) return null;
    if (Date.now() - savedAt > maxAgeMs) return null;
    return data as T;
  } catch {
    return null;
  }
}

export function writeDashboardCache(
  area: string,
  userId: string | null | undefined,
  name: string,
  data: unknown,
): void {
  if (!userId) return;
  try {
    storage()?.setItem(dashboardCacheKey(area, userId, name), JSON.stringify({ savedAt: Date.now(), data }));
  } catch {
    // storage full or refused: the figures are simply not kept
  }
}

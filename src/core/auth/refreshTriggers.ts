// When the session refresh runs: at once, every 60 s, on window focus, on coming
// online and when the page becomes visible.

import { runOnWakeAndEvery } from "./wakeSchedule";

export const REFRESH_INTERVAL_MS = 60_000;

export function startRefreshTriggers(refresh: () => unknown): () => void {
  return runOnWakeAndEvery(() => void refresh(), REFRESH_INTERVAL_MS);
}

// The shell summary of the signed-in user: badges and bell rows, reloaded by the
// summary cycle, by realtime changes of the user's notices and when asked.

import { useCallback, useEffect, useState } from "react";
import type { BaseRecord } from "../core/types";
import { badgeCountsFor, type BadgeCounts } from "./badges";
import { listenToOwnNotifications } from "./notificationsRealtime";
import { loadShellSummary } from "./shellSummary";
import { startSummaryCycle } from "./summaryCycle";

export interface ShellSummaryState {
  counts: BadgeCounts;
  rows: BaseRecord[];
  /** Reloads at once and starts a fresh period. */
  refresh: () => void;
}

interface Shown {
  /** Whose summary this is: another user's is never shown. */
  userId: string;
  counts: BadgeCounts;
  rows: BaseRecord[];
}

const NOTHING: Shown = Object.freeze({ userId: "", counts: Object.freeze({}), rows: [] });

export function useShellSummary(userId: string, role: string | undefined): ShellSummaryState {
  const [shown, setShown] = useState<Shown>(NOTHING);
  const [refreshCounter, setRefreshCounter] = useState(0);
  const refresh = useCallback(() => setRefreshCounter((count) => count + 1), []);

  useEffect(() => {
    if (!userId) return undefined;
    return startSummaryCycle({
      load: loadShellSummary,
      apply: (summary) => setShown({ userId, counts: badgeCountsFor(summary, role), rows: summary.notifications }),
    });
  }, [userId, role, refreshCounter]);

  useEffect(() => {
    if (!userId) return undefined;
    return listenToOwnNotifications(userId, refresh);
  }, [userId, refresh]);

  const current = shown.userId === userId ? shown : NOTHING;
  return { counts: current.counts, rows: current.rows, refresh };
}

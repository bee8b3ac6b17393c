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

const NO_COUNTS: BadgeCounts = Object.freeze({});
const NO_ROWS: BaseRecord[] = [];

export function useShellSummary(userId: string, role: string | undefined): ShellSummaryState {
  const [counts, setCounts] = useState<BadgeCounts>(NO_COUNTS);
  const [rows, setRows] = useState<BaseRecord[]>(NO_ROWS);
  const [refreshCounter, setRefreshCounter] = useState(0);
  const refresh = useCallback(() => setRefreshCounter((count) => count + 1), []);

  useEffect(() => {
    if (!userId) return undefined;
    return startSummaryCycle({
      load: loadShellSummary,
      apply: (summary) => {
        setRows(summary.notifications);
        setCounts(badgeCountsFor(summary, role));
      },
    });
  }, [userId, role, refreshCounter]);

  useEffect(() => {
    if (!userId) return undefined;
    return listenToOwnNotifications(userId, refresh);
  }, [userId, refresh]);

  return { counts, rows, refresh };
}

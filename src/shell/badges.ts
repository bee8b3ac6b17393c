// Badge counts of the navigation, keyed by route path, and how a count reads.

import { homePathForRole } from "../core/portal";
import type { NavEntry } from "./navigation";
import type { ShellSummary } from "./shellSummary";

export type BadgeCounts = Readonly<Record<string, number>>;

const MAX_SHOWN = 99;

/** The counts of one summary under the route paths of the role's portal. */
export function badgeCountsFor(summary: ShellSummary, role: unknown): BadgeCounts {
  const home = homePathForRole(role);
  const staff = home !== "/app";
  const { activeRecharge, activeTopups, activeWithdrawal, activeFreePlay, unreadMessages, unreadNotifications } =
    summary;
  return {
    [staff ? `${home}/recharges` : `${home}/recharge`]: activeRecharge,
    [staff ? `${home}/game-topups` : `${home}/wallet`]: activeTopups,
    [staff ? `${home}/withdrawals` : `${home}/withdraw`]: activeWithdrawal,
    [`${home}/requests`]: activeRecharge + activeTopups + activeWithdrawal,
    [`${home}/transactions`]: staff ? activeRecharge + activeWithdrawal : 0,
    [staff ? `${home}/chats` : `${home}/chat`]: unreadMessages,
    [`${home}/notifications`]: unreadNotifications,
    [`${home}/free-play`]: activeFreePlay,
  };
}

export function countFor(counts: BadgeCounts, path: string): number {
  return Object.hasOwn(counts, path) ? counts[path] : 0;
}

/** The sum of a group's entry counts. */
export function groupCount(items: readonly NavEntry[], counts: BadgeCounts): number {
  return items.reduce((sum, entry) => sum + countFor(counts, entry.to), 0);
}

/** What a badge reads: nothing at 0 or below, "99+" above 99, else the number. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > MAX_SHOWN ? `${MAX_SHOWN}+` : String(Math.floor(count));
}

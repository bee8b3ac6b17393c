// How a navigation table is laid out: its groups, the entry a path belongs to and the bottom bar.

import type { NavEntry } from "./navigation";

export interface NavGroup {
  label: string;
  items: NavEntry[];
}

export const MAIN_GROUP = "Main";
const BOTTOM_BAR_SIZE = 5;
const NO_ORDER = 99;

export function groupOf(entry: NavEntry): string {
  return entry.group || MAIN_GROUP;
}

/** Groups in the order their names are first met in the table. */
export function groupNav(nav: readonly NavEntry[]): NavGroup[] {
  const groups: NavGroup[] = [];
  for (const entry of nav) {
    const label = groupOf(entry);
    let group = groups.find((candidate) => candidate.label === label);
    if (!group) {
      group = { label, items: [] };
      groups.push(group);
    }
    group.items.push(entry);
  }
  return groups;
}

/** Groups that are always open and draw no header. */
export function isFixedGroup(label: string): boolean {
  return label === "Main" || label === "Overview";
}

/** Whether the entry is current on this path (`end`: only on exactly its path). */
export function entryMatches(entry: NavEntry, path: string): boolean {
  return entry.end ? path === entry.to : path.startsWith(entry.to);
}

/** The group of the first entry in table order that matches the path; null when none does. */
export function groupForPath(nav: readonly NavEntry[], path: string): string | null {
  const entry = nav.find((candidate) => entryMatches(candidate, path));
  return entry ? groupOf(entry) : null;
}

/** The bottom-bar entries: those marked `mobile`, by `mobileOrder` (ties in table order), at most five. */
export function bottomBarEntries(nav: readonly NavEntry[]): NavEntry[] {
  return nav
    .filter((entry) => entry.mobile)
    .map((entry, index) => ({ entry, index, order: entry.mobileOrder ?? NO_ORDER }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .slice(0, BOTTOM_BAR_SIZE)
    .map(({ entry }) => entry);
}

/** A path that belongs to the chat: "/chat" or "/chats" followed by "/" or the end. */
export function isChatRoute(path: string): boolean {
  return /\/chats?(\/|$)/.test(path);
}

// Which navigation groups are open: "Main" from the start, and the group of the
// current entry opened on every navigation. Nothing here ever closes a group.

import type { NavEntry } from "./navigation";
import { groupForPath, MAIN_GROUP } from "./navLayout";

export type OpenGroups = Readonly<Record<string, boolean>>;

export const INITIAL_OPEN_GROUPS: OpenGroups = Object.freeze({ [MAIN_GROUP]: true });

/** The open groups after a navigation to `path`; the same object when nothing changes. */
export function openGroupForPath(open: OpenGroups, nav: readonly NavEntry[], path: string): OpenGroups {
  const group = groupForPath(nav, path);
  if (!group || open[group] === true) return open;
  return { ...open, [group]: true };
}

export function toggleGroup(open: OpenGroups, group: string): OpenGroups {
  return { ...open, [group]: open[group] !== true };
}

// The grouped navigation of the side panel and the drawer.

import { ChevronDown } from "lucide-react";
import { NavLink } from "react-router";
import { cn } from "../core/ui";
import { countFor, groupCount, type BadgeCounts } from "./badges";
import { NavBadge } from "./NavBadge";
import type { NavGroup } from "./navLayout";
import { isFixedGroup } from "./navLayout";
import type { OpenGroups } from "./openGroups";

/**
 * The open state lives with the caller: this component only reports clicks and shows what comes
 * back in `open`.
 */
export interface GroupedNavProps {
  label: string;
  /**
   * Keeps list IDs apart when two copies, such as panel and drawer, are in the document at once.
   * Each copy needs its own prefix.
   */
  idPrefix: string;
  /**
   * A group's label is its React key, its key in `open` and the argument of `onToggle`, so labels
   * must be unique.
   */
  groups: readonly NavGroup[];
  counts: BadgeCounts;
  open: OpenGroups;
  accent: "primary" | "secondary";
  onToggle: (group: string) => void;
  /**
   * Called on a click on any link, including the one for the current page. The navigation itself
   * is done by `NavLink`.
   */
  onChoose: () => void;
}

/**
 * The group button carries the combined count of its entries, so a closed group still shows that
 * something inside is waiting.
 */
export function GroupedNav({ label, idPrefix, groups, counts, open, accent, onToggle, onChoose }: GroupedNavProps) {
  return (
    <nav aria-label={label} className="flex flex-col gap-3">
      {groups.map((group) => {
        // A fixed group has no button, so it has to count as expanded whatever `open` says;
        // otherwise its links could not be reached.
        const fixed = isFixedGroup(group.label);
        // Only an explicit true opens a group, so one with no entry in `open` starts closed.
        const expanded = fixed || open[group.label] === true;
        // Each run of other characters becomes one hyphen: with the prefix "side", "Games &
        // Wallet" gives "side-games-wallet". Labels that differ only in punctuation or case would
        // end up with the same ID.
        const listId = `${idPrefix}-${group.label.toLowerCase().replace(/[^a-z0-9]+/g, "-")}`;
        return (
          <div key={group.label}>
            {fixed ? null : (
              <button
                type="button"
                aria-expanded={expanded}
                aria-controls={listId}
                onClick={() => onToggle(group.label)}
                className="flex w-full items-center gap-2 rounded-lg px-3 py-1.5 text-[11px] font-semibold tracking-[0.16em] text-muted-foreground uppercase transition hover:text-foreground focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
              >
                <span>{group.label}</span>
                <NavBadge count={groupCount(group.items, counts)} />
                <ChevronDown
                  aria-hidden="true"
                  className={cn("h-4 w-4 shrink-0 transition-transform", expanded ? "rotate-180" : "", "ml-1")}
                />
              </button>
            )}
            {expanded ? (
              <ul id={listId} className="mt-1 flex flex-col gap-0.5">
                {group.items.map((entry) => {
                  // Entries of a closed group are not rendered at all, so their links cannot take
                  // keyboard focus.
                  const Icon = entry.icon;
                  // `end` is passed on from the entry; when set, the link is highlighted only on
                  // its exact path, not on pages beneath it. `accent` changes the colour of the
                  // active link alone.
                  return (
                    <li key={entry.to}>
                      <NavLink
                        to={entry.to}
                        end={entry.end}
                        onClick={onChoose}
                        className={({ isActive }) =>
                          cn(
                            "flex items-center gap-3 rounded-xl px-3 py-2 text-sm font-medium transition focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary",
                            isActive
                              ? accent === "secondary"
                                ? "bg-secondary/10 text-secondary"
                                : "bg-primary/10 text-primary"
                              : "text-muted-foreground hover:bg-muted hover:text-foreground",
                          )
                        }
                      >
                        <Icon aria-hidden="true" className="h-4 w-4 shrink-0" />
                        <span className="min-w-0 break-words">{entry.label}</span>
                        <NavBadge count={countFor(counts, entry.to)} />
                      </NavLink>
                    </li>
                  );
                })}
              </ul>
            ) : null}
          </div>
        );
      })}
    </nav>
  );
}

// The five-entry bar at the bottom of small screens.

import { NavLink } from "react-router";
import { cn } from "../core/ui";
import { countFor, type BadgeCounts } from "./badges";
import { NavBadge } from "./NavBadge";
import type { NavEntry } from "./navigation";

/**
 * `entries` is drawn in the order given and is never cut here: the grid has five fixed columns, so
 * a sixth entry would wrap to a second row and make the bar taller.
 */
export interface BottomBarProps {
  /**
   * Used only in the landmark's accessible name, so an area of "Player" is announced as "Player
   * quick navigation".
   */
  area: string;
  entries: readonly NavEntry[];
  counts: BadgeCounts;
}

/**
 * Hidden by CSS alone from the `lg` width up, so the component still renders there. The bottom
 * padding keeps the links clear of the device's own inset.
 */
export function BottomBar({ area, entries, counts }: BottomBarProps) {
  return (
    <nav
      aria-label={`${area} quick navigation`}
      className="fixed inset-x-0 bottom-0 z-30 border-t border-border bg-background/95 pb-[env(safe-area-inset-bottom)] backdrop-blur lg:hidden"
    >
      <ul className="grid grid-cols-5">
        {entries.map((entry) => {
          // JSX treats a lowercase tag as an HTML element, hence the capitalised local.
          const Icon = entry.icon;
          return (
            <li key={entry.to}>
              <NavLink
                to={entry.to}
                end={entry.end}
                className={({ isActive }) =>
                  cn(
                    "relative flex flex-col items-center gap-1 px-1 py-2 text-[11px] font-medium transition focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary",
                    isActive ? "text-primary" : "text-muted-foreground hover:text-foreground",
                  )
                }
              >
                <Icon aria-hidden="true" className="h-5 w-5" />
                <span className="max-w-full truncate">{entry.mobileLabel || entry.label}</span>
                <NavBadge count={countFor(counts, entry.to)} className="absolute top-1 right-[calc(50%-1.5rem)] ml-0" />
              </NavLink>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}

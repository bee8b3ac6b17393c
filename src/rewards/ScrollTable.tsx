// A table that scrolls sideways on narrow screens: a focusable, named scroll area with
// the column headings; the rows are the caller's.

import type { ReactNode } from "react";
import { cn } from "../core/ui";

export interface ScrollTableProps {
  label: string;
  columns: readonly string[];
  /** The smallest width before the area scrolls, as a Tailwind class. */
  minWidth: string;
  children: ReactNode;
}

export function ScrollTable({ label, columns, minWidth, children }: ScrollTableProps) {
  return (
    <div className="overflow-x-auto" tabIndex={0} role="group" aria-label={label}>
      <table className={cn("w-full text-left text-sm", minWidth)}>
        <thead className="text-xs tracking-[0.12em] text-muted-foreground uppercase">
          <tr>
            {columns.map((column, index) => (
              <th key={column} className={cn("py-2 font-semibold", index < columns.length - 1 && "pr-4")}>
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>{children}</tbody>
      </table>
    </div>
  );
}

/*
 * Parses the given time once into epoch milliseconds and uses that number for both the visible day
 * label and the machine-readable attribute.
 */
import { cn } from "../../core/ui";
import { chatDayLabel, chatTimeMs } from "./chatDayLabel";

export interface DaySeparatorProps {
  at: unknown;
  compact?: boolean;
}

/** A centred chip naming the day of the items that follow it. */
export function DaySeparator({ at, compact = false }: DaySeparatorProps) {
  const ms = chatTimeMs(at);
  // Has to come before the markup: toISOString throws a RangeError for an invalid date, so NaN
  // must not reach it.
  if (Number.isNaN(ms)) return null;
  return (
    <div className={cn("flex justify-center", compact ? "py-1" : "py-2")}>
      <span
        className={cn(
          "rounded-full border border-border bg-background/80 px-3 py-0.5 font-semibold tracking-[0.14em] text-muted-foreground uppercase",
          compact ? "text-[10px]" : "text-[11px]",
        )}
      >
        <time dateTime={new Date(ms).toISOString()}>{chatDayLabel(ms)}</time>
      </span>
    </div>
  );
}

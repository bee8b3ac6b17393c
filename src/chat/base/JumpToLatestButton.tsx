/*
 * Shows a floating button whose text depends on the number of new messages; scrolling is left to
 * the caller's handler.
 */
import { ChevronDown } from "lucide-react";

export interface JumpToLatestButtonProps {
  count?: number;
  onClick: () => void;
}

/** A round button at the thread's lower right that jumps to the newest message. */
export function JumpToLatestButton({ count = 0, onClick }: JumpToLatestButtonProps) {
  // Missing, NaN, infinite and negative counts become 0 and read "Latest". Fractions are rounded
  // down: 2.7 reads "2 new", 0.5 reads "Latest".
  const fresh = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  return (
    <button
      type="button"
      onClick={onClick}
      className="absolute right-4 bottom-4 z-10 inline-flex items-center gap-1 rounded-full border border-border bg-background px-3 py-2 text-xs font-semibold text-foreground shadow-lg transition hover:border-primary hover:text-primary focus-visible:ring-2 focus-visible:ring-primary focus-visible:outline-none"
    >
      <ChevronDown aria-hidden="true" className="size-4" />
      {fresh > 0 ? `${fresh} new` : "Latest"}
    </button>
  );
}

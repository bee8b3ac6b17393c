// The header button that opens and closes the search in the conversation.

import { Search } from "lucide-react";
import { cn } from "../../core/ui";

export interface SearchToggleButtonProps {
  open: boolean;
  disabled: boolean;
  onToggle: () => void;
  className?: string;
}

/**
 * Holds no state of its own: a click only calls `onToggle`, and the pressed look and
 * `aria-pressed` change once the parent passes a new `open`. The accessible name stays the same in
 * both states, so the pressed state alone tells them apart.
 */
export function SearchToggleButton({ open, disabled, onToggle, className }: SearchToggleButtonProps) {
  return (
    <button
      type="button"
      aria-label="Search this conversation"
      title="Search messages"
      aria-pressed={open}
      disabled={disabled}
      onClick={onToggle}
      className={cn(
        "inline-flex size-10 shrink-0 items-center justify-center rounded-full text-muted-foreground transition hover:bg-muted hover:text-foreground focus-visible:ring-2 focus-visible:ring-primary focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50",
        open && "bg-muted text-foreground",
        className,
      )}
    >
      <Search aria-hidden="true" className="size-5" />
    </button>
  );
}

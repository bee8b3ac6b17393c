/*
 * Draws a bar with a cancel button, the number of selected messages and a delete button. It holds
 * no state: the caller owns the selection, passes its size and changes it in the two handlers, and
 * the bar disappears once the count it receives is zero.
 */
import { Trash2, X } from "lucide-react";
import { cn } from "../../core/ui";

export interface MessageSelectionToolbarProps {
  count: number;
  /**
   * Called straight from the click with no confirmation step here, so a caller that wants one has
   * to ask inside this handler.
   */
  onDelete: () => void;
  onCancel: () => void;
  compact?: boolean;
}

/** The bar shown while own messages are selected: cancel the selection or delete them for everyone. */
export function MessageSelectionToolbar({ count, onDelete, onCancel, compact = false }: MessageSelectionToolbarProps) {
  // Returning null matters for zero: React would print a bare 0 if the count itself were returned
  // or used with && in the markup.
  if (!count) return null;
  return (
    <div
      role="toolbar"
      aria-label={`${count} messages selected`}
      className={cn(
        "flex items-center gap-2 border-b border-border bg-muted/60",
        compact ? "px-2 py-1 text-xs" : "px-3 py-2 text-sm",
      )}
    >
      <button
        type="button"
        onClick={onCancel}
        aria-label="Cancel message selection"
        title="Cancel"
        className="inline-flex size-8 items-center justify-center rounded-full text-muted-foreground transition hover:bg-muted hover:text-foreground focus-visible:ring-2 focus-visible:ring-primary focus-visible:outline-none"
      >
        <X aria-hidden="true" className="size-4" />
      </button>
      <span className="flex-1 font-semibold text-foreground">{count} selected</span>
      <button
        type="button"
        onClick={onDelete}
        aria-label={`Delete ${count} selected messages`}
        title="Delete"
        className="inline-flex size-8 items-center justify-center rounded-full text-destructive transition hover:bg-destructive/10 focus-visible:ring-2 focus-visible:ring-destructive focus-visible:outline-none"
      >
        <Trash2 aria-hidden="true" className="size-4" />
      </button>
    </div>
  );
}

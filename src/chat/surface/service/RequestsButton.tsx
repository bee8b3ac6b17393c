// The thread header's "Requests" button: the number of open records as its badge.

import { ClipboardList } from "lucide-react";

export interface RequestsButtonProps {
  openCount: number;
  disabled: boolean;
  onOpen: () => void;
  /** The dock's icon button, without the word. */
  compact?: boolean;
}

/**
 * Counts above nine share one text: 9 reads "9", while 10 and 250 both read "9+".
 */
export function requestsBadge(count: number): string {
  return count > 9 ? "9+" : String(count);
}

/**
 * The badge is hidden from assistive technology because the button's `aria-label` already carries
 * the count, and uncapped: with 12 open records the label says "12 active" while the badge reads
 * "9+". At zero no badge is drawn. In the compact form, and on narrow screens, the word is not
 * shown, so `title` and `aria-label` are what still name the button.
 */
export function RequestsButton({ openCount, disabled, onOpen, compact = false }: RequestsButtonProps) {
  return (
    <button
      type="button"
      title="Requests"
      aria-label={`Open requests, ${openCount} active`}
      disabled={disabled}
      onClick={onOpen}
      className={`relative inline-flex shrink-0 items-center gap-1.5 rounded-full ${compact ? "size-9 justify-center" : "h-10 px-3"} text-sm font-medium text-muted-foreground transition hover:bg-muted hover:text-foreground focus-visible:ring-2 focus-visible:ring-primary focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-50`}
    >
      <ClipboardList aria-hidden="true" className={compact ? "size-4" : "size-5"} />
      {compact ? null : <span className="hidden sm:inline">Requests</span>}
      {openCount !== 0 ? (
        <span
          aria-hidden="true"
          className="absolute -top-0.5 -right-0.5 min-w-5 rounded-full bg-primary px-1 text-center text-[11px] leading-5 font-semibold text-primary-foreground"
        >
          {requestsBadge(openCount)}
        </span>
      ) : null}
    </button>
  );
}

// The frame of a desk card in the thread: compact while collapsed, full width while
// expanded, its header a toggle. A card of a service record carries the record's id in
// `data-chat-service-record` and can take the focus by script, so the thread can find it.

import { useId, type ReactNode } from "react";
import { cn } from "../core/ui";

export interface ExpandableCardProps {
  /** The card's accessible name. */
  label: string;
  /** The service record's id, for the thread to find and focus the card; none for other cards. */
  recordId?: string;
  expanded: boolean;
  onToggle: () => void;
  /** The toggle's content. */
  header: ReactNode;
  /** The body, mounted only while expanded. */
  children?: ReactNode;
  bodyClassName?: string;
}

export function ExpandableCard({
  label,
  recordId,
  expanded,
  onToggle,
  header,
  children,
  bodyClassName,
}: ExpandableCardProps) {
  const bodyId = useId();
  return (
    <article
      aria-label={label}
      tabIndex={recordId ? -1 : undefined}
      data-chat-service-record={recordId || undefined}
      className={cn(
        "rounded-2xl border border-border bg-card text-card-foreground shadow-sm outline-none focus-visible:ring-2 focus-visible:ring-primary",
        expanded ? "w-full" : "w-full max-w-sm",
      )}
    >
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={expanded ? bodyId : undefined}
        onClick={onToggle}
        className="flex w-full items-center justify-between gap-3 rounded-2xl px-4 py-3 text-left focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
      >
        {header}
      </button>
      {expanded ? (
        <div id={bodyId} className={cn("border-t border-border px-4 py-3", bodyClassName)}>
          {children}
        </div>
      ) : null}
    </article>
  );
}

/*
 * Draws a dashed, centred box with a title and, when one is given, a muted description; an empty
 * description leaves its whole paragraph out, margin included.
 */
import type { ReactNode } from "react";

export interface EmptyStateProps {
  title: ReactNode;
  description?: ReactNode;
}

/** What a screen shows in place of an empty list. */
export function EmptyState({ title, description }: EmptyStateProps) {
  return (
    <div className="rounded-2xl border border-dashed border-border px-6 py-10 text-center">
      <p className="qd-display text-lg font-semibold text-foreground">{title}</p>
      {description ? <p className="mx-auto mt-2 max-w-md text-sm text-muted-foreground">{description}</p> : null}
    </div>
  );
}

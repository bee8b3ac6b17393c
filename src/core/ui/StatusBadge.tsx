/*
 * Shows a pill whose text and colour are chosen separately: the text prefers the label, while the
 * colour comes from the status through statusBadgeClass.
 */
import type { ReactNode } from "react";
import { cn } from "./cn";
import { statusBadgeClass } from "./statusBadgeClass";

export interface StatusBadgeProps {
  status?: string | null;
  label?: ReactNode;
}

/**
 * A plain truthiness test would drop a label of 0, which counts as given here.
 */
function isGiven(value: ReactNode): boolean {
  return value !== undefined && value !== null && value !== false && value !== "";
}

/** A rounded status pill; shows the label, else the status, else a dash. */
export function StatusBadge({ status, label }: StatusBadgeProps) {
  // An empty label with status "PENDING" shows "PENDING"; with both empty the dash appears.
  const text = isGiven(label) ? label : status ? status : "—";
  return (
    <span
      className={cn(
        "inline-flex items-center rounded-full border px-2.5 py-0.5 text-[11px] font-bold uppercase leading-5 tracking-[0.12em] whitespace-nowrap",
        statusBadgeClass(status),
      )}
    >
      {text}
    </span>
  );
}

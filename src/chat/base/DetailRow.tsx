import type { ReactNode } from "react";
import { cn } from "../../core/ui";

export interface DetailRowProps {
  label: ReactNode;
  value: ReactNode;
  mono?: boolean;
}

/** One label and value on a muted line; the value in monospace when `mono`. */
export function DetailRow({ label, value, mono = false }: DetailRowProps) {
  return (
    <div className="flex items-center justify-between gap-3 rounded-xl bg-muted/60 px-3 py-2 text-sm">
      <span className="text-muted-foreground">{label}</span>
      <span className={cn("min-w-0 text-right font-medium break-words text-foreground", mono && "qd-mono")}>
        {value}
      </span>
    </div>
  );
}

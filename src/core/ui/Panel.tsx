import type { ComponentProps } from "react";
import { cn } from "./cn";

export type PanelProps = ComponentProps<"section">;

/** A section on the panel surface. Other properties go to the section; `className` is merged last. */
export function Panel({ className, children, ...rest }: PanelProps) {
  return (
    <section {...rest} className={cn("qd-panel p-4 sm:p-6", className)}>
      {children}
    </section>
  );
}

import type { ReactNode } from "react";

/** Buttons side by side, wrapping onto further lines when space runs out. */
export function ButtonRow({ children }: { children?: ReactNode }) {
  return <div className="flex flex-wrap gap-2">{children}</div>;
}

/*
 * Draws one accessible tab button and leaves selection to the parent: `active` comes in as a prop
 * and a press goes out through `onClick`. The selected tab has tabIndex 0 and the others -1, so
 * the Tab key skips unselected tabs; no arrow keys are handled here.
 */
import type { ComponentType } from "react";
import { cn } from "../core/ui";

export interface WalletSectionTabProps {
  id: string;
  /**
   * Must equal the id of the panel element, since aria-controls refers to it.
   */
  panelId: string;
  icon: ComponentType<{ className?: string; "aria-hidden"?: boolean | "true" | "false" }>;
  text: string;
  active: boolean;
  onClick: () => void;
}

/** One tab of the wallet's sections, filled in the primary colour while selected. */
export function WalletSectionTab({ id, panelId, icon: Icon, text, active, onClick }: WalletSectionTabProps) {
  return (
    <button
      type="button"
      role="tab"
      id={id}
      aria-selected={active}
      aria-controls={panelId}
      tabIndex={active ? 0 : -1}
      onClick={onClick}
      className={cn(
        "inline-flex flex-1 items-center justify-center gap-2 rounded-xl px-4 py-2.5 text-sm font-semibold transition focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary focus-visible:ring-offset-2 focus-visible:ring-offset-background",
        active ? "bg-primary text-primary-foreground" : "text-muted-foreground hover:text-primary",
      )}
    >
      <Icon aria-hidden="true" className="h-4 w-4" />
      {text}
    </button>
  );
}

// The small pieces the benefit review panel is built from: its buttons and read-only figures.

import type { ReactNode } from "react";
import { HintedInput } from "../../chat/base/HintedInput";
import { cn, primaryButtonClass, secondaryButtonClass } from "../../core/ui";
import type { ActionButton, ButtonTone, ReviewAction } from "./reviewLayout";

const toneClasses: Readonly<Record<ButtonTone, string>> = Object.freeze({
  primary: primaryButtonClass,
  secondary: cn(secondaryButtonClass, "disabled:cursor-not-allowed disabled:opacity-60"),
  danger: cn(
    secondaryButtonClass,
    "border-destructive/50 text-destructive hover:border-destructive hover:bg-destructive/10 hover:text-destructive disabled:cursor-not-allowed disabled:opacity-60",
  ),
});

export function ReviewButton({
  button,
  onAction,
  disabled,
}: {
  button: ActionButton;
  onAction: (action: ReviewAction) => void;
  disabled: boolean;
}) {
  return (
    <button
      type="button"
      className={cn(toneClasses[button.tone], "px-3 py-1.5 text-xs")}
      data-review-action={button.action}
      disabled={disabled}
      onClick={() => onAction(button.action)}
    >
      {button.label}
    </button>
  );
}

/** A figure the panel works out, shown in a read-only field. */
export function ReadOnlyFigure({ label, value }: { label: ReactNode; value: string }) {
  return <HintedInput label={label} value={value} readOnly className="bg-muted" />;
}

/** A line that starts with a bold lead ("Provider action:") followed by the rest. */
export function LeadLine({ lead, children }: { lead: string; children: string }) {
  return (
    <p className="text-sm text-foreground">
      <strong>{lead}</strong>
      {children}
    </p>
  );
}

// The modal frame of every desk dialog and sheet: a darkened backdrop, a bottom sheet on
// narrow screens and a centred panel on wider ones, a header with the title and a close
// control, the marks the native back button looks for, and the focus trap. A click on the
// backdrop, the close control or Escape closes it.

import { useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { X } from "lucide-react";
import { cn } from "../core/ui";
import { singleClick } from "./singleClick";
import { useDialogFocusTrap } from "./useDialogFocusTrap";

export interface DeskDialogProps {
  open: boolean;
  onClose: () => void;
  /** The dialog's accessible name. */
  label: string;
  /** The visible title. */
  title: ReactNode;
  /** The accessible name of the header's close control. */
  closeLabel: string;
  /** An icon before the title. */
  icon?: ReactNode;
  /** A line under the title. */
  description?: ReactNode;
  /** A narrower panel. */
  compact?: boolean;
  children?: ReactNode;
}

export function DeskDialog(props: DeskDialogProps) {
  if (!props.open || typeof document === "undefined") return null;
  return createPortal(<OpenDeskDialog {...props} />, document.body);
}

function OpenDeskDialog({
  onClose,
  label,
  title,
  closeLabel,
  icon,
  description,
  compact = false,
  children,
}: DeskDialogProps) {
  const containerRef = useDialogFocusTrap<HTMLDivElement>(true, onClose);
  const pressedOnBackdrop = useRef<boolean | null>(null);
  return (
    <div
      data-testid="desk-dialog-backdrop"
      className="fixed inset-0 z-[800] flex items-end justify-center bg-black/60 sm:items-center sm:p-4"
      onPointerDown={(event) => {
        pressedOnBackdrop.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        // a press that began inside the panel and ended on the backdrop is no click on it, nor
        // is the second click of a double click whose first one changed the panel under it
        const onBackdrop = event.target === event.currentTarget && pressedOnBackdrop.current !== false;
        pressedOnBackdrop.current = null;
        if (onBackdrop) singleClick(onClose)(event);
      }}
    >
      <div
        ref={containerRef}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-native-modal="true"
        tabIndex={-1}
        className={cn(
          "qd-panel flex max-h-[88dvh] w-full flex-col rounded-t-2xl border border-border bg-card text-card-foreground shadow-2xl outline-none sm:rounded-2xl",
          compact ? "sm:max-w-md" : "sm:max-w-xl",
        )}
      >
        <div className="flex shrink-0 items-start gap-3 border-b border-border px-4 py-3">
          {icon ? <span className="mt-0.5 shrink-0 text-primary">{icon}</span> : null}
          <div className="min-w-0 flex-1">
            <h2 className="qd-display text-base font-bold text-foreground">{title}</h2>
            {description ? <p className="text-xs text-muted-foreground">{description}</p> : null}
          </div>
          <button
            type="button"
            aria-label={closeLabel}
            title={closeLabel}
            data-modal-close="true"
            onClick={onClose}
            className="inline-flex h-8 w-8 shrink-0 items-center justify-center rounded-lg text-muted-foreground hover:text-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
          >
            <X aria-hidden="true" className="h-4 w-4" />
          </button>
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-4 py-4">{children}</div>
      </div>
    </div>
  );
}

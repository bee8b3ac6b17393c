// Confirms deleting messages for everyone.

import { useRef } from "react";
import { createPortal } from "react-dom";
import { cn, primaryButtonClass, secondaryButtonClass } from "../../core/ui";
import { useLayerFocus } from "../../shell/useLayerFocus";

/**
 * The dialog keeps no open state: cancelling or confirming only calls back, and it stays until the
 * caller changes open or count. Leaving out count means 0, which shows nothing.
 */
export interface DeleteMessagesDialogProps {
  open: boolean;
  count?: number;
  busy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * 1 gives "Delete message?" and 3 gives "Delete 3 messages?". A count of 0 would read "Delete 0
 * messages?", but the dialog does not render then.
 */
export function deleteDialogTitle(count: number): string {
  return `Delete ${count === 1 ? "message" : `${count} messages`}?`;
}

/**
 * Decides whether to show anything and leaves the hooks to the inner component, so they run only
 * while the dialog is on screen and are cleaned up when it unmounts.
 */
export function DeleteMessagesDialog({
  open,
  count = 0,
  busy = false,
  onCancel,
  onConfirm,
}: DeleteMessagesDialogProps) {
  const shown = open && count > 0;
  if (!shown || typeof document === "undefined") return null;
  // Rendering into the body keeps a clipping or transformed ancestor from confining the fixed
  // overlay.
  return createPortal(
    <OpenDeleteDialog count={count} busy={busy} onCancel={onCancel} onConfirm={onConfirm} />,
    document.body,
  );
}

function OpenDeleteDialog({ count, busy, onCancel, onConfirm }: Required<Omit<DeleteMessagesDialogProps, "open">>) {
  const dialogRef = useRef<HTMLDivElement>(null);
  const keepRef = useRef<HTMLButtonElement>(null);
  // Serves Escape and the backdrop. Keep calls onCancel directly, because its disabled attribute
  // already blocks it while busy.
  const cancelUnlessBusy = () => {
    if (!busy) onCancel();
  };
  // open is constantly true since mounting is what opens this component. Focus starts on Keep, so
  // pressing Enter at once does not delete.
  useLayerFocus({ open: true, container: dialogRef, initialFocus: keepRef, onEscape: cancelUnlessBusy });

  // The panel lies inside the backdrop, so it stops its own clicks from bubbling into the cancel
  // handler. The title and description ids are fixed, which holds only with one such dialog open
  // at a time.
  return (
    <div
      className="fixed inset-0 z-[900] flex items-center justify-center bg-black/70 p-4"
      onClick={cancelUnlessBusy}
      data-testid="chat-delete-backdrop"
    >
      <div
        ref={dialogRef}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="chat-delete-title"
        aria-describedby="chat-delete-description"
        data-native-modal="true"
        tabIndex={-1}
        className="qd-panel w-full max-w-sm rounded-2xl border border-border bg-card p-5 text-card-foreground shadow-2xl"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id="chat-delete-title" className="text-base font-semibold">
          {deleteDialogTitle(count)}
        </h2>
        <p id="chat-delete-description" className="mt-2 text-sm text-muted-foreground">
          The content will become “Message deleted” for everyone. A protected audit record remains for safety, and this
          cannot be undone.
        </p>
        <div className="mt-5 flex flex-wrap justify-end gap-2">
          <button
            ref={keepRef}
            type="button"
            data-modal-close="true"
            className={secondaryButtonClass}
            disabled={busy}
            onClick={onCancel}
          >
            Keep
          </button>
          <button
            type="button"
            className={cn(primaryButtonClass, "bg-destructive text-destructive-foreground")}
            disabled={busy}
            onClick={onConfirm}
          >
            {busy ? "Deleting…" : "Delete for everyone"}
          </button>
        </div>
      </div>
    </div>
  );
}

// The toast of a new notice: at the top of the screen, a link to its target when
// that is a path of this client, else a button that opens the inbox popover.

import { BellRing, X } from "lucide-react";
import { Link } from "react-router";
import { sameOriginPath } from "../../core/safeLink";
import { textOf, UPDATE_TITLE, type NotificationRecord } from "./types";

export interface NotificationToastProps {
  toasts: readonly NotificationRecord[];
  targetOf: (row: NotificationRecord) => string;
  onDismiss: (row: NotificationRecord) => void;
  /** A click on a toast whose target is a path of this client (the link itself navigates). */
  onFollow: (row: NotificationRecord) => void;
  /** A click on a toast without such a target. */
  onOpenInbox: (row: NotificationRecord) => void;
}

export const TOAST_BODY_FALLBACK = "Open notifications for details.";

const CARD =
  "flex min-w-0 flex-1 gap-3 p-3 text-left focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary rounded-2xl";

function ToastContent({ row }: { row: NotificationRecord }) {
  return (
    <>
      <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-xl bg-primary/15 text-primary">
        <BellRing aria-hidden="true" className="h-4 w-4" />
      </span>
      <span className="min-w-0">
        <span className="block truncate text-sm font-semibold text-foreground">
          {textOf(row.title) || UPDATE_TITLE}
        </span>
        <span className="line-clamp-2 block text-xs text-muted-foreground">
          {textOf(row.body) || TOAST_BODY_FALLBACK}
        </span>
      </span>
    </>
  );
}

export function NotificationToast({ toasts, targetOf, onDismiss, onFollow, onOpenInbox }: NotificationToastProps) {
  return (
    <div
      aria-live="polite"
      className="pointer-events-none fixed inset-x-3 top-3 z-[60] flex flex-col items-stretch gap-2 sm:inset-x-auto sm:right-4 sm:w-[360px]"
    >
      {toasts.map((row, index) => {
        const path = sameOriginPath(targetOf(row));
        return (
          <div
            key={row.id || `toast-${index}`}
            role="status"
            className="qd-panel pointer-events-auto flex items-start gap-1 p-0 shadow-xl"
          >
            {path !== null ? (
              <Link to={path} className={CARD} onClick={() => onFollow(row)}>
                <ToastContent row={row} />
              </Link>
            ) : (
              <button type="button" className={CARD} onClick={() => onOpenInbox(row)}>
                <ToastContent row={row} />
              </button>
            )}
            <button
              type="button"
              aria-label="Dismiss alert"
              onClick={() => onDismiss(row)}
              className="m-2 shrink-0 rounded-lg p-1.5 text-muted-foreground hover:bg-muted hover:text-foreground"
            >
              <X aria-hidden="true" className="h-4 w-4" />
            </button>
          </div>
        );
      })}
    </div>
  );
}

// The bell's inbox popover: header with "Read all", the alerts switch, the newest
// notices (links when their target is a path of this client) and the inbox link.

import { useEffect, useRef, type KeyboardEvent } from "react";
import { Bell, CheckCheck, Volume2, X } from "lucide-react";
import { Link } from "react-router";
import { sameOriginPath } from "../../core/safeLink";
import { cn } from "../../core/ui";
import { formatNotificationTime } from "./notificationTime";
import { textOf, UPDATE_TITLE, type NotificationRecord } from "./types";
import { unreadHeaderLine } from "./unreadCount";

/**
 * The component keeps none of these values in state: they come from the parent, and each button
 * reports back through a callback, so nothing here changes on screen until the parent passes new
 * props.
 */
export interface NotificationPopoverProps {
  rows: readonly NotificationRecord[];
  /**
   * Passed apart from `rows` and not computed from them: the header line and the presence of "Read
   * all" follow this number, while the dots and tints follow each row's own `read`.
   */
  shownCount: number;
  /**
   * Disables "Read all" while true, so a second click cannot call `onReadAll` again during the
   * marking.
   */
  markingAll: boolean;
  alertsOn: boolean;
  /**
   * Changes only the wording of the alerts switch; the toggle callback is the same either way.
   */
  native: boolean;
  inboxPath: string;
  /**
   * Called for each row on every render, so it should be cheap and free of side effects.
   */
  targetOf: (row: NotificationRecord) => string;
  onReadAll: () => void;
  /**
   * Runs for link rows and button rows alike. On a link the router navigates by itself, so the
   * handler should not open the same path again; it gets the row but not the event, so it cannot
   * cancel that navigation.
   */
  onRowClick: (row: NotificationRecord) => void;
  onToggleAlerts: () => void;
  /** Closes the popover; `returnFocus` puts the focus back on the bell. */
  onClose: (returnFocus: boolean) => void;
}

/**
 * Shared by the link and the button form of a row, so both look and focus the same.
 */
const ROW =
  "flex w-full gap-3 rounded-xl px-3 py-2.5 text-left transition hover:bg-muted focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary";

function RowContent({ row }: { row: NotificationRecord }) {
  // Only a literal `true` counts as read; a row whose `read` is missing shows as unread, the same
  // test `planAlerts` uses.
  const unread = row.read !== true;
  return (
    <>
      <span
        aria-hidden="true"
        className={cn("mt-1.5 h-2 w-2 shrink-0 rounded-full", unread ? "bg-primary" : "bg-muted-foreground/40")}
      />
      <span className="min-w-0 flex-1">
        <span className="block truncate text-sm font-semibold text-foreground">
          {textOf(row.title) || UPDATE_TITLE}
          {unread ? <span className="sr-only"> (unread)</span> : null}
        </span>
        {textOf(row.body) ? (
          <span className="line-clamp-2 block text-xs text-muted-foreground">{textOf(row.body)}</span>
        ) : null}
        <span className="mt-0.5 block text-[11px] text-muted-foreground">{formatNotificationTime(row.created)}</span>
      </span>
    </>
  );
}

export function NotificationPopover(props: NotificationPopoverProps) {
  const { rows, shownCount, markingAll, alertsOn, native, inboxPath, targetOf } = props;
  const dialogRef = useRef<HTMLDivElement>(null);
  // Moves the focus into the dialog once per mount, which is what lets the Escape handler below
  // receive keys straight after opening. The element takes focus only because of its `tabIndex` of
  // -1. The parent has to mount the popover on opening, since merely hiding and showing it would
  // not run this again.
  useEffect(() => {
    dialogRef.current?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    // Stopping the event keeps key handlers of enclosing components from acting on the same
    // Escape. The focus goes back to the bell, as it does with the close button.
    if (event.key === "Escape") {
      event.stopPropagation();
      props.onClose(true);
    }
  };

  return (
    <div
      ref={dialogRef}
      role="dialog"
      aria-label="Notification inbox"
      tabIndex={-1}
      onKeyDown={onKeyDown}
      className="qd-panel absolute top-full right-0 z-50 mt-2 flex w-[min(24rem,calc(100vw-2rem))] flex-col overflow-hidden p-0 shadow-xl outline-none"
    >
      <div className="flex items-start justify-between gap-3 border-b border-border px-4 py-3">
        <div className="min-w-0">
          <h2 className="qd-display text-base font-semibold text-foreground">Notifications</h2>
          <p className="text-xs text-muted-foreground">{unreadHeaderLine(shownCount)}</p>
        </div>
        <div className="flex items-center gap-1">
          {shownCount > 0 ? (
            <button
              type="button"
              onClick={props.onReadAll}
              disabled={markingAll}
              className="inline-flex items-center gap-1 rounded-lg px-2 py-1 text-xs font-semibold text-primary hover:bg-primary/10 disabled:opacity-60"
            >
              <CheckCheck aria-hidden="true" className="h-4 w-4" />
              Read all
            </button>
          ) : null}
          <button
            type="button"
            aria-label="Close notifications"
            onClick={() => props.onClose(true)}
            className="rounded-lg p-1.5 text-muted-foreground hover:bg-muted hover:text-foreground"
          >
            <X aria-hidden="true" className="h-4 w-4" />
          </button>
        </div>
      </div>
      <button
        type="button"
        onClick={props.onToggleAlerts}
        aria-pressed={alertsOn}
        className="flex items-center gap-3 border-b border-border px-4 py-2.5 text-left text-sm hover:bg-muted"
      >
        <Volume2 aria-hidden="true" className="h-4 w-4 text-muted-foreground" />
        <span className="flex-1 text-foreground">{native ? "Phone notifications" : "Sound & vibration"}</span>
        <span
          className={cn(
            "rounded-full px-2 py-0.5 text-[11px] font-bold",
            alertsOn ? "bg-emerald-700 text-white" : "bg-muted text-muted-foreground",
          )}
        >
          {alertsOn ? "ON" : "OFF"}
        </span>
      </button>
      <div className="max-h-[min(520px,65vh)] overflow-y-auto p-2">
        {rows.length === 0 ? (
          <div className="flex flex-col items-center gap-1 px-4 py-8 text-center">
            <Bell aria-hidden="true" className="h-6 w-6 text-muted-foreground" />
            <p className="text-sm font-semibold text-foreground">No notifications yet</p>
            <p className="text-xs text-muted-foreground">Account and transaction updates will appear here.</p>
          </div>
        ) : (
          <ul className="flex flex-col gap-1">
            {rows.map((row, index) => {
              // A null path means the router cannot take the target, so the row becomes a button
              // whose click does nothing beyond `onRowClick`; opening any other kind of target is
              // left to the parent.
              const path = sameOriginPath(targetOf(row));
              // For a read row the condition is `false`, which `cn` drops, leaving the plain row
              // style.
              const className = cn(ROW, row.read !== true && "bg-primary/10");
              // Rows without an id are keyed by position, so when a new row arrives on top,
              // `row-0` is reused for another notice. That does no harm as long as `RowContent`
              // holds no state.
              return (
                <li key={row.id || `row-${index}`}>
                  {path !== null ? (
                    <Link to={path} className={className} onClick={() => props.onRowClick(row)}>
                      <RowContent row={row} />
                    </Link>
                  ) : (
                    <button type="button" className={className} onClick={() => props.onRowClick(row)}>
                      <RowContent row={row} />
                    </button>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </div>
      <div className="border-t border-border px-4 py-2.5 text-center">
        <Link to={inboxPath} className="text-sm font-semibold text-primary hover:underline">
          Open notification inbox
        </Link>
      </div>
    </div>
  );
}

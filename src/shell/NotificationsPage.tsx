// The player's notification inbox: the newest notices with their level, a mark
// for official messages, mark-read on click and "Mark all read", following the
// realtime changes of the player's notifications.

import { useCallback, useEffect, useRef, useState } from "react";
import { CheckCheck, ExternalLink } from "lucide-react";
import { useLocation, useNavigate } from "react-router";
import { useAuth } from "../core/auth/context";
import { EmptyState, ErrorBox, LoadingRows, PageHeader, PageTitle, Panel, cn, primaryButtonClass } from "../core/ui";
import { followTarget } from "./notifications/followTarget";
import { listUserNotifications, markNotificationRead, markNotificationsRead } from "./notifications/notificationData";
import { resolveNotificationTarget } from "./notifications/notificationTarget";
import { isOfficialMessage, levelClass } from "./notifications/noticeKinds";
import { subscribeToUserNotifications } from "./notifications/subscribeToUserNotifications";
import { textOf, type NotificationRecord } from "./notifications/types";

const LOAD_FAILED = "Unable to load notifications.";
const UPDATE_FAILED = "Update failed.";

/**
 * Prefers the error's own message; the fallback serves for thrown values that are not an Error and
 * for errors with an empty message.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

export default function NotificationsPage() {
  const { user } = useAuth();
  // An empty string means nobody is signed in; both the load and the subscription stop early on
  // it.
  const userId = user?.id ?? "";
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const [list, setList] = useState<NotificationRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  // Names the user whose answers may still be written to state. A load remembers the id it started
  // with and compares it with this ref after waiting, because its own userId never changes.
  const currentUser = useRef(userId);

  // Fetches the whole list again. A quiet load leaves the present rows on screen instead of
  // showing loading rows. The function changes only with userId, so the effect below does not
  // restart on every render.
  const load = useCallback(
    async (quiet = false) => {
      if (!userId) return;
      if (!quiet) setLoading(true);
      try {
        const rows = await listUserNotifications(userId);
        // Drops late answers. If A's load is pending when B signs in, the ref holds B by the time
        // A's rows arrive, and they are thrown away.
        if (currentUser.current !== userId) return;
        setList(rows);
        // A successful load also clears a message left by a failed update.
        setError("");
      } catch (failure) {
        // The list is left alone, so rows from an earlier load stay visible under the error.
        if (currentUser.current === userId) setError(messageOf(failure, LOAD_FAILED));
      } finally {
        // finally also runs after the early return above, so the user is checked again; otherwise
        // an outdated load could end the loading state of the next user's load.
        if (!quiet && currentUser.current === userId) setLoading(false);
      }
    },
    [userId],
  );

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup empties it and a new run of the effect
    // must make answers acceptable again.
    currentUser.current = userId;
    void load();
    if (!userId) return;
    // An event serves only as a signal: the list is fetched again rather than patched from the
    // record it carries.
    const stop = subscribeToUserNotifications(userId, () => void load(true));
    return () => {
      // Emptied first, so a load still under way writes nothing after the page is left or the user
      // changes.
      currentUser.current = "";
      stop();
    };
  }, [userId, load]);

  // Marks the notice when needed, then follows its target whether or not the marking worked. A
  // notice that is already read, or has no usable id, goes straight to the target.
  const open = async (notification: NotificationRecord) => {
    if (notification.read !== true && typeof notification.id === "string" && notification.id) {
      try {
        await markNotificationRead(notification.id);
        // Not awaited, so following the target does not wait for the reload.
        void load();
      } catch (failure) {
        setError(messageOf(failure, UPDATE_FAILED));
      }
    }
    followTarget(resolveNotificationTarget(notification, pathname, pathname), (path) => void navigate(path));
  };

  // Worked out from the list on each render. A missing read flag counts as unread; rows without an
  // id cannot be updated, so they are left out and do not bring up the button.
  const unreadIds = list.filter((row) => row.read !== true && row.id).map((row) => row.id);
  const markAll = async () => {
    if (unreadIds.length === 0) return;
    try {
      await markNotificationsRead(unreadIds);
    } catch (failure) {
      setError(messageOf(failure, UPDATE_FAILED));
      // Leaves before the reload, since a successful load would clear the message just set.
      return;
    }
    await load();
  };

  return (
    <div>
      <PageTitle title="Notifications" description="In-app alerts and operational updates on QUINDARO." />
      <PageHeader
        title="Notifications"
        subtitle="Recharges, withdrawals, points, chats and system events — all in one inbox."
        actions={
          unreadIds.length > 0 ? (
            <button type="button" className={primaryButtonClass} onClick={() => void markAll()}>
              <CheckCheck aria-hidden="true" className="h-4 w-4" />
              Mark all read
            </button>
          ) : null
        }
      />
      <Panel className="flex flex-col gap-4">
        <ErrorBox message={error} />
        {loading ? (
          <LoadingRows rows={5} />
        ) : list.length === 0 ? (
          <EmptyState
            title="No notifications"
            description="You'll be notified about recharges, withdrawals, points, chat replies and more."
          />
        ) : (
          <ul className="flex flex-col gap-3">
            {list.map((notification, index) => {
              const unread = notification.read !== true;
              // With an empty level the pill is still drawn, which keeps the cards' layout alike,
              // but it is hidden from screen readers.
              const level = textOf(notification.level).toUpperCase();
              return (
                <li key={notification.id || `notice-${index}`}>
                  <button
                    type="button"
                    onClick={() => void open(notification)}
                    className={cn(
                      "relative flex w-full flex-col gap-1.5 rounded-2xl border p-4 pr-10 text-left transition hover:border-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary",
                      unread ? "border-primary/60 bg-primary/10" : "border-border/60",
                    )}
                  >
                    <span
                      aria-hidden={level ? undefined : "true"}
                      className={cn(
                        "inline-flex min-h-5 min-w-10 self-start rounded-full border px-2 text-[11px] leading-5 font-bold tracking-[0.12em]",
                        levelClass(notification.level),
                      )}
                    >
                      {level}
                    </span>
                    {isOfficialMessage(notification.message_type) ? (
                      <span className="text-[11px] font-semibold tracking-[0.14em] text-primary uppercase">
                        Official QUINDARO message
                      </span>
                    ) : null}
                    <span className="font-semibold text-foreground">{textOf(notification.title)}</span>
                    {textOf(notification.body) ? (
                      <span className="text-sm whitespace-pre-line text-muted-foreground">
                        {textOf(notification.body)}
                      </span>
                    ) : null}
                    <span className="inline-flex items-center gap-1 text-sm font-semibold text-primary">
                      {textOf(notification.action_label) || "Open update"}
                      <ExternalLink aria-hidden="true" className="h-3.5 w-3.5" />
                    </span>
                    {unread ? (
                      <span className="absolute top-4 right-4 h-2.5 w-2.5 rounded-full bg-primary">
                        <span className="sr-only">Unread</span>
                      </span>
                    ) : null}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </Panel>
    </div>
  );
}

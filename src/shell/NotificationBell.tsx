// The notification bell of the portal header: the unread badge, the inbox
// popover, one toast per batch of new notices with the chime and vibration, system
// notifications while the page is hidden, one local notification per batch inside
// the native shell while push is not ready, and silent reading of the notices of
// the conversation on screen.

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Bell } from "lucide-react";
import { useLocation, useNavigate } from "react-router";
import { isNativeApp } from "../core/native";
import { PUSH_READY_EVENT, PUSH_RECEIVED_EVENT } from "../core/push/keys";
import { cn } from "../core/ui";
import { activeChatConversation, activeChatSurfaceChangeEvent } from "./activeChatRegistry";
import { isNotificationForActiveChat } from "./notifications/activeChatNotice";
import { autoReadCandidates, emptyAlertMemory, planAlerts } from "./notifications/alertPass";
import { playNotificationChime, wakeAudio, type AudioHolder } from "./notifications/chime";
import { readDeviceAlerts, readPushReady, writeDeviceAlerts } from "./notifications/deviceAlerts";
import { followTarget } from "./notifications/followTarget";
import { requestNativeDisplayPermission, scheduleLocalAlert, setUpNativeAlerts } from "./notifications/nativeAlerts";
import { markNotificationRead, markNotificationsRead } from "./notifications/notificationData";
import { NotificationPopover } from "./notifications/NotificationPopover";
import { resolveNotificationTarget } from "./notifications/notificationTarget";
import { NotificationToast } from "./notifications/NotificationToast";
import { askSystemNotificationPermission, showSystemNotifications } from "./notifications/systemNotifications";
import type { NotificationRecord } from "./notifications/types";
import { bellLabel, countBadgeText, shownUnreadCount } from "./notifications/unreadCount";

export interface NotificationBellProps {
  rows?: readonly Record<string, unknown>[];
  unread?: number;
  inboxPath: string;
  onRefresh: () => void;
  userId?: string | null;
}

export const TOAST_LIFETIME_MS = 5_000;

const NO_ROWS: readonly NotificationRecord[] = [];

/**
 * Drops entries that are not objects but does not check their fields, so code that needs an id
 * still has to test it. Anything other than an array counts as an empty list.
 */
function asRows(rows: readonly Record<string, unknown>[] | undefined): readonly NotificationRecord[] {
  if (!Array.isArray(rows)) return NO_ROWS;
  return rows.filter((row): row is NotificationRecord => !!row && typeof row === "object");
}

export function NotificationBell({ rows: givenRows, unread = 0, inboxPath, onRefresh, userId }: NotificationBellProps) {
  // Filtering makes a new array, so without the memo each render would hand the effects below a
  // changed dependency and run them again.
  const rows = useMemo(() => asRows(givenRows), [givenRows]);
  const user = userId ?? "";
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const native = isNativeApp();

  const [open, setOpen] = useState(false);
  const [markingAll, setMarkingAll] = useState(false);
  const [toasts, setToasts] = useState<NotificationRecord[]>([]);
  const [activeConversationId, setActiveConversationId] = useState(() => activeChatConversation(user));
  const [alertsOn, setAlertsOn] = useState(readDeviceAlerts);
  const [nativePermission, setNativePermission] = useState("unknown");
  const [pushReady, setPushReady] = useState(readPushReady);
  // The ids being read live in a ref, which does not cause a render. Raising this number does, so
  // the badge is counted again.
  const [, setAutoReadVersion] = useState(0);

  const memory = useRef(emptyAlertMemory());
  const autoReadIds = useRef(new Set<string>());
  const audio = useRef<AudioHolder>({ context: null });
  const toastTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const areaRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  // Lets refresh and go keep one identity while the parent passes new functions. The effect that
  // updates it comes first, so later effects of the same commit already call the current ones.
  const callbacks = useRef({ onRefresh, navigate });
  useEffect(() => {
    callbacks.current = { onRefresh, navigate };
  }, [onRefresh, navigate]);

  const refresh = useCallback(() => callbacks.current.onRefresh(), []);
  const go = useCallback((target: string) => followTarget(target, (path) => void callbacks.current.navigate(path)), []);
  const targetOf = useCallback(
    (row: NotificationRecord) => resolveNotificationTarget(row, pathname, inboxPath),
    [pathname, inboxPath],
  );

  // A new user starts afresh: the next non-empty list is a new starting set.
  useEffect(() => {
    // Effects run in the order they are declared, so this must stay above the alert pass. On a
    // change of user the memory is then emptied before the new list is compared with it.
    memory.current = emptyAlertMemory();
    autoReadIds.current = new Set();
    setToasts([]);
    setActiveConversationId(activeChatConversation(user));
    const follow = (event: WindowEventMap[typeof activeChatSurfaceChangeEvent]) => {
      if (event.detail?.userId === user) setActiveConversationId(event.detail.conversationId || "");
    };
    window.addEventListener(activeChatSurfaceChangeEvent, follow);
    return () => window.removeEventListener(activeChatSurfaceChangeEvent, follow);
  }, [user]);

  const autoRead = useCallback(
    (list: readonly NotificationRecord[]) => {
      const ids = autoReadCandidates(list, autoReadIds.current, (row) => isNotificationForActiveChat(row, user));
      if (ids.length === 0) return;
      // Marked before the request starts, because the alert pass and the animation frame can both
      // offer the same row. The second caller finds the id taken and sends nothing.
      for (const id of ids) autoReadIds.current.add(id);
      setAutoReadVersion((version) => version + 1);
      // On failure the ids are released, so a later pass can send them again and they count as
      // unread until then. A refresh is asked for on success only.
      markNotificationsRead(ids).then(refresh, () => {
        for (const id of ids) autoReadIds.current.delete(id);
        setAutoReadVersion((version) => version + 1);
      });
    },
    [user, refresh],
  );

  // The alert pass.
  useEffect(() => {
    // This effect also runs again when the path, the switch or a permission changes. The memory is
    // what keeps such a run from alerting twice for the same rows.
    const { forChat, others } = planAlerts(memory.current, rows, (row) => isNotificationForActiveChat(row, user));
    // Comes before the early return, so notices of the open conversation are read even when
    // nothing is left to alert about.
    autoRead(forChat);
    if (others.length === 0) return;
    playNotificationChime(audio.current, alertsOn);
    const [first] = others;
    // Replaces the toast of an earlier batch. Toast and local notification use the first row,
    // while system notifications get the whole batch.
    setToasts([first]);
    showSystemNotifications(others, (row) => go(targetOf(row)));
    if (native && alertsOn && nativePermission === "granted" && !pushReady) scheduleLocalAlert(first, targetOf(first));
    const ids = new Set(others.map((row) => row.id));
    // Removes just its own batch: if a second batch arrives after 3 s, the first timer at 5 s
    // leaves the newer toast alone, and that one goes at 8 s. The effect has no cleanup for the
    // timer, because a re-run without new rows would cancel it and leave the toast standing.
    const timer = setTimeout(() => {
      toastTimers.current.delete(timer);
      setToasts((current) => current.filter((row) => !ids.has(row.id)));
    }, TOAST_LIFETIME_MS);
    toastTimers.current.add(timer);
  }, [rows, user, pathname, alertsOn, nativePermission, pushReady, inboxPath, native, autoRead, go, targetOf]);

  useEffect(() => {
    const timers = toastTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  // The notices of the conversation on screen, again on the next frame after anything it depends on changed.
  useEffect(() => {
    if (rows.length === 0 || !user) return;
    // activeConversationId is not read in here; it is a dependency so that opening another
    // conversation schedules a new frame. The cleanup cancels a frame that is still waiting.
    const frame = requestAnimationFrame(() => autoRead(rows));
    return () => cancelAnimationFrame(frame);
  }, [rows, user, pathname, activeConversationId, autoRead]);

  // Native set-up, once per mount inside the shell.
  useEffect(() => {
    if (!native) return;
    // Hands back the clean-up for unmounting. Navigation goes through the ref because this effect
    // does not run again when navigate changes.
    return setUpNativeAlerts(setNativePermission, (path) => void callbacks.current.navigate(path));
  }, [native]);

  useEffect(() => {
    const ready = () => setPushReady(true);
    window.addEventListener(PUSH_READY_EVENT, ready);
    window.addEventListener(PUSH_RECEIVED_EVENT, refresh);
    return () => {
      window.removeEventListener(PUSH_READY_EVENT, ready);
      window.removeEventListener(PUSH_RECEIVED_EVENT, refresh);
    };
  }, [refresh]);

  // The first press and the first key anywhere wake the audio, so that a later chime can sound.
  useEffect(() => {
    if (!alertsOn) return;
    // Browsers hold audio back until the user has interacted with the page. Press and key have
    // separate one-time listeners, so each can fire once.
    const wake = () => void wakeAudio(audio.current);
    window.addEventListener("pointerdown", wake, { once: true });
    window.addEventListener("keydown", wake, { once: true });
    return () => {
      window.removeEventListener("pointerdown", wake);
      window.removeEventListener("keydown", wake);
    };
  }, [alertsOn]);

  // The popover closes when the path changes and on a press outside the bell's area.
  const [openedAt, setOpenedAt] = useState(pathname);
  // Setting state during render makes React render again before anything is painted, so the open
  // popover does not flash on the new page. The comparison ends the loop, as both paths are equal
  // the next time.
  if (openedAt !== pathname) {
    setOpenedAt(pathname);
    if (open) setOpen(false);
  }
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      // A press on the bell is inside the area and is left to its click handler. Closing here as
      // well would let that click open the popover again.
      if (areaRef.current && event.target instanceof Node && !areaRef.current.contains(event.target)) setOpen(false);
    };
    document.addEventListener("pointerdown", outside);
    return () => document.removeEventListener("pointerdown", outside);
  }, [open]);

  const closePopover = useCallback((returnFocus: boolean) => {
    setOpen(false);
    if (returnFocus) buttonRef.current?.focus();
  }, []);

  const toggleDeviceAlerts = useCallback(() => {
    const next = !alertsOn;
    // The state changes before the write, and it is the state that the rest of the bell reads.
    // When turning off, the function stops before the chime and the permission request.
    setAlertsOn(next);
    writeDeviceAlerts(next);
    if (!next) return;
    playNotificationChime(audio.current, next, true);
    if (native) {
      requestNativeDisplayPermission().then(setNativePermission, () => {});
    } else {
      askSystemNotificationPermission();
    }
  }, [alertsOn, native]);

  const markRead = useCallback(
    (row: NotificationRecord) => {
      if (typeof row.id !== "string" || !row.id) return;
      // Refreshes on failure too, so the list is fetched again whatever the outcome.
      markNotificationRead(row.id).then(refresh, refresh);
    },
    [refresh],
  );

  const readAll = useCallback(() => {
    // Covers the rows in the given list, not a larger total in unread. A row without a read field
    // counts as unread.
    const ids = rows.filter((row) => row.read !== true && typeof row.id === "string" && row.id).map((row) => row.id);
    if (ids.length === 0 || markingAll) return;
    setMarkingAll(true);
    // The failure is swallowed before the last step, so the refresh still happens and the button
    // does not stay disabled.
    markNotificationsRead(ids)
      .catch(() => {})
      .then(() => {
        refresh();
        setMarkingAll(false);
      });
  }, [rows, markingAll, refresh]);

  const removeToast = useCallback((row: NotificationRecord) => {
    // Compares the object, not the id, so a toast made from a newer copy of the same notice would
    // stay.
    setToasts((current) => current.filter((candidate) => candidate !== row));
  }, []);

  // Takes rows off the given total when they are being read or belong to the open conversation.
  // With unread at 2 and one such row, the badge and the label show 1.
  const shown = shownUnreadCount(
    unread,
    rows,
    (row) => autoReadIds.current.has(row.id) || (activeConversationId !== "" && isNotificationForActiveChat(row, user)),
  );
  const badge = countBadgeText(shown);

  return (
    <div ref={areaRef} className="relative">
      <button
        ref={buttonRef}
        type="button"
        aria-label={bellLabel(shown)}
        aria-expanded={open}
        aria-haspopup="dialog"
        onClick={() => setOpen((value) => !value)}
        className={cn(
          "relative inline-flex h-10 w-10 items-center justify-center rounded-xl border border-border bg-card text-foreground transition hover:border-primary hover:text-primary",
          "focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary focus-visible:ring-offset-2 focus-visible:ring-offset-background",
        )}
      >
        <Bell aria-hidden="true" className="h-5 w-5" />
        {badge ? (
          <span
            aria-hidden="true"
            className="absolute -top-1.5 -right-1.5 min-w-5 rounded-full bg-primary px-1.5 text-center text-[11px] leading-5 font-bold text-primary-foreground"
          >
            {badge}
          </span>
        ) : null}
      </button>
      {open ? (
        <NotificationPopover
          rows={rows}
          shownCount={shown}
          markingAll={markingAll}
          alertsOn={alertsOn}
          native={native}
          inboxPath={inboxPath}
          targetOf={targetOf}
          onReadAll={readAll}
          onRowClick={markRead}
          onToggleAlerts={toggleDeviceAlerts}
          onClose={closePopover}
        />
      ) : null}
      <NotificationToast
        toasts={toasts}
        targetOf={targetOf}
        onDismiss={removeToast}
        onFollow={(row) => {
          // Following a toast counts as reading its notice, whereas dismissing it only removes the
          // toast.
          markRead(row);
          removeToast(row);
        }}
        onOpenInbox={(row) => {
          markRead(row);
          removeToast(row);
          setOpen(true);
        }}
      />
    </div>
  );
}

// System notifications of the browser for notices that arrive while the page is hidden.

import { textOf, UPDATE_TITLE, type NotificationRecord } from "./types";

export const SYSTEM_BODY_FALLBACK = "You have a new account update.";

function systemNotificationsGranted(): boolean {
  return typeof window !== "undefined" && "Notification" in window && window.Notification.permission === "granted";
}

/** One system notification per row while the page is hidden and permission is granted; failures ignored. */
export function showSystemNotifications(
  rows: readonly NotificationRecord[],
  onClick: (row: NotificationRecord) => void,
): void {
  if (typeof document === "undefined" || document.visibilityState !== "hidden") return;
  if (!systemNotificationsGranted()) return;
  for (const row of rows) {
    try {
      const shown = new window.Notification(textOf(row.title) || UPDATE_TITLE, {
        body: textOf(row.body) || SYSTEM_BODY_FALLBACK,
        tag: `quindaro-${row.id}`,
      });
      shown.onclick = () => {
        try {
          window.focus();
          shown.close();
        } catch {
          // nothing more to do
        }
        onClick(row);
      };
    } catch {
      // this browser will not show it
    }
  }
}

/** Asks for permission on the web when it was never asked; errors ignored. */
export function askSystemNotificationPermission(): void {
  try {
    if (typeof window === "undefined" || !("Notification" in window)) return;
    if (window.Notification.permission !== "default") return;
    void Promise.resolve(window.Notification.requestPermission()).catch(() => {});
  } catch {
    // refused outright
  }
}

// Local notifications inside the native shell: its display permission, the
// channel, the tap listener and the one local notice per batch.

import {
  checkLocalNotificationPermission,
  createLocalNotificationChannel,
  nativePlatform,
  onLocalNotificationTapped,
  requestLocalNotificationPermission,
  scheduleLocalNotifications,
  type Disposer,
} from "../../core/native";
import { sameOriginPath } from "../../core/safeLink";
import { localNotificationId } from "./localNotificationId";
import { SYSTEM_BODY_FALLBACK } from "./systemNotifications";
import { textOf, UPDATE_TITLE, type NotificationRecord } from "./types";

export const LOCAL_CHANNEL = {
  id: "quindaro-updates",
  name: "QUINDARO updates",
  description: "Account, payment, game and support updates",
  importance: 5 as const,
  visibility: 1 as const,
  vibration: true,
  lights: true,
  lightColor: "#22D3EE",
};

/**
 * Checks (and, when the shell says "prompt", requests) the display permission,
 * creates the channel on Android and listens for taps. Any failure ends the set-up
 * quietly; the disposer removes the tap listener.
 */
export function setUpNativeAlerts(onPermission: (state: string) => void, onTap: (path: string) => void): Disposer {
  let ended = false;
  let removeTap: Disposer = () => {};
  const run = async () => {
    let state: string = await checkLocalNotificationPermission();
    if (state === "prompt") state = await requestLocalNotificationPermission();
    if (ended) return;
    onPermission(state);
    if (nativePlatform() === "android") await createLocalNotificationChannel(LOCAL_CHANNEL);
    if (ended) return;
    removeTap = onLocalNotificationTapped((action) => {
      const target: unknown = (action.notification.extra as { actionUrl?: unknown } | undefined)?.actionUrl;
      const path = sameOriginPath(target);
      if (path !== null) onTap(path);
    });
  };
  void run().catch(() => {});
  return () => {
    ended = true;
    removeTap();
  };
}

/** Shows one local notification at once for the row; a refusal is ignored. */
export function scheduleLocalAlert(row: NotificationRecord, target: string): void {
  const title = textOf(row.title);
  let id = localNotificationId(`${target}:${title || "update"}`);
  if (id === 0) id = Date.now() % 2_147_483_647;
  void scheduleLocalNotifications({
    notifications: [
      {
        id,
        title: title || UPDATE_TITLE,
        body: textOf(row.body) || SYSTEM_BODY_FALLBACK,
        channelId: LOCAL_CHANNEL.id,
        extra: { actionUrl: target },
      },
    ],
  }).catch(() => {});
}

export async function requestNativeDisplayPermission(): Promise<string> {
  return requestLocalNotificationPermission();
}

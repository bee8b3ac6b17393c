// One listener on the realtime changes of a user's notifications; its disposer
// removes this listener only, never another one on the same collection and filter.

import { backendClient } from "../../core/backend/client";
import { userNotificationsFilter } from "./notificationData";
import type { NotificationRecord } from "./types";

export function subscribeToUserNotifications(userId: string, onChange: (record: NotificationRecord) => void): () => void {
  let ended = false;
  let unsubscribe: (() => Promise<void>) | null = null;
  backendClient
    .collection("notifications")
    .subscribe<NotificationRecord>(
      "*",
      (event) => {
        if (!ended && event.record?.user === userId) onChange(event.record);
      },
      { filter: userNotificationsFilter(userId) },
    )
    .then(
      (remove) => {
        if (ended) void remove().catch(() => {});
        else unsubscribe = remove;
      },
      () => {
        // without realtime the page follows its own actions only
      },
    );
  return () => {
    ended = true;
    if (unsubscribe) void unsubscribe().catch(() => {});
    unsubscribe = null;
  };
}

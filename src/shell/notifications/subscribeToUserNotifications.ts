// One listener on the realtime changes of a user's notifications; its disposer
// removes this listener only, never another one on the same collection and filter.
// The listener asks for the inbox's field list, so its topic differs from the
// portal frame's plain one: the SDK drops a listener that joins an identical topic
// while the connection's first subscription request is still under way.

import { backendClient } from "../../core/backend/client";
import { NOTIFICATION_FIELDS, userNotificationsFilter } from "./notificationData";
import type { NotificationRecord } from "./types";

export function subscribeToUserNotifications(
  userId: string,
  onChange: (record: NotificationRecord) => void,
): () => void {
  let ended = false;
  let unsubscribe: (() => Promise<void>) | null = null;
  backendClient
    .collection("notifications")
    .subscribe<NotificationRecord>(
      "*",
      (event) => {
        if (!ended && event.record?.user === userId) onChange(event.record);
      },
      { filter: userNotificationsFilter(userId), fields: NOTIFICATION_FIELDS },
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

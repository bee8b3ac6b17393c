// One listener on the realtime changes of a user's notifications; its disposer
// removes this listener only, never another one on the same collection and filter.
//
// The listener asks for the inbox's field list as well as the user filter, so its
// topic key differs from the portal frame's (filter only). That is on purpose: the
// SDK attaches its listeners to the event stream when it sends the topic list, and
// while the connection's first list is on its way it sends again only when the set
// of topic keys changed. A second listener joining an identical key in that window
// is kept in the SDK's table but never attached, so it would hear nothing until
// some other topic comes or goes. A key of its own makes the SDK send the list once
// more and attach every listener.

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

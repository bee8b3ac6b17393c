// NotificationRecord lists and mark-read updates.

import { backendClient } from "../../core/backend/client";
import { escapeFilterValue } from "../../core/data/filter";
import type { NotificationRecord } from "./types";

export const NOTIFICATION_FIELDS =
  "id,user,type,message_type,level,title,body,read,action_url,action_label,pinned,created,updated";

/** The filter that picks one user's notifications. */
export function userNotificationsFilter(userId: string): string {
  return `user = "${escapeFilterValue(userId)}"`;
}

/** The newest 100 notifications matching the filter. */
export async function listNotifications(filter = ""): Promise<NotificationRecord[]> {
  const options: Record<string, string> = { sort: "-created", fields: NOTIFICATION_FIELDS };
  if (filter) options.filter = filter;
  const page = await backendClient.collection("notifications").getList<NotificationRecord>(1, 100, options);
  return page.items;
}

export function listUserNotifications(userId: string): Promise<NotificationRecord[]> {
  return listNotifications(userNotificationsFilter(userId));
}

export function markNotificationRead(id: string): Promise<NotificationRecord> {
  return backendClient.collection("notifications").update<NotificationRecord>(id, { read: true });
}

/** Marks every id read at once; fails with the first failure once all have settled. */
export async function markNotificationsRead(ids: readonly string[]): Promise<void> {
  const results = await Promise.allSettled(ids.map((id) => markNotificationRead(id)));
  const failed = results.find((result): result is PromiseRejectedResult => result.status === "rejected");
  if (failed) throw failed.reason;
}

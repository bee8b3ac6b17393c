// Whether a notification belongs to the conversation the user is reading now.

import { activeChatConversation } from "../activeChatRegistry";
import { isPageVisibleAndFocused } from "../pageVisibility";
import { textOf, type NotificationRecord } from "./types";

const CHAT_PATH = /\/chats?(?:[?/]|$)/i;

/** Whether the notice's target is the chat screen opened on that conversation. */
export function targetsConversation(notification: Partial<NotificationRecord>, conversationId: string): boolean {
  if (!conversationId) return false;
  const url = textOf(notification.action_url);
  if (!CHAT_PATH.test(url)) return false;
  try {
    const origin = typeof window === "undefined" ? "http://localhost" : window.location.origin;
    return new URL(url, origin).searchParams.get("conversation") === conversationId;
  } catch {
    return url.includes(`conversation=${encodeURIComponent(conversationId)}`);
  }
}

export function isNotificationForActiveChat(
  notification: Partial<NotificationRecord>,
  userId: string | null | undefined,
): boolean {
  if (!userId || !isPageVisibleAndFocused()) return false;
  return targetsConversation(notification, activeChatConversation(userId));
}

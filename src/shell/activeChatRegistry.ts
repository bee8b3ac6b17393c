// The page-wide record of which conversation each signed-in user is reading right
// now. The chat surfaces write it; the notification centre reads it and follows
// its change event. It lives in this page's memory only.

import { isPageVisibleAndFocused } from "./pageVisibility";

export const activeChatSurfaceChangeEvent = "quindaro:active-chat-surface-change";

/** User id → id of the conversation that user has on screen, visible and focused. */
export type ActiveChatRegistry = Record<string, string>;

export interface ActiveChatSurfaceChange {
  userId: string;
  /** The user's entry after the change; "" when it was removed. */
  conversationId: string;
  active: boolean;
}

declare global {
  interface Window {
    __quindaroActiveChats?: ActiveChatRegistry;
  }
  interface WindowEventMap {
    "quindaro:active-chat-surface-change": CustomEvent<ActiveChatSurfaceChange>;
  }
}

function registry(): ActiveChatRegistry | null {
  if (typeof window === "undefined") return null;
  // Keys are user ids from outside: an object without a prototype has no inherited names.
  window.__quindaroActiveChats ??= Object.create(null) as ActiveChatRegistry;
  return window.__quindaroActiveChats;
}

function entryOf(chats: ActiveChatRegistry, userId: string): string {
  return Object.hasOwn(chats, userId) ? chats[userId] : "";
}

/** The conversation this user is reading right now; "" when none. */
export function activeChatConversation(userId: string | null | undefined): string {
  if (!userId) return "";
  const chats = registry();
  return chats ? entryOf(chats, userId) : "";
}

export function setActiveChatSurface(
  userId: string | null | undefined,
  conversationId: string | null | undefined,
  active = true,
): void {
  if (!userId) return;
  const chats = registry();
  if (!chats) return;
  const conversation = conversationId ?? "";
  const before = entryOf(chats, userId);

  if (active && conversation && isPageVisibleAndFocused()) {
    chats[userId] = conversation;
  } else if (!conversation || before === conversation) {
    delete chats[userId];
  }

  const after = entryOf(chats, userId);
  if (after === before) return;
  window.dispatchEvent(
    new CustomEvent<ActiveChatSurfaceChange>(activeChatSurfaceChangeEvent, {
      detail: { userId, conversationId: after, active: after !== "" },
    }),
  );
}

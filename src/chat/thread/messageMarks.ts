// The marks by which the chat finds a message row, and the class of a scrolling thread.

/** The class of a surface's scrolling thread; bubbles measure it to place their menu. */
export const chatThreadClass = "qd-chat-thread";

/** The element id of a message's row. */
export function messageElementId(messageId: string): string {
  return `chat-message-${messageId}`;
}

/** A selector for the row of a message, safe for any id. */
export function messageRowSelector(messageId: string): string {
  return `[data-chat-message-id="${CSS.escape(messageId)}"]`;
}

/** The room below the menu button under which the inline menu opens upward. */
export const menuRoomBelow = 250;

/** Whether the inline menu opens upward: too little room between its button and the thread's bottom. */
export function menuOpensUpward(buttonBottom: number, threadBottom: number): boolean {
  return threadBottom - buttonBottom < menuRoomBelow;
}

/** The bottom of the thread around the element, else of the window. */
export function threadBottomFor(element: Element): number {
  const thread = element.closest(`.${chatThreadClass}`);
  if (thread) return thread.getBoundingClientRect().bottom;
  return typeof window === "undefined" ? 0 : window.innerHeight;
}

// Messages, authors and a bubble with spied callbacks for the bubble's tests.

import { render } from "@testing-library/react";
import { vi } from "vitest";
import type { ChatMessage } from "../base";
import type { MessageAuthor } from "../model";
import { MessageBubble, type MessageBubbleProps } from "./MessageBubble";

/**
 * Serves as the sender in ownText and as currentUserId in bubbleProps, so the default message
 * comes from the current user.
 */
export const me = "user_me_000001";

export const mineAuthor: MessageAuthor = { label: "You", mine: true, person: null, support: false };
export const supportAuthor: MessageAuthor = { label: "QUINDARO Support", mine: false, person: null, support: true };

/**
 * The given fields are spread last and win over the defaults, even when a field is explicitly
 * undefined.
 */
export function ownText(fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: "msg000000000001",
    sender: me,
    type: "TEXT",
    body: "Hello there",
    created: "2027-03-04T10:05:00.000Z",
    ...fields,
  };
}

/**
 * Creates new spies on each call, so call counts from one test do not carry over into another.
 */
export function bubbleCallbacks() {
  return {
    onPreview: vi.fn(),
    onReply: vi.fn(),
    onCopy: vi.fn(),
    onEdit: vi.fn(),
    onSelect: vi.fn(),
    onDelete: vi.fn(),
    onRetry: vi.fn(),
    onCancel: vi.fn(),
    onJump: vi.fn(),
    onHaptic: vi.fn(),
    onOverlayChange: vi.fn(),
  };
}

export type BubbleCallbacks = ReturnType<typeof bubbleCallbacks>;

/**
 * Overrides come after the spies: a callback passed here replaces its spy, and undefined takes the
 * callback away.
 */
export function bubbleProps(overrides: Partial<MessageBubbleProps> = {}): MessageBubbleProps {
  return {
    message: ownText(),
    author: mineAuthor,
    currentUserId: me,
    scope: "user",
    fileToken: "tok",
    ...bubbleCallbacks(),
    ...overrides,
  };
}

/** Renders one bubble inside a scrolling thread, with a spy on clicks that leave the row. */
export function renderBubble(overrides: Partial<MessageBubbleProps> = {}) {
  const props = bubbleProps(overrides);
  const clicksOutside = vi.fn();
  const view = render(
    <div className="qd-chat-thread" onClick={clicksOutside}>
      <button type="button">outside</button>
      <MessageBubble {...props} />
    </div>,
  );
  // Both elements are looked up once, after the first render. The returned references are not
  // looked up again by rerender.
  const row = view.container.querySelector<HTMLElement>("[data-chat-message-id]");
  const surface = view.container.querySelector<HTMLElement>("[data-chat-swipe-surface]");
  if (!row || !surface) throw new Error("the bubble has no row or no surface");
  // Builds on the first props each time, so changes given to an earlier rerender are dropped
  // unless passed again. The tree keeps its shape, which lets React update the mounted bubble and
  // keep its state.
  const rerender = (next: Partial<MessageBubbleProps>) =>
    view.rerender(
      <div className="qd-chat-thread" onClick={clicksOutside}>
        <button type="button">outside</button>
        <MessageBubble {...props} {...next} />
      </div>,
    );
  // The cast lets tests read the callbacks as spies. It holds only while the overrides do not put
  // a plain function or undefined in a spy's place.
  return { ...view, props: props as MessageBubbleProps & BubbleCallbacks, row, surface, clicksOutside, rerender };
}

/** Makes the "(pointer: coarse)" query answer as given. */
export function stubCoarsePointer(stub: (name: string, value: unknown) => unknown, coarse: boolean) {
  // Undoing the stub is left to the caller. Any query other than this exact string answers false,
  // whatever `coarse` is.
  stub(
    "matchMedia",
    (query: string) =>
      ({
        matches: query === "(pointer: coarse)" && coarse,
        media: query,
        addEventListener() {},
        removeEventListener() {},
      }) as unknown as MediaQueryList,
  );
}

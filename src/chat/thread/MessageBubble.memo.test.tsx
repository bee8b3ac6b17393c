/*
 * Checks that a bubble row is drawn again only when something it shows has changed. LinkifiedText
 * is replaced by a stub that logs its text in the shared drawn array, so the array's content tells
 * which rows rendered. Thread hands its rows fresh maps, lists and author objects, which leaves
 * the decision to the memo comparison. Each test renders once, empties the array and re-renders
 * with a known difference.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { MessageAttachment } from "../../core/data/types";
import type { ChatMessage } from "../base";
import { mineAuthor, ownText, me } from "./bubbleTesting";
import { MessageBubble } from "./MessageBubble";

// Each rendered row draws its text once; counting the text's renders counts the rows'.
const drawn = vi.hoisted(() => [] as string[]);
// vi.mock is hoisted above the imports, and vi.hoisted lifts the array along with it, so the
// factory may refer to drawn.
vi.mock("./LinkifiedText", () => ({
  LinkifiedText: ({ text = "" }: { text?: string }) => {
    drawn.push(text);
    return <span>{text}</span>;
  },
}));

/**
 * Kept at module level so that the callbacks keep their identity and cannot be the reason for a
 * new render.
 */
const callbacks = {
  onReply: () => {},
  onCopy: () => {},
  onSelect: () => {},
  onDelete: () => {},
  onOverlayChange: () => {},
};

function Thread({ messages, typing }: { messages: ChatMessage[]; typing: string }) {
  // As a surface does: a fresh map, fresh attachment lists and fresh authors on every render.
  const byId = new Map(messages.map((message) => [message.id, message]));
  // Filtering this empty list still gives each row a new array, so comparing attachments by
  // reference alone would redraw every row.
  const attachments: MessageAttachment[] = [];
  return (
    <div className="qd-chat-thread" data-typing={typing}>
      {messages.map((message) => (
        <MessageBubble
          key={message.id}
          message={message}
          author={{ ...mineAuthor }}
          currentUserId={me}
          scope="user"
          attachments={attachments.filter((item) => item.message === message.id)}
          fileToken="tok"
          messagesById={byId}
          {...callbacks}
        />
      ))}
    </div>
  );
}

describe("memoised rows", () => {
  const thread = Array.from({ length: 50 }, (_, index) => ownText({ id: `m${index}`, body: `message ${index}` }));

  it("renders no unchanged row again when the thread re-renders (typing) or a message arrives", () => {
    const { rerender } = render(<Thread messages={thread} typing="" />);
    expect(drawn).toHaveLength(50);
    // Emptied in place, because the stub goes on pushing to this same array.
    drawn.length = 0;
    rerender(<Thread messages={thread} typing="h" />);
    expect(drawn).toEqual([]);
    rerender(<Thread messages={[...thread, ownText({ id: "m50", body: "new one" })]} typing="he" />);
    expect(drawn).toEqual(["new one"]);
  });

  it("renders again exactly the row whose message changed, and a reply whose original changed", () => {
    const withReply = [...thread, ownText({ id: "r1", body: "answer", reply_to: "m3" })];
    const { rerender } = render(<Thread messages={withReply} typing="" />);
    drawn.length = 0;
    // Only m3 gets a new object. The reply r1 keeps its own message object, yet its quote shows
    // m3, so it has to be drawn again too.
    const next = withReply.map((message) => (message.id === "m3" ? { ...message, body: "edited 3" } : message));
    rerender(<Thread messages={next} typing="" />);
    // Sorted so that the check does not depend on which of the two rows renders first.
    expect(drawn.sort()).toEqual(["answer", "edited 3"]);
  });
});

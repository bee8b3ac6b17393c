/*
 * Feeds well-formed and broken answers to the page reader, then checks the two choices made from a
 * page: where the unread divider stands and which message from someone else is newest. Pages run
 * oldest first, so the newest message is the last element and both choices count from the end.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { dividerMessageId, newestFromOthers, readMessagePage } from "./messagePage";
import { chatMessage, chatMessages } from "./surfaceTesting";

const C = "conv00000000001";

describe("readMessagePage", () => {
  it("keeps the conversation's messages (and those naming none) with the cursor of an older page", () => {
    const items = [
      chatMessage("a"),
      chatMessage("b", { conversation: "someone-else" }),
      chatMessage("c", { conversation: undefined }),
      chatMessage("d", { conversation: undefined, expand: { message: { id: "x", conversation: C } } }),
    ];
    // Only b names another conversation and is dropped; c names none and stays, and d stays with
    // nothing but an expanded message pointing to C.
    const read = readMessagePage({ items, nextCursor: "cur-1", hasMore: true }, C);
    expect(read).toMatchObject({ wellFormed: true, nextCursor: "cur-1", hasMore: true });
    expect(read.messages.map((message) => message.id)).toEqual(["a", "c", "d"]);
  });

  it.each([
    ["no record", "nonsense", false],
    ["null", null, false],
    ["a list", [chatMessage("a")], false],
    ["items that are no list", { items: { a: 1 } }, false],
    ["no items", { nextCursor: "x" }, false],
    ["an empty page", { items: [] }, true],
  ])("reads %s as %s-formed", (_case, answer, wellFormed) => {
    const read = readMessagePage(answer, C);
    expect(read.wellFormed).toBe(wellFormed);
    // The whole result must be empty, not just the flag: the cursor "x" of the answer without
    // items is discarded too.
    if (!wellFormed) expect(read).toEqual({ wellFormed: false, messages: [], nextCursor: "", hasMore: false });
  });

  it("skips entries without an id and offers no older page without a cursor that is text", () => {
    const read = readMessagePage(
      { items: [null, 7, "x", { body: "no id" }, chatMessage("ok")], nextCursor: 42, hasMore: true },
      C,
    );
    expect(read.messages.map((message) => message.id)).toEqual(["ok"]);
    // The cursor 42 is no text and becomes "", which forces hasMore to false although the answer
    // said true.
    expect(read).toMatchObject({ nextCursor: "", hasMore: false });
    // A usable cursor is not enough either: hasMore must be the boolean true, so the text "yes"
    // counts as no.
    expect(readMessagePage({ items: [], nextCursor: "c", hasMore: "yes" }, C).hasMore).toBe(false);
  });
});

describe("dividerMessageId", () => {
  const page = chatMessages(50);

  // Three unread of 50 gives index 50 - 3 = 47, which is m48; 80 unread would give -30, which is
  // clamped to 0 and so names m1.
  it.each([
    [3, "m48"],
    [1, "m50"],
    [50, "m1"],
    [80, "m1"],
    [0, ""],
    [-2, ""],
  ])("with %i unread of a page of 50 stands before %s", (unread, expected) => {
    expect(dividerMessageId(page, unread)).toBe(expected);
  });

  it("stands nowhere on an empty page", () => {
    expect(dividerMessageId([], 5)).toBe("");
  });

  it("always names a message of the page when something is unread", () => {
    // Unread runs past the largest page length, so the runs can reach both sides of the clamp; an
    // id outside the page would give index -1 and fail.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 60 }), fc.integer({ min: 1, max: 200 }), (length, unread) => {
        const messages = chatMessages(length);
        const id = dividerMessageId(messages, unread);
        const index = messages.findIndex((message) => message.id === id);
        expect(index).toBe(Math.max(0, length - unread));
      }),
    );
  });
});

describe("newestFromOthers", () => {
  const me = "player000000001";
  // The expanded sender wins over the plain one, so b in the "none" case counts as the user's own.
  // A local entry is passed over even when it is the newest and has another sender.
  it.each([
    [
      "the newest message someone else wrote",
      [chatMessage("a"), chatMessage("b"), chatMessage("c", { sender: me })],
      "b",
    ],
    ["an expanded sender", [chatMessage("a", { sender: "", expand: { sender: { id: "someone" } } })], "a"],
    [
      "none when every message is the user's",
      [chatMessage("a", { sender: me }), chatMessage("b", { expand: { sender: { id: me } } })],
      "",
    ],
    ["never a local entry", [chatMessage("b"), chatMessage("local-1", { sender: "x" })], "b"],
  ])("names %s", (_case, page, expected) => {
    expect(newestFromOthers(page, me)).toBe(expected);
  });
});

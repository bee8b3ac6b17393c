/*
 * Pins down how conversations are ordered and how a conversation's summary is read. Fixed tables
 * cover the ordering rules and malformed summaries, while a property over generated lists checks
 * what must hold whatever the input. Ordering results are reduced to ids, so a failure shows the
 * order rather than whole records.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Conversation } from "../../core/data/types";
import { getChatMeta, sortConversationsByActivity } from "./conversationList";
import { recordListArb, snapshot } from "./modelTesting";
import { recordIdText } from "./recordFields";

const T0 = "2026-03-01T10:00:00.000Z";
const T1 = "2026-03-01T10:01:00.000Z";
const T2 = "2026-03-01T10:02:00.000Z";

describe("sortConversationsByActivity", () => {
  // In the second case the deciding times are T1 for a, T0 for b, T2 for c and T0 for d: a's later
  // updated and d's later last_message_at are passed over because a field earlier in the sequence
  // is present. That leaves b and d tied at T0, and the greater id puts d first.
  it.each([
    {
      name: "latest activity first",
      input: [
        { id: "a", last_activity_at: T0 },
        { id: "b", last_activity_at: T2 },
        { id: "c", last_activity_at: T1 },
      ],
      expected: ["b", "c", "a"],
    },
    {
      name: "the first present of last_activity_at, last_message_at, updated, created decides",
      input: [
        { id: "a", last_message_at: T1, updated: T2 },
        { id: "b", updated: T0, created: T2 },
        { id: "c", created: T2 },
        { id: "d", last_activity_at: T0, last_message_at: T2 },
      ],
      expected: ["c", "a", "d", "b"],
    },
    {
      name: "equal times: the greater id first",
      input: [
        { id: "a1", updated: T1 },
        { id: "b2", updated: T1 },
        { id: "a2", updated: T1 },
      ],
      expected: ["b2", "a2", "a1"],
    },
    {
      name: "duplicates and id-less entries go, a missing time sorts last",
      input: [{ id: "a", created: "?" }, { id: "b", created: T0 }, { id: "a", created: "?" }, { created: T2 }],
      expected: ["b", "a"],
    },
  ])("$name", ({ input, expected }) => {
    expect(sortConversationsByActivity(input as Conversation[]).map(recordIdText)).toEqual(expected);
  });

  it("for any list: no id twice, nothing lost, input untouched", () => {
    fc.assert(
      fc.property(recordListArb, (conversations) => {
        // Array sort works in place, so a copy taken beforehand is what reveals a caller's list
        // that was reordered or altered.
        const before = snapshot(conversations);
        const ids = sortConversationsByActivity(conversations as Conversation[]).map(recordIdText);
        expect(conversations).toEqual(before);
        expect(new Set(ids).size).toBe(ids.length);
        // Compared as sets because only membership matters here; empty ids are filtered out, since
        // entries without an id are dropped.
        expect(new Set(ids)).toEqual(new Set(conversations.map(recordIdText).filter(Boolean)));
      }),
    );
  });
});

describe("getChatMeta", () => {
  const last = { id: "m1", body: "hello" };
  // The two fields are checked separately and nothing is converted: "hi" is not a record and gives
  // null, the string "4" is not a number and gives 0, and -2 fails the test for a count above
  // zero.
  it.each([
    ["the list's summary", { id: "c", chat_meta: { lastMessage: last, unread: 3 } }, { lastMessage: last, unread: 3 }],
    ["no summary", { id: "c" }, { lastMessage: null, unread: 0 }],
    ["no conversation", null, { lastMessage: null, unread: 0 }],
    ["a summary of the wrong shape", { id: "c", chat_meta: "3 unread" }, { lastMessage: null, unread: 0 }],
    [
      "an unread count that is no count",
      { id: "c", chat_meta: { lastMessage: "hi", unread: "4" } },
      { lastMessage: null, unread: 0 },
    ],
    [
      "a negative unread count",
      { id: "c", chat_meta: { lastMessage: null, unread: -2 } },
      { lastMessage: null, unread: 0 },
    ],
  ])("%s", (_label, conversation, expected) => {
    expect(getChatMeta(conversation as never)).toEqual(expected);
  });
});

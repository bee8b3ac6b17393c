/*
 * Checks how a conversation list is read, reordered and summarised. Reading tolerates bad entries
 * but reports them through `malformed`; the later helpers change an already read list or its map
 * of unread counts without another request.
 */
import { describe, expect, it } from "vitest";
import {
  chatMetaMapOf,
  metaAfterRead,
  metaAfterSend,
  readConversationList,
  totalUnread,
  withConversationFirst,
  withMessageActivity,
} from "./conversationList";
import { chatMessage, conversationRecord } from "./surfaceTesting";

const older = conversationRecord("c-old", { last_activity_at: "2027-03-01T10:00:00.000Z" });
const newer = conversationRecord("c-new", { last_activity_at: "2027-03-03T10:00:00.000Z" });

describe("readConversationList", () => {
  it("orders the conversations by their last activity", () => {
    // Passed oldest first, so the expected order can only come from sorting.
    const read = readConversationList([older, newer]);
    expect(read.conversations.map((entry) => entry.id)).toEqual(["c-new", "c-old"]);
    expect(read.malformed).toBe(false);
  });

  it.each([
    ["entries that are no records", [older, null, "c2", 7, [newer]]],
    ["records without an id", [older, { chat_meta: { unread: 3 } }, { id: "" }, { id: { nested: true } }]],
    ["an answer that is no list", { items: [older] }],
  ])("keeps the well-formed entries and marks %s as malformed", (_case, items) => {
    // One bad entry sets the flag for the whole read, yet whatever is kept must have a non-empty
    // string id, since the id is what the other helpers find a conversation by.
    const read = readConversationList(items);
    expect(read.malformed).toBe(true);
    expect(read.conversations.every((entry) => typeof entry.id === "string" && entry.id !== "")).toBe(true);
  });
});

describe("list changes between reads", () => {
  it("puts an opened conversation first, once", () => {
    // The changed copy shows that the opened record replaces the listed one with the same id,
    // rather than only moving it.
    const list = withConversationFirst([newer, older], { ...older, updated: "x" });
    expect(list.map((entry) => entry.id)).toEqual(["c-old", "c-new"]);
    expect(list[0].updated).toBe("x");
  });

  it("moves a conversation up after a send, as of the message's time or now", () => {
    const sent = chatMessage("m1", { created: "2027-03-05T10:00:00.000Z" });
    const list = withMessageActivity([newer, older], "c-old", sent);
    expect(list.map((entry) => entry.id)).toEqual(["c-old", "c-new"]);
    expect(list[0]).toMatchObject({ last_activity_at: "2027-03-05T10:00:00.000Z", last_activity_kind: "MESSAGE" });
    const now = new Date("2027-04-01T00:00:00.000Z");
    // A message without `created` gives no time to use, so the passed clock value is taken.
    expect(withMessageActivity([older], "c-old", { id: "m2" }, now)[0].last_activity_at).toBe(now.toISOString());
  });
});

describe("the summary of each conversation", () => {
  // Only "a" and "b" count: 4 + 120 + 0 + 0 = 124. The negative count of "c" is not subtracted.
  const map = chatMetaMapOf([
    conversationRecord("a", { chat_meta: { unread: 4, lastMessage: null } }),
    conversationRecord("b", { chat_meta: { unread: 120 } }),
    conversationRecord("c", { chat_meta: { unread: -3 } }),
    conversationRecord("d", { chat_meta: undefined }),
  ]);

  it("sums the unread counts, counting nothing for missing or negative ones", () => {
    expect(totalUnread(map)).toBe(124);
  });

  it("marks one conversation read, leaving the others and the map of a read one as they are", () => {
    const read = metaAfterRead(map, "a");
    // 124 less the 4 of "a" leaves the 120 of "b".
    expect(totalUnread(read)).toBe(120);
    // `toBe` compares references: marking a read conversation again must return the same map, so
    // that a holder comparing by identity sees no change.
    expect(metaAfterRead(read, "a")).toBe(read);
  });

  it("takes a sent message as the last one, with nothing unread", () => {
    const message = chatMessage("m9");
    // The 120 unread of "b" drop to 0 along with the new last message.
    expect(metaAfterSend(map, "b", message).get("b")).toEqual({ lastMessage: message, unread: 0 });
  });
});

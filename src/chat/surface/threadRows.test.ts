/*
 * Checks how `buildThreadRows` cuts a timeline into message groups, day separators, the divider
 * and row keys. Records are made at second offsets from one fixed moment and pass through
 * `buildConversationTimeline` first, so the rows are built from real timeline items. The group
 * cases then compare one short string per thread instead of flags row by row.
 */
import { describe, expect, it } from "vitest";
import type { ConversationEvent } from "../../core/data/types";
import type { ChatMessage } from "../base";
import { buildConversationTimeline, type TimelineItem } from "../model";
import { buildThreadRows } from "./threadRows";
import { chatMessage } from "./surfaceTesting";

function at(seconds: number): string {
  return new Date(Date.UTC(2027, 2, 4, 10, 0, 0) + seconds * 1000).toISOString();
}

function text(id: string, seconds: number, sender = "s1"): ChatMessage {
  return chatMessage(id, { created: at(seconds), sender });
}

function note(id: string, seconds: number): ConversationEvent {
  return { id, event: "BUSINESS_STATUS", is_immutable: true, label: "Paid", created: at(seconds) };
}

function rowsOf(messages: ChatMessage[], events: ConversationEvent[] = [], dividerId = "") {
  return buildThreadRows(buildConversationTimeline({ messages, events }), dividerId);
}

/**
 * Writes "[" before a row that starts a group and "]" after one that ends it. A message alone
 * carries both, as in "[a] [b c]", and a note or card carries neither, because both flags need a
 * MESSAGE item.
 */
const groups = (rows: ReturnType<typeof rowsOf>) =>
  rows.map((row) => `${row.startsGroup ? "[" : ""}${String(row.item.record.id)}${row.endsGroup ? "]" : ""}`).join(" ");

describe("message groups", () => {
  // The first two cases sit on either side of `messageGroupGapMs`: 300 s is 300,000 ms and still
  // joins, 301 s is 301,000 ms and splits.
  it.each([
    ["300 s apart stay one group", [text("a", 0), text("b", 300)], "[a b]"],
    ["301 s apart are two groups", [text("a", 0), text("b", 301)], "[a] [b]"],
    ["another sender starts a group", [text("a", 0), text("b", 10, "s2"), text("c", 20, "s2")], "[a] [b c]"],
    [
      "an expanded sender counts as its id",
      [text("a", 0), chatMessage("b", { created: at(5), sender: "", expand: { sender: { id: "s1" } } })],
      "[a b]",
    ],
  ])("%s", (_case, messages, expected) => {
    expect(groups(rowsOf(messages))).toBe(expected);
  });

  it("is split by a status note between two messages", () => {
    const rows = rowsOf([text("a", 0), text("b", 60)], [note("n", 30)]);
    expect(groups(rows)).toBe("[a] n [b]");
  });

  // The two messages are only 60 s apart with one sender, so it is the card between them that
  // splits the group: only direct neighbours are compared.
  it("is split by a service card between two messages", () => {
    const items = buildConversationTimeline({
      messages: [text("a", 0), text("b", 60)],
      gameAccounts: [{ id: "g1", status: "PENDING", created: at(30) }],
    });
    expect(groups(buildThreadRows(items))).toBe("[a] g1 [b]");
  });
});

describe("day separators and the divider", () => {
  it("stand before the first item, before each new local day, and before the divider's message", () => {
    // Separators compare local dates, so the next day is reached with the local `setDate`; `c`
    // then falls on a new day in whatever time zone the tests run.
    const nextDay = new Date(Date.UTC(2027, 2, 4, 10, 0, 0));
    nextDay.setDate(nextDay.getDate() + 1);
    const messages = [text("a", 0), text("b", 60), chatMessage("c", { created: nextDay.toISOString() })];
    const rows = rowsOf(messages, [], "b");
    expect(rows.map((row) => row.daySeparator)).toEqual([true, false, true]);
    expect(rows.map((row) => row.divider)).toEqual([false, true, false]);
  });

  it("gives every row a distinct key", () => {
    // Message and note share the id "x", so the ids alone would clash; the item kind in front of
    // the id keeps the keys apart.
    const items: TimelineItem<ChatMessage>[] = buildConversationTimeline({
      messages: [text("x", 0)],
      events: [note("x", 0)],
    });
    const keys = buildThreadRows(items).map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

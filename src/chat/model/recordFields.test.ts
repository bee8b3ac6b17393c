/*
 * Pins, in tables of input and expected result, how ids, relations and times are read from records
 * of uncertain shape. Unusable input has to give "" or 0 rather than throw, because callers treat
 * those values as unknown.
 */
import { describe, expect, it } from "vitest";
import { recordConversationId, recordIdText, recordPlayerId, relationId, timeValue } from "./recordFields";

describe("timeValue", () => {
  // Date.UTC counts months from 0, so 2 is March. The spaced form must give the same instant as
  // the ISO one, and a bare number is not taken as milliseconds.
  it.each([
    ["an ISO timestamp", "2026-03-01T10:00:00.000Z", Date.UTC(2026, 2, 1, 10)],
    ["the backend's spaced form", "2026-03-01 10:00:00.000Z", Date.UTC(2026, 2, 1, 10)],
    ["a missing time", undefined, 0],
    ["null", null, 0],
    ["empty text", "", 0],
    ["unreadable text", "yesterday-ish", 0],
    ["a number", 1234, 0],
    ["an object", { at: "2026-03-01T10:00:00.000Z" }, 0],
  ])("%s", (_label, value, expected) => {
    expect(timeValue(value)).toBe(expected);
  });
});

describe("ids and relations", () => {
  // Each row is spread into arguments, so the nested list in the last row is what passes a list as
  // the record.
  it.each([
    [{ id: "abc" }, "abc"],
    [{ id: 42 }, "42"],
    [{ id: "" }, ""],
    [{ id: { nested: true } }, ""],
    [{}, ""],
    [null, ""],
    ["abc", ""],
    [["abc"], ""],
  ])("recordIdText(%j) is %j", (record, expected) => {
    expect(recordIdText(record)).toBe(expected);
  });

  // Bare text is the id here, unlike in recordIdText, while a bare number gives "".
  it.each([
    ["text", "p1", "p1"],
    ["an expanded record", { id: "p1", full_name: "Ana" }, "p1"],
    ["an expanded record without id", { full_name: "Ana" }, ""],
    ["nothing", undefined, ""],
    ["a number", 5, ""],
  ])("relationId of %s", (_label, value, expected) => {
    expect(relationId(value)).toBe(expected);
  });

  // The losing c9 makes the precedence visible: the direct field comes first, then the expanded
  // message's conversation, then message_conversation.
  it.each([
    ["its own conversation", { conversation: "c1", message_conversation: "c9" }, "c1"],
    ["an expanded conversation", { conversation: { id: "c2" } }, "c2"],
    [
      "its expanded message's conversation",
      { expand: { message: { conversation: "c3" } }, message_conversation: "c9" },
      "c3",
    ],
    ["its message_conversation", { message_conversation: "c4" }, "c4"],
    ["an empty conversation falls through", { conversation: "", message_conversation: "c5" }, "c5"],
    ["none", { player: "p1" }, ""],
    ["no record", null, ""],
  ])("recordConversationId: %s", (_label, record, expected) => {
    expect(recordConversationId(record)).toBe(expected);
  });

  // Direct fields win over expanded ones, so user u1 beats the expanded player p2.
  it.each([
    ["player first", { player: "p1", user: "u1" }, "p1"],
    ["then user", { user: "u1", expand: { player: { id: "p2" } } }, "u1"],
    ["then the expanded player", { expand: { player: { id: "p2" }, user: { id: "u2" } } }, "p2"],
    ["then the expanded user", { expand: { user: { id: "u2" } } }, "u2"],
    ["an expanded player relation", { player: { id: "p3" } }, "p3"],
    ["none", { conversation: "c1" }, ""],
    ["expand of the wrong shape", { expand: "player" }, ""],
  ])("recordPlayerId: %s", (_label, record, expected) => {
    expect(recordPlayerId(record)).toBe(expected);
  });
});

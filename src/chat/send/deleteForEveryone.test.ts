/*
 * Follows a delete answer through its two steps: redactedRecordsOf turns an unknown value into
 * records by id, and applyRedaction merges them into the thread. Whatever the answer looks like,
 * the asked messages must end up shown as deleted.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { ChatMessage } from "../base";
import { applyRedaction, redactedRecordsOf } from "./deleteForEveryone";

const NOW = "2027-01-01T10:00:00.000Z";
const thread: ChatMessage[] = [
  { id: "m1", body: "first", sender: "u1" },
  { id: "m2", body: "second", sender: "u1" },
];
/**
 * The fallback look, used for a message the answer holds no record for.
 */
const shownDeleted = (message: ChatMessage) => ({
  ...message,
  body: "",
  redacted_at: NOW,
  redaction_scope: "EVERYONE",
});

describe("the answer of a delete for everyone", () => {
  it.each([
    ["no answer", null],
    ["an answer without items", { ok: true }],
    ["items that are no list", { items: "m1" }],
    ["items without ids", { items: [{ body: "" }, "m1", null, { id: "" }] }],
    ["an item for a message that was not asked for", { items: [{ id: "m9", is_redacted: true }] }],
  ])("%s shows every asked message deleted and changes nothing else", (_label, answer) => {
    // The m9 record does get into the map, but only messages of the thread are looked up, so it
    // adds nothing.
    const after = applyRedaction(thread, ["m1"], redactedRecordsOf(answer), NOW);
    expect(after).toEqual([shownDeleted(thread[0]), thread[1]]);
  });

  it("takes the stored copy the answer gives for a message", () => {
    const stored = { id: "m2", body: "", is_redacted: true, redacted_at: "2027-01-01 09:59:59.000Z" };
    const after = applyRedaction(thread, ["m1", "m2"], redactedRecordsOf({ items: [stored] }), NOW);
    // The stored copy replaces m2 whole, keeping its own time instead of NOW.
    expect(after).toEqual([shownDeleted(thread[0]), stored]);
  });

  it("never throws and only ever keeps items with an id", () => {
    fc.assert(
      fc.property(fc.anything(), (answer) => {
        // With an empty map nothing is compared, and the run then only proves that no error was
        // thrown.
        for (const [id, record] of redactedRecordsOf(answer)) expect(record.id).toBe(id);
      }),
    );
  });
});

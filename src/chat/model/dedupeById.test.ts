/*
 * Covers how several copies of a record collapse into one. Small tables fix the choice between
 * copies, the position of the survivor and the handling of unusable input; the property then
 * recomputes the expected answer independently for generated lists and compares.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { dedupeById } from "./dedupeById";
import { recordListArb, snapshot } from "./modelTesting";
import { changedAt, recordIdText } from "./recordFields";

const T1 = "2026-03-01T10:00:00.000Z";
const T2 = "2026-03-01T10:05:00.000Z";

describe("dedupeById", () => {
  // Position and content are decided separately. In the first case m1 takes its content from the
  // third entry (v 3) but stays ahead of m2, where its first copy stood. In the fourth, the first
  // copy's created of T2 beats the second's updated of T1, so v 1 stays.
  it.each([
    {
      name: "equal times: the later copy wins and keeps the first copy's place",
      input: [
        { id: "m1", updated: T1, v: 1 },
        { id: "m2", updated: T1, v: 2 },
        { id: "m1", updated: T1, v: 3 },
      ],
      expected: [
        { id: "m1", updated: T1, v: 3 },
        { id: "m2", updated: T1, v: 2 },
      ],
    },
    {
      name: "an older copy does not replace a newer one",
      input: [
        { id: "m1", updated: T2, v: 1 },
        { id: "m1", updated: T1, v: 2 },
      ],
      expected: [{ id: "m1", updated: T2, v: 1 }],
    },
    {
      name: "a newer copy replaces an older one",
      input: [
        { id: "m1", updated: T1, v: 1 },
        { id: "m1", updated: T2, v: 2 },
      ],
      expected: [{ id: "m1", updated: T2, v: 2 }],
    },
    {
      name: "created stands in for a missing updated",
      input: [
        { id: "m1", created: T2, v: 1 },
        { id: "m1", updated: T1, v: 2 },
      ],
      expected: [{ id: "m1", created: T2, v: 1 }],
    },
    {
      name: "records without an id are dropped",
      input: [{ v: 1 }, { id: "", v: 2 }, { id: "m1", v: 3 }, null, "m2"],
      expected: [{ id: "m1", v: 3 }],
    },
  ])("$name", ({ input, expected }) => {
    expect(dedupeById(input as never[])).toEqual(expected);
  });

  // An object with an items field is not unwrapped; whatever is not an array counts as empty.
  it.each([undefined, null, "items", { items: [] }])("reads %j as an empty list", (input) => {
    expect(dedupeById(input as never)).toEqual([]);
  });

  it("holds one entry per id, in first-appearance order, with the latest copy, for any list", () => {
    fc.assert(
      fc.property(recordListArb, (records) => {
        const before = snapshot(records);
        const result = dedupeById(records);
        expect(records).toEqual(before);

        const ids = result.map(recordIdText);
        // A Set iterates in insertion order, so this lists the ids by first appearance.
        const firstSeen = [...new Set(records.map(recordIdText).filter((id) => id !== ""))];
        expect(ids).toEqual(firstSeen);
        for (const kept of result) {
          const copies = records.filter((record) => recordIdText(record) === recordIdText(kept));
          // There is at least one copy for each kept record, so the maximum is taken over a
          // non-empty list.
          const latest = Math.max(...copies.map(changedAt));
          expect(changedAt(kept)).toBe(latest);
          // of the copies sharing the latest time, the last one is kept
          expect(kept).toBe(copies.filter((copy) => changedAt(copy) === latest).at(-1));
        }
      }),
    );
  });
});

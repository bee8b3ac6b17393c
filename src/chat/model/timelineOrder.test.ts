/*
 * Checks the comparator that orders thread items by time, then kind, then record id. Hand-written
 * pairs pin each rule in both argument orders and both directions, and generated items then test
 * the properties that sorting relies on. The last property sorts the same items from two different
 * starting orders and expects one result.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { idArb, instants } from "./modelTesting";
import { compareTimelineItems } from "./timelineOrder";
import type { TimelineItemKind } from "./types";

const T = "2026-03-01T10:00:00.000Z";
/**
 * One millisecond after T, the smallest step a Date can tell apart.
 */
const LATER = "2026-03-01T10:00:00.001Z";
/**
 * The rest parameter tells an omitted time from an explicit undefined: item("MESSAGE", "a") gets
 * T, while item("MESSAGE", "z", undefined) has an argument count of one and keeps undefined.
 */
const item = (kind: TimelineItemKind, id: string, ...at: [string?]) => ({
  kind,
  record: { id },
  at: at.length ? at[0] : T,
});

describe("compareTimelineItems", () => {
  it.each([
    ["the earlier time first", item("REQUEST", "a", T), item("MESSAGE", "a", LATER)],
    ["a missing time counts as the oldest", item("MESSAGE", "z", undefined), item("GAME_REQUEST", "a", T)],
    ["an unreadable time counts as the oldest", item("MESSAGE", "z", "soon"), item("MESSAGE", "a", T)],
    ["the same instant: GAME_REQUEST before MESSAGE", item("GAME_REQUEST", "z", T), item("MESSAGE", "a", T)],
    ["the same instant: MESSAGE before REQUEST", item("MESSAGE", "z", T), item("REQUEST", "a", T)],
    ["the same instant and kind: by record id", item("MESSAGE", "a9", T), item("MESSAGE", "b1", T)],
    ["a shorter id that is a prefix first", item("MESSAGE", "ab", T), item("MESSAGE", "abc", T)],
    ["digits before letters", item("MESSAGE", "9zz", T), item("MESSAGE", "a00", T)],
    [
      "the backend's spaced time reads as the same instant",
      item("GAME_REQUEST", "z", "2026-03-01 10:00:00.000Z"),
      item("MESSAGE", "a", T),
    ],
  ])("%s", (_label, first, second) => {
    // Only the sign is checked, because the size of the result depends on whether time or text
    // decided.
    expect(compareTimelineItems(first, second)).toBeLessThan(0);
    expect(compareTimelineItems(second, first)).toBeGreaterThan(0);
    expect(compareTimelineItems(first, second, "desc")).toBeGreaterThan(0);
    expect(compareTimelineItems(second, first, "desc")).toBeLessThan(0);
  });

  it("answers 0 only for the same time, kind and id", () => {
    expect(compareTimelineItems(item("MESSAGE", "a"), item("MESSAGE", "a"))).toBe(0);
  });

  const kindArb = fc.constantFrom<TimelineItemKind>(
    "MESSAGE",
    "OPERATION_EVENT",
    "REQUEST",
    "GAME_REQUEST",
    "CREDENTIAL",
    "REWARD_REQUEST",
    "FREE_PLAY_REQUEST",
    "TOPUP_AUTHORIZATION",
  );
  // `tag` plays no part in the comparison; it only drives the shuffle in the sorting test.
  const itemArb = fc.record({
    kind: kindArb,
    record: fc.record({ id: idArb }),
    at: fc.oneof(fc.constantFrom(...instants), fc.constant(undefined)),
    tag: fc.nat(),
  });

  it("is a total order: antisymmetric, transitive, desc the reverse of asc", () => {
    fc.assert(
      fc.property(itemArb, itemArb, itemArb, (a, b, c) => {
        // Opposite signs add up to 0. Adding them also avoids a direct comparison of 0 with -0,
        // which toBe treats as different.
        expect(Math.sign(compareTimelineItems(a, b)) + Math.sign(compareTimelineItems(b, a))).toBe(0);
        expect(Math.sign(compareTimelineItems(a, b, "desc")) + Math.sign(compareTimelineItems(a, b))).toBe(0);
        if (compareTimelineItems(a, b) <= 0 && compareTimelineItems(b, c) <= 0) {
          expect(compareTimelineItems(a, c)).toBeLessThanOrEqual(0);
        }
        // The spaced form and the T form of a time read as the same instant, so the space is
        // replaced before the texts are compared.
        const same =
          a.kind === b.kind &&
          a.record.id === b.record.id &&
          (a.at ?? "").replace(" ", "T") === (b.at ?? "").replace(" ", "T");
        expect(compareTimelineItems(a, b) === 0).toBe(same);
      }),
    );
  });

  it("sorts any list the same way whatever its input order, keeping equal items in input order", () => {
    fc.assert(
      fc.property(fc.array(itemArb, { maxLength: 15 }), fc.nat(), (items, seed) => {
        const sorted = [...items].sort((a, b) => compareTimelineItems(a, b));
        // A shuffle that fast-check can replay: with seed 3, tag 5 gives 6 and tag 4 gives 7 % 7 =
        // 0, so the item tagged 4 moves ahead of the one tagged 5.
        const shuffled = [...items].sort((a, b) => ((a.tag ^ seed) % 7) - ((b.tag ^ seed) % 7));
        const resorted = [...shuffled].sort((a, b) => compareTimelineItems(a, b));
        // Leaves out `tag`, in which two items that compare as equal may still differ.
        const key = (x: (typeof items)[number]) => `${x.kind}:${x.record.id}:${x.at ?? ""}`;
        expect(resorted.map(key)).toEqual(sorted.map(key));
        for (let i = 1; i < sorted.length; i += 1) {
          const d = compareTimelineItems(sorted[i - 1], sorted[i]);
          expect(d).toBeLessThanOrEqual(0);
          // indexOf finds the object itself, so this checks that equal neighbours kept their input
          // order, as the stable built-in sort promises.
          if (d === 0) expect(items.indexOf(sorted[i - 1])).toBeLessThan(items.indexOf(sorted[i]));
        }
      }),
    );
  });
});

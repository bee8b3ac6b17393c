/*
 * Covers the conditions for reading, the spacing of read marks sent from scrolling, and the memory
 * of marks already taken. Times are passed in as plain numbers, so no clock is involved.
 */
import { describe, expect, it } from "vitest";
import { isReading, markTaken, noMarksTaken, scrollReadMarkDue, withMarkTaken } from "./readMarks";

describe("reading", () => {
  it.each([
    [true, false, true, true],
    [false, false, true, false],
    [true, true, true, false],
    [true, false, false, false],
  ])("visible %s, overlay %s, at the end %s: reading %s", (visibleAndFocused, overlayOpen, atBottom, reading) => {
    expect(isReading({ visibleAndFocused, overlayOpen, atBottom })).toBe(reading);
  });

  // The spacing limit is inclusive: 2,999 - 1,000 = 1,999 is too early, while 3,000 - 1,000 =
  // 2,000 is due. Another conversation skips the wait.
  it.each([
    ["the first mark", null, "c1", 0, true],
    ["1,999 ms after one of the same conversation", { conversationId: "c1", at: 1_000 }, "c1", 2_999, false],
    ["2,000 ms after it", { conversationId: "c1", at: 1_000 }, "c1", 3_000, true],
    ["at once for another conversation", { conversationId: "c1", at: 1_000 }, "c2", 1_001, true],
  ])("a scroll read mark is due for %s", (_case, last, conversation, now, due) => {
    expect(scrollReadMarkDue(last, conversation, now)).toBe(due);
  });

  it("remembers the taken marks of one conversation only, an empty page's read mark included", () => {
    const taken = withMarkTaken(withMarkTaken(noMarksTaken, "c1", "delivered", "m2"), "c1", "read", "");
    // An empty message id is a real taken mark, distinct from null; that is why the last check is
    // false although its conversation id "" matches the initial value.
    expect([
      markTaken(taken, "c1", "delivered", "m2"),
      markTaken(taken, "c1", "delivered", "m3"),
      markTaken(taken, "c1", "read", ""),
      markTaken(taken, "c2", "delivered", "m2"),
      markTaken(noMarksTaken, "", "read", ""),
    ]).toEqual([true, false, true, false, false]);
    // Marking c2 starts from blank marks, so the delivered m2 of c1 must not carry over.
    const moved = withMarkTaken(taken, "c2", "read", "m9");
    expect(moved).toEqual({ conversationId: "c2", delivered: null, read: "m9" });
  });
});

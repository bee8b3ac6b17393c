/*
 * Pins exact ids for known keys, then checks the range on random strings.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { localNotificationId } from "./localNotificationId";

describe("localNotificationId", () => {
  // "abc" runs 17, then 17 * 31 + 97 = 624, then 19442, then 602801.
  it.each([
    ["", 17],
    ["abc", 602801],
    ["a", 17 * 31 + 97],
    // a character outside the basic plane counts by its first UTF-16 unit only
    ["😀", (17 * 31 + 0xd83d) % 2 ** 31],
  ])("%j → %d", (key, want) => {
    expect(localNotificationId(key)).toBe(want);
  });

  it("is always a whole number below 2^31", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (key) => {
        const id = localNotificationId(key);
        expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
      }),
    );
  });
});

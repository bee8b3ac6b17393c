/*
 * Covers the storage key, the parsing of stored text and the functions that change the
 * preferences. Parsing gets raw strings directly, while the write and read test goes through
 * localStorage. The change functions run on plain objects and return new ones, so the tests feed
 * each result into the next call.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import {
  forgetReply,
  parseQuickReplyPreferences,
  quickReplyPreferencesKey,
  readQuickReplyPreferences,
  rememberChoice,
  togglePinned,
  writeQuickReplyPreferences,
  type QuickReplyPreferences,
} from "./quickReplyPreferences";

describe("stored preferences", () => {
  it("are kept per staff member, under the word staff without an id", () => {
    expect(quickReplyPreferencesKey("abc123")).toBe("quindaro-quick-replies-abc123");
    expect(quickReplyPreferencesKey("")).toBe("quindaro-quick-replies-staff");
    expect(quickReplyPreferencesKey(undefined)).toBe("quindaro-quick-replies-staff");
  });

  // Parsing must give usable lists for any text and never throw. "42", "null" and a list are valid
  // JSON but not an object with lists, so they end as empty preferences like broken JSON does; one
  // good list survives when the other is missing.
  it.each([
    ["nothing stored", "", { pinned: [], recent: [] }],
    ["not JSON", "{pinned:", { pinned: [], recent: [] }],
    ["a list", '["a"]', { pinned: [], recent: [] }],
    ["a number", "42", { pinned: [], recent: [] }],
    ["null", "null", { pinned: [], recent: [] }],
    ["lists of the wrong kind", '{"pinned":"a","recent":{"0":"b"}}', { pinned: [], recent: [] }],
    [
      "other values among the ids",
      '{"pinned":["a",1,null,"",{"id":"x"},"b"],"recent":["c",false]}',
      { pinned: ["a", "b"], recent: ["c"] },
    ],
    ["repeated ids", '{"pinned":["a","a","b"],"recent":["c","c"]}', { pinned: ["a", "b"], recent: ["c"] }],
    [
      "a recent list longer than 8",
      JSON.stringify({ pinned: [], recent: ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"] }),
      { pinned: [], recent: ["1", "2", "3", "4", "5", "6", "7", "8"] },
    ],
    ["one good list", '{"pinned":["a"]}', { pinned: ["a"], recent: [] }],
  ])("read back from %s", (_case, raw, expected) => {
    expect(parseQuickReplyPreferences(raw)).toEqual(expected);
  });

  // Checks the stored JSON itself before reading it back, so a matching mistake in writer and
  // reader can't hide.
  it("are written whole and read back as written", () => {
    writeQuickReplyPreferences("s1", { pinned: ["a"], recent: ["b", "a"] });
    expect(JSON.parse(localStorage.getItem("quindaro-quick-replies-s1")!)).toEqual({
      pinned: ["a"],
      recent: ["b", "a"],
    });
    expect(readQuickReplyPreferences("s1")).toEqual({ pinned: ["a"], recent: ["b", "a"] });
  });
});

describe("recent replies", () => {
  // Ten possible ids against a limit of 8 let the generated sequences contain both repeats and
  // overflow.
  it("put the chosen reply at the head once and keep at most 8", () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom("a", "b", "c", "d", "e", "f", "g", "h", "i", "j")), (choices) => {
        let preferences: QuickReplyPreferences = { pinned: [], recent: [] };
        for (const id of choices) {
          preferences = rememberChoice(preferences, id);
          expect(preferences.recent[0]).toBe(id);
        }
        expect(preferences.recent.length).toBeLessThanOrEqual(8);
        expect(new Set(preferences.recent).size).toBe(preferences.recent.length);
        // Computes the expected list independently: choices a, b, a reversed are a, b, a, and the
        // Set keeps the first of each, giving a, b.
        const newestFirst = [...new Set([...choices].reverse())].slice(0, 8);
        expect(preferences.recent).toEqual(newestFirst);
      }),
    );
  });

  // After nine choices "9" is at the head and "1" has been cut off by the limit.
  it("drops the oldest at the ninth distinct choice", () => {
    let preferences: QuickReplyPreferences = { pinned: [], recent: [] };
    for (const id of ["1", "2", "3", "4", "5", "6", "7", "8", "9"]) preferences = rememberChoice(preferences, id);
    expect(preferences.recent).toEqual(["9", "8", "7", "6", "5", "4", "3", "2"]);
  });
});

// Pinning "b" puts it before "a"; toggling "a" then removes it and leaves "b" in place.
it("pins to the head and unpins", () => {
  const once = togglePinned({ pinned: ["a"], recent: [] }, "b");
  expect(once.pinned).toEqual(["b", "a"]);
  expect(togglePinned(once, "a").pinned).toEqual(["b"]);
});

// "b" is in both lists, while "a" and "c" are in one each and must stay.
it("forgets a deleted reply in both lists and nothing else", () => {
  expect(forgetReply({ pinned: ["a", "b"], recent: ["b", "c"] }, "b")).toEqual({ pinned: ["a"], recent: ["c"] });
});

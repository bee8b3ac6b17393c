/*
 * Checks that backendTimeMs reads space-separated and ISO timestamps, even with surrounding
 * blanks, as the same UTC instant and gives NaN for empty, unreadable or non-string input.
 */
import { describe, expect, it } from "vitest";
import { backendTimeMs } from "./backendTime";

describe("backendTimeMs", () => {
  it.each([
    ["2027-01-01 10:00:00.000Z", Date.UTC(2027, 0, 1, 10)],
    ["2027-01-01T10:00:00.000Z", Date.UTC(2027, 0, 1, 10)],
    [" 2027-01-01 10:00:00Z ", Date.UTC(2027, 0, 1, 10)],
  ])("reads %j", (text, ms) => {
    expect(backendTimeMs(text)).toBe(ms);
  });

  it.each([[""], ["   "], ["soon"], [null], [undefined], [1_700_000_000_000], [{}]])("gives NaN for %j", (value) => {
    expect(backendTimeMs(value)).toBeNaN();
  });
});

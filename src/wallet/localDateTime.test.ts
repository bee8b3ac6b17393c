/*
 * Checks that both timestamp spellings read alike and unusable input gives empty text. Expected
 * texts use toLocaleString too, so locale and time zone don't matter.
 */
import { describe, expect, it } from "vitest";
import { localDateTime } from "./localDateTime";

describe("localDateTime", () => {
  it.each([
    ["2027-01-01 10:00:00.000Z", new Date("2027-01-01T10:00:00.000Z").toLocaleString()],
    ["2027-01-01T10:00:00.000Z", new Date("2027-01-01T10:00:00.000Z").toLocaleString()],
    ["", ""],
    ["not a time", ""],
    [undefined, ""],
    [42, ""],
  ])("%j is written %j", (value, text) => {
    expect(localDateTime(value)).toBe(text);
  });
});

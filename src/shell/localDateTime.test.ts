/*
 * Checks that backend timestamps become local text and that unreadable values become the chosen
 * replacement. Expected texts are built with the same Date methods, so the cases hold in whatever
 * time zone and default locale the tests run.
 */
import { describe, expect, it } from "vitest";
import { formatLocalClock, formatLocalDateTime } from "./localDateTime";

describe("formatLocalDateTime", () => {
  const instant = new Date("2027-01-01T10:30:00.000Z").toLocaleString();
  // The T and space spellings name one instant, and surrounding spaces are ignored. A number is
  // refused even though Date itself would accept it as milliseconds.
  it.each([
    ["2027-01-01T10:30:00.000Z", instant],
    ["2027-01-01 10:30:00.000Z", instant],
    [" 2027-01-01 10:30:00.000Z ", instant],
    ["", "—"],
    ["   ", "—"],
    ["not a time", "—"],
    [undefined, "—"],
    [null, "—"],
    [1735727400000, "—"],
  ])("%o reads %s", (value, text) => {
    expect(formatLocalDateTime(value)).toBe(text);
  });

  it.each([
    ["2027-01-01 10:00:00.000Z", new Date("2027-01-01T10:00:00.000Z").toLocaleString()],
    ["2027-01-01T10:00:00.000Z", new Date("2027-01-01T10:00:00.000Z").toLocaleString()],
    ["", ""],
    ["not a time", ""],
    [undefined, ""],
    [42, ""],
  ])("with an empty text for a missing time, %j is written %j", (value, text) => {
    expect(formatLocalDateTime(value, "")).toBe(text);
  });
});

describe("formatLocalClock", () => {
  // Unreadable values return before a formatter is looked up, so their locale plays no part.
  it.each([
    [
      "2027-01-01 10:05:00.000Z",
      "en-GB",
      new Date("2027-01-01T10:05:00.000Z").toLocaleTimeString("en-GB", { hour: "2-digit", minute: "2-digit" }),
    ],
    [
      "2027-01-01T22:05:00.000Z",
      "en-US",
      new Date("2027-01-01T22:05:00.000Z").toLocaleTimeString("en-US", { hour: "2-digit", minute: "2-digit" }),
    ],
    ["", undefined, ""],
    ["not a time", undefined, ""],
    [undefined, undefined, ""],
    [1735727400000, undefined, ""],
  ])("%o in %s reads %s", (value, locale, text) => {
    expect(formatLocalClock(value, locale)).toBe(text);
  });

  it("writes two-digit hours and minutes", () => {
    // Only the shape is checked, since the hour depends on the local time zone; en-GB uses a
    // 24-hour clock, so no AM or PM follows.
    expect(formatLocalClock("2027-01-01T03:04:00.000Z", "en-GB")).toMatch(/^\d\d:\d\d$/);
  });
});

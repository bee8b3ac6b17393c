import { describe, expect, it } from "vitest";
import { formatLocalDateTime } from "./localDateTime";

describe("formatLocalDateTime", () => {
  const instant = new Date("2027-01-01T10:30:00.000Z").toLocaleString();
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

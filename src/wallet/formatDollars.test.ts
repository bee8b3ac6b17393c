/*
 * Checks the dollar texts, including 1.005: times 100 it is stored just below 100.5, and rounding
 * to 15 digits first gives $1.01.
 */
import { describe, expect, it } from "vitest";
import { formatDollars } from "./formatDollars";

describe("formatDollars", () => {
  it.each([
    [0, "$0.00"],
    [12.5, "$12.50"],
    [1.005, "$1.01"],
    [1234.567, "$1234.57"],
    [-2.5, "$-2.50"],
    ["7.1", "$7.10"],
    [undefined, "$0.00"],
    [null, "$0.00"],
    [NaN, "$0.00"],
    ["abc", "$0.00"],
    [Infinity, "$0.00"],
  ])("%s reads %s", (value, text) => {
    expect(formatDollars(value)).toBe(text);
  });
});

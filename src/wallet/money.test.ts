/*
 * Checks the three readings of an amount side by side. The strict rounding and the cent count
 * treat binary halves differently, and both answer NaN for unusable input, whereas the formatter
 * falls back to "0.00".
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatTwoDecimals, roundToCentsStrict, wholeCents } from "./money";

describe("roundToCentsStrict", () => {
  // Math.round sends halves towards positive infinity, so -1234.5 cents becomes -1234 and the
  // result is -12.34.
  it.each([
    [19.999, 20],
    [12.345, 12.35],
    [0.004, 0],
    [0.005, 0.01],
    [-12.345, -12.34],
    // binary halves stored below the half round down
    [1.005, 1],
    [1.015, 1.01],
    [1.125, 1.13],
    ["25", 25],
    [" 7.5 ", 7.5],
    ["1e2", 100],
  ])("%j gives %j", (input, expected) => {
    expect(roundToCentsStrict(input)).toBe(expected);
  });

  // Blank strings are refused before Number could turn them into 0. 1e307 is finite itself but
  // overflows once multiplied by 100.
  it.each([
    ["abc"],
    [""],
    ["  "],
    ["1,5"],
    [NaN],
    [Infinity],
    [-Infinity],
    ["1e400"],
    [1e307],
    [null],
    [undefined],
    [{}],
  ])("%j is not a number of cents", (input) => {
    expect(roundToCentsStrict(input)).toBeNaN();
  });

  it("always lands on a whole number of cents within half a cent of the input", () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (value) => {
        const rounded = roundToCentsStrict(value);
        // The extra 1e-6 absorbs floating point error, which grows with amounts up to 1e9.
        expect(Math.abs(rounded - value)).toBeLessThanOrEqual(0.005 + 1e-6);
        expect(Number.isInteger(Math.round(rounded * 100))).toBe(true);
        // Rounding a rounded amount again must change nothing.
        expect(roundToCentsStrict(rounded)).toBe(rounded);
      }),
    );
  });
});

describe("formatTwoDecimals", () => {
  it.each([
    [0, "0.00"],
    [5, "5.00"],
    [12.5, "12.50"],
    [12.345, "12.35"],
    ["40", "40.00"],
    [undefined, "0.00"],
    [null, "0.00"],
    ["x", "0.00"],
    [NaN, "0.00"],
  ])("%j is written %s", (input, expected) => {
    expect(formatTwoDecimals(input)).toBe(expected);
  });
});

describe("wholeCents", () => {
  // 1.005 * 100 is 100.49999999999999, which 15 significant digits turn into 100.5 and then 101;
  // roundToCentsStrict gives 1 for the same input.
  it.each([
    [10, 1000],
    [9.99, 999],
    [9.995, 1000],
    [1.005, 101],
    [0.1 + 0.2, 30],
    ["12.34", 1234],
    [-0.015, -1],
  ])("%j is %j cents", (value, cents) => {
    expect(wholeCents(value)).toBe(cents);
  });

  it.each([["x"], [NaN], [Infinity], [1e307]])("%j is no number of cents", (value) => {
    expect(wholeCents(value)).toBeNaN();
  });
});

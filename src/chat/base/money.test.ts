/*
 * Ties the desk's two money helpers to the wallet's own and samples them with numbers, numeric
 * texts and unusable values.
 */
import { describe, expect, it } from "vitest";
import { roundToCents as walletRoundToCents } from "../../wallet/dollars";
import { formatTwoDecimals as walletFormatTwoDecimals } from "../../wallet/money";
import { formatTwoDecimals, roundToCents } from "./money";

describe("the desk's money helpers", () => {
  it("are the client's one rounding and one two-decimal writer", () => {
    // toBe compares the functions themselves, so a separate copy with equal results would fail.
    expect(roundToCents).toBe(walletRoundToCents);
    expect(formatTwoDecimals).toBe(walletFormatTwoDecimals);
  });

  // Half a cent goes up, and a value without a finite number counts as 0 rather than NaN.
  it.each<[unknown, number]>([
    [12.345, 12.35],
    [0.125, 0.13],
    ["19.999", 20],
    ["not a number", 0],
    [undefined, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("roundToCents(%j) is %j", (value, cents) => {
    expect(roundToCents(value)).toBe(cents);
  });

  it.each<[unknown, string]>([
    [5, "5.00"],
    ["12.5", "12.50"],
    ["", "0.00"],
    [undefined, "0.00"],
  ])("formatTwoDecimals(%j) is %j", (value, text) => {
    expect(formatTwoDecimals(value)).toBe(text);
  });
});

// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ApiError } from "./errors";
import { MAX_AMOUNT_CENTS, amountCents, amountDollars } from "./amounts";

/** The field error a refused read answers with, or the cents it accepted. */
function read(raw: unknown, options: Parameters<typeof amountCents>[2] = {}): number | { code: string; message: string } {
  // Calls `amountCents` with the fixed field name "amount", so a case differs from the others only
  // in its raw value and options.
  try {
    return amountCents(raw, "amount", options);
  } catch (error) {
    // An error of another kind is thrown on, so a crash inside the reader fails the test and does
    // not pass for a refusal.
    if (!(error instanceof ApiError)) throw error;
    expect(error.status).toBe(400);
    expect(Object.keys(error.data)).toEqual(["amount"]);
    return error.data.amount as { code: string; message: string };
  }
}

const invalid = (message: string) => ({ code: "validation_invalid_value", message });

describe("reading an amount", () => {
  // For -0.001, times 100 is -0.1, which `Math.round` turns into -0, and adding 0 makes it 0.
  // `toBe` tells 0 from -0, so this case fails without that addition.
  it.each([
    ["a number", 12.34, {}, 1234],
    ["numeric text with blanks", " 12.5 ", {}, 1250],
    ["a third of a cent, rounded", 0.333, {}, 33],
    ["a negative amount rounding to nothing is 0, not -0", -0.001, { min: 0 }, 0],
    ["exactly the ceiling", 1_000_000_000, {}, MAX_AMOUNT_CENTS],
    ["just below a cent over the ceiling, rounded down onto it", 1_000_000_000.004, {}, MAX_AMOUNT_CENTS],
    ["the ceiling below zero", -1_000_000_000, {}, -MAX_AMOUNT_CENTS],
    ["a blank that counts as 0", "", { blankIsZero: true }, 0],
  ])("accepts %s", (_, raw, options, cents) => {
    expect(read(raw, options)).toBe(cents);
  });

  // 1e308 is finite, but times 100 it becomes Infinity, so the ceiling check refuses it and not
  // the number check. With `min: 0`, -1e308 meets the minimum check first, hence "Must not be
  // negative."
  it.each([
    ["a blank", "  ", {}, { code: "validation_required", message: "Cannot be blank." }],
    ["a missing value", undefined, {}, { code: "validation_required", message: "Cannot be blank." }],
    ["text that is not a number", "ten", {}, invalid("Must be a number.")],
    ["infinity as text", "Infinity", {}, invalid("Must be a number.")],
    ["a number too large to be finite", "1e999", {}, invalid("Must be a number.")],
    ["NaN", Number.NaN, {}, invalid("Must be a number.")],
    ["a list", [5], {}, invalid("Must be a number.")],
    ["a finite number whose cents overflow", 1e308, {}, invalid("Must be at most 1000000000.00.")],
    ["the same written as text", "1e308", {}, invalid("Must be at most 1000000000.00.")],
    ["a cent over the ceiling", 1_000_000_000.01, {}, invalid("Must be at most 1000000000.00.")],
    ["half a cent over, rounded up past it", 1_000_000_000.005, {}, invalid("Must be at most 1000000000.00.")],
    ["cents past the safe whole numbers", Number.MAX_SAFE_INTEGER, {}, invalid("Must be at most 1000000000.00.")],
    ["a cent under the ceiling below zero", -1_000_000_000.01, {}, invalid("Must be at least -1000000000.00.")],
    ["an overflowing negative", -1e308, {}, invalid("Must be at least -1000000000.00.")],
    ["a negative where 0 is the least", -0.01, { min: 0 }, invalid("Must not be negative.")],
    ["an overflowing negative where 0 is the least", -1e308, { min: 0 }, invalid("Must not be negative.")],
    ["less than the least", 0.5, { min: 1 }, invalid("Must be at least 1.00.")],
    ["infinity, with the caller's own sentence", "Infinity", { refusal: "Enter a balance." }, invalid("Enter a balance.")],
    ["a negative, with the caller's own sentence", -1, { min: 0, refusal: "Enter a balance." }, invalid("Enter a balance.")],
  ])("refuses %s", (_, raw, options, error) => {
    expect(read(raw, options)).toEqual(error);
  });

  it("gives back only whole cents within the ceiling, whatever number it is given", () => {
    // The bare doubles include NaN and the infinities, the second range reaches past the ceiling
    // on both sides, and integers over 100 give amounts that are already whole cents.
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.double({ min: -2e9, max: 2e9 }), fc.integer().map((n) => n / 100)), (value) => {
        const result = read(value);
        // A refusal is a fine outcome here; the checks below bind accepted values only.
        if (typeof result !== "number") return;
        expect(Number.isSafeInteger(result)).toBe(true);
        expect(Math.abs(result)).toBeLessThanOrEqual(MAX_AMOUNT_CENTS);
        // Rounding moves a value by at most half a cent; the second term leaves room for
        // floating-point error, which grows with the amount.
        expect(Math.abs(result - value * 100)).toBeLessThanOrEqual(0.5 + 1e-6 * Math.abs(value));
      }),
    );
  });

  it("reads dollars as the cents divided by 100", () => {
    // 19.999 becomes 1999.9, rounds to 2000 cents and reads as 20; 0.30000000000000004 becomes 30
    // cents and reads as exactly 0.3.
    expect(amountDollars("19.999", "amount")).toBe(20);
    expect(amountDollars(0.1 + 0.2, "amount")).toBe(0.3);
  });
});

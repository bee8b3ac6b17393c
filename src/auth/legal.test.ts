/*
 * Checks the build's legal constants against fixed values and the age parser in two ways. A table
 * covers the edge cases, and generated input covers the promise that the result stays in range
 * whatever the text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { legalPolicyVersion, minimumPlayerAge, parseMinimumPlayerAge, supportEmail } from "./legal";

describe("legal constants", () => {
  it("come from the build settings", () => {
    expect(legalPolicyVersion).toBe("2026-08-26");
    expect(minimumPlayerAge).toBe(18);
    expect(supportEmail).toMatch(/@/);
  });

  // Blanks are trimmed before the digit test, so " 25 " gives 25. "17" and "100" pass that test
  // but miss the range, while "21.5" and "-21" already fail it.
  it.each([
    ["18", 18],
    ["21", 21],
    ["99", 99],
    [" 25 ", 25],
    ["17", 18],
    ["100", 18],
    ["21.5", 18],
    ["abc", 18],
    ["", 18],
    ["-21", 18],
  ])("the age text %j gives %i", (text, age) => {
    expect(parseMinimumPlayerAge(text)).toBe(age);
  });

  it("always gives a whole number from 18 to 99, and the number written when it is one", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const age = parseMinimumPlayerAge(text);
        expect(Number.isInteger(age) && age >= 18 && age <= 99).toBe(true);
      }),
    );
    // Random strings seldom spell a number in range, so accepted ages need a property of their
    // own.
    fc.assert(
      fc.property(fc.integer({ min: 18, max: 99 }), (age) => {
        expect(parseMinimumPlayerAge(String(age))).toBe(age);
      }),
    );
  });
});

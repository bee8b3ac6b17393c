/*
 * Checks that cn joins class names and lets a later Tailwind class replace an earlier one of the
 * same kind.
 */
import { describe, expect, it } from "vitest";
import { cn } from "./cn";

describe("cn", () => {
  it.each([
    { input: ["p-4", "p-6"], expected: "p-6" },
    { input: ["qd-panel p-4 sm:p-6", "p-0"], expected: "qd-panel sm:p-6 p-0" },
    { input: ["text-sm text-muted-foreground", "text-primary"], expected: "text-sm text-primary" },
    { input: ["qd-display font-extrabold", "font-bold"], expected: "qd-display font-bold" },
    { input: ["a", false, null, undefined, { b: true, c: false }, ["d"]], expected: "a b d" },
  ])("joins $input into $expected", ({ input, expected }) => {
    expect(cn(...input)).toBe(expected);
  });
});

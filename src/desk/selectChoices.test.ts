/*
 * Pins down the list functions behind the searchable select with small tables of worked cases,
 * then uses generated input to check that clamping followed by a step stays inside lists of up to
 * 40 entries, with -1 as the answer for an empty one.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { clampIndex, filterChoices, openingIndex, stepIndex } from "./selectChoices";

/**
 * "Orion" stands in one label and in another entry's description, so the "ORION" filter finds both
 * only if both fields are searched.
 */
const games = [
  { value: "a", label: "Orion Slots", description: "Classic reels" },
  { value: "b", label: "Nova Fish" },
  { value: "c", label: "Vegas Nights", description: "Orion partner" },
];

describe("filterChoices", () => {
  it.each([
    ["", ["a", "b", "c"]],
    ["   ", ["a", "b", "c"]],
    ["ORION", ["a", "c"]],
    ["  fish ", ["b"]],
    ["reels", ["a"]],
    ["slots classic", ["a"]],
    ["zzz", []],
  ])("%j leaves %j", (filter, values) => {
    expect(filterChoices(games, filter).map((choice) => choice.value)).toEqual(values);
  });
});

describe("the active index", () => {
  // The columns are index, length, step and result; stepping down from 2 in 3 entries gives (2 + 1
  // + 3) % 3 = 0.
  it.each([
    [-1, 3, 1, 0],
    [-1, 3, -1, 2],
    [2, 3, 1, 0],
    [0, 3, -1, 2],
    [1, 3, 1, 2],
    [0, 0, 1, -1],
  ] as const)("from %i in %i entries, a step of %i gives %i", (from, length, step, to) => {
    expect(stepIndex(from, length, step)).toBe(to);
  });

  it("stays within the list whatever the step", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1, max: 40 }),
        fc.integer({ min: 0, max: 40 }),
        fc.constantFrom(1 as const, -1 as const),
        (index, length, step) => {
          // Clamped first because a generated index may lie past the end: 40 in a list of 3
          // becomes 2.
          const clamped = clampIndex(index, length);
          const next = stepIndex(clamped, length, step);
          expect(length === 0 ? next === -1 : next >= 0 && next < length).toBe(true);
          expect(clamped).toBeLessThan(Math.max(length, 0) || 1);
        },
      ),
    );
  });

  // A listed value wins whatever the direction; "gone" is not listed, so opening upwards lands on
  // the last index, 2.
  it.each([
    ["b", 1, 1],
    ["b", -1, 1],
    ["", 1, 0],
    ["gone", -1, 2],
  ] as const)("opening with %j towards %i makes %i active", (value, direction, index) => {
    expect(openingIndex(games, value, direction)).toBe(index);
  });

  it("has no active choice in an empty list", () => {
    expect(openingIndex([], "a", 1)).toBe(-1);
    expect(clampIndex(3, 0)).toBe(-1);
  });
});

// Record generators for the model's property tests: few ids and few instants, so that
// repeats and ties are common, plus records of the wrong shape.

import fc from "fast-check";

export const instants = ["2026-03-01T10:00:00.000Z", "2026-03-01T10:00:01.000Z", "2026-03-01 10:00:02.000Z"];

export const idArb = fc.constantFrom("a1", "a2", "b1", "b2", "c3");

export const timeTextArb = fc.oneof(fc.constantFrom(...instants), fc.constant(undefined), fc.constant("not a time"));

export interface TestRecord {
  id?: unknown;
  created?: string;
  updated?: string;
  tag: number;
  [field: string]: unknown;
}

/** Records with repeated ids, equal times, missing times and, now and then, no id. */
export const recordArb: fc.Arbitrary<TestRecord> = fc.record(
  {
    id: fc.oneof({ weight: 9, arbitrary: idArb }, { weight: 1, arbitrary: fc.constantFrom(undefined, "", 7, null) }),
    created: timeTextArb,
    updated: timeTextArb,
    tag: fc.nat(),
  },
  { requiredKeys: ["id", "tag"] },
);

export const recordListArb = fc.array(recordArb, { maxLength: 12 });

/** A deep copy, to show afterwards that a function left its input as it was. */
export function snapshot<T>(value: T): T {
  return structuredClone(value);
}

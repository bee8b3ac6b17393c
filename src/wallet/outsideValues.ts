// Reading values that come from the backend, whose shape is not guaranteed.

import { amountOrZero } from "./dollars";

/** A plain object, or an empty one for anything else (lists included). */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Present and not null. */
export const isGiven = (value: unknown): boolean => value !== undefined && value !== null;

/** The first amount that is a number other than 0, else the fallback. */
export function firstNonZero(fallback: number, ...values: unknown[]): number {
  for (const value of values) {
    const amount = amountOrZero(value);
    if (amount !== 0) return amount;
  }
  return fallback;
}

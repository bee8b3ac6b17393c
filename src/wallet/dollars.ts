// Dollar amounts of the cashout screens: whole-cent rounding before comparing or
// sending, and amounts read from outside.

/**
 * The amount rounded to whole cents: ×100, nearest whole number (halves upward), ÷100.
 * Anything that is not a finite number counts as 0. The formula works on the binary
 * value, so a half that is stored just below (1.005 is 1.00499…) rounds down, as the
 * backend rounds it.
 */
export function roundToCents(value: unknown): number {
  const number = typeof value === "number" ? value : Number(value ?? 0);
  if (!Number.isFinite(number)) return 0;
  const rounded = Math.round(number * 100) / 100;
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** A number read from outside; anything else counts as 0. */
export function amountOrZero(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && value.trim() !== "") {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

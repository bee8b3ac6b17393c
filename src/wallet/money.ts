// Cents and two-decimal figures of the money screens.

function toNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value.trim());
  return NaN;
}

/**
 * The nearest whole number of cents: times 100, rounded with halves going up, divided
 * by 100. Input that is not a finite number (and a result too large to stay finite)
 * gives NaN, so that callers can refuse it. The arithmetic is binary floating point,
 * so a written half stored just below the half rounds down: 1.005 is 1.00499999… and
 * gives 1.00 (and 1.015 gives 1.01), while an exact half such as 1.125 gives 1.13.
 */
export function roundToCentsStrict(value: unknown): number {
  const number = toNumber(value);
  if (!Number.isFinite(number)) return NaN;
  const rounded = Math.round(number * 100) / 100;
  return Number.isFinite(rounded) ? rounded : NaN;
}

/** The amount with exactly two decimals; a missing or non-numeric value gives "0.00". */
export function formatTwoDecimals(value: unknown): string {
  const number = toNumber(value);
  if (!Number.isFinite(number)) return "0.00";
  return number.toFixed(2);
}

/**
 * The amount as a whole number of cents, read as the decimal it was written as: the
 * product is first taken to 15 significant digits, so 9.995 (stored as 9.99499999…)
 * counts as 1000 cents, not 999. Input that is not a finite number gives NaN.
 */
export function wholeCents(value: unknown): number {
  const number = toNumber(value);
  if (!Number.isFinite(number)) return NaN;
  const cents = Math.round(Number((number * 100).toPrecision(15)));
  return Number.isFinite(cents) ? cents : NaN;
}

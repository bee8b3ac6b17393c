// Money amounts read from requests: a number or numeric text whose whole cents stay within the service's one
// ceiling, or a 400 naming the field. Every route and record rule that takes an amount reads it here.

import { fieldError, validationError } from "./errors";

/** The largest amount, in cents, the service takes anywhere: $1,000,000,000.00. */
export const MAX_AMOUNT_CENTS = 100_000_000_000;

export interface AmountOptions {
  /** The smallest amount allowed, in dollars; none when absent. */
  min?: number;
  /** A blank value is 0 instead of a refusal. */
  blankIsZero?: boolean;
  /** The sentence for a value that is not a number or below `min`, instead of the generic ones. */
  refusal?: string;
}

const invalid = (field: string, message: string) => validationError({ [field]: fieldError("validation_invalid_value", message) });

const CEILING_TEXT = (MAX_AMOUNT_CENTS / 100).toFixed(2);

/**
 * The amount of `raw` in whole cents. Refused with 400 and the field's error: a blank (unless `blankIsZero`),
 * anything that is not a finite number, an amount below `min`, and one whose cents, once rounded, are not a
 * safe whole number or lie beyond the ceiling either way.
 */
export function amountCents(raw: unknown, field: string, options: AmountOptions = {}): number {
  if (raw === undefined || raw === null || (typeof raw === "string" && raw.trim() === "")) {
    if (options.blankIsZero) return 0;
    throw validationError({ [field]: fieldError("validation_required", "Cannot be blank.") });
  }
  const value = typeof raw === "number" ? raw : typeof raw === "string" ? Number(raw.trim()) : Number.NaN;
  if (!Number.isFinite(value)) throw invalid(field, options.refusal ?? "Must be a number.");
  // Rounding can overflow a finite value (1e308 × 100), so the checks below look at the rounded cents.
  const cents = Math.round(value * 100) + 0;
  const { min } = options;
  if (min !== undefined && cents < Math.round(min * 100)) {
    throw invalid(field, options.refusal ?? (min === 0 ? "Must not be negative." : `Must be at least ${min.toFixed(2)}.`));
  }
  if (!Number.isSafeInteger(cents) || Math.abs(cents) > MAX_AMOUNT_CENTS) {
    throw invalid(field, cents < 0 ? `Must be at least -${CEILING_TEXT}.` : `Must be at most ${CEILING_TEXT}.`);
  }
  return cents;
}

/** The same amount in dollars, rounded to whole cents. */
export function amountDollars(raw: unknown, field: string, options: AmountOptions = {}): number {
  return amountCents(raw, field, options) / 100;
}

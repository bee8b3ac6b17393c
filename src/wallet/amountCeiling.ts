// The largest amount any money form sends, and the sentence of a form that is given more.

import { wholeCents } from "./money";

/** The largest amount, in cents, a money form sends: $1,000,000,000.00. */
export const MAX_FORM_AMOUNT_CENTS = 100_000_000_000;

const CEILING_TEXT = (MAX_FORM_AMOUNT_CENTS / 100).toLocaleString("en-US", {
  style: "currency",
  currency: "USD",
  minimumFractionDigits: 2,
});

/**
 * Whether a typed or computed amount is a number above the ceiling: past it once rounded to
 * whole cents, too large for its cents to stay exact (1e308 × 100 overflows), or not finite.
 * Text that is no number at all, and amounts below zero, are left to each form's own checks.
 */
export function isAmountTooLarge(value: unknown): boolean {
  const number =
    typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value.trim()) : NaN;
  if (!(number > 0)) return false;
  const cents = wholeCents(number);
  return !Number.isSafeInteger(cents) || cents > MAX_FORM_AMOUNT_CENTS;
}

/** "Enter <what> of $1,000,000,000.00 or less." */
export function amountTooLargeText(what: string): string {
  return `Enter ${what} of ${CEILING_TEXT} or less.`;
}

/** The sentence of every form that takes a game balance. */
export const GAME_BALANCE_TOO_LARGE = amountTooLargeText("a game balance");

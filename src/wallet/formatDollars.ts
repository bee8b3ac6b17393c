// Dollar amounts as the money screens show them: "$" and two decimals.

/** "$" and the amount with two decimals; a missing or non-numeric amount reads $0.00. */
export function formatDollars(value: unknown): string {
  return `$${dollarDigits(value)}`;
}

/** The amount with two decimals and no sign prefix; halves of a cent round away from zero. */
export function dollarDigits(value: unknown): string {
  const number = typeof value === "number" ? value : Number(value ?? NaN);
  if (!Number.isFinite(number)) return "0.00";
  const cents = Math.round(Math.abs(Number((number * 100).toPrecision(15))));
  const text = (cents / 100).toFixed(2);
  return number < 0 && cents !== 0 ? `-${text}` : text;
}

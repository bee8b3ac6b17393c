/** The backend's timestamp form: `YYYY-MM-DD HH:MM:SS.sssZ`. */
export function formatTimestamp(ms: number): string {
  return new Date(ms).toISOString().replace("T", " ");
}

export function nowTimestamp(): string {
  return formatTimestamp(Date.now());
}

/** Milliseconds of a stored timestamp (space or `T` form); NaN when it is not one. */
export function timestampMs(value: unknown): number {
  if (typeof value !== "string" || value === "") return Number.NaN;
  return Date.parse(value.includes("T") ? value : value.replace(" ", "T"));
}

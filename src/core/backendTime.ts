// Timestamps as the backend writes them ("2027-01-01 10:00:00.000Z") or as ISO text.

/** The time of a backend or ISO timestamp in milliseconds; NaN for anything that is not readable text. */
export function backendTimeMs(value: unknown): number {
  if (typeof value !== "string") return Number.NaN;
  const text = value.trim();
  return Date.parse(text.includes("T") ? text : text.replace(" ", "T"));
}

// Backend timestamps shown as the reader's local date and time.

/** The local date and time of an ISO or backend timestamp; "—" when absent or unreadable. */
export function formatLocalDateTime(value: unknown): string {
  if (typeof value !== "string" || value.trim() === "") return "—";
  const text = value.trim();
  const date = new Date(/^\d{4}-\d{2}-\d{2} /.test(text) ? text.replace(" ", "T") : text);
  return Number.isNaN(date.getTime()) ? "—" : date.toLocaleString();
}

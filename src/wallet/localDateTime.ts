// A backend timestamp written as the reader's local date and time.

export function localDateTime(value: unknown): string {
  if (typeof value !== "string" || value === "") return "";
  const date = new Date(value.includes("T") ? value : value.replace(" ", "T"));
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleString();
}

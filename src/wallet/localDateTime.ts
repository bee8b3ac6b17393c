// A backend timestamp ("2027-01-01 10:00:00.000Z" or ISO) in the browser's local date and time format.

export function localDateTime(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  if (!text) return "";
  const time = new Date(text.includes("T") ? text : text.replace(" ", "T"));
  return Number.isNaN(time.getTime()) ? text : time.toLocaleString();
}

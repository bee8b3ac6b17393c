// Backend timestamps shown as the reader's local date and time.

import { backendTimeMs } from "../core/backendTime";

/** The local date and time of an ISO or backend timestamp; `absent` ("—") when absent or unreadable. */
export function formatLocalDateTime(value: unknown, absent = "—"): string {
  const ms = backendTimeMs(value);
  return Number.isNaN(ms) ? absent : new Date(ms).toLocaleString();
}

// Lists format many times: one formatter per locale.
const clockFormats = new Map<string, Intl.DateTimeFormat>();

/** Hours and minutes, two digits each, in the reader's locale; "" when absent or unreadable. */
export function formatLocalClock(value: unknown, locale?: string): string {
  const ms = backendTimeMs(value);
  if (Number.isNaN(ms)) return "";
  const key = locale ?? "";
  let format = clockFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit" });
    clockFormats.set(key, format);
  }
  return format.format(ms);
}

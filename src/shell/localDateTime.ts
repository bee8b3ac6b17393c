// Backend timestamps shown as the reader's local date and time.

import { backendTimeMs } from "../core/backendTime";

/** The local date and time of an ISO or backend timestamp; `absent` ("—") when absent or unreadable. */
export function formatLocalDateTime(value: unknown, absent = "—"): string {
  const ms = backendTimeMs(value);
  return Number.isNaN(ms) ? absent : new Date(ms).toLocaleString();
}

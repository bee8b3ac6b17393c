// The clock time under a message: hour and minute, with the full date as its tooltip.

import { backendTimeMs } from "../../core/backendTime";
import type { Message } from "../../core/data/types";

export interface MessageClock {
  /** Hour and two-digit minute in the reader's locale. */
  short: string;
  /** Short weekday, short month, day, hour and two-digit minute. */
  full: string;
  /** The time in ISO form, for a time element. */
  iso: string;
}

// Long threads format many times: one formatter per locale and form.
const formatters = new Map<string, { short: Intl.DateTimeFormat; full: Intl.DateTimeFormat }>();

function formattersFor(locale: string | undefined) {
  const key = locale ?? "";
  let found = formatters.get(key);
  if (!found) {
    found = {
      short: new Intl.DateTimeFormat(locale, { hour: "numeric", minute: "2-digit" }),
      full: new Intl.DateTimeFormat(locale, {
        weekday: "short",
        month: "short",
        day: "numeric",
        hour: "numeric",
        minute: "2-digit",
      }),
    };
    formatters.set(key, found);
  }
  return found;
}

/** The clock of the message's `created`, else `updated`; null when that is no readable time. */
export function messageClock(message: Message, locale?: string): MessageClock | null {
  const stamp = typeof message.created === "string" && message.created !== "" ? message.created : message.updated;
  const ms = backendTimeMs(stamp);
  if (!Number.isFinite(ms)) return null;
  const { short, full } = formattersFor(locale);
  return { short: short.format(ms), full: full.format(ms), iso: new Date(ms).toISOString() };
}

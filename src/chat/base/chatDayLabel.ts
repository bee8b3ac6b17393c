// The day a time falls on, as the thread's day separators name it.

import { backendTimeMs } from "../../core/backendTime";

const dayMs = 24 * 60 * 60 * 1000;

/** Milliseconds of a time given as backend or ISO text, a Date or epoch milliseconds; NaN when unreadable. */
export function chatTimeMs(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number") return Number.isFinite(value) ? value : Number.NaN;
  return backendTimeMs(value);
}

function startOfLocalDay(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * "Today", "Yesterday" or the local date (short weekday, short month, day, and the year only
 * when it is not the current one); "" for a time that does not parse. Whole days are counted
 * between local midnights and rounded, so a day of 23 or 25 hours still counts as one.
 */
export function chatDayLabel(value: unknown, now: Date = new Date(), locale?: string | string[]): string {
  const ms = chatTimeMs(value);
  if (Number.isNaN(ms)) return "";
  const days = Math.round((startOfLocalDay(now.getTime()) - startOfLocalDay(ms)) / dayMs);
  if (days === 0) return "Today";
  if (days === 1) return "Yesterday";
  const date = new Date(ms);
  return date.toLocaleDateString(locale, {
    weekday: "short",
    month: "short",
    day: "numeric",
    ...(date.getFullYear() === now.getFullYear() ? {} : { year: "numeric" }),
  });
}

// The short time of a notification: the clock time today, else month and day.

import { backendTimeMs } from "../../core/backendTime";

export function formatNotificationTime(value: unknown, now: Date = new Date(), locale?: string): string {
  if (value === null || value === undefined || value === "") return "";
  const when = new Date(typeof value === "string" ? backendTimeMs(value) : (value as number));
  if (Number.isNaN(when.getTime())) return "";
  const today =
    when.getFullYear() === now.getFullYear() && when.getMonth() === now.getMonth() && when.getDate() === now.getDate();
  return today
    ? when.toLocaleTimeString(locale, { hour: "2-digit", minute: "2-digit" })
    : when.toLocaleDateString(locale, { month: "short", day: "numeric" });
}

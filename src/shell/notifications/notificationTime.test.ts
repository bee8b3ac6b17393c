/*
 * Checks the short time text, passing in the current moment and the locale so that the outcome
 * depends on neither the clock nor the machine's language.
 */
import { describe, expect, it } from "vitest";
import { formatNotificationTime } from "./notificationTime";

describe("formatNotificationTime", () => {
  // Built from local parts, as the formatter compares local dates; month 0 is January.
  const now = new Date(2027, 0, 15, 18, 30);
  it("gives the clock time for today", () => {
    expect(formatNotificationTime(new Date(2027, 0, 15, 9, 5).toISOString(), now, "en-GB")).toBe("09:05");
  });
  it("gives month and day for another day, the backend's form included", () => {
    const earlier = new Date(2027, 0, 3, 9, 5).toISOString().replace("T", " ");
    expect(formatNotificationTime(earlier, now, "en-US")).toBe("Jan 3");
  });
  it.each([[undefined], [null], [""], ["not a time"]])("gives nothing for %j", (value) => {
    expect(formatNotificationTime(value, now)).toBe("");
  });
});

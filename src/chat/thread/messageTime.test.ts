/*
 * Checks that a message's time stamp becomes a short clock, a full date and an ISO string, and
 * that a stamp without a readable time gives null. The expected texts are formatted from the same
 * instant with the same options, so both sides use the time zone of the run.
 */
import { describe, expect, it } from "vitest";
import { messageClock } from "./messageTime";

describe("messageClock", () => {
  it("reads created in the locale as hour and two-digit minute, with the full form beside it", () => {
    const clock = messageClock({ id: "m", created: "2027-03-04 18:07:00.000Z" }, "en-US");
    const at = new Date("2027-03-04T18:07:00.000Z");
    expect(clock).toEqual({
      short: at.toLocaleTimeString("en-US", { hour: "numeric", minute: "2-digit" }),
      full: at.toLocaleString("en-US", {
        weekday: "short",
        month: "short",
        day: "numeric",
        hour: "numeric",
        minute: "2-digit",
      }),
      iso: "2027-03-04T18:07:00.000Z",
    });
    // The hour stays open because it depends on the time zone, and the optional \s accepts
    // whichever space precedes AM or PM.
    expect(clock?.short).toMatch(/^\d{1,2}:07\s?[AP]M$/);
  });

  // A non-empty string in `created` wins even when unreadable: "soon" gives null although
  // `updated` is fine. The number 12 is passed over, and the missing `updated` then decides.
  it.each([
    {
      name: "updated when created is missing",
      message: { id: "m", updated: "2027-01-02T03:04:00Z" },
      iso: "2027-01-02T03:04:00.000Z",
    },
    {
      name: "nothing for an unreadable created",
      message: { id: "m", created: "soon", updated: "2027-01-02T03:04:00Z" },
      iso: null,
    },
    { name: "nothing without any time", message: { id: "m" }, iso: null },
    { name: "nothing for a time that is no text", message: { id: "m", created: 12 as unknown as string }, iso: null },
  ])("gives $name", ({ message, iso }) => {
    expect(messageClock(message)?.iso ?? null).toBe(iso);
  });
});

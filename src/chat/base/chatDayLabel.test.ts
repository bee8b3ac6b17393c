import { afterAll, describe, expect, it } from "vitest";
import { chatDayLabel } from "./chatDayLabel";

// A zone with daylight saving time: in 2026 its clocks go forward on 8 March and back on 1 November.
// Set before the tables below build their dates; given back when the file is done.
const previousZone = process.env.TZ;
process.env.TZ = "America/New_York";
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const local = (month: number, day: number, hour = 12, minute = 0, year = 2026) =>
  new Date(year, month - 1, day, hour, minute);

describe("chatDayLabel", () => {
  it("runs in a zone whose offset changes", () => {
    expect(local(3, 7).getTimezoneOffset()).not.toBe(local(3, 9).getTimezoneOffset());
  });

  it.each<[string, Date, Date, string]>([
    ["earlier today", local(6, 10, 0, 1), local(6, 10, 23, 59), "Today"],
    ["yesterday at 23:59", local(6, 9, 23, 59), local(6, 10, 0, 1), "Yesterday"],
    // the day before was 23 hours long
    ["yesterday across the spring change", local(3, 8, 0, 30), local(3, 9, 0, 10), "Yesterday"],
    ["today after the spring change", local(3, 8, 3, 30), local(3, 8, 23, 0), "Today"],
    // the day before was 25 hours long
    ["yesterday across the autumn change", local(11, 1, 0, 5), local(11, 2, 23, 55), "Yesterday"],
    ["two days back across the spring change", local(3, 7, 23, 0), local(3, 9, 0, 30), "Sat, Mar 7"],
    ["a day in the future", local(6, 11, 9), local(6, 10, 9), "Thu, Jun 11"],
    ["a day in another year", local(12, 31, 9, 0, 2025), local(1, 2, 9), "Wed, Dec 31, 2025"],
  ])("%s", (_case, time, now, label) => {
    expect(chatDayLabel(time.toISOString(), now, "en-US")).toBe(label);
  });

  it("reads the backend's own timestamp form", () => {
    const now = local(6, 10, 15);
    const backendForm = local(6, 9, 15).toISOString().replace("T", " ");
    expect(chatDayLabel(backendForm, now, "en-US")).toBe("Yesterday");
  });

  it.each([[""], ["not a time"], [null], [undefined], [{}], [Number.NaN]])("%j gives no label", (value) => {
    expect(chatDayLabel(value, local(6, 10))).toBe("");
  });
});

/*
 * Exercises the dashboard cache against the local storage of the test environment: the key format,
 * which stored entries are accepted, the round trip, and silence when storage throws. Entries are
 * planted directly under the literal key, so reading is tested apart from writing. Spies are
 * restored after each case; otherwise the throwing storage would reach later tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dashboardCacheKey, readDashboardCache, writeDashboardCache } from "./dashboardCache";

const MIN = 60_000;
/**
 * A literal rather than a call to dashboardCacheKey, so a change of the key format, which would
 * orphan the entries already in browsers, shows up as a failure.
 */
const KEY = "quindaro-dashboard-v1:player:u1:home";

afterEach(() => vi.restoreAllMocks());

describe("dashboard cache", () => {
  it("keys entries by area, user and name, with a default name", () => {
    expect(dashboardCacheKey("player", "u1", "home")).toBe(KEY);
    expect(dashboardCacheKey("player", "u1")).toBe("quindaro-dashboard-v1:player:u1:default");
  });

  // The limit is 1,800,000 ms: 29 minutes is 1,740,000 and passes, 31 minutes is 1,860,000 and
  // does not. The times are computed when the table is built, before the cases run, and the minute
  // of slack on either side absorbs that delay.
  it.each([
    {
      name: "saved 29 minutes ago is used",
      stored: { savedAt: Date.now() - 29 * MIN, data: { n: 1 } },
      want: { n: 1 },
    },
    { name: "saved 31 minutes ago is ignored", stored: { savedAt: Date.now() - 31 * MIN, data: { n: 1 } }, want: null },
    { name: "without savedAt", stored: { data: { n: 1 } }, want: null },
    { name: "without data", stored: { savedAt: Date.now() }, want: null },
    { name: "not JSON", stored: "{oops", want: null },
  ])("an entry $name", ({ stored, want }) => {
    // Strings go in untouched so that the broken JSON stays broken; objects are serialized as the
    // writer would do it.
    window.localStorage.setItem(KEY, typeof stored === "string" ? stored : JSON.stringify(stored));
    expect(readDashboardCache("player", "u1", "home")).toEqual(want);
  });

  it("writes {savedAt, data} and reads it back; never touches storage without a user", () => {
    writeDashboardCache("player", "u1", "home", { n: 2 });
    expect(JSON.parse(window.localStorage.getItem(KEY) ?? "")).toEqual({ savedAt: expect.any(Number), data: { n: 2 } });
    expect(readDashboardCache("player", "u1", "home")).toEqual({ n: 2 });
    // The spies come after the first round trip, so the counts cover only the calls with an empty
    // or null user, which must return before reaching storage.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    const getItem = vi.spyOn(Storage.prototype, "getItem");
    writeDashboardCache("player", "", "home", { n: 3 });
    expect(readDashboardCache("player", null, "home")).toBeNull();
    expect([setItem.mock.calls.length, getItem.mock.calls.length]).toEqual([0, 0]);
  });

  it("ignores a refusing storage", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(() => writeDashboardCache("player", "u1", "home", {})).not.toThrow();
    expect(readDashboardCache("player", "u1", "home")).toBeNull();
  });
});

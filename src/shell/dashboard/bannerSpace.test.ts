/*
 * Checks the remembered banner height at two levels: the pure clean-up of a value, and the round
 * trip through the dashboard cache in local storage. Storage is not emptied between the cases, so
 * each one first writes the entry it relies on. Only spies are undone after each case, which also
 * puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import { MAX_BANNER_SPACE_PX, asBannerSpace, readBannerSpace, rememberBannerSpace } from "./bannerSpace";

/**
 * Written out in full so that a broken entry can be planted under the very key the module reads
 * for u1.
 */
const KEY = "quindaro-dashboard-v1:player:u1:official-message-space";

afterEach(() => vi.restoreAllMocks());

describe("asBannerSpace", () => {
  // Numbers are rounded (215.6 gives 216) and then cut, so 1700 gives 1200. The string "216" is
  // not converted and counts as 0.
  it.each([
    [216, 216],
    [215.6, 216],
    [0, 0],
    [-4, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ["216", 0],
    [null, 0],
    [MAX_BANNER_SPACE_PX + 500, MAX_BANNER_SPACE_PX],
  ])("reads %j as %d", (value, want) => {
    expect(asBannerSpace(value)).toBe(want);
  });

  it("always gives whole pixels from 0 to the maximum", () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const space = asBannerSpace(value);
        return Number.isInteger(space) && space >= 0 && space <= MAX_BANNER_SPACE_PX;
      }),
    );
  });
});

describe("the remembered room", () => {
  it("is read back per user, also long after it was written", () => {
    rememberBannerSpace("u1", 180.4);
    expect(readBannerSpace("u1")).toBe(180);
    expect(readBannerSpace("u2")).toBe(0);
    // Ninety days is far past the cache's 30 minutes; the value survives because the banner reads
    // with an infinite age limit.
    vi.spyOn(Date, "now").mockReturnValue(Date.now() + 90 * 24 * 3_600_000);
    expect(readBannerSpace("u1")).toBe(180);
  });

  it("is 0 once no message was shown, and for a broken entry", () => {
    rememberBannerSpace("u1", 180);
    rememberBannerSpace("u1", 0);
    expect(readBannerSpace("u1")).toBe(0);
    window.localStorage.setItem(KEY, "{not json");
    expect(readBannerSpace("u1")).toBe(0);
  });

  it("is not written again when unchanged, nor without a user", () => {
    rememberBannerSpace("u1", 120);
    // Set up after the first write of 120, so only the later calls are counted: the repeated 120
    // and the call without a user add none, and 140 adds one.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    rememberBannerSpace("u1", 120);
    rememberBannerSpace("", 300);
    expect(setItem).not.toHaveBeenCalled();
    rememberBannerSpace("u1", 140);
    expect(setItem).toHaveBeenCalledTimes(1);
  });
});

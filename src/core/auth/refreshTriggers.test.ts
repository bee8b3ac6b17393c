/*
 * Hands startRefreshTriggers a bare spy and counts its calls under fake timers, so no session or
 * backend is involved. One running total is carried through the test, which makes each count
 * depend on the steps before it. Visibility is faked by redefining the document property and
 * dispatching the event by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REFRESH_INTERVAL_MS, startRefreshTriggers } from "./refreshTriggers";

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("refresh schedule", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The redefined property outlives a test, so the document is made visible again.
    setVisibility("visible");
  });

  it("runs at once, every 60 s, on focus, online and when the page becomes visible", () => {
    const refresh = vi.fn();
    const stop = startRefreshTriggers(refresh);
    expect(refresh).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(REFRESH_INTERVAL_MS - 1);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 2);
    expect(refresh).toHaveBeenCalledTimes(4);

    window.dispatchEvent(new Event("focus"));
    window.dispatchEvent(new Event("online"));
    expect(refresh).toHaveBeenCalledTimes(6);

    // The same event fires on hiding, yet the count must stay at 6.
    setVisibility("hidden");
    expect(refresh).toHaveBeenCalledTimes(6);
    setVisibility("visible");
    expect(refresh).toHaveBeenCalledTimes(7);

    stop();
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 3);
    window.dispatchEvent(new Event("focus"));
    setVisibility("visible");
    expect(refresh).toHaveBeenCalledTimes(7);
  });
});

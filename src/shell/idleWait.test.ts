/*
 * Checks both ways of waiting for an idle browser: the idle callback where the browser has one,
 * and a plain timer otherwise. The globals are stubbed to choose the branch, and fake timers let
 * the delays pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenBrowserIdle } from "./idleWait";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("whenBrowserIdle", () => {
  it("asks for an idle callback with a 2,500 ms time-out where one exists, and cancels it", () => {
    // The returned 7 is the handle, and the same number must later reach cancelIdleCallback.
    const request = vi.fn((_callback: IdleRequestCallback, _options?: IdleRequestOptions) => 7);
    const cancel = vi.fn();
    vi.stubGlobal("requestIdleCallback", request);
    vi.stubGlobal("cancelIdleCallback", cancel);
    const done = vi.fn();
    const stop = whenBrowserIdle(done);
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 2_500 });
    expect(done).not.toHaveBeenCalled();
    // The mock only records the callback, so the test runs it by hand to play the idle moment.
    request.mock.calls[0][0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(done).toHaveBeenCalledTimes(1);
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  // The two rows sit on either side of the 1,200 ms delay: one millisecond short must not fire.
  it.each([
    [1_199, false],
    [1_200, true],
  ])("without idle callbacks, after %s ms has fired: %s", (elapsed, fired) => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const done = vi.fn();
    whenBrowserIdle(done);
    vi.advanceTimersByTime(elapsed);
    expect(done).toHaveBeenCalledTimes(fired ? 1 : 0);
  });

  it("never fires once cancelled", () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const done = vi.fn();
    whenBrowserIdle(done)();
    vi.advanceTimersByTime(5_000);
    expect(done).not.toHaveBeenCalled();
  });
});

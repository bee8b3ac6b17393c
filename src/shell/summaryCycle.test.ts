/*
 * Drives startSummaryCycle with a fake clock and a fake page visibility, and counts how often it
 * loads and what it applies. Most tests go through the cycle helper, which starts a run and
 * returns its two callbacks with the stop function. Time moves by the async timer calls, which
 * also let promise callbacks run, so an answer can be checked right after the clock has moved.
 * Runs are stopped within each test, because their listeners sit on the shared window and
 * document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../test/fakeBackend";
import type { ShellSummary } from "./shellSummary";
import { readShellSummary } from "./shellSummary";
import { startSummaryCycle } from "./summaryCycle";

/**
 * Goes through the real reader, so the other counts are 0 and the rows are empty.
 */
const answer = (unreadNotifications: number): ShellSummary => readShellSummary({ unreadNotifications }) as ShellSummary;

let visibility: DocumentVisibilityState = "visible";

beforeEach(() => {
  vi.useFakeTimers();
  visibility = "visible";
  // The getter reads the variable at each access, so a test can hide the page in the middle of a
  // run.
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
});
afterEach(() => vi.useRealTimers());

function cycle(load: () => Promise<ShellSummary | null> = vi.fn(() => Promise.resolve(answer(1)))) {
  const apply = vi.fn();
  const stop = startSummaryCycle({ load, apply });
  return { load, apply, stop };
}

describe("the summary cycle", () => {
  it("loads at once and then every 30 s", async () => {
    const { load, stop } = cycle();
    expect(load).toHaveBeenCalledTimes(1);
    // One millisecond short of the period, so the next step shows that the second load comes at
    // exactly 30 s.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // Another 90 s holds three periods: 2 loads so far plus 3 makes 5.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(load).toHaveBeenCalledTimes(5);
    stop();
  });

  // The last column includes the load at the start: 2 means the trigger loaded, 1 means it was
  // ignored.
  it.each([
    ["focus", "visible", () => window.dispatchEvent(new Event("focus")), 2],
    ["focus", "hidden", () => window.dispatchEvent(new Event("focus")), 1],
    ["visibility change", "visible", () => document.dispatchEvent(new Event("visibilitychange")), 2],
    ["visibility change", "hidden", () => document.dispatchEvent(new Event("visibilitychange")), 1],
  ] as const)("on %s while %s loads %s time(s) in all", (_trigger, state, fire, loads) => {
    const { load, stop } = cycle();
    visibility = state;
    fire();
    expect(load).toHaveBeenCalledTimes(loads);
    stop();
  });

  it("does not queue loads: each answer is applied as it arrives, the last one to arrive wins", async () => {
    const first = deferred<ShellSummary | null>();
    const second = deferred<ShellSummary | null>();
    // The first call belongs to the start and the second to the focus event, so the two answers
    // can be released in either order.
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { apply, stop } = cycle(load);
    window.dispatchEvent(new Event("focus"));
    expect(load).toHaveBeenCalledTimes(2);
    second.resolve(answer(2));
    // Moving by 0 ms fires no interval but lets the resolved promise reach apply.
    await vi.advanceTimersByTimeAsync(0);
    first.resolve(answer(1));
    await vi.advanceTimersByTimeAsync(0);
    // The older request answers last and is still applied, so the value shown in the end is 1, not
    // 2.
    expect(apply.mock.calls.map(([s]) => (s as ShellSummary).unreadNotifications)).toEqual([2, 1]);
    stop();
  });

  it("drops an answer that arrives after the cycle ended", async () => {
    const late = deferred<ShellSummary | null>();
    const { apply, stop } = cycle(vi.fn(() => late.promise));
    // Stopping cannot cancel the request already under way; the run only ignores its answer.
    stop();
    late.resolve(answer(9));
    await vi.advanceTimersByTimeAsync(0);
    expect(apply).not.toHaveBeenCalled();
  });

  it("keeps the last values when a load fails or gives no answer", async () => {
    const load = vi
      .fn()
      .mockResolvedValueOnce(answer(3))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(null)
      .mockImplementationOnce(() => {
        throw new Error("refused at once");
      });
    const { apply, stop } = cycle(load);
    await vi.advanceTimersByTimeAsync(90_000);
    // The loads fall at 0, 30, 60 and 90 s. Only the first gives a summary; a failure does not end
    // the schedule.
    expect(load).toHaveBeenCalledTimes(4);
    expect(apply).toHaveBeenCalledTimes(1);
    stop();
  });

  it("removes its interval and both listeners when it ends", async () => {
    const { load, stop } = cycle();
    stop();
    window.dispatchEvent(new Event("focus"));
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(load).toHaveBeenCalledTimes(1);
    // The load count covers the listeners and the interval; the timer count shows that the
    // interval is really cleared, not just ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});

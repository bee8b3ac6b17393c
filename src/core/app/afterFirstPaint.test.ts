/*
 * Drives afterFirstPaint with fake timers down both of its paths: a frame that comes, and one that
 * never does.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterFirstPaint } from "./afterFirstPaint";

afterEach(() => {
  vi.useRealTimers();
});

describe("afterFirstPaint", () => {
  it("settles in the task after the next frame", async () => {
    // The faked frame falls at 16 ms, so nothing has settled at 15; by 20 both the frame and the
    // zero-delay task it queues have run.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    let settled = false;
    void afterFirstPaint(100).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(15);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(5);
    expect(settled).toBe(true);
  });

  it("settles after the fallback wait when no frame comes", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // This stub never calls its callback, which leaves the 100 ms fallback timer as the one way to
    // settle.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    let settled = false;
    void afterFirstPaint(100).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

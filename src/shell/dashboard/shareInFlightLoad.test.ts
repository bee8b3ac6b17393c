/*
 * Checks that callers with the same key share one running load, in success and in failure, and
 * that a settled key starts afresh. A promise resolved by hand keeps the first load open while the
 * second caller arrives.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../test/fakeBackend";
import { shareInFlightLoad } from "./shareInFlightLoad";

describe("shareInFlightLoad", () => {
  it("shares a running load by key and forgets it once settled", async () => {
    const first = deferred<number>();
    const loader = vi.fn(() => first.promise);
    const a = shareInFlightLoad("k", loader);
    const b = shareInFlightLoad("k", loader);
    const other = shareInFlightLoad("other", () => Promise.resolve(7));
    expect(a).toBe(b);
    first.resolve(1);
    await expect(Promise.all([a, b, other])).resolves.toEqual([1, 1, 7]);
    expect(loader).toHaveBeenCalledTimes(1);
    // The key is removed in the finally step, before the shared promise settles, so after the
    // awaits above this loader really runs.
    await expect(shareInFlightLoad("k", () => Promise.resolve(2))).resolves.toBe(2);
  });

  it("gives every caller the same failure, then lets the next load run", async () => {
    // This throws synchronously; running the loader inside a then turns it into a rejection that
    // both callers share.
    const loader = vi.fn(() => {
      throw new Error("down");
    });
    const a = shareInFlightLoad("f", loader);
    const b = shareInFlightLoad("f", loader);
    await expect(a).rejects.toThrow("down");
    await expect(b).rejects.toThrow("down");
    await expect(shareInFlightLoad("f", () => Promise.resolve("ok"))).resolves.toBe("ok");
  });
});

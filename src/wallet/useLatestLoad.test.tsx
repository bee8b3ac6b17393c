/*
 * Drives the loading hook through overlapping reads, failures followed by a success, and a missing
 * user, watching which answers reach the take callback and what state the hook reports.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../test/fakeBackend";
import { useLatestLoad } from "./useLatestLoad";

describe("useLatestLoad", () => {
  it("takes only the read of the latest user, even when an older one answers later", async () => {
    const reads = new Map([
      ["a", deferred<string>()],
      ["b", deferred<string>()],
    ]);
    const take = vi.fn();
    const { result, rerender } = renderHook(
      ({ id }) => useLatestLoad(id, (user) => reads.get(user)!.promise, take, "Unable."),
      {
        initialProps: { id: "a" },
      },
    );
    // The new id starts a second read while the first is still pending, which makes the first one
    // stale.
    rerender({ id: "b" });
    await act(async () => reads.get("b")!.resolve("for b"));
    // The stale answer arrives last; its run number no longer matches, so it is dropped.
    await act(async () => reads.get("a")!.resolve("for a"));
    expect(take.mock.calls).toEqual([["for b"]]);
    expect(result.current.loading).toBe(false);
  });

  it("keeps what was taken on a failure, shows its message or the fallback, and clears it on the next success", async () => {
    // The read on mount uses up the first rejection, and the two manual loads below get the second
    // rejection and the success.
    const read = vi
      .fn<(id: string) => Promise<string>>()
      .mockRejectedValueOnce(new Error("Down."))
      .mockRejectedValueOnce("no message")
      .mockResolvedValueOnce("ok");
    const take = vi.fn();
    const { result } = renderHook(() => useLatestLoad("u", read, take, "Unable to load."));
    await waitFor(() => expect(result.current.error).toBe("Down."));
    await act(() => result.current.load());
    expect(result.current.error).toBe("Unable to load.");
    await act(() => result.current.load());
    expect(result.current.error).toBe("");
    expect(take.mock.calls).toEqual([["ok"]]);
  });

  it("reads nothing without a user", () => {
    const read = vi.fn(() => Promise.resolve(1));
    renderHook(() => useLatestLoad("", read, () => undefined, "Unable."));
    // No waiting is needed: a load with a user would call read before its first await.
    expect(read).not.toHaveBeenCalled();
  });
});

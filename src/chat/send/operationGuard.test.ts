/*
 * Runs one guard through a refused start, a release and a late end, recording each busy change.
 */
import { describe, expect, it, vi } from "vitest";
import { OperationGuard } from "./operationGuard";

describe("OperationGuard", () => {
  it("refuses a second operation, and a late end of a released one leaves the newer one running", () => {
    const busy = vi.fn();
    const guard = new OperationGuard<{ name: string }>(busy);
    const first = guard.begin({ name: "first" });
    expect(first).not.toBeNull();
    expect(guard.begin({ name: "second" })).toBeNull();

    guard.release();
    const newer = guard.begin({ name: "newer" })!;
    // The first operation was released, so its end must neither clear the newer one nor report
    // idle.
    expect(guard.end(first!)).toBe(false);
    expect(guard.active).toBe(newer);
    expect(guard.end(newer)).toBe(true);
    expect(guard.active).toBeNull();
    // The refused start and the late end add no entries.
    expect(busy.mock.calls).toEqual([[true], [false], [true], [false]]);
  });
});

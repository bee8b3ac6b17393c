/*
 * Raises the counters once from zero, then checks that a raise with only a false flag returns the
 * very same object.
 */
import { describe, expect, it } from "vitest";
import { initialRefreshCounters, onlineRaise, raiseCounters } from "./refreshCounters";

describe("raiseCounters", () => {
  it("raises exactly the named counters, and keeps the object when none is named", () => {
    const raised = raiseCounters(initialRefreshCounters, onlineRaise);
    expect(raised).toEqual({ conversations: 1, thread: 1, attachments: 1, service: 1, ephemeral: 0 });
    expect(raiseCounters(raised, { ephemeral: false })).toBe(raised);
  });
});

/*
 * Compares keys built from one shared input with keys from single-field variations, so each mode
 * proves which fields change its key and which leave it alone.
 */
import { describe, expect, it } from "vitest";
import { followKey } from "./followKey";

describe("followKey", () => {
  const input = { conversationId: "c1", messages: 3, attachments: 1, timelineItems: 4, shown: true };
  it("follows message and service counts on the page, timeline length and showing in the dock", () => {
    const counts = followKey("counts", input);
    expect(followKey("counts", { ...input, messages: 4 })).not.toBe(counts);
    // A missing service counts as zero per kind, so one transaction turns c1|3|1|0|0|0|0|0 into
    // c1|3|1|1|0|0|0|0.
    expect(followKey("counts", { ...input, service: { transactions: [{ id: "r" } as never] } })).not.toBe(counts);
    expect(followKey("counts", { ...input, shown: false })).toBe(counts);
    const timeline = followKey("timeline", input);
    expect(followKey("timeline", { ...input, shown: false })).not.toBe(timeline);
    expect(followKey("timeline", { ...input, messages: 9 })).toBe(timeline);
  });
});

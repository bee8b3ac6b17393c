import { act, renderHook } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAttachmentFollowUp } from "./useAttachmentFollowUp";

const media = (id: string) => ({ id, type: "IMAGE" });
const attachment = (message: string) => ({ id: `att-${message}`, message });

/** A surface holding messages and attachments; re-read n answers `reads[n]` (the last one after that) and merges it. */
function useSurface(messages: unknown[], reads: unknown[][], calls: number[]) {
  const [attachments, setAttachments] = useState<unknown[]>([]);
  const reread = async () => {
    const read = reads[Math.min(calls.length, reads.length - 1)] ?? [];
    calls.push(Date.now());
    setAttachments((held) => [...held, ...read.filter((record) => !held.includes(record))]);
    return read;
  };
  useAttachmentFollowUp(messages, attachments, reread);
  return attachments;
}

describe("useAttachmentFollowUp", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("restarts from the first delay for the one message still waiting after a re-read brought the others", async () => {
    const a1 = attachment("m1");
    const a2 = attachment("m2");
    const reads = [[], [a1, a2], [a1, a2], [a1, a2], [a1, a2], [a1, a2], [a1, a2]];
    const calls: number[] = [];
    const start = Date.now();
    renderHook(() => useSurface([media("m1"), media("m2"), media("m3")], reads, calls));
    // up to the second re-read, which brings two of the three; the surface then renders the new set
    await act(() => vi.advanceTimersByTimeAsync(600));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    const times = calls.map((time) => time - start);
    // two re-reads for the three, then four more from the first delay for m3 alone
    expect(times).toEqual([150, 600, 750, 1200, 2200, 4400]);
  });

  it("runs no follow-up for local, deleted or text messages", async () => {
    const messages = [
      { id: "local-x", type: "IMAGE" },
      { id: "d", type: "VOICE", redacted_at: "x" },
      { id: "t", type: "TEXT" },
    ];
    const calls: number[] = [];
    renderHook(() => useSurface(messages, [[]], calls));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(calls).toEqual([]);
  });

  it("stops when the thread goes away", async () => {
    const calls: number[] = [];
    const { unmount } = renderHook(() => useSurface([media("m1")], [[]], calls));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(calls).toHaveLength(1);
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(calls).toHaveLength(1);
  });
});

/*
 * Drives the polling hook with a reader whose promises stay open until a test settles them, so
 * answers can arrive late, out of order or as failures. Every read is queued in `pending` in call
 * order, and `answer` settles one by its index inside `act`, so the resulting state is rendered
 * before the next assertion. Changing props through `rerender` restarts the hook's effect, which
 * is how the tests produce outdated reads. The interval runs on fake timers and moves only when a
 * test advances it.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlayerGameAccount } from "../../../core/data/types";
import { deferred } from "../../../test/fakeBackend";
import { emptyServiceData, type ServiceData } from "./serviceData";
import { SERVICE_REPEAT_MS, useServiceData, type ServiceDataInput } from "./useServiceData";

const dataOf = (player: string): ServiceData => ({
  ...emptyServiceData,
  gameAccounts: [{ id: `acct-${player}`, player } as PlayerGameAccount],
});

type Pending = { player: string; conversation: string; answer: ReturnType<typeof deferred<ServiceData>> };
let pending: Pending[] = [];
/**
 * The promise is returned unsettled; index 0 in `pending` is the read started by the mount, index
 * 1 the next one, and so on.
 */
const read = vi.fn((player: string, conversation: string) => {
  const answer = deferred<ServiceData>();
  pending.push({ player, conversation, answer });
  return answer.promise;
});

beforeEach(() => {
  // Only the timeout and interval functions are replaced; promises still settle on their own,
  // which `answer` relies on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  pending = [];
  // Clears the recorded calls but keeps the implementation, so the shared reader still queues its
  // promises in the next test.
  read.mockClear();
});
afterEach(() => vi.useRealTimers());

const base: ServiceDataInput = { playerId: "p1", conversationId: "c1", active: true, reloadKey: "0", read };
const mount = (input: Partial<ServiceDataInput> = {}) =>
  renderHook((props: ServiceDataInput) => useServiceData(props), { initialProps: { ...base, ...input } });
/**
 * An `Error` rejects the read and any other value resolves it. The async `act` lets the hook's
 * promise callbacks run before it returns.
 */
const answer = async (index: number, data: ServiceData | Error) => {
  await act(async () => {
    const entry = pending[index];
    if (data instanceof Error) entry.answer.reject(data);
    else entry.answer.resolve(data);
  });
};
const accountsOf = (result: { current: { data: ServiceData } }) => result.current.data.gameAccounts.map((a) => a.id);

describe("the service data of a surface", () => {
  it("reads at once and every 30 s while active, again at once on each reload key, and never while inactive", async () => {
    const { rerender, unmount } = mount();
    expect(read).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(SERVICE_REPEAT_MS - 1));
    expect(read).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(read).toHaveBeenCalledTimes(2);
    // A new key restarts the effect, which clears the old interval and reads at once: the count
    // goes from 2 to 3 without time passing.
    rerender({ ...base, reloadKey: "1" });
    expect(read).toHaveBeenCalledTimes(3);
    rerender({ ...base, reloadKey: "1", active: false });
    // Three full periods, 90 s, pass with no read, because the inactive effect returns before it
    // sets an interval.
    await act(() => vi.advanceTimersByTimeAsync(SERVICE_REPEAT_MS * 3));
    expect(read).toHaveBeenCalledTimes(3);
    rerender({ ...base, reloadKey: "1", active: true });
    expect(read).toHaveBeenCalledTimes(4);
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(SERVICE_REPEAT_MS * 3));
    expect(read).toHaveBeenCalledTimes(4);
  });

  it("never shows one player's records for another: a held answer of the first player is dropped", async () => {
    const { result, rerender } = mount();
    rerender({ ...base, playerId: "p2", conversationId: "c2" });
    // Read 0 belongs to the effect run for `p1`, whose cleanup ran when the player changed, so its
    // answer no longer reaches the state.
    await answer(0, dataOf("p1"));
    expect(result.current.owned).toBe(false);
    expect(accountsOf(result)).toEqual([]);
    await answer(1, dataOf("p2"));
    expect(result.current.owned).toBe(true);
    expect(accountsOf(result)).toEqual(["acct-p2"]);
    expect(pending.map((entry) => `${entry.player}/${entry.conversation}`)).toEqual(["p1/c1", "p2/c2"]);
  });

  it("counts the records only while they belong to the current player", async () => {
    const { result, rerender } = mount();
    await answer(0, dataOf("p1"));
    expect(result.current.owned).toBe(true);
    rerender({ ...base, playerId: "p2", conversationId: "c2" });
    // Ownership is worked out while rendering, by comparing the held owner with the current
    // player, so it turns false before any answer for `p2` exists.
    expect(result.current.owned).toBe(false);
    expect(result.current.loading).toBe(true);
  });

  it("keeps what it holds for the same player when a reload fails; with nothing held the state is empty and owned", async () => {
    const { result, rerender } = mount();
    await answer(0, new Error("offline"));
    // A failed first read still ends the loading and counts as owned, so the surface can tell an
    // empty result from one still awaited.
    expect(result.current).toMatchObject({ owned: true, loading: false, data: emptyServiceData });
    rerender({ ...base, reloadKey: "1" });
    await answer(1, dataOf("p1"));
    rerender({ ...base, reloadKey: "2" });
    await answer(2, new Error("offline"));
    expect(result.current.owned).toBe(true);
    expect(accountsOf(result)).toEqual(["acct-p1"]);
  });

  it("an earlier read of the same player answering after a newer one changes nothing", async () => {
    const { result, rerender } = mount();
    // The reload key starts read 1 while read 0 is still open. The restart's cleanup is what makes
    // read 0 stale here, since each effect run counts its own calls.
    rerender({ ...base, reloadKey: "1" });
    await answer(1, dataOf("p1"));
    await answer(0, { ...emptyServiceData });
    expect(accountsOf(result)).toEqual(["acct-p1"]);
  });

  it("without a player holds nothing and reads nothing", () => {
    // Loading starts out true, so the effect has to switch it off even though it reads nothing.
    const { result } = mount({ playerId: "" });
    expect(read).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ owned: false, loading: false, owner: "" });
  });
});

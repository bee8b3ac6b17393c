/*
 * Exercises the promise cache under a controlled clock, then the collection reader built on it
 * against a mocked backend. The cache holds its entries at module level, so each loadCached test
 * takes a key of its own instead of clearing anything. Counting loader calls tells a served value
 * from a new load, and deferred promises keep a load pending where the order of events matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_CACHE_LIFETIME_MS, listCachedRules, loadCached } from "./cache";
import { deferred, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";

let keyCounter = 0;
const freshKey = () => `test:${++keyCounter}`;

describe("loadCached", () => {
  beforeEach(() => {
    // Promises are left alone, so awaiting a load still works while Date.now moves only when a
    // test advances it.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("serves a fresh value without calling the loader again, and reloads once it expired", async () => {
    const key = freshKey();
    const loader = vi.fn().mockResolvedValueOnce(["first"]).mockResolvedValueOnce(["second"]);

    await expect(loadCached(key, loader)).resolves.toEqual(["first"]);
    // Loaded at 0, the value expires at 120,000. At 119,999 it is still served; one millisecond
    // later expiresAt equals now, and the strict comparison makes it stale.
    vi.advanceTimersByTime(DEFAULT_CACHE_LIFETIME_MS - 1);
    await expect(loadCached(key, loader)).resolves.toEqual(["first"]);
    expect(loader).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1);
    await expect(loadCached(key, loader)).resolves.toEqual(["second"]);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("honours a given lifetime", async () => {
    const key = freshKey();
    const loader = vi.fn().mockResolvedValue({ n: 1 });
    await loadCached(key, loader, 10_000);
    vi.advanceTimersByTime(9_999);
    await loadCached(key, loader, 10_000);
    expect(loader).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await loadCached(key, loader, 10_000);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("keeps an empty list as a value", async () => {
    const key = freshKey();
    // A hit depends on the entry's hasValue flag and not on the value, so an empty result is not
    // loaded again and again.
    const loader = vi.fn().mockResolvedValue([]);
    await loadCached(key, loader);
    await loadCached(key, loader);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("shares one pending load among every caller, even one that asks after the lifetime", async () => {
    const key = freshKey();
    const load = deferred<string[]>();
    const loader = vi.fn(() => load.promise);

    const first = loadCached(key, loader);
    const second = loadCached(key, loader);
    // The clock is now at 240,000, past the pending entry's expiresAt, but a pending load is
    // matched by its promise alone, so the third caller joins it.
    vi.advanceTimersByTime(DEFAULT_CACHE_LIFETIME_MS * 2);
    const third = loadCached(key, loader);
    // Identity is checked, so loadCached has to return the stored promise itself; as an async
    // function it would give each caller a new one.
    expect(second).toBe(first);
    expect(third).toBe(first);

    load.resolve(["shared"]);
    await expect(Promise.all([first, second, third])).resolves.toEqual([["shared"], ["shared"], ["shared"]]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("calls the loader in a later step, so a throwing loader gives a rejected promise", async () => {
    const key = freshKey();
    const loader = vi.fn(() => {
      throw new Error("boom");
    });
    const result = loadCached(key, loader);
    expect(loader).not.toHaveBeenCalled();
    await expect(result).rejects.toThrow("boom");
  });

  it("forgets a failed load, rejects every waiting caller with its error, and starts afresh", async () => {
    const key = freshKey();
    const error = new Error("refused");
    const load = deferred<string[]>();
    const loader = vi.fn().mockReturnValueOnce(load.promise).mockResolvedValueOnce(["later"]);

    const first = loadCached(key, loader);
    const second = loadCached(key, loader);
    // The failure handler deletes the entry before it rethrows, so the key is free again by the
    // time the callers see the error.
    load.reject(error);
    await expect(first).rejects.toBe(error);
    await expect(second).rejects.toBe(error);

    await expect(loadCached(key, loader)).resolves.toEqual(["later"]);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("counts the lifetime of a value from its success", async () => {
    const key = freshKey();
    const load = deferred<string>();
    const loader = vi.fn().mockReturnValueOnce(load.promise).mockResolvedValueOnce("again");
    const pending = loadCached(key, loader);
    vi.advanceTimersByTime(100_000);
    load.resolve("slow");
    // The load must finish before the clock moves on, because its success handler reads Date.now
    // for the new expiry: 100,000 + 120,000 = 220,000. Counted from the start, the value would
    // have been stale at 120,000.
    await pending;
    vi.advanceTimersByTime(DEFAULT_CACHE_LIFETIME_MS - 1);
    await expect(loadCached(key, loader)).resolves.toBe("slow");
    vi.advanceTimersByTime(1);
    await expect(loadCached(key, loader)).resolves.toBe("again");
  });
});

describe("listCachedRules", () => {
  const backend = startBackendMock();

  it("reads the whole collection newest first, once per lifetime", async () => {
    backend.on("GET", recordsPath("recharge_rules"), listAnswer([{ id: "r1", rule_id: "RCH-REWARD-POLICY-V3" }]));
    // The second call finds the first one's pending promise under the same key, so both get the
    // same array from one request.
    const [a, b] = await Promise.all([listCachedRules("recharge_rules"), listCachedRules("recharge_rules")]);
    expect(a).toEqual([{ id: "r1", rule_id: "RCH-REWARD-POLICY-V3" }]);
    expect(b).toBe(a);
    const seen = backend.requests("GET", recordsPath("recharge_rules"));
    expect(seen).toHaveLength(1);
    expect(seen[0].query.get("sort")).toBe("-created");
    expect(seen[0].query.get("skipTotal")).toBe("1");
    expect(seen[0].query.get("perPage")).toBe("500");
    expect(seen[0].query.has("filter")).toBe(false);
  });
});

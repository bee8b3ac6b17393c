/*
 * Exercises the file-token expiry reader, the React hook that holds and renews the token, the
 * direct token fetch and the protected URL builder against a fake backend. Token state lives in
 * modules, so tests reset the module registry and import again before they sign anyone in. The
 * client and the code under test must come from the same reset, or a session saved on one would
 * not be seen by the other. Hook tests run on a faked clock and move it by exact amounts; the
 * direct fetch tests use real time.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, failure, startBackendMock } from "../../test/fakeBackend";
import { readTokenExpiry } from "./fileToken";

const backend = startBackendMock();
const TOKEN_PATH = "/api/files/token";

/**
 * btoa accepts only characters up to U+00FF and throws on others, so test payloads have to stay
 * within that range.
 */
function base64url(text: string): string {
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** A signed-looking token whose `exp` lies the given seconds after now. */
function tokenExpiringIn(seconds: number, extra: Record<string, unknown> = {}): string {
  // The extra fields make tokens differ when their expiry is the same. They are spread last, so an
  // extra exp would replace the computed one.
  const payload = { exp: Math.floor(Date.now() / 1000) + seconds, ...extra };
  return `${base64url('{"alg":"HS256"}')}.${base64url(JSON.stringify(payload))}.sig`;
}

async function loadFresh() {
  // The reset has to come before both imports: they then share one new client, and no cached token
  // or pending load survives from an earlier test.
  vi.resetModules();
  const { backendClient } = await import("../backend/client");
  const files = await import("./protectedFiles");
  return { backendClient, ...files };
}

/**
 * Advancing by 0 ms lets pending promises and due timers settle inside act without moving the
 * clock, so no renewal or retry delay elapses.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe("readTokenExpiry", () => {
  // exp is in seconds and the result in milliseconds, so 1700000000 becomes 1700000000000;
  // whatever can't be read gives 0. In the second row the question marks put a "/" into the
  // base64, written "_" in base64url, and the 31-byte payload would normally end in padding. A
  // token without its second dot gives 0 even though its payload is readable.
  it.each([
    ["a readable exp", `x.${base64url('{"exp":1700000000}')}.y`, 1_700_000_000_000],
    [
      "base64url characters and no padding",
      `x.${base64url(JSON.stringify({ exp: 1800000000, sub: "??>>" }))}.y`,
      1_800_000_000_000,
    ],
    ["no exp", `x.${base64url('{"sub":"a"}')}.y`, 0],
    ["a payload that is not JSON", "x.bm90IGpzb24.y", 0],
    ["one part only", "abc", 0],
    ["no second dot", `x.${base64url('{"exp":1}')}`, 0],
    ["empty text", "", 0],
  ])("%s", (_label, token, expected) => {
    expect(readTokenExpiry(token)).toBe(expected);
  });
});

describe("useProtectedFileToken", () => {
  beforeEach(() => {
    // Date has to be faked along with the timers, because the hook computes its renewal delay from
    // Date.now().
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    // A whole second, so the rounding down in tokenExpiringIn loses nothing and the delays can be
    // checked to the millisecond.
    vi.setSystemTime(new Date("2027-01-01T06:00:00.000Z"));
  });
  afterEach(() => {
    // Later tests wait on a real setTimeout, which would hang if the fake clock stayed installed.
    vi.useRealTimers();
  });

  it("ten hooks mounted at once share one token request and get the same token", async () => {
    const { backendClient, useProtectedFileToken } = await loadFresh();
    // The session must be saved before the hook renders, because the hook starts its first load on
    // mount.
    backendClient.authStore.save(tokenExpiringIn(3600), { id: "u1", collectionName: "users" } as never);
    const fileToken = tokenExpiringIn(120);
    backend.on("POST", TOKEN_PATH, { token: fileToken });

    // All ten effects run before any answer arrives, so a single request shows that callers share
    // the load in flight, not just a cached result.
    const hooks = Array.from({ length: 10 }, () => renderHook(() => useProtectedFileToken()));
    await flush();
    expect(backend.requests("POST", TOKEN_PATH)).toHaveLength(1);
    // The header holds the bare session token, with no scheme word in front.
    expect(backend.requests("POST", TOKEN_PATH)[0].headers.get("authorization")).toBe(backendClient.authStore.token);
    for (const hook of hooks) expect(hook.result.current).toBe(fileToken);

    // a screen mounted later while the token is fresh shows it at once, without a request
    const late = renderHook(() => useProtectedFileToken());
    // Checked before the flush, so the value can only come from the hook's initial state, which
    // reads the cache synchronously.
    expect(late.result.current).toBe(fileToken);
    await flush();
    expect(backend.requests("POST", TOKEN_PATH)).toHaveLength(1);
  });

  // The renewal delay is the remaining life minus a margin, with a lower bound. 120 s less a 30 s
  // margin gives 90 s; 20 s would give a negative delay, so the 5 s minimum applies; an unreadable
  // token is renewed after 60 s.
  it.each([
    ["expires 120 s ahead", () => tokenExpiringIn(120), 90_000],
    ["expires 20 s ahead", () => tokenExpiringIn(20), 5_000],
    ["has no readable expiry", () => "opaque-token", 60_000],
  ])("renews a token that %s after the planned delay", async (_label, makeToken, delay) => {
    const { backendClient, useProtectedFileToken } = await loadFresh();
    backendClient.authStore.save(tokenExpiringIn(3600), { id: "u1", collectionName: "users" } as never);
    // A function answer builds the token when the request arrives, so its expiry counts from the
    // clock at that moment.
    backend.on("POST", TOKEN_PATH, () => ({ token: makeToken() }));
    renderHook(() => useProtectedFileToken());
    await flush();
    expect(backend.requests("POST", TOKEN_PATH)).toHaveLength(1);
    // Stopping 1 ms short and then stepping 1 ms pins the renewal to the exact millisecond:
    // neither earlier nor later passes.
    await act(() => vi.advanceTimersByTimeAsync(delay - 1));
    expect(backend.requests("POST", TOKEN_PATH)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(backend.requests("POST", TOKEN_PATH)).toHaveLength(2);
  });

  it("empties the token after a failure and tries again 15 s later", async () => {
    const { backendClient, useProtectedFileToken } = await loadFresh();
    backendClient.authStore.save(tokenExpiringIn(3600), { id: "u1", collectionName: "users" } as never);
    // The trailing 1 limits this answer to one request, so the retry falls through to the good
    // token registered below.
    backend.on("POST", TOKEN_PATH, failure(500, "down"), 1);
    const good = tokenExpiringIn(600);
    backend.on("POST", TOKEN_PATH, { token: good });
    const hook = renderHook(() => useProtectedFileToken());
    await flush();
    expect(hook.result.current).toBe("");
    await act(() => vi.advanceTimersByTimeAsync(14_999));
    expect(backend.requests("POST", TOKEN_PATH)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(hook.result.current).toBe(good);
  });

  it("an empty token answer counts as a failure", async () => {
    const { backendClient, useProtectedFileToken } = await loadFresh();
    backendClient.authStore.save(tokenExpiringIn(3600), { id: "u1", collectionName: "users" } as never);
    // The response itself succeeds; only the empty token makes it a failure.
    backend.on("POST", TOKEN_PATH, { token: "" });
    const hook = renderHook(() => useProtectedFileToken());
    await flush();
    expect(hook.result.current).toBe("");
  });

  it("while nobody is signed in holds no token and sends no request", async () => {
    const { useProtectedFileToken, buildProtectedFileUrl } = await loadFresh();
    // An answer is registered although none should be used: a request sent by mistake would show
    // up both in the count and as the hook's value.
    backend.on("POST", TOKEN_PATH, { token: "never" });
    const hook = renderHook(() => useProtectedFileToken());
    await flush();
    // The hook keeps retrying every 15 s while signed out, so 60 s spans several attempts, each of
    // which must fail before reaching the network.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(hook.result.current).toBe("");
    expect(backend.requests("POST", TOKEN_PATH)).toHaveLength(0);
    expect(buildProtectedFileUrl({ id: "p", collectionName: "payment_proofs" }, "a.png", hook.result.current)).toBe("");
  });

  it("discards the token at sign-out and asks for a new one when someone signs in", async () => {
    const { backendClient, useProtectedFileToken } = await loadFresh();
    backendClient.authStore.save(tokenExpiringIn(3600), { id: "u1", collectionName: "users" } as never);
    // Both tokens have the same expiry, so n is what makes them distinguishable.
    const first = tokenExpiringIn(600, { n: 1 });
    const second = tokenExpiringIn(600, { n: 2 });
    backend.on("POST", TOKEN_PATH, { token: first }, 1);
    backend.on("POST", TOKEN_PATH, { token: second }, 1);
    const hook = renderHook(() => useProtectedFileToken());
    await flush();
    expect(hook.result.current).toBe(first);

    // Clearing the session fires the store's change listener, which starts a load that fails
    // without a request; that failure empties the token, and the count stays at 1.
    act(() => backendClient.authStore.clear());
    await flush();
    expect(hook.result.current).toBe("");
    expect(backend.requests("POST", TOKEN_PATH)).toHaveLength(1);

    act(() =>
      backendClient.authStore.save(tokenExpiringIn(3600, { u: 2 }), { id: "u2", collectionName: "users" } as never),
    );
    // No time passes here, so the new token comes from the sign-in event and not from the 15 s
    // retry.
    await flush();
    expect(hook.result.current).toBe(second);
    expect(backend.requests("POST", TOKEN_PATH)).toHaveLength(2);
  });

  it("drops an answer requested for a session token that changed meanwhile, and uses the new session's token", async () => {
    const { backendClient, useProtectedFileToken } = await loadFresh();
    // The user id stays u1 throughout; only s differs. The check therefore depends on the session
    // token changing, not the user.
    backendClient.authStore.save(tokenExpiringIn(3600, { s: 1 }), { id: "u1", collectionName: "users" } as never);
    // Holds the first answer open until the session has changed and the second answer has arrived.
    const slow = deferred<Response>();
    const stale = tokenExpiringIn(600, { n: "stale" });
    const fresh = tokenExpiringIn(600, { n: "fresh" });
    backend.on("POST", TOKEN_PATH, () => slow.promise, 1);
    backend.on("POST", TOKEN_PATH, { token: fresh }, 1);
    const hook = renderHook(() => useProtectedFileToken());
    await flush();

    act(() =>
      backendClient.authStore.save(tokenExpiringIn(3600, { s: 2 }), { id: "u1", collectionName: "users" } as never),
    );
    await flush();
    expect(hook.result.current).toBe(fresh);
    // The older answer arrives last. The hook ignores any load that is no longer its latest, so
    // the fresh token must stay.
    slow.resolve(Response.json({ token: stale }));
    await flush();
    expect(hook.result.current).toBe(fresh);
    expect(backend.requests("POST", TOKEN_PATH)).toHaveLength(2);
  });

  it("stops renewing once unmounted", async () => {
    const { backendClient, useProtectedFileToken } = await loadFresh();
    backendClient.authStore.save(tokenExpiringIn(3600), { id: "u1", collectionName: "users" } as never);
    // A 40 s token is due for renewal after 10 s, so a timer left running would be noticed well
    // within the 120 s below.
    backend.on("POST", TOKEN_PATH, () => ({ token: tokenExpiringIn(40) }));
    const hook = renderHook(() => useProtectedFileToken());
    await flush();
    hook.unmount();
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    // Covers the other trigger: a listener still attached after unmounting would start a load on
    // this session change.
    act(() =>
      backendClient.authStore.save(tokenExpiringIn(3600, { x: 1 }), { id: "u1", collectionName: "users" } as never),
    );
    await flush();
    expect(backend.requests("POST", TOKEN_PATH)).toHaveLength(1);
  });
});

describe("fetchProtectedFileToken", () => {
  it("fails without a request while nobody is signed in", async () => {
    vi.resetModules();
    const { fetchProtectedFileToken, SIGN_IN_REQUIRED_MESSAGE } = await import("./fileToken");
    await expect(fetchProtectedFileToken()).rejects.toThrow(SIGN_IN_REQUIRED_MESSAGE);
    // Counts requests to every route, not only the token route.
    expect(backend.seen).toHaveLength(0);
  });

  it("discards an answer for a session token that changed while it loaded, and caches nothing", async () => {
    vi.resetModules();
    const { backendClient } = await import("../backend/client");
    const { fetchProtectedFileToken, freshCachedToken, ACCOUNT_CHANGED_MESSAGE } = await import("./fileToken");
    backendClient.authStore.save(tokenExpiringIn(3600, { s: 1 }), { id: "u1", collectionName: "users" } as never);
    const slow = deferred<Response>();
    backend.on("POST", TOKEN_PATH, () => slow.promise);
    const loading = fetchProtectedFileToken();
    // Gives the request time to start under the first session before the session is swapped; this
    // block runs on real timers.
    await new Promise((resolve) => setTimeout(resolve, 10));
    backendClient.authStore.save(tokenExpiringIn(3600, { s: 2 }), { id: "u2", collectionName: "users" } as never);
    slow.resolve(Response.json({ token: tokenExpiringIn(600) }));
    await expect(loading).rejects.toThrow(ACCOUNT_CHANGED_MESSAGE);
    // Looks up the cache under the new session's token, where the old session's answer must not
    // appear.
    expect(freshCachedToken(backendClient.authStore.token)).toBe("");
  });
});

describe("buildProtectedFileUrl", () => {
  it("appends the options and the token to the record's file URL", async () => {
    const { buildProtectedFileUrl, backendClient } = await loadFresh();
    const url = new URL(
      buildProtectedFileUrl({ id: "acc1", collectionName: "payment_accounts" }, "qr code.png", "tok", {
        thumb: "300x300",
      }),
    );
    expect(url.origin + "/").toBe(new URL(backendClient.baseURL + "/").origin + "/");
    expect(url.pathname).toBe("/api/files/payment_accounts/acc1/qr%20code.png");
    // The token follows the options because the builder spreads them first, which also means an
    // option named token could not replace the real one.
    expect(url.search).toBe("?thumb=300x300&token=tok");
  });

  // Each row empties one input and keeps the others filled, so every guard is shown to be enough
  // by itself.
  it.each([
    ["no record id", { id: "", collectionName: "c" }, "f.png", "tok"],
    ["no file name", { id: "r", collectionName: "c" }, "", "tok"],
    ["no token", { id: "r", collectionName: "c" }, "f.png", ""],
  ])("gives none with %s", async (_label, record, fileName, token) => {
    const { buildProtectedFileUrl } = await loadFresh();
    expect(buildProtectedFileUrl(record, fileName, token)).toBe("");
  });
});

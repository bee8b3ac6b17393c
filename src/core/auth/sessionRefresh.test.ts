/*
 * Runs createSessionRefresher against the real backendClient and localStorage, with the network
 * answered by a mock. The cases follow a refresh through its stages: a stored session unfit to
 * send, the request itself, the verdict on its answer, and answers that arrive after the time-out
 * or after the session has changed. Outcomes are read from the promise, the auth store, the stored
 * device session and the two hook spies. The auth store is shared by the tests, so it is emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backendClient } from "../backend/client";
import { deferred, failure, startBackendMock } from "../../test/fakeBackend";
import { DEVICE_SESSION_KEY } from "../sessions/keys";
import type { User } from "../types";
import { STAFF_SESSION, storeAccount, storeStaffSessionMaterial, userRecord, validToken } from "./authTesting";
import { REFRESH_PATH, createSessionRefresher } from "./sessionRefresh";

const backend = startBackendMock();

/**
 * The in-flight promise lives in the closure of createSessionRefresher, so a new refresher starts
 * with no request pending from an earlier test.
 */
function makeRefresher() {
  const setUser = vi.fn<(user: User | null) => void>();
  const markReady = vi.fn();
  return { refresh: createSessionRefresher(backendClient, { setUser, markReady }), setUser, markReady };
}

beforeEach(() => {
  backendClient.authStore.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("session refresh without a usable stored session", () => {
  it.each([
    ["no stored account", () => undefined],
    ["a token without a record", () => storeAccount(null)],
    [
      "an admin whose stored session is the player form",
      () => {
        // The token is good for an hour and the record is complete, so what makes this session
        // unusable is the staff check: a bare id is no staff session.
        storeAccount(userRecord({ role: "ADMIN" }));
        window.localStorage.setItem(DEVICE_SESSION_KEY, "playersession01");
      },
    ],
    ["a super admin with no stored session", () => storeAccount(userRecord({ role: "SUPER_ADMIN" }))],
  ])("%s: clears locally, sends nothing and marks the session judged", async (_name, arrange) => {
    arrange();
    // Where the arrange step stored nothing, a leftover is planted, so that the null expected
    // below proves a removal. The admin row keeps its own player-form value.
    window.localStorage.setItem(DEVICE_SESSION_KEY, window.localStorage.getItem(DEVICE_SESSION_KEY) ?? "leftover");
    const { refresh, setUser, markReady } = makeRefresher();
    await expect(refresh()).resolves.toBe(false);
    expect(backend.seen).toHaveLength(0);
    expect(backendClient.authStore.token).toBe("");
    expect(window.localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
    expect(setUser).toHaveBeenCalledWith(null);
    expect(markReady).toHaveBeenCalled();
  });
});

describe("session refresh request", () => {
  it("sends one POST to the users auth refresh with the bare token, staff headers included", async () => {
    storeAccount(userRecord({ id: "adminid00000001", role: "ADMIN" }));
    storeStaffSessionMaterial();
    // Read before the refresh, whose answer is saved over it.
    const sentToken = backendClient.authStore.token;
    const fresh = userRecord({ id: "adminid00000001", role: "ADMIN", full_name: "Renamed" });
    backend.on("POST", REFRESH_PATH, { token: validToken("adminid00000001"), record: fresh });
    const { refresh, setUser } = makeRefresher();

    await expect(refresh()).resolves.toBe(true);
    const [request] = backend.requests("POST", REFRESH_PATH);
    // PocketBase puts the token itself in the header, with no Bearer prefix, so the two strings
    // must be equal.
    expect(request.headers.get("authorization")).toBe(sentToken);
    expect(request.headers.get("x-quindaro-session-id")).toBe(STAFF_SESSION.id);
    expect(request.headers.get("x-quindaro-session-secret")).toBe(STAFF_SESSION.secret);
    expect(backendClient.authStore.record).toMatchObject({ full_name: "Renamed" });
    expect(setUser).toHaveBeenLastCalledWith(expect.objectContaining({ full_name: "Renamed" }));
  });

  it("shares one request among every trigger during the flight", async () => {
    storeAccount(userRecord());
    // Holding the answer back keeps the request open while all four calls are made.
    const answer = deferred<Response>();
    backend.on("POST", REFRESH_PATH, () => answer.promise);
    const { refresh } = makeRefresher();
    const results = [refresh(), refresh(), refresh(), refresh()];
    // A Set compares promises by identity, so size 1 means the four calls got the very same
    // promise, not four with equal results.
    expect(new Set(results).size).toBe(1);
    answer.resolve(Response.json({ token: validToken(), record: userRecord() }));
    await Promise.all(results);
    expect(backend.requests("POST", REFRESH_PATH)).toHaveLength(1);

    // Settling empties the in-flight slot, so the next call sends a request of its own and the
    // total goes from 1 to 2.
    backend.on("POST", REFRESH_PATH, { token: validToken(), record: userRecord() });
    await refresh();
    expect(backend.requests("POST", REFRESH_PATH)).toHaveLength(2);
  });

  // The last column tells whether the session survives, which is not what the refresh resolves to.
  // A missing or empty status counts as no status and passes, while 401, 403 and 404 sign out and
  // 500 does not.
  it.each([
    ["status SUSPENDED", () => ({ token: validToken(), record: userRecord({ status: "SUSPENDED" }) }), false],
    ["status PENDING", () => ({ token: validToken(), record: userRecord({ status: "PENDING" }) }), false],
    ["no status at all", () => ({ token: validToken(), record: userRecord({ status: undefined }) }), true],
    ["an empty status", () => ({ token: validToken(), record: userRecord({ status: "" }) }), true],
    ["401", () => failure(401, "Gone."), false],
    ["403", () => failure(403, "Forbidden."), false],
    ["404", () => failure(404, "Missing."), false],
    ["500", () => failure(500, "Boom."), true],
  ])("an answer with %s keeps the session: %s", async (_name, reply, kept) => {
    storeAccount(userRecord());
    window.localStorage.setItem(DEVICE_SESSION_KEY, "playersession01");
    backend.on("POST", REFRESH_PATH, reply);
    const { refresh, markReady } = makeRefresher();
    // True needs an applied answer as well as a surviving session. With no status this is true &&
    // !false, so true; the 500 row keeps its session but replies with a Response, so true && !true
    // gives false.
    await expect(refresh()).resolves.toBe(kept && !(reply() instanceof Response));
    expect(backendClient.authStore.isValid).toBe(kept);
    expect(window.localStorage.getItem(DEVICE_SESSION_KEY)).toBe(kept ? "playersession01" : null);
    expect(markReady).toHaveBeenCalledTimes(1);
  });
});

describe("refresh time-out and late answers", () => {
  beforeEach(() => {
    // Only these two functions are faked; Date stays real, and token expiry is reckoned from it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  it("gives up after 8 s without changing the session, then stores the late answer", async () => {
    storeAccount(userRecord());
    const answer = deferred<Response>();
    backend.on("POST", REFRESH_PATH, () => answer.promise);
    const { refresh, markReady } = makeRefresher();
    const result = refresh();
    // One millisecond short of the limit nothing may have settled; the next step reaches 8000. The
    // async form also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(7999);
    expect(markReady).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(false);
    expect(markReady).toHaveBeenCalledTimes(1);
    expect(backendClient.authStore.record).toMatchObject({ full_name: "Pat Player" });

    // The store still holds the token that was sent, so the late answer is saved. The returned
    // promise settled at the time-out and cannot be awaited for this, hence the polling.
    answer.resolve(Response.json({ token: validToken(), record: userRecord({ full_name: "Late Name" }) }));
    await vi.waitFor(() => expect(backendClient.authStore.record).toMatchObject({ full_name: "Late Name" }));
  });

  it("a late answer does not undo a sign-out", async () => {
    storeAccount(userRecord());
    const answer = deferred<Response>();
    backend.on("POST", REFRESH_PATH, () => answer.promise);
    const { refresh } = makeRefresher();
    const result = refresh();
    // The empty token no longer equals the one sent, so even a successful answer is dropped and
    // the refresh resolves to false.
    backendClient.authStore.clear();
    answer.resolve(Response.json({ token: validToken(), record: userRecord() }));
    await expect(result).resolves.toBe(false);
    expect(backendClient.authStore.token).toBe("");
  });

  it("a late answer does not replace a newer session, nor does a late 401 clear it", async () => {
    storeAccount(userRecord({ id: "first0000000001" }));
    const first = deferred<Response>();
    backend.on("POST", REFRESH_PATH, () => first.promise, 1);
    const { refresh } = makeRefresher();
    const result = refresh();
    // Sessions are told apart by token string, not by record id. The suffix lands on the signature
    // part, so the payload with its expiry still decodes and the token stays valid for the second
    // refresh below.
    const newer = validToken("second000000001") + "x";
    storeAccount(userRecord({ id: "second000000001" }), newer);
    // A 401 would normally sign out, but it concerns the first token, and the store now holds the
    // newer one.
    first.resolve(failure(401, "Gone."));
    await expect(result).resolves.toBe(false);
    expect(backendClient.authStore.token).toBe(newer);

    const second = deferred<Response>();
    backend.on("POST", REFRESH_PATH, () => second.promise, 1);
    const again = refresh();
    storeAccount(userRecord({ id: "third0000000001" }), newer + "y");
    second.resolve(Response.json({ token: validToken(), record: userRecord({ id: "first0000000001" }) }));
    await again;
    expect(backendClient.authStore.record).toMatchObject({ id: "third0000000001" });
  });
});

/*
 * Drives the device session functions through the real backend client, with a mock server
 * answering its requests. Handlers note each request in `seen`, and the tests compare that list
 * and the stored session with what is expected. Every test starts with an empty list, a fixed date
 * and a signed-in user whose token is valid for an hour. A main concern throughout is when the
 * stored session is kept and when it is forgotten.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { backendClient } from "../backend/client";
import { DEVICE_SESSION_KEY } from "./keys";
import {
  createDeviceSession,
  heartbeatDeviceSession,
  revokeDeviceSession,
  revokeOwnDeviceSession,
} from "./deviceSession";

const ORIGIN = "http://localhost:3000";
const RECORDS = `${ORIGIN}/api/collections/device_sessions/records`;
/**
 * Timestamps are compared exactly, so the date stands still at this instant.
 */
const NOW = new Date("2027-01-01T06:00:00.000Z");
/**
 * A staff session is stored as JSON with an id and a secret, a player's as the bare record id; the
 * tests use both forms.
 */
const STAFF_SESSION = JSON.stringify({
  id: "abcdefghij12345",
  secret: "s".repeat(43),
  expiresAt: "2027-01-02T00:00:00Z",
});

interface Seen {
  method: string;
  path: string;
  search: string;
  headers: Headers;
  body: unknown;
}
const seen: Seen[] = [];
const server = setupServer();

/**
 * The body is passed in by the handler, which has already read it; a request body can be read only
 * once.
 */
function record(request: Request, body: unknown): void {
  const url = new URL(request.url);
  seen.push({ method: request.method, path: url.pathname, search: url.search, headers: request.headers, body });
}

/**
 * Answers each update with the id from its path plus whatever `answer` makes of the body. Passing
 * `(body) => body` echoes the change back, as a server that applied it would.
 */
function answerUpdates(status: number, answer: (body: Record<string, unknown>) => unknown) {
  server.use(
    http.patch(`${RECORDS}/:id`, async ({ request, params }) => {
      const body = (await request.json()) as Record<string, unknown>;
      record(request, body);
      return HttpResponse.json({ id: params.id, ...(answer(body) as object) }, { status });
    }),
  );
}

/**
 * Builds a text shaped like a JWT, with padding removed and a dummy signature. Only the expiry
 * varies: `exp` is in seconds, while `Date` counts milliseconds, hence the division by 1000 in the
 * callers.
 */
function token(expSeconds: number): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, "");
  return `${part({ alg: "HS256", typ: "JWT" })}.${part({ id: "u1", type: "auth", exp: expSeconds })}.sig`;
}

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  seen.length = 0;
  // Only `Date` is faked; real timers keep running, so requests and their answers can still
  // complete.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  backendClient.authStore.save(token(NOW.getTime() / 1000 + 3600), {
    id: "u1",
    collectionId: "_pb_users_auth_",
    collectionName: "users",
  });
});
// The client and its sign-in are shared by all tests here, so they are cleared along with the
// handlers.
afterEach(() => {
  server.resetHandlers();
  backendClient.authStore.clear();
  vi.useRealTimers();
});
afterAll(() => server.close());

// The handlers listen on `ORIGIN`; with another base address the requests in this file would miss
// them.
it("talks to the page's own origin", () => {
  expect(backendClient.baseURL).toBe(ORIGIN);
});

describe("createDeviceSession", () => {
  it("creates the record with the device description and stores its id", async () => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.6478.71 Mobile Safari/537.36",
    );
    // Fixes the random part of the device session id, which is otherwise made of up to eight base
    // 36 digits.
    vi.spyOn(Math, "random").mockReturnValue(0.123456789);
    server.use(
      http.post(RECORDS, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        record(request, body);
        return HttpResponse.json({ id: "rec0000000000ab", ...body });
      }),
    );
    const created = await createDeviceSession("u1");
    expect(created.id).toBe("rec0000000000ab");
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe("POST");
    expect(seen[0].search).toBe("");
    expect(seen[0].headers.get("authorization")).toBe(backendClient.authStore.token);
    expect(seen[0].headers.get("x-quindaro-session-id")).toBeNull();
    // Both timestamps and the tail of `device_session_id` come from one reading of the clock, so
    // they must agree.
    expect(seen[0].body).toEqual({
      user: "u1",
      device_session_id: `ds_${(0.123456789).toString(36).slice(2, 10)}${NOW.getTime().toString(36)}`,
      status: "ACTIVE",
      first_seen: NOW.toISOString(),
      last_seen: NOW.toISOString(),
      device_type: "Mobile",
      browser: "Chrome",
      os: "Android",
      user_agent: navigator.userAgent,
    });
    // What is stored is the record's own id, which later updates address, not the
    // `device_session_id` sent in the body.
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBe("rec0000000000ab");
  });

  // The id is stored only after the create has resolved, so a rejection leaves storage untouched.
  it("passes a failed create to the caller and stores nothing", async () => {
    server.use(http.post(RECORDS, () => HttpResponse.json({ message: "Failed to create record." }, { status: 400 })));
    await expect(createDeviceSession("u1")).rejects.toMatchObject({ status: 400, message: "Failed to create record." });
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
  });
});

describe("heartbeatDeviceSession", () => {
  it("sends only last_seen for the stored player session", async () => {
    localStorage.setItem(DEVICE_SESSION_KEY, "rec0000000000ab");
    answerUpdates(200, (body) => ({ ...body, status: "ACTIVE" }));
    await expect(heartbeatDeviceSession()).resolves.toBe(true);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: "PATCH",
      path: "/api/collections/device_sessions/records/rec0000000000ab",
      search: "",
    });
    // No status is sent: a beat that wrote "ACTIVE" would bring back a session revoked elsewhere.
    expect(seen[0].body).toEqual({ last_seen: NOW.toISOString() });
    expect(seen[0].headers.get("x-quindaro-session-id")).toBeNull();
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBe("rec0000000000ab");
  });

  it("proves a staff session with its headers", async () => {
    localStorage.setItem(DEVICE_SESSION_KEY, STAFF_SESSION);
    answerUpdates(200, () => ({ status: "ACTIVE" }));
    await expect(heartbeatDeviceSession()).resolves.toBe(true);
    expect(seen[0].path).toBe("/api/collections/device_sessions/records/abcdefghij12345");
    // `heartbeatDeviceSession` passes no headers itself, so the id and secret have to be added by
    // the client from the stored session.
    expect(seen[0].headers.get("x-quindaro-session-id")).toBe("abcdefghij12345");
    expect(seen[0].headers.get("x-quindaro-session-secret")).toBe("s".repeat(43));
  });

  // 401, 403 and 404 mean the session is gone, so it is forgotten; 500 and 429 may pass, so it is
  // kept for the next beat. A successful answer counts only with the status "ACTIVE", and a
  // missing status is treated like a revoked one.
  it.each([
    ["404", 404, { message: "The requested resource wasn't found." }, false],
    ["401", 401, {}, false],
    ["403", 403, {}, false],
    ["500", 500, {}, true],
    ["429", 429, {}, true],
    ["an answer revoked elsewhere", 200, { status: "REVOKED" }, false],
    ["an answer without a status", 200, {}, false],
  ])("answered %s returns false (kept: %s)", async (_label, status, answer, kept) => {
    localStorage.setItem(DEVICE_SESSION_KEY, "rec0000000000ab");
    answerUpdates(status, () => answer);
    await expect(heartbeatDeviceSession()).resolves.toBe(false);
    expect(seen).toHaveLength(1);
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBe(kept ? "rec0000000000ab" : null);
  });

  // A network failure has none of the statuses that mean the session is gone, so being offline
  // does not drop it.
  it("keeps the session when no answer comes", async () => {
    localStorage.setItem(DEVICE_SESSION_KEY, "rec0000000000ab");
    server.use(http.patch(`${RECORDS}/:id`, () => HttpResponse.error()));
    await expect(heartbeatDeviceSession()).resolves.toBe(false);
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBe("rec0000000000ab");
  });

  it("does not forget a session stored while the beat was on its way", async () => {
    localStorage.setItem(DEVICE_SESSION_KEY, "rec0000000000ab");
    server.use(
      http.patch(`${RECORDS}/:id`, () => {
        // Stands for a new sign-in during the request. The 404 concerns the old id, and since the
        // stored text no longer equals the one read at the start, the new session stays.
        localStorage.setItem(DEVICE_SESSION_KEY, STAFF_SESSION);
        return HttpResponse.json({}, { status: 404 });
      }),
    );
    await expect(heartbeatDeviceSession()).resolves.toBe(false);
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBe(STAFF_SESSION);
  });

  // Each row fails the check made before the request. The expired token ends one second before
  // `NOW`. Storage must stay as it was, since nothing was learnt about the session.
  it.each([
    ["nothing stored", null, (): void => undefined],
    [
      "an expired token",
      "rec0000000000ab",
      (): void => backendClient.authStore.save(token(NOW.getTime() / 1000 - 1), null),
    ],
    ["no token", "rec0000000000ab", (): void => backendClient.authStore.clear()],
  ])("with %s returns false without a request", async (_label, stored, prepare) => {
    if (stored) localStorage.setItem(DEVICE_SESSION_KEY, stored);
    prepare();
    // A handler is in place so that a request sent by mistake would be recorded and fail the count
    // below.
    answerUpdates(200, () => ({ status: "ACTIVE" }));
    await expect(heartbeatDeviceSession()).resolves.toBe(false);
    expect(seen).toHaveLength(0);
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBe(stored);
  });
});

describe("revokeOwnDeviceSession", () => {
  // Unlike the heartbeat, a 500 also forgets the session here: signing out must finish on this
  // device whatever the server answers.
  it.each([
    ["answered", 200],
    ["refused", 500],
  ])("revokes the stored session and forgets it when %s", async (_label, status) => {
    localStorage.setItem(DEVICE_SESSION_KEY, STAFF_SESSION);
    answerUpdates(status, (body) => body);
    await expect(revokeOwnDeviceSession()).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe("/api/collections/device_sessions/records/abcdefghij12345");
    // No `revocation_reason` is sent here, in contrast to revoking a session by its id.
    expect(seen[0].body).toEqual({ status: "REVOKED", last_seen: NOW.toISOString() });
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
  });

  it("still forgets the session when no answer comes", async () => {
    localStorage.setItem(DEVICE_SESSION_KEY, "rec0000000000ab");
    server.use(http.patch(`${RECORDS}/:id`, () => HttpResponse.error()));
    await revokeOwnDeviceSession();
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
  });

  // Without a stored id there is no record to address, so the function returns before any request.
  it("does nothing with no session stored", async () => {
    answerUpdates(200, (body) => body);
    await revokeOwnDeviceSession();
    expect(seen).toHaveLength(0);
  });
});

describe("revokeDeviceSession", () => {
  // The id comes from the caller and storage is never consulted, so this device stays signed in to
  // its own session.
  it("revokes another session and leaves the stored one alone", async () => {
    localStorage.setItem(DEVICE_SESSION_KEY, "rec0000000000ab");
    answerUpdates(200, (body) => body);
    const updated = await revokeDeviceSession("other000000000z");
    expect(updated).toMatchObject({ id: "other000000000z", status: "REVOKED" });
    expect(seen[0]).toMatchObject({
      method: "PATCH",
      path: "/api/collections/device_sessions/records/other000000000z",
    });
    expect(seen[0].body).toEqual({ status: "REVOKED", last_seen: NOW.toISOString(), revocation_reason: "" });
    expect(localStorage.getItem(DEVICE_SESSION_KEY)).toBe("rec0000000000ab");
  });

  // There is no catch in `revokeDeviceSession`: its caller has to learn that the other session may
  // still be active.
  it("passes a failure to the caller", async () => {
    answerUpdates(403, () => ({ message: "Only the owner can do this." }));
    await expect(revokeDeviceSession("other000000000z")).rejects.toMatchObject({
      status: 403,
      message: "Only the owner can do this.",
    });
  });
});

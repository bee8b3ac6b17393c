/*
 * Checks that the stored staff session travels as two request headers, first through the real
 * backend client and then by calling attachStaffSessionHeaders directly. An msw server answers the
 * echo address with the headers it received, so the assertions see what was sent and not what was
 * intended. Tests put a session into localStorage, send a request, and narrow the answer down to
 * the id and secret headers.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import type { SendOptions } from "pocketbase";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEVICE_SESSION_KEY } from "../sessions/keys";
import { backendClient } from "./client";
import { attachStaffSessionHeaders } from "./staffHeaders";

const ECHO = "http://localhost:3000/api/echo";
const ID = "abcdefghij12345";
const SECRET = "s".repeat(43);
/**
 * The expiry lies in the past, so each test that expects these values also shows that expiresAt
 * plays no part in the decision.
 */
const STAFF = JSON.stringify({ id: ID, secret: SECRET, expiresAt: "2000-01-01T00:00:00Z" });

/**
 * Iterating a Headers object yields lower-case names, so the echoed map is read with lower-case
 * keys whatever spelling was sent.
 */
const server = setupServer(
  http.all(ECHO, ({ request }) => HttpResponse.json({ headers: Object.fromEntries(request.headers.entries()) })),
);
// A request to any address other than the echo one fails the test instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Options are spread after the method, so a test can replace POST as well as add headers.
 */
async function sentHeaders(options: SendOptions = {}): Promise<Record<string, string>> {
  const answer = await backendClient.send<{ headers: Record<string, string> }>("/api/echo", {
    method: "POST",
    ...options,
  });
  return answer.headers;
}

/**
 * A header that was not sent comes out as undefined, which is what the "adds none" cases compare
 * with.
 */
function staffHeadersOf(headers: Record<string, string>) {
  return { id: headers["x-quindaro-session-id"], secret: headers["x-quindaro-session-secret"] };
}

describe("staff session headers on real requests", () => {
  it("adds both headers for a stored staff session, even when its expiry has passed", async () => {
    localStorage.setItem(DEVICE_SESSION_KEY, STAFF);
    const headers = await sentHeaders();
    expect(staffHeadersOf(headers)).toEqual({ id: ID, secret: SECRET });
    expect(headers["accept-language"]).toBe("en-US");
  });

  // The cases stop at different points: "rec0000000000ab" fails the check for a leading brace,
  // "{oops" passes it and fails in JSON.parse, and the others parse but lack a usable id or
  // secret.
  it.each([
    ["nothing stored", null],
    ["the player form", "rec0000000000ab"],
    ["a JSON session without secret", JSON.stringify({ id: ID })],
    ["a JSON session with an empty secret", JSON.stringify({ id: ID, secret: "" })],
    ["a JSON session with an empty id", JSON.stringify({ id: "", secret: SECRET })],
    ["broken JSON", "{oops"],
  ])("adds none for %s", async (_label, stored) => {
    if (stored !== null) localStorage.setItem(DEVICE_SESSION_KEY, stored);
    expect(staffHeadersOf(await sentHeaders())).toEqual({ id: undefined, secret: undefined });
  });

  // Header names ignore case, so each spelling must count as the caller's own id. The secret is
  // still filled in, because the two headers are decided separately.
  it.each([
    ["plain map, lower case", { "x-quindaro-session-id": "caller-id" }],
    ["plain map, upper case", { "X-QUINDARO-SESSION-ID": "caller-id" }],
    ["plain map, as documented", { "X-Quindaro-Session-Id": "caller-id" }],
    ["Headers object", new Headers({ "x-Quindaro-session-ID": "caller-id" })],
  ])("keeps a caller's id header (%s) and still adds the secret", async (_label, given) => {
    localStorage.setItem(DEVICE_SESSION_KEY, STAFF);
    // The cast is needed because one row passes a Headers object where SendOptions is given a
    // plain map.
    const headers = await sentHeaders({ headers: given as Record<string, string> });
    expect(staffHeadersOf(headers)).toEqual({ id: "caller-id", secret: SECRET });
  });

  it.each([
    ["plain map", { "x-quindaro-session-secret": "caller-secret", "X-Other": "1" }],
    ["Headers object", new Headers({ "X-Quindaro-Session-Secret": "caller-secret", "X-Other": "1" })],
  ])("keeps a caller's secret header (%s) and the caller's other headers", async (_label, given) => {
    localStorage.setItem(DEVICE_SESSION_KEY, STAFF);
    const headers = await sentHeaders({ headers: given as Record<string, string> });
    expect(staffHeadersOf(headers)).toEqual({ id: ID, secret: "caller-secret" });
    // The unrelated header shows that adding the session does not replace the caller's header set.
    expect(headers["x-other"]).toBe("1");
  });

  it("reads the stored session afresh for every request", async () => {
    localStorage.setItem(DEVICE_SESSION_KEY, STAFF);
    expect(staffHeadersOf(await sentHeaders()).id).toBe(ID);
    // If the session were cached after the first request, the second one would still carry the id.
    localStorage.removeItem(DEVICE_SESSION_KEY);
    expect(staffHeadersOf(await sentHeaders()).id).toBeUndefined();
  });
});

describe("attachStaffSessionHeaders given a Headers object", () => {
  it("fills only the missing names on the object itself and the result can be sent", async () => {
    localStorage.setItem(DEVICE_SESSION_KEY, STAFF);
    const given = new Headers({ "X-QUINDARO-SESSION-ID": "caller-id" });
    const { url, options } = attachStaffSessionHeaders(ECHO, {
      method: "GET",
      headers: given as unknown as Record<string, string>,
    });
    expect(url).toBe(ECHO);
    // toBe compares identity: a given Headers object is filled in place and handed back, not
    // copied.
    expect(options.headers).toBe(given);
    const answer = (await (await fetch(url, options as RequestInit)).json()) as { headers: Record<string, string> };
    expect(staffHeadersOf(answer.headers)).toEqual({ id: "caller-id", secret: SECRET });
  });

  it("returns the options unchanged without a staff session", () => {
    localStorage.setItem(DEVICE_SESSION_KEY, "rec0000000000ab");
    const options = { method: "GET", headers: { A: "1" } };
    expect(attachStaffSessionHeaders(ECHO, options)).toEqual({ url: ECHO, options });
  });

  it("makes a header map when the request has none", () => {
    localStorage.setItem(DEVICE_SESSION_KEY, STAFF);
    // Without a trip through fetch the keys keep the exact spelling of the exported constants.
    expect(attachStaffSessionHeaders(ECHO, { method: "GET" }).options.headers).toEqual({
      "X-Quindaro-Session-Id": ID,
      "X-Quindaro-Session-Secret": SECRET,
    });
  });
});

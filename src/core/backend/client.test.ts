/*
 * Drives the real backendClient against answers intercepted at the network level, so the SDK and
 * the wrapper around its send both take part. One group covers what is sent: origin, token,
 * language and concurrent calls. The other covers how failures read, whatever their cause. The
 * client is a single shared object, so its auth store is cleared after each test.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { ClientResponseError } from "pocketbase";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { authStoreKey, BackendError, backendClient, isBackendError, portalAtStart } from "./client";

/**
 * Without a configured base address the client falls back to the page's origin, so this must match
 * the origin of the test page.
 */
const ORIGIN = "http://localhost:3000";
const server = setupServer();
// A request without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  backendClient.authStore.clear();
});
afterAll(() => server.close());

async function failureOf(promise: Promise<unknown>): Promise<BackendError> {
  try {
    await promise;
  } catch (error) {
    expect(isBackendError(error)).toBe(true);
    expect(error).toBeInstanceOf(ClientResponseError);
    return error as BackendError;
  }
  // Outside the try, so that this error is not caught by the block above and mistaken for the
  // failure under test.
  throw new Error("the call did not fail");
}

describe("backendClient", () => {
  it("talks to the page's origin and keeps the account per portal", () => {
    expect(backendClient.baseURL).toBe(ORIGIN);
    expect(portalAtStart).toBe("user");
    expect(authStoreKey("admin")).toBe("quindaro_auth_admin");
    backendClient.authStore.save("t.k.n", { id: "u1", collectionId: "_pb_users_auth_", collectionName: "users" });
    expect(JSON.parse(localStorage.getItem("quindaro_auth_user") ?? "")).toEqual({
      token: "t.k.n",
      record: { id: "u1", collectionId: "_pb_users_auth_", collectionName: "users" },
    });
  });

  it("sends the bare token and the language, and lets a caller's Authorization stand", async () => {
    const seen: Array<string | null> = [];
    server.use(
      http.get(`${ORIGIN}/api/who`, ({ request }) => {
        seen.push(request.headers.get("authorization"), request.headers.get("accept-language"));
        return HttpResponse.json({});
      }),
    );
    await backendClient.send("/api/who", {});
    backendClient.authStore.save("t.k.n", { id: "u1", collectionId: "_pb_users_auth_", collectionName: "users" });
    await backendClient.send("/api/who", {});
    await backendClient.send("/api/who", { headers: { authorization: "mine" } });
    // Each call adds two values. The first has no token to send, the second sends the stored token
    // without a Bearer prefix, and the third keeps the caller's header although its name is in
    // lower case.
    expect(seen).toEqual([null, "en-US", "t.k.n", "en-US", "mine", "en-US"]);
  });

  it("runs identical concurrent requests to completion", async () => {
    let count = 0;
    server.use(
      http.get(`${ORIGIN}/api/collections/users/records`, () => {
        count += 1;
        return HttpResponse.json({ page: 1, perPage: 30, totalItems: 0, totalPages: 0, items: [] });
      }),
    );
    const users = backendClient.collection("users");
    // By default the SDK cancels a pending request when an identical one starts, which would make
    // Promise.all reject. The client turns that off, so all three reach the handler.
    await Promise.all([users.getList(1, 30), users.getList(1, 30), users.getList(1, 30)]);
    expect(count).toBe(3);
  });
});

describe("BackendError", () => {
  // A missing and an empty message both fall back to the generic text, while the response keeps
  // the body exactly as it was sent.
  it.each([
    [
      "an answer with a message",
      400,
      { message: "Failed to authenticate.", data: { identity: { code: "x" } } },
      "Failed to authenticate.",
    ],
    ["an answer without a message", 500, {}, "Something went wrong."],
    ["an answer with an empty message", 403, { message: "" }, "Something went wrong."],
  ])("reads %s", async (_label, status, body, message) => {
    server.use(http.get(`${ORIGIN}/api/fail`, () => HttpResponse.json(body, { status })));
    const error = await failureOf(backendClient.send("/api/fail", {}));
    expect(error.status).toBe(status);
    expect(error.message).toBe(message);
    expect(error.response).toEqual(body);
    expect(error.isAbort).toBe(false);
  });

  it("has status 0 when no answer came", async () => {
    // This makes the fetch itself fail, as a lost connection would. Status 0 is shared with
    // aborted requests, so only isAbort tells the two apart.
    server.use(http.get(`${ORIGIN}/api/fail`, () => HttpResponse.error()));
    const error = await failureOf(backendClient.send("/api/fail", {}));
    expect(error.status).toBe(0);
    expect(error.isAbort).toBe(false);
    expect(error.message).toBe("Something went wrong.");
  });

  it("marks an aborted request with status 0 and isAbort", async () => {
    // The handler never answers, so nothing but the abort can end the call.
    server.use(http.get(`${ORIGIN}/api/slow`, () => new Promise<Response>(() => undefined)));
    const controller = new AbortController();
    // The failure is awaited inside failureOf before the abort fires, so the rejection already has
    // a handler.
    const pending = failureOf(backendClient.send("/api/slow", { signal: controller.signal }));
    controller.abort();
    const error = await pending;
    expect(error.status).toBe(0);
    expect(error.isAbort).toBe(true);
    expect(error.message).toBe("Something went wrong.");
  });

  it("is what the collection operations throw", async () => {
    server.use(
      http.get(`${ORIGIN}/api/collections/users/records/nope`, () =>
        HttpResponse.json({ message: "The requested resource wasn't found.", status: 404 }, { status: 404 }),
      ),
    );
    const error = await failureOf(backendClient.collection("users").getOne("nope"));
    // Collection methods go through the client's send, so replacing that one method is enough to
    // turn their failures into BackendError too.
    expect(error).toBeInstanceOf(BackendError);
    expect(error.status).toBe(404);
    expect(error.message).toBe("The requested resource wasn't found.");
  });

  it("is recognised only for backend failures", () => {
    expect(isBackendError(new Error("x"))).toBe(false);
    // Built from a bare object with no response, the error has no answer message to read and takes
    // the generic one.
    expect(isBackendError(new BackendError({ status: 418 }))).toBe(true);
    expect(new BackendError({ status: 418 }).message).toBe("Something went wrong.");
  });
});

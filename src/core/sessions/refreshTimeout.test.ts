import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { backendClient } from "../backend/client";
import { RefreshTimeoutError, withRefreshTimeout } from "./refreshTimeout";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("withRefreshTimeout", () => {
  it.each([
    ["the default 8000 ms", undefined, 8000],
    ["a given time", 250, 250],
  ])("fails after %s", async (_label, ms, limit) => {
    vi.useFakeTimers();
    const pending = deferred<string>();
    const raced = withRefreshTimeout(pending.promise, ms);
    const outcome = raced.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    const { error } = (await outcome) as { error: RefreshTimeoutError };
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe("Session refresh timed out.");
    expect(error.code).toBe("SESSION_REFRESH_TIMEOUT");
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["an answer", (d: ReturnType<typeof deferred<string>>) => d.resolve("fresh"), { value: "fresh" }],
    ["a failure", (d: ReturnType<typeof deferred<string>>) => d.reject(new Error("401")), { error: new Error("401") }],
  ])("settles with %s that comes first and clears its timer", async (_label, settle, expected) => {
    vi.useFakeTimers();
    const pending = deferred<string>();
    const outcome = withRefreshTimeout(pending.promise).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await vi.advanceTimersByTimeAsync(7999);
    settle(pending);
    await expect(outcome).resolves.toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a refresh answered after the time-out", () => {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => {
    server.resetHandlers();
    backendClient.authStore.clear();
  });
  afterAll(() => server.close());

  it("still lands in the auth store and reaches its listeners", async () => {
    const gate = deferred<void>();
    server.use(
      http.post("http://localhost:3000/api/collections/users/auth-refresh", async () => {
        await gate.promise;
        return HttpResponse.json({
          token: "late.token.value",
          record: { id: "u1", collectionName: "users", full_name: "Late" },
        });
      }),
    );
    backendClient.authStore.save("old.token.value", {
      id: "u1",
      collectionId: "_pb_users_auth_",
      collectionName: "users",
      full_name: "Old",
    });
    const heard: Array<string | undefined> = [];
    const stop = backendClient.authStore.onChange((_token, record) =>
      heard.push(record?.full_name as string | undefined),
    );

    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const outcome = withRefreshTimeout(backendClient.collection("users").authRefresh()).catch(
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(8000);
    await expect(outcome).resolves.toMatchObject({ code: "SESSION_REFRESH_TIMEOUT" });
    expect(backendClient.authStore.record?.full_name).toBe("Old");
    vi.useRealTimers();

    gate.resolve();
    await vi.waitFor(() => expect(backendClient.authStore.record?.full_name).toBe("Late"));
    expect(backendClient.authStore.token).toBe("late.token.value");
    expect(JSON.parse(localStorage.getItem("quindaro_auth_user") ?? "{}")).toMatchObject({
      token: "late.token.value",
      record: { full_name: "Late" },
    });
    expect(heard).toEqual(["Late"]);
    stop();
  });
});

/*
 * Drives PushRegistration through its whole life against a fake native bridge and an msw server. A
 * test mounts the component with a chosen auth value, fires bridge events by hand and calls
 * settle() so that the promise chains can finish. It then reads the traces left behind: the
 * ordered bridge calls, the request bodies, the ready flag in localStorage, window events and the
 * router's path. The bridge, the recorded bodies and the response status are shared by all tests
 * and reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { AuthContext, type AuthContextValue } from "../auth/context";
import type { User } from "../types";
import { fakeNative, failNext, fire, holdNext, listenerCount, resetFakeNative } from "../chrome/fakeNative";
import { PushRegistration } from "./PushRegistration";

// The component and the session it starts get the fake in place of the real bridge. It is the same
// module instance this file imports, so fire() reaches the listeners they added.
vi.mock("../native", () => import("../chrome/fakeNative"));

const registerUrl = `${window.location.origin}/api/quindaro/push/register`;
const bodies: unknown[] = [];
/**
 * Read when a request arrives, so a test can choose the answer after the server has started.
 */
let registerStatus = 200;
const server = setupServer(
  http.post(registerUrl, async ({ request }) => {
    // The body is recorded before the status is chosen, so refused requests are counted as well.
    bodies.push({ body: await request.json(), auth: request.headers.get("Authorization") });
    return registerStatus === 200 ? HttpResponse.json({ ok: true }) : HttpResponse.json({}, { status: registerStatus });
  }),
);
// A request to any URL without a handler is an error, so a wrong register address cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  resetFakeNative();
  bodies.length = 0;
  registerStatus = 200;
});
afterEach(() => server.resetHandlers());

const player: User = { id: "usr000000000001", role: "USER" };
const admin: User = { id: "adm000000000001", role: "ADMIN" };

/**
 * Stands in for the auth operations, which push registration has no reason to call; a call would
 * reject with this message.
 */
const notUsed = () => Promise.reject(new Error("not used by push registration"));
const operations = {
  login: notUsed,
  requestStaffMfaOtp: notUsed,
  completeStaffMfa: notUsed,
  signup: notUsed,
  requestSignupEmailOtp: notUsed,
  verifySignupEmailOtp: notUsed,
  logout: notUsed,
} satisfies Omit<AuthContextValue, "user" | "role" | "authReady" | "isAuthed">;

/**
 * Keeps the derived fields in step with the user: auth(null) gives a null role and isAuthed false.
 * authReady is separate, so a known user can be paired with unfinished auth.
 */
function auth(user: User | null, authReady = true): AuthContextValue {
  return { ...operations, user, role: (user?.role as AuthContextValue["role"]) ?? null, authReady, isAuthed: !!user };
}

let currentPath = "";
/**
 * Sits in the same router as PushRegistration and copies the path out on each render, which makes
 * its navigation visible to the tests.
 */
function PathProbe() {
  currentPath = useLocation().pathname;
  return null;
}

/**
 * `change` rerenders the same tree with another auth value. The component stays mounted, so what
 * follows comes from its effect's dependencies changing, not from a new mount.
 */
function mount(value: AuthContextValue) {
  const tree = (v: AuthContextValue) => (
    <MemoryRouter initialEntries={["/app"]}>
      <AuthContext.Provider value={v}>
        <PushRegistration />
        <PathProbe />
      </AuthContext.Provider>
    </MemoryRouter>
  );
  const view = render(tree(value));
  return { ...view, change: (next: AuthContextValue) => view.rerender(tree(next)) };
}

/** Lets pending promise callbacks (fake bridge, fetch, msw) run. */
async function settle() {
  // One timer turn is not enough for a chain that passes through the bridge, fetch and msw, so
  // twenty are run, inside act so that React updates are applied.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The order in which the session adds its listeners. They come before the permission check and
 * registerForPush, so a token that arrives early already has a listener.
 */
const LISTEN_ORDER = [
  "listen:registration",
  "listen:registrationError",
  "listen:pushNotificationReceived",
  "listen:pushNotificationActionPerformed",
  "listen:appStateChange",
];

describe("PushRegistration", () => {
  it("does nothing on the web, before auth is ready, or without a user", async () => {
    fakeNative.native = false;
    mount(auth(player));
    // The first tree has already run its effect with `native` false, and flipping the switch does
    // not run it again. The next two mounts therefore test only the auth conditions.
    fakeNative.native = true;
    mount(auth(player, false));
    mount(auth(null));
    await settle();
    expect(fakeNative.calls).toEqual([]);
    expect(bodies).toEqual([]);
  });

  it("adds its listeners in order, registers, and sends the token with the installation id", async () => {
    const ready = vi.fn();
    window.addEventListener("quindaro:push-ready", ready);
    mount(auth(player));
    await settle();
    expect(fakeNative.calls).toEqual([
      "loadNativePushInterfaces",
      ...LISTEN_ORDER,
      "checkPushPermission",
      "createPushChannel",
      "registerForPush",
    ]);
    expect(fakeNative.channels).toEqual([
      {
        id: "quindaro-updates",
        name: "QUINDARO updates",
        description: "Chat, account, payment, game and support updates",
        importance: 5,
        visibility: 1,
        vibration: true,
        lights: true,
        lightColor: "#22D3EE",
      },
    ]);

    // An empty token is dropped without a request.
    fire("registration", { value: "" });
    await settle();
    expect(bodies).toEqual([]);

    fire("registration", { value: "tok-1" });
    await settle();
    const installationId = localStorage.getItem("quindaro-push-installation-id");
    expect(installationId).toBeTruthy();
    // `auth: null` means that the request carries no Authorization header.
    expect(bodies).toEqual([
      {
        body: { token: "tok-1", installationId, platform: "ANDROID", deviceName: navigator.userAgent },
        auth: null,
      },
    ]);
    expect(localStorage.getItem("quindaro-push-ready")).toBe("yes");
    expect(ready).toHaveBeenCalledTimes(1);
    window.removeEventListener("quindaro:push-ready", ready);
  });

  it("asks when the permission is open, and on a refusal creates, sends and removes nothing", async () => {
    localStorage.setItem("quindaro-push-ready", "yes");
    fakeNative.permission = "prompt";
    fakeNative.requestedPermission = "denied";
    mount(auth(player));
    await settle();
    // Skips the load call and the five listener entries, 1 + 5 = 6, to leave only what the attempt
    // itself did.
    expect(fakeNative.calls.slice(LISTEN_ORDER.length + 1)).toEqual(["checkPushPermission", "requestPushPermission"]);
    expect(fakeNative.channels).toEqual([]);
    // A refused permission is not a failure of the set-up, so a flag from an earlier success
    // survives.
    expect(localStorage.getItem("quindaro-push-ready")).toBe("yes");
  });

  // The server's refusal neither sets the flag nor, in contrast to a bridge failure during set-up,
  // counts against the session.
  it("a failed register request leaves the flag as it was", async () => {
    registerStatus = 500;
    mount(auth(player));
    await settle();
    fire("registration", { value: "tok-1" });
    await settle();
    expect(bodies).toHaveLength(1);
    expect(localStorage.getItem("quindaro-push-ready")).toBeNull();
  });

  // The two operations are the first and last steps of the set-up, so a failure at either end has
  // to clear an old flag.
  it.each(["loadNativePushInterfaces", "registerForPush"])(
    "a failure of the set-up (%s) removes the ready flag",
    async (operation) => {
      localStorage.setItem("quindaro-push-ready", "yes");
      failNext(operation);
      mount(auth(player));
      await settle();
      expect(localStorage.getItem("quindaro-push-ready")).toBeNull();
    },
  );

  it("a listener the shell refuses fails the set-up: the ready flag goes and no attempt runs", async () => {
    localStorage.setItem("quindaro-push-ready", "yes");
    failNext("listen:registration");
    mount(auth(player));
    await settle();
    expect(localStorage.getItem("quindaro-push-ready")).toBeNull();
    // The permission check waits until the listeners are confirmed; a refused one ends the set-up
    // before it.
    expect(fakeNative.calls).not.toContain("checkPushPermission");
  });

  // Only the first attempt belongs to the set-up. One started later by the app coming back may
  // fail without touching the flag, whereas the shell's own registrationError event clears it at
  // once, hence no settle() before the last check.
  it("a failed later attempt changes nothing; a registration error removes the flag", async () => {
    mount(auth(player));
    await settle();
    localStorage.setItem("quindaro-push-ready", "yes");
    failNext("registerForPush");
    fire("appStateChange", true);
    await settle();
    expect(localStorage.getItem("quindaro-push-ready")).toBe("yes");
    fire("registrationError", { error: "no service" });
    expect(localStorage.getItem("quindaro-push-ready")).toBeNull();
  });

  it("runs one registration attempt at a time and tells the notification centre when the app is back", async () => {
    const received: Event[] = [];
    const onReceived = (event: Event) => received.push(event);
    window.addEventListener("quindaro:push-received", onReceived);
    // Holding the first permission check keeps that attempt running while the app state events
    // arrive.
    const firstCheck = holdNext("checkPushPermission");
    mount(auth(player));
    await settle();
    fire("appStateChange", true);
    fire("appStateChange", false);
    fire("appStateChange", true);
    await settle();
    // Both returns to the foreground found an attempt under way and started none of their own.
    expect(fakeNative.calls.filter((call) => call === "checkPushPermission")).toHaveLength(1);
    // Two of the three events were `true`, and each sent one event with a null detail; going to
    // the background sent none.
    expect(received).toHaveLength(2);
    expect(received.every((event) => (event as CustomEvent).detail === null)).toBe(true);

    firstCheck.release();
    await settle();
    // The skipped attempts were not queued: releasing the check finishes one registration. The
    // next return to the foreground then starts the second.
    expect(fakeNative.calls.filter((call) => call === "registerForPush")).toHaveLength(1);
    fire("appStateChange", true);
    await settle();
    expect(fakeNative.calls.filter((call) => call === "registerForPush")).toHaveLength(2);

    fire("pushNotificationReceived", { id: "n1", title: "Paid", data: {} });
    // A real push carries the notification as the detail, which tells it apart from the null sent
    // when the app comes back.
    expect((received.at(-1) as CustomEvent).detail).toEqual({ id: "n1", title: "Paid", data: {} });
    window.removeEventListener("quindaro:push-received", onReceived);
  });

  it("adds no listener when it is torn down before the push interfaces arrive", async () => {
    const load = holdNext("loadNativePushInterfaces");
    const view = mount(auth(player));
    await settle();
    // Unmounting while the load is still held means that the session has to notice its disposal
    // after the wait; otherwise listen entries would follow the load call.
    view.unmount();
    load.release();
    await settle();
    expect(fakeNative.calls).toEqual(["loadNativePushInterfaces"]);
  });

  it("removes every listener at tear-down, and a token or answer arriving after it does nothing", async () => {
    const view = mount(auth(player));
    await settle();
    // The callback is taken out before tear-down, since the fake drops it then. Calling it
    // directly later imitates a token that was already on its way.
    const registration = [...(fakeNative.listeners.get("registration") ?? [])][0] as (t: { value: string }) => void;
    // The attempt made at mount is finished by now, so this holds the one that appStateChange
    // starts below.
    const check = holdNext("checkPushPermission");

    // a token is in flight while the user signs out
    let answer!: () => void;
    // Takes precedence over the default handler until resetHandlers() runs after the test. The
    // answer waits for `answer()`, so the request can outlive the component.
    server.use(
      http.post(registerUrl, async ({ request }) => {
        bodies.push({ body: await request.json() });
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({});
      }),
    );
    fire("registration", { value: "tok-1" });
    fire("appStateChange", true);
    // Needed before unmounting: the request must have reached the handler, or `answer` would still
    // be unassigned.
    await settle();
    view.unmount();
    expect(LISTEN_ORDER.map((entry) => listenerCount(entry.slice("listen:".length)))).toEqual([0, 0, 0, 0, 0]);
    answer();
    check.release();
    await settle();
    // The late answer was a success and would have set the flag in a live session.
    expect(localStorage.getItem("quindaro-push-ready")).toBeNull();

    registration({ value: "tok-2" });
    await settle();
    // "tok-2" came through the old callback after tear-down and caused no request.
    expect(bodies.map((entry) => (entry as { body: { token: string } }).body.token)).toEqual(["tok-1"]);
  });

  it("opens a tapped notification's own path, else the role's notifications screen", async () => {
    const view = mount(auth(player));
    await settle();
    // Navigation updates the router's state as soon as the event fires, so act is needed before
    // the path is read.
    act(() =>
      fire("pushNotificationActionPerformed", {
        actionId: "tap",
        notification: { id: "1", data: { actionUrl: "/app/wallet" } },
      }),
    );
    expect(currentPath).toBe("/app/wallet");
    // An address on another site is not followed; the player's own notifications screen opens
    // instead.
    act(() =>
      fire("pushNotificationActionPerformed", {
        actionId: "tap",
        notification: { id: "2", data: { actionUrl: "https://evil.example/app" } },
      }),
    );
    expect(currentPath).toBe("/app/notifications");

    // The new user and role end the old session and start another, so a tap without an actionUrl
    // now leads to the admin screen.
    view.change(auth(admin));
    await settle();
    act(() => fire("pushNotificationActionPerformed", { actionId: "tap", notification: { id: "3", data: {} } }));
    expect(currentPath).toBe("/admin/notifications");
  });

  it("keeps the installation id across users and sends the new user's registration with it", async () => {
    const view = mount(auth(player));
    await settle();
    fire("registration", { value: "tok-player" });
    await settle();

    // Signing out empties the user id. The effect's clean-up removes the listeners and no new
    // session starts until the admin is known.
    view.change(auth(null));
    await settle();
    expect(listenerCount("registration")).toBe(0);
    view.change(auth(admin));
    await settle();
    expect(listenerCount("registration")).toBe(1);
    fire("registration", { value: "tok-admin" });
    await settle();

    // The id belongs to the installation and not to the user, so both requests must carry the
    // stored value even though their tokens differ.
    const ids = bodies.map((entry) => (entry as { body: { installationId: string } }).body.installationId);
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[0]).toBe(localStorage.getItem("quindaro-push-installation-id"));
    expect(fakeNative.calls.filter((call) => call === "registerForPush")).toHaveLength(2);
  });
});

/*
 * Runs AuthProvider against a mocked backend and the page's real client, and reads the result
 * through a probe that prints the context as one line of text. Tests put an account in the store
 * before or after mounting, and some hold the refresh answer back to look at the state while the
 * request is still open. Between them they cover the first state, the refresh, changes from
 * another tab and the stability of the operations.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { backendClient, authStoreKey, portalAtStart } from "../backend/client";
import { deferred, startBackendMock } from "../../test/fakeBackend";
import { DEVICE_SESSION_KEY } from "../sessions/keys";
import { storeAccount, storeStaffSessionMaterial, userRecord, validToken } from "./authTesting";
import { AuthProvider } from "./AuthProvider";
import { useAuth, type AuthContextValue } from "./context";
import { REFRESH_PATH } from "./sessionRefresh";

const backend = startBackendMock();
/**
 * One entry for each render of the probe, oldest first, so a test can compare the first value
 * offered with the latest.
 */
let seenValues: AuthContextValue[] = [];

function Probe() {
  const value = useAuth();
  seenValues.push(value);
  return (
    <p data-testid="state">
      {`${value.authReady ? "ready" : "judging"} ${value.isAuthed ? "in" : "out"} ${value.user?.id ?? "-"} ${value.role ?? "-"}`}
    </p>
  );
}

function mount() {
  return render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}
const state = () => screen.getByTestId("state").textContent;

beforeEach(() => {
  seenValues = [];
  // The client is shared by all tests here, so an account left in its store would sign in the next
  // mount.
  backendClient.authStore.clear();
});

describe("AuthProvider", () => {
  it("offers its value with the keys in order", () => {
    mount();
    // Comparing arrays makes the order count: the four state fields come first, then the
    // operations in the order they are bound.
    expect(Object.keys(seenValues[0])).toEqual([
      "user",
      "role",
      "authReady",
      "isAuthed",
      "login",
      "requestStaffMfaOtp",
      "completeStaffMfa",
      "signup",
      "requestSignupEmailOtp",
      "verifySignupEmailOtp",
      "logout",
    ]);
  });

  it("with no stored account is ready at once, signed out, sends nothing and forgets a stored device session", () => {
    window.localStorage.setItem(DEVICE_SESSION_KEY, "leftover0000001");
    mount();
    // An empty store is not valid, which makes the provider ready from its first render, with no
    // answer to wait for.
    expect(state()).toBe("ready out - -");
    expect(backend.seen).toHaveLength(0);
    expect(window.localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
  });

  it("lets a stored player in at once while the first refresh runs", async () => {
    storeAccount(userRecord());
    // The answer stays open until the test resolves it, which leaves time to check the state
    // during the refresh.
    const answer = deferred<Response>();
    backend.on("POST", REFRESH_PATH, () => answer.promise);
    backend.on("PATCH", "/api/collections/device_sessions/records/playersession01", {
      id: "playersession01",
      status: "ACTIVE",
    });
    mount();
    // A stored account with the role USER counts as ready straight away, so it is signed in before
    // the backend has answered.
    expect(state()).toBe("ready in playerid0000001 USER");
    await act(async () => answer.resolve(Response.json({ token: validToken(), record: userRecord() })));
    expect(backend.requests("POST", REFRESH_PATH)).toHaveLength(1);
  });

  it("shares the first refresh with a second mount of its effects", async () => {
    storeAccount(userRecord());
    const answer = deferred<Response>();
    backend.on("POST", REFRESH_PATH, () => answer.promise);
    backend.on("PATCH", "/api/collections/device_sessions/records/playersession01", {
      id: "playersession01",
      status: "ACTIVE",
    });
    // Strict mode runs the effects twice on mount. The refresher is memoised outside the effect,
    // so both runs use the same one and a single request goes out.
    render(
      <StrictMode>
        <AuthProvider>
          <Probe />
        </AuthProvider>
      </StrictMode>,
    );
    await act(async () => answer.resolve(Response.json({ token: validToken(), record: userRecord() })));
    expect(backend.requests("POST", REFRESH_PATH)).toHaveLength(1);
  });

  it("makes a stored staff session wait for the first refresh", async () => {
    const admin = userRecord({ id: "adminid00000001", role: "ADMIN" });
    storeAccount(admin);
    storeStaffSessionMaterial();
    const answer = deferred<Response>();
    backend.on("POST", REFRESH_PATH, () => answer.promise);
    backend.on("PATCH", "/api/collections/device_sessions/records/staffsession001", {
      id: "staffsession001",
      status: "ACTIVE",
    });
    mount();
    // The id and role are already known from the store, yet the account counts as signed out:
    // being signed in requires readiness, and for any role but USER that waits for the refresh.
    expect(state()).toBe("judging out adminid00000001 ADMIN");
    await act(async () => answer.resolve(Response.json({ token: validToken(admin.id), record: admin })));
    expect(state()).toBe("ready in adminid00000001 ADMIN");
  });

  it("follows a sign-in and a sign-out made in another tab", async () => {
    mount();
    const key = authStoreKey(portalAtStart);
    const player = userRecord({ id: "othertab0000001" });
    backend.on("POST", REFRESH_PATH, { token: validToken(player.id), record: player });
    await act(async () => {
      const value = JSON.stringify({ token: validToken(player.id), record: player });
      window.localStorage.setItem(key, value);
      // Browsers send storage events to other tabs, not to the one that wrote, so the test writes
      // the value and then dispatches the event itself.
      window.dispatchEvent(new StorageEvent("storage", { key, newValue: value }));
    });
    expect(state()).toBe("ready in othertab0000001 USER");
    await act(async () => {
      window.localStorage.removeItem(key);
      // A null new value is how a storage event reports a removed key, here the sign-out in the
      // other tab.
      window.dispatchEvent(new StorageEvent("storage", { key, newValue: null }));
    });
    expect(state()).toBe("ready out - -");
  });

  it("keeps the same operations while the user changes", async () => {
    mount();
    await act(async () => storeAccount(userRecord()));
    const first = seenValues[0];
    const last = seenValues[seenValues.length - 1];
    expect(last.user).not.toBeNull();
    // The operations are memoised on the client alone. The context value is rebuilt when the user
    // changes, but the functions in it stay identical, so effects that depend on them do not run
    // again.
    expect(last.login).toBe(first.login);
    expect(last.logout).toBe(first.logout);
  });
});

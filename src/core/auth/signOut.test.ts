/*
 * Runs signOut against a fake backend and checks which requests go out, in what order and with
 * which token, and what is left in local storage. Each test starts from a signed-in admin with a
 * live staff session, registers the answers it needs, signs out, then reads the recorded requests
 * and the storage. Because signOut swallows the failure of each request step, a broken step does
 * not surface as a rejection, so the recorded requests carry the proof.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { backendClient } from "../backend/client";
import { failure, recordsPath, startBackendMock } from "../../test/fakeBackend";
import { PUSH_INSTALLATION_ID_KEY, PUSH_READY_KEY } from "../push/keys";
import { DEVICE_SESSION_KEY, STAFF_DEVICE_KEY, STAFF_TRUST_KEY } from "../sessions/keys";
import { STAFF_SESSION, storeAccount, storeStaffSessionMaterial, userRecord, validToken } from "./authTesting";
import { PUSH_UNREGISTER_PATH, signOut } from "./signOut";

const backend = startBackendMock();
const AUDIT = recordsPath("audit_logs");
const SESSIONS = recordsPath("device_sessions");

// The trust and device keys are set beforehand so that the first test can show they survive a
// sign-out.
beforeEach(() => {
  storeAccount(userRecord({ role: "ADMIN" }));
  storeStaffSessionMaterial();
  window.localStorage.setItem(STAFF_TRUST_KEY, "trust");
  window.localStorage.setItem(STAFF_DEVICE_KEY, "device");
});

describe("sign-out", () => {
  it("unregisters push, writes the audit record with the live staff session, revokes, then clears", async () => {
    window.localStorage.setItem(PUSH_INSTALLATION_ID_KEY, "install-1");
    window.localStorage.setItem(PUSH_READY_KEY, "yes");
    backend.on("POST", PUSH_UNREGISTER_PATH, {});
    backend.on("POST", AUDIT, { id: "audit0000000001" });
    backend.on("PATCH", `${SESSIONS}/${STAFF_SESSION.id}`, { id: STAFF_SESSION.id, status: "REVOKED" });

    await signOut(backendClient);
    // Comparing the whole list proves the order and also that no further request was sent.
    expect(backend.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${PUSH_UNREGISTER_PATH}`,
      `POST ${AUDIT}`,
      `PATCH ${SESSIONS}/${STAFF_SESSION.id}`,
    ]);
    const [unregister, audit, revoke] = backend.seen;
    expect(unregister.json).toEqual({ installationId: "install-1" });
    expect(audit.json).toEqual({ event: "LOGOUT", description: "User signed out", target_user: "", metadata: {} });
    // signOut passes only an Authorization header, so these two are added further down from the
    // staff session. That works only while the session is still stored, which is why the local
    // clearing comes last.
    expect(audit.headers.get("x-quindaro-session-id")).toBe(STAFF_SESSION.id);
    expect(audit.headers.get("x-quindaro-session-secret")).toBe(STAFF_SESSION.secret);
    expect(revoke.json).toMatchObject({ status: "REVOKED" });
    expect(backendClient.authStore.token).toBe("");
    expect(window.localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
    expect(window.localStorage.getItem(PUSH_READY_KEY)).toBeNull();
    // These three values outlive the session. Extending the local clearing to any of them would
    // break this test, while the ready flag above must go.
    expect(window.localStorage.getItem(STAFF_TRUST_KEY)).toBe("trust");
    expect(window.localStorage.getItem(PUSH_INSTALLATION_ID_KEY)).toBe("install-1");
    expect(window.localStorage.getItem(STAFF_DEVICE_KEY)).toBe("device");
  });

  it("without an installation id sends no unregister and removes the ready flag", async () => {
    window.localStorage.setItem(PUSH_READY_KEY, "yes");
    backend.on("POST", AUDIT, {});
    backend.on("PATCH", `${SESSIONS}/${STAFF_SESSION.id}`, {});
    await signOut(backendClient);
    // With no installation id, unregisterPush skips its request and goes straight to removing the
    // flag.
    expect(backend.requests("POST", PUSH_UNREGISTER_PATH)).toHaveLength(0);
    expect(window.localStorage.getItem(PUSH_READY_KEY)).toBeNull();
  });

  it("keeps the ready flag after a failed unregister, and clears locally although every call fails", async () => {
    window.localStorage.setItem(PUSH_INSTALLATION_ID_KEY, "install-1");
    window.localStorage.setItem(PUSH_READY_KEY, "yes");
    // The 500 makes unregisterPush return before it removes the ready flag. The 401 and the second
    // 500 are swallowed by quietly, so the clearing is still reached.
    backend.on("POST", PUSH_UNREGISTER_PATH, failure(500, "Down."));
    backend.on("POST", AUDIT, failure(401, "The secure staff session is missing or expired."));
    backend.on("PATCH", `${SESSIONS}/${STAFF_SESSION.id}`, failure(500, "Down."));
    await expect(signOut(backendClient)).resolves.toBeUndefined();
    // Three requests for three failures: a failed step neither stops the next one nor is retried.
    expect(backend.seen).toHaveLength(3);
    expect(window.localStorage.getItem(PUSH_READY_KEY)).toBe("yes");
    expect(backendClient.authStore.token).toBe("");
    expect(window.localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
  });

  it("ends the session it is handed although the auth store was cleared before it began", async () => {
    // With the store empty, the only usable token is the one handed in as the second argument. The
    // device session id is still in local storage and decides which record the PATCH revokes.
    backendClient.authStore.clear();
    window.localStorage.setItem(DEVICE_SESSION_KEY, "playersession01");
    window.localStorage.setItem(PUSH_INSTALLATION_ID_KEY, "install-1");
    backend.on("POST", PUSH_UNREGISTER_PATH, {});
    backend.on("POST", AUDIT, { id: "audit0000000001" });
    backend.on("PATCH", `${SESSIONS}/playersession01`, { id: "playersession01", status: "REVOKED" });
    const token = validToken("adminid00000001");

    await signOut(backendClient, { token });
    expect(backend.seen.map((r) => [`${r.method} ${r.path}`, r.headers.get("authorization")])).toEqual([
      [`POST ${PUSH_UNREGISTER_PATH}`, token],
      [`POST ${AUDIT}`, token],
      [`PATCH ${SESSIONS}/playersession01`, token],
    ]);
    expect(window.localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
  });

  it("keeps the token it began with when the auth store is cleared while it runs", async () => {
    // Read before signing out, since the store is empty by the time of the assertions.
    const token = backendClient.authStore.token;
    window.localStorage.setItem(PUSH_INSTALLATION_ID_KEY, "install-1");
    // The store is cleared while the first request is being answered, so the audit and revoke
    // calls run with an empty store. They still carry the token because signOut built its headers
    // once, before the first step.
    backend.on("POST", PUSH_UNREGISTER_PATH, () => {
      backendClient.authStore.clear(); // a staff heartbeat giving up meanwhile
      return {};
    });
    backend.on("POST", AUDIT, {});
    backend.on("PATCH", `${SESSIONS}/${STAFF_SESSION.id}`, {});
    await signOut(backendClient);
    expect(backend.requests("POST", AUDIT)[0].headers.get("authorization")).toBe(token);
    expect(backend.requests("PATCH", `${SESSIONS}/${STAFF_SESSION.id}`)[0].headers.get("authorization")).toBe(token);
  });
});

/*
 * Runs the sign-in and sign-up operations against a mocked backend and judges them by the requests
 * seen, the auth store and the localStorage keys. A player gets a password request followed by a
 * device session record. A staff sign-in sends a bootstrap secret, which must end up in the stored
 * session beside the id and expiry from the answer's meta. A stored trust token selects the
 * trusted route first, and a one-time-code sign-in can earn a new one. When a staff session cannot
 * be stored, the auth store must end up empty.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { backendClient } from "../backend/client";
import { failure, recordsPath, startBackendMock, type SeenRequest } from "../../test/fakeBackend";
import { DEVICE_SESSION_KEY, STAFF_DEVICE_KEY, STAFF_TRUST_KEY } from "../sessions/keys";
import { storeAccount, userRecord, validToken } from "./authTesting";
import {
  SIGNUP_OTP_REQUEST_PATH,
  SIGNUP_OTP_VERIFY_PATH,
  TRUSTED_PASSWORD_PATH,
  TRUST_DEVICE_PATH,
  completeStaffMfa,
  login,
  requestSignupEmailOtp,
  requestStaffMfaOtp,
  signup,
  verifySignupEmailOtp,
} from "./signInOperations";

const backend = startBackendMock();
const PASSWORD_PATH = "/api/collections/users/auth-with-password";
const OTP_PATH = "/api/collections/users/auth-with-otp";
const REQUEST_OTP_PATH = "/api/collections/users/request-otp";
/**
 * Fifteen characters, the default length of a PocketBase record id; cases below send `short` to
 * have the id refused.
 */
const SESSION_ID = "staffsess000001";
const FUTURE = "2099-01-01T00:00:00.000Z";
const admin = userRecord({ id: "adminid00000001", role: "ADMIN", email: "admin@example.com" });

/**
 * An argument replaces the default meta as a whole and is not merged into it, so staffAnswer({
 * staffSessionId: "short" }) also lacks an expiry.
 */
function staffAnswer(meta: Record<string, unknown> = { staffSessionId: SESSION_ID, staffSessionExpiresAt: FUTURE }) {
  return { token: validToken(admin.id), record: admin, meta };
}

/**
 * Returns the secret so that a caller can compare it with the stored session or the request body.
 * A missing header becomes an empty string and fails the pattern.
 */
function expectBootstrapHeaders(request: SeenRequest): string {
  const secret = request.headers.get("x-quindaro-session-bootstrap") ?? "";
  expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(request.headers.get("x-quindaro-device-type")).toMatch(/^(Mobile|Desktop)$/);
  expect(request.headers.get("x-quindaro-browser")).toBeTruthy();
  expect(request.headers.get("x-quindaro-os")).toBeTruthy();
  return secret;
}

function storedSession(): { id: string; secret: string; expiresAt: string } {
  // With nothing stored, the text "null" parses to null, so a comparison fails plainly instead of
  // the parser throwing. This reads the staff form only: a player's session is a bare id, which is
  // not JSON.
  return JSON.parse(window.localStorage.getItem(DEVICE_SESSION_KEY) ?? "null");
}

beforeEach(() => backendClient.authStore.clear());

describe("player sign-in", () => {
  it("signs in with the password, then creates the device session", async () => {
    const player = userRecord();
    backend.on("POST", PASSWORD_PATH, { token: validToken(player.id), record: player });
    backend.on("POST", recordsPath("device_sessions"), (request) => ({
      id: "devsession00001",
      ...(request.json as object),
    }));

    const answer = await login(backendClient, "player1", "secret-password");
    expect(answer.record.id).toBe(player.id);
    // Taking the requests by position also checks their order: the device session names the user,
    // whose id comes from the sign-in answer.
    const [signIn, create] = backend.seen;
    expect(signIn.path).toBe(PASSWORD_PATH);
    expect(signIn.json).toEqual({ identity: "player1", password: "secret-password" });
    expect(signIn.headers.get("x-quindaro-session-bootstrap")).toBeNull();
    expect(create.path).toBe(recordsPath("device_sessions"));
    expect(create.json).toMatchObject({ user: player.id, status: "ACTIVE" });
    expect(backendClient.authStore.record).toMatchObject({ id: player.id });
    expect(window.localStorage.getItem(DEVICE_SESSION_KEY)).toBe("devsession00001");
  });

  it("stays signed in when the device session cannot be created", async () => {
    backend.on("POST", PASSWORD_PATH, { token: validToken(), record: userRecord() });
    // The device session is secondary for a player: its failure must neither reject the login nor
    // empty the auth store.
    backend.on("POST", recordsPath("device_sessions"), failure(500, "Down."));
    await expect(login(backendClient, "player1", "pw")).resolves.toMatchObject({ record: { role: "USER" } });
    expect(backendClient.authStore.isValid).toBe(true);
  });
});

describe("staff sign-in", () => {
  it("without a trust token signs in with the password and the bootstrap headers and stores the staff session", async () => {
    backend.on("POST", PASSWORD_PATH, staffAnswer());
    await login(backendClient, "admin@example.com", "pw", { staffPortal: true });
    const [request] = backend.seen;
    expect(backend.seen).toHaveLength(1);
    expect(request.json).toEqual({ identity: "admin@example.com", password: "pw" });
    const secret = expectBootstrapHeaders(request);
    // The id and expiry come from the answer, but the secret is the one the client sent in its
    // header; the answer never carries it.
    expect(storedSession()).toEqual({ id: SESSION_ID, secret, expiresAt: FUTURE });
    expect(backendClient.authStore.record).toMatchObject({ id: admin.id });
  });

  it("with a trust token goes through the trusted-password route and saves its answer", async () => {
    window.localStorage.setItem(STAFF_TRUST_KEY, "trust-token-1");
    // Built once and kept, because the token is compared below. A second call after the clock
    // passed a full second would give an expiry one higher and so another token.
    const answer = staffAnswer();
    backend.on("POST", TRUSTED_PASSWORD_PATH, answer);
    await login(backendClient, "admin@example.com", "pw", { staffPortal: true });
    const [request] = backend.seen;
    expect(backend.seen).toHaveLength(1);
    const secret = expectBootstrapHeaders(request);
    // The trusted route gets the secret twice, in the header and as sessionBootstrap, and both
    // must match.
    expect(request.json).toEqual({
      identity: "admin@example.com",
      password: "pw",
      trustToken: "trust-token-1",
      sessionBootstrap: secret,
    });
    expect(storedSession().secret).toBe(secret);
    expect(backendClient.authStore.token).toBe(answer.token);
    expect(window.localStorage.getItem(STAFF_TRUST_KEY)).toBe("trust-token-1");
  });

  it("drops a trust token the server refuses with mfaRequired and falls back to the password sign-in", async () => {
    window.localStorage.setItem(STAFF_TRUST_KEY, "stale-token");
    // Two different 401 answers are in play. The one with mfaRequired refuses the trust token and
    // leads to the password route; the one with mfaId comes from that route and must reach the
    // caller, who needs the id for completeStaffMfa.
    backend.on(
      "POST",
      TRUSTED_PASSWORD_PATH,
      failure(401, "A one-time code is required for this device.", { mfaRequired: true }),
    );
    backend.on(
      "POST",
      PASSWORD_PATH,
      failure(401, "Please complete the one-time code verification.", { mfaId: "mfa1" }),
    );
    // Turns the rejection into a value to inspect. Had the login succeeded, the value would be an
    // answer without a status, and the next line would fail.
    const error = await login(backendClient, "admin@example.com", "pw", { staffPortal: true }).catch((e) => e);
    expect(error.status).toBe(401);
    expect(error.response.data.mfaId).toBe("mfa1");
    expect(backend.seen.map((r) => r.path)).toEqual([TRUSTED_PASSWORD_PATH, PASSWORD_PATH]);
    const [trusted, password] = backend.seen;
    // The fallback counts as a new attempt and must make a new secret rather than reuse the
    // refused one.
    expect(trusted.headers.get("x-quindaro-session-bootstrap")).not.toBe(
      password.headers.get("x-quindaro-session-bootstrap"),
    );
    expect(window.localStorage.getItem(STAFF_TRUST_KEY)).toBeNull();
  });

  it("passes any other refusal of the trusted route on with nothing saved", async () => {
    window.localStorage.setItem(STAFF_TRUST_KEY, "trust-token-1");
    backend.on("POST", TRUSTED_PASSWORD_PATH, failure(400, "Failed to authenticate."));
    await expect(login(backendClient, "admin@example.com", "bad", { staffPortal: true })).rejects.toMatchObject({
      status: 400,
    });
    // A refusal without mfaRequired does not fall back, and the trust token stays, so a mistyped
    // password does not cost the device its trust.
    expect(backend.seen).toHaveLength(1);
    expect(backendClient.authStore.token).toBe("");
    expect(window.localStorage.getItem(STAFF_TRUST_KEY)).toBe("trust-token-1");
  });

  it("a trusted answer without a usable staff session saves nothing", async () => {
    window.localStorage.setItem(STAFF_TRUST_KEY, "trust-token-1");
    // The route answers with success here, so the empty token below shows that the staff session
    // is checked before the sign-in is left in place.
    backend.on("POST", TRUSTED_PASSWORD_PATH, staffAnswer({ staffSessionId: "short" }));
    await expect(login(backendClient, "admin@example.com", "pw", { staffPortal: true })).rejects.toThrow(
      "The secure staff session was not issued. Please sign in again.",
    );
    expect(backendClient.authStore.token).toBe("");
  });

  it.each([
    [
      { staffSessionId: "short", staffSessionExpiresAt: FUTURE },
      "The secure staff session was not issued. Please sign in again.",
    ],
    [
      { staffSessionId: SESSION_ID, staffSessionExpiresAt: "2001-01-01T00:00:00Z" },
      "The secure staff session has already expired. Please sign in again.",
    ],
  ])("a password sign-in whose staff session cannot be stored is undone (%o)", async (meta, message) => {
    // An older session is planted so that the null below proves that undoing the sign-in removes
    // what was stored, not merely that nothing new was written.
    window.localStorage.setItem(DEVICE_SESSION_KEY, "oldsession00001");
    backend.on("POST", PASSWORD_PATH, staffAnswer(meta));
    await expect(login(backendClient, "admin@example.com", "pw", { staffPortal: true })).rejects.toThrow(message);
    expect(backendClient.authStore.token).toBe("");
    expect(window.localStorage.getItem(DEVICE_SESSION_KEY)).toBeNull();
  });

  it("asks for a one-time code by e-mail", async () => {
    backend.on("POST", REQUEST_OTP_PATH, { otpId: "otp1" });
    await expect(requestStaffMfaOtp(backendClient, "admin@example.com")).resolves.toEqual({ otpId: "otp1" });
    expect(backend.seen[0].json).toEqual({ email: "admin@example.com" });
  });
});

describe("one-time-code sign-in", () => {
  it("sends the code with the mfaId and bootstrap headers, stores the session and trusts the device", async () => {
    // Presetting the device id makes the trust request predictable and shows that a stored id is
    // reused.
    window.localStorage.setItem(STAFF_DEVICE_KEY, "a".repeat(32));
    backend.on("POST", OTP_PATH, staffAnswer());
    backend.on("POST", TRUST_DEVICE_PATH, { trustToken: "fresh-trust" });
    // The trustDevice argument is left out, yet a trust request is expected: trusting the device
    // is the default.
    await completeStaffMfa(backendClient, "mfa1", "otp1", "123456");
    const [otp, trust] = backend.seen;
    // The mfaId travels in the query, while the code goes in the body under the name password.
    expect(otp.query.get("mfaId")).toBe("mfa1");
    expect(otp.json).toEqual({ otpId: "otp1", password: "123456" });
    const secret = expectBootstrapHeaders(otp);
    expect(storedSession()).toEqual({ id: SESSION_ID, secret, expiresAt: FUTURE });
    expect(trust.json).toEqual({ deviceId: "a".repeat(32), deviceLabel: expect.stringMatching(/ on /) });
    // The trust request already carries the new session's id, so the staff session has to be
    // stored before the device is trusted.
    expect(trust.headers.get("x-quindaro-session-id")).toBe(SESSION_ID);
    expect(window.localStorage.getItem(STAFF_TRUST_KEY)).toBe("fresh-trust");
  });

  it.each([
    ["declined", false, null],
    ["failing", true, failure(500, "Down.")],
  ])("trust %s removes a stored trust token and the sign-in still succeeds", async (_name, trustDevice, reply) => {
    window.localStorage.setItem(STAFF_TRUST_KEY, "old-trust");
    backend.on("POST", OTP_PATH, staffAnswer());
    // The declined row has no reply and registers no handler, since no trust request may be sent;
    // the failing row expects exactly one.
    if (reply) backend.on("POST", TRUST_DEVICE_PATH, reply);
    await expect(completeStaffMfa(backendClient, "mfa1", "otp1", "123456", trustDevice)).resolves.toMatchObject({
      record: { role: "ADMIN" },
    });
    expect(window.localStorage.getItem(STAFF_TRUST_KEY)).toBeNull();
    expect(backendClient.authStore.isValid).toBe(true);
    expect(backend.requests("POST", TRUST_DEVICE_PATH)).toHaveLength(trustDevice ? 1 : 0);
  });

  it("an answer without a trust token leaves the stored one", async () => {
    window.localStorage.setItem(STAFF_TRUST_KEY, "old-trust");
    backend.on("POST", OTP_PATH, staffAnswer());
    // Unlike a failed request, a successful answer that merely lacks a token leaves the old trust
    // in place.
    backend.on("POST", TRUST_DEVICE_PATH, {});
    await completeStaffMfa(backendClient, "mfa1", "otp1", "123456", true);
    expect(window.localStorage.getItem(STAFF_TRUST_KEY)).toBe("old-trust");
  });

  it("a code sign-in whose session cannot be stored is undone and the device is not trusted", async () => {
    // The default meta applies only to undefined, so {} really sends no session id. The error must
    // come before the trust step, hence zero trust requests.
    backend.on("POST", OTP_PATH, staffAnswer({}));
    await expect(completeStaffMfa(backendClient, "mfa1", "otp1", "123456")).rejects.toThrow(/not issued/);
    expect(backendClient.authStore.token).toBe("");
    expect(backend.requests("POST", TRUST_DEVICE_PATH)).toHaveLength(0);
  });
});

describe("sign-up", () => {
  it("creates the users record with the fixed fields first and the caller's fields after them", async () => {
    backend.on("POST", recordsPath("users"), (request) => ({ id: "newuser00000001", ...(request.json as object) }));
    await signup(backendClient, "new@example.com", "long-password-1", { full_name: "New", emailVisibility: false });
    const body = backend.seen[0].json as Record<string, unknown>;
    // toEqual ignores key order, so the order is checked here. The caller lists full_name first,
    // yet emailVisibility stays fourth, because overwriting a key of an object keeps its original
    // place.
    expect(Object.keys(body)).toEqual(["email", "password", "passwordConfirm", "emailVisibility", "full_name"]);
    expect(body).toEqual({
      email: "new@example.com",
      password: "long-password-1",
      passwordConfirm: "long-password-1",
      emailVisibility: false,
      full_name: "New",
    });
    // Creating the account does not sign it in.
    expect(backendClient.authStore.token).toBe("");
  });

  it("requests and verifies the e-mail code through the service routes", async () => {
    // The explicit empty string matters: leaving the argument out would store a valid token.
    storeAccount(null, "");
    backend.on("POST", SIGNUP_OTP_REQUEST_PATH, { otpId: "otp9" });
    backend.on("POST", SIGNUP_OTP_VERIFY_PATH, { ok: true });
    await expect(requestSignupEmailOtp(backendClient, "new@example.com", "pw")).resolves.toEqual({ otpId: "otp9" });
    await verifySignupEmailOtp(backendClient, "otp9", "123456");
    expect(backend.seen.map((r) => [r.path, r.json])).toEqual([
      [SIGNUP_OTP_REQUEST_PATH, { email: "new@example.com", password: "pw" }],
      [SIGNUP_OTP_VERIFY_PATH, { otpId: "otp9", code: "123456" }],
    ]);
  });
});

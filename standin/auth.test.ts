// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Standin } from "./server";
import {
  SEED_PASSWORD, attachStaffHeaders, bootstrapHeaders, client, failure, latestCode, outbox, signIn, signInStaff,
  startTestStandin,
} from "./testing";

/**
 * One server shared by all tests here except the token-expiry one, which starts its own. Only its
 * data has to be fresh for each test, so the process is started once.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startTestStandin({ env: { QUINDARO_STANDIN_SEED_PASSWORD: SEED_PASSWORD } });
});
afterAll(() => standin.close());
// Some tests suspend demo.player or change its password, and others then sign in with the seed
// password, so they depend on this restoring the seed.
beforeEach(() => standin.reset());

/**
 * Reads the claims without checking the signature. A token is header.claims.signature, so index 1
 * after the split is the claims part, JSON in base64url.
 */
const payload = (token: string) => JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString()) as Record<string, unknown>;

describe("password sign-in", () => {
  // The spellings are the username, the e-mail in mixed case with spaces around it, and the
  // username in capitals. All must reach one record, so the server has to trim and ignore case.
  it.each(["demo.player", "  Player@Quindaro.TEST ", "DEMO.PLAYER"])("signs the player in with %j", async (identity) => {
    const pb = await signIn(standin, identity);
    expect(pb.authStore.record?.id).toBe("plr000000000001");
    expect(pb.authStore.isValid).toBe(true);
    expect(payload(pb.authStore.token)).toMatchObject({ id: "plr000000000001", type: "auth", refreshable: true });
    expect(pb.authStore.record?.password_hash).toBeUndefined();
    expect(pb.authStore.record?.token_key).toBeUndefined();
    expect(pb.authStore.record?.last_login).not.toBe("");
  });

  it("gives the same 400 for a wrong password and an unknown identity, 403 for a pending account", async () => {
    const wrong = await failure(client(standin).collection("users").authWithPassword("demo.player", "not-the-password"));
    const unknown = await failure(client(standin).collection("users").authWithPassword("nobody@x.test", "not-the-password"));
    expect([wrong.status, unknown.status]).toEqual([400, 400]);
    // The bodies are compared whole, so the answer cannot tell a caller whether an account exists.
    expect(wrong.response).toEqual(unknown.response);
    expect(wrong.message).toBe("Failed to authenticate.");
    const pending = await failure(client(standin).collection("users").authWithPassword("pending.player", SEED_PASSWORD));
    expect(pending.status).toBe(403);
  });

  it("limits failed attempts per identity", async () => {
    // After ten failures the eleventh attempt gets 429 although its password is right, so the
    // limit takes precedence over correct credentials.
    for (let i = 0; i < 10; i += 1) {
      await failure(client(standin).collection("users").authWithPassword("other.player", "wrong-password-xx"));
    }
    const limited = await failure(client(standin).collection("users").authWithPassword("other.player", SEED_PASSWORD));
    expect(limited.status).toBe(429);
  });
});

describe("tokens", () => {
  it("reports isValid from the token's exp", async () => {
    // The lifetime is set at start, so a one-second token needs a server of its own. The finally
    // block closes it even when an expectation fails, since afterAll closes only the shared one.
    const short = await startTestStandin({ env: { QUINDARO_STANDIN_AUTH_TTL: "1" } });
    try {
      const pb = await signIn(short, "demo.player");
      expect(pb.authStore.isValid).toBe(true);
      // 1100 ms is just over the one-second lifetime. The client works out isValid locally from
      // exp, so it turns false without a request; the refresh below shows that the server refuses
      // the token too.
      await new Promise((r) => setTimeout(r, 1100));
      expect(pb.authStore.isValid).toBe(false);
      const error = await failure(pb.collection("users").authRefresh());
      expect(error.status).toBe(401);
    } finally {
      await short.close();
    }
  });

  it("refreshes with a new token and the record", async () => {
    const pb = await signIn(standin, "demo.player");
    const before = pb.authStore.token;
    // Token times are normally whole seconds, so a refresh within the same second could give an
    // identical token and fail the comparison below.
    await new Promise((r) => setTimeout(r, 1000));
    const answer = await pb.collection("users").authRefresh();
    expect(answer.token).not.toBe(before);
    expect(answer.record.status).toBe("ACTIVE");
  });

  it("answers 403 to the refresh of an account that is no longer active, and stops counting its token", async () => {
    const pb = await signIn(standin, "demo.player");
    // This writes straight to the database, past the access rules, and after the sign-in, so the
    // client still holds a properly issued token that has not expired.
    standin.app.db.update("users", "plr000000000001", { status: "SUSPENDED" });
    expect((await failure(pb.collection("users").authRefresh())).status).toBe(403);
    // A list does not fail for a token that no longer counts; it answers as for a visitor, with
    // nothing visible. A file token needs a signed-in user, hence the 401 below.
    expect(await pb.collection("player_wallets").getFullList()).toEqual([]);
    expect((await failure(pb.files.getToken())).status).toBe(401);
  });

  it("accepts the token with and without Bearer, and treats a forged token as a visitor on lists", async () => {
    const pb = await signIn(standin, "demo.player");
    for (const header of [pb.authStore.token, `Bearer ${pb.authStore.token}`]) {
      const res = await fetch(`${standin.url}/api/collections/player_wallets/records`, { headers: { Authorization: header } });
      expect(((await res.json()) as { items: unknown[] }).items).toHaveLength(1);
    }
    const [head, body] = pb.authStore.token.split(".");
    // Header and claims stay genuine and only the signature is replaced, so a server that read the
    // claims without verifying them would still return the wallet.
    const forged = `${head}.${body}.${"A".repeat(43)}`;
    const res = await fetch(`${standin.url}/api/collections/player_wallets/records`, { headers: { Authorization: forged } });
    expect(((await res.json()) as { items: unknown[] }).items).toHaveLength(0);
    const refresh = await fetch(`${standin.url}/api/collections/users/auth-refresh`, { method: "POST", headers: { Authorization: forged } });
    expect(refresh.status).toBe(401);
  });
});

describe("staff sign-in", () => {
  // The password step answers 401 with an mfaId, requestOTP gives an otpId and mails the code, and
  // authWithOTP finishes with both ids and the code.
  it("asks for the code with an mfaId, then opens a staff session with the code", async () => {
    const pb = client(standin);
    const mfa = await failure(pb.collection("users").authWithPassword("admin@quindaro.test", SEED_PASSWORD));
    expect(mfa.status).toBe(401);
    expect(mfa.response.mfaId).toEqual(expect.any(String));
    expect(mfa.response.data.mfaId).toBe(mfa.response.mfaId);
    expect(pb.authStore.isValid).toBe(false);
    const { otpId } = await pb.collection("users").requestOTP("admin@quindaro.test");
    const code = await latestCode(standin, "admin@quindaro.test");
    expect(code).toMatch(/^\d{6}$/);
    const headers = bootstrapHeaders();
    // Picks a code sure to be wrong: if the mailed one happens to be 000000, 111111 is tried
    // instead.
    const wrongCode = code === "000000" ? "111111" : "000000";
    // One wrong try must not use up the code or the mfaId, because the next call succeeds with the
    // same ones.
    expect((await failure(pb.collection("users").authWithOTP(otpId, wrongCode, { mfaId: mfa.response.mfaId, headers }))).status).toBe(400);
    const answer = await pb.collection("users").authWithOTP(otpId, code, { mfaId: mfa.response.mfaId, headers });
    expect(answer.record.role).toBe("ADMIN");
    const meta = answer.meta as { staffSessionId: string; staffSessionExpiresAt: string };
    expect(meta.staffSessionId).toMatch(/^[a-z0-9]{15}$/);
    expect(Date.parse(meta.staffSessionExpiresAt)).toBeGreaterThan(Date.now());
    // The code is single use.
    expect((await failure(pb.collection("users").authWithOTP(otpId, code, { mfaId: mfa.response.mfaId, headers }))).status).toBe(400);
  });

  it("treats a code without an mfaId as the first factor only", async () => {
    const pb = client(standin);
    const { otpId } = await pb.collection("users").requestOTP("super@quindaro.test");
    const code = await latestCode(standin, "super@quindaro.test");
    // The factors may come in either order. Without an mfaId a correct code counts as the first
    // step and gets 401 with an mfaId, which the password call then hands in to finish.
    const first = await failure(pb.collection("users").authWithOTP(otpId, code, { headers: bootstrapHeaders() }));
    expect(first.status).toBe(401);
    const answer = await pb.collection("users").authWithPassword("super@quindaro.test", SEED_PASSWORD, {
      mfaId: first.response.mfaId, headers: bootstrapHeaders(),
    });
    expect(answer.record.role).toBe("SUPER_ADMIN");
  });

  it("answers otpId for unknown e-mails and sends nothing", async () => {
    const { otpId } = await client(standin).collection("users").requestOTP("ghost@quindaro.test");
    expect(otpId).toEqual(expect.any(String));
    expect(await outbox(standin, "ghost@quindaro.test")).toEqual([]);
  });

  it("refuses staff requests without a live staff session", async () => {
    const staff = await signInStaff(standin, "admin@quindaro.test");
    const ok = await staff.pb.collection("users").getOne("plr000000000001");
    expect(ok.full_name).toBe("Demo Player");
    const bare = client(standin);
    // The second client gets the same valid token but no staff headers, which shows that the token
    // alone does not open staff requests.
    bare.authStore.save(staff.pb.authStore.token, staff.pb.authStore.record);
    expect((await failure(bare.collection("users").getOne("plr000000000001"))).status).toBe(401);
    // The session id is right and only the secret is wrong, so the server must check the two
    // together.
    attachStaffHeaders(bare, staff.sessionId, "wrong-secret-wrong-secret-wrong-secret-wrong");
    expect((await failure(bare.collection("users").authRefresh())).status).toBe(401);
    // The session is a stored record, and here it revokes itself. This update still passes; the
    // next request, with unchanged headers, must see the new status and be refused.
    await staff.pb.collection("device_sessions").update(staff.sessionId, { status: "REVOKED", last_seen: new Date().toISOString() });
    const after = await failure(staff.pb.collection("users").getOne("plr000000000001"));
    expect(after.status).toBe(401);
    expect(after.message).toBe("The secure staff session is missing or expired.");
  });

  it("signs a staff account without code in on the player portal without a session", async () => {
    // The password alone is enough for this account, but no staff session is opened, so a staff
    // request such as the refresh still answers 401.
    const pb = await signIn(standin, "nomfa.admin@quindaro.test");
    expect(pb.authStore.record?.role).toBe("ADMIN");
    expect((await failure(pb.collection("users").authRefresh())).status).toBe(401);
  });

  it("trusts a device after a code sign-in and then signs in with the trust token", async () => {
    const staff = await signInStaff(standin, "admin@quindaro.test");
    const { trustToken } = await staff.pb.send<{ trustToken: string }>("/api/quindaro/staff-auth/trust-device", {
      method: "POST", body: { deviceId: "0123456789abcdef0123456789abcdef", deviceLabel: "Chrome on Linux" },
    });
    expect(trustToken.length).toBeGreaterThanOrEqual(43);
    const headers = bootstrapHeaders();
    // The bootstrap value travels in both the body and the header, taken from one
    // bootstrapHeaders() result so that the two match.
    const body = {
      identity: "admin@quindaro.test", password: SEED_PASSWORD, trustToken, sessionBootstrap: headers["X-Quindaro-Session-Bootstrap"],
    };
    const pb = client(standin);
    const answer = await pb.send<{ token: string; meta: { staffSessionId: string } }>(
      "/api/quindaro/staff-auth/trusted-password", { method: "POST", body, headers },
    );
    expect(answer.meta.staffSessionId).toMatch(/^[a-z0-9]{15}$/);
    // Each refusal changes one thing. A good trust token with a wrong password gives 400, so trust
    // replaces the code and not the password; an unknown trust token gives 401 with mfaRequired.
    const wrongPassword = await failure(pb.send("/api/quindaro/staff-auth/trusted-password", {
      method: "POST", body: { ...body, password: "wrong-password-123" }, headers,
    }));
    expect(wrongPassword.status).toBe(400);
    const noTrust = await failure(pb.send("/api/quindaro/staff-auth/trusted-password", {
      method: "POST", body: { ...body, trustToken: "made-up" }, headers,
    }));
    expect(noTrust.status).toBe(401);
    expect(noTrust.response.data.mfaRequired).toBe(true);
    // A session opened by the trust token cannot extend its own trust.
    const trusted = client(standin);
    // send() is a plain request and does not fill the auth store as the SDK's sign-in methods do,
    // so the token is saved by hand.
    trusted.authStore.save(answer.token, null);
    // The bootstrap value sent at sign-in serves afterwards as the session's secret, so the same
    // string is attached here.
    attachStaffHeaders(trusted, answer.meta.staffSessionId, headers["X-Quindaro-Session-Bootstrap"]);
    const extend = await failure(trusted.send("/api/quindaro/staff-auth/trust-device", {
      method: "POST", body: { deviceId: "0123456789abcdef0123456789abcdef", deviceLabel: "x" },
    }));
    expect(extend.status).toBe(403);
  });

  it("refuses a malformed bootstrap header", async () => {
    const pb = client(standin);
    const mfa = await failure(pb.collection("users").authWithPassword("admin@quindaro.test", SEED_PASSWORD));
    const { otpId } = await pb.collection("users").requestOTP("admin@quindaro.test");
    const code = await latestCode(standin, "admin@quindaro.test");
    // The mfaId, otpId and code are all good, so only the bootstrap value can cause the refusal.
    // The message is checked as well because a wrong code also answers 400.
    const error = await failure(pb.collection("users").authWithOTP(otpId, code, {
      mfaId: mfa.response.mfaId, headers: bootstrapHeaders("short"),
    }));
    expect(error.status).toBe(400);
    expect(error.message).toBe("A secure device session is required for staff sign-in.");
  });
});

describe("password change and reset", () => {
  it("ends every earlier token when the password changes", async () => {
    const pb = await signIn(standin, "demo.player");
    const newPassword = "a-brand-new-password-1";
    // A wrong old password is reported under its own field and changes nothing: the next update
    // still gives the seed password as the old one.
    const wrongOld = await failure(pb.collection("users").update("plr000000000001", {
      oldPassword: "nope-nope-nope", password: newPassword, passwordConfirm: newPassword,
    }));
    expect(wrongOld.response.data.oldPassword).toBeDefined();
    await pb.collection("users").update("plr000000000001", {
      oldPassword: SEED_PASSWORD, password: newPassword, passwordConfirm: newPassword,
    });
    expect((await failure(pb.collection("users").authRefresh())).status).toBe(401);
    expect((await failure(client(standin).collection("users").authWithPassword("demo.player", SEED_PASSWORD))).status).toBe(400);
    await signIn(standin, "demo.player", newPassword);
  });

  it("resets the password through the e-mailed link and revokes the sessions", async () => {
    const old = await signIn(standin, "demo.player");
    await client(standin).collection("users").requestPasswordReset("player@quindaro.test");
    // An unknown address must resolve just like a known one; a rejection would fail the test at
    // this await.
    await client(standin).collection("users").requestPasswordReset("ghost@quindaro.test");
    const [mail] = await outbox(standin, "player@quindaro.test");
    expect(mail.link).toMatch(new RegExp(`^${standin.url}/reset-password/[A-Za-z0-9_-]{43}$`));
    const token = String(mail.link?.split("/").pop());
    // A refused new password must not use up the link: the same token works on the next call and
    // only then stops working.
    const short = await failure(client(standin).collection("users").confirmPasswordReset(token, "short", "short"));
    expect(short.status).toBe(400);
    await client(standin).collection("users").confirmPasswordReset(token, "reset-password-12345", "reset-password-12345");
    const again = await failure(client(standin).collection("users").confirmPasswordReset(token, "another-password-123", "another-password-123"));
    expect(again.status).toBe(400);
    expect((await failure(old.collection("users").authRefresh())).status).toBe(401);
    const fresh = await signIn(standin, "demo.player", "reset-password-12345");
    // An empty list means that the reset left no earlier session active and that the fresh player
    // sign-in opened none.
    const sessions = await fresh.collection("device_sessions").getFullList({ filter: 'status = "ACTIVE"' });
    expect(sessions).toEqual([]);
  });

  it("builds reset links only from configured origins", async () => {
    await fetch(`${standin.url}/api/collections/users/request-password-reset`, {
      method: "POST", headers: { "Content-Type": "application/json", Origin: "https://evil.example", Host: "evil.example" },
      body: JSON.stringify({ email: "player@quindaro.test" }),
    });
    const [mail] = await outbox(standin, "player@quindaro.test");
    expect(mail.link?.startsWith(`${standin.url}/reset-password/`)).toBe(true);
  });
});

describe("sign-up", () => {
  // A function, so form_started_at is taken anew at each call and lies ten seconds back, enough to
  // pass the check on forms sent at once. The extra fields are spread last and override the
  // defaults.
  const form = (extra: Record<string, unknown> = {}) => ({
    email: "New.Player@Example.test", password: "sign-up-password-1", passwordConfirm: "sign-up-password-1", emailVisibility: true,
    full_name: "New Player", username: "new.player", country: "US", phone: "+14155550199", name: "New Player",
    signup_referral_code: "", consent_version: "2026-08-26", eligibility_acknowledged: true, minimum_age_acknowledged: true,
    website: "", form_started_at: Date.now() - 10_000, ...extra,
  });

  it("creates a pending player and verifies the e-mail with a code", async () => {
    const record = await client(standin).collection("users").create(form());
    expect(record).toMatchObject({ role: "USER", status: "PENDING", verified: false, email: "new.player@example.test" });
    expect(record.master_player_id).toMatch(/^QP-\d{6}$/);
    const pb = client(standin);
    // A pending account cannot sign in, so this request carries the e-mail and password instead of
    // a token.
    const { otpId } = await pb.send<{ otpId: string }>("/api/quindaro/signup-email-otp/request", {
      method: "POST", body: { email: "new.player@example.test", password: "sign-up-password-1" },
    });
    const code = await latestCode(standin, "new.player@example.test");
    expect((await failure(pb.send("/api/quindaro/signup-email-otp/verify", { method: "POST", body: { otpId, code: "12345" } }))).status).toBe(400);
    await pb.send("/api/quindaro/signup-email-otp/verify", { method: "POST", body: { otpId, code } });
    // Verifying the e-mail does not activate the account, so sign-in still gives 403. The verified
    // flag is therefore read from the database below.
    const signInAfter = await failure(pb.collection("users").authWithPassword("new.player", "sign-up-password-1"));
    expect(signInAfter.status).toBe(403);
    expect(standin.app.db.get("users", record.id)?.verified).toBe(true);
  });

  it.each([
    [{ role: "SUPER_ADMIN" }, "role"],
    [{ status: "ACTIVE" }, "status"],
    [{ points_balance: 9999 }, "points_balance"],
    [{ email: "player@quindaro.test" }, "email"],
    [{ username: "DEMO.player" }, "username"],
    [{ phone: "+14155550101" }, "phone"],
    [{ passwordConfirm: "something-else-1" }, "passwordConfirm"],
  ])("refuses %j with a field error", async (extra, field) => {
    const error = await failure(client(standin).collection("users").create(form(extra)));
    expect(error.status).toBe(400);
    expect(Object.keys(error.response.data)[0]).toBe(field);
  });

  // The extras are functions because this table is built while tests are collected, before the
  // server starts. A time read then could be too old when the form is sent to count as sent at
  // once.
  it.each([
    ["a filled decoy field", () => ({ website: "http://spam" })],
    ["a form sent at once", () => ({ form_started_at: Date.now() - 500 })],
  ])("refuses bots: %s", async (_label, extra) => {
    const error = await failure(client(standin).collection("users").create(form(extra())));
    expect(error.message).toBe("Registration could not be completed.");
  });
});

describe("self update", () => {
  it("lets a player change contact fields and nothing reserved", async () => {
    const pb = await signIn(standin, "demo.player");
    await pb.collection("users").update("plr000000000001", { full_name: "Demo P", name: "Demo P", country: "CA", phone: "+14155550111" });
    // The SDK copies an updated record into the auth store when it is the signed-in one, so no
    // refresh is needed to see the new name.
    expect(pb.authStore.record?.full_name).toBe("Demo P");
    for (const field of ["role", "status", "points_balance", "assigned_admin", "referral_code", "verified"]) {
      // The fields go one at a time, so one refusal cannot hide another field being accepted.
      const error = await failure(pb.collection("users").update("plr000000000001", { [field]: field === "points_balance" ? 1 : "X" }));
      expect([field, error.status]).toEqual([field, 400]);
    }
    // Another player's record answers 404, as if it did not exist, rather than 403.
    const other = await failure(pb.collection("users").update("plr000000000003", { full_name: "Hacked" }));
    expect(other.status).toBe(404);
  });
});

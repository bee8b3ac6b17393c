// The `users` auth endpoints: password, one-time code, refresh and password reset.

import { type Ctx, json, noContent } from "../../app";
import type { Rec } from "../../db";
import { presentFor } from "../../collections/present";
import { schemaOf } from "../../collections/schema";
import { MIN_PASSWORD_LENGTH, findUserByIdentity, revokeTrustTokens } from "../../collections/rules/users";
import { safeEqual, scryptHash, sha256Hex } from "../../lib/crypto";
import { holderOf } from "../../lib/passwords";
import { ApiError, fieldError, requiredError, validationError } from "../../lib/errors";
import { randomToken } from "../../lib/ids";
import type { RouteDef } from "../../router";
import { sendMail } from "../mail";
import { startSignIn, takeResetRequest } from "./limits";
import { issueOtp } from "./otp";
import { failedAuth, mfaRequired, needsMfa, notActive, signInAnswer, takeMfa } from "./signIn";
import { issueAuthToken } from "./tokens";

/**
 * Each handler reads the body, checks it, and works with short-lived entries in `ctx.app.short`
 * (codes, challenges, reset tokens) and records in `ctx.app.db`. Both sign-in paths end in
 * `signInAnswer`. Staff who need a second factor pass through twice: the first factor earns a 401
 * with an `mfaId`, and the other factor's endpoint accepts that id. A password reset ends what the
 * old credentials opened, namely tokens, trust tokens and device sessions.
 */
const OTP_MINUTES = 5;
const OTP_MAX_TRIES = 5;
const OTP_REQUEST_GAP_MS = 30_000;
const RESET_MINUTES = 30;

const base = "/api/collections/users";

/**
 * Blank text counts as missing, but the value comes back untrimmed. Callers trim identities,
 * addresses and codes themselves, while a password keeps its spaces.
 */
function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== "string" || value.trim() === "") throw requiredError(field);
  return value;
}

async function fields(ctx: Ctx): Promise<Record<string, unknown>> {
  return (await ctx.body()).fields;
}

async function authWithPassword(ctx: Ctx) {
  const body = await fields(ctx);
  const identity = text(body, "identity").trim();
  const password = text(body, "password");
  const attempt = startSignIn(ctx.app, ctx.ip, identity);
  const user = await holderOf(() => findUserByIdentity(ctx.app, identity), password);
  if (!user) throw failedAuth();
  // This comes before the status and second-factor checks, so a correct password on an inactive
  // account still marks the attempt as succeeded.
  attempt.succeeded();
  if (user.status !== "ACTIVE") throw notActive();
  // `takeMfa` deletes the challenge it accepts, so it must run only for users who need it. Without
  // a usable `mfaId` the 401 carries a new one. A challenge earned here has factor "password", so
  // it only passes at the one-time code endpoint.
  if (needsMfa(user) && !takeMfa(ctx.app, ctx.query.get("mfaId"), user, "password")) {
    throw mfaRequired(ctx.app, user, "password");
  }
  return json(signInAnswer(ctx, user, "password"));
}

async function requestOtp(ctx: Ctx) {
  const body = await fields(ctx);
  const email = text(body, "email").trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw validationError({ email: fieldError("validation_is_email", "Must be a valid email address.") });
  }
  // The gap is kept per lowercased address and recorded before the user lookup, so unknown
  // addresses wait too. A repeat after 29,999 ms gets 429, one after 30,000 ms goes through.
  const last = ctx.app.short.lastOtpRequest.get(email) ?? 0;
  if (Date.now() - last < OTP_REQUEST_GAP_MS) throw new ApiError(429, "Please wait before requesting another code.");
  ctx.app.short.lastOtpRequest.set(email, Date.now());
  const user = ctx.app.db.find("users", (u) => String(u.email).toLowerCase() === email);
  // An unknown address also gets an entry and an `otpId`, with a null user. The answer therefore
  // looks the same, and `authWithOtp` later turns that entry down.
  const { otpId, code } = issueOtp(ctx.app.short.otps, user?.id ?? null, email, OTP_MINUTES);
  if (user) {
    sendMail(ctx.app, {
      to: email,
      subject: "Your QUINDARO verification code",
      text: `Your verification code is ${code}. It expires in ${OTP_MINUTES} minutes.`,
      code,
    });
  }
  return json({ otpId });
}

async function authWithOtp(ctx: Ctx) {
  const body = await fields(ctx);
  const otpId = text(body, "otpId");
  const code = text(body, "password");
  const entry = ctx.app.short.otps.get(otpId);
  // The attempt is counted against the entry's address when the id is known, otherwise against the
  // submitted id itself.
  const attempt = startSignIn(ctx.app, ctx.ip, entry?.email ?? otpId);
  const invalidCode = new ApiError(400, "The verification code is invalid or expired.");
  // Every cause shares one error, so the caller can't tell them apart. The try count is checked
  // before the code is compared: five wrong codes raise `tries` from 0 to 5, and a sixth request
  // fails even with the right code.
  if (!entry || entry.used || entry.expiresAt < Date.now() || entry.tries >= OTP_MAX_TRIES || !entry.userId) throw invalidCode;
  if (!safeEqual(entry.codeHash, sha256Hex(code.trim()))) {
    entry.tries += 1;
    throw invalidCode;
  }
  attempt.succeeded();
  // The code is spent before the account checks, so it can't be sent again after a 403 or an MFA
  // 401. The second step then needs the password, not this code.
  entry.used = true;
  const user = ctx.app.db.get("users", entry.userId);
  if (!user) throw invalidCode;
  if (user.status !== "ACTIVE") throw notActive();
  if (needsMfa(user) && !takeMfa(ctx.app, ctx.query.get("mfaId"), user, "otp")) {
    throw mfaRequired(ctx.app, user, "otp");
  }
  return json(signInAnswer(ctx, user, "otp"));
}

async function authRefresh(ctx: Ctx) {
  const auth = ctx.auth;
  if (!auth) throw new ApiError(401, "The request requires valid record authorization token.");
  const user = auth.user;
  if (user.status !== "ACTIVE") throw notActive();
  const schema = schemaOf("users");
  if (!schema) throw new Error("users schema missing");
  // Unlike a full sign-in, this neither updates `last_login` nor opens a staff session.
  return json({ token: issueAuthToken(ctx.app, user), record: presentFor(ctx.app, schema, user, user) });
}

function resetOrigin(ctx: Ctx): string {
  const origins = ctx.app.config.portalOrigins;
  const origin = String(ctx.req.headers.origin ?? "");
  // The request's `Origin` goes into the mailed link only if it is a configured portal origin.
  // Otherwise the first configured one is used, or the app's own URL when the list is empty.
  return origins.includes(origin) ? origin : origins[0] ?? ctx.app.url;
}

async function requestPasswordReset(ctx: Ctx) {
  const body = await fields(ctx);
  const email = text(body, "email").trim().toLowerCase();
  takeResetRequest(ctx.app, ctx.ip, email);
  const user = ctx.app.db.find("users", (u) => String(u.email).toLowerCase() === email);
  if (user) {
    const token = randomToken(32);
    // The map is keyed by the token's hash, and the plain token exists only in the link.
    // Confirming hashes the submitted token to find the entry.
    ctx.app.short.resetTokens.set(sha256Hex(token), { userId: user.id, expiresAt: Date.now() + RESET_MINUTES * 60_000 });
    const link = `${resetOrigin(ctx)}/reset-password/${token}`;
    sendMail(ctx.app, {
      to: email,
      subject: "Reset your QUINDARO password",
      text: `Open ${link} to choose a new password. The link expires in ${RESET_MINUTES} minutes.`,
      link,
    });
  }
  return noContent();
}

function invalidResetToken(): ApiError {
  return validationError({ token: fieldError("validation_invalid_token", "Invalid or expired token.") });
}

async function confirmPasswordReset(ctx: Ctx) {
  const body = await fields(ctx);
  const token = text(body, "token");
  const password = typeof body.password === "string" ? body.password : "";
  const entry = ctx.app.short.resetTokens.get(sha256Hex(token));
  if (!entry || entry.expiresAt < Date.now()) throw invalidResetToken();
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw validationError({
      password: fieldError("validation_length_out_of_range", `Must be at least ${MIN_PASSWORD_LENGTH} characters.`),
    });
  }
  if (body.passwordConfirm !== password) {
    throw validationError({ passwordConfirm: fieldError("validation_values_mismatch", "Values don't match.") });
  }
  const passwordHash = await scryptHash(password);
  // The token is looked up again after the hashing wait: a confirmation sent alongside may have used it.
  const still = ctx.app.short.resetTokens.get(sha256Hex(token));
  // Expiry is tested again because hashing took time. From this second lookup to the deletion
  // below nothing awaits, so two parallel confirmations can't both use one token.
  const user = still && still.expiresAt >= Date.now() ? ctx.app.db.get("users", still.userId) : undefined;
  if (!user) throw invalidResetToken();
  // Removes all the user's outstanding reset links, not just the one used. Deleting from a Map
  // while iterating over it is allowed.
  for (const [hash, other] of ctx.app.short.resetTokens) if (other.userId === user.id) ctx.app.short.resetTokens.delete(hash);
  // `token_key` is part of the signing key, so changing it makes the user's earlier auth and file
  // tokens fail verification.
  ctx.app.db.update("users", user.id, { password_hash: passwordHash, token_key: randomToken(24) });
  revokeTrustTokens(ctx.app, user.id);
  // Only ACTIVE sessions are picked, so those already ended keep their own revocation reason.
  revokeAllSessions(ctx.app.db.filter("device_sessions", (s) => s.user === user.id && s.status === "ACTIVE"), ctx);
  return noContent();
}

function revokeAllSessions(sessions: Rec[], ctx: Ctx): void {
  for (const session of sessions) {
    ctx.app.db.update("device_sessions", session.id, { status: "REVOKED", revocation_reason: "PASSWORD_RESET" });
  }
}

async function authMethods() {
  // Durations are in seconds: 5 minutes gives 300 for `otp`. The 600 for `mfa` equals
  // `MFA_MINUTES` in signIn.ts and has to be changed together with it.
  return json({
    password: { enabled: true, identityFields: ["email", "username"] },
    oauth2: { enabled: false, providers: [] },
    mfa: { enabled: true, duration: 600 },
    otp: { enabled: true, duration: OTP_MINUTES * 60 },
  });
}

export const authRoutes: RouteDef[] = [
  { method: "POST", path: `${base}/auth-with-password`, auth: "none", staffExempt: true, handler: authWithPassword },
  { method: "POST", path: `${base}/request-otp`, auth: "none", staffExempt: true, handler: requestOtp },
  { method: "POST", path: `${base}/auth-with-otp`, auth: "none", staffExempt: true, handler: authWithOtp },
  { method: "POST", path: `${base}/auth-refresh`, auth: "required", allowInactive: true, handler: authRefresh },
  { method: "POST", path: `${base}/request-password-reset`, auth: "none", handler: requestPasswordReset },
  { method: "POST", path: `${base}/confirm-password-reset`, auth: "none", handler: confirmPasswordReset },
  { method: "GET", path: `${base}/auth-methods`, auth: "none", handler: authMethods },
];


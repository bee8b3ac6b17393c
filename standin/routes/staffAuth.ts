// Staff sign-in on a trusted device, and trusting a device after a one-time-code sign-in.

import { type Ctx, json } from "../app";
import { isStaff } from "../collections/people";
import { findUserByIdentity } from "../collections/rules/users";
import { safeEqual, sha256Hex } from "../lib/crypto";
import { holderOf } from "../lib/passwords";
import { ApiError, fieldError, validationError } from "../lib/errors";
import { randomToken } from "../lib/ids";
import { timestampMs } from "../lib/time";
import type { RouteDef } from "../router";
import { startSignIn } from "../api/auth/limits";
import { failedAuth, signInAnswer } from "../api/auth/signIn";
import { bootstrapSecret } from "../api/auth/staffSession";
import { QUINDARO, bodyOf, caller, requiredText } from "./helpers";

/**
 * Lets staff sign in with a password alone on a device they trusted earlier. trustDevice turns a
 * fresh one-time-code session into a random token and stores its hash; trustedPassword later
 * accepts that token together with the password. Both work on the same durable list of trust
 * records, where a revoked or expired record no longer opens a session.
 */
export const TRUST_DAYS = 10;
const TRUST_AFTER_OTP_MS = 10 * 60_000;
/**
 * Accepts 32 hex digits, or the qdstaff prefix followed by 1 to 96 URL-safe characters, in either
 * letter case.
 */
const DEVICE_ID = /^(?:[0-9a-f]{32}|qdstaff[A-Za-z0-9_-]{1,96})$/i;

const trustRefused = (): ApiError =>
  new ApiError(401, "A one-time code is required for this device.", { mfaRequired: true });

async function trustedPassword(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const identity = requiredText(body, "identity", 320);
  const password = typeof body.password === "string" ? body.password : "";
  const trustToken = typeof body.trustToken === "string" ? body.trustToken : "";
  const attempt = startSignIn(ctx.app, ctx.ip, identity);
  const user = findUserByIdentity(ctx.app, identity);
  const now = Date.now();
  // The trust token is checked first, so this route never confirms a password on its own.
  const trust = trustToken
    ? ctx.app.db.durable.trustTokens.find((t) => safeEqual(t.hash, sha256Hex(trustToken)))
    : undefined;
  // An unknown identity and a missing, foreign, revoked or expired token get the same answer,
  // before the password is looked at.
  if (!user || !trust || trust.userId !== user.id || trust.revoked || trust.expiresAt <= now) throw trustRefused();
  // The identity is looked up again for the password check, and the id comparison below catches a
  // name that has moved to another user. trust is the stored record itself, so a revocation made
  // during the wait shows in it.
  const holder = await holderOf(() => findUserByIdentity(ctx.app, identity), password);
  // After the hashing wait: the trust a password change meanwhile has revoked no longer counts.
  if (!holder || holder.id !== user.id || trust.revoked || !isStaff(holder)) throw failedAuth();
  attempt.succeeded();
  const secret = bootstrapSecret(ctx.req);
  if (body.sessionBootstrap !== secret) {
    throw validationError({
      sessionBootstrap: fieldError("validation_values_mismatch", "Must match the session bootstrap header."),
    });
  }
  return json(signInAnswer(ctx, holder, "trusted", true));
}

async function trustDevice(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const session = ctx.auth?.staffSession;
  if (!isStaff(user) || !session) throw new ApiError(403, "You are not allowed to perform this action.");
  // A session opened through a trusted device does not qualify, so one trust cannot be used to
  // obtain the next. A one-time-code session 9 minutes old passes, one 11 minutes old does not.
  if (session.opened_via !== "otp" || Date.now() - timestampMs(session.created) > TRUST_AFTER_OTP_MS) {
    throw new ApiError(403, "Trust a device right after signing in with a one-time code.");
  }
  const deviceId = requiredText(body, "deviceId", 128);
  if (!DEVICE_ID.test(deviceId)) {
    throw validationError({ deviceId: fieldError("validation_invalid_format", "Invalid device id.") });
  }
  const label = String(body.deviceLabel ?? "").trim().slice(0, 120);
  const trustToken = randomToken(32);
  const expiresAt = Date.now() + TRUST_DAYS * 86400_000;
  const trusts = ctx.app.db.durable.trustTokens;
  // Trusting the same device again revokes its earlier tokens, while the user's other devices keep
  // theirs.
  for (const old of trusts) if (old.userId === user.id && old.deviceId === deviceId) old.revoked = true;
  // Just the hash is stored, so the plain token can be handed out in this answer and not read back
  // later.
  trusts.push({ hash: sha256Hex(trustToken), userId: user.id, deviceId, label, expiresAt, revoked: false });
  ctx.app.db.touch();
  return json({ trustToken, expiresAt: new Date(expiresAt).toISOString() });
}

export const staffAuthRoutes: RouteDef[] = [
  { method: "POST", path: `${QUINDARO}/staff-auth/trusted-password`, auth: "none", staffExempt: true, handler: trustedPassword },
  { method: "POST", path: `${QUINDARO}/staff-auth/trust-device`, auth: "required", handler: trustDevice },
];

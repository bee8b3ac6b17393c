// E-mail codes that verify a pending registration (verification does not activate the account).

import { type Ctx, json } from "../app";
import { safeEqual, sha256Hex } from "../lib/crypto";
import { holderOf } from "../lib/passwords";
import { ApiError } from "../lib/errors";
import type { RouteDef } from "../router";
import { startSignIn } from "../api/auth/limits";
import { issueOtp } from "../api/auth/otp";
import { sendMail } from "../api/mail";
import { QUINDARO, bodyOf } from "./helpers";

/**
 * Proves that a pending registration owns its e-mail address, in two calls. The first checks
 * e-mail and password, mails a code and returns an otpId; the second takes both back and sets the
 * user's verified flag. Between them the state lives in the app's short-term maps: the codes by
 * otpId and the last send time by user.
 */
const CODE_MINUTES = 10;
const RESEND_GAP_MS = 60_000;
const MAX_TRIES = 5;

async function requestCode(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const email = String(body.email ?? "").trim().toLowerCase();
  const password = typeof body.password === "string" ? body.password : "";
  const attempt = startSignIn(ctx.app, ctx.ip, email);
  const user = await holderOf(() => ctx.app.db.find("users", (u) => String(u.email).toLowerCase() === email), password);
  // A wrong pair, an account that is not pending and one already verified share one message, so
  // the answer does not reveal which applied.
  if (!user || user.status !== "PENDING" || user.verified === true) {
    throw new ApiError(400, "The email or password does not match a pending registration.");
  }
  attempt.succeeded();
  // A user with no earlier send gets 0, so the first request passes the one-minute gap.
  const last = ctx.app.short.lastSignupCode.get(user.id) ?? 0;
  if (Date.now() - last < RESEND_GAP_MS) throw new ApiError(429, "Please wait before requesting another code.");
  ctx.app.short.lastSignupCode.set(user.id, Date.now());
  // Earlier codes of this user are dropped, leaving the newest as the one that can verify.
  for (const [id, entry] of ctx.app.short.signupCodes) if (entry.userId === user.id) ctx.app.short.signupCodes.delete(id);
  const { otpId, code } = issueOtp(ctx.app.short.signupCodes, user.id, email, CODE_MINUTES);
  sendMail(ctx.app, {
    to: email,
    subject: "Verify your QUINDARO e-mail address",
    text: `Your verification code is ${code}. It expires in ${CODE_MINUTES} minutes.`,
    code,
  });
  return json({ otpId });
}

async function verifyCode(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const otpId = String(body.otpId ?? "");
  const code = String(body.code ?? "");
  const refused = new ApiError(400, "The verification code is invalid or expired.");
  const entry = ctx.app.short.signupCodes.get(otpId);
  if (!entry || entry.used || entry.expiresAt < Date.now() || entry.tries >= MAX_TRIES || !/^\d{6}$/.test(code)) {
    // A malformed code costs a try as well. After five failed tries even the right code is
    // refused.
    if (entry && !/^\d{6}$/.test(code)) entry.tries += 1;
    throw refused;
  }
  if (!safeEqual(entry.codeHash, sha256Hex(code))) {
    entry.tries += 1;
    throw refused;
  }
  // Spent before the user lookup, so the code cannot be used again even when that lookup fails.
  entry.used = true;
  const user = entry.userId ? ctx.app.db.get("users", entry.userId) : undefined;
  if (!user) throw refused;
  ctx.app.db.update("users", user.id, { verified: true });
  return json({ ok: true, verified: true });
}

export const signupEmailOtpRoutes: RouteDef[] = [
  { method: "POST", path: `${QUINDARO}/signup-email-otp/request`, auth: "none", handler: requestCode },
  { method: "POST", path: `${QUINDARO}/signup-email-otp/verify`, auth: "none", handler: verifyCode },
];

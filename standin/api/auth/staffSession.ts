// Staff device sessions: created at a completed staff sign-in, proven by two headers on every staff request.

import type { IncomingMessage } from "node:http";
import type { App } from "../../app";
import type { Rec } from "../../db";
import { safeEqual, sha256Hex } from "../../lib/crypto";
import { ApiError, fieldError } from "../../lib/errors";
import { randomToken } from "../../lib/ids";
import { formatTimestamp, timestampMs } from "../../lib/time";

/**
 * Ties a staff sign-in to one device through a secret the client picks itself. At sign-in the
 * client sends the secret in the bootstrap header, `bootstrapSecret` checks its form, and
 * `openStaffSession` stores its hash and returns the session's id. Later requests send id and
 * secret, which `verifyStaffSession` compares with the stored row.
 */
export const STAFF_SESSION_HOURS = 12;
const BOOTSTRAP = /^[A-Za-z0-9_-]{43,96}$/;
const LAST_SEEN_EVERY_MS = 60_000;

export const staffSessionMissing = (): ApiError => new ApiError(401, "The secure staff session is missing or expired.");

/**
 * Node lowercases incoming header names, so `name` must be lowercase. A missing header becomes "",
 * which callers treat as absent.
 */
function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value ?? "").trim();
}

/** The live session the request's headers name for this staff user, else null. */
export function verifyStaffSession(app: App, user: Rec, req: IncomingMessage): Rec | null {
  const id = header(req, "x-quindaro-session-id");
  const secret = header(req, "x-quindaro-session-secret");
  if (!id || !secret) return null;
  const session = app.db.get("device_sessions", id);
  if (!session || session.user !== user.id || session.status !== "ACTIVE") return null;
  // Written as a negated comparison so that a NaN time counts as expired.
  if (!(timestampMs(session.expires_at) > Date.now())) return null;
  if (!safeEqual(String(session.secret_hash ?? ""), sha256Hex(secret))) return null;
  // Limits writes to about one a minute per session: 45 seconds after the last update the row is
  // returned as it is, after 61 seconds it is updated first.
  if (Date.now() - timestampMs(session.last_seen) > LAST_SEEN_EVERY_MS) {
    return app.db.update("device_sessions", session.id, { last_seen: new Date().toISOString() });
  }
  return session;
}

/** Whether the request carries a bootstrap header at all. */
export function hasBootstrap(req: IncomingMessage): boolean {
  return header(req, "x-quindaro-session-bootstrap") !== "";
}

/**
 * Throws rather than returning null, so a malformed secret stops `signInAnswer` before a session
 * or `last_login` is written.
 */
export function bootstrapSecret(req: IncomingMessage): string {
  const secret = header(req, "x-quindaro-session-bootstrap");
  if (!BOOTSTRAP.test(secret)) {
    throw new ApiError(400, "A secure device session is required for staff sign-in.", {
      sessionBootstrap: fieldError("validation_invalid_format", "Must be 43 to 96 characters of A-Z, a-z, 0-9, - and _."),
    });
  }
  return secret;
}

/** Creates the staff session of a completed sign-in and returns the answer's `meta`. */
export function openStaffSession(
  app: App,
  user: Rec,
  req: IncomingMessage,
  secret: string,
  via: "password" | "otp" | "trusted",
): { staffSessionId: string; staffSessionExpiresAt: string } {
  // One clock reading serves all the times, so expiry is exactly 43,200,000 ms after `first_seen`.
  const now = Date.now();
  const expires = now + STAFF_SESSION_HOURS * 3600_000;
  // The descriptive headers come from the client, so each is cut to a fixed length, and a missing
  // one is stored as "".
  const session = app.db.insert("device_sessions", {
    user: user.id,
    device_session_id: `ds_${randomToken(12)}`,
    status: "ACTIVE",
    first_seen: new Date(now).toISOString(),
    last_seen: new Date(now).toISOString(),
    expires_at: formatTimestamp(expires),
    device_type: header(req, "x-quindaro-device-type").slice(0, 32),
    browser: header(req, "x-quindaro-browser").slice(0, 64),
    os: header(req, "x-quindaro-os").slice(0, 64),
    user_agent: header(req, "user-agent").slice(0, 480),
    revocation_reason: "",
    secret_hash: sha256Hex(secret),
    opened_via: via,
  });
  return { staffSessionId: session.id, staffSessionExpiresAt: new Date(expires).toISOString() };
}

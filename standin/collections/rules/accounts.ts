// Device sessions, the audit log and notifications.

import { ApiError, fieldError, validationError } from "../../lib/errors";
import { formatTimestamp, timestampMs } from "../../lib/time";
import { type Access, onlyFields, pick } from "../access";
import { isPlayerOrStaff } from "../people";
import type { Rec } from "../../db";

/**
 * Sets `expires_at` when a session is created: 30 * 86400_000 is 2,592,000,000 ms after the
 * server's current time.
 */
export const PLAYER_SESSION_DAYS = 30;

/**
 * One 404 answers both a record of another user and a session that is no longer live, so the
 * caller can't tell the two apart.
 */
const hidden = (): ApiError => new ApiError(404, "The requested resource wasn't found.");

/**
 * Status alone isn't enough, since a session can pass its expiry while still marked ACTIVE. At
 * exactly `expires_at` it already counts as dead, because the comparison is strict.
 */
export function isLiveSession(record: Rec, now = Date.now()): boolean {
  return record.status === "ACTIVE" && timestampMs(record.expires_at) > now;
}

export const deviceSessionsAccess: Access = {
  view: (app, viewer, record) => isPlayerOrStaff(app, viewer, record.user),
  create({ viewer, input }) {
    if (!viewer) throw new ApiError(400, "Failed to create record.");
    onlyFields(input, [
      "user", "device_session_id", "status", "first_seen", "last_seen", "device_type", "browser", "os", "user_agent",
    ]);
    if (input.user !== undefined && input.user !== viewer.id) throw new ApiError(400, "Failed to create record.");
    if (input.status !== undefined && input.status !== "ACTIVE") {
      throw validationError({ status: fieldError("validation_invalid_value", "A new session is always ACTIVE.") });
    }
    const now = Date.now();
    // The record is built field by field, so the owner, status and expiry come from the server
    // while the client supplies only descriptive text, cut to length, and the two seen times.
    return {
      user: viewer.id,
      device_session_id: String(input.device_session_id ?? "").slice(0, 100),
      status: "ACTIVE",
      first_seen: String(input.first_seen ?? new Date(now).toISOString()),
      last_seen: String(input.last_seen ?? new Date(now).toISOString()),
      expires_at: formatTimestamp(now + PLAYER_SESSION_DAYS * 86400_000),
      device_type: String(input.device_type ?? "").slice(0, 32),
      browser: String(input.browser ?? "").slice(0, 64),
      os: String(input.os ?? "").slice(0, 64),
      user_agent: String(input.user_agent ?? "").slice(0, 480),
      revocation_reason: "",
    };
  },
  update({ viewer, input }, record) {
    // Only the owner changes a session, and only while it is live: a revoked or expired one is gone.
    if (!viewer || viewer.id !== record.user || !isLiveSession(record)) throw hidden();
    onlyFields(input, ["status", "last_seen", "revocation_reason"]);
    const changes = pick(input, ["last_seen"]);
    // Revoking can't be undone through this method: once REVOKED is stored, isLiveSession fails
    // and the next update gets the 404. Sending ACTIVE by itself passes but isn't written to the
    // changes.
    if (input.status === "REVOKED") {
      changes.status = "REVOKED";
      changes.revocation_reason = String(input.revocation_reason ?? "").slice(0, 200);
    } else if (input.status !== undefined && input.status !== "ACTIVE") {
      throw validationError({ status: fieldError("validation_invalid_value", "Invalid value.") });
    } else if ("revocation_reason" in input) {
      throw validationError({ revocation_reason: fieldError("validation_forbidden", "Only set when revoking.") });
    }
    return changes;
  },
};

export const auditLogsAccess: Access = {
  view: () => false,
  create({ viewer, input, ip }) {
    if (!viewer) throw new ApiError(400, "Failed to create record.");
    onlyFields(input, ["event", "description", "target_user", "metadata"]);
    if (input.event !== "LOGOUT") {
      throw validationError({ event: fieldError("validation_invalid_value", "Only LOGOUT is recorded by clients.") });
    }
    // The actor and address come from the request context, not from the input. Missing, null or
    // non-object metadata becomes an empty object, while an array passes the typeof test and is
    // kept.
    return {
      event: "LOGOUT",
      description: String(input.description ?? "").slice(0, 500),
      target_user: "",
      metadata: input.metadata && typeof input.metadata === "object" ? input.metadata : {},
      actor: viewer.id,
      ip,
    };
  },
};

export const notificationsAccess: Access = {
  view: (_app, viewer, record) => !!viewer && record.user === viewer.id,
  update({ viewer, input }, record) {
    if (!viewer || viewer.id !== record.user) throw hidden();
    onlyFields(input, ["read"]);
    // The strict comparison refuses 1 and "true", and false as well, so a read notification can't
    // be turned back to unread here.
    if (input.read !== true) {
      throw validationError({ read: fieldError("validation_invalid_value", "Notifications can only be marked read.") });
    }
    return { read: true };
  },
};

// The last step of every sign-in: status check, staff session, last_login and the answer.

import type { App, Ctx } from "../../app";
import type { Rec } from "../../db";
import { presentFor } from "../../collections/present";
import { isStaff } from "../../collections/people";
import { schemaOf } from "../../collections/schema";
import { ApiError } from "../../lib/errors";
import { newRecordId } from "../../lib/ids";
import { nowTimestamp } from "../../lib/time";
import { issueAuthToken } from "./tokens";
import { bootstrapSecret, hasBootstrap, openStaffSession } from "./staffSession";

export const MFA_MINUTES = 10;

export const notActive = (): ApiError => new ApiError(403, "This account is not active.");
export const failedAuth = (): ApiError => new ApiError(400, "Failed to authenticate.");

export function needsMfa(user: Rec): boolean {
  return isStaff(user) && user.mfa_required !== false;
}

/** 401 asking for the other factor; the challenge lives ten minutes and is bound to the user and the factor done. */
export function mfaRequired(app: App, user: Rec, factor: "password" | "otp"): ApiError {
  const mfaId = newRecordId();
  app.short.mfas.set(mfaId, { userId: user.id, factor, expiresAt: Date.now() + MFA_MINUTES * 60_000 });
  return new ApiError(401, "Please complete the one-time code verification.", { mfaId }, { mfaId });
}

/** Whether `mfaId` is a live challenge of this user whose first factor differs from `factor`. */
export function takeMfa(app: App, mfaId: string | null, user: Rec, factor: "password" | "otp"): boolean {
  if (!mfaId) return false;
  const entry = app.short.mfas.get(mfaId);
  if (!entry || entry.userId !== user.id || entry.expiresAt < Date.now() || entry.factor === factor) return false;
  app.short.mfas.delete(mfaId);
  return true;
}

export function signInAnswer(
  ctx: Ctx,
  user: Rec,
  via: "password" | "otp" | "trusted",
  requireSession = false,
): Record<string, unknown> {
  const { app, req } = ctx;
  if (user.status !== "ACTIVE") throw notActive();
  let meta: Record<string, unknown> | undefined;
  if (isStaff(user) && (requireSession || hasBootstrap(req))) {
    meta = openStaffSession(app, user, req, bootstrapSecret(req), via);
  }
  const updated = app.db.update("users", user.id, { last_login: nowTimestamp() });
  const schema = schemaOf("users");
  if (!schema) throw new Error("users schema missing");
  const answer: Record<string, unknown> = {
    token: issueAuthToken(app, updated),
    record: presentFor(app, schema, updated, updated),
  };
  if (meta) answer.meta = meta;
  return answer;
}

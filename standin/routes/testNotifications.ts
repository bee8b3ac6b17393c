// Test-only (with --test, from loopback only): a notice for a user, created as the
// service would create one, so that its realtime event reaches the user's listeners.

import { type Ctx, type Reply, json } from "../app";
import { isLoopback } from "../api/testControls";
import { ApiError, fieldError, validationError } from "../lib/errors";
import type { RouteDef } from "../router";
import { answerAs, bodyOf } from "./helpers";

/**
 * Text fields a test may set on a notice. createNotice copies these names and no others from the
 * body, next to the user and two flags, then inserts the record and answers with it as that user
 * would see it.
 */
const TEXT_FIELDS = [
  "type",
  "message_type",
  "level",
  "title",
  "body",
  "action_url",
  "action_label",
  "expires_at",
] as const;

async function createNotice(ctx: Ctx): Promise<Reply> {
  // Outside test mode or from another machine, the answer is a plain 404, as for an unknown path.
  if (!ctx.app.config.test || !isLoopback(ctx.req.socket.remoteAddress)) {
    throw new ApiError(404, "The requested resource wasn't found.");
  }
  const body = await bodyOf(ctx);
  const userId = typeof body.user === "string" ? body.user : "";
  const user = userId ? ctx.app.db.get("users", userId) : undefined;
  if (!user) throw validationError({ user: fieldError("validation_invalid_value", "No such user.") });
  // Just a literal true sets a flag; the string "true" gives false.
  const record: Record<string, unknown> = { user: userId, read: body.read === true, pinned: body.pinned === true };
  // A missing or non-text value becomes an empty string, so the record has all of these fields.
  for (const field of TEXT_FIELDS) record[field] = typeof body[field] === "string" ? body[field] : "";
  const created = ctx.app.db.insert("notifications", record);
  ctx.app.db.touch();
  return json(answerAs(ctx.app, "notifications", created, user));
}

export const testNotificationRoutes: RouteDef[] = [
  { method: "POST", path: "/__standin/notices", auth: "none", handler: createNotice },
];

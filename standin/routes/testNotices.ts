// Test-only (with --test, from loopback only): a notice for a person, written as the
// server writes its own, so that browser journeys can watch it arrive.

import { type Ctx, type Reply, json } from "../app";
import { isLoopback } from "../api/testControls";
import { notify } from "../effects";
import { ApiError, fieldError, validationError } from "../lib/errors";
import type { RouteDef } from "../router";

async function createTestNotice(ctx: Ctx): Promise<Reply> {
  if (!ctx.app.config.test || !isLoopback(ctx.req.socket.remoteAddress)) {
    throw new ApiError(404, "The requested resource wasn't found.");
  }
  const body = (await ctx.body()).fields;
  const user = typeof body.user === "string" ? body.user : "";
  if (!user || !ctx.app.db.find("users", (u) => u.id === user)) {
    throw validationError({ user: fieldError("validation_invalid_value", "Unknown user.") });
  }
  const title = typeof body.title === "string" && body.title ? body.title : "Test notice";
  const row = notify(ctx.app, { user, type: "TEST", title, body: typeof body.body === "string" ? body.body : "" });
  return json({ id: row.id });
}

export const testNoticeRoutes: RouteDef[] = [
  { method: "POST", path: "/__standin/notifications", auth: "none", handler: createTestNotice },
];

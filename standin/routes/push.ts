// Push bindings: one per installation, held by whoever registered it last.

import { type Ctx, json } from "../app";
import type { RouteDef } from "../router";
import { QUINDARO, bodyOf, caller, requiredText } from "./helpers";

async function register(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const token = requiredText(body, "token", 4096);
  const installationId = requiredText(body, "installationId", 200);
  const platform = String(body.platform ?? "ANDROID").slice(0, 20);
  const deviceName = String(body.deviceName ?? "").slice(0, 480);
  ctx.app.db.durable.pushBindings[installationId] = { userId: user.id, token, platform, deviceName };
  ctx.app.db.touch();
  return json({ ok: true });
}

async function unregister(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const installationId = requiredText(body, "installationId", 200);
  const binding = ctx.app.db.durable.pushBindings[installationId];
  // Someone else's binding stays as it is, and the answer does not say whether one exists.
  if (binding?.userId === user.id) {
    delete ctx.app.db.durable.pushBindings[installationId];
    ctx.app.db.touch();
  }
  return json({ ok: true });
}

export const pushRoutes: RouteDef[] = [
  { method: "POST", path: `${QUINDARO}/push/register`, auth: "required", handler: register },
  { method: "POST", path: `${QUINDARO}/push/unregister`, auth: "required", handler: unregister },
];

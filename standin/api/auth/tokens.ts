// Signed tokens: auth tokens (the SDK reads `exp`) and short-lived file tokens.

import type { App } from "../../app";
import type { Rec } from "../../db";
import { schemaOf } from "../../collections/schema";
import { peekJwt, signJwt, verifyJwt } from "../../lib/crypto";

export const FILE_TOKEN_SECONDS = 120;

const usersId = (): string => schemaOf("users")?.id ?? "_pb_users_auth_";

/** Each user's tokens are signed with the start's key plus the user's own token key, so rotating it ends them all. */
function keyFor(app: App, user: Rec, kind: "auth" | "file"): string {
  return `${app.config.tokenKey}:${kind}:${String(user.token_key ?? "")}`;
}

export function issueAuthToken(app: App, user: Rec): string {
  const exp = Math.floor(Date.now() / 1000) + app.config.authTtlSeconds;
  return signJwt({ id: user.id, collectionId: usersId(), type: "auth", refreshable: true, exp }, keyFor(app, user, "auth"));
}

export function issueFileToken(app: App, user: Rec): string {
  const exp = Math.floor(Date.now() / 1000) + FILE_TOKEN_SECONDS;
  return signJwt({ id: user.id, collectionId: usersId(), type: "file", exp }, keyFor(app, user, "file"));
}

function verify(app: App, token: string, kind: "auth" | "file"): Rec | null {
  const claimed = peekJwt(token);
  if (!claimed || claimed.type !== kind || typeof claimed.id !== "string") return null;
  const user = app.db.get("users", claimed.id);
  if (!user) return null;
  return verifyJwt(token, keyFor(app, user, kind)) ? user : null;
}

/** The user of a valid auth token from an `Authorization` header (bare or "Bearer "). */
export function userFromAuthHeader(app: App, header: string | undefined): { user: Rec; token: string } | null | "invalid" {
  const raw = String(header ?? "").trim();
  if (!raw) return null;
  const token = raw.replace(/^Bearer\s+/i, "");
  const user = verify(app, token, "auth");
  return user ? { user, token } : "invalid";
}

export function userFromFileToken(app: App, token: string | null): Rec | null {
  return token ? verify(app, token, "file") : null;
}

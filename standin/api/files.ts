// Serving stored files; protected ones only with a valid file token and the record's view rule.

import { type Ctx, type Reply, json } from "../app";
import { accessOf } from "../collections/registry";
import { schemaOf } from "../collections/schema";
import { ApiError, notFound, unauthorized } from "../lib/errors";
import { sniffMime } from "../lib/sniff";
import type { RouteDef } from "../router";
import { issueFileToken, userFromFileToken } from "./auth/tokens";

/**
 * Finds a file through the record that names it, then decides who may read it and how a browser
 * may treat it. Unprotected files need no user. For protected ones a signed-in client first
 * fetches a short-lived token from `fileToken` and passes it as the `token` query parameter to
 * `serveFile`. Types in this set may open in the browser, others are sent as downloads.
 */
const INLINE_TYPES = new Set(["image/jpeg", "image/png", "image/webp", "image/gif", "audio/webm", "audio/ogg", "audio/mp4", "audio/x-m4a", "audio/mpeg", "audio/wav", "application/pdf"]);

async function serveFile(ctx: Ctx): Promise<Reply> {
  const schema = schemaOf(ctx.params.collection);
  const record = schema ? ctx.app.db.get(schema.name, ctx.params.id) : undefined;
  if (!schema || !record) throw notFound();
  const name = ctx.params.filename;
  // The name must be the current value of a file field on this record, so a replaced file is no
  // longer reachable by its old name.
  const field = Object.entries(schema.fields).find(([key, type]) => type.kind === "file" && record[key] === name);
  if (!field) throw notFound();
  const [, type] = field;
  if (type.kind === "file" && type.protected) {
    const user = userFromFileToken(ctx.app, ctx.query.get("token"));
    // Refusals answer 404 like a missing file, so they don't reveal that the file exists.
    if (!user || user.status !== "ACTIVE" || !accessOf(schema.name).view(ctx.app, user, record)) throw notFound();
  }
  const data = ctx.app.files.get(schema.id, record.id, name);
  if (!data) throw notFound();
  const mime = sniffMime(data, name);
  // The type comes from `sniffMime`. HTML, for instance, is not listed and goes out as
  // `application/octet-stream`.
  const headers: Record<string, string> = {
    "Content-Type": INLINE_TYPES.has(mime) ? mime : mime === "text/plain" ? "text/plain; charset=utf-8" : "application/octet-stream",
    "X-Content-Type-Options": "nosniff",
    "Content-Security-Policy": "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
    "Cache-Control": type.kind === "file" && type.protected ? "private, no-store" : "public, max-age=3600",
  };
  if (!INLINE_TYPES.has(mime)) headers["Content-Disposition"] = `attachment; filename="${name}"`;
  return { status: 200, raw: data, headers };
}

async function fileToken(ctx: Ctx): Promise<Reply> {
  if (!ctx.auth) throw unauthorized();
  if (ctx.auth.user.status !== "ACTIVE") throw new ApiError(401, "The request requires valid record authorization token.");
  return json({ token: issueFileToken(ctx.app, ctx.auth.user) });
}

export const fileRoutes: RouteDef[] = [
  { method: "GET", path: "/api/files/:collection/:id/:filename", auth: "none", handler: serveFile },
  { method: "POST", path: "/api/files/token", auth: "required", handler: fileToken },
];

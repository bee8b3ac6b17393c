// Shared pieces for the service routes under /api/quindaro/.

import type { App, Ctx } from "../app";
import type { Rec } from "../db";
import { presentFor } from "../collections/present";
import { schemaOf } from "../collections/schema";
import { sha256Hex } from "../lib/crypto";
import { ApiError, fieldError, unauthorized, validationError } from "../lib/errors";

export const QUINDARO = "/api/quindaro";

/**
 * The signed-in caller as stored now (routes declared with `auth: "required"` always have one): read after
 * the body, it is as current as the records the handler checks.
 */
export function caller(ctx: Ctx): Rec {
  if (!ctx.auth) throw unauthorized();
  return ctx.app.db.get("users", ctx.auth.user.id) ?? ctx.auth.user;
}

/** The whole body. Handlers read it before they load what they check, so nothing waits between check and write. */
export async function bodyOf(ctx: Ctx): Promise<Record<string, unknown>> {
  return (await ctx.body()).fields;
}

/** A required text field of the body, trimmed. */
export function requiredText(body: Record<string, unknown>, field: string, max = 10_000): string {
  const value = body[field];
  if (typeof value !== "string" || value.trim() === "") {
    throw validationError({ [field]: fieldError("validation_required", "Cannot be blank.") });
  }
  if (value.length > max) {
    throw validationError({ [field]: fieldError("validation_length_out_of_range", `Must be at most ${max} characters.`) });
  }
  return value.trim();
}

/** The record as the caller reads it through the record API. */
export function answerAs(app: App, collection: string, record: Rec, viewer: Rec | null, expand: string[] = []) {
  const schema = schemaOf(collection);
  if (!schema) throw new Error(`unknown collection ${collection}`);
  return presentFor(app, schema, record, viewer, expand);
}

function stable(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stable).join(",")}]`;
  if (value && typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stable(v)}`).join(",")}}`;
  }
  return JSON.stringify(value ?? null);
}

/**
 * Runs `work` once per (route, player, key). A repeat with the same payload answers the stored
 * result with `idempotent: true`; a repeat with a different payload gives 409.
 */
export function once<T extends Record<string, unknown>>(
  app: App,
  route: string,
  playerId: string,
  key: string,
  payload: unknown,
  work: () => T,
): T & { idempotent: boolean } {
  const slot = `${route}|${playerId}|${key}`;
  const payloadHash = sha256Hex(stable(payload));
  const stored = app.db.durable.idempotency[slot];
  if (stored) {
    if (stored.payloadHash !== payloadHash) {
      throw new ApiError(409, "This request was already submitted with different details.", {
        submissionKey: fieldError("validation_conflict", "Already used for a different request."),
      });
    }
    return { ...(stored.result as T), idempotent: true };
  }
  const result = work();
  app.db.durable.idempotency[slot] = { payloadHash, result };
  app.db.touch();
  return { ...result, idempotent: false };
}

export { notify, statusLine, type NotificationInput } from "../effects";

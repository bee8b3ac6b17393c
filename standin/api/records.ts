// The record API: list, view, create (JSON or multipart), update and delete, each through the collection's rules.

import { type Ctx, json, noContent } from "../app";
import type { Rec } from "../db";
import { type WriteCtx, serverOnly } from "../collections/access";
import { expandFields, presentFor } from "../collections/present";
import { accessOf } from "../collections/registry";
import { type CollectionSchema, type FieldType, hasField, schemaOf } from "../collections/schema";
import { type ParsedBody, type UploadedFile, checkFieldDepth } from "../lib/body";
import { ApiError, fieldError, notFound, validationError } from "../lib/errors";
import { newRecordId } from "../lib/ids";
import { NO_PASSWORDS, type PreparedPasswords, preparePasswords } from "../lib/passwords";
import type { RouteDef } from "../router";
import { compileFilter, compileSortParam, matches, readPaging } from "./query";
import { type PreparedFile, prepareUpload, saveFile, tooManyFiles } from "./storedFiles";
import { selectFields } from "../filter/index";
import { announceStatusMove, sweepExpired } from "../effects";
import { takeAction } from "./auth/limits";

/**
 * Accepted in a body but left out of the input, so a client can send back a record it has read
 * without a 400. An `id` sent on create has no effect, since create makes its own.
 */
const BASE_INPUTS = new Set(["id", "collectionId", "collectionName", "created", "updated", "expand"]);

function collectionOf(ctx: Ctx): CollectionSchema {
  const schema = schemaOf(ctx.params.collection);
  if (!schema) throw new ApiError(404, "Missing collection context.");
  return schema;
}

/** The caller as stored now (a request's body may arrive long after its head was authenticated). */
function viewer(ctx: Ctx): Rec | null {
  // Falls back to the authenticated copy when the user's row is gone.
  if (!ctx.auth) return null;
  return ctx.app.db.get("users", ctx.auth.user.id) ?? ctx.auth.user;
}

/**
 * Shapes a record for the caller: relations are expanded first, then the `fields` selection is
 * applied to the result, so it can work on expanded data too.
 */
function answerRecord(ctx: Ctx, schema: CollectionSchema, record: Rec): Record<string, unknown> {
  const out = presentFor(ctx.app, schema, record, viewer(ctx), expandFields(schema, ctx.query.get("expand")));
  return selectFields(out, ctx.query.get("fields") ?? "");
}

/**
 * Turns one body value into its field's type. Multipart forms carry text, so numbers, booleans and
 * JSON are accepted as strings as well as in their own types; a value that doesn't fit throws a
 * validation error naming the field.
 */
function coerce(field: string, type: FieldType, value: unknown): unknown {
  const bad = (message: string) => validationError({ [field]: fieldError("validation_invalid_value", message) });
  switch (type.kind) {
    case "number": {
      // A cleared number is stored as 0, not null.
      if (value === "" || value === null) return 0;
      // `" 12 "` gives 12, while `"abc"`, `true` or an object gives NaN and is refused below.
      const n = typeof value === "number" ? value : typeof value === "string" ? Number(value.trim()) : Number.NaN;
      if (!Number.isFinite(n)) throw bad("Must be a number.");
      return n;
    }
    case "bool":
      if (value === true || value === "true" || value === "1" || value === "on") return true;
      if (value === false || value === "false" || value === "0" || value === "" || value === null) return false;
      throw bad("Must be true or false.");
    case "json": {
      // Values that are not strings were already parsed with the body. A string is taken as JSON
      // text, so a bare word such as `hello` is refused.
      if (typeof value !== "string") return value;
      let parsed: unknown;
      try {
        parsed = JSON.parse(value);
      } catch {
        throw bad("Must be valid JSON.");
      }
      // Text parsed here is nested data that was still a plain string in the body, so its depth is
      // checked at this point.
      checkFieldDepth(field, parsed);
      return parsed;
    }
    case "file":
      // An empty value clears the file; a new one has to come as an upload through prepareFiles.
      if (value === "" || value === null) return "";
      throw bad("Send the file as a multipart upload.");
    default:
      if (value === null || value === undefined) return "";
      if (typeof value === "string") return value;
      if (typeof value === "number" || typeof value === "boolean") return String(value);
      throw bad("Must be text.");
  }
}

/** Body fields converted to their field types; unknown or hidden fields give 400. */
function readInput(schema: CollectionSchema, fields: Record<string, unknown>, extra: readonly string[]): Record<string, unknown> {
  // Hidden fields get the same answer as names that don't exist, so the reply doesn't reveal them.
  // The error data lists every refused key, while the message names the first.
  const unknown = Object.keys(fields).filter(
    (k) => !BASE_INPUTS.has(k) && !extra.includes(k) && (!hasField(schema, k) || schema.hidden.has(k)),
  );
  if (unknown.length > 0) {
    const data = Object.fromEntries(unknown.map((key) => [key, fieldError("validation_unknown_field", "Unknown field.")]));
    throw new ApiError(400, `Unknown field "${unknown[0].slice(0, 60)}".`, data);
  }
  const input: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (BASE_INPUTS.has(key)) continue;
    // Extra inputs are not schema fields with a type to convert to, so they reach the collection's
    // rule as sent and the rule has to check them itself.
    input[key] = extra.includes(key) ? value : coerce(key, schema.fields[key], value);
  }
  return input;
}

function prepareFiles(schema: CollectionSchema, files: UploadedFile[]): Map<string, PreparedFile> {
  const out = new Map<string, PreparedFile>();
  for (const upload of files) {
    // A trailing plus is dropped, so `photo+` and `photo` are the same field and sending both
    // counts as two files for it.
    const field = upload.field.replace(/\+$/, "");
    const type = hasField(schema, field) ? schema.fields[field] : undefined;
    if (!type || schema.hidden.has(field)) {
      throw new ApiError(400, `Unknown field "${field.slice(0, 60)}".`, {
        [field]: fieldError("validation_unknown_field", "Unknown field."),
      });
    }
    if (out.has(field)) throw tooManyFiles(field);
    out.set(field, prepareUpload(field, type, upload));
  }
  return out;
}

/** The new password's hash and the old one's check, made off the event loop before the record is loaded. */
function passwordsFor(ctx: Ctx, schema: CollectionSchema, body: ParsedBody): Promise<PreparedPasswords> {
  if (!schema.auth) return Promise.resolve(NO_PASSWORDS);
  // On create there is no id in the path, so there is no stored hash to compare the old password
  // with.
  const stored = ctx.params.id ? ctx.app.db.get(schema.name, ctx.params.id)?.password_hash : undefined;
  return preparePasswords({ password: body.fields.password, oldPassword: body.fields.oldPassword, stored });
}

function writeCtx(
  ctx: Ctx,
  schema: CollectionSchema,
  body: ParsedBody,
  passwords: PreparedPasswords,
): { write: WriteCtx; files: Map<string, PreparedFile> } {
  const access = accessOf(schema.name);
  const input = readInput(schema, body.fields, access.extraInputs ?? []);
  const files = prepareFiles(schema, body.files);
  // Marks the field as sent, replacing any text value for it, so the rule sees it in the input.
  // The callers put in the real file name after the rule has passed.
  for (const field of files.keys()) input[field] = "";
  return { write: { app: ctx.app, viewer: viewer(ctx), input, files: body.files, ip: ctx.ip, passwords }, files };
}

const SWEPT = new Set(["chat_topup_authorizations", "chat_ephemeral_states"]);

/** Expired prepared top-ups and typing marks are settled before anyone reads them. */
function settle(ctx: Ctx, schema: CollectionSchema): void {
  if (SWEPT.has(schema.name)) sweepExpired(ctx.app);
}

async function list(ctx: Ctx) {
  const schema = collectionOf(ctx);
  settle(ctx, schema);
  const access = accessOf(schema.name);
  const filter = compileFilter(schema, ctx.query.get("filter"));
  const sort = compileSortParam(schema, ctx.query.get("sort"));
  const paging = readPaging(ctx.query);
  const who = viewer(ctx);
  // The view rule runs before the filter, and both run before counting, so the totals cover just
  // what this caller may see and find.
  const rows = ctx.app.db
    .all(schema.name)
    .filter((r) => access.view(ctx.app, who, r) && matches(ctx.app, schema, filter, r, who));
  // Without a sort parameter rows go by id, which keeps the order the same from one page request
  // to the next.
  rows.sort(sort ?? ((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)));
  // Page 3 with 20 per page starts at index 40. With 45 matching rows it holds the last 5, and the
  // total is 3 pages. When the total is skipped, both counts are reported as -1.
  const start = (paging.page - 1) * paging.perPage;
  const items = rows.slice(start, start + paging.perPage).map((r) => answerRecord(ctx, schema, r));
  return json({
    page: paging.page,
    perPage: paging.perPage,
    totalItems: paging.skipTotal ? -1 : rows.length,
    totalPages: paging.skipTotal ? -1 : Math.ceil(rows.length / paging.perPage),
    items,
  });
}

function visibleRecord(ctx: Ctx, schema: CollectionSchema): Rec {
  const record = ctx.app.db.get(schema.name, ctx.params.id);
  // A record the caller may not see gives the same 404 as one that doesn't exist, so its existence
  // isn't disclosed.
  if (!record || !accessOf(schema.name).view(ctx.app, viewer(ctx), record)) throw notFound();
  return record;
}

async function view(ctx: Ctx) {
  const schema = collectionOf(ctx);
  settle(ctx, schema);
  return json(answerRecord(ctx, schema, visibleRecord(ctx, schema)));
}

async function create(ctx: Ctx) {
  const schema = collectionOf(ctx);
  const access = accessOf(schema.name);
  if (!access.create) throw serverOnly();
  const body = await ctx.body();
  // Counted per collection and address once the body has arrived, and ahead of the password
  // hashing, so a refused call doesn't cost that work.
  takeAction(ctx.app, `${schema.name}:create`, ctx.ip);
  const passwords = await passwordsFor(ctx, schema, body);
  const { write, files } = writeCtx(ctx, schema, body, passwords);
  // The rule returns the data to store and may throw; no file has been saved or row inserted by
  // then.
  const data = access.create(write);
  // Made ahead of the insert because the files are stored under the record's id.
  const id = newRecordId();
  for (const [field, file] of files) {
    data[field] = file.name;
    saveFile(ctx.app, schema.id, id, file);
  }
  // The id comes last in the spread, so it wins over an id the rule may have returned.
  const record = ctx.app.db.insert(schema.name, { ...data, id });
  return json(answerRecord(ctx, schema, record));
}

async function update(ctx: Ctx) {
  const schema = collectionOf(ctx);
  // The whole body first: from the load of the record to its write nothing waits.
  const body = await ctx.body();
  const passwords = await passwordsFor(ctx, schema, body);
  const access = accessOf(schema.name);
  // Loaded after both awaits. Moving it above them would let another request change the record
  // between this read and the write below.
  const record = visibleRecord(ctx, schema);
  if (!access.update) throw serverOnly();
  const { write, files } = writeCtx(ctx, schema, body, passwords);
  const changes = access.update(write, record);
  for (const [field, file] of files) {
    // The old file goes once the rule has accepted the change. Its name comes from the record as
    // loaded, because the changes are about to carry the new one.
    if (record[field]) ctx.app.files.remove(schema.id, record.id, String(record[field]));
    changes[field] = file.name;
    saveFile(ctx.app, schema.id, record.id, file);
  }
  const updated = ctx.app.db.update(schema.name, record.id, changes);
  // Needs the record from before and after the write to tell whether the status moved.
  announceStatusMove(ctx.app, schema.name, record, updated);
  return json(answerRecord(ctx, schema, updated));
}

async function remove(ctx: Ctx) {
  const schema = collectionOf(ctx);
  const access = accessOf(schema.name);
  const record = visibleRecord(ctx, schema);
  if (!access.remove) throw serverOnly();
  // The collection's rule runs while the row still exists and can stop the removal by throwing;
  // the row and its files go afterwards.
  access.remove({ app: ctx.app, viewer: viewer(ctx), input: {}, files: [], ip: ctx.ip, passwords: NO_PASSWORDS }, record);
  ctx.app.db.remove(schema.name, record.id);
  for (const [field, type] of Object.entries(schema.fields)) {
    if (type.kind === "file" && record[field]) ctx.app.files.remove(schema.id, record.id, String(record[field]));
  }
  return noContent();
}

const path = "/api/collections/:collection/records";

export const recordRoutes: RouteDef[] = [
  { method: "GET", path, auth: "optional", handler: list },
  { method: "POST", path, auth: "optional", handler: create },
  { method: "GET", path: `${path}/:id`, auth: "optional", handler: view },
  { method: "PATCH", path: `${path}/:id`, auth: "optional", handler: update },
  { method: "DELETE", path: `${path}/:id`, auth: "optional", handler: remove },
  // Recording one's own sign-out is a sign-in step: a staff token without its staff session
  // (a staff account signed in on the player portal) may still write its LOGOUT record.
  {
    method: "POST",
    path: "/api/collections/audit_logs/records",
    auth: "optional",
    staffExempt: true,
    // This route's path has no collection parameter, so it is filled in here for create to look up
    // the schema.
    handler: (ctx) => create({ ...ctx, params: { ...ctx.params, collection: "audit_logs" } }),
  },
];

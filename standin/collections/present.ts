// How a record reads in an answer: base fields, no hidden fields, and visible expansions.

import type { App } from "../app";
import type { Rec } from "../db";
import { accessOf } from "./registry";
import { type CollectionSchema, schemaOf } from "./schema";

/** The record as answered, without hidden fields and without expansions. */
export function present(schema: CollectionSchema, record: Rec): Record<string, unknown> {
  const out: Record<string, unknown> = {
    collectionId: schema.id,
    collectionName: schema.name,
    id: record.id,
    created: record.created,
    updated: record.updated,
  };
  for (const name of Object.keys(schema.fields)) {
    if (schema.hidden.has(name)) continue;
    out[name] = record[name] ?? defaultValue(schema, name);
  }
  return out;
}

function defaultValue(schema: CollectionSchema, name: string): unknown {
  switch (schema.fields[name].kind) {
    case "number":
      return 0;
    case "bool":
      return false;
    case "json":
      return null;
    default:
      return "";
  }
}

/** What a signed-in viewer reads of an account they may not fully see: its name and role. */
const REDUCED_USER_FIELDS: ReadonlySet<string> = new Set(["collectionId", "collectionName", "id", "full_name", "role"]);

/** A signed-in account's name only, for relations to people the viewer may not fully see. */
function reducedUser(schema: CollectionSchema, record: Rec): Record<string, unknown> {
  return {
    collectionId: schema.id,
    collectionName: schema.name,
    id: record.id,
    full_name: record.full_name ?? "",
    role: record.role ?? "",
  };
}

/**
 * What the viewer may read of a record reached through a relation, in an expansion or a filter: the whole
 * record (its answered fields) when they may see it, an account's name and role when they are signed in,
 * otherwise nothing.
 */
export function readableThrough(app: App, target: CollectionSchema, related: Rec, viewer: Rec | null): "all" | ReadonlySet<string> | null {
  if (accessOf(target.name).view(app, viewer, related)) return "all";
  if (target.name === "users" && viewer) return REDUCED_USER_FIELDS;
  return null;
}

/** Parses `expand`: a comma list of relation fields of this collection (unknown names are left out). */
export function expandFields(schema: CollectionSchema, expand: string | null): string[] {
  if (!expand) return [];
  return expand
    .split(",")
    .map((part) => part.trim())
    .filter((name) => schema.fields[name]?.kind === "relation" && !schema.hidden.has(name));
}

/** The record as answered to `viewer`, with the requested relations it may see under `expand`. */
export function presentFor(
  app: App,
  schema: CollectionSchema,
  record: Rec,
  viewer: Rec | null,
  expand: string[] = [],
): Record<string, unknown> {
  const out = present(schema, record);
  const expanded: Record<string, unknown> = {};
  for (const name of expand) {
    const field = schema.fields[name];
    if (field.kind !== "relation") continue;
    const target = schemaOf(field.target);
    const related = target ? app.db.get(target.name, record[name]) : undefined;
    if (!target || !related) continue;
    const readable = readableThrough(app, target, related, viewer);
    if (readable === "all") expanded[name] = present(target, related);
    else if (readable) expanded[name] = reducedUser(target, related);
  }
  if (Object.keys(expanded).length > 0) out.expand = expanded;
  return out;
}

// Reading `filter`, `sort`, `fields` and paging for lists and subscriptions.

import type { App } from "../app";
import type { Rec } from "../db";
import { readableThrough } from "../collections/present";
import { type CollectionSchema, isKnownField, schemaOf } from "../collections/schema";
import { FilterSyntaxError, compileSort, filterFieldPaths, matchesFilter, parseFilter, type FilterNode } from "../filter/index";
import { ApiError } from "../lib/errors";

export const INVALID_FILTER = "Something went wrong while processing your request. Invalid filter.";

const invalidFilter = (): ApiError => new ApiError(400, INVALID_FILTER);

function knownPath(schema: CollectionSchema, path: string[]): boolean {
  if (path.length === 1) return isKnownField(schema, path[0]);
  if (path.length !== 2) return false;
  const field = schema.fields[path[0]];
  if (field?.kind !== "relation" || schema.hidden.has(path[0])) return false;
  const target = schemaOf(field.target);
  return !!target && isKnownField(target, path[1]);
}

/** The parsed filter, or 400 for bad syntax and unknown fields. */
export function compileFilter(schema: CollectionSchema, text: string | null): FilterNode | null {
  if (text === null || text.trim() === "") return null;
  let node: FilterNode;
  try {
    node = parseFilter(text);
  } catch (error) {
    if (error instanceof FilterSyntaxError) throw invalidFilter();
    throw error;
  }
  for (const path of filterFieldPaths(node)) if (!knownPath(schema, path)) throw invalidFilter();
  return node;
}

/**
 * Reads one relation hop (`message.conversation`) for the filter, as the viewer may read it (the same rule as
 * an expansion): a related record or field the viewer may not see refuses the filter like an unknown field.
 */
export function relationResolver(app: App, schema: CollectionSchema, viewer: Rec | null) {
  return (record: Record<string, unknown>, path: string[]): unknown => {
    const field = schema.fields[path[0]];
    const target = field?.kind === "relation" ? schemaOf(field.target) : undefined;
    if (!target) return undefined;
    const related = app.db.get(target.name, record[path[0]]);
    if (!related) return undefined;
    const readable = readableThrough(app, target, related, viewer);
    if (readable !== "all" && !readable?.has(path[1])) throw invalidFilter();
    return related[path[1]];
  };
}

/**
 * Whether the record passes the filter for this viewer. Every relation hop of the filter is checked on the
 * record before it is evaluated, so a refusal never depends on the order of the terms.
 */
export function matches(app: App, schema: CollectionSchema, node: FilterNode | null, record: Rec, viewer: Rec | null): boolean {
  if (!node) return true;
  const resolve = relationResolver(app, schema, viewer);
  for (const path of filterFieldPaths(node)) if (path.length > 1) resolve(record, path);
  return matchesFilter(node, record, resolve);
}

/** The same test for a realtime event: a filter the viewer may not use on this record lets nothing through. */
export function matchesEvent(app: App, schema: CollectionSchema, node: FilterNode | null, record: Rec, viewer: Rec | null): boolean {
  try {
    return matches(app, schema, node, record, viewer);
  } catch (error) {
    if (error instanceof ApiError) return false;
    throw error;
  }
}

/** A comparator for `sort`, or 400 for unknown fields. */
export function compileSortParam(schema: CollectionSchema, text: string | null): ((a: Rec, b: Rec) => number) | null {
  if (text === null || text.trim() === "") return null;
  const names = text.split(",").map((p) => p.trim().replace(/^[-+]/, "")).filter(Boolean);
  for (const name of names) {
    if (!isKnownField(schema, name)) throw new ApiError(400, `Invalid sort field "${name.slice(0, 60)}".`);
  }
  try {
    return compileSort(text);
  } catch (error) {
    if (error instanceof FilterSyntaxError) throw new ApiError(400, error.message);
    throw error;
  }
}

export interface Paging {
  page: number;
  perPage: number;
  skipTotal: boolean;
}

function integer(value: string | null, fallback: number, name: string): number {
  if (value === null || value === "") return fallback;
  const n = Number(value);
  if (!/^[+-]?\d+$/.test(value) || !Number.isSafeInteger(n)) throw new ApiError(400, `Invalid ${name}.`);
  return n;
}

/** The truth values the backend's query parser accepts (Go's `strconv.ParseBool`); anything else is bad input. */
const TRUE_TEXT = new Set(["1", "t", "T", "TRUE", "true", "True"]);
const FALSE_TEXT = new Set(["0", "f", "F", "FALSE", "false", "False"]);

function flag(value: string | null, name: string): boolean {
  if (value === null || value === "") return false;
  if (TRUE_TEXT.has(value)) return true;
  if (FALSE_TEXT.has(value)) return false;
  throw new ApiError(400, `Invalid ${name}.`);
}

export const DEFAULT_PER_PAGE = 30;
export const MAX_PER_PAGE = 1000;

/** Paging as the backend normalises it: page below 1 is 1, perPage below 1 is the default, above the maximum the maximum. */
export function readPaging(query: URLSearchParams): Paging {
  const page = Math.max(1, integer(query.get("page"), 1, "page"));
  const asked = integer(query.get("perPage"), DEFAULT_PER_PAGE, "perPage");
  const perPage = asked <= 0 ? DEFAULT_PER_PAGE : Math.min(MAX_PER_PAGE, asked);
  return { page, perPage, skipTotal: flag(query.get("skipTotal"), "skipTotal") };
}

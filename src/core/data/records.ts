// The few shapes every data-access function shares: full lists, first matches,
// service-route calls, path segments and list answers.

import type { SendOptions } from "pocketbase";
import { backendClient, toBackendError } from "../backend/client";
import type { BaseRecord } from "./types";

/** Page size used when reading a whole collection. */
export const FULL_LIST_BATCH = 500;

export interface ListQuery {
  filter?: string;
  sort?: string;
  expand?: string;
  fields?: string;
}

function listOptions(query: ListQuery): Record<string, string> {
  const options: Record<string, string> = {};
  if (query.filter) options.filter = query.filter;
  if (query.sort) options.sort = query.sort;
  if (query.expand) options.expand = query.expand;
  if (query.fields) options.fields = query.fields;
  return options;
}

/** Every record of a collection matching the query, all pages read. */
export function fullList<T extends BaseRecord = BaseRecord>(collection: string, query: ListQuery = {}): Promise<T[]> {
  return backendClient.collection(collection).getFullList<T>({ batch: FULL_LIST_BATCH, ...listOptions(query) });
}

/**
 * The first record matching the filter; fails with status 404 when there is none.
 * The SDK raises that 404 itself, outside the backend client's send, so it is turned
 * into the same `BackendError` as every other failure here.
 */
export async function firstMatch<T extends BaseRecord = BaseRecord>(
  collection: string,
  filter: string,
  query: Omit<ListQuery, "filter"> = {},
): Promise<T> {
  try {
    return await backendClient.collection(collection).getFirstListItem<T>(filter, listOptions(query));
  } catch (error) {
    throw toBackendError(error);
  }
}

/** An id or other value placed into a route path, percent-encoded. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? "" : String(value));
}

/** A call of one of the service's own routes; a call without a body sends none. */
export function callRoute<T = unknown>(
  method: "GET" | "POST" | "PATCH" | "DELETE",
  path: string,
  body?: unknown,
  extra: Pick<SendOptions, "signal"> = {},
): Promise<T> {
  const options: SendOptions = { method, ...extra };
  if (body !== undefined) options.body = body;
  return backendClient.send<T>(path, options);
}

/** The `items` of a list answer, or an empty array when it carries none. */
export function itemsOf<T>(answer: unknown): T[] {
  if (answer && typeof answer === "object" && Array.isArray((answer as { items?: unknown }).items)) {
    return (answer as { items: T[] }).items;
  }
  return [];
}

/** A query string "?a=1&b=2" from the given pairs, each value percent-encoded; empty without pairs. */
export function queryString(pairs: Array<[string, string]>): string {
  if (pairs.length === 0) return "";
  return "?" + pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join("&");
}

/** The same, form-encoded (spaces as "+"). */
export function formQueryString(pairs: Array<[string, string]>): string {
  if (pairs.length === 0) return "";
  return "?" + new URLSearchParams(pairs).toString();
}

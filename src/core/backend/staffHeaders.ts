// Before-send hook of the backend client: presents the stored staff session on
// every request. The player form of the stored session never produces headers.

import type { SendOptions } from "pocketbase";
import { readStored } from "../storage";
import { DEVICE_SESSION_KEY } from "../sessions/keys";

export const SESSION_ID_HEADER = "X-Quindaro-Session-Id";
export const SESSION_SECRET_HEADER = "X-Quindaro-Session-Secret";

/**
 * Describes the two methods needed instead of naming the Headers class, so any object offering
 * both is accepted.
 */
type HeaderObject = { get(name: string): string | null; set(name: string, value: string): void };
type HeaderMap = Record<string, string>;

/**
 * A plain map with an entry called "get" is not mistaken for a header object, since that entry
 * would be a string and not a function.
 */
function isHeaderObject(headers: unknown): headers is HeaderObject {
  return (
    typeof headers === "object" &&
    headers !== null &&
    typeof (headers as HeaderObject).get === "function" &&
    typeof (headers as HeaderObject).set === "function"
  );
}

/**
 * Gives a session only when both id and secret are non-empty strings; anything else counts as no
 * staff session. Other stored fields, such as an expiry, are not looked at.
 */
function storedStaffSession(): { id: string; secret: string } | null {
  const raw = readStored(DEVICE_SESSION_KEY);
  if (!raw.startsWith("{")) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== "object" || parsed === null) return null;
    const { id, secret } = parsed as { id?: unknown; secret?: unknown };
    if (typeof id !== "string" || !id || typeof secret !== "string" || !secret) return null;
    return { id, secret };
  } catch {
    return null;
  }
}

/**
 * Object keys are case-sensitive but header names are not. Without this, a caller's
 * "x-quindaro-session-id" would sit beside the added "X-Quindaro-Session-Id", and fetch would join
 * both values into one header.
 */
function hasMapHeader(headers: HeaderMap, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

export function attachStaffSessionHeaders(url: string, options: SendOptions): { url: string; options: SendOptions } {
  const session = storedStaffSession();
  if (!session) return { url, options };

  const given: unknown = options.headers;
  // Spreading a Headers object copies none of its entries, so it has to be changed through its own
  // methods. A null from get means the caller did not set that name.
  if (isHeaderObject(given)) {
    if (given.get(SESSION_ID_HEADER) === null) given.set(SESSION_ID_HEADER, session.id);
    if (given.get(SESSION_SECRET_HEADER) === null) given.set(SESSION_SECRET_HEADER, session.secret);
    return { url, options: { ...options, headers: given as unknown as HeaderMap } };
  }

  // The copy keeps the caller's own map unchanged; missing headers start from an empty one.
  const headers: HeaderMap = { ...((given as HeaderMap | undefined) ?? {}) };
  if (!hasMapHeader(headers, SESSION_ID_HEADER)) headers[SESSION_ID_HEADER] = session.id;
  if (!hasMapHeader(headers, SESSION_SECRET_HEADER)) headers[SESSION_SECRET_HEADER] = session.secret;
  return { url, options: { ...options, headers } };
}

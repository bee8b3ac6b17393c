// One short-lived file token for the signed-in session, shared by every screen of
// the page. A token is reused while it expires more than 30 s later; a request for
// one session token is shared by every caller.

import { backendClient } from "../backend/client";

export const REFRESH_MARGIN_MS = 30_000;
export const ASSUMED_LIFETIME_MS = 90_000;
export const RETRY_DELAY_MS = 15_000;
export const SHORTEST_RENEWAL_MS = 5_000;

export const SIGN_IN_REQUIRED_MESSAGE = "Sign in is required to view this protected file.";
export const EMPTY_TOKEN_MESSAGE = "The protected file token was empty.";
export const ACCOUNT_CHANGED_MESSAGE = "The signed-in account changed while the file token was loading.";

interface TokenCache {
  authToken: string;
  fileToken: string;
  expiry: number;
}

const emptyCache = (): TokenCache => ({ authToken: "", fileToken: "", expiry: 0 });

let cache: TokenCache = emptyCache();
let inFlight: { authToken: string; promise: Promise<string> } | null = null;

/** The auth store's token while it holds a valid session, else empty. */
export function currentSessionToken(): string {
  const store = backendClient.authStore;
  return store.isValid ? store.token : "";
}

/** The cached file token when it is fresh for this session token, else empty. */
export function freshCachedToken(sessionToken: string, now: number = Date.now()): string {
  if (!sessionToken || sessionToken !== cache.authToken || !cache.fileToken) return "";
  return cache.expiry > now + REFRESH_MARGIN_MS ? cache.fileToken : "";
}

/** The expiry of a signed token from its `exp` claim, in epoch milliseconds; 0 when unreadable. */
export function readTokenExpiry(token: string): number {
  try {
    const parts = String(token ?? "").split(".");
    if (parts.length < 3 || parts[1] === "") return 0;
    let base64 = parts[1].replace(/-/g, "+").replace(/_/g, "/");
    while (base64.length % 4 !== 0) base64 += "=";
    const payload: unknown = JSON.parse(atob(base64));
    const exp = payload && typeof payload === "object" ? Number((payload as { exp?: unknown }).exp) : NaN;
    return Number.isFinite(exp) && exp > 0 ? exp * 1000 : 0;
  } catch {
    return 0;
  }
}

/** The expiry to plan with: the token's own, else an assumed lifetime from now. */
export function plannedExpiry(token: string, now: number = Date.now()): number {
  return readTokenExpiry(token) || now + ASSUMED_LIFETIME_MS;
}

async function requestToken(sessionToken: string): Promise<string> {
  const fileToken = await backendClient.files.getToken();
  if (!fileToken) throw new Error(EMPTY_TOKEN_MESSAGE);
  if (currentSessionToken() !== sessionToken) throw new Error(ACCOUNT_CHANGED_MESSAGE);
  cache = { authToken: sessionToken, fileToken, expiry: plannedExpiry(fileToken) };
  return fileToken;
}

export function fetchProtectedFileToken(): Promise<string> {
  const sessionToken = currentSessionToken();
  if (!sessionToken) {
    cache = emptyCache();
    inFlight = null;
    return Promise.reject(new Error(SIGN_IN_REQUIRED_MESSAGE));
  }
  const fresh = freshCachedToken(sessionToken);
  if (fresh) return Promise.resolve(fresh);
  if (inFlight && inFlight.authToken === sessionToken) return inFlight.promise;

  const request = { authToken: sessionToken, promise: requestToken(sessionToken) };
  inFlight = request;
  const settle = () => {
    if (inFlight === request) inFlight = null;
  };
  request.promise.then(settle, settle);
  return request.promise;
}

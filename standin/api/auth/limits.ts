// Failed sign-in attempts per address and identity: ten a minute, then 429.

import type { App } from "../../app";
import { ApiError } from "../../lib/errors";

const WINDOW_MS = 60_000;
const MAX_FAILURES = 10;

function key(ip: string, identity: string): string {
  return `${ip}|${identity.trim().toLowerCase()}`;
}

export function checkNotLimited(app: App, ip: string, identity: string): void {
  const now = Date.now();
  const recent = (app.short.failures.get(key(ip, identity)) ?? []).filter((t) => now - t < WINDOW_MS);
  app.short.failures.set(key(ip, identity), recent);
  if (recent.length >= MAX_FAILURES) throw new ApiError(429, "Too Many Requests.");
}

export function noteFailure(app: App, ip: string, identity: string): void {
  const list = app.short.failures.get(key(ip, identity)) ?? [];
  list.push(Date.now());
  app.short.failures.set(key(ip, identity), list);
}

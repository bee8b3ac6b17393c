// Limits against guessing: failed sign-ins count against the account (whichever of its e-mail and username
// was typed) and against the address across every identity it tries; password-reset requests and sign-ups
// are limited per address (and per e-mail). Over a limit the answer is the backend's 429.

import type { App } from "../../app";
import { findUserByIdentity } from "../../collections/rules/users";
import { ApiError } from "../../lib/errors";

const MINUTE = 60_000;

export interface Limit {
  max: number;
  windowMs: number;
}

/** Generous for people and test suites, far too few for guessing. */
export const SIGN_IN_LIMITS = {
  /** Failed sign-ins of one account, from any address. */
  account: { max: 10, windowMs: 15 * MINUTE },
  /** Failed sign-ins from one address, whatever identities were typed. */
  address: { max: 40, windowMs: 15 * MINUTE },
} satisfies Record<string, Limit>;

/** Requests per address of a rate-limited action, by the backend's `<collection>:<action>` label. */
export const ACTION_LIMITS: Record<string, Limit> = {
  "users:create": { max: 20, windowMs: 60 * MINUTE },
  "users:requestPasswordReset": { max: 20, windowMs: 60 * MINUTE },
};

/** Password-reset requests for one e-mail address, whoever asks. */
export const RESET_PER_EMAIL: Limit = { max: 5, windowMs: 60 * MINUTE };

export const tooManyRequests = (): ApiError => new ApiError(429, "Too Many Requests.");

/** The times of the key's events still inside the window (older ones are dropped). */
function recent(store: Map<string, number[]>, key: string, limit: Limit, now: number): number[] {
  const kept = (store.get(key) ?? []).filter((t) => now - t < limit.windowMs);
  if (kept.length > 0) store.set(key, kept);
  else store.delete(key);
  return kept;
}

const LONGEST_WINDOW_MS = 60 * MINUTE;

/** Drops keys with nothing inside the longest window, so guessed identities do not pile up. */
function prune(store: Map<string, number[]>, now: number): void {
  if (store.size < 2000) return;
  for (const [key, times] of store) if (now - (times.at(-1) ?? 0) >= LONGEST_WINDOW_MS) store.delete(key);
}

/** Who a typed identity's failures count against: its account when it names one, else the text itself. */
function accountKey(app: App, identity: string): string {
  const user = findUserByIdentity(app, identity);
  return user ? `account:${user.id}` : `typed:${identity.trim().toLowerCase()}`;
}

/** Counts one event against every key and answers its time; 429 (and nothing counted) when any is used up. */
function spend(store: Map<string, number[]>, entries: [key: string, limit: Limit][]): number {
  const now = Date.now();
  prune(store, now);
  if (entries.some(([key, limit]) => recent(store, key, limit, now).length >= limit.max)) throw tooManyRequests();
  for (const [key] of entries) store.set(key, [...(store.get(key) ?? []), now]);
  return now;
}

export interface SignInAttempt {
  /** The credentials were right: the attempt is no failure. */
  succeeded(): void;
}

/**
 * Starts a sign-in attempt: 429 while the account the identity names, or the address, has used up its failed
 * sign-ins. The attempt counts as failed from the start and stops counting once it succeeds, so attempts that
 * wait on something (a password hash) cannot all pass the check together.
 */
export function startSignIn(app: App, ip: string, identity: string): SignInAttempt {
  const failures = app.short.failures;
  const keys = [`address:${ip}`, accountKey(app, identity)];
  const at = spend(failures, [[keys[0], SIGN_IN_LIMITS.address], [keys[1], SIGN_IN_LIMITS.account]]);
  return {
    succeeded() {
      for (const key of keys) {
        const times = failures.get(key) ?? [];
        const index = times.lastIndexOf(at);
        if (index >= 0) times.splice(index, 1);
      }
    },
  };
}

/** Counts a request of a rate-limited action (for example "users:create") from the address. */
export function takeAction(app: App, label: string, ip: string): void {
  const limit = ACTION_LIMITS[label];
  if (limit) spend(app.short.requests, [[`${label}|${ip}`, limit]]);
}

/** Counts a password-reset request against the address and the e-mail, known or not. */
export function takeResetRequest(app: App, ip: string, email: string): void {
  const label = "users:requestPasswordReset";
  spend(app.short.requests, [[`${label}|${ip}`, ACTION_LIMITS[label]], [`reset-email|${email}`, RESET_PER_EMAIL]]);
}

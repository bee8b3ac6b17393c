// The keyed promise cache shared by the data-access layer: a fresh value is served,
// a pending load is shared by every caller, a failed load is forgotten and rethrown.
// Entries live as long as the page.

import type { BaseRecord } from "./types";
import { fullList } from "./records";

export const DEFAULT_CACHE_LIFETIME_MS = 120_000;

interface CacheEntry {
  value?: unknown;
  hasValue: boolean;
  promise?: Promise<unknown>;
  expiresAt: number;
}

const entries = new Map<string, CacheEntry>();

export function loadCached<T>(
  key: string,
  loader: () => T | Promise<T>,
  lifetimeMs: number = DEFAULT_CACHE_LIFETIME_MS,
): Promise<T> {
  const now = Date.now();
  const entry = entries.get(key);
  if (entry?.hasValue && entry.expiresAt > now) return Promise.resolve(entry.value as T);
  if (entry?.promise) return entry.promise as Promise<T>;

  // The loader runs in a later step, so one that throws gives a rejected promise.
  const promise: Promise<T> = Promise.resolve()
    .then(loader)
    .then(
      (value) => {
        if (entries.get(key)?.promise === promise) {
          entries.set(key, { value, hasValue: true, expiresAt: Date.now() + lifetimeMs });
        }
        return value;
      },
      (error: unknown) => {
        if (entries.get(key)?.promise === promise) entries.delete(key);
        throw error;
      },
    );
  entries.set(key, { promise, hasValue: false, expiresAt: now + lifetimeMs });
  return promise;
}

/** The whole of a collection, newest first, cached under "reference:rules:<collection>". */
export function listCachedRules<T extends BaseRecord = BaseRecord>(collection: string): Promise<T[]> {
  return loadCached(`reference:rules:${collection}`, () => fullList<T>(collection, { sort: "-created" }));
}

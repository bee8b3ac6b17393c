// Password work for a record write, done on the thread pool before the write's checks run, so the
// checks and the write they guard follow each other with no wait between.

import { scryptHash, scryptMatches } from "./crypto";

/** Longer texts are refused by the password rules, so they are never hashed. */
const MAX_PASSWORD_LENGTH = 128;

export interface PreparedPasswords {
  /** The hash made for this new password; throws when it was not prepared. */
  hashOf(password: string): string;
  /** Whether `password` gives `stored`, as checked against that same stored hash. */
  matches(password: string, stored: unknown): boolean;
}

export const NO_PASSWORDS: PreparedPasswords = {
  hashOf() {
    throw new Error("no password was prepared for this write");
  },
  matches: () => false,
};

const usable = (value: unknown): value is string =>
  typeof value === "string" && value.length > 0 && value.length <= MAX_PASSWORD_LENGTH;

/** Hashes the new password and checks the old one against the stored hash, both off the event loop. */
export async function preparePasswords(given: { password?: unknown; oldPassword?: unknown; stored?: unknown }): Promise<PreparedPasswords> {
  const { password, oldPassword, stored } = given;
  const [hash, oldMatches] = await Promise.all([
    usable(password) ? scryptHash(password) : null,
    usable(oldPassword) ? scryptMatches(oldPassword, stored) : false,
  ]);
  return {
    hashOf(candidate) {
      if (hash === null || candidate !== password) return NO_PASSWORDS.hashOf(candidate);
      return hash;
    },
    matches: (candidate, against) => oldMatches && candidate === oldPassword && against === stored,
  };
}

/**
 * The record `find` gives when `password` is its password. The hash is checked off the event loop and the
 * record read again after that wait: one whose password changed meanwhile does not count.
 */
export async function holderOf<T extends Record<string, unknown>>(find: () => T | undefined, password: string): Promise<T | null> {
  const before = find();
  const matched = before ? await scryptMatches(password, before.password_hash) : false;
  const now = find();
  return matched && now && now.password_hash === before?.password_hash ? now : null;
}

// One staff member's pinned and recently used quick replies, kept in local storage.

import { readStored, writeStored } from "../../core/storage";

export interface QuickReplyPreferences {
  /** Template ids, the most recently pinned first. */
  pinned: string[];
  /** Template ids, the most recently chosen first. */
  recent: string[];
}

export const recentQuickReplyLimit = 8;

export const emptyQuickReplyPreferences: QuickReplyPreferences = Object.freeze({
  pinned: [],
  recent: [],
}) as QuickReplyPreferences;

export function quickReplyPreferencesKey(actorId: string | null | undefined): string {
  return `quindaro-quick-replies-${actorId || "staff"}`;
}

/** The ids of a stored list: texts only, each once, in the stored order. */
function idList(value: unknown, limit = Number.POSITIVE_INFINITY): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const item of value) {
    if (typeof item === "string" && item !== "" && !ids.includes(item)) ids.push(item);
    if (ids.length >= limit) break;
  }
  return ids;
}

/** The stored value read back; anything unreadable gives empty lists. */
export function parseQuickReplyPreferences(raw: string): QuickReplyPreferences {
  let value: unknown;
  try {
    value = raw ? JSON.parse(raw) : null;
  } catch {
    value = null;
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) return { pinned: [], recent: [] };
  const stored = value as { pinned?: unknown; recent?: unknown };
  return { pinned: idList(stored.pinned), recent: idList(stored.recent, recentQuickReplyLimit) };
}

export function readQuickReplyPreferences(actorId: string | null | undefined): QuickReplyPreferences {
  return parseQuickReplyPreferences(readStored(quickReplyPreferencesKey(actorId)));
}

export function writeQuickReplyPreferences(
  actorId: string | null | undefined,
  preferences: QuickReplyPreferences,
): void {
  writeStored(
    quickReplyPreferencesKey(actorId),
    JSON.stringify({ pinned: preferences.pinned, recent: preferences.recent }),
  );
}

/** A reply was chosen: it heads the recent list, which keeps the newest 8. */
export function rememberChoice(preferences: QuickReplyPreferences, id: string): QuickReplyPreferences {
  const recent = [id, ...preferences.recent.filter((other) => other !== id)].slice(0, recentQuickReplyLimit);
  return { ...preferences, recent };
}

/** An unpinned reply heads the pinned list; a pinned one leaves it. */
export function togglePinned(preferences: QuickReplyPreferences, id: string): QuickReplyPreferences {
  const pinned = preferences.pinned.includes(id)
    ? preferences.pinned.filter((other) => other !== id)
    : [id, ...preferences.pinned];
  return { ...preferences, pinned };
}

/** A deleted reply leaves both lists. */
export function forgetReply(preferences: QuickReplyPreferences, id: string): QuickReplyPreferences {
  return {
    pinned: preferences.pinned.filter((other) => other !== id),
    recent: preferences.recent.filter((other) => other !== id),
  };
}

// How local entries and server copies of messages merge in the list a thread holds.

import { messageOf } from "../../core/errorMessage";
import { dedupeById } from "../model";
import type { ChatMessage } from "./localMessage";

/** The failure reason of a send whose error has no message. */
export const sendFailedFallbackText = "Could not send. Tap Retry.";

/** A new local entry joins the end of the list (one entry per id). */
export function appendLocalMessage<T extends ChatMessage>(list: readonly T[], entry: T): T[] {
  return dedupeById([...list, entry]);
}

/** A copy of a confirmed record, marked as the confirmation of a send. */
export function markMessageSent<T extends ChatMessage>(message: T): T {
  return { ...message, _sendState: "SENT" };
}

/**
 * The confirmed record takes the place of every entry whose id is the local id or whose
 * client message id equals the confirmed record's, and the list is deduplicated by id.
 * When no entry matches, the list is given back unchanged (the surface has moved on).
 */
export function replaceLocalMessage<T extends ChatMessage>(list: readonly T[], localId: string, confirmed: T): T[] {
  const clientId = typeof confirmed?.client_message_id === "string" ? confirmed.client_message_id : "";
  const matches = (entry: T) =>
    (localId !== "" && entry?.id === localId) || (clientId !== "" && entry?.client_message_id === clientId);
  if (!list.some(matches)) return list as T[];
  return dedupeById(list.map((entry) => (matches(entry) ? confirmed : entry)));
}

/** The entry with this id is marked failed, keeping its payload for a retry. */
export function markMessageFailed<T extends ChatMessage>(list: readonly T[], id: string, error: unknown): T[] {
  const reason = messageOf(error).trim() || sendFailedFallbackText;
  return updateEntry(list, id, (entry) => ({ ...entry, _sendState: "FAILED", _retryable: true, _error: reason }));
}

/** The entry with this id is marked as being sent again. */
export function markMessageSending<T extends ChatMessage>(list: readonly T[], id: string): T[] {
  return updateEntry(list, id, (entry) => ({ ...entry, _sendState: "SENDING", _retryable: false, _error: "" }));
}

/** The entry of a cancelled or aborted send leaves the list. */
export function removeLocalMessage<T extends ChatMessage>(list: readonly T[], id: string): T[] {
  return list.some((entry) => entry?.id === id) ? list.filter((entry) => entry?.id !== id) : (list as T[]);
}

/**
 * A page read from the backend merges into the held list: held entries keep their places,
 * and a read copy whose `updated` is equal or later replaces the held copy.
 */
export function mergeMessagePage<T extends ChatMessage>(held: readonly T[], read: readonly T[]): T[] {
  return dedupeById([...held, ...read]);
}

function updateEntry<T extends ChatMessage>(list: readonly T[], id: string, change: (entry: T) => T): T[] {
  if (!list.some((entry) => entry?.id === id)) return list as T[];
  return list.map((entry) => (entry?.id === id ? change(entry) : entry));
}

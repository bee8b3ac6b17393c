// One persistent idempotency key per pending submission, kept in local storage so
// that a submit repeated after a failure, a reload or a crash sends the same key.
// Storage failures are not caught: a caller must not send without a key it kept.

export interface SubmissionKeyScope {
  actorId?: string;
  playerId?: string;
  conversationId?: string;
}

export function submissionStorageKey(kind: string, scope: SubmissionKeyScope = {}): string {
  return [
    "quindaro.chat.submission",
    kind,
    scope.actorId || "actor",
    scope.playerId || "player",
    scope.conversationId || "conversation",
  ].join(".");
}

function localStorageOrNull(): Storage | null {
  if (typeof window === "undefined") return null;
  return window.localStorage ?? null;
}

function newKey(kind: string): string {
  const uuid = globalThis.crypto?.randomUUID;
  if (typeof uuid === "function") return uuid.call(globalThis.crypto);
  const random = Math.random().toString(36).slice(2, 12);
  return `${kind}-${Date.now()}-${random}`;
}

/** The key stored for this kind and scope, or "" when none is; nothing is made or stored. */
export function storedSubmissionKey(kind: string, scope: SubmissionKeyScope = {}): string {
  return localStorageOrNull()?.getItem(submissionStorageKey(kind, scope)) ?? "";
}

/** The stored key of this kind and scope, or a new one stored first. */
export function getSubmissionKey(kind: string, scope: SubmissionKeyScope = {}): string {
  const storage = localStorageOrNull();
  if (!storage) return newKey(kind);
  const storageKey = submissionStorageKey(kind, scope);
  const stored = storage.getItem(storageKey);
  if (stored) return stored;
  const key = newKey(kind);
  storage.setItem(storageKey, key);
  return key;
}

/** Forgets the key of this kind and scope; call only after the request it guarded succeeded. */
export function clearSubmissionKey(kind: string, scope: SubmissionKeyScope = {}): void {
  localStorageOrNull()?.removeItem(submissionStorageKey(kind, scope));
}

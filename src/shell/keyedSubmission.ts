// One request per stored submission key. The key is taken before the send and kept through
// any failure; it is let go once the request it guarded is known to be stored: the send
// succeeded, a list the screen loaded shows a record made under it, or the backend answered
// with that record after it had been closed (the next submit is then a new request).

import { EarlierRequestClosedError } from "../core/data/idempotent";
import { clearSubmissionKey, getSubmissionKey, storedSubmissionKey, type SubmissionKeyScope } from "./submissionKeys";

/** A record that may carry the submission key it was created under. */
export interface KeyedRecord {
  submission_key?: unknown;
}

const keyOf = (value: unknown): string => (value === null || value === undefined ? "" : String(value).trim());

/** The key stored for this kind and scope; a storage that cannot be read counts as holding none. */
function readStored(kind: string, scope: SubmissionKeyScope): string {
  try {
    return keyOf(storedSubmissionKey(kind, scope));
  } catch {
    return "";
  }
}

/**
 * Forgets the key, but only while it is still `key`. A storage that refuses the removal keeps
 * it: the request it guarded is stored all the same, and the next list or answer lets it go.
 */
function forget(kind: string, scope: SubmissionKeyScope, key: string): boolean {
  if (key === "" || readStored(kind, scope) !== key) return false;
  try {
    clearSubmissionKey(kind, scope);
    return true;
  } catch {
    return false;
  }
}

/** Whether storage still holds `key` for this kind and scope (an unreadable storage: no). */
export function holdsSubmissionKey(kind: string, scope: SubmissionKeyScope, key: string): boolean {
  return key !== "" && readStored(kind, scope) === keyOf(key);
}

/**
 * Lets the stored key of this kind and scope go when one of the loaded records was created
 * under it: that earlier attempt reached the backend. `unfinished` names records whose submit
 * still has steps to run under the same key (a recharge still awaiting its receipt); those
 * keep it. True when the key was let go.
 */
export function releaseKeyShownIn<R extends KeyedRecord>(
  kind: string,
  scope: SubmissionKeyScope,
  records: readonly R[],
  unfinished: (record: R) => boolean = () => false,
): boolean {
  const key = readStored(kind, scope);
  if (key === "") return false;
  const shown = records.some((record) => keyOf(record.submission_key) === key && !unfinished(record));
  return shown && forget(kind, scope, key);
}

/**
 * Runs one submit under the persistent key of this kind and scope. `send` receives the key and
 * whether it was already stored before this submit (a retry of an earlier attempt). When `send`
 * resolves, its request is stored and the key is let go; when it fails, the key stays for the
 * retry, except after an `EarlierRequestClosedError`: the key belonged to a request that has
 * ended, so it is let go and the error reaches the caller. A storage that refuses the key
 * fails the submit before anything is sent.
 */
export async function submitUnderKey<T>(
  kind: string,
  scope: SubmissionKeyScope,
  send: (key: string, reused: boolean) => Promise<T>,
): Promise<T> {
  const reused = keyOf(storedSubmissionKey(kind, scope)) !== "";
  const key = getSubmissionKey(kind, scope);
  let result: T;
  try {
    result = await send(key, reused);
  } catch (error) {
    if (error instanceof EarlierRequestClosedError) forget(kind, scope, keyOf(key));
    throw error;
  }
  forget(kind, scope, keyOf(key));
  return result;
}

// Creates a recharge or a withdrawal once per submission key: a double submit shares
// the pending create, and a create that failed after the backend stored the record
// answers that record, but only when it is the same request (same money fields) and
// the record is still open: a closed one was an earlier request, never this one's success.

import { backendClient, isBackendError } from "../backend/client";
import { escapeFilterValue } from "./filter";
import { firstMatch } from "./records";
import { cashoutTerminalStatuses, rechargeTerminalStatuses } from "./requestStatuses";
import type { BaseRecord } from "./types";

type RecordData = Record<string, unknown>;

/** Fields that must agree before a stored record counts as the request just sent. */
const MONEY_FIELDS: Record<string, { text: readonly string[]; amounts: readonly string[] }> = {
  recharges: {
    text: ["user", "payment_account_id", "game_account_id", "deposit_destination", "funding_source"],
    amounts: ["deposit_amount"],
  },
  withdrawals: {
    text: ["user", "game_account_id", "payment_account_id", "payout_destination", "split_mode"],
    amounts: ["requested_cashout_amount", "requested_rollover_amount", "player_reported_game_balance"],
  },
};

/** Statuses after which a stored request is finished: cancelled, refused, paid out or settled. */
const CLOSED_STATUSES: Record<string, ReadonlySet<string>> = {
  recharges: rechargeTerminalStatuses,
  withdrawals: cashoutTerminalStatuses,
};

export const EARLIER_REQUEST_CLOSED_TEXT =
  "Your earlier request from this form was already closed, so nothing new was sent. Submitting again sends this one as a new request.";

/**
 * The backend answered a submit with the record stored under its key, and that record is
 * closed: the key belonged to an earlier request that has ended, and this submit made nothing.
 */
export class EarlierRequestClosedError extends Error {
  readonly collection: string;
  readonly record: BaseRecord;

  constructor(collection: string, record: BaseRecord) {
    super(EARLIER_REQUEST_CLOSED_TEXT);
    this.name = "EarlierRequestClosedError";
    this.collection = collection;
    this.record = record;
  }
}

const inFlight = new Map<string, Promise<unknown>>();

function asText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).trim();
}

/**
 * Whole cents of an amount, rounded as the backend rounds what it stores (×100, then to
 * the nearest whole number on the binary value, so 1.005, held as 1.00499…, is 100);
 * text that is not a number counts as 0.
 */
function cents(value: unknown): number {
  const number = typeof value === "number" ? value : Number(asText(value));
  if (!Number.isFinite(number)) return 0;
  return Math.round(number * 100);
}

export function sameMoneyRequest(collection: string, stored: BaseRecord, sent: RecordData): boolean {
  const fields = MONEY_FIELDS[collection];
  if (!fields) return true;
  return (
    fields.text.every((field) => asText(stored[field]) === asText(sent[field])) &&
    fields.amounts.every((field) => cents(stored[field]) === cents(sent[field]))
  );
}

/** False once a recharge or withdrawal has reached a closed status; records of other collections stay open. */
export function isOpenRequest(collection: string, record: BaseRecord): boolean {
  return !CLOSED_STATUSES[collection]?.has(asText(record.status));
}

/**
 * What a stored record under the key means for the request just sent: the answer itself
 * when it is the same request and still open; null when it is another, open request;
 * an `EarlierRequestClosedError` when it is closed, whatever its fields.
 */
export function storedAnswerFor<T extends BaseRecord>(collection: string, stored: T, sent: RecordData): T | null {
  if (!isOpenRequest(collection, stored)) throw new EarlierRequestClosedError(collection, stored);
  return sameMoneyRequest(collection, stored, sent) ? stored : null;
}

/** The record stored under a submission key (and user, when given), or null when none is; a failed look-up fails. */
export async function findStoredUnderKey<T extends BaseRecord = BaseRecord>(
  collection: string,
  key: string,
  user: unknown = "",
): Promise<T | null> {
  let filter = `submission_key = "${escapeFilterValue(key)}"`;
  if (asText(user) !== "") filter += ` && user = "${escapeFilterValue(user)}"`;
  try {
    return await firstMatch<T>(collection, filter);
  } catch (error) {
    if (isBackendError(error) && error.status === 404) return null;
    throw error;
  }
}

async function createOnce<T extends BaseRecord>(collection: string, key: string, data: RecordData): Promise<T> {
  const sent = { ...data, submission_key: key };
  try {
    return await backendClient.collection(collection).create<T>(sent);
  } catch (createError) {
    const stored = await findStoredUnderKey<T>(collection, key, data.user).catch(() => null);
    const answer = stored && storedAnswerFor(collection, stored, sent);
    if (answer) return answer;
    throw createError;
  }
}

export function createIdempotent<T extends BaseRecord = BaseRecord>(
  collection: string,
  kind: string,
  data: RecordData,
): Promise<T> {
  const key = asText(data?.submission_key);
  if (key === "") return backendClient.collection(collection).create<T>(data);

  const flightKey = `${kind}:${key}`;
  const pending = inFlight.get(flightKey);
  if (pending) return pending as Promise<T>;

  const promise = createOnce<T>(collection, key, data);
  inFlight.set(flightKey, promise);
  const settle = () => {
    if (inFlight.get(flightKey) === promise) inFlight.delete(flightKey);
  };
  promise.then(settle, settle);
  return promise;
}

// Creates a recharge or a withdrawal once per submission key: a double submit shares
// the pending create, and a create that failed after the backend stored the record
// answers that record, but only when it is the same request (same money fields).

import { backendClient } from "../backend/client";
import { escapeFilterValue } from "./filter";
import { firstMatch } from "./records";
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

async function createOnce<T extends BaseRecord>(collection: string, key: string, data: RecordData): Promise<T> {
  const sent = { ...data, submission_key: key };
  try {
    return await backendClient.collection(collection).create<T>(sent);
  } catch (createError) {
    let filter = `submission_key = "${escapeFilterValue(key)}"`;
    if (asText(data.user) !== "") filter += ` && user = "${escapeFilterValue(data.user)}"`;
    const stored = await firstMatch<T>(collection, filter).catch(() => null);
    if (stored && sameMoneyRequest(collection, stored, sent)) return stored;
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

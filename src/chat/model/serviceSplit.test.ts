/*
 * Pins which timeline items count as open and how splitServiceRecords turns lists of backend
 * records into open and past items. The first table feeds single items to isOpenServiceItem; the
 * second feeds whole inputs to the split and compares the kind, id and order of what comes out.
 * Expiry depends on the current time, so both run on a clock frozen at NOW.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordIdText } from "./recordFields";
import { isOpenServiceItem, splitServiceRecords } from "./serviceSplit";
import type { ServiceSplitInput, TimelineItem } from "./types";

/**
 * Noon UTC on 1 March, as months count from 0.
 */
const NOW = Date.UTC(2026, 2, 1, 12);
/**
 * A creation time the given number of minutes after 10:00, so a larger minute means a newer
 * record.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 10, minute)).toISOString();
/**
 * This and the next value lie one minute either side of NOW. They are derived from NOW rather than
 * the real clock because module code runs before the hook below freezes the time.
 */
const later = new Date(NOW + 60_000).toISOString();
const earlier = new Date(NOW - 60_000).toISOString();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The cast allows records that carry only the fields a case needs.
 */
const item = (kind: string, record: Record<string, unknown>) => ({ kind, record, at: undefined }) as TimelineItem;

describe("isOpenServiceItem", () => {
  // What closes an item depends on its kind: RETURNED closes a cashout, in lower case too, but
  // REFUNDED does not, and an unlisted status such as ON_HOLD leaves it open. A completed recharge
  // is open again while its linked top-up is, so COMPLETED with a CREATED top-up gives true. A
  // pending authorization is open without an expiry or with one after NOW. Credentials, messages
  // and events are not open under any status tried here.
  it.each([
    ["a cashout outside its closed set", item("REQUEST", { id: "w", kind: "CASHOUT", status: "ON_HOLD" }), true],
    ["a returned cashout", item("REQUEST", { id: "w", kind: "CASHOUT", status: "returned" }), false],
    [
      "a cashout whose status is closed only for recharges",
      item("REQUEST", { id: "w", kind: "CASHOUT", status: "REFUNDED" }),
      true,
    ],
    [
      "an open recharge",
      item("REQUEST", { id: "r", kind: "RECHARGE", status: "PAYMENT_RECEIVED", linked_topup: null }),
      true,
    ],
    [
      "a closed recharge with an open top-up",
      item("REQUEST", { id: "r", kind: "RECHARGE", status: "COMPLETED", linked_topup: { status: "CREATED" } }),
      true,
    ],
    [
      "a closed recharge with a closed top-up",
      item("REQUEST", { id: "r", kind: "RECHARGE", status: "COMPLETED", linked_topup: { status: "COMPLETED" } }),
      false,
    ],
    ["a pending game request", item("GAME_REQUEST", { id: "g", status: "PENDING" }), true],
    ["a suspended game request", item("GAME_REQUEST", { id: "g", status: "SUSPENDED" }), false],
    ["a credential", item("CREDENTIAL", { id: "g", status: "PENDING" }), false],
    ["a reward redemption under review", item("REWARD_REQUEST", { id: "x", status: "WAITING_APPROVAL" }), true],
    ["an expired reward redemption", item("REWARD_REQUEST", { id: "x", status: "EXPIRED" }), false],
    ["a free-play claim without status", item("FREE_PLAY_REQUEST", { id: "x" }), true],
    ["a converted free-play claim", item("FREE_PLAY_REQUEST", { id: "x", status: "converted" }), false],
    ["a pending authorization without expiry", item("TOPUP_AUTHORIZATION", { id: "a", status: "PENDING" }), true],
    [
      "a pending authorization expiring later",
      item("TOPUP_AUTHORIZATION", { id: "a", status: "PENDING", expires_at: later }),
      true,
    ],
    [
      "a pending authorization past its expiry",
      item("TOPUP_AUTHORIZATION", { id: "a", status: "PENDING", expires_at: earlier }),
      false,
    ],
    ["a cancelled authorization", item("TOPUP_AUTHORIZATION", { id: "a", status: "CANCELLED" }), false],
    ["a message", item("MESSAGE", { id: "m" }), false],
    ["an event", item("OPERATION_EVENT", { id: "e" }), false],
    ["a request without record", { kind: "REQUEST", record: null, at: undefined } as never, false],
    ["no item", null, false],
  ])("%s", (_label, given, expected) => {
    // A missing item, or one whose record is null, must give false rather than throw.
    expect(isOpenServiceItem(given)).toBe(expected);
  });
});

describe("splitServiceRecords", () => {
  // Reduces an item to text such as "REQUEST:r2", so a failed comparison shows at once which item
  // is missing or out of place.
  const keys = (items: TimelineItem[]) => items.map((entry) => `${entry.kind}:${recordIdText(entry.record)}`);

  // Sorting runs across kinds: in the first case reward x1 from 10:03 precedes recharge r1 from
  // 10:01. An ACCEPTED authorization that names a recharge appears in neither list, while a3,
  // which names none, is past. A game account becomes a different kind by status: ACTIVE gives a
  // past CREDENTIAL, PENDING an open GAME_REQUEST. Leaving scope out gives the user behaviour;
  // with "super" the ACTIVE account yields nothing.
  it.each<{ name: string; input: ServiceSplitInput; open: string[]; past: string[] }>([
    {
      name: "open and past, each newest created first",
      input: {
        transactions: [
          { id: "r1", kind: "RECHARGE", status: "COMPLETED", created: at(1), linked_topup: null },
          { id: "r2", kind: "RECHARGE", status: "CREATED", created: at(4), linked_topup: null },
          { id: "w1", kind: "CASHOUT", status: "REQUESTED", created: at(2) },
        ],
        rewardRequests: [{ id: "x1", status: "REJECTED", created: at(3) }],
      },
      open: ["REQUEST:r2", "REQUEST:w1"],
      past: ["REWARD_REQUEST:x1", "REQUEST:r1"],
    },
    {
      name: "an accepted authorization is left out entirely; a pending one that names a recharge stays",
      input: {
        topupAuthorizations: [
          { id: "a1", status: "ACCEPTED", accepted_recharge: "r9", created: at(1) },
          { id: "a2", status: "pending", accepted_recharge: "r8", created: at(2) },
          { id: "a3", status: "ACCEPTED", created: at(3) },
        ],
      },
      open: ["TOPUP_AUTHORIZATION:a2"],
      past: ["TOPUP_AUTHORIZATION:a3"],
    },
    {
      name: "a pending authorization past its expiry is past, one without expiry is open",
      input: {
        topupAuthorizations: [
          { id: "a1", status: "PENDING", expires_at: earlier, created: at(1) },
          { id: "a2", status: "PENDING", created: at(2) },
        ],
      },
      open: ["TOPUP_AUTHORIZATION:a2"],
      past: ["TOPUP_AUTHORIZATION:a1"],
    },
    {
      name: "scope user: credentials are past",
      input: {
        gameAccounts: [
          { id: "g1", status: "ACTIVE", created: at(2) },
          { id: "g2", status: "PENDING", created: at(1) },
        ],
      },
      open: ["GAME_REQUEST:g2"],
      past: ["CREDENTIAL:g1"],
    },
    {
      name: "staff scopes have no credentials",
      input: { scope: "super", gameAccounts: [{ id: "g1", status: "ACTIVE", created: at(2) }] },
      open: [],
      past: [],
    },
    {
      name: "duplicated authorizations count once",
      input: {
        topupAuthorizations: [
          { id: "a1", status: "PENDING", created: at(1) },
          { id: "a1", status: "PENDING", created: at(1) },
        ],
      },
      open: ["TOPUP_AUTHORIZATION:a1"],
      past: [],
    },
    {
      name: "lists of the wrong shape",
      input: { transactions: "none", topupAuthorizations: { items: [] } } as never,
      open: [],
      past: [],
    },
  ])("$name", ({ input, open, past }) => {
    const split = splitServiceRecords(input);
    // toEqual on the key lists checks order as well as membership, and a repeated item would fail
    // it.
    expect(keys(split.open)).toEqual(open);
    expect(keys(split.past)).toEqual(past);
  });
});

/*
 * Checks which records count as open for one player and in what order they are listed. Small
 * factories build transactions and authorizations from an id, a status and a minute, and the clock
 * is frozen before each test so that expiry is judged against a known instant. The tables pass
 * these records to newestOpenRecord or buildServiceState and mostly compare ids, which show both
 * the selection and the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatTopupAuthorization } from "../../core/data/types";
import { buildServiceState, newestOpenRecord } from "./serviceState";
import { rewardRequestTerminalStatuses } from "./statusSets";
import type { MoneyTransaction, TopupTransaction } from "./types";

/**
 * Months count from zero in Date.UTC, so this is 1 March 2026, 12:00 UTC, two hours after minute 0
 * of the `at` helper below.
 */
const NOW = Date.UTC(2026, 2, 1, 12);
/**
 * at(5) gives 2026-03-01T10:05:00.000Z, so a larger minute means a later record.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 10, minute)).toISOString();
const ids = (list: ReadonlyArray<{ id?: unknown }>) => list.map((record) => record.id);

/**
 * `extra` is spread last, so a case can add `updated` or replace a default.
 */
const topup = (id: string, status: string, minute: number, extra: Record<string, unknown> = {}): TopupTransaction => ({
  id,
  kind: "GAME_TOPUP",
  funding_source: "WALLET",
  status,
  created: at(minute),
  ...extra,
});
/**
 * With `linked` left at null the recharge has no top-up of its own, which keeps it in the payment
 * list even once its payment is verified.
 */
const recharge = (
  id: string,
  status: string,
  minute: number,
  linked: TopupTransaction | null = null,
  extra: Record<string, unknown> = {},
): MoneyTransaction => ({ id, kind: "RECHARGE", status, created: at(minute), linked_topup: linked, ...extra });
const cashout = (id: string, status: string, minute: number): MoneyTransaction => ({
  id,
  kind: "CASHOUT",
  status,
  created: at(minute),
});
/**
 * Without an expiry the `expires_at` key is left out altogether, so the case tests a missing field
 * and not one set to undefined.
 */
const authorization = (id: string, status: string, minute: number, expires?: number): ChatTopupAuthorization => ({
  id,
  status,
  created: at(minute),
  ...(expires === undefined ? {} : { expires_at: new Date(expires).toISOString() }),
});

beforeEach(() => {
  // buildServiceState reads Date.now() itself; a frozen clock is what makes the "exactly now"
  // expiry case repeatable.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Gives the real clock back, so the frozen time does not leak into later tests.
  vi.useRealTimers();
});

describe("newestOpenRecord", () => {
  // Each row holds a label, the records and the id expected to win, or null when no record
  // qualifies.
  it.each([
    [
      "the latest updated, else created",
      [
        { id: "a", updated: at(1) },
        { id: "b", created: at(3) },
        { id: "c", created: at(2) },
      ],
      "b",
    ],
    [
      "equal times: the earlier in the input",
      [
        { id: "a", created: at(2) },
        { id: "b", created: at(2) },
      ],
      "a",
    ],
    [
      "closed records are skipped, status upper-cased",
      [
        { id: "a", status: "completed", created: at(5) },
        { id: "b", status: "ON_HOLD", created: at(1) },
      ],
      "b",
    ],
    ["a record without status is open", [{ id: "a", created: at(1) }], "a"],
    [
      "empty entries and id-less records are skipped",
      [null, undefined, "x", { status: "PENDING", created: at(9) }, { id: "b" }],
      "b",
    ],
    ["none left", [{ id: "a", status: "EXPIRED" }], null],
  ])("%s", (_label, records, expected) => {
    // The cast lets rows carry null, undefined and plain text among the records; the final `??
    // null` turns the undefined id of an absent result into the null the table expects.
    expect(newestOpenRecord(records as Array<{ id?: string }>, rewardRequestTerminalStatuses)?.id ?? null).toBe(
      expected,
    );
  });
});

describe("buildServiceState", () => {
  it("is empty for no records or lists of the wrong shape", () => {
    const empty = {
      game: null,
      recharge: null,
      rechargeOpen: [],
      topup: null,
      topupOpen: [],
      cashout: null,
      reward: null,
      freeplay: null,
    };
    expect(buildServiceState()).toEqual(empty);
    // `as never` gets past the input types: a text, an object in place of a list and a list
    // holding only null must all read as no records.
    expect(
      buildServiceState({ transactions: "x", gameAccounts: { items: [] }, topupAuthorizations: [null] } as never),
    ).toEqual(empty);
  });

  // Each row gives the recharge's status, its linked top-up and the ids expected in rechargeOpen
  // and topupOpen. The id in topupOpen is "r" and not "t", because that list holds the recharge
  // that carries the top-up.
  it.each([
    [
      "a verified recharge with an open linked top-up: only in topupOpen",
      "PAYMENT_VERIFIED",
      topup("t", "RECHARGE_PENDING", 2),
      [],
      ["r"],
    ],
    ["the same recharge without a linked top-up: in rechargeOpen", "PAYMENT_VERIFIED", null, ["r"], []],
    [
      "an unpaid recharge with an open linked top-up: in both",
      "AWAITING_PAYMENT",
      topup("t", "CREATED", 2),
      ["r"],
      ["r"],
    ],
    [
      "a recharge in GAME_CREDITED with an open top-up: only in topupOpen",
      "game_credited",
      topup("t", "GAME_CREDIT_PROCESSING", 2),
      [],
      ["r"],
    ],
    ["a completed recharge with a completed top-up: in neither", "COMPLETED", topup("t", "COMPLETED", 2), [], []],
    ["a rejected recharge without top-up: in neither", "REJECTED", null, [], []],
  ])("%s", (_label, status, linked, rechargeOpen, topupOpen) => {
    const state = buildServiceState({ transactions: [recharge("r", status, 1, linked)] });
    expect(ids(state.rechargeOpen)).toEqual(rechargeOpen);
    // The single fields must be the heads of their lists, or null when the list is empty.
    expect(state.recharge?.id ?? null).toBe(rechargeOpen[0] ?? null);
    expect(ids(state.topupOpen)).toEqual(topupOpen);
    expect(state.topup?.id ?? null).toBe(topupOpen[0] ?? null);
  });

  it("lists open payment recharges latest first by updated, else created", () => {
    const state = buildServiceState({
      transactions: [
        recharge("r1", "AWAITING_PAYMENT", 1, null, { updated: at(8) }),
        recharge("r2", "PAYMENT_RECEIVED", 5),
        recharge("r3", "CANCELLED", 9),
        recharge("r4", "ON_HOLD", 3),
      ],
    });
    // r1 was created first (1) but updated at 8, so it leads r2 (5) and r4 (3); r3 is the newest
    // by creation (9) but is cancelled and drops out.
    expect(ids(state.rechargeOpen)).toEqual(["r1", "r2", "r4"]);
    expect(state.recharge?.id).toBe("r1");
  });

  it.each([
    ["in the future", NOW + 60_000, ["a"]],
    ["past", NOW - 60_000, []],
    ["exactly now", NOW, []],
    ["missing", undefined, []],
  ])("a pending top-up authorization whose expiry is %s", (_label, expires, expected) => {
    // The lower-case status also shows that authorizations are matched whatever the case. An
    // expiry equal to the clock already counts as past, since it must lie strictly ahead.
    const state = buildServiceState({ topupAuthorizations: [authorization("a", "pending", 1, expires)] });
    expect(ids(state.topupOpen)).toEqual(expected);
  });

  it("joins linked top-ups, top-ups and live authorizations, latest first by the linked top-up's updated", () => {
    // The expected order follows the minutes 8, 7, 6 and 5. t3 and a2 carry the latest minute, 9,
    // but are left out because one is completed and the other is no longer pending.
    const state = buildServiceState({
      transactions: [
        recharge("r1", "PAYMENT_VERIFIED", 1, topup("t1", "RECHARGE_PENDING", 2, { updated: at(7) })),
        topup("t2", "RECHARGE_PENDING", 5),
        topup("t3", "COMPLETED", 9),
        recharge("r2", "PAYMENT_VERIFIED", 8, topup("t4", "CREATED", 4)),
      ],
      topupAuthorizations: [
        authorization("a1", "PENDING", 6, NOW + 1000),
        authorization("a2", "ACCEPTED", 9, NOW + 1000),
      ],
    });
    // r1 by its top-up's updated (7); r2's top-up has no updated, so r2's own created (8)
    expect(ids(state.topupOpen)).toEqual(["r2", "r1", "a1", "t2"]);
    expect(state.topup?.id).toBe("r2");
  });

  it("picks the newest open record of the other services", () => {
    const state = buildServiceState({
      transactions: [cashout("w1", "PAID", 9), cashout("w2", "REQUESTED", 2), cashout("w3", "ON_HOLD", 4)],
      gameAccounts: [
        { id: "g1", status: "PENDING", created: at(1) },
        { id: "g2", status: "ACTIVE", created: at(9) },
        { id: "g3", status: "PENDING", created: at(3) },
        { id: "g4", status: "pending", created: at(8) },
      ],
      rewardRequests: [
        { id: "rw1", status: "COMPLETED", created: at(9) },
        { id: "rw2", status: "REQUESTED", created: at(1) },
      ],
      freePlayClaims: [
        { id: "f1", status: "LOST", created: at(9) },
        { id: "f2", status: "ACTIVE", created: at(2) },
        { id: "f3", created: at(1) },
      ],
    });
    // w1 is the newest but PAID closes a cashout, so w3 (4) wins over w2 (2).
    expect(state.cashout?.id).toBe("w3");
    // Game accounts are matched on the exact text PENDING: g4 is later (8) but written in lower
    // case, so g3 (3) is chosen.
    expect(state.game?.id).toBe("g3");
    expect(state.reward?.id).toBe("rw2");
    // f3 has no status and so counts as open, yet f2 is later (2 against 1).
    expect(state.freeplay?.id).toBe("f2");
  });

  it("leaves its inputs unchanged", () => {
    const transactions = [
      recharge("r1", "PAYMENT_VERIFIED", 1, topup("t1", "CREATED", 2)),
      recharge("r2", "CREATED", 3),
    ];
    // A deep copy is needed here, because a shallow one would share the nested top-up and hide a
    // change made to it. The comparison also catches a list sorted in place.
    const before = structuredClone(transactions);
    buildServiceState({ transactions });
    expect(transactions).toEqual(before);
  });
});

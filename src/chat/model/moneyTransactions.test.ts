/*
 * Checks that mergeMoneyTransactions turns recharges and withdrawals into one latest-first list,
 * and that isOpenMoneyTransaction decides which old requests survive the limit. The first group
 * covers folding a top-up into its payment recharge and the times the pair then carries. The
 * second covers the limit and the open requests kept beyond it. A property test at the end runs
 * random lists with many repeated ids and equal times through the merge. The small builders at the
 * top make the records, and summary reduces a result to short strings that show order, kind and
 * link.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Recharge, Withdrawal } from "../../core/data/types";
import { snapshot } from "./modelTesting";
import { isOpenMoneyTransaction, mergeMoneyTransactions } from "./moneyTransactions";
import { recordIdText } from "./recordFields";
import type { MoneyTransaction, RechargeTransaction } from "./types";

/**
 * Months count from 0 in Date.UTC, so 2 is March and at(5) is 2026-03-01T10:05:00.000Z. A larger
 * minute means a later record.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 10, minute)).toISOString();

/**
 * Open by default, so tests of the limit set a closed status explicitly.
 */
const payment = (id: string, minute: number, extra: Partial<Recharge> = {}): Recharge => ({
  id,
  funding_source: "PAYMENT",
  status: "AWAITING_PAYMENT",
  created: at(minute),
  ...extra,
});
/**
 * Without source_payment_recharge this is a top-up in its own right, listed as GAME_TOPUP. With
 * it, the top-up is never listed by itself.
 */
const walletTopup = (id: string, minute: number, extra: Partial<Recharge> = {}): Recharge => ({
  id,
  funding_source: "WALLET",
  status: "RECHARGE_PENDING",
  created: at(minute),
  ...extra,
});
const cashout = (id: string, minute: number, extra: Partial<Withdrawal> = {}): Withdrawal => ({
  id,
  status: "REQUESTED",
  created: at(minute),
  ...extra,
});

/**
 * Gives "RECHARGE:p1+t1" for recharge p1 with top-up t1 folded in, and "CASHOUT:w1" for a
 * withdrawal, so one array comparison covers order, kind and link.
 */
const summary = (list: MoneyTransaction[]) =>
  list.map((tx) => `${tx.kind}:${tx.id}${tx.kind === "RECHARGE" && tx.linked_topup ? `+${tx.linked_topup.id}` : ""}`);

describe("mergeMoneyTransactions: folding top-ups into their payment recharge", () => {
  // destination_topup is decisive when present: if it names a missing top-up, the search by source
  // is not tried. In that row t1 then appears nowhere, since it names a source and so is not
  // listed alone either.
  it.each([
    {
      name: "destination_topup names the linked top-up; that top-up is not listed on its own",
      recharges: [
        payment("p1", 1, { destination_topup: "t1" }),
        walletTopup("t1", 2, { source_payment_recharge: "p1" }),
      ],
      expected: ["RECHARGE:p1+t1"],
    },
    {
      name: "without destination_topup, the first top-up that names the recharge as its source",
      recharges: [
        payment("p1", 1),
        walletTopup("t1", 2, { source_payment_recharge: "p1" }),
        walletTopup("t2", 3, { source_payment_recharge: "p1" }),
      ],
      expected: ["RECHARGE:p1+t1"],
    },
    {
      name: "destination_topup naming a top-up not in the list: no link, even when another top-up names the recharge",
      recharges: [
        payment("p1", 1, { destination_topup: "gone" }),
        walletTopup("t1", 2, { source_payment_recharge: "p1" }),
      ],
      expected: ["RECHARGE:p1"],
    },
    {
      name: "a top-up that names a source recharge outside the list is still never listed on its own",
      recharges: [walletTopup("t1", 2, { source_payment_recharge: "elsewhere" }), walletTopup("t2", 1)],
      expected: ["GAME_TOPUP:t2"],
    },
    {
      name: "an expanded destination_topup relation is read by its id",
      recharges: [
        payment("p1", 1, { destination_topup: { id: "t1" } as never }),
        walletTopup("t1", 0, { source_payment_recharge: "p1" }),
      ],
      expected: ["RECHARGE:p1+t1"],
    },
    {
      name: "a recharge without funding_source is a payment recharge",
      recharges: [{ id: "p1", created: at(1) }],
      expected: ["RECHARGE:p1"],
    },
  ])("$name", ({ recharges, expected }) => {
    expect(summary(mergeMoneyTransactions(recharges, []))).toEqual(expected);
  });

  // Only a strictly later top-up moves the pair's times. last_activity_at is set in that case
  // alone, so undefined in a row means the recharge kept its own times.
  it.each([
    {
      name: "a top-up that changed later moves the pair's updated and last_activity_at to the top-up's",
      recharge: payment("p1", 1, { updated: at(2), destination_topup: "t1" }),
      topup: walletTopup("t1", 3, { updated: at(5), source_payment_recharge: "p1" }),
      updated: at(5),
      lastActivity: at(5),
    },
    {
      name: "the top-up's created stands in for its missing updated",
      recharge: payment("p1", 1, { destination_topup: "t1" }),
      topup: walletTopup("t1", 4, { source_payment_recharge: "p1" }),
      updated: at(4),
      lastActivity: at(4),
    },
    {
      name: "a top-up that changed earlier leaves the recharge's times alone",
      recharge: payment("p1", 1, { updated: at(6), destination_topup: "t1" }),
      topup: walletTopup("t1", 3, { updated: at(5), source_payment_recharge: "p1" }),
      updated: at(6),
      lastActivity: undefined,
    },
    {
      name: "an equal time is not later",
      recharge: payment("p1", 1, { updated: at(5), destination_topup: "t1" }),
      topup: walletTopup("t1", 3, { updated: at(5), source_payment_recharge: "p1" }),
      updated: at(5),
      lastActivity: undefined,
    },
  ])("$name; created never changes", ({ recharge, topup, updated, lastActivity }) => {
    // The top-up is folded in, so the pair comes back as a single entry.
    const [tx] = mergeMoneyTransactions([recharge, topup], []);
    expect(tx.kind).toBe("RECHARGE");
    expect(tx.updated).toBe(updated);
    expect((tx as RechargeTransaction).last_activity_at).toBe(lastActivity);
    expect(tx.created).toBe(recharge.created);
    // The linked top-up keeps its own fields and times and gains only its kind.
    expect(tx.linked_topup).toEqual({ ...topup, kind: "GAME_TOPUP" });
  });

  // p1 was created at minute 1, but its top-up at minute 9 lifts the pair above the cashout at 7
  // and p2 at 5.
  it("sorts a pair by its latest activity", () => {
    const merged = mergeMoneyTransactions(
      [
        payment("p1", 1, { destination_topup: "t1" }),
        walletTopup("t1", 9, { source_payment_recharge: "p1" }),
        payment("p2", 5),
      ],
      [cashout("w1", 7)],
    );
    expect(summary(merged)).toEqual(["RECHARGE:p1+t1", "CASHOUT:w1", "RECHARGE:p2"]);
  });

  // The order on a tie comes from joining recharges before cashouts, which the sort must preserve.
  it("keeps recharges before withdrawals on equal times", () => {
    expect(summary(mergeMoneyTransactions([payment("p1", 1)], [cashout("w1", 1)]))).toEqual([
      "RECHARGE:p1",
      "CASHOUT:w1",
    ]);
  });
});

describe("mergeMoneyTransactions: the newest 20 plus the open ones", () => {
  // 25 requests, one a minute; the 3 oldest are still open, every other one is closed
  const recharges = Array.from({ length: 25 }, (_, i) =>
    payment(`r${String(i).padStart(2, "0")}`, i, { status: i < 3 ? "AWAITING_PAYMENT" : "COMPLETED" }),
  );
  // Request i is created at minute i, so the reversed list runs from r24 down to r00.
  const newestFirst = recharges.map((r) => `RECHARGE:${r.id}`).reverse();

  // With the default limit of 20 the newest are r24 to r05; r04 and r03 are closed and drop out,
  // while r02 to r00 are open and follow. A limit of 21 also takes in r04, leaving r03 as the one
  // request dropped.
  it.each([
    [
      "the default limit: the newest 20, then the 3 older open ones, newest first",
      undefined,
      [...newestFirst.slice(0, 20), "RECHARGE:r02", "RECHARGE:r01", "RECHARGE:r00"],
    ],
    ["a limit of 0 returns all", 0, newestFirst],
    ["a limit above the count returns all", 30, newestFirst],
    ["a limit of 21 drops the one older closed request", 21, newestFirst.filter((key) => key !== "RECHARGE:r03")],
    ["a negative limit counts as no bound", -1, newestFirst],
  ])("%s", (_label, limit, expected) => {
    expect(summary(mergeMoneyTransactions(recharges, [], limit))).toEqual(expected);
  });

  // Statuses are matched without regard to case, and a missing status counts as open. The family
  // picks which set of closed statuses applies.
  it.each([
    ["a cashout being paid out", "cashout", "PAYOUT_PROCESSING", true],
    ["a paid cashout, status in lower case", "cashout", "paid", false],
    ["a cashout closed without payout", "cashout", "REDEEMED_NO_PAYOUT", false],
    ["a cashout without status", "cashout", undefined, true],
    ["a completed recharge", "recharge", "COMPLETED", false],
    ["a recharge whose game credit failed", "recharge", "GAME_CREDIT_FAILED", false],
    ["a verified recharge", "recharge", "PAYMENT_VERIFIED", true],
  ] as const)("an old request beyond the limit: %s is kept only when open", (_label, family, status, open) => {
    // Twenty closed requests at minutes 10 to 29 fill the default limit exactly, so the request at
    // minute 0 always lies beyond it.
    const closedNewer = Array.from({ length: 20 }, (_, i) => payment(`n${i}`, 10 + i, { status: "COMPLETED" }));
    const merged =
      family === "cashout"
        ? mergeMoneyTransactions(closedNewer, [cashout("old", 0, { status })])
        : mergeMoneyTransactions([...closedNewer, payment("old", 0, { status })], []);
    expect(merged.some((tx) => tx.id === "old")).toBe(open);
  });

  // The recharge itself is closed, so only the state of its top-up can keep it. The top-up has the
  // same time as the recharge, which rules out the pair being kept for recent activity.
  it("keeps an old completed recharge whose linked top-up is still open", () => {
    const closedNewer = Array.from({ length: 20 }, (_, i) => payment(`n${i}`, 10 + i, { status: "COMPLETED" }));
    const old = payment("old", 0, { status: "COMPLETED", destination_topup: "t" });
    const topup = walletTopup("t", 0, { status: "GAME_CREDIT_PROCESSING", source_payment_recharge: "old" });
    // Being last shows that the recharge was kept as an older open request and not among the
    // newest 20.
    expect(mergeMoneyTransactions([...closedNewer, old, topup], []).at(-1)?.id).toBe("old");
  });
});

describe("isOpenMoneyTransaction", () => {
  // "completed" in lower case is closed as well, and a recharge counts as closed only when its
  // top-up is closed too.
  it.each([
    [
      "a recharge in a closed status with an open linked top-up",
      { kind: "RECHARGE", status: "COMPLETED", linked_topup: { kind: "GAME_TOPUP", status: "RECHARGE_PENDING" } },
      true,
    ],
    [
      "a recharge and its top-up both closed",
      { kind: "RECHARGE", status: "completed", linked_topup: { kind: "GAME_TOPUP", status: "REVERSED" } },
      false,
    ],
    ["a game top-up that is refunded", { kind: "GAME_TOPUP", status: "REFUNDED" }, false],
    ["no record", null, false],
  ])("%s", (_label, tx, expected) => {
    expect(isOpenMoneyTransaction(tx as never)).toBe(expected);
  });
});

describe("mergeMoneyTransactions for any input", () => {
  // Six possible minutes or none at all make equal and missing times frequent.
  const timeArb = fc.option(fc.integer({ min: 0, max: 5 }).map(at), { nil: undefined });
  // Few ids cause duplicates and links between the generated records. "zz" names a top-up that is
  // never in the list, and the empty id stands for a record that must be dropped.
  const rechargeArb = fc.record(
    {
      id: fc.constantFrom("r1", "r2", "r3", "r4", ""),
      funding_source: fc.constantFrom("PAYMENT", "WALLET", undefined),
      source_payment_recharge: fc.constantFrom("r1", "r2", "", undefined),
      destination_topup: fc.constantFrom("r3", "r4", "zz", "", undefined),
      status: fc.constantFrom("COMPLETED", "AWAITING_PAYMENT", "rejected", undefined),
      created: timeArb,
      updated: timeArb,
    },
    { requiredKeys: ["id"] },
  );
  // These ids never overlap with the recharge ids, so a repeated id in the merged list would mean
  // a repeated record.
  const withdrawalArb = fc.record(
    { id: fc.constantFrom("w1", "w2", "w3"), status: fc.constantFrom("PAID", "REQUESTED"), created: timeArb },
    { requiredKeys: ["id"] },
  );

  it("never lists an id twice, never lists a folded top-up, and leaves its inputs untouched", () => {
    fc.assert(
      fc.property(
        fc.array(rechargeArb, { maxLength: 10 }),
        fc.array(withdrawalArb, { maxLength: 6 }),
        fc.nat({ max: 6 }),
        (recharges, withdrawals, limit) => {
          // Taken before the call, since a change made in place could not be seen by comparing the
          // inputs with themselves.
          const before = snapshot([recharges, withdrawals]);
          const merged = mergeMoneyTransactions(recharges as Recharge[], withdrawals, limit);
          expect([recharges, withdrawals]).toEqual(before);
          const ids = merged.map(recordIdText);
          expect(new Set(ids).size).toBe(ids.length);
          expect(ids).not.toContain("");
          for (const tx of merged) {
            // Only wallet-funded records that name a source are barred from standing alone; other
            // recharges may carry the field. Cashouts have no such fields.
            if (tx.kind !== "CASHOUT")
              expect(tx.funding_source === "WALLET" && Boolean(tx.source_payment_recharge)).toBe(false);
          }
          // A limit of 0 means no bound, so there is no tail to check. Otherwise whatever follows
          // the first limit entries must be open.
          if (limit > 0 && merged.length > limit) {
            expect(merged.slice(limit).every(isOpenMoneyTransaction)).toBe(true);
          }
        },
      ),
    );
  });
});

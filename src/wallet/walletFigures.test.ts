/*
 * Checks the wallet page's arithmetic on one shared fixture. The rows of `topups` carry amounts
 * even in statuses that must not count, so a status placed in the wrong set shifts a total.
 * `lists` wraps those rows with a wallet, accounts and redemptions; the first tests read one
 * result worked out from it, and later ones spread it and replace a single list. The expected
 * totals are sums over the fixture, so changing one row means working several of them out again.
 */
import { describe, expect, it } from "vitest";
import {
  type GameTopup,
  type WalletLists,
  targetLabel,
  topupReward,
  topupTargets,
  walletFigures,
} from "./walletFigures";

/**
 * Requested and approved rewards default to 0, so a case about wallet cash needs only the first
 * three arguments.
 */
const topup = (id: string, status: string, reserved: number, requested = 0, approved = 0): GameTopup => ({
  id,
  status,
  wallet_reserved_amount: reserved,
  reward_requested_amount: requested,
  reward_approved_amount: approved,
});

/** One top-up in every status the figures tell apart, newest first. */
const topups: GameTopup[] = [
  topup("waiting", "WAITING_APPROVAL", 10, 3, 0),
  topup("hold", "ON_HOLD", 0, 2, 0), // reward only: reward counts, not reserved cash
  topup("pending", "RECHARGE_PENDING", 5, 9, 1),
  topup("processing", "GAME_CREDIT_PROCESSING", 4, 0, 1.5),
  topup("manual", "NEEDS_MANUAL_ACTION", 0, 0, 0.5),
  topup("paymentFailed", "PAYMENT_FAILED", 2.5, 7, 0),
  topup("creditFailed", "GAME_CREDIT_FAILED", 1, 0, 8),
  topup("completed", "COMPLETED", 6, 4, 4),
  topup("rejected", "REJECTED", 6, 4, 0),
  topup("cancelled", "CANCELLED", 6, 4, 0),
  topup("refunded", "REFUNDED", 6, 0, 0),
  topup("reversed", "REVERSED", 6, 0, 0),
  topup("missing", "GAME_CREDIT_PROCESSING", undefined as unknown as number, 0, 0),
];

/**
 * The reserved balance of 22.5 equals the open top-ups' cash, so this fixture starts in agreement.
 * The 50s on `r4` and `r5` would stand out if either were counted, and `a3` has no verified
 * balance, which must add 0.
 */
const lists: WalletLists = {
  wallet: { id: "w", available_balance: 80, reserved_balance: 22.5 },
  activeAccounts: [
    { id: "a1", last_verified_game_balance: 120 },
    { id: "a2", last_verified_game_balance: 30.25 },
    { id: "a3" },
  ],
  topups,
  rewardBalances: [
    { id: "b1", available_amount: 140 },
    { id: "b2", available_amount: 10 },
  ],
  redemptions: [
    { id: "r1", status: "REQUESTED", reserved_amount: 5 },
    { id: "r2", status: "WAITING_APPROVAL", reserved_amount: 2 },
    { id: "r3", status: "GAME_CREDIT_PENDING", reserved_amount: 1 },
    { id: "r4", status: "ON_HOLD", reserved_amount: 50 },
    { id: "r5", status: "COMPLETED", reserved_amount: 50 },
  ],
};

describe("walletFigures", () => {
  const figures = walletFigures(lists);

  // `hold` and `manual` are open but reserve 0, the closed rows reserve 6 and still drop out, and
  // `missing` has an undefined amount read as 0. The order is that of the input, as the figures
  // filter without sorting.
  it("reserves the open top-ups that still hold wallet cash, failed ones included, newest first", () => {
    expect(figures.reservedTopups.map((t) => t.id)).toEqual([
      "waiting",
      "pending",
      "processing",
      "paymentFailed",
      "creditFailed",
    ]);
    // 10 + 5 + 4 + 2.5 + 1 = 22.5.
    expect(figures.reservedTopupTotal).toBe(22.5);
    expect(figures.walletReserved).toBe(22.5);
    expect(figures.totalsDisagree).toBe(false);
  });

  // The status picks the field: `pending` asked for 9 but counts its approved 1, while the failed
  // top-ups count neither their 7 nor their 8. ON_HOLD holds reward for a top-up but not for a
  // redemption.
  it("counts the reward held by open top-ups and open redemptions", () => {
    // requested 3 + 2, approved 1 + 1.5 + 0.5, redemptions 5 + 2 + 1
    expect(figures.rewardReserved).toBe(16);
    expect(figures.rewardTotal).toBe(150);
    expect(figures.rewardRemaining).toBe(134);
  });

  it("adds the verified game balances and counts the pending requests", () => {
    expect(figures.gameBalance).toBe(150.25);
    // Five top-ups with reserved cash and three open redemptions; the reward-only `hold` row is
    // not among them.
    expect(figures.pendingRequests).toBe(5 + 3);
  });

  // 1 available less 16 reserved would be -15.
  it("never lets the reward remaining go below zero", () => {
    expect(walletFigures({ ...lists, rewardBalances: [{ id: "b", available_amount: 1 }] }).rewardRemaining).toBe(0);
  });

  // One whole cent is the smallest disagreement: 10 against 9.99 is 1000 against 999. The 9.995
  // rows expect the half cent to round up to 1000, and 0.1 + 0.2 is still 30 cents despite its
  // floating-point tail.
  it.each([
    [10, [10], false],
    [10, [9.99], true],
    [10, [5, 4.995], false],
    [10, [9.995], false],
    [10, [9.98], true],
    [0.3, [0.1, 0.2], false],
    [0, [], false],
    [5, [], true],
  ])("wallet reserved %j against open top-ups %j disagree: %j", (reserved, amounts, disagree) => {
    const open = amounts.map((amount, i) => topup(`t${i}`, "GAME_CREDIT_PROCESSING", amount));
    const result = walletFigures({ ...lists, wallet: { id: "w", reserved_balance: reserved }, topups: open });
    expect(result.totalsDisagree).toBe(disagree);
  });

  // The top-ups are emptied too, because the fixture's 22.5 against a reserve of 0 would count as
  // a disagreement.
  it("reads a missing wallet as nothing reserved", () => {
    expect(walletFigures({ ...lists, wallet: null, topups: [] })).toMatchObject({
      walletReserved: 0,
      totalsDisagree: false,
    });
  });
});

// An approved 3 wins over the requested 5, an approved 0 gives way to it, and an item with neither
// field yields 0.
describe("topupReward", () => {
  it.each([
    [topup("a", "COMPLETED", 0, 5, 3), 3],
    [topup("b", "WAITING_APPROVAL", 0, 5, 0), 5],
    [{ id: "c" }, 0],
  ])("of %j is %j", (item, reward) => {
    expect(topupReward(item)).toBe(reward);
  });
});

describe("top-up targets", () => {
  it("are the accounts both ACTIVE and ready for top-ups", () => {
    const targets = topupTargets([
      { id: "ok", status: "ACTIVE", topup_ready: true, username: "u", provider: { id: "p", name: "Orion" } },
      { id: "readyOnly", status: "PENDING", topup_ready: true },
      { id: "activeOnly", status: "ACTIVE", topup_ready: false },
    ]);
    expect(targets.map((t) => t.id)).toEqual(["ok"]);
    expect(targetLabel(targets[0])).toBe("Orion - u");
    // A provider given as plain text is an id, not a name, so the label uses "Game" instead of
    // showing it.
    expect(targetLabel({ id: "x", provider: "p" })).toBe("Game - Game account");
  });
});

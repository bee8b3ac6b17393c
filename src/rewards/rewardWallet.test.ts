/*
 * Runs the reward wallet's figures, redemption checks and request key against a fixed clock.
 * Shared lists of rewards, requests and top-ups go through input(), which fills in defaults that a
 * test can override. The summary yields what remains, the redeemable list decides which rewards
 * are offered, and the maximum combines both before the form check compares an amount with it.
 * Figures are in cents, while the records hold dollars.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PlayerBonus, Recharge, RewardRedemption } from "../core/data/types";
import {
  ALREADY_RESERVED_ERROR,
  CHOOSE_ALL_ERROR,
  type RewardWalletInput,
  centsText,
  isLiveReward,
  lifetimePoints,
  newRewardSubmissionKey,
  redeemableRewards,
  redemptionError,
  redemptionMaximum,
  redemptionStatusLabel,
  rewardWalletSummary,
  rowRemaining,
} from "./rewardWallet";

/**
 * Expiry cases are set around this instant, so the results do not depend on the day the tests run.
 */
const NOW = Date.parse("2027-01-01T12:00:00Z");
/**
 * The defaults give a live reward of a type that is not locked by points; the fields are spread
 * last, so a test can replace any of them.
 */
const bonus = (id: string, fields: Partial<PlayerBonus>): PlayerBonus => ({
  id,
  status: "ACTIVE",
  bonus_type: "DEPOSIT",
  ...fields,
});
const redemption = (id: string, fields: Partial<RewardRedemption>): RewardRedemption => ({ id, ...fields });
/**
 * Takes both amounts, because the status decides which one is held.
 */
const topup = (status: string, requested: number, approved: number): Recharge => ({
  id: `t-${status}`,
  status,
  funding_source: "WALLET",
  reward_requested_amount: requested,
  reward_approved_amount: approved,
});

// Every reward, request and top-up status the wallet tells apart, once each.
const bonuses = [
  bonus("live", { available_amount: 8 }),
  bonus("held", { available_amount: 4 }),
  bonus("future", { available_amount: 1.5, expires_at: "2027-01-02 00:00:00.000Z" }),
  bonus("expired", { available_amount: 20, expires_at: "2026-12-31 23:59:59.000Z" }),
  bonus("used", { status: "USED", available_amount: 3 }),
  bonus("rank", { bonus_type: "RANK_UP", available_amount: 2 }),
  bonus("empty", { available_amount: 0 }),
];
/**
 * Three requests are pending: on hold, waiting and awaiting game credit. The others carry reserved
 * amounts such as 6, 5 and 9 that would visibly distort the total if their status were counted.
 */
const redemptions = [
  redemption("r-hold", { bonus: "held", status: "ON_HOLD", reserved_amount: 1.25, approved_amount: 0 }),
  redemption("r-wait", { bonus: "future", status: "WAITING_APPROVAL", reserved_amount: 0.5 }),
  redemption("r-credit", {
    bonus: "used",
    status: "GAME_CREDIT_PENDING",
    reserved_amount: 0.75,
    approved_amount: 0.75,
  }),
  redemption("r-requested", { bonus: "live", status: "REQUESTED", reserved_amount: 6 }),
  redemption("r-done", { bonus: "live", status: "COMPLETED", reserved_amount: 5, approved_amount: 2.1 }),
  redemption("r-done2", { bonus: "used", status: "COMPLETED", approved_amount: 0.2 }),
  redemption("r-rejected", { bonus: "live", status: "REJECTED", reserved_amount: 9, approved_amount: 0 }),
];
/**
 * The 9s mark amounts that must not be counted. Waiting and on-hold top-ups hold the requested
 * amount, the next three hold the approved one, and completed or rejected ones hold nothing.
 */
const topups = [
  topup("WAITING_APPROVAL", 1, 9),
  topup("ON_HOLD", 0.5, 9),
  topup("RECHARGE_PENDING", 9, 0.25),
  topup("GAME_CREDIT_PROCESSING", 9, 0.25),
  topup("NEEDS_MANUAL_ACTION", 9, 0),
  topup("COMPLETED", 9, 9),
  topup("REJECTED", 9, 9),
];
/**
 * The default points sit one below the threshold, so the rank reward starts out locked.
 */
const input = (fields: Partial<RewardWalletInput> = {}): RewardWalletInput => ({
  bonuses,
  redemptions,
  topups,
  points: 249,
  threshold: 250,
  now: NOW,
  ...fields,
});

describe("reward wallet figures", () => {
  // Remaining is 1550 - 450 = 1100. Credited adds the approved amounts of completed requests only,
  // 210 + 20 = 230, and is not taken off the wallet.
  it("sums live rewards, holds of open requests and top-ups, and completed credits in cents", () => {
    // live 8 + held 4 + future 1.5 + rank 2 + empty 0 = 15.50 (expired and used left out);
    // requests 1.25 + 0.50 + 0.75 = 2.50 (REQUESTED reserves nothing); top-ups 1 + 0.5 + 0.25 + 0.25 + 0 = 2.00.
    expect(rewardWalletSummary(input())).toEqual({ wallet: 1550, reserved: 450, remaining: 1100, credited: 230 });
  });

  // The lock affects what may be redeemed, not the total, so 0 points still give 1550. In the
  // second case 100 - 450 is negative and is raised to 0.
  it.each([
    ["a locked rank reward still counts", input({ points: 0 }), 1550],
    [
      "reservations above the wallet leave 0, never less",
      input({ bonuses: [bonus("a", { available_amount: 1 })] }),
      100,
    ],
  ])("%s", (_name, walletInput, wallet) => {
    const summary = rewardWalletSummary(walletInput);
    expect(summary.wallet).toBe(wallet);
    expect(summary.remaining).toBe(Math.max(0, wallet - 450));
  });

  // Held and future are blocked by their pending requests, expired and used are not live, and
  // empty has nothing available. Live stays on offer because its requests are requested, completed
  // or rejected, none of which is pending. Reaching exactly 250 points unlocks the rank reward.
  it.each([
    [249, ["live"]],
    [250, ["live", "rank"]],
  ])("with %s lifetime points against 250 the redeemable rewards are %j", (points, ids) => {
    expect(redeemableRewards(input({ points })).map((item) => item.id)).toEqual(ids);
  });

  it("moves the lock with the threshold", () => {
    expect(redeemableRewards(input({ points: 400, threshold: 500 })).map((item) => item.id)).toEqual(["live"]);
  });

  it("takes the smaller of the reward and what remains, and 0 for a reward that is not offered", () => {
    const wallet = [bonus("a", { available_amount: 8 }), bonus("b", { available_amount: 2 })];
    const holds = [redemption("h", { bonus: "b", status: "ON_HOLD", reserved_amount: 4 })];
    const tight = input({ bonuses: wallet, redemptions: holds, topups: [] });
    // The wallet is 800 + 200 and the hold takes 400, leaving 600, which is less than the 800 on
    // reward a. Reward b gives 0 because its own request is pending, and an empty id matches no
    // reward.
    expect(redemptionMaximum(tight, "a")).toBe(600);
    expect(centsText(redemptionMaximum(tight, "a"))).toBe("6.00");
    expect(redemptionMaximum(tight, "b")).toBe(0);
    expect(redemptionMaximum(tight, "")).toBe(0);
  });

  // In floating point 0.3 - 0.1 falls just below 0.2, so a comparison in dollars would refuse
  // 0.20. In cents it is 30 - 10 = 20, which accepts 0.20 and refuses 0.21.
  it("lets a remaining 0.30 − 0.10 redeem 0.20 exactly", () => {
    const wallet = input({
      bonuses: [bonus("a", { available_amount: 0.3 }), bonus("b", { available_amount: 0 })],
      redemptions: [],
      topups: [topup("WAITING_APPROVAL", 0.1, 0)],
    });
    const maximum = redemptionMaximum(wallet, "a");
    expect(centsText(maximum)).toBe("0.20");
    expect(redemptionError({ bonusId: "a", gameAccountId: "g", amount: "0.20" }, maximum)).toBe("");
    expect(redemptionError({ bonusId: "a", gameAccountId: "g", amount: "0.21" }, maximum)).toBe(ALREADY_RESERVED_ERROR);
  });

  // The first pending match in the list wins, so the list must arrive newest first. Here 1000 -
  // 300 = 700; the older hold of 100 is left out, and a hold above the available amount gives 0.
  it("nets a row by the newest open request on it only", () => {
    const list = [
      redemption("new", { bonus: "a", status: "ON_HOLD", reserved_amount: 3 }),
      redemption("old", { bonus: "a", status: "WAITING_APPROVAL", reserved_amount: 1 }),
      redemption("done", { bonus: "a", status: "COMPLETED", reserved_amount: 5 }),
    ];
    expect(rowRemaining(bonus("a", { available_amount: 10 }), list)).toBe(700);
    expect(rowRemaining(bonus("a", { available_amount: 2 }), list)).toBe(0);
    expect(rowRemaining(bonus("b", { available_amount: 2 }), list)).toBe(200);
  });

  // An expiry equal to now is already over, since it must lie strictly ahead. Blank text counts as
  // no expiry, while text that cannot be read as a time makes the reward not live.
  it.each([
    [{ status: "ACTIVE" }, true],
    [{ status: "ACTIVE", expires_at: "" }, true],
    [{ status: "ACTIVE", expires_at: "2027-01-01 12:00:00.000Z" }, false],
    [{ status: "ACTIVE", expires_at: "2027-01-01T12:00:01Z" }, true],
    [{ status: "ACTIVE", expires_at: "  " }, true],
    [{ status: "ACTIVE", expires_at: "soon" }, false],
    [{ status: "LOCKED" }, false],
  ])("%j is live: %s", (fields, live) => {
    expect(isLiveReward(bonus("x", fields), NOW)).toBe(live);
  });

  it.each([
    [320, 320],
    [-5, 0],
    ["abc", 0],
    [undefined, 0],
    ["12", 12],
  ])("lifetime points of %j are %s", (value, points) => {
    expect(lifetimePoints(value)).toBe(points);
  });

  // Unknown statuses show their raw text. The toString case needs the own-key test: a plain lookup
  // would find the method inherited from Object.
  it.each([
    ["WAITING_APPROVAL", "Waiting for review"],
    ["ON_HOLD", "On hold"],
    ["GAME_CREDIT_PENDING", "Approved - waiting for game credit"],
    ["COMPLETED", "Credited to game"],
    ["REJECTED", "Rejected"],
    ["REQUESTED", "REQUESTED"],
    ["toString", "toString"],
  ])("a request in %s reads %s", (status, text) => {
    expect(redemptionStatusLabel(status)).toBe(text);
  });
});

describe("redemption checks", () => {
  const form = { bonusId: "a", gameAccountId: "g" };
  // The first check covers missing choices and any amount that rounds to 0 cents or less, so 0.004
  // fails there while 0.01 passes. An amount equal to the maximum is accepted.
  it.each([
    [{ ...form, amount: "" }, CHOOSE_ALL_ERROR],
    [{ ...form, amount: "-1" }, CHOOSE_ALL_ERROR],
    [{ ...form, amount: "abc" }, CHOOSE_ALL_ERROR],
    [{ ...form, amount: "0.004" }, CHOOSE_ALL_ERROR],
    [{ ...form, bonusId: "", amount: "1" }, CHOOSE_ALL_ERROR],
    [{ ...form, gameAccountId: "", amount: "1" }, CHOOSE_ALL_ERROR],
    [{ ...form, amount: "6.01" }, ALREADY_RESERVED_ERROR],
    [{ ...form, amount: "6" }, ""],
    [{ ...form, amount: "0.01" }, ""],
  ])("%j against a maximum of 6.00 reads %j", (entry, error) => {
    expect(redemptionError(entry, 600)).toBe(error);
  });

  // Amounts run up to 10000.00 and must stay within the amount ceiling, because that check comes
  // before the maximum and would return a different sentence. A maximum of 0 is included, where
  // every amount is refused.
  it("accepts every whole-cent amount up to the maximum and refuses every one above it", () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 1_000_000 }), fc.integer({ min: 0, max: 1_000_000 }), (cents, maximum) => {
        const error = redemptionError({ ...form, amount: centsText(cents) }, maximum);
        expect(error).toBe(cents <= maximum ? "" : ALREADY_RESERVED_ERROR);
      }),
    );
  });
});

describe("the screen's request key", () => {
  // Without this, the replaced crypto object and the frozen clock would carry over into later
  // tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The UUID checks must run before crypto is replaced by an empty object, which has no randomUUID
  // and so forces the fallback text.
  it("is a random UUID where the browser offers one, else a time-and-random text", () => {
    expect(newRewardSubmissionKey()).toMatch(/^[0-9a-f-]{36}$/);
    expect(newRewardSubmissionKey()).not.toBe(newRewardSubmissionKey());
    vi.stubGlobal("crypto", {});
    vi.spyOn(Date, "now").mockReturnValue(1_800_000_000_000);
    expect(newRewardSubmissionKey()).toMatch(/^reward-1800000000000-0\.\d+$/);
  });
});

/*
 * Tests the top-up check in two ways, then the key that goes with a top-up. A table of typed texts
 * fixes which sentence wins when several rules fail at once, and a property test feeds random
 * texts and balances to show that whatever passes stays within both limits. Between them, smaller
 * tests cover rounding and the summary figures, which are filled in even for a refused input.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { newTopupKey, validateWalletTopup } from "./walletTopup";

const check = (
  cashAmount: string,
  rewardAmount: string,
  walletAvailable?: number | null,
  rewardAvailable?: number | null,
) => validateWalletTopup({ cashAmount, rewardAmount, walletAvailable, rewardAvailable });

describe("validateWalletTopup", () => {
  // Several rows break two rules to fix their order. "-1" with "abc" is unreadable before it is
  // negative, "99" with "-2" is negative before the wallet is looked at, and "50.01" with "99"
  // names the wallet first. "1e400" becomes Infinity yet gets the ceiling sentence, since size is
  // asked about before finiteness. Exactly 1000000000 is still allowed by the ceiling, so the
  // wallet rule refuses it. A wallet of undefined, NaN or -5 is a limit of 0.
  it.each([
    // [cash, reward, wallet, reward remaining, reason]
    ["abc", "0", 50, 10, "Enter valid cash and reward amounts."],
    ["1e400", "0", 50, 10, "Enter a cash amount of $1,000,000,000.00 or less."],
    ["0", "1e308", 50, 10, "Enter a reward amount of $1,000,000,000.00 or less."],
    ["5", "x", 50, 10, "Enter valid cash and reward amounts."],
    ["-1", "abc", 50, 10, "Enter valid cash and reward amounts."],
    ["-1", "-1", 50, 10, "Cash from wallet cannot be negative."],
    ["-0.01", "0", 50, 10, "Cash from wallet cannot be negative."],
    ["99", "-2", 50, 10, "Reward amount cannot be negative."],
    ["50.01", "99", 50, 10, "Your QUINDARO wallet does not have enough available balance."],
    ["1e300", "0", 50, 10, "Enter a cash amount of $1,000,000,000.00 or less."],
    ["1000000000", "0", 50, 10, "Your QUINDARO wallet does not have enough available balance."],
    ["1", "10.01", 50, 10, "Reward amount must be within the balance remaining after pending reservations."],
    ["", "0", 50, 10, "Enter cash, reward credit, or both."],
    ["0.004", "0", 50, 10, "Enter cash, reward credit, or both."],
    ["1", "0", undefined, 10, "Your QUINDARO wallet does not have enough available balance."],
    ["1", "0", NaN, 10, "Your QUINDARO wallet does not have enough available balance."],
    ["1", "0", -5, 10, "Your QUINDARO wallet does not have enough available balance."],
    ["25", "0", 25, 0, ""],
    ["25.01", "0", 25, 0, "Your QUINDARO wallet does not have enough available balance."],
    ["19.999", "0", 20, 0, ""],
    ["0", "4", 0, 4, ""],
  ])("cash %j and reward %j against %j and %j: %j", (cash, reward, wallet, remaining, reason) => {
    const result = check(cash, reward, wallet, remaining);
    expect(result.reason).toBe(reason);
    expect(result.valid).toBe(reason === "");
  });

  it("rounds what it compares and sends to cents", () => {
    expect(check("19.999", "0", 20, 0)).toMatchObject({ cashAmount: 20, totalGameCredit: 20, walletAfter: 0 });
    // The total adds the rounded parts: 12.35 + 0.01 = 12.36. Adding the typed amounts first would
    // give 12.35.
    expect(check("12.345", "0.005", 50, 1)).toMatchObject({
      cashAmount: 12.35,
      rewardAmount: 0.01,
      totalGameCredit: 12.36,
    });
    expect(check("25", "0", 25, 0).walletAfter).toBe(0);
  });

  // The wallet after is 30 - 0. An empty cash field counts as 0 and so still makes a reward-only
  // top-up, but two zeros do not, as the reward must be above 0.
  it("marks a reward-only top-up, whose wallet after equals the wallet", () => {
    expect(check("0", "5", 30, 10)).toMatchObject({
      rewardOnly: true,
      valid: true,
      walletAfter: 30,
      totalGameCredit: 5,
    });
    expect(check("", "5", 30, 10).rewardOnly).toBe(true);
    expect(check("1", "5", 30, 10).rewardOnly).toBe(false);
    expect(check("0", "0", 30, 10).rewardOnly).toBe(false);
  });

  // The input is refused, but the live summary still needs a number, and subtracting NaN would
  // give NaN.
  it("counts an unreadable cash amount as 0 in the wallet after", () => {
    expect(check("abc", "0", 30, 0).walletAfter).toBe(30);
  });

  it("never lets a valid top-up take the wallet or the reward below zero, nor send a non-finite or negative amount", () => {
    // The doubles include NaN and both infinities. The fixed texts make sure edge cases such as a
    // lone space or "-0" can come up, which random strings would seldom produce.
    const typed = fc.oneof(
      fc.double({ noNaN: false }).map(String),
      fc.string(),
      fc.constantFrom("", " ", "1e5", "-0", "0.001", "12.345", "Infinity"),
    );
    // Negative and missing balances are included because both must act as a limit of 0.
    const balance = fc.option(fc.double({ min: -1e6, max: 1e6 }), { nil: undefined });
    fc.assert(
      fc.property(typed, typed, balance, balance, (cash, reward, wallet, remaining) => {
        const result = check(cash, reward, wallet, remaining);
        // A refused result only owes a reason; its amounts may be NaN, so the checks below would
        // not hold for it.
        if (!result.valid) {
          expect(result.reason).not.toBe("");
          return;
        }
        for (const amount of [result.cashAmount, result.rewardAmount]) {
          expect(Number.isFinite(amount)).toBe(true);
          expect(amount).toBeGreaterThanOrEqual(0);
        }
        // The bound is the balance rounded to cents, not the raw one: a wallet of 19.999 allows
        // 20.
        expect(result.cashAmount).toBeLessThanOrEqual(Math.max(0, Math.round((wallet ?? 0) * 100) / 100));
        expect(result.rewardAmount).toBeLessThanOrEqual(Math.max(0, Math.round((remaining ?? 0) * 100) / 100));
        expect(result.totalGameCredit).toBeGreaterThan(0);
        expect(result.walletAfter).toBeGreaterThanOrEqual(0);
      }),
    );
  });
});

describe("newTopupKey", () => {
  it("is a random UUID, new every time", () => {
    const a = newTopupKey();
    // The fixed 4 is the UUID version for random ids, and the 8, 9, a or b after the next dash is
    // its variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newTopupKey()).not.toBe(a);
  });

  it("falls back to a time-and-random text without randomUUID", () => {
    // `newTopupKey` looks up `crypto` on each call, so the stub works without importing the module
    // again. The object is present but empty, which shows that the function itself is tested for,
    // not just `crypto`.
    vi.stubGlobal("crypto", {});
    expect(newTopupKey()).toMatch(/^wallet-topup-\d+-0\.\d+/);
  });
});

// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Rec } from "../db";
import { cycleEligibility } from "./cashoutPolicy";

/**
 * Checks the cashout calculation twice: against hand-picked cycles with known answers, then
 * against random amounts. Both go through this helper, which fills the record fields the
 * calculation ignores, so a case names only what matters to it. Deposits, rewards and balances go
 * in as dollars, while the expected targets, caps and payouts are whole cents.
 */
const cycle = (fields: Record<string, unknown>): Rec => ({ id: "c", created: "", updated: "", ...fields });

describe("cycleEligibility", () => {
  it.each([
    [{ cash_deposit: 50 }, 200, { basisType: "CASH_DEPOSIT", minimumRequired: 20000, maximumAllowed: 50000, eligible: true, payout: 20000 }],
    [{ cash_deposit: 50 }, 199.99, { minimumRequired: 20000, eligible: false, payout: 0 }],
    [{ cash_deposit: 10 }, 150, { minimumRequired: 5000, maximumAllowed: 10000, payout: 10000 }],
    [{ cash_deposit: 20.5 }, 0, { minimumRequired: 8200, maximumAllowed: 20500 }],
    [{ cash_deposit: 250 }, 5000, { minimumRequired: 75000, maximumAllowed: null, unlimited: true, payout: 500000 }],
    [{ cash_deposit: 0.5 }, 100, { basisType: "CASH_DEPOSIT", minimumRequired: 0, eligible: false, payout: 0 }],
    [{ cash_deposit: 0, reward_credit: 1000 }, 5000, { basisType: "BONUS_ONLY", minimumRequired: 500000, unlimited: true, eligible: true, payout: 500000 }],
    [{ cash_deposit: 0, reward_credit: 0 }, 100, { basisType: "CASH_DEPOSIT", eligible: false, payout: 0 }],
    [
      { cash_deposit: 30, metadata: { promotion_cashout: { applies: true, cash_basis: 30, minimum_multiplier: 5 } } }, 400,
      { basisType: "SIGNUP_REFERRAL_PROMOTION", minimumRequired: 15000, minimumMultiplier: 5, maximumAllowed: 30000, payout: 30000 },
    ],
    [
      { cash_deposit: 0, reward_credit: 10, metadata: { promotion_cashout: { applies: true, cash_basis: 30, minimum_multiplier: 5 } } }, 0,
      { basisType: "SIGNUP_REFERRAL_PROMOTION", cashBasis: 3000 },
    ],
  ])("gives %j at %d the expected target and payout", (fields, balance, expected) => {
    // `toMatchObject` compares only the fields a row lists. A $20.50 deposit is past the first
    // tier's $20 limit, so it takes the second: 2050 × 4 = 8200 for the target and 2050 × 10 =
    // 20500 for the cap.
    expect(cycleEligibility(cycle(fields), balance)).toMatchObject(expected);
  });

  it("never pays more than the balance or the cap, and is eligible exactly at the target", () => {
    fc.assert(fc.property(
      fc.integer({ min: 0, max: 100_000 }), fc.integer({ min: 0, max: 100_000 }), fc.integer({ min: 0, max: 10_000_000 }),
      (cashCents, rewardCents, balanceCents) => {
        // Whole cents divided by 100 round back to the same integer inside the calculation, so the
        // results can be compared with `balanceCents` directly.
        const result = cycleEligibility(cycle({ cash_deposit: cashCents / 100, reward_credit: rewardCents / 100 }), balanceCents / 100);
        expect(result.payout).toBeLessThanOrEqual(balanceCents);
        if (result.maximumAllowed !== null) expect(result.payout).toBeLessThanOrEqual(result.maximumAllowed);
        // The `> 0` part covers deposits too small for a tier: their target is 0, which a balance
        // would always reach, yet they are not eligible.
        expect(result.eligible).toBe(result.minimumRequired > 0 && balanceCents >= result.minimumRequired);
        expect(Number.isInteger(result.payout) && Number.isInteger(result.minimumRequired)).toBe(true);
      },
    ));
  });
});

/*
 * Tests the cashout eligibility rules from the cent rounding up to the full cycle calculation.
 * Tier rows are first brought to one shape, then a cycle's cash, reward credit or promotion
 * decides the basis, and the verified balance is measured against the resulting target and cap.
 * Worked examples fix the outcome for each kind of basis. The generated cases at the end check
 * what must hold for any amounts: whole cents, a payout within its limits, and no money lost
 * between payout and surplus.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  computeBonusOnlyCashoutEligibility,
  computeCycleCashoutEligibility,
  computeTierCashoutEligibility,
  defaultCashoutTiers,
  normalizeCashoutTiers,
} from "./cashoutTiers";
import { roundToCents } from "./dollars";

/**
 * The comparison with roundToCents does the real work, as a value with a fraction of a cent
 * changes when rounded. The integer test is there for NaN and infinity, which it rejects.
 */
const isWholeCents = (value: number) => Number.isInteger(Math.round(value * 100)) && roundToCents(value) === value;

describe("roundToCents", () => {
  // Halves go up, so 1.235 becomes 1.24 and 0.125 becomes 0.13. Numeric text is accepted, while
  // text that is no number, missing values and infinity become 0, so callers need no check of
  // their own before doing arithmetic.
  it.each([
    [1.234, 1.23],
    [1.235, 1.24],
    [2.5, 2.5],
    [-1.5, -1.5],
    [0.125, 0.13],
    // the binary value of 1.005 lies just below the half
    [1.005, 1],
    ["12.345", 12.35],
    ["abc", 0],
    [null, 0],
    [undefined, 0],
    [Infinity, 0],
    [Number.NaN, 0],
  ])("%s → %s", (input, expected) => {
    expect(roundToCents(input)).toBe(expected);
  });
});

describe("normalizeCashoutTiers", () => {
  it("keeps the built-in table and its own bounds", () => {
    // Calling with no rows falls back to the built-in table. The copies compare by content, so
    // this does not depend on whether the same objects are returned.
    expect(normalizeCashoutTiers()).toEqual(defaultCashoutTiers.map((tier) => ({ ...tier })));
  });

  // An open-ended row is labelled with its lowest deposit minus 1: 201 gives "Above $200", and an
  // empty row, which starts at 0, gives "Above $-1". A missing or null upper bound becomes
  // infinity. A maximum multiplier of 0 is kept as 0 and is not turned into null, which stands for
  // no limit.
  it.each([
    {
      row: { min_deposit: 201, max_deposit: null, min_multiplier: 3, max_multiplier: null },
      tier: { label: "Above $200", min: 201, max: Infinity, minimumMultiplier: 3, maximumMultiplier: null },
    },
    {
      // the label prints the difference rounded to cents
      row: { min_deposit: 200.01, min_multiplier: 3 },
      tier: { label: "Above $199.01", min: 200.01, max: Infinity, minimumMultiplier: 3, maximumMultiplier: null },
    },
    {
      row: { min_deposit: 21, max_deposit: 60, min_multiplier: 4, max_multiplier: 0 },
      tier: { label: "$21–$60", min: 21, max: 60, minimumMultiplier: 4, maximumMultiplier: 0 },
    },
    {
      // built-in fields win over server fields in a mixed row
      row: {
        label: "Mixed",
        min: 5,
        min_deposit: 9,
        max: 10,
        max_deposit: null,
        minimumMultiplier: 2,
        min_multiplier: 7,
        maximumMultiplier: 3,
        max_multiplier: 8,
      },
      tier: { label: "Mixed", min: 5, max: 10, minimumMultiplier: 2, maximumMultiplier: 3 },
    },
    { row: {}, tier: { label: "Above $-1", min: 0, max: Infinity, minimumMultiplier: 0, maximumMultiplier: null } },
  ])("$row.label $row.min_deposit", ({ row, tier }) => {
    expect(normalizeCashoutTiers([row])).toEqual([tier]);
  });

  // The rows come back unsorted, so code that needs them by deposit cannot rely on this function
  // for the order.
  it("keeps the input order", () => {
    const rows = [
      { min_deposit: 50, max_deposit: 60 },
      { min_deposit: 1, max_deposit: 10 },
    ];
    expect(normalizeCashoutTiers(rows).map((tier) => tier.min)).toEqual([50, 1]);
  });
});

describe("computeCycleCashoutEligibility with the built-in tiers", () => {
  // Target and cap are the cash basis times the tier's two multipliers. Cash of 50 is in the 4x
  // and 10x row, so the target is 200 and the cap 500. Cash of 10 has a target of 50 and a cap of
  // 100, so a balance of 150 pays 100 and leaves 50 as surplus. Cash of 20.50 lies between the
  // rows ending at 20 and starting at 21, and takes the higher one. For the promotion, 30 at 5x
  // raises the target from 120 to 150, while the cap stays at 10x, or 300.
  it.each([
    {
      name: "cash $50, verified $200",
      cycle: { cash_deposit: 50 },
      verified: 200,
      expected: {
        minimumRequiredBalance: 200,
        maximumAllowed: 500,
        eligible: true,
        approvedPayout: 200,
        surplusAmount: 0,
        minimumMultiplier: 4,
      },
    },
    {
      name: "cash $50, verified $199.99",
      cycle: { cash_deposit: 50 },
      verified: 199.99,
      expected: {
        minimumRequiredBalance: 200,
        maximumAllowed: 500,
        eligible: false,
        approvedPayout: 0,
        surplusAmount: 0,
      },
    },
    {
      name: "cash $10, verified $150",
      cycle: { cash_deposit: 10 },
      verified: 150,
      expected: {
        minimumRequiredBalance: 50,
        maximumAllowed: 100,
        eligible: true,
        approvedPayout: 100,
        surplusAmount: 50,
      },
    },
    {
      name: "cash $20.50 falls in the higher row",
      cycle: { cash_deposit: 20.5 },
      verified: 0,
      expected: { minimumRequiredBalance: 82, maximumAllowed: 205, minimumMultiplier: 4, maximumMultiplier: 10 },
    },
    {
      name: "cash $250, verified $5,000",
      cycle: { cash_deposit: 250 },
      verified: 5000,
      expected: {
        minimumRequiredBalance: 750,
        unlimited: true,
        maximumAllowed: null,
        maximumMultiplier: null,
        approvedPayout: 5000,
        surplusAmount: 0,
      },
    },
    {
      name: "cash $0.50 is below the first tier",
      cycle: { cash_deposit: 0.5 },
      verified: 100,
      expected: {
        basisType: "CASH_DEPOSIT",
        cashDeposit: 0.5,
        eligible: false,
        minimumMultiplier: 0,
        maximumMultiplier: 0,
        minimumRequiredBalance: 0,
        maximumAllowed: 0,
        approvedPayout: 0,
        surplusAmount: 0,
        unlimited: false,
      },
    },
    {
      name: "reward credit only",
      cycle: { cash_deposit: 0, reward_credit: 1000 },
      verified: 5000,
      expected: {
        basisType: "BONUS_ONLY",
        minimumRequiredBalance: 5000,
        unlimited: true,
        eligible: true,
        approvedPayout: 5000,
        bonusCredit: 1000,
      },
    },
    {
      name: "no cash and no credit",
      cycle: { cash_deposit: 0, reward_credit: 0 },
      verified: 100,
      expected: {
        basisType: "CASH_DEPOSIT",
        minimumRequiredBalance: 0,
        maximumAllowed: 0,
        approvedPayout: 0,
        eligible: false,
      },
    },
    {
      name: "an empty cycle",
      cycle: {},
      verified: 0,
      expected: { basisType: "CASH_DEPOSIT", eligible: false, minimumRequiredBalance: 0 },
    },
    {
      name: "reward credit never raises a cash cycle's cap",
      cycle: { cash_deposit: 50, reward_credit: 500 },
      verified: 900,
      expected: {
        basisType: "CASH_DEPOSIT",
        actualCashDeposit: 50,
        bonusCredit: 500,
        maximumAllowed: 500,
        approvedPayout: 500,
        surplusAmount: 400,
      },
    },
    {
      name: "a promotion raises the target, never the cap",
      cycle: {
        cash_deposit: 30,
        metadata: { promotion_cashout: { applies: true, cash_basis: 30, minimum_multiplier: 5, reasons: ["Signup"] } },
      },
      verified: 400,
      expected: {
        basisType: "SIGNUP_REFERRAL_PROMOTION",
        minimumRequiredBalance: 150,
        minimumMultiplier: 5,
        maximumAllowed: 300,
        approvedPayout: 300,
        surplusAmount: 100,
        promotionCashBasis: 30,
        promotionMinimumMultiplier: 5,
        promotionReasons: ["Signup"],
      },
    },
    {
      name: "a promotion basis is used instead of bonus-only",
      cycle: {
        cash_deposit: 0,
        reward_credit: 10,
        metadata: { promotion_cashout: { applies: true, cash_basis: 30, minimum_multiplier: 5 } },
      },
      verified: 0,
      expected: {
        basisType: "SIGNUP_REFERRAL_PROMOTION",
        cashDeposit: 30,
        actualCashDeposit: 0,
        bonusCredit: 10,
        maximumAllowed: 300,
        promotionReasons: [],
      },
    },
    {
      name: "a promotion that is not set does not apply",
      cycle: {
        cash_deposit: 30,
        metadata: { promotion_cashout: { applies: false, cash_basis: 30, minimum_multiplier: 9 } },
      },
      verified: 0,
      expected: { basisType: "CASH_DEPOSIT", minimumRequiredBalance: 120 },
    },
    {
      name: "a balance of 0 is eligible only where the target is 0",
      cycle: { cash_deposit: 50 },
      verified: 0,
      expected: { eligible: false },
    },
  ])("$name", ({ cycle, verified, expected }) => {
    // A partial match: fields that a row does not name may hold anything, so a new result field
    // does not break these cases.
    expect(computeCycleCashoutEligibility(cycle, verified)).toMatchObject(expected);
  });

  // Zero and null must stay distinct, as null would make the payout unlimited. The target is 10 x
  // 2 = 20, so a balance of 50 is eligible, yet the whole of it ends up as surplus.
  it("a tier whose maximum multiplier is 0 caps the payout at $0.00", () => {
    const tiers = [{ min_deposit: 1, max_deposit: null, min_multiplier: 2, max_multiplier: 0 }];
    expect(computeCycleCashoutEligibility({ cash_deposit: 10 }, 50, tiers)).toMatchObject({
      unlimited: false,
      maximumMultiplier: 0,
      maximumAllowed: 0,
      eligible: true,
      approvedPayout: 0,
      surplusAmount: 50,
    });
  });

  // Cash of 25 is past the single row ending at 20. The last row is not stretched to cover it, and
  // even a balance of 500 is not eligible.
  it("a cash amount above every bounded row has no tier", () => {
    const tiers = [{ min_deposit: 1, max_deposit: 20, min_multiplier: 5, max_multiplier: 10 }];
    expect(computeTierCashoutEligibility(25, 500, tiers)).toMatchObject({ minimumRequiredBalance: 0, eligible: false });
  });

  it("tier rows are looked up by their lowest deposit, whatever their order", () => {
    // Copied before reversing because reverse works in place and would reorder the shared built-in
    // table for the other tests.
    const reversed = [...defaultCashoutTiers].reverse();
    expect(computeTierCashoutEligibility(50, 200, reversed)).toEqual(computeTierCashoutEligibility(50, 200));
  });
});

describe("computeBonusOnlyCashoutEligibility", () => {
  // Runs with a credit of 10 and a balance of 70, so a 4x minimum means a target of 40 and a 10x
  // maximum a cap of 100. An empty policy means 5x with no cap. Null falls through to the other
  // spelling, but 0 is a real value: a minimum of 0 gives a target of 0, and a maximum of 0 gives
  // a payout of 0.
  it.each([
    {
      policy: {},
      expected: { minimumMultiplier: 5, maximumMultiplier: null, unlimited: true, minimumRequiredBalance: 50 },
    },
    {
      policy: { minimumMultiplier: 4, maximumMultiplier: 10 },
      expected: { minimumRequiredBalance: 40, maximumAllowed: 100, unlimited: false },
    },
    {
      policy: { minimum_multiplier: 3, maximum_multiplier: 6 },
      expected: { minimumRequiredBalance: 30, maximumAllowed: 60 },
    },
    { policy: { minimumMultiplier: null, minimum_multiplier: 2 }, expected: { minimumRequiredBalance: 20 } },
    { policy: { minimumMultiplier: 0 }, expected: { minimumMultiplier: 0, minimumRequiredBalance: 0, eligible: true } },
    { policy: { maximumMultiplier: 0 }, expected: { maximumAllowed: 0, unlimited: false, approvedPayout: 0 } },
  ])("policy $policy", ({ policy, expected }) => {
    expect(computeBonusOnlyCashoutEligibility(10, 70, policy)).toMatchObject(expected);
  });

  // With a minimum of 0 the target is 0 and a balance of 100 would reach it, so the missing credit
  // has to be what refuses the cashout.
  it("is never eligible without credit", () => {
    expect(computeBonusOnlyCashoutEligibility(0, 100, { minimumMultiplier: 0 }).eligible).toBe(false);
  });
});

describe("invariants", () => {
  // Mixes exact cents with arbitrary doubles. The doubles carry fractions of a cent, which is what
  // puts the rounding inside the calculation to the test.
  const amount = fc.oneof(
    fc.integer({ min: 0, max: 2_000_000 }).map((cents) => cents / 100),
    fc.double({ min: 0, max: 20_000, noNaN: true }),
  );
  // The constant 0 makes cycles without cash, and cycles without either kind of money, come up
  // often; random amounts alone would seldom reach the bonus-only and empty branches.
  const cycle = fc.record({
    cash_deposit: fc.oneof(amount, fc.constant(0)),
    reward_credit: fc.oneof(amount, fc.constant(0)),
  });

  it("every amount is whole cents, the payout never exceeds the balance or the cap, and payout + surplus is the balance", () => {
    fc.assert(
      fc.property(cycle, amount, (given, verified) => {
        // No tiers or policy are passed, so this covers the built-in table and the default
        // bonus-only rule.
        const result = computeCycleCashoutEligibility(given, verified);
        for (const value of [
          result.minimumRequiredBalance,
          result.approvedPayout,
          result.surplusAmount,
          result.verifiedGameBalance,
        ]) {
          expect(isWholeCents(value)).toBe(true);
        }
        // Null means an unlimited payout, so there is no cap to compare with; the balance limit
        // below still applies.
        if (result.maximumAllowed !== null) {
          expect(isWholeCents(result.maximumAllowed)).toBe(true);
          expect(result.approvedPayout).toBeLessThanOrEqual(result.maximumAllowed);
        }
        expect(result.approvedPayout).toBeLessThanOrEqual(result.verifiedGameBalance);
        if (result.eligible) {
          // Compared in whole cents, since adding the two dollar amounts could be off by a
          // floating-point fraction.
          expect(Math.round(result.approvedPayout * 100) + Math.round(result.surplusAmount * 100)).toBe(
            Math.round(result.verifiedGameBalance * 100),
          );
        } else {
          // An ineligible cycle reports no surplus either, so the two amounts add up to the
          // balance only when the cycle is eligible.
          expect(result.approvedPayout).toBe(0);
          expect(result.surplusAmount).toBe(0);
        }
      }),
    );
  });

  // The basis runs from $1 to $500, which reaches all the built-in rows, including the one without
  // a cap. Multipliers from 1 to 10 fall on both sides of the tiers' own 3x to 5x, so a promotion
  // of 2x is also shown not to lower the target.
  it("a promotion's target is never below the tier's and its cap is the tier's", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 50_000 }),
        fc.integer({ min: 1, max: 10 }),
        amount,
        (basisCents, multiplier, verified) => {
          const basis = basisCents / 100;
          const plain = computeCycleCashoutEligibility({ cash_deposit: basis }, verified);
          // The promotion's basis equals the cash deposit, so both results use the same tier row
          // and differ only by the promotion's multiplier.
          const promoted = computeCycleCashoutEligibility(
            {
              cash_deposit: basis,
              metadata: { promotion_cashout: { applies: true, cash_basis: basis, minimum_multiplier: multiplier } },
            },
            verified,
          );
          expect(promoted.minimumRequiredBalance).toBeGreaterThanOrEqual(plain.minimumRequiredBalance);
          // Exact equality also covers the unlimited row, where both caps are null.
          expect(promoted.maximumAllowed).toBe(plain.maximumAllowed);
          expect(promoted.unlimited).toBe(plain.unlimited);
        },
      ),
    );
  });
});

/*
 * Tests the split cashout check with named examples and then with generated amounts. The examples
 * fix the order of the refusal reasons and the handling of unreadable input. The property builds
 * its inputs from whole cents and confirms the arithmetic: the maximum respects both limits, and a
 * valid split loses no money. Both parts rely on an estimate whose balance equals the reported
 * one, since otherwise the check stops before it looks at the cash amount.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { checkSplitCashout } from "./cashoutChecks";

/**
 * Defaults to an eligible estimate for a balance of 100 with a payout limit above it, so that a
 * row overrides just the field it is about. With 150 as the payout, the one cent that must stay in
 * the game sets the maximum: min(150, 99.99) = 99.99.
 */
const estimate = (fields: Record<string, unknown> = {}) => ({
  reportedGameBalance: 100,
  estimatedEligible: true,
  estimatedPayout: 150,
  ...fields,
});

describe("checkSplitCashout", () => {
  // Rows list the fields they care about. The zero balance row shows that a matching estimate is
  // not enough, as the balance must also be positive. The last row needs rounding: 3.3 - 1.1 gives
  // 2.1999999999999997 in floating point, which has to come out as 2.2.
  it.each([
    {
      name: "a payout above the balance leaves one cent: 99.99 is valid",
      input: { reportedBalance: "100", requestedCashout: "99.99", playerEstimate: estimate() },
      expected: { maximumCashout: 99.99, cashoutAmount: 99.99, rolloverAmount: 0.01, valid: true, reason: "" },
    },
    {
      name: "the whole balance is over the maximum",
      input: { reportedBalance: "100", requestedCashout: "100", playerEstimate: estimate() },
      expected: {
        valid: false,
        reason: "Enter $99.99 or less. This respects the policy payout limit and leaves money in the game.",
      },
    },
    {
      name: "the estimated payout limits the split",
      input: { reportedBalance: "100", requestedCashout: "40", playerEstimate: estimate({ estimatedPayout: 40 }) },
      expected: { maximumCashout: 40, rolloverAmount: 60, valid: true },
    },
    {
      name: "a balance changed after the check is not checked",
      input: { reportedBalance: "120", requestedCashout: "10", playerEstimate: estimate() },
      expected: { checked: false, maximumCashout: 0, reason: "Check your current game balance first." },
    },
    {
      name: "a balance of 0 is never checked",
      input: { reportedBalance: "0", requestedCashout: "", playerEstimate: estimate({ reportedGameBalance: 0 }) },
      expected: { checked: false, reason: "Check your current game balance first." },
    },
    {
      name: "no estimate",
      input: { reportedBalance: "100", requestedCashout: "10", playerEstimate: null },
      expected: { checked: false, eligible: false, reason: "Check your current game balance first." },
    },
    {
      name: "an estimate below the target",
      input: { reportedBalance: "100", requestedCashout: "10", playerEstimate: estimate({ estimatedEligible: false }) },
      expected: {
        checked: true,
        eligible: false,
        reason: "The checked balance has not reached this cycle’s cashout target.",
      },
    },
    {
      name: "an eligibility that is only truthy does not count",
      input: {
        reportedBalance: "100",
        requestedCashout: "10",
        playerEstimate: estimate({ estimatedEligible: "true" }),
      },
      expected: { eligible: false },
    },
    {
      name: "empty cash keeps the whole balance",
      input: { reportedBalance: "100", requestedCashout: "", playerEstimate: estimate() },
      expected: { cashoutAmount: 0, rolloverAmount: 100, reason: "Enter how much cash you want paid." },
    },
    {
      name: "negative cash",
      input: { reportedBalance: "100", requestedCashout: "-5", playerEstimate: estimate() },
      expected: { cashoutAmount: -5, valid: false, reason: "Enter how much cash you want paid." },
    },
    {
      name: "cash that is not a number",
      input: { reportedBalance: "100", requestedCashout: "ten", playerEstimate: estimate() },
      expected: { cashoutAmount: 0, reason: "Enter how much cash you want paid." },
    },
    {
      name: "a reported balance that is not a number",
      input: { reportedBalance: "abc", requestedCashout: "5", playerEstimate: estimate() },
      expected: { balance: 0, checked: false, reason: "Check your current game balance first." },
    },
    {
      name: "amounts are compared in cents",
      input: {
        reportedBalance: "3.30",
        requestedCashout: "1.1",
        playerEstimate: estimate({ reportedGameBalance: 3.3 }),
      },
      expected: { cashoutAmount: 1.1, rolloverAmount: 2.2, valid: true },
    },
  ])("$name", ({ input, expected }) => {
    // A partial match, so result fields that a row leaves out are not compared.
    expect(checkSplitCashout(input)).toMatchObject(expected);
  });

  // Turns dollars back into an integer, so sums and bounds can be compared without floating-point
  // drift.
  const cents = (value: number) => Math.round(value * 100);

  // The estimate here is checked and eligible in each run, so a refusal can come from the cash
  // amount alone. The cash range starts at -100 cents to include negative and zero requests.
  it("a valid split pays at most the maximum, keeps at least one cent, and adds up to the balance in cents", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 10_000_000 }),
        fc.integer({ min: 0, max: 10_000_000 }),
        fc.integer({ min: -100, max: 10_000_000 }),
        (balanceCents, payoutCents, cashCents) => {
          // The same number goes into the estimate and, as text, into the reported balance; the
          // two must agree after rounding or the run would end as unchecked.
          const balance = balanceCents / 100;
          const check = checkSplitCashout({
            reportedBalance: String(balance),
            requestedCashout: String(cashCents / 100),
            playerEstimate: {
              reportedGameBalance: balance,
              estimatedEligible: true,
              estimatedPayout: payoutCents / 100,
            },
          });
          // Rounding a result again must change nothing, which shows that no fraction of a cent
          // leaks out.
          for (const value of [check.balance, check.cashoutAmount, check.rolloverAmount, check.maximumCashout]) {
            expect(value).toBe(Math.round(value * 100) / 100);
          }
          expect(check.maximumCashout).toBeLessThanOrEqual(payoutCents / 100);
          // For a balance of one cent the bound is 0: nothing can be paid while a cent stays in
          // the game, so no request is valid.
          expect(cents(check.maximumCashout)).toBeLessThanOrEqual(Math.max(0, balanceCents - 1));
          // Validity and an empty reason must go together, since a form can read either one.
          expect(check.valid).toBe(check.reason === "");
          if (check.valid) {
            // Added as cents because a sum of dollars can miss the balance by a tiny fraction, as
            // 0.1 + 0.2 misses 0.3.
            expect(cents(check.cashoutAmount) + cents(check.rolloverAmount)).toBe(balanceCents);
            expect(check.rolloverAmount).toBeGreaterThanOrEqual(0.01);
            expect(check.cashoutAmount).toBeGreaterThan(0);
            expect(check.cashoutAmount).toBeLessThanOrEqual(check.maximumCashout);
          }
        },
      ),
    );
  });
});

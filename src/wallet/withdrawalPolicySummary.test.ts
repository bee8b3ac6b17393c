/*
 * Pins the exact sentence a withdrawal gets and the statuses in which it can be cancelled. A
 * summary row holds a few record fields and the full expected text, so a change of wording, money
 * format or branch order shows up under that row's name. Between them the rows reach the four
 * outcomes (target not reached, eligible, target without a decision, plain fallback) and show how
 * the record's fields and its snapshot back each other up. Both functions are called directly and
 * nothing is shared between rows, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import type { Withdrawal } from "../core/data/types";
import { isCancellableCashout, withdrawalPolicySummary } from "./withdrawalPolicySummary";

/**
 * The cast lets a row leave out fields the type requires; those reach the summary as undefined, as
 * on a record with nothing decided yet.
 */
const record = (fields: Partial<Withdrawal>): Withdrawal => ({ id: "w1", ...fields }) as Withdrawal;

describe("withdrawalPolicySummary", () => {
  // Three neighbouring rows differ only around a stored maximum multiplier of 0. With policy
  // version 2 it reads as unlimited; with version 0 the cap is used, and no stored cap gives
  // $0.00; with no version and a cap of 400 it gives $400.00.
  it.each([
    {
      name: "not eligible, with target, multiplier and verified balance",
      fields: {
        status: "NOT_ELIGIBLE",
        minimum_required_balance: 100,
        minimum_multiplier: 5,
        verified_game_balance: 80,
      },
      text: "Policy target: $100.00 (5×). Verified game balance: $80.00. The target must be reached before cashout.",
    },
    {
      name: "eligible, a stored 0 multiplier with a policy version is unlimited",
      fields: {
        status: "WAITING_APPROVAL",
        verified_game_balance: 300,
        minimum_required_balance: 250,
        maximum_multiplier: 0,
        policy_version: 2,
        eligibility_result: { eligible: true },
      },
      text: "Eligible: verified game balance $300.00 meets the $250.00 target. Maximum payout: unlimited after the target.",
    },
    {
      name: "the same without a policy version caps at $0.00",
      fields: {
        status: "WAITING_APPROVAL",
        verified_game_balance: 300,
        minimum_required_balance: 250,
        maximum_multiplier: 0,
        policy_version: 0,
        eligibility_result: { eligible: true },
      },
      text: "Eligible: verified game balance $300.00 meets the $250.00 target. Maximum payout: $0.00.",
    },
    {
      name: "the same without a policy version but with a cap",
      fields: {
        verified_game_balance: 300,
        minimum_required_balance: 250,
        maximum_multiplier: 0,
        maximum_allowed: 400,
        eligibility_result: { eligible: true },
      },
      text: "Eligible: verified game balance $300.00 meets the $250.00 target. Maximum payout: $400.00.",
    },
    {
      name: "the snapshot says unlimited",
      fields: {
        eligibility_result: {
          eligible: true,
          unlimited: true,
          verified_game_balance: 900,
          minimum_required_balance: 750,
        },
      },
      text: "Eligible: verified game balance $900.00 meets the $750.00 target. Maximum payout: unlimited after the target.",
    },
    {
      name: "a snapshot that says not eligible",
      fields: {
        status: "REQUESTED",
        eligibility_result: {
          eligible: false,
          minimum_required_balance: 50,
          minimumMultiplier: 4.5,
          verified_game_balance: 10,
        },
      },
      text: "Policy target: $50.00 (4.5×). Verified game balance: $10.00. The target must be reached before cashout.",
    },
    {
      name: "a fresh request without policy fields",
      fields: { status: "REQUESTED" },
      text: "Staff will verify the real-game balance, then apply the cashout policy for this game cycle.",
    },
    {
      name: "cash-deposit basis with a target and no decision",
      fields: { cash_deposit_basis: 50, minimum_required_balance: 200, minimum_multiplier: 4, maximum_allowed: 500 },
      text: "Cash-deposit basis: $50.00. Target: $200.00 (4×). Maximum payout: $500.00. Staff still needs to verify the real-game balance.",
    },
    {
      name: "bonus-only falls back to the snapshot's credit",
      fields: {
        policy_basis_type: "BONUS_ONLY",
        minimum_required_balance: 50,
        eligibility_result: { bonus_credit: 10 },
      },
      text: "Reward-only basis: $10.00. Target: $50.00. Maximum payout: $0.00. Staff still needs to verify the real-game balance.",
    },
    {
      name: "bonus-only from the snapshot's basis type, without any credit",
      fields: { minimum_required_balance: 50, eligibility_result: { basis_type: "BONUS_ONLY" } },
      text: "Reward-only basis: $0.00. Target: $50.00. Maximum payout: $0.00. Staff still needs to verify the real-game balance.",
    },
    {
      name: "a record's 0 falls through to the snapshot",
      fields: {
        minimum_required_balance: 0,
        verified_game_balance: 0,
        eligibility_result: { eligible: true, minimum_required_balance: 20, verified_game_balance: 25 },
      },
      text: "Eligible: verified game balance $25.00 meets the $20.00 target. Maximum payout: $0.00.",
    },
    {
      name: "unreadable amounts read as 0",
      fields: { minimum_required_balance: "abc" as unknown as number, eligibility_result: "nonsense" },
      text: "Staff will verify the real-game balance, then apply the cashout policy for this game cycle.",
    },
  ])("$name", ({ fields, text }) => {
    // The whole string is compared, so the multiplication sign, the two decimals and the closing
    // full stop all count.
    expect(withdrawalPolicySummary(record(fields))).toBe(text);
  });
});

// The lower-case row shows that the match is case-sensitive, and the undefined row that a missing
// status answers false instead of throwing.
describe("isCancellableCashout", () => {
  // The five true rows are the complete list of cancellable statuses. A status added to that list
  // fails nothing here unless it is one of the false rows, so it needs a row of its own.
  it.each([
    ["REQUESTED", true],
    ["ELIGIBILITY_CHECK", true],
    ["ELIGIBLE", true],
    ["WAITING_APPROVAL", true],
    ["NOT_ELIGIBLE", true],
    ["GAME_DEBIT_PENDING", false],
    ["PAID", false],
    ["requested", false],
    [undefined, false],
  ])("%s → %s", (status, expected) => {
    expect(isCancellableCashout(status)).toBe(expected);
  });
});

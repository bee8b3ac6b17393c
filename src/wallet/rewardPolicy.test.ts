/*
 * Pins down how a policy is resolved from rules and how that policy turns a deposit into rates,
 * points and an inviter amount. The first suite feeds rule lists to the resolver and compares the
 * result with the built-in defaults; the second passes deposits straight to the calculation,
 * mostly under those defaults, with a changed copy where a case needs other rates. Tables hold the
 * worked numbers and edge inputs, and a property run then checks the relations between the
 * result's fields over generated deposits.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { RechargeRule } from "../core/data/types";
import { calculateDepositReward, defaultRewardPolicy, resolveRewardPolicy } from "./rewardPolicy";

/**
 * Builds a rule that qualifies by id and status, so a case names only what it changes. The fields
 * are spread last and therefore win; config stays absent unless a case gives one. The random id
 * plays no part in resolving.
 */
const rule = (fields: Partial<RechargeRule>): RechargeRule => ({
  id: Math.random().toString(36).slice(2),
  rule_id: "RCH-REWARD-POLICY-V3",
  status: "ACTIVE",
  ...fields,
});

describe("resolveRewardPolicy", () => {
  // None of these leaves an override to apply. The id comparison is case-sensitive and the status
  // must be exactly ACTIVE; had a rule with signup_first_deposit_pct 1 been picked, the result
  // would show 1 instead of 100. An undefined list becomes an empty one, and a null config is
  // replaced by an empty object before the spread.
  it.each([
    { name: "no rules", rules: [] },
    { name: "no argument", rules: undefined },
    {
      name: "another rule id",
      rules: [rule({ rule_id: "RCH-REWARD-POLICY-V2", config: { signup_first_deposit_pct: 1 } })],
    },
    {
      name: "the rule id in lower case",
      rules: [rule({ rule_id: "rch-reward-policy-v3", config: { signup_first_deposit_pct: 1 } })],
    },
    { name: "an inactive rule", rules: [rule({ status: "INACTIVE", config: { signup_first_deposit_pct: 1 } })] },
    { name: "an empty config", rules: [rule({ config: {} })] },
    { name: "a missing config", rules: [rule({ config: null })] },
  ])("$name: the defaults", ({ rules }) => {
    expect(resolveRewardPolicy(rules)).toEqual(defaultRewardPolicy);
  });

  it("takes the first active policy rule in the given order and keeps the other defaults", () => {
    // The DRAFT rule is passed over although it comes first, so 99 never appears. The second rule
    // supplies 30 and the search stops there: the third would have given 40 and a signup rate of
    // 0, but rules are not merged, so signup stays at the default 100.
    const policy = resolveRewardPolicy([
      rule({ status: "DRAFT", config: { universal_deposit_bonus_pct: 99 } }),
      rule({ config: { universal_deposit_bonus_pct: 30 } }),
      rule({ config: { universal_deposit_bonus_pct: 40, signup_first_deposit_pct: 0 } }),
    ]);
    expect(policy).toEqual({ ...defaultRewardPolicy, universal_deposit_bonus_pct: 30 });
  });

  it("copies every key as it stands, empty or unknown ones too, without touching the defaults", () => {
    // A key that is present overrides its default even when its value is null. Turning null into 0
    // happens later, when the calculation reads the rate.
    const policy = resolveRewardPolicy([rule({ config: { referral_first_deposit_pct: null, extra_key: "x" } })]);
    expect(policy.referral_first_deposit_pct).toBeNull();
    expect(policy.extra_key).toBe("x");
    // The defaults are spread into a new object, so the shared constant still holds 50 after an
    // override.
    expect(defaultRewardPolicy.referral_first_deposit_pct).toBe(50);
  });
});

describe("calculateDepositReward", () => {
  // Frozen and shared by the cases below; one that needs another rate spreads it into a new
  // object.
  const policy = defaultRewardPolicy;
  // For 100 dollars on a first deposit, the signup rate 100 applies and the universal 25 does not;
  // from the second deposit on it is the other way round. Referral at 50 percent gives 100 × 50 =
  // 5000 cents, so 50 dollars for the inviter, while the player's total stays 100. Rank points do
  // not depend on the sequence: 100 × 10 / 100 = 10 both times.
  it.each([
    {
      name: "first deposit of an invited player",
      input: { depositSequence: 1, rankRate: 10, referred: true, depositAmount: 100 },
      expected: {
        sequence: 1,
        first: true,
        signupRate: 100,
        universalRate: 0,
        referralRate: 50,
        totalRate: 100,
        rankPoints: 10,
        inviterReferralAmount: 50,
      },
    },
    {
      name: "second deposit, same player",
      input: { depositSequence: 2, rankRate: 10, referred: true, depositAmount: 100 },
      expected: {
        sequence: 2,
        first: false,
        signupRate: 0,
        universalRate: 25,
        referralRate: 0,
        totalRate: 25,
        rankPoints: 10,
        inviterReferralAmount: 0,
      },
    },
    {
      name: "sequence 0 counts as the first",
      input: { depositSequence: 0, depositAmount: 10 },
      expected: { sequence: 1, first: true, signupRate: 100, totalRate: 100 },
    },
    {
      name: "missing sequence counts as the first",
      input: { depositAmount: 10 },
      expected: { sequence: 1, first: true },
    },
    {
      name: "a sequence that is not a number counts as the first",
      input: { depositSequence: NaN, depositAmount: 10 },
      expected: { sequence: 1, first: true },
    },
    {
      name: "25 dollars at rank rate 10: 2.5 points round up",
      input: { depositSequence: 3, rankRate: 10, depositAmount: 25 },
      expected: { rankPoints: 3, rankPointsRate: 10 },
    },
    {
      name: "12.34 dollars at referral rate 25: 308.5 cents round up",
      input: {
        depositSequence: 1,
        referred: true,
        depositAmount: 12.34,
        policy: { ...policy, referral_first_deposit_pct: 25 },
      },
      expected: { referralRate: 25, inviterReferralAmount: 3.09 },
    },
    {
      name: "a negative amount counts as 0",
      input: { depositSequence: 1, referred: true, rankRate: 10, depositAmount: -50 },
      expected: { rankPoints: 0, inviterReferralAmount: 0 },
    },
    {
      name: "an amount that is not a number counts as 0",
      input: { depositSequence: 1, referred: true, rankRate: 10, depositAmount: NaN },
      expected: { rankPoints: 0, inviterReferralAmount: 0 },
    },
    {
      name: "a rank rate that is not a number counts as 0",
      input: { depositSequence: 2, rankRate: "abc", depositAmount: 100 },
      expected: { rankPoints: 0, rankPointsRate: 0 },
    },
    {
      name: "rank points switched off",
      input: {
        depositSequence: 2,
        rankRate: 10,
        depositAmount: 100,
        policy: { ...policy, rank_points_enabled: false },
      },
      expected: { rankPoints: 0, rankPointsRate: 0, rankRate: 0 },
    },
    {
      name: "rank points left on by any value other than false",
      input: {
        depositSequence: 2,
        rankRate: 10,
        depositAmount: 100,
        policy: { ...policy, rank_points_enabled: "false" },
      },
      expected: { rankPoints: 10 },
    },
    {
      name: "a not-invited first deposit earns the inviter nothing",
      input: { depositSequence: 1, referred: false, depositAmount: 100 },
      expected: { referralRate: 0, inviterReferralAmount: 0, totalRate: 100 },
    },
    {
      name: "policy rates given as text are read as numbers, null as 0",
      input: {
        depositSequence: 4,
        depositAmount: 10,
        policy: { ...policy, universal_deposit_bonus_pct: "30", signup_first_deposit_pct: null },
      },
      expected: { universalRate: 30, signupRate: 0, totalRate: 30 },
    },
    {
      name: "an overridden rate that is not a number counts as 0",
      input: {
        depositSequence: 1,
        referred: true,
        depositAmount: 10,
        policy: { ...policy, signup_first_deposit_pct: "lots", referral_first_deposit_pct: NaN },
      },
      expected: { signupRate: 0, totalRate: 0, referralRate: 0 },
    },
  ])("$name", ({ input, expected }) => {
    // Matches only the fields a case lists, so each row can name just the results it is about.
    expect(calculateDepositReward(input)).toMatchObject(expected);
  });

  it("fills the aliases and keeps the referral rate out of the player's total, for every input", () => {
    // The sequence range reaches below 1 to exercise the clamp and above it to reach the
    // later-deposit branch. Amounts may be negative, but rank rates start at 0, which the check
    // for non-negative points relies on. NaN is kept out here because the table covers it.
    fc.assert(
      fc.property(
        fc.integer({ min: -2, max: 20 }),
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        fc.double({ min: 0, max: 100, noNaN: true }),
        fc.boolean(),
        (depositSequence, depositAmount, rankRate, referred) => {
          const estimate = calculateDepositReward({ depositSequence, depositAmount, rankRate, referred });
          expect(estimate.sequence).toBeGreaterThanOrEqual(1);
          expect(estimate.inviterReferralRate).toBe(estimate.referralRate);
          expect(estimate.baseRate).toBe(estimate.universalRate);
          expect(estimate.extraRate).toBe(estimate.signupRate);
          expect(estimate.rankRate).toBe(estimate.rankPointsRate);
          // One of the two rates is 0 in each estimate, since signup needs a first deposit and
          // universal a later one.
          expect(estimate.totalRate).toBe(estimate.signupRate + estimate.universalRate);
          expect(Number.isInteger(estimate.rankPoints)).toBe(true);
          expect(estimate.rankPoints).toBeGreaterThanOrEqual(0);
          expect(Number.isInteger(Math.round(estimate.inviterReferralAmount * 100))).toBe(true);
          // Exact equality also rules out -0, which a negative amount times a zero rate would give
          // if the amount were not first raised to 0.
          if (!estimate.first || !referred) expect(estimate.inviterReferralAmount).toBe(0);
        },
      ),
    );
  });
});

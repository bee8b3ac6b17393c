// The deposit reward policy: built-in rates overridden key by key by the one active
// policy rule, and the estimate of what a deposit earns. The backend fixes the final
// values when staff approve the payment; this is only the estimate.

import type { RechargeRule } from "../core/data/types";

/** The policy's keys; a rule's config may carry any value for them (and more keys), read through `policyNumber`. */
export interface RewardPolicy {
  signup_first_deposit_pct?: unknown;
  universal_deposit_bonus_pct?: unknown;
  referral_first_deposit_pct?: unknown;
  promotional_cashout_min_multiplier?: unknown;
  reward_redemption_unlock_points?: unknown;
  rank_points_enabled?: unknown;
  [key: string]: unknown;
}

export const REWARD_POLICY_RULE_ID = "RCH-REWARD-POLICY-V3";

export const defaultRewardPolicy = Object.freeze({
  signup_first_deposit_pct: 100,
  universal_deposit_bonus_pct: 25,
  referral_first_deposit_pct: 50,
  promotional_cashout_min_multiplier: 5,
  reward_redemption_unlock_points: 250,
  rank_points_enabled: true,
} as const);

/** A policy value (or any input) as a number: missing, empty or not a finite number counts as 0. */
export function policyNumber(value: unknown): number {
  if (value === null || value === undefined || value === "") return 0;
  const number = typeof value === "number" ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The defaults with every key of the first active policy rule's config copied over them. */
export function resolveRewardPolicy(rules: readonly RechargeRule[] | null | undefined = []): RewardPolicy {
  const list = Array.isArray(rules) ? rules : [];
  const rule = list.find((item) => item?.rule_id === REWARD_POLICY_RULE_ID && item?.status === "ACTIVE");
  const config = rule?.config;
  const overrides = config && typeof config === "object" && !Array.isArray(config) ? config : {};
  return { ...defaultRewardPolicy, ...overrides };
}

export interface DepositRewardInput {
  depositSequence?: unknown;
  rankRate?: unknown;
  referred?: boolean;
  policy?: RewardPolicy;
  depositAmount?: unknown;
}

export interface DepositRewardEstimate {
  sequence: number;
  first: boolean;
  signupRate: number;
  universalRate: number;
  referralRate: number;
  inviterReferralRate: number;
  inviterReferralAmount: number;
  totalRate: number;
  rankPointsRate: number;
  rankPoints: number;
  baseRate: number;
  extraRate: number;
  rankRate: number;
}

/** Nearest whole number, halves upward, without the float noise of products like 12.34 × 25. */
export function roundHalfUp(value: number): number {
  return Math.round(Number(value.toPrecision(15)));
}

/** The amount times a percent rate, in whole cents, as dollars. */
export function percentOfInCents(amount: number, ratePct: number): number {
  return roundHalfUp(amount * ratePct) / 100;
}

export function calculateDepositReward({
  depositSequence,
  rankRate = 0,
  referred = false,
  policy = defaultRewardPolicy,
  depositAmount = 0,
}: DepositRewardInput = {}): DepositRewardEstimate {
  const sequence = Math.max(1, policyNumber(depositSequence));
  const first = sequence === 1;
  const signupRate = first ? policyNumber(policy.signup_first_deposit_pct) : 0;
  const universalRate = first ? 0 : policyNumber(policy.universal_deposit_bonus_pct);
  const referralRate = first && referred ? policyNumber(policy.referral_first_deposit_pct) : 0;
  const rankPointsRate = policy.rank_points_enabled === false ? 0 : policyNumber(rankRate);
  const amount = Math.max(0, policyNumber(depositAmount));
  const rankPoints = roundHalfUp((amount * rankPointsRate) / 100);
  const totalRate = signupRate + universalRate;
  const inviterReferralAmount = percentOfInCents(amount, referralRate);
  return {
    sequence,
    first,
    signupRate,
    universalRate,
    referralRate,
    inviterReferralRate: referralRate,
    inviterReferralAmount,
    totalRate,
    rankPointsRate,
    rankPoints,
    baseRate: universalRate,
    extraRate: signupRate,
    rankRate: rankPointsRate,
  };
}

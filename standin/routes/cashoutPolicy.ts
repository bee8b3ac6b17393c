// The cashout policy: cash-deposit tiers, the bonus-only rule, and a funding cycle's target and cap
// for a verified game balance. Amounts are worked in whole cents.

import type { Rec } from "../db";

/**
 * Works out whether a funding cycle may be cashed out, from its deposit, its reward credit, an
 * optional promotion and the verified balance. Dollars become cents on entry; then either the
 * bonus-only rule or a tier found by the basis gives the target and the cap, and the payout
 * follows from both. The published answer is copied from the same tables the calculation reads, so
 * a change to a tier reaches both. The version number is only passed along in that answer.
 */
export const POLICY_VERSION = 3;

/**
 * Deposit bounds are in dollars, and the multipliers apply to the basis. A null `max_deposit`
 * means no upper bound, a null `max_multiplier` no cap.
 */
export interface ServerTier {
  label: string;
  min_deposit: number;
  max_deposit: number | null;
  min_multiplier: number;
  max_multiplier: number | null;
}

/**
 * Keep the rows in ascending order with the open-ended one last: the lookup takes the first row
 * whose upper bound is high enough, so a null bound placed earlier would hide the rows after it.
 */
export const CASHOUT_TIERS: readonly ServerTier[] = [
  { label: "$1–$20", min_deposit: 1, max_deposit: 20, min_multiplier: 5, max_multiplier: 10 },
  { label: "$21–$60", min_deposit: 21, max_deposit: 60, min_multiplier: 4, max_multiplier: 10 },
  { label: "$61–$100", min_deposit: 61, max_deposit: 100, min_multiplier: 3, max_multiplier: 12 },
  { label: "$101–$200", min_deposit: 101, max_deposit: 200, min_multiplier: 3, max_multiplier: 15 },
  { label: "Above $200", min_deposit: 201, max_deposit: null, min_multiplier: 3, max_multiplier: null },
];

/**
 * Multiplies the reward credit, not a deposit. The null maximum makes the cap null and the result
 * unlimited.
 */
export const BONUS_ONLY = { minimum_multiplier: 5, maximum_multiplier: null as number | null };

export type BasisType = "CASH_DEPOSIT" | "BONUS_ONLY" | "SIGNUP_REFERRAL_PROMOTION";

export interface CycleEligibility {
  basisType: BasisType;
  /** The cash amount the tier was looked up with, in cents. */
  cashBasis: number;
  rewardCredit: number;
  verified: number;
  eligible: boolean;
  /**
   * With a promotion this is the effective ratio of target to basis and may be a fraction: a $50
   * deposit with a promotion target of $240 gives 24000 / 5000 = 4.8.
   */
  minimumMultiplier: number;
  maximumMultiplier: number | null;
  /** Target, in cents. */
  minimumRequired: number;
  /** Cap in cents; null when unlimited. */
  maximumAllowed: number | null;
  /**
   * False as well when no tier fits; the cap is then 0, not null.
   */
  unlimited: boolean;
  /** Estimated payout in cents, 0 when not eligible. */
  payout: number;
}

/**
 * Missing, non-numeric and infinite values count as 0. Rounding removes floating-point error:
 * 19.99 * 100 falls just short of 1999. Negative amounts stay negative, which is why callers test
 * for `> 0`.
 */
const toCents = (value: unknown): number => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};
const times = (amountCents: number, multiplier: number): number => Math.round(amountCents * multiplier);

/**
 * Only the first row's lower bound is checked; after that upper bounds alone decide, so amounts
 * between two rows, such as $20.50, go to the higher one. Below $1 there is no tier.
 */
function tierFor(cashCents: number): ServerTier | undefined {
  if (cashCents < toCents(CASHOUT_TIERS[0].min_deposit)) return undefined;
  return CASHOUT_TIERS.find((t) => t.max_deposit === null || toCents(t.max_deposit) >= cashCents);
}

function payoutFor(eligible: boolean, verified: number, cap: number | null): number {
  if (!eligible) return 0;
  return cap === null ? verified : Math.min(verified, cap);
}

/** The eligibility of one cycle for a verified balance (dollars). */
export function cycleEligibility(cycle: Rec | undefined, verifiedBalance: number): CycleEligibility {
  const cash = toCents(cycle?.cash_deposit);
  const credit = toCents(cycle?.reward_credit);
  const verified = toCents(verifiedBalance);
  const metadata = (cycle?.metadata ?? {}) as Record<string, unknown>;
  const promotion = (metadata.promotion_cashout ?? {}) as Record<string, unknown>;
  const promoBasis = toCents(promotion.cash_basis);
  const promoMultiplier = Number(promotion.minimum_multiplier ?? 0) || 0;
  const promoApplies = !!promotion.applies && promoBasis > 0 && promoMultiplier > 0;

  // Has to come before the tier lookup, because without cash or a promotion the basis would be 0
  // and no tier would fit. A credit of $1000 is 100000 cents, so the target is 500000.
  if (!promoApplies && cash <= 0 && credit > 0) {
    const target = times(credit, BONUS_ONLY.minimum_multiplier);
    const cap = BONUS_ONLY.maximum_multiplier === null ? null : times(credit, BONUS_ONLY.maximum_multiplier);
    const eligible = verified >= target;
    return {
      basisType: "BONUS_ONLY", cashBasis: 0, rewardCredit: credit, verified, eligible,
      minimumMultiplier: BONUS_ONLY.minimum_multiplier, maximumMultiplier: BONUS_ONLY.maximum_multiplier,
      minimumRequired: target, maximumAllowed: cap, unlimited: cap === null, payout: payoutFor(eligible, verified, cap),
    };
  }
  // Real cash decides the tier even when a promotion applies; the promotion's own basis is used
  // only when there is no cash.
  const basis = cash > 0 ? cash : promoApplies ? promoBasis : 0;
  const tier = tierFor(basis);
  // Eligibility is set to false outright, since comparing the balance with a target of 0 would let
  // it pass.
  if (!tier) {
    return {
      basisType: promoApplies ? "SIGNUP_REFERRAL_PROMOTION" : "CASH_DEPOSIT", cashBasis: basis, rewardCredit: credit, verified,
      eligible: false, minimumMultiplier: 0, maximumMultiplier: 0, minimumRequired: 0, maximumAllowed: 0, unlimited: false, payout: 0,
    };
  }
  const cap = tier.max_multiplier === null ? null : times(basis, tier.max_multiplier);
  let target = times(basis, tier.min_multiplier);
  let minimumMultiplier = tier.min_multiplier;
  if (promoApplies) {
    // A promotion can raise the target but not lower it, and it leaves the cap alone. For a $30
    // deposit and a promotion of 5 × $30, the tier asks for 12000 cents and the promotion for
    // 15000, so 15000 wins; the cap stays at 30000.
    target = Math.max(target, times(promoBasis, promoMultiplier));
    minimumMultiplier = basis > 0 ? target / basis : 0;
  }
  const eligible = verified >= target;
  return {
    basisType: promoApplies ? "SIGNUP_REFERRAL_PROMOTION" : "CASH_DEPOSIT", cashBasis: basis, rewardCredit: credit, verified, eligible,
    minimumMultiplier, maximumMultiplier: tier.max_multiplier, minimumRequired: target, maximumAllowed: cap,
    unlimited: cap === null, payout: payoutFor(eligible, verified, cap),
  };
}

/** The `GET /cashout-policy` answer. */
export function policyAnswer(): Record<string, unknown> {
  // Copies the rows, so a caller that changes the answer does not change the tables used for the
  // calculation.
  return { policyVersion: POLICY_VERSION, tiers: CASHOUT_TIERS.map((t) => ({ ...t })), bonusOnly: { ...BONUS_ONLY } };
}

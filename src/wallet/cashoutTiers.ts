// The cashout policy's arithmetic: the built-in cash-deposit tiers, the tier rows the
// server sends, and one funding cycle's target, cap and estimated payout for a
// verified game balance. Pure functions; the server makes the real decision.

import { roundToCents } from "./dollars";
import { isGiven, recordOf } from "./outsideValues";

/**
 * Set by computeCycleCashoutEligibility: an applying promotion comes first, then credit without
 * cash, and the rest is CASH_DEPOSIT, which includes a cycle with neither cash nor credit.
 */
export type CashoutBasisType = "CASH_DEPOSIT" | "BONUS_ONLY" | "SIGNUP_REFERRAL_PROMOTION";

export interface CashoutTier {
  label: string;
  min: number;
  /** Infinity = no upper bound. */
  max: number;
  /**
   * Times the cash amount, this gives the balance to reach: 5 on $20 asks for $100.
   */
  minimumMultiplier: number;
  /** null = no cap once the target is met; 0 is a cap of $0.00. */
  maximumMultiplier: number | null;
}

/** A tier row in the built-in shape, the server's shape, or a mix of both. */
export type CashoutTierRow = Partial<CashoutTier> & {
  /**
   * The snake_case fields are read only when the built-in name is missing or null, so a mixed row
   * takes the built-in value.
   */
  min_deposit?: unknown;
  max_deposit?: unknown;
  min_multiplier?: unknown;
  max_multiplier?: unknown;
  [field: string]: unknown;
};

/** The bonus-only rule as the policy answer carries it (either spelling). */
export interface BonusOnlyPolicy {
  minimumMultiplier?: unknown;
  minimum_multiplier?: unknown;
  maximumMultiplier?: unknown;
  maximum_multiplier?: unknown;
  [field: string]: unknown;
}

export interface FundingCycleInput {
  cash_deposit?: unknown;
  reward_credit?: unknown;
  metadata?: unknown;
  [field: string]: unknown;
}

/**
 * An ineligible result has a payout and surplus of 0 but still carries its target and cap, so the
 * missing amount can be worked out.
 */
export interface CycleCashoutEligibility {
  basisType: CashoutBasisType;
  /**
   * The amount the tier was chosen by. Under a promotion with no cash it is the promotion's basis,
   * while actualCashDeposit stays 0.
   */
  cashDeposit?: number;
  actualCashDeposit?: number;
  bonusCredit?: number;
  verifiedGameBalance: number;
  eligible: boolean;
  minimumMultiplier: number;
  /**
   * null means no cap. When no tier matches, this is 0 and `unlimited` is false, so the two cases
   * stay apart.
   */
  maximumMultiplier: number | null;
  minimumRequiredBalance: number;
  maximumAllowed: number | null;
  approvedPayout: number;
  /**
   * The part of an eligible balance above the cap, so payout and surplus add up to the balance.
   */
  surplusAmount: number;
  unlimited: boolean;
  promotionCashBasis?: number;
  promotionMinimumMultiplier?: number;
  promotionReasons?: string[];
}

/**
 * The gaps between whole-dollar bounds are covered by the lookup, which takes the first tier whose
 * max reaches the amount: $20.50 passes over max 20 and lands in $21–$60, for a target of 4 ×
 * 20.50 = $82.
 */
export const defaultCashoutTiers: readonly Readonly<CashoutTier>[] = Object.freeze([
  Object.freeze({ label: "$1–$20", min: 1, max: 20, minimumMultiplier: 5, maximumMultiplier: 10 }),
  Object.freeze({ label: "$21–$60", min: 21, max: 60, minimumMultiplier: 4, maximumMultiplier: 10 }),
  Object.freeze({ label: "$61–$100", min: 61, max: 100, minimumMultiplier: 3, maximumMultiplier: 12 }),
  Object.freeze({ label: "$101–$200", min: 101, max: 200, minimumMultiplier: 3, maximumMultiplier: 15 }),
  Object.freeze({ label: "Above $200", min: 200.01, max: Infinity, minimumMultiplier: 3, maximumMultiplier: null }),
]);

/** The first given value (present and not null), else undefined. */
const firstGiven = (...values: unknown[]): unknown => values.find(isGiven);

/** A number read from a row; text that is not a number counts as 0. */
function numberOf(value: unknown): number {
  // Number(undefined) would be NaN, so a missing value is turned into 0 first. Infinity passes
  // through unchanged.
  const number = Number(value ?? 0);
  return Number.isNaN(number) ? 0 : number;
}

function labelOf(row: CashoutTierRow): string {
  if (typeof row.label === "string" && row.label !== "") return row.label;
  // No upper deposit bound means an open-ended tier, named by the amount just under its minimum.
  if (!isGiven(row.max_deposit)) {
    // The difference is rounded to cents so that 200.01 − 1 reads 199.01, not 199.00999…
    return `Above $${String(roundToCents(numberOf(row.min_deposit) - 1))}`;
  }
  return `$${String(row.min_deposit ?? "")}–$${String(row.max_deposit)}`;
}

/**
 * Text that is not a number gives Infinity here, not 0 as in numberOf, since a max of 0 would keep
 * the tier from matching any positive amount.
 */
function maxOf(row: CashoutTierRow): number {
  const bound = isGiven(row.max) ? row.max : row.max_deposit;
  if (!isGiven(bound)) return Infinity;
  const number = Number(bound);
  return Number.isNaN(number) ? Infinity : number;
}

function normalizeRow(row: CashoutTierRow): CashoutTier {
  // Looked up before conversion because numberOf turns a missing value into 0, which would change
  // "no cap" into a cap of $0.00.
  const maximum = firstGiven(row.maximumMultiplier, row.max_multiplier);
  return {
    label: labelOf(row),
    min: numberOf(firstGiven(row.min, row.min_deposit)),
    max: maxOf(row),
    minimumMultiplier: numberOf(firstGiven(row.minimumMultiplier, row.min_multiplier)),
    maximumMultiplier: isGiven(maximum) ? numberOf(maximum) : null,
  };
}

/** One `CashoutTier` per row, in the input order. */
export function normalizeCashoutTiers(rows: readonly CashoutTierRow[] = defaultCashoutTiers): CashoutTier[] {
  // The default applies only to undefined; null or another non-array gives an empty list. A row
  // that is not an object is read as an empty row, so output positions still match the input.
  return (Array.isArray(rows) ? rows : []).map((row) => normalizeRow(row && typeof row === "object" ? row : {}));
}

/** Payout and surplus of an eligible balance against a cap (none = unlimited). */
function payoutOf(
  eligible: boolean,
  balance: number,
  cap: number | null,
): { approvedPayout: number; surplusAmount: number } {
  if (!eligible) return { approvedPayout: 0, surplusAmount: 0 };
  // With a balance of $250 and a cap of $200, the payout is 200 and the surplus 50. With no cap
  // the whole balance is paid and the surplus is 0.
  const approvedPayout = roundToCents(cap === null ? balance : Math.min(balance, cap));
  return { approvedPayout, surplusAmount: roundToCents(balance - approvedPayout) };
}

/**
 * The basis is left out because the tier arithmetic serves both cash and promotion cycles; the
 * caller adds it.
 */
type TierEligibility = Omit<CycleCashoutEligibility, "basisType">;

/** The eligibility of a cash amount under the tier it falls in. */
export function computeTierCashoutEligibility(
  cashAmount: unknown,
  verifiedBalance: unknown = 0,
  tiers: readonly CashoutTierRow[] = defaultCashoutTiers,
): TierEligibility {
  const cash = roundToCents(cashAmount);
  const balance = roundToCents(verifiedBalance);
  // Normalizing builds a new array, so sorting never touches the caller's rows or the frozen
  // defaults. Rows with equal minimums keep their input order.
  const sorted = normalizeCashoutTiers(tiers)
    .map((tier, index) => ({ tier, index }))
    .sort((a, b) => a.tier.min - b.tier.min || a.index - b.index)
    .map(({ tier }) => tier);
  // Only the lowest minimum is checked. After that the first tier whose max covers the amount
  // wins, which relies on the ascending sort: where tiers overlap, the one with the lower minimum
  // is used.
  const tier =
    sorted.length === 0 || cash < sorted[0].min
      ? undefined
      : sorted.find((row) => row.max === Infinity || row.max >= cash);
  // Reached with no tiers, an amount under the lowest minimum, or one above every max. The cap is
  // 0 and not null, so the result can't be read as unlimited.
  if (!tier) {
    return {
      cashDeposit: cash,
      verifiedGameBalance: balance,
      eligible: false,
      unlimited: false,
      minimumMultiplier: 0,
      maximumMultiplier: 0,
      minimumRequiredBalance: 0,
      maximumAllowed: 0,
      approvedPayout: 0,
      surplusAmount: 0,
    };
  }
  // For $50 in the built-in $21–$60 tier, the target is 50 × 4 = $200 and the cap 50 × 10 = $500.
  // A balance of $650 then pays 500 and leaves a surplus of 150.
  const target = roundToCents(cash * tier.minimumMultiplier);
  const unlimited = tier.maximumMultiplier === null;
  const cap = tier.maximumMultiplier === null ? null : roundToCents(cash * tier.maximumMultiplier);
  // A balance exactly on the target is enough.
  const eligible = balance >= target;
  return {
    cashDeposit: cash,
    verifiedGameBalance: balance,
    eligible,
    minimumMultiplier: tier.minimumMultiplier,
    maximumMultiplier: tier.maximumMultiplier,
    minimumRequiredBalance: target,
    maximumAllowed: cap,
    ...payoutOf(eligible, balance, cap),
    unlimited,
  };
}

/** The eligibility of a cycle funded by reward credit only. */
export function computeBonusOnlyCashoutEligibility(
  bonusCredit: unknown,
  verifiedBalance: unknown = 0,
  policy: BonusOnlyPolicy = {},
): CycleCashoutEligibility {
  const credit = roundToCents(bonusCredit);
  const balance = roundToCents(verifiedBalance);
  const rule = policy && typeof policy === "object" ? policy : {};
  const minimum = firstGiven(rule.minimumMultiplier, rule.minimum_multiplier);
  // The factor of 5 applies only when neither spelling is given; an explicit 0 is kept.
  const minimumMultiplier = isGiven(minimum) ? numberOf(minimum) : 5;
  const maximum = firstGiven(rule.maximumMultiplier, rule.maximum_multiplier);
  const maximumMultiplier = isGiven(maximum) ? numberOf(maximum) : null;
  const target = roundToCents(credit * minimumMultiplier);
  const cap = maximumMultiplier === null ? null : roundToCents(credit * maximumMultiplier);
  // Without the credit check, zero credit would have a target of 0 and a zero balance would count
  // as eligible.
  const eligible = credit > 0 && balance >= target;
  return {
    basisType: "BONUS_ONLY",
    bonusCredit: credit,
    verifiedGameBalance: balance,
    eligible,
    minimumMultiplier,
    maximumMultiplier,
    minimumRequiredBalance: target,
    maximumAllowed: cap,
    ...payoutOf(eligible, balance, cap),
    unlimited: maximumMultiplier === null,
  };
}

/** Basis, target, cap and estimated payout of one funding cycle for a verified balance. */
export function computeCycleCashoutEligibility(
  cycle: FundingCycleInput = {},
  verifiedBalance: unknown = 0,
  tiers: readonly CashoutTierRow[] = defaultCashoutTiers,
  bonusOnlyPolicy: BonusOnlyPolicy = {},
): CycleCashoutEligibility {
  const record = recordOf(cycle);
  const cash = roundToCents(record.cash_deposit);
  const credit = roundToCents(record.reward_credit);
  const promotion = recordOf(recordOf(record.metadata).promotion_cashout);
  const promotionBasis = roundToCents(promotion.cash_basis);
  const promotionMultiplier = numberOf(promotion.minimum_multiplier);
  // `applies` must be the boolean true; the text "true" or a 1 does not count. A basis or
  // multiplier of 0 also turns the promotion off.
  const promotionApplies = promotion.applies === true && promotionBasis > 0 && promotionMultiplier > 0;

  // Any cash keeps the cycle off this path; its credit is then reported but adds nothing to the
  // target or cap.
  if (!promotionApplies && cash <= 0 && credit > 0) {
    return computeBonusOnlyCashoutEligibility(credit, verifiedBalance, bonusOnlyPolicy);
  }

  // Real cash picks the tier even under a promotion; the promotion's basis stands in only when
  // there is no cash.
  const cashBasis = cash > 0 ? cash : promotionApplies ? promotionBasis : 0;
  const tier = computeTierCashoutEligibility(cashBasis, verifiedBalance, tiers);
  if (!promotionApplies) {
    return { ...tier, basisType: "CASH_DEPOSIT", actualCashDeposit: cash, bonusCredit: credit };
  }

  const tierTarget = roundToCents(cashBasis * tier.minimumMultiplier);
  const promotionTarget = roundToCents(promotionBasis * promotionMultiplier);
  // The stricter target wins. With $50 cash the tier asks for 200; a promotion basis of $100 at 3
  // asks for 300, so the target is 300 and the reported minimumMultiplier becomes 300 / 50 = 6.
  const target = Math.max(tierTarget, promotionTarget);
  const balance = roundToCents(verifiedBalance);
  // Decided again because the tier's own answer used only the tier target, which may be lower.
  const eligible = balance >= target;
  // The spread must come first: the later fields replace the tier's target, eligibility and
  // payout, while its maximumMultiplier, maximumAllowed and `unlimited` stay in force.
  return {
    ...tier,
    basisType: "SIGNUP_REFERRAL_PROMOTION",
    cashDeposit: cashBasis,
    actualCashDeposit: cash,
    bonusCredit: credit,
    promotionCashBasis: promotionBasis,
    promotionMinimumMultiplier: promotionMultiplier,
    promotionReasons: Array.isArray(promotion.reasons) ? promotion.reasons.map(String) : [],
    minimumMultiplier: cashBasis > 0 ? target / cashBasis : 0,
    minimumRequiredBalance: target,
    eligible,
    ...payoutOf(eligible, balance, tier.unlimited ? null : tier.maximumAllowed),
  };
}

// The rewards centre's figures: the plain reward total, rewarded referrals, the
// policy's rates with their fallbacks, points rule sources and the cashout card of
// each open funding cycle.

import type { GameFundingCycle, PlayerBonus, PlayerReferral } from "../core/data/types";
import {
  type BonusOnlyPolicy,
  type CashoutTierRow,
  computeCycleCashoutEligibility,
  defaultCashoutTiers,
} from "../wallet/cashoutTiers";
import { amountOrZero } from "../wallet/dollars";
import { formatDollars } from "../wallet/formatDollars";
import { type RewardPolicy, policyNumber } from "../wallet/rewardPolicy";
import { centsOf } from "./rewardWallet";

/** Every ACTIVE reward's available amount, summed with no expiry test and no reservations. */
export function activeRewardTotal(bonuses: readonly PlayerBonus[]): number {
  return (
    bonuses
      .filter((bonus) => bonus.status === "ACTIVE")
      .reduce((total, bonus) => total + centsOf(bonus.available_amount), 0) / 100
  );
}

export function rewardedReferralCount(referrals: readonly PlayerReferral[]): number {
  return referrals.filter((referral) => referral.status === "REWARDED").length;
}

export interface CentrePolicy {
  signupRate: number;
  universalRate: number;
  inviteRate: number;
  multiplier: number;
  unlockPoints: number;
}

/** The policy's rates; the multiplier falls back to 5 and the unlock to 250 when missing or 0. */
export function centrePolicy(policy: RewardPolicy): CentrePolicy {
  return {
    signupRate: policyNumber(policy.signup_first_deposit_pct),
    universalRate: policyNumber(policy.universal_deposit_bonus_pct),
    inviteRate: policyNumber(policy.referral_first_deposit_pct),
    multiplier: policyNumber(policy.promotional_cashout_min_multiplier) || 5,
    unlockPoints: policyNumber(policy.reward_redemption_unlock_points) || 250,
  };
}

/** What each points rule's `source_type` reads as; any other source shows its raw value. */
export const pointsSourceLabels: Readonly<Record<string, string>> = {
  DEPOSIT: "Rank points from verified deposits",
  GAMEPLAY: "Gameplay",
};

export function pointsSourceLabel(sourceType: unknown): string {
  const text = typeof sourceType === "string" ? sourceType : "";
  return Object.hasOwn(pointsSourceLabels, text) ? pointsSourceLabels[text] : text;
}

export interface CycleCard {
  reference: string;
  provider: string;
  kind: string;
  figures: Array<{ label: string; value: string }>;
}

const KINDS: Readonly<Record<string, string>> = {
  SIGNUP_REFERRAL_PROMOTION: "Signup/referral promotional cycle",
  BONUS_ONLY: "Bonus-only game cycle",
};

function providerName(cycle: GameFundingCycle): string {
  const provider = cycle.expand?.provider;
  const name = provider && !Array.isArray(provider) ? provider.name : undefined;
  return typeof name === "string" && name ? name : "Game account";
}

/** The card of one open cycle, worked out with a verified balance of 0. */
export function cycleCard(
  cycle: GameFundingCycle,
  tiers: readonly CashoutTierRow[],
  bonusOnly: BonusOnlyPolicy,
): CycleCard {
  const result = computeCycleCashoutEligibility(cycle, 0, tiers.length > 0 ? tiers : defaultCashoutTiers, bonusOnly);
  const bonusOnlyCycle = result.basisType === "BONUS_ONLY";
  return {
    reference: String(cycle.cycle_id ?? ""),
    provider: providerName(cycle),
    kind: KINDS[result.basisType] ?? "Cash-funded game cycle",
    figures: [
      bonusOnlyCycle
        ? { label: "Reward principal", value: formatDollars(cycle.reward_credit) }
        : { label: "Policy cash basis", value: formatDollars(result.cashDeposit) },
      { label: "Required game balance", value: formatDollars(result.minimumRequiredBalance) },
      { label: "Reward added", value: formatDollars(cycle.reward_credit) },
      {
        label: "Maximum payout",
        value: result.unlimited ? "Unlimited after minimum" : formatDollars(result.maximumAllowed),
      },
    ],
  };
}

/** A rate in percent, as the centre shows it (missing counts as 0). */
export const percentValue = (value: unknown): number => amountOrZero(value);

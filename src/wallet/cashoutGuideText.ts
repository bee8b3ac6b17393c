// The texts of the cashout eligibility guide: one tier row's cells and the
// bonus-only sentence, from the policy in force.

import type { BonusOnlyPolicy, CashoutTier } from "./cashoutTiers";
import { isGiven } from "./outsideValues";

export interface TierCells {
  label: string;
  required: string;
  maximum: string;
}

export function tierCells(tier: CashoutTier): TierCells {
  const maximum = tier.maximumMultiplier;
  return {
    label: tier.label,
    required: `${String(tier.minimumMultiplier)}x cash deposit`,
    maximum:
      typeof maximum === "number" && maximum !== 0
        ? `${String(maximum)}x cash deposit`
        : "Unlimited after the minimum is reached",
  };
}

/** A multiplier of the bonus-only rule, in either spelling the server uses. */
function multiplierOf(
  policy: BonusOnlyPolicy,
  camel: keyof BonusOnlyPolicy,
  snake: keyof BonusOnlyPolicy,
): number | null {
  const value = isGiven(policy[camel]) ? policy[camel] : policy[snake];
  if (!isGiven(value)) return null;
  const number = Number(value);
  return Number.isNaN(number) ? null : number;
}

export function bonusOnlySentence(policy: BonusOnlyPolicy): string {
  const rule = policy && typeof policy === "object" ? policy : {};
  const minimum = multiplierOf(rule, "minimumMultiplier", "minimum_multiplier");
  const maximum = multiplierOf(rule, "maximumMultiplier", "maximum_multiplier");
  const n = minimum === null || minimum === 0 ? 5 : minimum;
  const cap = maximum === null ? "unlimited after the target is reached" : `limited to ${String(maximum)}x the bonus`;
  return `When a game cycle contains claimed reward credit and no cash deposit, the real-game balance must reach ${String(n)}x the bonus credited. The payout is ${cap}.`;
}

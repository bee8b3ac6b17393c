// The one-line summary of the cashout policy the backend applied to one withdrawal,
// and the statuses in which the player may still cancel it.

import type { Withdrawal } from "../core/data/types";
import { amountOrZero } from "./dollars";
import { formatDollars } from "./formatDollars";
import { firstNonZero, recordOf } from "./outsideValues";

/**
 * Frozen as well as readonly, because the type alone would not stop a change at run time in an
 * array other modules can import.
 */
export const cancellableCashoutStatuses: readonly string[] = Object.freeze([
  "REQUESTED",
  "ELIGIBILITY_CHECK",
  "ELIGIBLE",
  "WAITING_APPROVAL",
  "NOT_ELIGIBLE",
]);

export function isCancellableCashout(status: unknown): boolean {
  return typeof status === "string" && cancellableCashoutStatuses.includes(status);
}

/**
 * A 0 counts as absent, so the next source is tried: a record's 0 with a snapshot's 20 gives 20.
 * Only when nothing is left is the answer 0.
 */
const firstAmount = (...values: unknown[]): number => firstNonZero(0, ...values);

export function withdrawalPolicySummary(record: Withdrawal): string {
  const snapshot = recordOf(record.eligibility_result);
  const basisType = record.policy_basis_type || snapshot.basis_type;
  const bonusOnly = basisType === "BONUS_ONLY";
  const basis = bonusOnly
    ? firstAmount(record.reward_credit_basis, snapshot.bonus_credit)
    : firstAmount(record.cash_deposit_basis, snapshot.cash_deposit);
  const target = firstAmount(record.minimum_required_balance, snapshot.minimum_required_balance);
  const verified = firstAmount(record.verified_game_balance, snapshot.verified_game_balance);
  // The snapshot's multiplier is read under two spellings; dropping either loses the "(4.5×)" part
  // for snapshots that use it.
  const multiplier = firstAmount(record.minimum_multiplier, snapshot.minimum_multiplier, snapshot.minimumMultiplier);
  const cap = firstAmount(record.maximum_allowed, snapshot.maximum_allowed);
  // A stored maximum multiplier of 0 means unlimited only from the policy versions that write it so.
  const unlimited =
    (record.maximum_multiplier === 0 && amountOrZero(record.policy_version) > 0) || snapshot.unlimited === true;
  const capText = unlimited ? "unlimited after the target" : formatDollars(cap);
  const multiplierPart = multiplier !== 0 ? ` (${String(multiplier)}×)` : "";

  // Tested before the eligible branch, so a NOT_ELIGIBLE status wins even over a snapshot that
  // says eligible.
  if (record.status === "NOT_ELIGIBLE" || snapshot.eligible === false) {
    return `Policy target: ${formatDollars(target)}${multiplierPart}. Verified game balance: ${formatDollars(verified)}. The target must be reached before cashout.`;
  }
  // Compared with true itself: a snapshot without a decision goes on to the target text below.
  if (snapshot.eligible === true) {
    return `Eligible: verified game balance ${formatDollars(verified)} meets the ${formatDollars(target)} target. Maximum payout: ${capText}.`;
  }
  // Without a positive target there are no policy figures worth showing, so a fresh request gets
  // the general sentence.
  if (target > 0) {
    return `${bonusOnly ? "Reward-only" : "Cash-deposit"} basis: ${formatDollars(basis)}. Target: ${formatDollars(target)}${multiplierPart}. Maximum payout: ${capText}. Staff still needs to verify the real-game balance.`;
  }
  return "Staff will verify the real-game balance, then apply the cashout policy for this game cycle.";
}

// The split cashout check: pay part of the game balance and keep the rest in the
// game, measured against the server's estimate for the balance the player reported.

import { amountTooLargeText, isAmountTooLarge } from "./amountCeiling";
import { roundToCents } from "./dollars";
import { dollarDigits, formatDollars } from "./formatDollars";

/**
 * Fields are unknown because the values come from outside and are checked where they are used. The
 * index signature lets other fields through, such as the minimumRequiredBalance and unlimited that
 * estimateSentence reads.
 */
export interface PlayerEstimate {
  reportedGameBalance?: unknown;
  estimatedEligible?: unknown;
  estimatedPayout?: unknown;
  [field: string]: unknown;
}

export interface SplitCashoutInput {
  reportedBalance: unknown;
  requestedCashout: unknown;
  playerEstimate?: PlayerEstimate | null;
}

export interface SplitCashoutCheck {
  balance: number;
  cashoutAmount: number;
  rolloverAmount: number;
  maximumCashout: number;
  /**
   * True when the estimate belongs to the balance now reported; eligible can be true only if this
   * is.
   */
  checked: boolean;
  eligible: boolean;
  valid: boolean;
  reason: string;
}

export const SPLIT_NOT_CHECKED = "Check your current game balance first.";
export const SPLIT_NOT_ELIGIBLE = "The checked balance has not reached this cycle’s cashout target.";
export const SPLIT_NO_AMOUNT = "Enter how much cash you want paid.";
export const SPLIT_TOO_LARGE = amountTooLargeText("a cashout amount");

/**
 * Amounts are rounded to cents first, then one reason is chosen, and valid means that no reason
 * was found. The figures are returned for refused input too, so a caller must look at valid before
 * using them.
 */
export function checkSplitCashout({
  reportedBalance,
  requestedCashout,
  playerEstimate,
}: SplitCashoutInput): SplitCashoutCheck {
  const estimate = playerEstimate && typeof playerEstimate === "object" ? playerEstimate : null;
  const balance = roundToCents(reportedBalance);
  const estimated = roundToCents(estimate?.reportedGameBalance);
  // Editing the balance after the check breaks this equality and forces a new check. The test for
  // a positive balance matters because a missing or unreadable figure rounds to 0, and two zeros
  // would otherwise match.
  const checked = estimate !== null && balance > 0 && estimated === balance;
  // Compared with true itself, so text such as "true" does not make the player eligible.
  const eligible = checked && estimate?.estimatedEligible === true;
  // The lower of the payout limit and the balance less one cent. For a balance of 100, a payout of
  // 150 gives 99.99 and a payout of 40 gives 40. The floor at 0 keeps a negative limit from
  // getting through.
  const maximumCashout = eligible
    ? roundToCents(Math.max(0, Math.min(roundToCents(estimate?.estimatedPayout), balance - 0.01)))
    : 0;
  const cashoutAmount = roundToCents(requestedCashout);
  const rolloverAmount = roundToCents(Math.max(0, balance - cashoutAmount));

  // The first failing rule wins. The ceiling is tested on the raw request and before the
  // empty-amount rule, because infinity rounds to 0 and would otherwise be reported as no amount
  // entered.
  let reason = "";
  if (!checked) reason = SPLIT_NOT_CHECKED;
  else if (!eligible) reason = SPLIT_NOT_ELIGIBLE;
  else if (isAmountTooLarge(requestedCashout)) reason = SPLIT_TOO_LARGE;
  else if (cashoutAmount <= 0) reason = SPLIT_NO_AMOUNT;
  else if (cashoutAmount > maximumCashout) {
    reason = `Enter ${formatDollars(maximumCashout)} or less. This respects the policy payout limit and leaves money in the game.`;
  }
  return { balance, cashoutAmount, rolloverAmount, maximumCashout, checked, eligible, valid: reason === "", reason };
}

/**
 * The line under a balance self-check's result: the balance entered, the target in the screen's
 * own words (`targetWording` of "$<target>"), and, when eligible, the estimated payout limit.
 */
export function estimateSentence(estimate: PlayerEstimate, targetWording: (target: string) => string): string {
  const entered = `You entered $${dollarDigits(estimate.reportedGameBalance ?? 0)}. ${targetWording(`$${dollarDigits(estimate.minimumRequiredBalance ?? 0)}`)}`;
  // Without confirmed eligibility the sentence ends here, so no payout limit is suggested.
  if (estimate.estimatedEligible !== true) return entered;
  const limit =
    estimate.unlimited === true ? "the verified balance" : `$${dollarDigits(estimate.estimatedPayout ?? 0)}`;
  return `${entered} Estimated payout limit: ${limit}.`;
}

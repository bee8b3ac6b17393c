// What the cashout pre-check panel says about the server's answer: its figures, the
// explanation by basis, the staff snapshot and the open-cashout warning.

import type { CashoutEligibilityResult } from "../core/data/types";
import { amountOrZero } from "./dollars";
import { formatDollars } from "./formatDollars";
import { formatLocalDateTime } from "../shell/localDateTime";
import type { Tone } from "./tones";

export interface PrecheckFigure {
  label: string;
  value: string;
}

/**
 * Treats a value that is not a string as empty, so the callers can supply a fallback with a plain
 * "or".
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * Returns three figures in display order. The basis type picks the first label, and an unknown or
 * missing type is treated as a cash deposit.
 */
export function precheckFigures(result: CashoutEligibilityResult): PrecheckFigure[] {
  const basisType = result.basisType;
  const basisLabel =
    basisType === "BONUS_ONLY"
      ? "Bonus-only credit"
      : basisType === "SIGNUP_REFERRAL_PROMOTION"
        ? "Promotion cashout basis"
        : "Cash deposit basis";
  const cashBasis = amountOrZero(result.cashDepositBasis);
  // A cash basis other than zero is used whatever the type. At zero, a bonus-only cycle shows its
  // reward credit, so a credit of 10 reads $10.00, while other types show $0.00.
  const basis = cashBasis !== 0 ? cashBasis : basisType === "BONUS_ONLY" ? amountOrZero(result.rewardCredit) : 0;
  return [
    { label: basisLabel, value: formatDollars(basis) },
    { label: "Required game balance", value: formatDollars(result.minimumRequiredBalance) },
    {
      label: "Maximum payout",
      value: result.unlimited === true ? "Unlimited after target" : formatDollars(result.maximumAllowed),
    },
  ];
}

/**
 * Uses the same three-way split as the figures, with cash-funded as the default, so the
 * explanation and the first label describe the same basis.
 */
export function basisExplanation(result: CashoutEligibilityResult): string {
  if (result.basisType === "BONUS_ONLY") {
    return `Reward-only cycle: ${formatDollars(result.rewardCredit)} of game credit is the policy basis. Reach ${formatDollars(result.minimumRequiredBalance)} in the game before requesting staff verification.`;
  }
  if (result.basisType === "SIGNUP_REFERRAL_PROMOTION") {
    return "Promotional cycle: the original verified cash basis sets the target and payout limit. Added rewards remain separate from that cash limit.";
  }
  return `Cash-funded cycle: ${formatDollars(result.cashDepositBasis)} of verified cash sets the target and payout limit. Added rewards do not increase that limit.`;
}

export function rewardExclusionNote(result: CashoutEligibilityResult): string {
  const credit = amountOrZero(result.rewardCredit);
  // The flag must be exactly true, and a zero or unreadable credit gives no note, which avoids a
  // sentence about $0.00.
  if (result.rewardExcludedFromCashLimit !== true || credit <= 0) return "";
  return `Reward credit ${formatDollars(credit)} is tracked separately and does not increase the cash-funded payout limit.`;
}

/**
 * Invalid reasons are tested before the check time, because an answer can hold a time and still be
 * unusable for this cycle.
 */
export function snapshotSentence(result: CashoutEligibilityResult): string {
  if (result.snapshotInvalidReason === "NOT_MATCHED")
    return "No matched staff balance check exists for this funding cycle.";
  if (result.snapshotInvalidReason === "PREDATES_CYCLE") {
    return "The stored balance check predates this funding cycle and cannot estimate eligibility.";
  }
  const at = textOf(result.lastVerifiedAt);
  if (!at) return "No staff balance check has been recorded yet.";
  // The formatter is given an empty fallback, so a time it cannot parse comes back empty and the
  // raw text is shown in its place.
  return `${formatDollars(result.lastVerifiedBalance)} checked ${formatLocalDateTime(at, "") || at}`;
}

export type SnapshotTone = Tone;

/**
 * Success needs a fresh snapshot and an estimate of true; an unknown estimate is a warning. That
 * is the same case in which snapshotVerdict says the target is met, so a change to one function
 * must be matched in the other.
 */
export function snapshotTone(result: CashoutEligibilityResult): SnapshotTone {
  if (result.snapshotStale === true) return "warning";
  return result.estimatedEligible === true ? "success" : "warning";
}

export interface SnapshotVerdict {
  text: string;
  /**
   * Tells whether the stale wording was chosen. It is not a copy of snapshotStale: with an unknown
   * estimate it stays false even if the snapshot is old.
   */
  stale: boolean;
}

export function snapshotVerdict(result: CashoutEligibilityResult): SnapshotVerdict {
  const estimate = result.estimatedEligible;
  // Tested against both booleans, so null, a missing field or text counts as unknown and not as
  // below the target.
  if (estimate !== true && estimate !== false) {
    return { text: "Eligibility is unknown until Support verifies the balance.", stale: false };
  }
  // Comes before the two results below, so an old snapshot is never described as recent.
  if (result.snapshotStale === true) {
    return { text: "This snapshot is stale. It is shown for context only and cannot approve a cashout.", stale: true };
  }
  if (estimate)
    return {
      text: "This recent snapshot meets the target, but Support must verify it again before approval.",
      stale: false,
    };
  return {
    text: "This recent snapshot was below the target. Support must verify the current balance before the final decision.",
    stale: false,
  };
}

/** The open cashout's reference: its reference text, else its id, else empty. */
export function openCashoutReference(result: CashoutEligibilityResult): string {
  return textOf(result.openWithdrawalReference) || textOf(result.openWithdrawalId);
}

export function openCashoutWarning(result: CashoutEligibilityResult): string {
  // Anything but an explicit true produces the warning, including an answer that lacks the field.
  if (result.canRequest === true) return "";
  const status = textOf(result.openWithdrawalStatus) || "pending";
  return `Cashout ${openCashoutReference(result)} is already open (${status}). Finish or cancel it before starting another request.`;
}

/**
 * Uses the word "active" when the answer names no cycle, so the line still reads as a sentence.
 */
export function cycleLine(result: CashoutEligibilityResult): string {
  const reference = textOf(result.cycleReference) || "active";
  return `Cycle ${reference} · final eligibility always uses a new staff verification of the real-game balance.`;
}

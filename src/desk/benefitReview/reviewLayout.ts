// Which controls the super admin's benefit review shows for a request's type and status. The
// panel follows the status it finds; it never moves a request on by itself.

import type { BenefitType } from "./benefitRecord";

export type ReviewAction =
  | "reward-approve"
  | "reward-hold"
  | "reward-resume"
  | "reward-reject"
  | "reward-complete"
  | "freeplay-approve"
  | "freeplay-hold"
  | "freeplay-reject"
  | "freeplay-credit"
  | "freeplay-convert"
  | "freeplay-resume"
  | "freeplay-loss";

export type ButtonTone = "primary" | "secondary" | "danger";

export interface ActionButton {
  action: ReviewAction;
  label: string;
  tone: ButtonTone;
}

export const actionButtons: Readonly<Record<ReviewAction, ActionButton>> = Object.freeze({
  "reward-approve": { action: "reward-approve", label: "Approve reward", tone: "primary" },
  "reward-hold": { action: "reward-hold", label: "Hold", tone: "secondary" },
  "reward-resume": { action: "reward-resume", label: "Resume review", tone: "primary" },
  "reward-reject": { action: "reward-reject", label: "Reject", tone: "danger" },
  "reward-complete": { action: "reward-complete", label: "Confirm reward credited", tone: "primary" },
  "freeplay-approve": { action: "freeplay-approve", label: "Approve Free Play", tone: "primary" },
  "freeplay-hold": { action: "freeplay-hold", label: "Hold", tone: "secondary" },
  "freeplay-reject": { action: "freeplay-reject", label: "Reject", tone: "danger" },
  "freeplay-credit": { action: "freeplay-credit", label: "Confirm Free Play credited", tone: "primary" },
  "freeplay-convert": { action: "freeplay-convert", label: "Confirm redeem + direct game credit", tone: "primary" },
  "freeplay-resume": { action: "freeplay-resume", label: "Return to playing", tone: "secondary" },
  "freeplay-loss": { action: "freeplay-loss", label: "Confirm verified loss", tone: "danger" },
});

export type ReviewSection =
  /** The approved-amount field and its decision buttons. */
  | { kind: "approve"; fieldLabel: string; buttons: readonly ActionButton[] }
  /** A row of decision buttons without a field. */
  | { kind: "buttons"; buttons: readonly ActionButton[] }
  /** The reward or Free Play credit behind its protected check. */
  | { kind: "rewardCredit" }
  | { kind: "freePlayCredit" }
  /** The player's own balance report, before the controls that act on it. */
  | { kind: "reportedBalance" }
  /** The conversion's verified balance, references and check; "Return to playing" after it when `resume`. */
  | { kind: "conversion"; resume: boolean };

const buttons = (...actions: ReviewAction[]) => actions.map((action) => actionButtons[action]);

const rewardSections: Readonly<Record<string, readonly ReviewSection[]>> = Object.freeze({
  WAITING_APPROVAL: [
    {
      kind: "approve",
      fieldLabel: "Amount approved for this game",
      buttons: buttons("reward-approve", "reward-hold", "reward-reject"),
    },
  ],
  ON_HOLD: [{ kind: "buttons", buttons: buttons("reward-resume", "reward-reject") }],
  GAME_CREDIT_PENDING: [{ kind: "rewardCredit" }],
});

const freePlayField = "Approved Free Play amount";

const freePlaySections: Readonly<Record<string, readonly ReviewSection[]>> = Object.freeze({
  WAITING_APPROVAL: [
    {
      kind: "approve",
      fieldLabel: freePlayField,
      buttons: buttons("freeplay-approve", "freeplay-hold", "freeplay-reject"),
    },
  ],
  ON_HOLD: [{ kind: "approve", fieldLabel: freePlayField, buttons: buttons("freeplay-approve", "freeplay-reject") }],
  GAME_CREDIT_PENDING: [{ kind: "freePlayCredit" }],
  PLAYING: [{ kind: "conversion", resume: false }],
  CONVERSION_REQUESTED: [{ kind: "reportedBalance" }, { kind: "conversion", resume: true }],
  LOSS_REPORTED: [
    { kind: "reportedBalance" },
    { kind: "buttons", buttons: buttons("freeplay-loss", "freeplay-resume") },
  ],
});

/** The panel's sections, top to bottom, for the type and upper-cased status; none for any other status. */
export function reviewSections(type: BenefitType, status: string): readonly ReviewSection[] {
  const table = type === "REWARD" ? rewardSections : freePlaySections;
  return Object.hasOwn(table, status) ? table[status] : [];
}

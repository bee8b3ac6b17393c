// What the super admin's processing panel offers for a money request, read from the record alone:
// the step its kind and status call for, the panel's starting values, the amounts of a cashout
// settlement and the request ids and reset keys of the two protected provider checks.

import type { MoneyTransaction } from "../../chat/model";
import {
  expandedOf,
  fieldOf,
  isRecord,
  recordIdText,
  relationId,
  textOf,
  upperStatus,
} from "../../chat/model/recordFields";
import type { WithdrawalRejectCode } from "../../core/data/types";
import { amountOrZero } from "../../wallet/dollars";
import { wholeCents } from "../../wallet/money";
import { firstNonZero } from "../../wallet/outsideValues";

/** The step a record is at, each with its own controls. */
export type ProcessingStep =
  | "confirm-payment"
  | "reward-decision"
  | "game-credit"
  | "resume-payment-review"
  | "resume-topup"
  | "retry-topup"
  | "verify-balance"
  | "cashout-approval"
  | "not-eligible"
  | "split-settlement"
  | "full-settlement"
  | "resume-cashout"
  | "retry-cashout"
  | "start-payout"
  | "payout"
  /** A status with a step for other kinds of record: neither controls nor a note. */
  | "none"
  /** Any other status: the note that nothing is due. */
  | "no-action";

/** Statuses in which some kind of record has a step. */
const STEP_STATUSES = new Set([
  "PAYMENT_RECEIVED",
  "WAITING_APPROVAL",
  "GAME_CREDIT_PROCESSING",
  "REQUESTED",
  "NOT_ELIGIBLE",
  "GAME_DEBIT_PENDING",
  "GAME_DEBIT_CONFIRMED",
  "PAYOUT_PROCESSING",
  "ON_HOLD",
  "NEEDS_MANUAL_ACTION",
]);

const KINDS = new Set(["RECHARGE", "GAME_TOPUP", "CASHOUT"]);

/** Whether the panel can read the record at all: a record with an id and a known kind. */
export function isReadableTransaction(item: unknown): item is MoneyTransaction {
  return isRecord(item) && recordIdText(item) !== "" && KINDS.has(textOf(item, "kind"));
}

export function isRechargeLike(item: unknown): boolean {
  const kind = textOf(item, "kind");
  return kind === "RECHARGE" || kind === "GAME_TOPUP";
}

/** An amount field of the record; missing or unreadable counts as 0. */
export function amountField(item: unknown, field: string): number {
  return amountOrZero(fieldOf(item, field));
}

/** A cashout keeps part of its balance in the game when it asks to roll some over. */
export function isSplitCashout(item: unknown): boolean {
  return amountField(item, "requested_rollover_amount") > 0;
}

/** What a cashout pays out: the requested payout of a split, else its amount. */
export function payoutAmount(item: unknown): number {
  return isSplitCashout(item) ? amountField(item, "requested_cashout_amount") : amountField(item, "amount");
}

/** What a split cashout leaves in the game. */
export function keptAmount(item: unknown): number {
  return amountField(item, "requested_rollover_amount");
}

export function processingStep(item: unknown): ProcessingStep {
  const status = upperStatus(item);
  const kind = textOf(item, "kind");
  if (!isReadableTransaction(item)) return "no-action";
  if (isRechargeLike(item)) {
    if (status === "PAYMENT_RECEIVED") return "confirm-payment";
    if (status === "WAITING_APPROVAL") return "reward-decision";
    if (status === "GAME_CREDIT_PROCESSING") return "game-credit";
    if (status === "ON_HOLD") return kind === "GAME_TOPUP" ? "resume-topup" : "resume-payment-review";
    if (status === "NEEDS_MANUAL_ACTION" && kind === "GAME_TOPUP") return "retry-topup";
  } else {
    if (status === "REQUESTED") return "verify-balance";
    if (status === "WAITING_APPROVAL") return "cashout-approval";
    if (status === "NOT_ELIGIBLE") return "not-eligible";
    if (status === "GAME_DEBIT_PENDING") return isSplitCashout(item) ? "split-settlement" : "full-settlement";
    if (status === "ON_HOLD") return "resume-cashout";
    if (status === "NEEDS_MANUAL_ACTION") return "retry-cashout";
    if (status === "GAME_DEBIT_CONFIRMED") return "start-payout";
    if (status === "PAYOUT_PROCESSING") return "payout";
  }
  return STEP_STATUSES.has(status) ? "none" : "no-action";
}

// ---------------------------------------------------------------- the panel's values

export interface ProcessingForm {
  reward: string;
  balance: string;
  reference: string;
  paymentAmount: string;
  rejectCode: string;
  publicReason: string;
  internalReason: string;
}

/** The reward a request asked for: its requested reward, else its bonus, else 0. */
export function requestedReward(item: unknown): number {
  return firstNonZero(0, fieldOf(item, "reward_requested_amount"), fieldOf(item, "bonus_amount"));
}

export function initialProcessingForm(item: unknown): ProcessingForm {
  const keepForLater = textOf(item, "reward_preference") === "KEEP_FOR_LATER";
  return {
    reward: keepForLater ? "0" : String(requestedReward(item)),
    balance: "",
    reference: "",
    paymentAmount: String(firstNonZero(0, fieldOf(item, "deposit_amount"), fieldOf(item, "amount"))),
    rejectCode: "OTHER",
    publicReason: "",
    internalReason: "",
  };
}

/** The reasons a cashout is rejected for, as the backend's rejection route takes them. */
export type WithdrawalRejectionCode = WithdrawalRejectCode;

/** The options of "Rejection code", in the order they are offered. */
export const withdrawalRejectionCodes: readonly { value: WithdrawalRejectionCode; label: string }[] = Object.freeze([
  { value: "NO_GAME_BALANCE", label: "No game balance" },
  { value: "POLICY_NOT_MET", label: "Policy not met" },
  { value: "INVALID_ACCOUNT", label: "Invalid payout account" },
  { value: "DUPLICATE", label: "Duplicate request" },
  { value: "SUSPICIOUS", label: "Requires security review" },
  { value: "OTHER", label: "Other" },
]);

/** A typed amount as a number; blank or unreadable text gives NaN, so every check refuses it. */
export function typedAmount(text: string): number {
  const trimmed = text.trim();
  return trimmed === "" ? Number.NaN : Number(trimmed);
}

/** Whether a split's payout and kept amounts add up to the verified balance in whole cents. */
export function splitMatchesVerified(payout: number, kept: number, verified: number): boolean {
  return wholeCents(payout) + wholeCents(kept) === wholeCents(verified);
}

// ---------------------------------------------------------------- the two provider checks

/** The operator account a game credit goes through: its id, or "" when none is bound. */
export function operatorAccountId(item: unknown): string {
  return relationId(fieldOf(item, "master_account_id")) || relationId(fieldOf(item, "master_account"));
}

/** The game-credit check's request: the record while a recharge or top-up waits for its game credit. */
export function gameCreditCheckId(item: unknown): string {
  return isReadableTransaction(item) && processingStep(item) === "game-credit" ? recordIdText(item) : "";
}

export function gameCreditResetKey(item: unknown): string {
  return [recordIdText(item), textOf(item, "status"), operatorAccountId(item)].join("|");
}

/** The settlement check's request: the record while a cashout waits for its game debit or a no-payout close. */
export function settlementCheckId(item: unknown): string {
  if (!isReadableTransaction(item) || isRechargeLike(item)) return "";
  const status = upperStatus(item);
  return status === "GAME_DEBIT_PENDING" || status === "NOT_ELIGIBLE" ? recordIdText(item) : "";
}

export function settlementResetKey(item: unknown): string {
  return [recordIdText(item), textOf(item, "status"), textOf(item, "balance_verified_at")].join("|");
}

/** The record's expanded relation, when it holds a record. */
export function expandedRecord(item: unknown, relation: string): Record<string, unknown> | null {
  const value = expandedOf(item, relation);
  return isRecord(value) ? value : null;
}

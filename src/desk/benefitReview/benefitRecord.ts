// A reward redemption or a Free Play claim read into the facts its card and review panel use.
// The backend's records are not guaranteed in shape: every field is read defensively, a
// related record is taken from `expand` (or from the field itself when that holds the record),
// and a record without an id reads as none at all.

import {
  freePlayClaimTerminalStatuses,
  relationId,
  rewardRequestTerminalStatuses,
  type ChatScope,
} from "../../chat/model";
import { findAssignedAdminId } from "../../chat/base/adminAssignment";
import { fieldAt, textOf } from "../../chat/base/recordField";
import { roundToCents } from "../../chat/base/money";
import { wholeCents } from "../../wallet/money";

export type BenefitType = "REWARD" | "FREE_PLAY";

export const benefitTypes: readonly BenefitType[] = Object.freeze(["REWARD", "FREE_PLAY"]);

export function isBenefitType(value: unknown): value is BenefitType {
  return value === "REWARD" || value === "FREE_PLAY";
}

/** Each type's statuses, in the order a request moves through them. */
export const benefitStatuses = Object.freeze({
  REWARD: [
    "REQUESTED",
    "WAITING_APPROVAL",
    "ON_HOLD",
    "GAME_CREDIT_PENDING",
    "COMPLETED",
    "REJECTED",
    "CANCELLED",
    "EXPIRED",
  ],
  FREE_PLAY: [
    "WAITING_APPROVAL",
    "ON_HOLD",
    "GAME_CREDIT_PENDING",
    "PLAYING",
    "CONVERSION_REQUESTED",
    "LOSS_REPORTED",
    "CONVERTED",
    "LOST",
    "REJECTED",
    "CANCELLED",
    "EXPIRED",
  ],
} as const) satisfies Readonly<Record<BenefitType, readonly string[]>>;

const statusSets: Readonly<Record<BenefitType, ReadonlySet<string>>> = Object.freeze({
  REWARD: new Set<string>(benefitStatuses.REWARD),
  FREE_PLAY: new Set<string>(benefitStatuses.FREE_PLAY),
});

const closedStatuses: ReadonlySet<string> = new Set([
  ...rewardRequestTerminalStatuses,
  ...freePlayClaimTerminalStatuses,
]);
const failedStatuses: ReadonlySet<string> = new Set(["LOST", "REJECTED", "CANCELLED", "EXPIRED"]);

/** The Free Play target and real credit a campaign that sets none stands for. */
export const defaultFreePlayTarget = 60;
export const defaultFreePlayRealCredit = 15;

export interface BoundWallet {
  id: string;
  /** Its `current_balance` as stored (undefined when it has none). */
  balance: unknown;
  label: string;
}

export interface BenefitFacts {
  id: string;
  type: BenefitType;
  /** Upper-cased; a missing status reads `REQUESTED`. */
  status: string;
  /** Whether the status is one of the type's statuses. */
  knownStatus: boolean;
  closed: boolean;
  failed: boolean;
  /** `redemption_id` or `claim_id`; "" when the record has none. */
  reference: string;
  /** The amounts as the record stores them, for display ("25", "12.5"). */
  requestedText: string;
  approvedText: string;
  /** The amounts rounded to cents. */
  requested: number;
  approved: number;
  /** The request's `master_account` field (an id). */
  masterAccountField: string;
  /** The expanded master account, when the record carries one. */
  expandedMaster: BoundWallet | null;
  gameUsername: string;
  gameProviderId: string;
  providerName: string;
  campaignName: string;
  publicReason: string;
  created: unknown;
  assignedAdminId: string;
  /** Free Play: the player's own balance report. */
  playerReportedAt: string;
  playerReportedBalance: unknown;
  /** Free Play: the campaign's cashout target and real credit, rounded. */
  target: number;
  realCredit: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The related record: from `expand`, else the field itself when it holds a record; else null. */
export function relatedRecord(record: unknown, field: string): Record<string, unknown> | null {
  const expanded = fieldAt(record, `expand.${field}`);
  if (isObject(expanded)) return expanded;
  const own = fieldAt(record, field);
  return isObject(own) ? own : null;
}

/** The amount as it is stored, for display: a finite number or numeric text; else "0". */
export function storedAmountText(value: unknown): string {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "0";
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return value.trim();
  return "0";
}

/** The value as a number when it is a finite number or numeric text; else NaN. */
export function numberOrNaN(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === "string" && value.trim() !== "") {
    const number = Number(value.trim());
    return Number.isFinite(number) ? number : Number.NaN;
  }
  return Number.NaN;
}

/**
 * Whole cents of the value rounded with `roundToCents`; NaN when the value is no number, or so
 * large that its cents are no longer exact (such a figure is never compared).
 */
export function centsOf(value: unknown): number {
  const number = numberOrNaN(value);
  if (Number.isNaN(number)) return Number.NaN;
  const cents = wholeCents(roundToCents(number));
  return Number.isSafeInteger(cents) ? cents : Number.NaN;
}

function walletOf(record: Record<string, unknown> | null): BoundWallet | null {
  const id = relationId(record);
  if (!record || !id) return null;
  return {
    id,
    balance: record.current_balance,
    label: textOf(record.display_name) || textOf(record.account_name) || id,
  };
}

function positiveOr(value: unknown, fallback: number): number {
  const number = numberOrNaN(value);
  return number > 0 ? roundToCents(number) : fallback;
}

/** The facts of the record, or null when it is no record with an id or the type is unknown. */
export function readBenefit(item: unknown, type: unknown): BenefitFacts | null {
  if (!isObject(item) || !isBenefitType(type)) return null;
  const id = relationId(item);
  if (!id) return null;
  const status = textOf(item.status).trim().toUpperCase() || "REQUESTED";
  const game = relatedRecord(item, "game_account");
  const gameProvider = game ? relatedRecord(game, "provider") : null;
  const campaign = relatedRecord(item, "campaign");
  const masterAccountField = relationId(item.master_account);
  const expandedMaster = walletOf(relatedRecord(item, "master_account"));
  return {
    id,
    type,
    status,
    knownStatus: statusSets[type].has(status),
    closed: closedStatuses.has(status),
    failed: failedStatuses.has(status),
    reference: textOf(item[type === "REWARD" ? "redemption_id" : "claim_id"]),
    requestedText: storedAmountText(item.requested_amount),
    approvedText: storedAmountText(item.approved_amount),
    requested: roundToCents(numberOrNaN(item.requested_amount) || 0),
    approved: roundToCents(numberOrNaN(item.approved_amount) || 0),
    masterAccountField,
    expandedMaster,
    gameUsername: textOf(game?.username),
    gameProviderId: relationId(game?.provider),
    providerName: textOf(gameProvider?.name),
    campaignName: textOf(campaign?.name),
    publicReason: textOf(item.public_status_reason) || textOf(item.public_reason),
    created: item.created,
    assignedAdminId: findAssignedAdminId(item) || relationId(relatedRecord(item, "player")?.assigned_admin),
    playerReportedAt: type === "FREE_PLAY" ? textOf(item.player_reported_at) : "",
    playerReportedBalance: item.player_reported_game_balance,
    target: positiveOr(campaign?.cashout_target_balance, defaultFreePlayTarget),
    realCredit: positiveOr(
      numberOrNaN(campaign?.real_game_credit_amount) > 0
        ? campaign?.real_game_credit_amount
        : campaign?.cashout_wallet_credit,
      defaultFreePlayRealCredit,
    ),
  };
}

/** The id of the wallet bound to the request: the expanded master account's, else the field. */
export function boundWalletId(facts: BenefitFacts): string {
  return facts.expandedMaster?.id || facts.masterAccountField;
}

/** Whether the viewer is the admin assigned to the request's player. */
export function isAssignedAdmin(facts: BenefitFacts, scope: ChatScope, userId: string): boolean {
  return scope === "admin" && userId !== "" && facts.assignedAdminId === userId;
}

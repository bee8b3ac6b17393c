// The reward wallet's figures: which rewards are live, what open redemption requests
// and wallet-funded game top-ups hold, what may still be redeemed, and the checks of
// a redemption request. Every comparison is made in whole cents; the amount sent
// stays as the player typed it.

import { backendTimeMs } from "../core/backendTime";
import type { PlayerBonus, Recharge, RewardRedemption } from "../core/data/types";
import { amountTooLargeText, isAmountTooLarge } from "../wallet/amountCeiling";
import { amountOrZero } from "../wallet/dollars";
import { roundHalfUp } from "../wallet/rewardPolicy";

export const pendingRedemptionStatuses: readonly string[] = ["WAITING_APPROVAL", "ON_HOLD", "GAME_CREDIT_PENDING"];
export const rankRewardTypes: readonly string[] = ["RANK_UP", "RANK_REWARD"];
const TOPUP_HOLDS_REQUESTED: readonly string[] = ["WAITING_APPROVAL", "ON_HOLD"];
const TOPUP_HOLDS_APPROVED: readonly string[] = ["RECHARGE_PENDING", "GAME_CREDIT_PROCESSING", "NEEDS_MANUAL_ACTION"];

/** Lifetime points a rank reward needs before the policy has been read. */
export const DEFAULT_UNLOCK_POINTS = 250;

export const CHOOSE_ALL_ERROR = "Choose a reward, game account and amount.";
export const ALREADY_RESERVED_ERROR =
  "This amount is already reserved by another pending reward or game top-up request.";
export const AMOUNT_TOO_LARGE_ERROR = amountTooLargeText("an amount");
export const REDEEM_FAILED = "Unable to request reward redemption.";
export const LOAD_FAILED = "Unable to load reward wallet.";

const REDEMPTION_LABELS: Readonly<Record<string, string>> = {
  WAITING_APPROVAL: "Waiting for review",
  ON_HOLD: "On hold",
  GAME_CREDIT_PENDING: "Approved - waiting for game credit",
  COMPLETED: "Credited to game",
  REJECTED: "Rejected",
};

export function redemptionStatusLabel(status: unknown): string {
  const text = typeof status === "string" ? status : "";
  return Object.hasOwn(REDEMPTION_LABELS, text) ? REDEMPTION_LABELS[text] : text;
}

/** A record's amount in whole cents; missing, empty, null or not a number counts as 0. */
export function centsOf(value: unknown): number {
  return roundHalfUp(amountOrZero(value) * 100);
}

/** Cents as the two-decimal text the amount field takes. */
export function centsText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Active, and without an expiry or with one still ahead of `now`. */
export function isLiveReward(bonus: PlayerBonus, now: number): boolean {
  if (bonus.status !== "ACTIVE") return false;
  const expires = typeof bonus.expires_at === "string" ? bonus.expires_at.trim() : "";
  if (!expires) return true;
  return backendTimeMs(expires) > now;
}

/** The user's `points_balance`; anything that is not a number of 0 or more counts as 0. */
export function lifetimePoints(pointsBalance: unknown): number {
  const points = amountOrZero(pointsBalance);
  return points > 0 ? points : 0;
}

export function isLockedReward(bonus: PlayerBonus, points: number, threshold: number): boolean {
  return rankRewardTypes.includes(String(bonus.bonus_type ?? "")) && points < threshold;
}

const isPending = (redemption: RewardRedemption) => pendingRedemptionStatuses.includes(String(redemption.status ?? ""));

function topupHoldCents(topup: Recharge): number {
  const status = String(topup.status ?? "");
  if (TOPUP_HOLDS_REQUESTED.includes(status)) return centsOf(topup.reward_requested_amount);
  if (TOPUP_HOLDS_APPROVED.includes(status)) return centsOf(topup.reward_approved_amount);
  return 0;
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

export interface RewardWalletInput {
  bonuses: readonly PlayerBonus[];
  redemptions: readonly RewardRedemption[];
  topups: readonly Recharge[];
  points: number;
  threshold: number;
  now: number;
}

/** The four headline figures, in cents. */
export interface RewardWalletSummary {
  wallet: number;
  reserved: number;
  remaining: number;
  credited: number;
}

export function rewardWalletSummary({ bonuses, redemptions, topups, now }: RewardWalletInput): RewardWalletSummary {
  const wallet = sum(
    bonuses.filter((bonus) => isLiveReward(bonus, now)).map((bonus) => centsOf(bonus.available_amount)),
  );
  const byRequests = sum(redemptions.filter(isPending).map((redemption) => centsOf(redemption.reserved_amount)));
  const byTopups = sum(topups.map(topupHoldCents));
  const credited = sum(
    redemptions
      .filter((redemption) => redemption.status === "COMPLETED")
      .map((redemption) => centsOf(redemption.approved_amount)),
  );
  return {
    wallet,
    reserved: byRequests + byTopups,
    remaining: Math.max(0, wallet - byRequests - byTopups),
    credited,
  };
}

/** Live, unlocked rewards with something available and no open request on them, in list order. */
export function redeemableRewards(input: RewardWalletInput): PlayerBonus[] {
  const blocked = new Set(input.redemptions.filter(isPending).map((redemption) => String(redemption.bonus ?? "")));
  return input.bonuses.filter(
    (bonus) =>
      isLiveReward(bonus, input.now) &&
      centsOf(bonus.available_amount) > 0 &&
      !isLockedReward(bonus, input.points, input.threshold) &&
      !blocked.has(bonus.id),
  );
}

/** The most the chosen reward may take, in cents; 0 while no redeemable reward is chosen. */
export function redemptionMaximum(input: RewardWalletInput, bonusId: string): number {
  const chosen = redeemableRewards(input).find((bonus) => bonus.id === bonusId);
  if (!chosen) return 0;
  return Math.max(0, Math.min(centsOf(chosen.available_amount), rewardWalletSummary(input).remaining));
}

/** A table row's remaining amount, in cents: available minus the newest open request on it. */
export function rowRemaining(bonus: PlayerBonus, redemptions: readonly RewardRedemption[]): number {
  const open = redemptions.find((redemption) => isPending(redemption) && redemption.bonus === bonus.id);
  return Math.max(0, centsOf(bonus.available_amount) - (open ? centsOf(open.reserved_amount) : 0));
}

/** The number value of the amount text; text that is not a number counts as 0. */
export function amountValue(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export interface RedemptionForm {
  bonusId: string;
  gameAccountId: string;
  amount: string;
}

/** The sentence that stops a request, or "" when it may be sent. */
export function redemptionError(form: RedemptionForm, maximumCents: number): string {
  const cents = centsOf(amountValue(form.amount));
  if (!form.bonusId || !form.gameAccountId || cents <= 0) return CHOOSE_ALL_ERROR;
  if (isAmountTooLarge(form.amount)) return AMOUNT_TOO_LARGE_ERROR;
  if (cents > maximumCents) return ALREADY_RESERVED_ERROR;
  return "";
}

/** The screen's idempotency key: a random UUID, or a time-and-random text without one. */
export function newRewardSubmissionKey(): string {
  const uuid = globalThis.crypto?.randomUUID;
  if (typeof uuid === "function") return uuid.call(globalThis.crypto);
  return `reward-${Date.now()}-${Math.random()}`;
}

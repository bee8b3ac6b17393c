// The rules of the game top-up dialog and of the top-up card staff prepare: which game accounts
// may receive wallet cash, when a prepared card may still be confirmed and what it shows, the
// amount check in whole cents, the submission keys, and the card's expiry timer.

import { relationId, timeValue } from "../../chat/model";
import { fieldAt, textOf } from "../../chat/base/recordField";
import type { SubmissionKeyScope } from "../../shell/submissionKeys";
import { isAmountTooLarge } from "../../wallet/amountCeiling";
import { amountOrZero } from "../../wallet/dollars";
import { FundingRoute, submissionKindFor } from "../../wallet/fundingRoutes";
import { wholeCents } from "../../wallet/money";
import { upperStatus } from "../gameIdRules";

/**
 * The key kinds: a staff member's prepared card, and the player's own wallet top-up, whose key is
 * the one the recharge screens keep for wallet cash moved into a game.
 */
export const topupKinds = Object.freeze({
  staff: "topup-authorization",
  player: submissionKindFor(FundingRoute.WALLET_TO_GAME),
});

export function topupSubmissionKind(staff: boolean): string {
  return staff ? topupKinds.staff : topupKinds.player;
}

/** The scope of the dialog's keys; the player's is the recharge dialog's wallet scope too. */
export function topupKeyScope(actorId: string, playerId: string, conversationId: string): SubmissionKeyScope {
  return { actorId, playerId, conversationId };
}

/** The key that ties a player's top-up to one prepared card. */
export function authorizationKey(authorizationId: string): string {
  return `AUTH:${authorizationId}`;
}

function isObject(value: unknown): boolean {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * Whether a game account may receive a wallet top-up: ACTIVE and naming a provider; for the
 * player the backend's `topup_ready` flag decides, for staff the expanded provider and operator
 * wallet must both be usable for credits.
 */
export function isTopupReadyAccount(account: unknown, staff: boolean): boolean {
  if (!isObject(account) || upperStatus(account) !== "ACTIVE") return false;
  const providerId = relationId(fieldAt(account, "provider"));
  if (providerId === "") return false;
  if (!staff) return fieldAt(account, "topup_ready") === true;
  const provider = fieldAt(account, "expand.provider");
  const master = fieldAt(account, "expand.master_account");
  if (!isObject(provider) || !isObject(master)) return false;
  return (
    upperStatus(provider) === "ACTIVE" &&
    textOf(fieldAt(provider, "connection_mode")).toUpperCase() !== "DISABLED" &&
    upperStatus(master) === "ACTIVE" &&
    relationId(fieldAt(master, "provider")) === providerId &&
    fieldAt(master, "recharge_enabled") === true &&
    textOf(fieldAt(master, "credit_mode")).toUpperCase() !== "DISABLED"
  );
}

/** The moment a card stops being confirmable; 0 when it has no readable expiry. */
export function expiryMs(authorization: unknown): number {
  return timeValue(fieldAt(authorization, "expires_at"));
}

/**
 * Whether the dialog may confirm the card as prepared: only the player, only while it is
 * PENDING and its expiry lies ahead. A card without a readable expiry is never confirmable.
 */
export function isUsableAuthorization(authorization: unknown, staff: boolean, now: number): boolean {
  return (
    !staff &&
    relationId(authorization) !== "" &&
    upperStatus(authorization) === "PENDING" &&
    expiryMs(authorization) > now
  );
}

/** The status a card shows at its clock: a PENDING card whose expiry has come reads EXPIRED. */
export function displayedAuthorizationStatus(authorization: unknown, clock: number): string {
  const stored = upperStatus(authorization) || "PENDING";
  return stored === "PENDING" && expiryMs(authorization) <= clock ? "EXPIRED" : stored;
}

/** "payment received" for PAYMENT_RECEIVED. */
export function statusWords(status: string): string {
  return status.replace(/_/g, " ").toLowerCase();
}

export function authorizationDotClass(displayed: string): string {
  if (displayed === "CANCELLED" || displayed === "EXPIRED") return "bg-red-500";
  if (displayed === "ACCEPTED") return "bg-emerald-500";
  return "bg-amber-500";
}

/** The longest delay a browser timer keeps; a longer one fires at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;
/** How long after its expiry a card redraws itself as expired. */
export const EXPIRY_REDRAW_MS = 25;

/**
 * The delay of a card's expiry timer: until the expiry (none when past) plus the redraw margin,
 * capped at the longest timer a browser keeps; a capped timer only renews the card's clock and
 * the card sets the next one.
 */
export function expiryTimerDelay(expiresAt: number, now: number): number {
  return Math.min(Math.max(0, expiresAt - now) + EXPIRY_REDRAW_MS, MAX_TIMER_DELAY_MS);
}

/** The game a card names: its provider, else its game account's username, else "Selected game". */
export function authorizationGameName(authorization: unknown): string {
  return (
    textOf(fieldAt(authorization, "expand.provider.name")) ||
    textOf(fieldAt(authorization, "expand.game_account.username")) ||
    "Selected game"
  );
}

/** What an accepted card links to: the top-up's reference, else a plain description. */
export function acceptedReference(authorization: unknown): string {
  return textOf(fieldAt(authorization, "expand.accepted_recharge.recharge_id")) || "the game top-up request";
}

export interface TopupForm {
  account: string;
  amount: string;
}

export interface TopupPreset {
  account?: string;
  amount?: string | number;
}

const asText = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" && Number.isFinite(value) ? String(value) : "";

/** The form an opening starts from: a usable card's game and amount, else the preset, else empty. */
export function openingForm(authorization: unknown, usable: boolean, preset?: TopupPreset | null): TopupForm {
  if (usable) {
    return {
      account: relationId(fieldAt(authorization, "game_account")),
      amount: asText(fieldAt(authorization, "amount")),
    };
  }
  return { account: asText(preset?.account), amount: asText(preset?.amount) };
}

/** The wallet's available balance as a number; 0 without a wallet or a readable balance. */
export function availableBalance(wallet: unknown): number {
  return amountOrZero(fieldAt(wallet, "available_balance"));
}

/** The typed amount as a number, 0 when empty or not a number; it is sent as it is. */
export function typedAmount(text: string): number {
  return amountOrZero(text);
}

export const topupTexts = Object.freeze({
  noAccount: "Select a game account that is active and connected to an active provider wallet.",
  badAmount: "Enter an amount within your available wallet balance.",
  noConversation: "Open the player conversation before requesting authorization.",
  submitFailed: "Unable to submit the game top-up.",
  loadFailed: "Unable to load wallet and games.",
  changeFailed: "These prepared details could not be changed.",
  keySpent: "Submitting again sends this one as a new request.",
});

/**
 * Why the typed amount may not be sent, or "": not a number above 0, above the available
 * balance (compared in whole cents), or past the amount ceiling, whose cents are not exact.
 * Each reads the one balance sentence. The player's wallet is the limit in both modes, so
 * staff cannot prepare more than the player holds.
 */
export function amountRefusal(typed: string, available: number): string {
  if (isAmountTooLarge(typed)) return topupTexts.badAmount;
  const cents = wholeCents(typedAmount(typed));
  const limit = wholeCents(Math.max(0, available));
  if (!(cents > 0) || !(cents <= (Number.isFinite(limit) ? limit : 0))) return topupTexts.badAmount;
  return "";
}

// The rules of a funding-cycle end request and its staff balance check: reasons,
// request keys, which transitions are open, what the forms accept and what the
// confirmation dialogs say.

import type { GameCycleTransition } from "../core/data/types";
import type { UserRole } from "../core/types";
import { GAME_BALANCE_TOO_LARGE, isAmountTooLarge } from "./amountCeiling";
import { expandedText } from "./expandedText";
import { formatDollars } from "./formatDollars";

export const cycleEndReasons = [
  { value: "FINISHED", label: "Finished playing" },
  { value: "LOST", label: "Balance lost" },
  { value: "RESTART", label: "Need a fresh cycle" },
  { value: "OTHER", label: "Other" },
] as const;

export type CycleEndReasonCode = (typeof cycleEndReasons)[number]["value"];

export const OPEN_TRANSITION_STATUSES: readonly string[] = ["WAITING_VERIFICATION", "RESIDUAL_ACTION_REQUIRED"];
export const EXPLANATION_MIN_LENGTH = 5;
export const CYCLE_END_CANCEL_REASON = "Cycle-end request cancelled before settlement.";

export const CYCLE_END_CONFIRM =
  "Send this cycle-end request for staff verification? This does not remove money or create a new cycle.";
export const CYCLE_END_CANCEL_CONFIRM =
  "Cancel this cycle-end request? The active game cycle and its balances will remain unchanged.";
export const REPORTED_BALANCE_ERROR = "Enter the current non-negative balance shown in the game.";
export const VERIFIED_BALANCE_ERROR = "Enter the exact non-negative balance from the provider backend.";
export const EXPLANATION_TOO_SHORT = `Write a short explanation of at least ${EXPLANATION_MIN_LENGTH} characters.`;

function randomPart(): string {
  const uuid = globalThis.crypto?.randomUUID;
  if (typeof uuid === "function") return uuid.call(globalThis.crypto);
  return Array.from({ length: 3 }, () => Math.random().toString(36).slice(2)).join("");
}

/** "<prefix>:<epoch milliseconds>:<random UUID>". */
export function makeRequestKey(prefix: string, now: number = Date.now()): string {
  return `${prefix}:${now}:${randomPart()}`;
}

export const cycleEndKeyPrefix = (cycleId: string | undefined): string => `cycle-end:${cycleId || "none"}`;
export const cycleVerifyKeyPrefix = (transitionId: string): string => `cycle-verify:${transitionId}`;

export function isOpenTransition(transition: GameCycleTransition | null | undefined): boolean {
  return !!transition && OPEN_TRANSITION_STATUSES.includes(String(transition.status));
}

/** The first open transition of a newest-first list, or none. */
export function firstOpenTransition(transitions: readonly GameCycleTransition[]): GameCycleTransition | null {
  return transitions.find(isOpenTransition) ?? null;
}

export type BalanceReading = { ok: true; value: number } | { ok: false; empty: boolean; tooLarge: boolean };

/** A typed balance: empty is not 0; it must be a finite number of at least 0 and within the amount ceiling. */
export function readBalance(text: string): BalanceReading {
  const trimmed = text.trim();
  if (trimmed === "") return { ok: false, empty: true, tooLarge: false };
  const value = Number(trimmed);
  if (isAmountTooLarge(value)) return { ok: false, empty: false, tooLarge: true };
  if (!Number.isFinite(value) || value < 0) return { ok: false, empty: false, tooLarge: false };
  return { ok: true, value };
}

/** The sentence of a balance that cannot be sent: too large, or else `invalid`. */
export function balanceRefusal(reading: { tooLarge: boolean }, invalid: string): string {
  return reading.tooLarge ? GAME_BALANCE_TOO_LARGE : invalid;
}

/** Whether an explanation is long enough; surrounding blanks do not count. */
export function explanationLongEnough(text: string): boolean {
  return text.trim().length >= EXPLANATION_MIN_LENGTH;
}

/** The staff check's confirmation: a loss at 0, else the amount that stays in the game. */
export function verifyConfirmText(balance: number): string {
  const first =
    Math.round(balance * 100) === 0
      ? "This will close the cycle as a verified loss and arm the next completed top-up as a new cycle."
      : `This records ${formatDollars(balance)} as remaining in the game. The cycle stays open until cashout, rollover, or no-payout reconciliation finishes.`;
  return `${first}\n\nContinue with this immutable balance check?`;
}

export function cashoutLinkFor(role: UserRole | string | null | undefined): string {
  if (role === "SUPER_ADMIN") return "/super/withdrawals";
  if (role === "ADMIN") return "/admin/withdrawals";
  return "/app/withdraw";
}

/** "<player> · <provider> · reported $x.xx". */
export function transitionSummary(transition: GameCycleTransition): string {
  const player = expandedText(transition, "player", ["full_name", "username"]) || "Player";
  const provider = expandedText(transition, "provider", ["name"]) || "Game";
  return `${player} · ${provider} · reported ${formatDollars(transition.reported_game_balance)}`;
}

type ConstrainedField = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * Shows the platform's own notice at the first field whose required value or minimum
 * length is unmet, or whose typed text is not a number at all, as a form submission
 * would; true when every field passes.
 */
export function reportFirstUnmet(fields: ReadonlyArray<ConstrainedField | null>): boolean {
  const unmet = fields.find(
    (field) => field && (field.validity.valueMissing || field.validity.tooShort || field.validity.badInput),
  );
  if (!unmet) return true;
  unmet.reportValidity();
  return false;
}

// The wallet page's top-up check: both amounts rounded to cents before any comparison,
// the first failing rule as a sentence, and the figures of the live summary.

import { amountTooLargeText, isAmountTooLarge } from "./amountCeiling";
import { roundToCentsStrict } from "./money";

export interface WalletTopupCheck {
  cashAmount: number;
  rewardAmount: number;
  totalGameCredit: number;
  walletAfter: number;
  rewardOnly: boolean;
  valid: boolean;
  reason: string;
}

export interface WalletTopupInput {
  cashAmount: string;
  rewardAmount: string;
  walletAvailable?: number | null;
  rewardAvailable?: number | null;
}

/** A typed amount in cents; the empty text counts as 0. */
function typedAmount(text: string | null | undefined): number {
  return text === "" || text === null || text === undefined ? 0 : roundToCentsStrict(text);
}

/** A balance as a limit: missing or not a finite number counts as 0, and never below 0. */
function limitOf(balance: number | null | undefined): number {
  const rounded = roundToCentsStrict(balance ?? 0);
  return Number.isFinite(rounded) ? Math.max(0, rounded) : 0;
}

export function validateWalletTopup({
  cashAmount,
  rewardAmount,
  walletAvailable,
  rewardAvailable,
}: WalletTopupInput): WalletTopupCheck {
  const cash = typedAmount(cashAmount);
  const reward = typedAmount(rewardAmount);
  const walletLimit = limitOf(walletAvailable);
  const rewardLimit = limitOf(rewardAvailable);
  const totalGameCredit = roundToCentsStrict(cash + reward);

  let reason = "";
  if (isAmountTooLarge(cashAmount)) reason = amountTooLargeText("a cash amount");
  else if (isAmountTooLarge(rewardAmount)) reason = amountTooLargeText("a reward amount");
  else if (!Number.isFinite(cash) || !Number.isFinite(reward)) reason = "Enter valid cash and reward amounts.";
  else if (cash < 0) reason = "Cash from wallet cannot be negative.";
  else if (reward < 0) reason = "Reward amount cannot be negative.";
  else if (cash > walletLimit) reason = "Your QUINDARO wallet does not have enough available balance.";
  else if (reward > rewardLimit)
    reason = "Reward amount must be within the balance remaining after pending reservations.";
  else if (!(totalGameCredit > 0)) reason = "Enter cash, reward credit, or both.";

  const walletAfter = roundToCentsStrict(Math.max(0, walletLimit - (Number.isFinite(cash) ? cash : 0)));
  return {
    cashAmount: cash,
    rewardAmount: reward,
    totalGameCredit,
    walletAfter,
    rewardOnly: cash === 0 && reward > 0,
    valid: reason === "",
    reason,
  };
}

/** The key of the next top-up: a random UUID, or where the browser has none a time-and-random text. */
export function newTopupKey(): string {
  const cryptoObject = globalThis.crypto as Crypto | undefined;
  if (typeof cryptoObject?.randomUUID === "function") return cryptoObject.randomUUID();
  return `wallet-topup-${Date.now()}-${Math.random()}`;
}

// The cashout form's rules: which game accounts can be cashed out, what their options
// read, why the submit is held back, and the `withdrawals` record a submit creates.

import type {
  CashoutEligibilityResult,
  CashoutMode,
  GameFundingCycle,
  GameProvider,
  PaymentAccount,
  PlayerGameAccount,
} from "../core/data/types";
import type { SplitCashoutCheck } from "./cashoutChecks";
import { openCashoutReference } from "./cashoutPrecheckText";
import { GAME_BALANCE_TOO_LARGE, isAmountTooLarge } from "./amountCeiling";
import { roundToCents } from "./dollars";
import { wholeCents } from "./money";

export interface WithdrawFormState {
  cashout_mode: CashoutMode;
  game_account_id: string;
  payment_account_id: string;
  payout_destination: string;
  payout_network: string;
  payout_recipient_name: string;
  reported_game_balance: string;
  requested_cashout_amount: string;
}

export const initialWithdrawForm: Readonly<WithdrawFormState> = Object.freeze({
  cashout_mode: "FULL_CASHOUT",
  game_account_id: "",
  payment_account_id: "",
  payout_destination: "",
  payout_network: "",
  payout_recipient_name: "",
  reported_game_balance: "",
  requested_cashout_amount: "",
});

export const PRECHECK_PENDING = "Wait for the server policy pre-check before submitting.";
export const NO_ESTIMATE_HINT = "Enter your current game balance and tap Check eligibility.";
export const NOT_ELIGIBLE_HINT = "The checked balance has not reached the cashout target.";
export const BALANCE_CHECK_INVALID = "Enter the current balance shown in your game backend.";
export const CHECK_BALANCE_FIRST = "Check your current game balance before requesting cashout.";
/** After a refused key: the reloaded history shows the cashout that holds it, and the key is let go. */
export const EARLIER_CASHOUT_LISTED_TEXT =
  "A cashout sent earlier from this form is listed below, so this one was not sent again. Submitting again sends it as a new request.";

/** The active accounts that have an active funding cycle, in the accounts' order. */
export function fundedAccounts(accounts: PlayerGameAccount[], cycles: GameFundingCycle[]): PlayerGameAccount[] {
  const funded = new Set(cycles.filter((cycle) => cycle.status === "ACTIVE").map((cycle) => cycle.game_account));
  return accounts.filter((account) => funded.has(account.id));
}

/** The newest active cycle of the account (cycles come newest first). */
export function cycleOfAccount(cycles: GameFundingCycle[], accountId: string): GameFundingCycle | undefined {
  if (!accountId) return undefined;
  return cycles.find((cycle) => cycle.status === "ACTIVE" && cycle.game_account === accountId);
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

export function accountOptionLabel(account: PlayerGameAccount, providers: GameProvider[]): string {
  const provider = providers.find((item) => item.id === account.provider);
  const expanded = account.expand?.provider;
  const expandedName = expanded && !Array.isArray(expanded) ? textOf(expanded.name) : "";
  const providerName = textOf(provider?.name) || expandedName || "Game";
  const name =
    textOf(account.game_username) || textOf(account.game_account_id) || textOf(account.username) || "account";
  return `${providerName} · ${name}`;
}

/** The reported balance as the form holds it, as a number (an empty text is 0). */
export function reportedBalanceOf(text: string): number {
  return Number(text.trim() === "" ? 0 : text);
}

/** Why the typed balance cannot be checked against the policy, or "" when it can be sent. */
export function balanceCheckRefusal(text: string): string {
  const balance = reportedBalanceOf(text);
  if (isAmountTooLarge(balance)) return GAME_BALANCE_TOO_LARGE;
  return Number.isFinite(balance) && balance >= 0 ? "" : BALANCE_CHECK_INVALID;
}

/** The pre-check without its player estimate: a newly typed balance needs a new check. */
export function withoutEstimate(result: CashoutEligibilityResult | null): CashoutEligibilityResult | null {
  if (!result?.playerEstimate) return result;
  const { playerEstimate: _dropped, ...rest } = result;
  return rest;
}

/**
 * Whether the balance the form holds is the one the estimate was made for, in whole cents;
 * a balance that is no finite number never is.
 */
export function balanceMatchesEstimate(
  balance: number,
  estimate: CashoutEligibilityResult["playerEstimate"] | null | undefined,
): boolean {
  const entered = wholeCents(balance);
  return !!estimate && Number.isFinite(entered) && entered === wholeCents(estimate.reportedGameBalance);
}

/**
 * Whether a player's cashout submit is held back by the pre-check and the self-check: no
 * pre-check, another cashout open, no eligible estimate, or a split the split check refuses.
 */
export function playerSubmitBlocked(
  precheck: CashoutEligibilityResult | null,
  isSplit: boolean,
  split: SplitCashoutCheck,
): boolean {
  if (precheck?.canRequest !== true) return true;
  if (precheck.playerEstimate?.estimatedEligible !== true) return true;
  return isSplit && !split.valid;
}

export interface SubmitState {
  form: WithdrawFormState;
  precheck: CashoutEligibilityResult | null;
  precheckLoading: boolean;
  split: SplitCashoutCheck;
}

/** Why the submit button is held back, or "" when it may be pressed. */
export function submitHint({ form, precheck, split }: SubmitState): string {
  if (!precheck) return PRECHECK_PENDING;
  if (precheck.canRequest !== true) {
    return `Finish or cancel cashout ${openCashoutReference(precheck)} before starting another.`;
  }
  if (!precheck.playerEstimate) return NO_ESTIMATE_HINT;
  if (precheck.playerEstimate.estimatedEligible !== true) return NOT_ELIGIBLE_HINT;
  if (form.cashout_mode === "SPLIT_ROLLOVER" && !split.valid) return split.reason;
  return "";
}

export interface SubmitCheckInput extends SubmitState {
  precheckError: string;
  payoutAccount: PaymentAccount | undefined;
}

/** The first reason the submit stops before anything is sent, or "". */
export function submitRefusal(input: SubmitCheckInput): string {
  const { form, precheck, precheckLoading, precheckError, payoutAccount } = input;
  if (!precheck || precheckLoading || precheckError) return PRECHECK_PENDING;
  if (!payoutAccount) return "Select a payout method.";
  if (form.payout_destination.trim() === "") {
    return "Enter the account, tag, or wallet address where the payout should be sent.";
  }
  if (!balanceMatchesEstimate(reportedBalanceOf(form.reported_game_balance), precheck.playerEstimate)) {
    return CHECK_BALANCE_FIRST;
  }
  // The button is disabled in these cases; the same rules stop a submit that reaches here anyway.
  return submitHint(input);
}

export interface WithdrawalRecordInput {
  userId: string;
  form: WithdrawFormState;
  account: PlayerGameAccount;
  payoutAccount: PaymentAccount;
  split: SplitCashoutCheck;
  submissionKey: string;
}

export function buildWithdrawalRecord({
  userId,
  form,
  account,
  payoutAccount,
  split,
  submissionKey,
}: WithdrawalRecordInput): Record<string, unknown> {
  const isSplit = form.cashout_mode === "SPLIT_ROLLOVER";
  const cashout = isSplit ? split.cashoutAmount : 0;
  const rollover = isSplit ? split.rolloverAmount : 0;
  return {
    user: userId,
    game_account_id: account.id,
    provider_id: account.provider ?? "",
    master_account_id: account.master_account ?? "",
    payment_provider_id: payoutAccount.provider ?? "",
    payment_account_id: payoutAccount.id,
    payout_destination: form.payout_destination.trim(),
    payout_network: form.payout_network.trim(),
    payout_recipient_name: form.payout_recipient_name.trim(),
    player_reported_game_balance: reportedBalanceOf(form.reported_game_balance),
    requested_cashout_amount: cashout,
    requested_rollover_amount: rollover,
    // Two whole-cent amounts can add up to 3.3000000000000003: the sum is rounded too.
    requested_game_balance: roundToCents(cashout + rollover),
    split_mode: form.cashout_mode,
    amount: 0,
    status: "REQUESTED",
    submission_key: submissionKey,
  };
}

// The rules of the chat's cashout dialog: which game accounts it offers and how they read, why a
// balance check or a submit stops before anything is sent, the split amounts it fills in, and the
// `withdrawals` record a submit creates. A player cashes out their own game ("self"); staff prepare
// the same request for the conversation's player ("staff") without a balance check of their own.

import { formatTwoDecimals, roundToCents } from "../../chat/base";
import type { CashoutForm } from "../../chat/base/emptyForms";
import { relationId } from "../../chat/model";
import { textOf } from "../../chat/base/recordField";
import type { CashoutEligibilityResult, GameProvider, PaymentAccount, PlayerGameAccount } from "../../core/data/types";
import { GAME_BALANCE_TOO_LARGE, amountTooLargeText, isAmountTooLarge } from "../../wallet/amountCeiling";
import {
  SPLIT_TOO_LARGE,
  checkSplitCashout,
  estimateSentence,
  type PlayerEstimate,
  type SplitCashoutCheck,
} from "../../wallet/cashoutChecks";
import { wholeCents } from "../../wallet/money";
import {
  BALANCE_CHECK_INVALID,
  CHECK_BALANCE_FIRST,
  PRECHECK_PENDING,
  balanceCheckRefusal,
  balanceMatchesEstimate,
  playerSubmitBlocked,
} from "../../wallet/withdrawForm";
import { personName, providerNameOf } from "../gameIdRules";
import type { SelectChoice } from "../selectChoices";

export const SELECT_FUNDED_FIRST = "Select a funded game account first.";
export const CHOOSE_ACCOUNT_AND_PAYOUT =
  "Select a funded game account and payout method, then enter the payout destination.";
export const FINISH_OPEN_CASHOUT = "Finish or cancel the open cashout before starting another request.";
export const BELOW_TARGET = "Your entered balance is below the cashout target. Continue playing and check again later.";
export const STAFF_SPLIT_NEEDS_BOTH = "A split cashout needs both a payout amount and an amount kept in the game.";
export const KEPT_TOO_LARGE = amountTooLargeText("an amount kept in the game");
export { BALANCE_CHECK_INVALID, CHECK_BALANCE_FIRST, PRECHECK_PENDING };

export const isSplitMode = (form: Pick<CashoutForm, "cashout_mode">): boolean => form.cashout_mode === "SPLIT_ROLLOVER";

/** A typed amount as the number it reads as; empty or other text is NaN. */
export function typedNumber(text: string): number {
  const trimmed = text.trim();
  return trimmed === "" ? Number.NaN : Number(trimmed);
}

/**
 * The choices of the game select, one per funded account in the accounts' order: the game's name
 * from the provider list, else the account's expanded provider, else "Game account"; described by
 * the account's game username, else its Game ID.
 */
export function cashoutGameChoices(
  funded: readonly PlayerGameAccount[],
  providers: readonly GameProvider[],
): SelectChoice[] {
  return funded.map((account) => {
    const providerId = relationId(account.provider);
    const listed = providers.find((provider) => provider.id === providerId);
    const label = textOf(listed?.name) || providerNameOf(account) || "Game account";
    const description = textOf(account.game_username) || textOf(account.game_account_id);
    return description ? { value: account.id, label, description } : { value: account.id, label };
  });
}

/** Why "Check eligibility" sends nothing, or "" when the typed balance may be checked (0 may). */
export function selfCheckRefusal(accountId: string, balanceText: string): string {
  if (!accountId) return SELECT_FUNDED_FIRST;
  if (balanceText.trim() === "") return BALANCE_CHECK_INVALID;
  return balanceCheckRefusal(balanceText);
}

/** The split check of the form against the estimate of its checked balance. */
export function splitCheckOf(
  form: Pick<CashoutForm, "reported_game_balance" | "requested_cashout_amount">,
  playerEstimate: PlayerEstimate | null | undefined,
): SplitCashoutCheck {
  return checkSplitCashout({
    reportedBalance: form.reported_game_balance,
    requestedCashout: form.requested_cashout_amount,
    playerEstimate,
  });
}

/** The payout the player typed and the amount that stays in the game with it. */
export function typedPayout(
  form: Pick<CashoutForm, "reported_game_balance">,
  text: string,
  playerEstimate: PlayerEstimate | null | undefined,
): Partial<CashoutForm> {
  if (text.trim() === "") return { requested_cashout_amount: text, requested_rollover_amount: "" };
  const split = splitCheckOf({ ...form, requested_cashout_amount: text }, playerEstimate);
  return { requested_cashout_amount: text, requested_rollover_amount: formatTwoDecimals(split.rolloverAmount) };
}

/** The largest valid payout and what it leaves in the game, as the form holds them. */
export function maximumPayout(split: SplitCashoutCheck): Partial<CashoutForm> {
  return {
    requested_cashout_amount: formatTwoDecimals(split.maximumCashout),
    requested_rollover_amount: formatTwoDecimals(roundToCents(split.balance - split.maximumCashout)),
  };
}

/** What a staff member's typed split adds up to, in whole cents of each part. */
export function staffSplitTotal(form: Pick<CashoutForm, "requested_cashout_amount" | "requested_rollover_amount">) {
  return roundToCents(
    roundToCents(typedNumber(form.requested_cashout_amount)) +
      roundToCents(typedNumber(form.requested_rollover_amount)),
  );
}

/** Why a staff member's typed split is refused, or "". */
export function staffSplitRefusal(form: CashoutForm): string {
  const cash = typedNumber(form.requested_cashout_amount);
  const kept = typedNumber(form.requested_rollover_amount);
  if (!(cash > 0) || !(kept > 0)) return STAFF_SPLIT_NEEDS_BOTH;
  if (isAmountTooLarge(cash)) return SPLIT_TOO_LARGE;
  if (isAmountTooLarge(kept)) return KEPT_TOO_LARGE;
  // less than half a cent is no amount
  if (!(wholeCents(cash) > 0) || !(wholeCents(kept) > 0)) return STAFF_SPLIT_NEEDS_BOTH;
  if (isAmountTooLarge(staffSplitTotal(form))) return GAME_BALANCE_TOO_LARGE;
  return "";
}

export interface CashoutSubmitState {
  staff: boolean;
  form: CashoutForm;
  account: PlayerGameAccount | undefined;
  payoutAccount: PaymentAccount | undefined;
  eligibility: CashoutEligibilityResult | null;
  eligibilityLoading: boolean;
  eligibilityError: string;
  split: SplitCashoutCheck;
}

/** The first reason a submit stops before anything is sent (the staff confirmation aside), or "". */
export function cashoutSubmitRefusal(state: CashoutSubmitState): string {
  const { staff, form, account, payoutAccount, eligibility, split } = state;
  if (!account || !payoutAccount || form.payout_destination.trim() === "") return CHOOSE_ACCOUNT_AND_PAYOUT;
  if (!eligibility || state.eligibilityLoading || state.eligibilityError) return PRECHECK_PENDING;
  if (eligibility.canRequest === false) return FINISH_OPEN_CASHOUT;
  if (staff) return isSplitMode(form) ? staffSplitRefusal(form) : "";
  const estimate = eligibility.playerEstimate;
  if (!estimate || !balanceMatchesEstimate(typedNumber(form.reported_game_balance), estimate)) {
    return CHECK_BALANCE_FIRST;
  }
  if (estimate.estimatedEligible !== true) return BELOW_TARGET;
  if (isSplitMode(form) && !split.valid) return split.reason;
  return "";
}

/** Whether the submit button is disabled (the refusals above still guard a submit that gets through). */
export function submitDisabled(state: CashoutSubmitState & { submitting: boolean }): boolean {
  const { staff, form, eligibility, split } = state;
  if (state.submitting || state.eligibilityLoading || eligibility?.canRequest !== true) return true;
  return !staff && playerSubmitBlocked(eligibility, isSplitMode(form), split);
}

export function submitLabel(staff: boolean, form: CashoutForm, submitting: boolean): string {
  if (submitting) return "Submitting…";
  if (staff) return "Prepare cashout for review";
  return `Submit ${isSplitMode(form) ? "split" : "full"} cashout`;
}

/** The staff member's confirmation before a request is created for the player. */
export function staffConfirmText(target: unknown): string {
  return `Create a cashout request for ${personName(target)}? Staff must still verify the real game balance and eligibility before approval.`;
}

/** The line under the estimate's heading. */
export const estimateLine = (estimate: PlayerEstimate): string =>
  estimateSentence(estimate, (target) => `Target: ${target}.`);

export interface WithdrawalFieldsInput {
  staff: boolean;
  viewerId: string;
  targetId: string;
  conversationId: string;
  form: CashoutForm;
  account: PlayerGameAccount;
  payoutAccount: PaymentAccount;
  split: SplitCashoutCheck;
  submissionKey: string;
}

/**
 * The `withdrawals` record of a submit. A player's split comes from the split check in whole
 * cents and their checked balance as entered; a staff member's split as typed, with no balance.
 * A full cashout names no amounts. The total is the sum of the two parts, each in whole cents.
 */
export function withdrawalFields(input: WithdrawalFieldsInput): Record<string, unknown> {
  const { staff, form, account, payoutAccount, split } = input;
  const splitMode = isSplitMode(form);
  let cashout = 0;
  let rollover = 0;
  if (splitMode) {
    cashout = staff ? typedNumber(form.requested_cashout_amount) : split.cashoutAmount;
    rollover = staff ? typedNumber(form.requested_rollover_amount) : split.rolloverAmount;
  }
  return {
    user: input.targetId,
    created_by: input.viewerId,
    game_account_id: account.id,
    provider_id: relationId(account.provider),
    master_account_id: relationId(account.master_account),
    payment_provider_id: relationId(payoutAccount.provider),
    payment_account_id: payoutAccount.id,
    payout_destination: form.payout_destination.trim(),
    payout_network: form.payout_network.trim(),
    payout_recipient_name: form.payout_recipient_name.trim(),
    player_reported_game_balance: staff ? 0 : typedNumber(form.reported_game_balance),
    requested_cashout_amount: cashout,
    requested_rollover_amount: rollover,
    requested_game_balance: splitMode ? roundToCents(roundToCents(cashout) + roundToCents(rollover)) : 0,
    split_mode: form.cashout_mode,
    amount: 0,
    status: "REQUESTED",
    conversation: input.conversationId,
    submission_key: input.submissionKey,
  };
}

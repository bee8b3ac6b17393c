// The states the recharge and cashout dialogs start from and return to after a success.

import { initialWithdrawForm, type WithdrawFormState } from "../../wallet/withdrawForm";

export interface RechargeForm {
  intent: string;
  game_account_id: string;
  payment_account_id: string;
  amount: string;
}

/** The cashout page's form plus the game the chat dialog chooses first and a split's rollover. */
export interface CashoutForm extends WithdrawFormState {
  provider_id: string;
  requested_rollover_amount: string;
}

/** A new, empty recharge form (a fresh record on every call, so that no dialog shares one). */
export function emptyRechargeForm(): RechargeForm {
  return { intent: "", game_account_id: "", payment_account_id: "", amount: "" };
}

/** A new, empty cashout form: a full cashout with every other field empty. */
export function emptyCashoutForm(): CashoutForm {
  return { ...initialWithdrawForm, provider_id: "", requested_rollover_amount: "" };
}

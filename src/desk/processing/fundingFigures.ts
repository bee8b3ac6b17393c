// The figures of a game credit: what the game is credited with, from which operator account,
// and whether that account holds enough. Every sum is rounded to whole cents and compared in cents.

import { roundToCents } from "../../chat/base/money";
import { fieldOf, textOf } from "../../chat/model/recordFields";
import { wholeCents } from "../../wallet/money";
import { firstNonZero } from "../../wallet/outsideValues";
import { safeHttpsUrl } from "../../wallet/safeHttpsUrl";
import { amountField, expandedRecord } from "./processingRules";

export interface FundingFigures {
  operatorBalance: number;
  payment: number;
  gameCash: number;
  credit: number;
  walletRemainder: number;
  balanceAfter: number;
  /** An operator account is known and holds at least the credit. */
  ready: boolean;
  gameAccount: string;
  /** The operator's (else the provider's) back office, as a safe https address, or "". */
  backendLink: string;
}

/** The cash a top-up moves into the game: its wallet cash, else its deposit. */
export function gameCashOf(item: unknown): number {
  return firstNonZero(0, fieldOf(item, "wallet_cash_amount"), fieldOf(item, "deposit_amount"));
}

/** The whole game credit: the cash plus the approved reward, in whole cents. */
export function gameCreditAmount(item: unknown): number {
  return roundToCents(gameCashOf(item) + amountField(item, "reward_approved_amount"));
}

export function fundingFigures(item: unknown): FundingFigures {
  const operator = expandedRecord(item, "master_account_id");
  const operatorBalance = roundToCents(fieldOf(operator, "current_balance"));
  const payment = roundToCents(amountField(item, "deposit_amount"));
  const gameCash = roundToCents(gameCashOf(item));
  const credit = gameCreditAmount(item);
  return {
    operatorBalance,
    payment,
    gameCash,
    credit,
    walletRemainder: roundToCents(Math.max(0, payment - gameCash)),
    balanceAfter: roundToCents(operatorBalance - credit),
    ready: operator !== null && wholeCents(operatorBalance) >= wholeCents(credit),
    gameAccount: textOf(expandedRecord(item, "game_account_id"), "username") || "player account",
    backendLink:
      safeHttpsUrl(fieldOf(operator, "backend_url")) ||
      safeHttpsUrl(fieldOf(expandedRecord(item, "provider_id"), "backend_url")),
  };
}

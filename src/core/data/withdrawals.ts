// Cashouts (withdrawals), the cashout policy and a game account's eligibility.

import { backendClient } from "../backend/client";
import { escapeFilterValue } from "./filter";
import { createIdempotent } from "./idempotent";
import { MONEY_REQUEST_EXPAND } from "./recharges";
import { callRoute, fullList, pathSegment, queryString } from "./records";
import type {
  CashoutEligibilityResult,
  CashoutPolicyAnswer,
  PreflightResult,
  Withdrawal,
  WithdrawalRejectCode,
} from "./types";

/**
 * Builds the path for the actions on one withdrawal. The id is encoded but `action` is inserted as
 * it stands, so pass fixed route names there.
 */
const route = (id: string, action: string) => `/api/quindaro/withdrawals/${pathSegment(id)}/${action}`;

/**
 * The filter goes out as given, so callers must escape values they put into it, as
 * listUserWithdrawals does. An empty filter sets no condition.
 */
export function listWithdrawals(filter = ""): Promise<Withdrawal[]> {
  return fullList<Withdrawal>("withdrawals", { filter, sort: "-created", expand: MONEY_REQUEST_EXPAND });
}

/**
 * Filters on `user`, the owner field of a withdrawal; wallet records use `player` instead.
 */
export function listUserWithdrawals(playerId: string): Promise<Withdrawal[]> {
  return listWithdrawals(`user = "${escapeFilterValue(playerId)}"`);
}

/**
 * Creation goes through createIdempotent with its own "wd-create" label, not through a plain
 * collection create. Keep new callers on this path.
 */
export function createWithdrawal(data: Record<string, unknown>): Promise<Withdrawal> {
  return createIdempotent<Withdrawal>("withdrawals", "wd-create", data);
}

/**
 * Writes straight to the record, while the functions below call action routes. The loose type
 * accepts unknown field names, so a typing mistake in `changes` is not caught by the compiler.
 */
export function updateWithdrawal(withdrawalId: string, changes: Record<string, unknown>): Promise<Withdrawal> {
  return backendClient.collection("withdrawals").update<Withdrawal>(withdrawalId, changes);
}

export function cancelWithdrawal(withdrawalId: string): Promise<unknown> {
  return callRoute("POST", route(withdrawalId, "cancel"));
}

/**
 * Without a reference the body still carries `backendReference` as an empty text.
 */
export function verifyWithdrawalBalance(
  withdrawalId: string,
  verifiedGameBalance: number | string,
  backendReference = "",
): Promise<unknown> {
  return callRoute("POST", route(withdrawalId, "verify-balance"), { verifiedGameBalance, backendReference });
}

/**
 * A GET that returns the check's answer; the redeem itself is confirmed by a separate POST below.
 */
export function getRedeemPreflight(withdrawalId: string): Promise<PreflightResult> {
  return callRoute<PreflightResult>("GET", route(withdrawalId, "redeem-preflight"));
}

export function confirmFullRedeem(withdrawalId: string, body: { backendReference: string }): Promise<unknown> {
  return callRoute("POST", route(withdrawalId, "confirm-full-redeem"), body);
}

/**
 * Takes the cashout and rollover parts separately and passes them on without adding them up or
 * comparing them with a balance.
 */
export function confirmSplitRedeem(
  withdrawalId: string,
  body: { cashoutAmount: number | string; rolloverAmount: number | string; backendReference: string },
): Promise<unknown> {
  return callRoute("POST", route(withdrawalId, "confirm-split-redeem"), body);
}

export function confirmIneligibleRedeem(
  withdrawalId: string,
  body: { backendReference: string; internalReason: string },
): Promise<unknown> {
  return callRoute("POST", route(withdrawalId, "confirm-ineligible-redeem"), body);
}

/**
 * Keeps the reason for the player and the internal one in separate fields; swapping them would
 * still compile, since both are texts.
 */
export function rejectWithdrawal(
  withdrawalId: string,
  body: { code: WithdrawalRejectCode | string; publicReason: string; internalReason: string },
): Promise<unknown> {
  return callRoute("POST", route(withdrawalId, "reject"), body);
}

export function getCashoutPolicy(): Promise<CashoutPolicyAnswer> {
  return callRoute<CashoutPolicyAnswer>("GET", "/api/quindaro/cashout-policy");
}

export function getCashoutEligibility(
  gameAccountId: string,
  reportedBalance: number | string | null | undefined = "",
): Promise<CashoutEligibilityResult> {
  // Compares with the empty values one by one because 0 is a real balance: a truth test would drop
  // it. A balance of 0 sends `reportedBalance=0`, while "", null and undefined send no parameter.
  const given = reportedBalance !== "" && reportedBalance !== null && reportedBalance !== undefined;
  const query = queryString(given ? [["reportedBalance", String(reportedBalance)]] : []);
  return callRoute<CashoutEligibilityResult>(
    "GET",
    `/api/quindaro/game-accounts/${pathSegment(gameAccountId)}/cashout-eligibility${query}`,
  );
}

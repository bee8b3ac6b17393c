// Sending a new recharge with its receipt, or a wallet-to-game top-up, once per
// persistent submission key: a retry after any failure sends the same key, the
// key is cleared only after the whole submit succeeded, and a key the backend
// already holds for a request with other details is dropped instead of reused.

import { isBackendError } from "../core/backend/client";
import { escapeFilterValue } from "../core/data/filter";
import { sameMoneyRequest } from "../core/data/idempotent";
import { uploadPaymentProof } from "../core/data/paymentProofs";
import { createRecharge, listRecharges, updateRecharge } from "../core/data/recharges";
import type { PaymentAccount, Recharge } from "../core/data/types";
import { topUpGameFromWallet } from "../core/data/wallet";
import {
  clearSubmissionKey,
  getSubmissionKey,
  submissionStorageKey,
  type SubmissionKeyScope,
} from "../shell/submissionKeys";
import { FundingRoute, type FundingIntent } from "./fundingRoutes";
import { RECHARGE_SCOPE_CONVERSATION, receiptForm, rechargeRecord } from "./rechargeForm";

export type SubmitOutcome = "submitted" | "earlier-request-differs";

export function rechargeScope(playerId: string): SubmissionKeyScope {
  return { actorId: playerId, playerId, conversationId: RECHARGE_SCOPE_CONVERSATION };
}

export const submissionKindFor = (intent: FundingIntent | string): string =>
  intent === FundingRoute.WALLET_TO_GAME ? "wallet-topup" : "recharge";

/** Statuses from which the player's receipt moves a recharge on to PAYMENT_RECEIVED. */
const AWAITING_RECEIPT = ["AWAITING_PAYMENT", "CREATED"];
export const awaitsReceipt = (status: unknown): boolean => AWAITING_RECEIPT.includes(String(status));

async function storedUnderKey(playerId: string, key: string): Promise<Recharge | null> {
  const filter = `submission_key = "${escapeFilterValue(key)}" && user = "${escapeFilterValue(playerId)}"`;
  const found = await listRecharges(filter).catch(() => []);
  return found[0] ?? null;
}

/**
 * Moves the recharge to PAYMENT_RECEIVED. When the move fails but the stored recharge has
 * moved on (the answer was lost and a resend was refused), the move counts as done.
 */
async function markReceiptSent(playerId: string, submissionKey: string, rechargeId: string): Promise<void> {
  try {
    await updateRecharge(rechargeId, { status: "PAYMENT_RECEIVED" });
  } catch (error) {
    const stored = await storedUnderKey(playerId, submissionKey);
    if (stored?.id === rechargeId && !awaitsReceipt(stored.status)) return;
    throw error;
  }
}

export interface PaymentSubmit {
  playerId: string;
  intent: FundingIntent | string;
  gameAccountId: string;
  method: PaymentAccount;
  amount: number;
  receipt: File;
}

export async function submitPaymentRecharge(input: PaymentSubmit): Promise<SubmitOutcome> {
  const kind = submissionKindFor(input.intent);
  const scope = rechargeScope(input.playerId);
  const submissionKey = getSubmissionKey(kind, scope);
  const data = rechargeRecord({ ...input, submissionKey });
  let recharge: Recharge;
  try {
    recharge = await createRecharge(data);
  } catch (error) {
    // The create may have been refused because this key already names a stored recharge.
    const stored = await storedUnderKey(input.playerId, submissionKey);
    if (!stored) throw error;
    if (!sameMoneyRequest("recharges", stored, data)) {
      clearSubmissionKey(kind, scope);
      return "earlier-request-differs";
    }
    recharge = stored;
  }
  await uploadPaymentProof(
    receiptForm(input.playerId, recharge.id, input.receipt, "Payment proof submitted with recharge"),
  );
  // A retry of a submit whose status move already went through does not move it again.
  if (awaitsReceipt(recharge.status)) await markReceiptSent(input.playerId, submissionKey, recharge.id);
  clearSubmissionKey(kind, scope);
  return "submitted";
}

export async function submitWalletTopup(
  playerId: string,
  gameAccountId: string,
  amount: number,
): Promise<SubmitOutcome> {
  const kind = submissionKindFor(FundingRoute.WALLET_TO_GAME);
  const scope = rechargeScope(playerId);
  const submissionKey = getSubmissionKey(kind, scope);
  try {
    await topUpGameFromWallet(gameAccountId, amount, 0, submissionKey);
  } catch (error) {
    // 409: the key already names a stored top-up with other details.
    if (isBackendError(error) && error.status === 409) {
      clearSubmissionKey(kind, scope);
      return "earlier-request-differs";
    }
    throw error;
  }
  clearSubmissionKey(kind, scope);
  return "submitted";
}

/** A cancelled recharge frees the key it was created under, so the next submit is a new request. */
export function forgetKeyOfCancelled(playerId: string, recharge: Recharge): void {
  const key = String(recharge.submission_key ?? "").trim();
  if (!key) return;
  const scope = rechargeScope(playerId);
  let stored: string | null;
  try {
    stored = window.localStorage.getItem(submissionStorageKey("recharge", scope));
  } catch {
    return;
  }
  if (stored === key) clearSubmissionKey("recharge", scope);
}

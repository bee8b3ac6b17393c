// Sending a new recharge with its receipt, or a wallet-to-game top-up, once per
// persistent submission key: a retry after any failure sends the same key, the
// key is let go once the whole submit succeeded or a loaded list shows it done, a
// key the backend already holds for a request with other details is dropped instead
// of reused, and a key whose earlier request was closed is never taken for success.

import { isBackendError } from "../core/backend/client";
import { EarlierRequestClosedError, findStoredUnderKey, isOpenRequest, storedAnswerFor } from "../core/data/idempotent";
import { uploadPaymentProof } from "../core/data/paymentProofs";
import { createRecharge, updateRecharge } from "../core/data/recharges";
import type { PaymentAccount, Recharge } from "../core/data/types";
import { topUpGameFromWallet } from "../core/data/wallet";
import { releaseKeyShownIn, submitUnderKey } from "../shell/keyedSubmission";
import type { SubmissionKeyScope } from "../shell/submissionKeys";
import { FundingRoute, submissionKindFor, type FundingIntent } from "./fundingRoutes";
import { RECHARGE_SCOPE_CONVERSATION, receiptForm, rechargeRecord } from "./rechargeForm";

export type SubmitOutcome = "submitted" | "earlier-request-differs";

export function rechargeScope(playerId: string): SubmissionKeyScope {
  return { actorId: playerId, playerId, conversationId: RECHARGE_SCOPE_CONVERSATION };
}

/** Statuses from which the player's receipt moves a recharge on to PAYMENT_RECEIVED. */
const AWAITING_RECEIPT = ["AWAITING_PAYMENT", "CREATED"];
export const awaitsReceipt = (status: unknown): boolean => AWAITING_RECEIPT.includes(String(status));

const storedUnderKey = (playerId: string, key: string) =>
  findStoredUnderKey<Recharge>("recharges", key, playerId).catch(() => null);

/**
 * Moves the recharge to PAYMENT_RECEIVED. When the move fails but the stored recharge has
 * moved on (the answer was lost and a resend was refused), the move counts as done.
 */
export async function markReceiptSent(playerId: string, submissionKey: string, rechargeId: string): Promise<void> {
  try {
    await updateRecharge(rechargeId, { status: "PAYMENT_RECEIVED" });
  } catch (error) {
    const stored = await storedUnderKey(playerId, submissionKey);
    if (stored?.id === rechargeId && !awaitsReceipt(stored.status)) return;
    throw error;
  }
}

/**
 * Lets the kept recharge key go once the listed recharges show the one made under it. A
 * recharge still awaiting its receipt keeps the key, so that submitting the same details again
 * finishes that same recharge. The page lists no wallet top-ups, so their key is let go only
 * by an answer: were it let go on records the player cannot see, a top-up resent after a lost
 * answer would move the money twice.
 */
export function releaseShownRechargeKey(playerId: string, listed: readonly Recharge[]): void {
  releaseKeyShownIn("recharge", rechargeScope(playerId), listed, (record) => awaitsReceipt(record.status));
}

export interface PaymentSubmit {
  playerId: string;
  intent: FundingIntent | string;
  gameAccountId: string;
  method: PaymentAccount;
  amount: number;
  receipt: File;
}

export function submitPaymentRecharge(input: PaymentSubmit): Promise<SubmitOutcome> {
  const kind = submissionKindFor(input.intent);
  return submitUnderKey(kind, rechargeScope(input.playerId), async (submissionKey) => {
    const data = rechargeRecord({ ...input, submissionKey });
    let recharge: Recharge;
    try {
      recharge = await createRecharge(data);
    } catch (error) {
      if (error instanceof EarlierRequestClosedError) throw error;
      // The create may have been refused because this key already names a stored recharge.
      const stored = await storedUnderKey(input.playerId, submissionKey);
      if (!stored) throw error;
      const same = storedAnswerFor("recharges", stored, data);
      if (!same) return "earlier-request-differs";
      recharge = same;
    }
    await uploadPaymentProof(
      receiptForm(input.playerId, recharge.id, input.receipt, "Payment proof submitted with recharge"),
    );
    // A retry of a submit whose status move already went through does not move it again.
    if (awaitsReceipt(recharge.status)) await markReceiptSent(input.playerId, submissionKey, recharge.id);
    return "submitted";
  });
}

/**
 * Fails with an `EarlierRequestClosedError` when the top-up stored under the key is closed: an
 * answer (or a refusal) for that key then belongs to an earlier request that has ended. A failed
 * look-up fails too, so the key is kept.
 */
export async function refuseClosedTopup(playerId: string, submissionKey: string): Promise<void> {
  const stored = await findStoredUnderKey<Recharge>("recharges", submissionKey, playerId);
  if (stored && !isOpenRequest("recharges", stored)) throw new EarlierRequestClosedError("recharges", stored);
}

export function submitWalletTopup(playerId: string, gameAccountId: string, amount: number): Promise<SubmitOutcome> {
  const kind = submissionKindFor(FundingRoute.WALLET_TO_GAME);
  return submitUnderKey(kind, rechargeScope(playerId), async (submissionKey, reused) => {
    try {
      await topUpGameFromWallet(gameAccountId, amount, 0, submissionKey);
    } catch (error) {
      // 409: the key already names a stored top-up with other details.
      if (isBackendError(error) && error.status === 409) return "earlier-request-differs";
      throw error;
    }
    // A kept key may be answered with the top-up an earlier attempt stored; once that one is
    // closed, the answer is not this submit's success. A failed look-up keeps the key.
    if (reused) await refuseClosedTopup(playerId, submissionKey);
    return "submitted";
  });
}

// The recharge dialog's two writes, each once per stored submission key: a payment request
// (created, or the one an earlier attempt of this opening saved, then in player mode the
// player's receipt and the move to PAYMENT_RECEIVED), and a wallet-to-game top-up. The key is
// let go only when the whole submit succeeded, or when the backend answered with an earlier
// request under it that has since been closed or has moved on.

import { isBackendError } from "../../core/backend/client";
import { EarlierRequestClosedError } from "../../core/data/idempotent";
import { uploadPaymentProof } from "../../core/data/paymentProofs";
import { createRecharge } from "../../core/data/recharges";
import type { Recharge, WalletTopupAnswer } from "../../core/data/types";
import { topUpGameFromWallet } from "../../core/data/wallet";
import { submitUnderKey } from "../../shell/keyedSubmission";
import type { SubmissionKeyScope } from "../../shell/submissionKeys";
import { FundingRoute, submissionKindFor } from "../../wallet/fundingRoutes";
import { awaitsReceipt, markReceiptSent, refuseClosedTopup } from "../../wallet/rechargeSubmit";

export interface PaymentRequestSubmit {
  scope: SubmissionKeyScope;
  playerId: string;
  /** The recharge an earlier attempt of this opening saved; reused instead of a create. */
  pending: Recharge | null;
  /** The recharge's fields under the given key. */
  fields: (submissionKey: string) => Record<string, unknown>;
  /** Player mode: the receipt and its form for the recharge. Staff mode: null, nothing is uploaded. */
  receipt: { form: (rechargeId: string) => FormData } | null;
  /** Told of the recharge as soon as it exists, before any later step can fail. */
  onSaved: (recharge: Recharge) => void;
}

export interface PaymentRequestOutcome {
  recharge: Recharge;
  /**
   * The create answered with the recharge an earlier submit stored under the key, and it has
   * left the statuses that await a receipt: nothing was added to it, and the key is let go.
   */
  movedOn: boolean;
}

export function submitPaymentRequest(input: PaymentRequestSubmit): Promise<PaymentRequestOutcome> {
  return submitUnderKey(submissionKindFor(FundingRoute.PAYMENT_TO_WALLET), input.scope, async (submissionKey) => {
    let recharge = input.pending;
    if (!recharge) {
      recharge = await createRecharge(input.fields(submissionKey));
      // an earlier submit's recharge that has moved on since takes nothing more from this one
      if (!awaitsReceipt(recharge.status)) return { recharge, movedOn: true };
    }
    input.onSaved(recharge);
    if (!input.receipt) return { recharge, movedOn: false };
    await uploadPaymentProof(input.receipt.form(recharge.id));
    // Only a recharge still awaiting its receipt moves on; one an earlier attempt moved stays as it is.
    if (awaitsReceipt(recharge.status)) await markReceiptSent(input.playerId, submissionKey, recharge.id);
    return { recharge, movedOn: false };
  });
}

export interface WalletTopupSubmit {
  scope: SubmissionKeyScope;
  playerId: string;
  gameAccountId: string;
  amount: number;
}

/**
 * The wallet-to-game top-up. A kept key answered, or refused for other details, while the top-up
 * stored under it is closed fails with `EarlierRequestClosedError` (and the key is let go); a
 * refusal for other details while that top-up is still open reaches the caller with the key kept.
 */
export function submitWalletTopupIntent(input: WalletTopupSubmit): Promise<WalletTopupAnswer> {
  return submitUnderKey(submissionKindFor(FundingRoute.WALLET_TO_GAME), input.scope, async (submissionKey, reused) => {
    let answer: WalletTopupAnswer;
    try {
      answer = await topUpGameFromWallet(input.gameAccountId, input.amount, 0, submissionKey);
    } catch (error) {
      if (isBackendError(error) && error.status === 409) {
        await refuseClosedTopup(input.playerId, submissionKey).catch((lookup: unknown) => {
          // a failed look-up leaves the refusal as it was
          throw lookup instanceof EarlierRequestClosedError ? lookup : error;
        });
      }
      throw error;
    }
    if (reused) await refuseClosedTopup(input.playerId, submissionKey);
    return answer;
  });
}

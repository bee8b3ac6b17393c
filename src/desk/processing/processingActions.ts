// The actions of the super admin's processing panel: the prompts and confirmations each asks
// before anything starts, then its checks, its last confirmation and its call. Amounts typed by
// the super admin are sent as typed (as numbers); the game credit sends its computed sum in
// whole cents.

import type { MoneyTransaction } from "../../chat/model";
import { recordIdText, textOf } from "../../chat/model/recordFields";
import type { ProviderCheckState } from "../../chat/base/providerCheckState";
import { createPaymentProof, findPayoutProof } from "../../core/data/paymentProofs";
import {
  confirmRechargeGameCredit,
  confirmRechargePayment,
  decideRechargeReward,
  updateRecharge,
} from "../../core/data/recharges";
import type { PaymentProof } from "../../core/data/types";
import {
  confirmFullRedeem,
  confirmIneligibleRedeem,
  confirmSplitRedeem,
  rejectWithdrawal,
  updateWithdrawal,
  verifyWithdrawalBalance,
} from "../../core/data/withdrawals";
import { formatTwoDecimals } from "../../wallet/money";
import { gameCreditAmount } from "./fundingFigures";
import {
  amountField,
  isRechargeLike,
  keptAmount,
  payoutAmount,
  requestedReward,
  splitMatchesVerified,
  typedAmount,
  type ProcessingForm,
} from "./processingRules";

/**
 * The name picks the branch in both askBeforeAction and performAction. "hold" and "reject" serve
 * recharges and cashouts alike, and isRechargeLike decides which record is written.
 */
export type ProcessingAction =
  | "payment-confirm"
  | "hold"
  | "reject"
  | "reward"
  | "credit"
  | "verify-balance"
  | "approve-cashout"
  | "redeem"
  | "split-redeem"
  | "ineligible-redeem"
  | "resume-payment-review"
  | "resume-topup"
  | "retry-topup"
  | "resume-cashout"
  | "retry-cashout"
  | "payout"
  | "paid";

export const processingFailureText = "The request could not be updated.";

/** A check of the action that did not pass: its sentence is shown in the panel. */
export class ProcessingRefusal extends Error {}

/** A confirmation the super admin declined: the action ends with nothing shown. */
export class ProcessingDeclined extends Error {}

/**
 * The browser's own dialogs fit this shape, where prompt gives null on cancel and a string,
 * possibly empty, on OK. The questions depend on that difference.
 */
export interface BrowserDialogs {
  prompt(message: string): string | null;
  confirm(message: string): boolean;
}

/**
 * An empty refusal means the question was cancelled or declined, and a filled one is a sentence to
 * show. On success, reason holds the trimmed prompt text, or "" where no text was asked for.
 */
export type FirstAnswer = { proceed: true; reason: string } | { proceed: false; refusal: string };

const dollars = (value: unknown) => `$${formatTwoDecimals(value)}`;
const rechargeRef = (item: MoneyTransaction) => textOf(item, "recharge_id");
const withdrawalRef = (item: MoneyTransaction) => textOf(item, "withdrawal_id");

/**
 * The length is measured after trimming, so "  too short  " counts as 9 characters and is refused,
 * while a tenth character would let it through. The trimmed text is what goes on to performAction.
 */
function askReason(dialogs: BrowserDialogs, question: string, refusal: string): FirstAnswer {
  const answer = dialogs.prompt(question);
  // Only null counts as a cancel. An empty answer confirmed with OK falls through to the length
  // check and gets the refusal sentence.
  if (answer === null) return { proceed: false, refusal: "" };
  const reason = answer.trim();
  return reason.length < 10 ? { proceed: false, refusal } : { proceed: true, reason };
}

function askConfirm(dialogs: BrowserDialogs, question: string): FirstAnswer {
  return dialogs.confirm(question) ? { proceed: true, reason: "" } : { proceed: false, refusal: "" };
}

/**
 * The prompts and confirmations that come before the action starts; a cancelled prompt or a
 * declined confirmation gives no refusal text.
 */
export function askBeforeAction(
  action: ProcessingAction,
  item: MoneyTransaction,
  dialogs: BrowserDialogs,
): FirstAnswer {
  const rechargeLike = isRechargeLike(item);
  // A cashout rejection matches none of these branches and proceeds without a prompt, because its
  // two explanations come from form fields that performAction checks.
  if ((action === "hold" || action === "reject") && rechargeLike) {
    const question =
      action === "hold"
        ? `Place on hold ${rechargeRef(item)}? Enter the evidence and reason for the protected review trail.`
        : `Reject ${rechargeRef(item)}? Enter the evidence and reason for the protected review trail.`;
    return askReason(dialogs, question, "Enter a clear review reason of at least 10 characters.");
  }
  if (action === "hold") {
    return askReason(
      dialogs,
      `Place ${withdrawalRef(item)} on hold? Enter a clear player-facing explanation.`,
      "Enter a clear hold explanation of at least 10 characters.",
    );
  }
  if (action === "approve-cashout") {
    return askConfirm(dialogs, `Approve cashout ${withdrawalRef(item)} for protected game settlement?`);
  }
  if (action === "payout") return askConfirm(dialogs, `Start the payout for ${withdrawalRef(item)}?`);
  if (action === "paid")
    return askConfirm(dialogs, `Confirm that payout ${withdrawalRef(item)} was sent to the player?`);
  // The other actions start without a question here. Those that need a confirmation ask it inside
  // performAction, once the amounts or checks it depends on are known.
  return { proceed: true, reason: "" };
}

/**
 * Everything performAction needs from the panel is passed in here, so the action holds no state
 * between two presses. What must survive a failed attempt goes back through keepPayoutProof.
 */
export interface ActionInputs {
  item: MoneyTransaction;
  form: ProcessingForm;
  /** The player's receipt of a recharge card. */
  receipt: PaymentProof | null;
  /** The payout proof already stored for a cashout (the card's, else the one uploaded here). */
  payoutProof: PaymentProof | null;
  chosenImage: File | null;
  /** The reason given at the prompt before the action. */
  reason: string;
  /**
   * Both rechecks are functions rather than stored results, so the provider's state is read at the
   * moment of the press and not taken from an earlier check.
   */
  recheckGameCredit(): Promise<ProviderCheckState>;
  recheckSettlement(): Promise<ProviderCheckState>;
  confirm(message: string): boolean;
  /** Keeps a payout proof stored by this action, so a failed status update is retried without a new upload. */
  keepPayoutProof(proof: PaymentProof): void;
}

/**
 * The return type never tells TypeScript that the code after a call is unreachable, so a checked
 * value is narrowed: after the image check in payoutProofFor, image is a File and no longer null.
 */
function refuse(text: string): never {
  throw new ProcessingRefusal(text);
}

/**
 * Declining throws instead of returning false, so no caller can forget to test the answer and go
 * on to its call.
 */
function confirmOrStop(inputs: ActionInputs, question: string): void {
  if (!inputs.confirm(question)) throw new ProcessingDeclined();
}

/**
 * An error thrown by the recheck itself passes through unchanged. The fallback sentence is used
 * only when the state is not ready and carries no reason.
 */
async function passedCheck(recheck: () => Promise<ProviderCheckState>, fallback: string): Promise<void> {
  const state = await recheck();
  if (!state.ready) refuse(state.reason || fallback);
}

/**
 * A reference of spaces alone is refused like an empty one, and the trimmed text is what gets
 * sent.
 */
function reference(inputs: ActionInputs, refusal: string): string {
  const text = inputs.form.reference.trim();
  if (!text) refuse(refusal);
  return text;
}

const SETTLEMENT_LOCKED = "The protected cashout settlement check did not pass. Review and reconcile this request.";

/** The payout proof to confirm with: the stored one, else the chosen image uploaded once. */
async function payoutProofFor(inputs: ActionInputs): Promise<void> {
  // A proof already stored ends the step at once, which is how a retry after a failed status
  // update avoids a second upload.
  if (inputs.payoutProof) return;
  const image = inputs.chosenImage;
  if (!image) refuse("Upload the payout receipt or confirmation screenshot.");
  const id = recordIdText(inputs.item);
  const form = new FormData();
  form.append("player", textOf(inputs.item, "user"));
  form.append("withdrawal", id);
  form.append("proof_type", "PAYOUT_PROOF");
  form.append("purpose", "PAYOUT_CONFIRMATION");
  form.append("file", image);
  let stored: PaymentProof;
  try {
    stored = await createPaymentProof(form);
  } catch (error) {
    // an upload whose answer was lost may still have been stored: use that one, never a second
    const found = await findPayoutProof(id);
    // With nothing stored, the upload did fail. Its own error is thrown, and the cashout does not
    // reach the PAID update.
    if (!found) throw error;
    stored = found;
  }
  // The proof is handed over before the caller updates the status, so it is already kept if that
  // update fails.
  inputs.keepPayoutProof(stored);
}

/** The work of an action after its first questions; throws a refusal, a decline or the call's error. */
export async function performAction(action: ProcessingAction, inputs: ActionInputs): Promise<void> {
  const { item, form } = inputs;
  const id = recordIdText(item);
  const rechargeLike = isRechargeLike(item);
  switch (action) {
    case "payment-confirm": {
      const proofId = recordIdText(inputs.receipt);
      if (!proofId) refuse("A payment proof must be attached before payment can be confirmed.");
      const amount = typedAmount(form.paymentAmount);
      // The condition is written as the accepted range and then negated, so NaN from unreadable
      // text is refused along with zero, negative and infinite amounts.
      if (!(Number.isFinite(amount) && amount > 0)) refuse("Enter the payment amount actually received.");
      const externalReference = reference(inputs, "Enter the external payment transaction/reference.");
      confirmOrStop(
        inputs,
        `Confirm receipt of ${dollars(amount)} for ${rechargeRef(item)}? This audited command credits the player's QUINDARO wallet once.`,
      );
      // The key is built from the recharge and proof ids alone, with no time or random part, so
      // pressing again after a lost answer repeats the same key. Another proof gives another key;
      // a changed amount does not.
      await confirmRechargePayment(id, {
        proofId,
        receivedAmount: amount,
        externalReference,
        idempotencyKey: `chat-payment-confirm:${id}:${proofId}`,
      });
      return;
    }
    case "hold":
      // The same prompt text lands in different fields: a recharge stores it as a review reason, a
      // cashout as the public status reason, which is why the cashout's prompt asks for wording
      // meant for the player.
      if (rechargeLike) await updateRecharge(id, { status: "ON_HOLD", review_reason: inputs.reason });
      else await updateWithdrawal(id, { status: "ON_HOLD", public_status_reason: inputs.reason });
      return;
    case "reject": {
      if (rechargeLike) {
        await updateRecharge(id, { status: "REJECTED", review_reason: inputs.reason });
        return;
      }
      const publicReason = form.publicReason.trim();
      const internalReason = form.internalReason.trim();
      // Both texts are required, each measured after trimming. One good explanation does not make
      // up for a short one.
      if (publicReason.length < 10 || internalReason.length < 10) {
        refuse("Enter a clear player explanation and an internal audit note of at least 10 characters each.");
      }
      await rejectWithdrawal(id, { code: form.rejectCode, publicReason, internalReason });
      return;
    }
    case "reward": {
      const requested = requestedReward(item);
      const reward = typedAmount(form.reward);
      // Both ends of the range are allowed. With 5 requested, 0, 2.5 and 5 pass, while 5.01 and -1
      // are refused.
      if (!(Number.isFinite(reward) && reward >= 0 && reward <= requested)) {
        refuse(`Reward must be between $0 and $${requested}.`);
      }
      // A zero reward is a valid decision only when wallet cash remains to be credited. Without
      // any, approving zero would send a top-up of nothing.
      if (amountField(item, "wallet_cash_amount") <= 0 && reward === 0) {
        refuse("Approve a positive reward for this reward-only top-up, or reject the request.");
      }
      confirmOrStop(inputs, `Approve ${rechargeRef(item)} with ${dollars(reward)} of reward value?`);
      await decideRechargeReward(id, reward);
      return;
    }
    case "credit": {
      // The check runs before the reference is read and before the question, so a locked provider
      // step never asks for a confirmation.
      await passedCheck(
        inputs.recheckGameCredit,
        "The protected game-credit check did not pass. Review and reconcile this request.",
      );
      const backendReference = reference(inputs, "Enter the provider transaction/reference number.");
      confirmOrStop(
        inputs,
        `Confirm the game credit for ${rechargeRef(item)} using provider reference ${backendReference}?`,
      );
      // The amount is computed from the record and not typed: cash of 20 with an approved reward
      // of 2.5 confirms 22.5.
      await confirmRechargeGameCredit(id, { confirmedAmount: gameCreditAmount(item), backendReference });
      return;
    }
    case "verify-balance": {
      const balance = typedAmount(form.balance);
      // Zero is a valid game balance, unlike a received payment, which must be above zero.
      if (!(Number.isFinite(balance) && balance >= 0)) refuse("Enter the real game balance.");
      // The reference is optional here. It skips the reference helper and may be sent as an empty
      // string.
      await verifyWithdrawalBalance(id, balance, form.reference.trim());
      return;
    }
    case "approve-cashout":
      await updateWithdrawal(id, { status: "GAME_DEBIT_PENDING" });
      return;
    case "redeem": {
      await passedCheck(inputs.recheckSettlement, SETTLEMENT_LOCKED);
      const backendReference = reference(inputs, "Enter the provider redeem/reference number.");
      await confirmFullRedeem(id, { backendReference });
      return;
    }
    case "split-redeem": {
      await passedCheck(inputs.recheckSettlement, SETTLEMENT_LOCKED);
      const payout = payoutAmount(item);
      const kept = keptAmount(item);
      // Both parts must be positive, so a split that pays everything or keeps everything is
      // refused here and belongs to another action.
      if (!(Number.isFinite(payout) && payout > 0 && Number.isFinite(kept) && kept > 0)) {
        refuse("Enter positive amounts for the player payout and the balance kept in game.");
      }
      const verified = amountField(item, "verified_game_balance");
      // The two parts are compared with the balance verified earlier: 30 paid and 20 kept fit a
      // verified 50. A mismatch stops before the provider reference is asked for.
      if (!splitMatchesVerified(payout, kept, verified)) {
        refuse(`Payout plus balance kept in game must equal the verified game balance of ${dollars(verified)}.`);
      }
      const backendReference = reference(inputs, "Enter the provider transaction/reference number.");
      confirmOrStop(
        inputs,
        `Confirm split settlement?\n\nPay player: ${dollars(payout)}\nKeep in game: ${dollars(kept)}\nNext cycle principal: ${dollars(kept)}`,
      );
      await confirmSplitRedeem(id, { cashoutAmount: payout, rolloverAmount: kept, backendReference });
      return;
    }
    case "ineligible-redeem": {
      await passedCheck(
        inputs.recheckSettlement,
        "The protected no-payout settlement check did not pass. Review and reconcile this request.",
      );
      confirmOrStop(
        inputs,
        `Close ${withdrawalRef(item)} with no player payout and reconcile the verified ${dollars(amountField(item, "verified_game_balance"))} game balance? This cannot be undone.`,
      );
      const backendReference = reference(inputs, "Enter the provider redeem/reference number.");
      const internalReason = form.internalReason.trim();
      if (internalReason.length < 10) refuse("Enter an internal reconciliation note of at least 10 characters.");
      await confirmIneligibleRedeem(id, { backendReference, internalReason });
      return;
    }
    case "resume-payment-review":
      await updateRecharge(id, { status: "PAYMENT_RECEIVED" });
      return;
    case "resume-topup":
      // The requested reward decides where the top-up resumes: with 5 requested it returns to
      // WAITING_APPROVAL, and with 0 it goes straight to GAME_CREDIT_PROCESSING.
      await updateRecharge(id, {
        status: amountField(item, "reward_requested_amount") > 0 ? "WAITING_APPROVAL" : "GAME_CREDIT_PROCESSING",
      });
      return;
    case "retry-topup":
      await updateRecharge(id, { status: "GAME_CREDIT_PROCESSING" });
      return;
    case "resume-cashout":
      await updateWithdrawal(id, { status: "WAITING_APPROVAL" });
      return;
    case "retry-cashout":
      await updateWithdrawal(id, { status: "GAME_DEBIT_PENDING" });
      return;
    case "payout":
      await updateWithdrawal(id, { status: "PAYOUT_PROCESSING" });
      return;
    case "paid": {
      const payoutReference = reference(inputs, "Enter the payout transaction/reference number.");
      // Checked before payoutProofFor so that missing input uploads nothing. Either a stored proof
      // or a newly chosen image is enough.
      if (!inputs.payoutProof && !inputs.chosenImage) refuse("Upload the payout receipt or confirmation screenshot.");
      await payoutProofFor(inputs);
      // The status changes only after a proof is stored or found. Turning these two steps round
      // could leave a cashout marked PAID without its proof.
      await updateWithdrawal(id, { status: "PAID", payout_reference: payoutReference });
      return;
    }
  }
}

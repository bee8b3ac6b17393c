// The recharge page's form rules: how the amount reads, the checks a submit must
// pass (in order, first failure wins), the records it sends and what it says after.

import type { PaymentAccount, PlayerWallet, TopupAccount } from "../core/data/types";
import {
  FundingRoute,
  depositDestinationFor,
  routeNeedsPayment,
  routeTargetsGame,
  type FundingIntent,
} from "./fundingRoutes";
import { amountTooLargeText, isAmountTooLarge } from "./amountCeiling";
import { roundToCents } from "./dollars";
import { policyNumber } from "./rewardPolicy";

/**
 * Used as the conversationId of the scope rechargeScope builds, so a submit and its later retry
 * name the same scope when they look for the kept key.
 */
export const RECHARGE_SCOPE_CONVERSATION = "recharge-page";

export const RECHARGE_TEXT = {
  noIntent: "Choose where the money should come from and where it should go.",
  noGame: "Select a game account that is active and connected to an active provider wallet.",
  noAmount: "Enter a deposit amount greater than zero.",
  amountTooLarge: amountTooLargeText("a deposit amount"),
  walletUnavailable: "Your QUINDARO wallet is not available for game top-ups.",
  walletShort: "Your QUINDARO wallet does not have enough available balance.",
  noMethod: "Select a payment method.",
  noReceipt: "Upload your payment receipt before submitting the recharge.",
  receiptNotImage: "The receipt must be an image file, such as a JPEG, PNG or WebP screenshot.",
  receiptTooLarge: "This receipt image is too large to upload. Choose a smaller image or a screenshot of the receipt.",
  earlierOpen:
    "An earlier recharge with other details is already open below, to be finished or cancelled. Submitting again sends this one as a new request.",
  earlierTopup:
    "An earlier game top-up with other details was already submitted. Submitting again sends this one as a new request.",
  topupDone:
    "Game top-up submitted. The amount is reserved once from your QUINDARO wallet while staff credits the selected game.",
  gameDone:
    "Payment submitted once. After approval, the cash and any eligible universal game reward continue to your selected game.",
  walletDone: "Recharge submitted. Your receipt is waiting for review.",
  failed: "Recharge failed.",
  loadFailed: "Unable to load recharge data.",
  cancelFailed: "Unable to cancel.",
  proofFailed: "Proof upload failed.",
  cancelConfirm: "Cancel this recharge request?",
} as const;

/** The typed amount as a number: 0 when empty, not a number, or not finite. */
export function readAmount(text: string): number {
  if (text.trim() === "") return 0;
  // Number wants the whole text to be numeric: "12.5" gives 12.5, "12abc" gives NaN. It also
  // accepts "1e3", which reads as 1000.
  const value = Number(text);
  // Catches NaN as well as Infinity. The 0 then fails the greater-than-zero check, so unreadable
  // text ends in the noAmount sentence.
  return Number.isFinite(value) ? value : 0;
}

/** "<game> · <username>" of a game account a top-up may target. */
export function topupAccountLabel(account: TopupAccount): string {
  const provider = account.provider && typeof account.provider === "object" ? account.provider.name : "";
  // Empty strings fall back as well as missing values: with neither a provider name nor a username
  // the label is "Game · Game account".
  return `${provider || "Game"} · ${account.username || "Game account"}`;
}

/**
 * Goes by the type the File declares, without reading its contents. A file with no declared type
 * has an empty string there and is not taken as an image.
 */
export function isImageFile(file: File | null | undefined): boolean {
  return !!file && typeof file.type === "string" && file.type.startsWith("image/");
}

/**
 * Which fields matter depends on the route: wallet is read for WALLET_TO_GAME, method and receipt
 * for routes that need a payment. An empty intent means no route is chosen.
 */
export interface RechargeCheckInput {
  intent: FundingIntent | string;
  gameReady: boolean;
  amount: number;
  wallet: PlayerWallet | null;
  method: PaymentAccount | undefined;
  receipt: File | null;
}

/** The first failing check's sentence, or null when the submit may go ahead. */
export function rechargeCheckError({
  intent,
  gameReady,
  amount,
  wallet,
  method,
  receipt,
}: RechargeCheckInput): string | null {
  if (!intent) return RECHARGE_TEXT.noIntent;
  if (routeTargetsGame(intent) && !gameReady) return RECHARGE_TEXT.noGame;
  // NaN > 0 is false, and so is NaN <= 0; testing amount <= 0 instead would let NaN through.
  if (!(amount > 0)) return RECHARGE_TEXT.noAmount;
  if (isAmountTooLarge(amount)) return RECHARGE_TEXT.amountTooLarge;
  if (intent === FundingRoute.WALLET_TO_GAME) {
    const problem = walletSpendProblem(wallet, amount);
    if (problem) return problem;
  }
  if (routeNeedsPayment(intent)) {
    if (!method) return RECHARGE_TEXT.noMethod;
    // Tested before the type, since isImageFile is false for null as well and would give the wrong
    // sentence.
    if (!receipt) return RECHARGE_TEXT.noReceipt;
    if (!isImageFile(receipt)) return RECHARGE_TEXT.receiptNotImage;
  }
  return null;
}

export function availableCash(wallet: PlayerWallet | null | undefined): number {
  return wallet ? policyNumber(wallet.available_balance) : 0;
}

/**
 * Why wallet cash cannot go to a game, or null: a wallet that is missing or not active, or
 * an amount above its available balance (both in whole cents).
 */
export function walletSpendProblem(wallet: PlayerWallet | null | undefined, amount: number): string | null {
  // Comes before the balance test: availableCash counts a missing wallet as 0, which would read as
  // short of cash.
  if (!wallet || wallet.status !== "ACTIVE") return RECHARGE_TEXT.walletUnavailable;
  // Equal amounts pass: 75 from 75 is fine, 75.01 is not. Rounding both sides keeps float noise
  // out, so 0.1 + 0.2 (0.30000000000000004) can be spent from 0.3.
  if (roundToCents(amount) > roundToCents(availableCash(wallet))) return RECHARGE_TEXT.walletShort;
  return null;
}

/** What the wallet keeps available once the amount is reserved, in whole cents and never below 0. */
export function walletAfterRequest(available: number, amount: number): number {
  // With 0.3 and 0.1 the inner difference is 0.19999999999999998 and the outer rounding makes it
  // 0.2. With 40 and 50 it is -10, which Math.max lifts to 0.
  return Math.max(0, roundToCents(roundToCents(available) - roundToCents(amount)));
}

/**
 * method is required here, unlike in RechargeCheckInput, so the checks have to pass first.
 * gameAccountId is taken on every route but written for PAYMENT_TO_GAME alone.
 */
export interface RechargeRecordInput {
  playerId: string;
  intent: FundingIntent | string;
  gameAccountId: string;
  method: PaymentAccount;
  amount: number;
  submissionKey: string;
}

/** Exactly the fields of a new payment recharge. */
export function rechargeRecord({
  playerId,
  intent,
  gameAccountId,
  method,
  amount,
  submissionKey,
}: RechargeRecordInput) {
  // Built from the input and fixed values, so a retry with unchanged details and the same key
  // gives an equal record; submitPaymentRecharge hands it to storedAnswerFor to tell whether a
  // stored recharge is the same request. The amount goes out as entered, not rounded.
  return {
    user: playerId,
    game_account_id: intent === FundingRoute.PAYMENT_TO_GAME ? gameAccountId : "",
    payment_provider_id: method.provider ?? "",
    payment_account_id: method.id,
    deposit_amount: amount,
    funding_source: "PAYMENT",
    wallet_cash_amount: 0,
    reward_preference: "KEEP_FOR_LATER",
    submission_key: submissionKey,
    deposit_destination: depositDestinationFor(intent),
    status: "AWAITING_PAYMENT",
  };
}

/**
 * Needs the id of an existing recharge, so it is built after the create step.
 */
export function receiptForm(playerId: string, rechargeId: string, file: File, notes: string): FormData {
  const form = new FormData();
  form.append("player", playerId);
  form.append("recharge", rechargeId);
  form.append("file", file);
  form.append("proof_type", "USER_PAYMENT_PROOF");
  form.append("purpose", "PAYMENT_VERIFICATION");
  form.append("notes", notes);
  return form;
}

/**
 * Gives undefined for null, strings and other values that are no object, so look-ups can be nested
 * without a guard at each level.
 */
function field(source: unknown, name: string): unknown {
  return source && typeof source === "object" ? (source as Record<string, unknown>)[name] : undefined;
}

/** How a failed submit or upload reads: an oversized receipt plainly, else the first field error, else the message. */
export function submitErrorText(error: unknown, fallback: string): string {
  const response = field(error, "response");
  // Number(undefined) is NaN, which || skips, so a missing or 0 status on the error falls through
  // to the response's and then to 0.
  const status = Number(field(error, "status")) || Number(field(response, "status")) || 0;
  const data = field(response, "data");
  const fields = data && typeof data === "object" ? Object.keys(data) : [];
  // A 413 may come without field data, so the status alone is enough. The size code counts on any
  // field, even when another field's error is listed first.
  if (status === 413 || fields.some((name) => field(field(data, name), "code") === "validation_file_size_limit")) {
    return RECHARGE_TEXT.receiptTooLarge;
  }
  if (fields.length > 0) {
    // Just the first key is tried; if it has no usable message, the error's own message is used
    // rather than the next field's.
    const message = field(field(data, fields[0]), "message");
    if (typeof message === "string" && message !== "") return `${fields[0]}: ${message}`;
  }
  const message = field(error, "message");
  return typeof message === "string" && message !== "" ? message : fallback;
}

export function successText(intent: FundingIntent | string): string {
  if (intent === FundingRoute.WALLET_TO_GAME) return RECHARGE_TEXT.topupDone;
  // Anything that is neither game route, an unknown intent included, gets the wallet sentence.
  return intent === FundingRoute.PAYMENT_TO_GAME ? RECHARGE_TEXT.gameDone : RECHARGE_TEXT.walletDone;
}

/** The sentence after "What happens next:". */
export function nextStepsText(intent: FundingIntent | string): string {
  // Returns early because the closing sentence on deposit rewards belongs to payments.
  if (intent === FundingRoute.WALLET_TO_GAME) {
    return "the amount is reserved once from your current QUINDARO balance. Staff credits that exact amount to the selected game.";
  }
  const steps =
    intent === FundingRoute.PAYMENT_TO_GAME
      ? "staff checks your receipt once. The full approved payment passes through your QUINDARO ledger and continues to the selected game without another player request."
      : "staff checks your receipt once and adds the full approved amount to your QUINDARO wallet.";
  return `${steps} Deposit rewards remain separate in your reward wallet.`;
}

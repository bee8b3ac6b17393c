/*
 * Checks the recharge form's rules as plain function calls, with no backend and no rendered page.
 * The fixtures at the top describe one submit that passes, and the check table lays each row's
 * changes over it, so the sentence that comes back can be traced to those changes. The other
 * tables cover reading an amount, what the wallet keeps, the record that is sent, how errors read
 * and the wording for each route.
 */
import { describe, expect, it } from "vitest";
import { BackendError } from "../core/backend/client";
import type { PaymentAccount, PlayerWallet } from "../core/data/types";
import {
  RECHARGE_TEXT,
  nextStepsText,
  readAmount,
  rechargeCheckError,
  rechargeRecord,
  submitErrorText,
  successText,
  walletAfterRequest,
  type RechargeCheckInput,
} from "./rechargeForm";

/**
 * The balance of 75 is the edge the wallet-to-game rows lean on: 75 must pass and 75.01 must not.
 */
const wallet: PlayerWallet = { id: "w", status: "ACTIVE", available_balance: 75 };
const method: PaymentAccount = { id: "pac1", provider: "ppv1", display_name: "CashTag" };
const image = new File(["x"], "receipt.png", { type: "image/png" });
const pdf = new File(["x"], "receipt.pdf", { type: "application/pdf" });

/**
 * Passes each check as it stands. gameReady can stay false because this route does not target a
 * game; rows that switch to a game route must set it to true to get past that check.
 */
const valid: RechargeCheckInput = {
  intent: "PAYMENT_TO_WALLET",
  gameReady: false,
  amount: 20,
  wallet,
  method,
  receipt: image,
};

describe("readAmount", () => {
  // "1e400" overflows to Infinity and so reads 0, while "-3" keeps its sign: refusing negative
  // amounts is left to rechargeCheckError.
  it.each([
    ["", 0],
    ["  ", 0],
    ["abc", 0],
    ["1e400", 0],
    ["12.5", 12.5],
    ["-3", -3],
  ])("%j reads %s", (text, value) => expect(readAmount(text)).toBe(value));
});

describe("walletAfterRequest", () => {
  // In binary floating point 0.3 - 0.1 gives 0.19999999999999998, so the exact toBe needs the
  // difference to be rounded again. 40 less 50 stops at 0 instead of -10, and 10.005 shows that
  // the balance is rounded to cents even when nothing is taken off.
  it.each([
    [75, 10.5, 64.5],
    [0.3, 0.1, 0.2],
    [40, 50, 0],
    [40, 0, 40],
    [10.005, 0, 10.01],
  ])("%s less %s leaves %s", (available, amount, after) => {
    expect(walletAfterRequest(available, amount)).toBe(after);
  });
});

describe("rechargeCheckError", () => {
  // The "no payment method" row also drops the receipt, which pins the order: the method is asked
  // for first. NaN gets the same sentence as 0.
  it.each([
    { name: "no route", change: { intent: "" }, error: RECHARGE_TEXT.noIntent },
    { name: "a game route without a ready game", change: { intent: "PAYMENT_TO_GAME" }, error: RECHARGE_TEXT.noGame },
    { name: "wallet to game without a ready game", change: { intent: "WALLET_TO_GAME" }, error: RECHARGE_TEXT.noGame },
    { name: "amount 0", change: { amount: 0 }, error: RECHARGE_TEXT.noAmount },
    { name: "a negative amount", change: { amount: -5 }, error: RECHARGE_TEXT.noAmount },
    { name: "an amount that is not a number", change: { amount: NaN }, error: RECHARGE_TEXT.noAmount },
    {
      name: "wallet to game without a wallet",
      change: { intent: "WALLET_TO_GAME", gameReady: true, wallet: null },
      error: RECHARGE_TEXT.walletUnavailable,
    },
    {
      name: "wallet to game with a frozen wallet",
      change: { intent: "WALLET_TO_GAME", gameReady: true, wallet: { ...wallet, status: "FROZEN" } },
      error: RECHARGE_TEXT.walletUnavailable,
    },
    {
      name: "wallet to game above the available cash",
      change: { intent: "WALLET_TO_GAME", gameReady: true, amount: 75.01 },
      error: RECHARGE_TEXT.walletShort,
    },
    {
      name: "wallet to game needs no method or receipt",
      change: { intent: "WALLET_TO_GAME", gameReady: true, amount: 75, method: undefined, receipt: null },
      error: null,
    },
    { name: "no payment method", change: { method: undefined, receipt: null }, error: RECHARGE_TEXT.noMethod },
    { name: "no receipt", change: { receipt: null }, error: RECHARGE_TEXT.noReceipt },
    { name: "a receipt that is not an image", change: { receipt: pdf }, error: RECHARGE_TEXT.receiptNotImage },
    { name: "a file without a type", change: { receipt: new File(["x"], "r") }, error: RECHARGE_TEXT.receiptNotImage },
    { name: "everything given", change: {}, error: null },
    { name: "a game payment with a ready game", change: { intent: "PAYMENT_TO_GAME", gameReady: true }, error: null },
  ])("$name", ({ change, error }) => {
    // The change is spread last, so a key given as undefined or null still replaces the valid
    // value.
    expect(rechargeCheckError({ ...valid, ...change })).toBe(error);
  });
});

describe("rechargeRecord", () => {
  it.each([
    { intent: "PAYMENT_TO_WALLET", game: "", destination: "WALLET" },
    { intent: "PAYMENT_TO_GAME", game: "pga1", destination: "GAME" },
  ])(
    "$intent carries game $game and destination $destination, the amount as entered",
    ({ intent, game, destination }) => {
      // Both routes are given pga1, so the empty game id in the wallet row shows that the record
      // drops it. The whole object is compared, so an additional field with a value fails the test
      // too.
      expect(
        rechargeRecord({ playerId: "p1", intent, gameAccountId: "pga1", method, amount: 12.345, submissionKey: "k" }),
      ).toEqual({
        user: "p1",
        game_account_id: game,
        payment_provider_id: "ppv1",
        payment_account_id: "pac1",
        deposit_amount: 12.345,
        funding_source: "PAYMENT",
        wallet_cash_amount: 0,
        reward_preference: "KEEP_FOR_LATER",
        submission_key: "k",
        deposit_destination: destination,
        status: "AWAITING_PAYMENT",
      });
    },
  );
});

/**
 * Gives the error the nesting submitErrorText looks through: field errors under response.data, the
 * status on both the error and the response.
 */
const backendError = (status: number, message: string, data: Record<string, unknown> = {}) =>
  new BackendError({ status, response: { status, message, data } });

describe("submitErrorText", () => {
  // The first row has two bad fields and expects just the first. The string "boom" has no message
  // property, so it ends at the fallback.
  it.each([
    {
      name: "the first field error",
      error: backendError(400, "Failed to create record.", {
        deposit_amount: { code: "validation_invalid_value", message: "The minimum for this method is 10.00." },
        status: { code: "x", message: "other" },
      }),
      text: "deposit_amount: The minimum for this method is 10.00.",
    },
    {
      name: "a receipt over the size limit",
      error: backendError(400, "Failed to create record.", {
        file: { code: "validation_file_size_limit", message: "The file must be at most 8 MiB." },
      }),
      text: RECHARGE_TEXT.receiptTooLarge,
    },
    {
      name: "a body too large",
      error: backendError(413, "Request entity too large."),
      text: RECHARGE_TEXT.receiptTooLarge,
    },
    {
      name: "the message",
      error: backendError(400, "You can keep up to 10 unresolved requests."),
      text: "You can keep up to 10 unresolved requests.",
    },
    { name: "no answer", error: new BackendError({ status: 0 }), text: "Something went wrong." },
    { name: "a plain error", error: new Error("Nope."), text: "Nope." },
    { name: "not an error", error: "boom", text: "Recharge failed." },
  ])("$name", ({ error, text }) => {
    expect(submitErrorText(error, RECHARGE_TEXT.failed)).toBe(text);
  });
});

describe("route texts", () => {
  // The sentences are written out in full, so a wording change in rechargeForm.ts has to be
  // repeated here.
  it.each([
    {
      intent: "PAYMENT_TO_WALLET",
      done: "Recharge submitted. Your receipt is waiting for review.",
      next: "staff checks your receipt once and adds the full approved amount to your QUINDARO wallet. Deposit rewards remain separate in your reward wallet.",
    },
    {
      intent: "PAYMENT_TO_GAME",
      done: "Payment submitted once. After approval, the cash and any eligible universal game reward continue to your selected game.",
      next: "staff checks your receipt once. The full approved payment passes through your QUINDARO ledger and continues to the selected game without another player request. Deposit rewards remain separate in your reward wallet.",
    },
    {
      intent: "WALLET_TO_GAME",
      done: "Game top-up submitted. The amount is reserved once from your QUINDARO wallet while staff credits the selected game.",
      next: "the amount is reserved once from your current QUINDARO balance. Staff credits that exact amount to the selected game.",
    },
  ])("$intent", ({ intent, done, next }) => {
    expect(successText(intent)).toBe(done);
    expect(nextStepsText(intent)).toBe(next);
  });
});

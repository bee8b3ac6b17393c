/*
 * Checks the amount ceiling twice: on the predicate that measures a value, and through the check
 * of the money forms in the table. The forms' checks take different inputs and report refusals
 * differently, so small adapters turn them into one shape, a function from typed text to the
 * refusal sentence or an empty string. The shared suite then runs the same amounts through the
 * adapters. A form added to the table gets those tests with no further code.
 */
import { describe, expect, it } from "vitest";
import type { PaymentAccount, PlayerWallet } from "../core/data/types";
import { redemptionError } from "../rewards/rewardWallet";
import { MAX_FORM_AMOUNT_CENTS, isAmountTooLarge } from "./amountCeiling";
import { checkSplitCashout } from "./cashoutChecks";
import { REPORTED_BALANCE_ERROR, VERIFIED_BALANCE_ERROR, balanceRefusal, readBalance } from "./cycleEnd";
import { balanceToCheck } from "./freePlayText";
import { readAmount, rechargeCheckError } from "./rechargeForm";
import { validateWalletTopup } from "./walletTopup";
import { balanceCheckRefusal } from "./withdrawForm";

describe("isAmountTooLarge", () => {
  // The rows sit on both sides of the rounding edge: 1000000000.005 is 100,000,000,000.5 cents,
  // which rounds up past the ceiling, while .004 rounds back onto it. Negative, empty and
  // non-numeric values expect false because the predicate reports excess and nothing else; the
  // forms refuse those with other sentences.
  it.each([
    ["exactly the ceiling", 1_000_000_000, false],
    ["the ceiling as text", "1000000000.00", false],
    ["less than half a cent over, which rounds onto it", 1_000_000_000.004, false],
    ["a cent over", 1_000_000_000.01, true],
    ["half a cent over, which rounds past it", "1000000000.005", true],
    ["a finite number whose cents overflow", 1e308, true],
    ["the same as typed text", " 1e308 ", true],
    ["beyond the safe whole numbers", Number.MAX_SAFE_INTEGER, true],
    ["infinity", Number.POSITIVE_INFINITY, true],
    ["an exponent too large to be finite", "1e999", true],
    ["an everyday amount", "250.75", false],
    ["a negative amount, left to the form's own check", -1e308, false],
    ["no number at all", "abc", false],
    ["NaN", Number.NaN, false],
    ["an empty field", "", false],
    ["no value", undefined, false],
  ])("%s: %s → %s", (_, value, tooLarge) => {
    expect(isAmountTooLarge(value)).toBe(tooLarge);
  });

  it("measures the ceiling in whole cents", () => {
    expect(MAX_FORM_AMOUNT_CENTS).toBe(100_000_000_000);
  });
});

/**
 * The balance of 75 must cover the everyday amount of 5 used below, or the wallet recharge would
 * be refused for another reason.
 */
const wallet: PlayerWallet = { id: "w", status: "ACTIVE", available_balance: 75 };
const method: PaymentAccount = { id: "pac1", provider: "ppv1", display_name: "CashTag" };
const receipt = new File(["x"], "receipt.png", { type: "image/png" });
/**
 * Matches the balance of 210 that the split cashout row reports. The maximum is then min(200,
 * 209.99) = 200, so 5 passes and the ceiling amount is refused for exceeding the payout limit.
 */
const checkedEstimate = { reportedGameBalance: 210, estimatedEligible: true, estimatedPayout: 200 };
const rechargeRule = (intent: string) => (amount: string) =>
  rechargeCheckError({ intent, gameReady: true, amount: readAmount(amount), wallet, method, receipt }) ?? "";
/**
 * Takes the sentence for unreadable text as a parameter, since the two balance screens differ
 * there. Both must still give the same sentence for a balance that is too large.
 */
const cycleEndRule = (invalid: string) => (text: string) => {
  const reading = readBalance(text);
  return reading.ok ? "" : balanceRefusal(reading, invalid);
};

/** Each money form's own rule, with everything else about the form valid: the sentence it stops with, or "". */
const FORMS: [string, (amount: string) => string, string][] = [
  ["recharge by payment", rechargeRule("PAYMENT_TO_WALLET"), "Enter a deposit amount of $1,000,000,000.00 or less."],
  [
    "recharge from the wallet into a game",
    rechargeRule("WALLET_TO_GAME"),
    "Enter a deposit amount of $1,000,000,000.00 or less.",
  ],
  [
    "wallet top-up cash",
    (amount) =>
      validateWalletTopup({ cashAmount: amount, rewardAmount: "0", walletAvailable: 75, rewardAvailable: 10 }).reason,
    "Enter a cash amount of $1,000,000,000.00 or less.",
  ],
  [
    "wallet top-up reward",
    (amount) =>
      validateWalletTopup({ cashAmount: "", rewardAmount: amount, walletAvailable: 75, rewardAvailable: 10 }).reason,
    "Enter a reward amount of $1,000,000,000.00 or less.",
  ],
  ["cashout balance check", balanceCheckRefusal, "Enter a game balance of $1,000,000,000.00 or less."],
  [
    "split cashout amount",
    (amount) =>
      checkSplitCashout({ reportedBalance: "210", requestedCashout: amount, playerEstimate: checkedEstimate }).reason,
    "Enter a cashout amount of $1,000,000,000.00 or less.",
  ],
  ["cycle-end balance", cycleEndRule(REPORTED_BALANCE_ERROR), "Enter a game balance of $1,000,000,000.00 or less."],
  [
    "staff cycle balance check",
    cycleEndRule(VERIFIED_BALANCE_ERROR),
    "Enter a game balance of $1,000,000,000.00 or less.",
  ],
  [
    "free-play balance check",
    (amount) => {
      // This reading carries its own error text, so no separate refusal function is needed.
      const reading = balanceToCheck(amount);
      return reading.ok ? "" : reading.error;
    },
    "Enter a game balance of $1,000,000,000.00 or less.",
  ],
  [
    "reward redemption",
    (amount) => redemptionError({ bonusId: "bon1", gameAccountId: "ga1", amount }, 14_000),
    "Enter an amount of $1,000,000,000.00 or less.",
  ],
];

describe.each(FORMS)("the %s form", (_, rule, sentence) => {
  // 9007199254740993 is one more than 2 to the power 53 and has no exact number form, so it covers
  // input that loses precision as soon as it is parsed.
  it.each(["1e308", "1000000000.01", "2e9", "9007199254740993"])("refuses %s with its own sentence", (amount) => {
    expect(rule(amount)).toBe(sentence);
  });

  // Compares against the ceiling sentence alone, because a form may still refuse this amount for
  // another reason, such as a wallet holding 75.
  it("does not call an amount at the ceiling too large", () => {
    expect(rule("1000000000")).not.toBe(sentence);
  });

  it("takes an everyday amount", () => {
    expect(rule("5")).toBe("");
  });
});

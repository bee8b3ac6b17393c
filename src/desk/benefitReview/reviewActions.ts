// The super admin's review actions as plans: each one either refuses with the sentence the panel
// shows, or names the confirmation to ask and exactly what to send. Amounts are rounded to whole
// cents before they are compared (in cents) or sent. The external steps are planned from the
// answer of the protected check run right before, never from an earlier one.

import { formatTwoDecimals, roundToCents } from "../../chat/base/money";
import { fieldAt, textOf } from "../../chat/base/recordField";
import { centsOf, numberOrNaN, type BenefitFacts, type BoundWallet } from "./benefitRecord";
import { answeredBalance, findBoundWallet, reviewFigures, type ReviewForm } from "./reviewForm";

/**
 * Fixed sentences for refusals, prompts and hints. The three ending in CheckFailed are the last
 * resort of checkRefusal, used when neither the answer nor the check gives a reason. Sentences
 * that carry a claim's own amount are built inside the plans instead. Every value is a string, so
 * the shallow freeze is enough to keep the whole table constant.
 */
export const reviewTexts = Object.freeze({
  rejectPrompt: "Enter a clear player-facing rejection reason.",
  failed: "The service request could not be updated.",
  rewardCheckFailed: "The protected reward-credit check did not pass. Review and reconcile this claim.",
  rewardBalance: "Enter the reconciled provider wallet balance before the reward credit.",
  reference: "Enter the provider transaction or operator reference.",
  freePlayCheckFailed: "The protected Free Play credit check did not pass. Review and reconcile this claim.",
  freePlayRoute:
    "The immutable Free Play provider wallet route could not be verified. Review this claim before any external credit.",
  freePlayBalance: "Enter a provider balance that can cover the approved Free Play credit.",
  conversionCheckFailed: "The protected Free Play conversion check did not pass. Review and reconcile this claim.",
  conversionChanged:
    "The protected conversion values or immutable provider route changed. Review the claim and run the check again.",
  conversionBalances: "The protected provider balances are unavailable. Reconcile this claim before settlement.",
  conversionReferences: "Enter both the full-redeem and real-credit references.",
  resumeReason: "The reported balance could not be verified yet. Continue playing and check again.",
  lossConfirm: "Confirm the provider-verified game balance is $0.00 and close this Free Play as lost?",
  walletMissing:
    "The immutable provider wallet for this claim is missing or unavailable. Review the claim route before any external credit.",
  reportedVerify: "Verify the real provider backend before taking action.",
  conversionHint:
    "Enter the current balance, then run the protected conversion check before viewing external settlement instructions.",
});

/** What one action does: refuse with a sentence, or ask the confirmation and send. */
export type ActionPlan<T> = { refusal: string } | { confirm: string; send: T };

/** The outcome of the check run right before the final step (a `ProviderCheckState`). */
export interface CheckOutcome {
  ready: boolean;
  /**
   * Read by checkRefusal only when there is no result to take a reason from.
   */
  reason: string;
  /**
   * The raw answer, left untyped: the plans read it field by field and test each value before
   * using it.
   */
  result: unknown;
}

/**
 * For sentences only; the amounts in a send body stay numbers.
 */
const money = (value: number) => formatTwoDecimals(roundToCents(value));

/** The preflight's own reason, else (when the call failed) the check's, else the fallback. */
function checkRefusal(check: CheckOutcome, fallback: string): string {
  const answered = textOf(fieldAt(check.result, "reason")).trim();
  if (answered) return answered;
  // With an answer that gives no reason, the check's own reason is skipped and the fallback is
  // shown. Blank reasons count as missing because both are trimmed first.
  return (check.result ? "" : check.reason.trim()) || fallback;
}

/** The approved amount, rounded, when it lies between $0.01 and the requested amount. */
export function approvalPlan(facts: BenefitFacts, amountText: string): ActionPlan<{ approvedAmount: number }> {
  const cents = centsOf(amountText);
  // The range is negated so that NaN, which fails both comparisons, is refused; testing for "below
  // 1 or above the maximum" would let it pass. With 25 requested, "25" gives 2500 cents and
  // passes, while "25.01" gives 2501 and is refused.
  if (!(cents >= 1 && cents <= centsOf(facts.requested))) {
    return { refusal: `Approved amount must be between $0.01 and $${money(facts.requested)}.` };
  }
  const amount = cents / 100;
  // The record id fills in for an empty reference. It appears in the question only and is not part
  // of what is sent.
  const reference = facts.reference || facts.id;
  const confirm =
    facts.type === "REWARD"
      ? `Approve $${money(amount)} for ${reference}? This reserves only that amount for the selected game.`
      : `Approve $${money(amount)} of Free Play for ${reference}?`;
  return { confirm, send: { approvedAmount: amount } };
}

/**
 * The two balances differ by exactly the credit, because creditBody derives the second from the
 * first in whole cents.
 */
export interface CreditBody {
  providerBalanceBefore: number;
  providerBalanceAfter: number;
  backendReference: string;
}

/** The balance before and after the credit and the reference, or the refusal of the first that fails. */
function creditBody(
  before: number,
  creditAmount: number,
  reference: string,
  balanceRefusal: string,
): { refusal: string } | { body: CreditBody } {
  const beforeCents = centsOf(before);
  // The balance is judged before the reference, so when both are bad the balance sentence is
  // shown. A balance equal to the credit is enough and leaves 0.
  if (Number.isNaN(beforeCents) || beforeCents < centsOf(creditAmount)) return { refusal: balanceRefusal };
  if (reference.trim() === "") return { refusal: reviewTexts.reference };
  // Subtracting in cents avoids decimal drift: 0.3 before and a credit of 0.1 give 30 - 10 = 20
  // cents, sent as 0.2, where plain subtraction would give 0.19999999999999998.
  return {
    body: {
      providerBalanceBefore: beforeCents / 100,
      providerBalanceAfter: (beforeCents - centsOf(creditAmount)) / 100,
      backendReference: reference.trim(),
    },
  };
}

/** The balance before the credit: the one the check just answered, else the typed one. */
function balanceBefore(check: CheckOutcome, form: ReviewForm): number {
  // An answered balance of 0 is kept, since ?? falls through to the typed text only on null. Typed
  // text that is no number becomes NaN, which creditBody refuses.
  return answeredBalance(check.result, "credit") ?? numberOrNaN(form.providerBefore);
}

export function rewardCreditPlan(check: CheckOutcome, facts: BenefitFacts, form: ReviewForm): ActionPlan<CreditBody> {
  if (!check.ready) return { refusal: checkRefusal(check, reviewTexts.rewardCheckFailed) };
  // A reward credits its approved amount; reviewFigures does not fall back to the requested one
  // for this type.
  const { creditAmount } = reviewFigures(facts, form);
  const planned = creditBody(balanceBefore(check, form), creditAmount, form.reference, reviewTexts.rewardBalance);
  if ("refusal" in planned) return planned;
  return {
    confirm: `Confirm $${money(creditAmount)} was credited to the real game account? QUINDARO will record the provider and game ledgers once.`,
    send: planned.body,
  };
}

export function freePlayCreditPlan(
  check: CheckOutcome,
  facts: BenefitFacts,
  form: ReviewForm,
  wallets: readonly BoundWallet[],
): ActionPlan<CreditBody & { masterAccountId: string }> {
  if (!check.ready) return { refusal: checkRefusal(check, reviewTexts.freePlayCheckFailed) };
  // The wallet the check names is read under either spelling. If the answer names none, the
  // claim's own wallet field is used.
  const named =
    textOf(fieldAt(check.result, "masterAccountId")) ||
    textOf(fieldAt(check.result, "master_account_id")) ||
    facts.masterAccountField;
  const bound = findBoundWallet(facts, wallets);
  // findBoundWallet returns a wallet only under the claim's own id, so this refuses when the claim
  // has no wallet, when its wallet is neither listed nor expanded, or when the check named a
  // different one. It comes before the balance so that no figures are planned for an unconfirmed
  // route.
  if (!bound || named !== facts.masterAccountField || bound.id !== named) return { refusal: reviewTexts.freePlayRoute };
  const { creditAmount } = reviewFigures(facts, form);
  const planned = creditBody(balanceBefore(check, form), creditAmount, form.reference, reviewTexts.freePlayBalance);
  if ("refusal" in planned) return planned;
  return {
    confirm: `Confirm $${money(creditAmount)} was credited in the real game backend? QUINDARO will write the provider and game ledgers once.`,
    send: { masterAccountId: bound.id, ...planned.body },
  };
}

/**
 * The amounts here come from the check's answer, not from the form; only the two references are
 * typed.
 */
export interface ConversionBody {
  verifiedGameBalance: number;
  providerBalanceBefore: number;
  providerBalanceAfterRedeem: number;
  providerBalanceAfterCredit: number;
  redeemReference: string;
  creditReference: string;
}

/**
 * The order matters: conversionPlan unpacks the values by position into before, after redeem and
 * after credit.
 */
const answeredBalances = ["providerBalanceBefore", "providerBalanceAfterRedeem", "providerBalanceAfterCredit"] as const;

/** Whether the conversion check's answer matches what was typed and the route the claim is bound to. */
function conversionMatches(result: unknown, facts: BenefitFacts, form: ReviewForm): boolean {
  const source = textOf(fieldAt(result, "sourceRoute.masterAccount.id"));
  const target = textOf(fieldAt(result, "targetRoute.masterAccount.id"));
  const redeemCents = centsOf(fieldAt(result, "sourceRedeemAmount"));
  const creditCents = centsOf(fieldAt(result, "targetCreditAmount"));
  // Amounts are compared in cents, so a typed "75" matches an answered 75.00 as 7500. The flag
  // must be the boolean true, not merely truthy. Redeem and credit must go through the same
  // wallet, and the test for an empty source stops missing routes from matching a claim that has
  // no wallet.
  return (
    fieldAt(result, "referencesChecked") === true &&
    !Number.isNaN(redeemCents) &&
    redeemCents === centsOf(form.gameBalance) &&
    !Number.isNaN(creditCents) &&
    creditCents === centsOf(facts.realCredit) &&
    source !== "" &&
    source === facts.masterAccountField &&
    source === target
  );
}

export function conversionPlan(check: CheckOutcome, facts: BenefitFacts, form: ReviewForm): ActionPlan<ConversionBody> {
  if (!check.ready) return { refusal: checkRefusal(check, reviewTexts.conversionCheckFailed) };
  const result = check.result;
  if (!conversionMatches(result, facts, form)) return { refusal: reviewTexts.conversionChanged };
  const balanceCents = centsOf(form.gameBalance);
  // The typed balance already equals the redeem amount in cents at this point, so what remains to
  // decide is whether it reaches the target. With a target of 60, 5999 cents is refused and 6000
  // passes.
  if (Number.isNaN(balanceCents) || balanceCents < centsOf(facts.target)) {
    return { refusal: `The verified game balance must be at least $${money(facts.target)}.` };
  }
  const balances = answeredBalances.map((field) => numberOrNaN(fieldAt(result, field)));
  // This must run before the rounding below: roundToCents reads NaN as 0, so a missing balance
  // would otherwise be sent as a real zero.
  if (balances.some((balance) => Number.isNaN(centsOf(balance)))) return { refusal: reviewTexts.conversionBalances };
  if (form.redeemReference.trim() === "" || form.creditReference.trim() === "") {
    return { refusal: reviewTexts.conversionReferences };
  }
  // Taken from the answer, yet equal to the typed balance in cents, as conversionMatches has
  // established.
  const redeemed = roundToCents(fieldAt(result, "sourceRedeemAmount"));
  const credited = roundToCents(fieldAt(result, "targetCreditAmount"));
  const [before, afterRedeem, afterCredit] = balances.map((balance) => roundToCents(balance));
  return {
    confirm: `Confirm the full $${money(redeemed)} game balance was redeemed, then $${money(credited)} real credit was returned to the same game? No QUINDARO wallet credit is created.`,
    send: {
      verifiedGameBalance: redeemed,
      providerBalanceBefore: before,
      providerBalanceAfterRedeem: afterRedeem,
      providerBalanceAfterCredit: afterCredit,
      redeemReference: form.redeemReference.trim(),
      creditReference: form.creditReference.trim(),
    },
  };
}

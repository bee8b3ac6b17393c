/*
 * Checks the functions that turn a request's facts, the typed form and the provider check's answer
 * into a plan: either a refusal text, or a confirmation question with the values to send. Nothing
 * is rendered or sent; each case calls a plan function directly and compares what it returns.
 * Facts come from `benefitFacts`, which reads a complete fixture record, while `form` and `passed`
 * supply the typed values and a passing check. Each group starts from input that would be accepted
 * and spoils one thing per refusal, so the expected text shows which rule stopped it.
 */
import { describe, expect, it } from "vitest";
import { WALLET_ID, benefitFacts, conversionCheckResult } from "./benefitReviewTesting";
import {
  approvalPlan,
  conversionPlan,
  freePlayCreditPlan,
  reviewTexts,
  rewardCreditPlan,
  type CheckOutcome,
} from "./reviewActions";
import type { ReviewForm } from "./reviewForm";

/**
 * Every field starts blank, so a case lacks whatever it does not name. Values are strings, as
 * typed, and the plans do the parsing and trimming.
 */
const form = (typed: Partial<ReviewForm> = {}): ReviewForm => ({
  amount: "",
  providerBefore: "",
  reference: "",
  gameBalance: "",
  redeemReference: "",
  creditReference: "",
  ...typed,
});

/**
 * Extra fields go into `result`, the backend's own answer, which is where the plans look for
 * wallets, amounts and balances.
 */
const passed = (result: Record<string, unknown> = {}): CheckOutcome => ({
  ready: true,
  reason: "",
  result: { ready: true, reason: "", ...result },
});

describe("approving", () => {
  it.each([
    ["25", 25],
    ["0.01", 0.01],
    ["24.999", 25],
    ["12.345", 12.35],
    [" 7 ", 7],
  ])("%j of a $25 request approves %d", (typed, amount) => {
    // Amounts are sent in whole cents: 24.999 becomes 25, still within the request, and 12.345
    // becomes 12.35. Only the amount is matched here; the confirmation wording has its own test.
    expect(approvalPlan(benefitFacts("REWARD"), typed)).toMatchObject({ send: { approvedAmount: amount } });
  });

  // Values at the edges fail once rounded: 0.004 gives 0.00, below the one-cent minimum, and
  // 25.005 gives 25.01, above the request. "1e400" overflows to Infinity, so it is not a usable
  // number either.
  it.each(["0", "0.004", "25.01", "25.005", "-1", "", "abc", "1e400"])("%j of a $25 request is refused", (typed) => {
    expect(approvalPlan(benefitFacts("REWARD"), typed)).toEqual({
      refusal: "Approved amount must be between $0.01 and $25.00.",
    });
  });

  it("names the request and amount in each confirmation", () => {
    expect(approvalPlan(benefitFacts("REWARD"), "20")).toMatchObject({
      confirm: "Approve $20.00 for RDM-000609? This reserves only that amount for the selected game.",
    });
    expect(approvalPlan(benefitFacts("FREE_PLAY"), "8.5")).toMatchObject({
      confirm: "Approve $8.50 of Free Play for FPC-000509?",
    });
    // The limit is the request rounded to cents: 8.004 is read as 8.00, so 9 is too much and the
    // refusal names $8.00.
    expect(approvalPlan(benefitFacts("FREE_PLAY", { requested_amount: 8.004 }), "9")).toEqual({
      refusal: "Approved amount must be between $0.01 and $8.00.",
    });
  });
});

describe("confirming a reward credit", () => {
  // The approved 10 is what gets credited, not the fixture's requested 25, so 10 is also the least
  // balance that can cover it.
  const pending = () => benefitFacts("REWARD", { status: "GAME_CREDIT_PENDING", approved_amount: 10 });

  // The refusal prefers the reason inside `result`. An answer without one gives the fixed text,
  // even though the outer `reason` is filled; when the call itself failed and `result` is null,
  // the outer reason is shown. An answered balance overrules the typed one: 9.994 counts as 9.99
  // and is refused despite the 5000 in the form.
  it.each([
    [
      "a check that no longer passes",
      { ready: false, reason: "Not waiting.", result: { ready: false, reason: "Not waiting." } },
      form({ providerBefore: "5000", reference: "R" }),
      "Not waiting.",
    ],
    [
      "a negative answer without a reason",
      {
        ready: false,
        reason: "Reconcile or review this request before any provider action.",
        result: { ready: false },
      },
      form({ providerBefore: "5000", reference: "R" }),
      reviewTexts.rewardCheckFailed,
    ],
    [
      "a failed check call",
      { ready: false, reason: "Service unavailable.", result: null },
      form({ providerBefore: "5000", reference: "R" }),
      "Service unavailable.",
    ],
    ["no balance", passed(), form({ reference: "R" }), reviewTexts.rewardBalance],
    [
      "a balance below the credit",
      passed(),
      form({ providerBefore: "9.99", reference: "R" }),
      reviewTexts.rewardBalance,
    ],
    [
      "an answered balance below the credit",
      passed({ providerBalance: 9.994 }),
      form({ providerBefore: "5000", reference: "R" }),
      reviewTexts.rewardBalance,
    ],
    ["a blank reference", passed(), form({ providerBefore: "5000", reference: "   " }), reviewTexts.reference],
  ])("is refused for %s", (_case, check, typed, refusal) => {
    // Exact equality also proves that a refused plan carries no confirmation and nothing to send.
    expect(rewardCreditPlan(check, pending(), typed)).toEqual({ refusal });
  });

  // 5000.004 is cut to 5000, and taking off the credit of 10 leaves 4990. The second half covers
  // the boundary: an answered balance of exactly 10 is enough and leaves 0.
  it("sends the balances in whole cents and the trimmed reference", () => {
    expect(rewardCreditPlan(passed(), pending(), form({ providerBefore: "5000.004", reference: " ORI-7 " }))).toEqual({
      confirm:
        "Confirm $10.00 was credited to the real game account? QUINDARO will record the provider and game ledgers once.",
      send: { providerBalanceBefore: 5000, providerBalanceAfter: 4990, backendReference: "ORI-7" },
    });
    // the balance the check just answered is the one sent
    expect(
      rewardCreditPlan(passed({ providerBalance: 10 }), pending(), form({ providerBefore: "5000", reference: "R" })),
    ).toMatchObject({
      send: { providerBalanceBefore: 10, providerBalanceAfter: 0 },
    });
  });
});

describe("confirming a Free Play credit", () => {
  // Takes record fields and `expand` entries separately, because the bound wallet is read from the
  // expanded master account first and from the plain field after that. A case that wants no wallet
  // at all must clear both.
  const pending = (fields: Record<string, unknown> = {}, expand: Record<string, unknown> = {}) =>
    benefitFacts("FREE_PLAY", { status: "GAME_CREDIT_PENDING", approved_amount: 8, ...fields }, expand);
  const typed = form({ providerBefore: "40", reference: "NOV-9" });
  // Holds the same 40 as the form, while the fixture's expanded wallet holds 5000, so a plan that
  // took the expanded balance would show it in the figures sent.
  const listed = [{ id: WALLET_ID, balance: 40, label: "Orion Main Wallet" }];

  // The check may name its wallet under either of two field names, and a mismatch in either one is
  // refused. An id alone is not enough: with no listed wallet and no expanded one, the route is
  // refused although the claim's field is still set. 7.99 is one cent short of the approved 8.
  it.each([
    [
      "a check that no longer passes",
      { ready: false, reason: "x", result: { ready: false } },
      pending(),
      listed,
      reviewTexts.freePlayCheckFailed,
    ],
    [
      "another wallet named by the check",
      passed({ masterAccountId: "mst000000000002" }),
      pending(),
      listed,
      reviewTexts.freePlayRoute,
    ],
    [
      "another wallet named in the old field",
      passed({ master_account_id: "mst000000000002" }),
      pending(),
      listed,
      reviewTexts.freePlayRoute,
    ],
    [
      "a claim without a wallet",
      passed(),
      pending({ master_account: "" }, { master_account: null }),
      [],
      reviewTexts.freePlayRoute,
    ],
    [
      "a wallet that is neither listed nor expanded",
      passed(),
      pending({}, { master_account: null }),
      [],
      reviewTexts.freePlayRoute,
    ],
    [
      "a balance that cannot cover it",
      passed({ providerBalance: 7.99 }),
      pending(),
      listed,
      reviewTexts.freePlayBalance,
    ],
    ["a blank reference", passed(), pending(), listed, reviewTexts.reference],
  ] as const)("is refused for %s", (_case, check, claim, wallets, refusal) => {
    // The rows carry no form values, so the blank-reference case is recognised by the refusal it
    // expects.
    const values = refusal === reviewTexts.reference ? { ...typed, reference: "" } : typed;
    expect(freePlayCreditPlan(check, claim, values, wallets)).toEqual({ refusal });
  });

  // The approved 8 takes the balance from 40 to 32. With nothing approved, the requested 10 is
  // used and leaves 30; there the starting figure is still the typed 40, not the expanded wallet's
  // 5000.
  it("sends the bound wallet, the balances and the reference", () => {
    expect(
      freePlayCreditPlan(passed({ masterAccountId: WALLET_ID, providerBalance: 40 }), pending(), typed, listed),
    ).toEqual({
      confirm:
        "Confirm $8.00 was credited in the real game backend? QUINDARO will write the provider and game ledgers once.",
      send: {
        masterAccountId: WALLET_ID,
        providerBalanceBefore: 40,
        providerBalanceAfter: 32,
        backendReference: "NOV-9",
      },
    });
    // nothing approved: the requested amount is credited; the expanded wallet serves when none was listed
    expect(
      freePlayCreditPlan(passed(), pending({ approved_amount: 0, requested_amount: 10 }), typed, []),
    ).toMatchObject({
      send: { masterAccountId: WALLET_ID, providerBalanceBefore: 40, providerBalanceAfter: 30 },
    });
  });
});

describe("confirming a conversion", () => {
  // The fixture's campaign supplies the two figures the plan is held to: a target of 60 and a real
  // credit of 15.
  const playing = () => benefitFacts("FREE_PLAY", { status: "PLAYING", approved_amount: 10 });
  // Starts from an answer that agrees with the claim and the form, with 75 redeemed, 15 credited
  // and the claim's wallet on both routes, so an override breaks just the field it names.
  const answer = (fields: Record<string, unknown> = {}) => passed(conversionCheckResult(fields));
  const typed = form({ gameBalance: "75", redeemReference: " RED-1 ", creditReference: "CRD-1" });

  // An answer that disagrees with the form or the claim counts as changed, even by one cent (75.01
  // against 75). The case below the target alters both the echoed and the typed amount to 59.99;
  // changing only one would make them disagree and hide the target rule.
  it.each([
    [
      "a check that no longer passes",
      {
        ready: false,
        reason: "Enter the verified game balance.",
        result: { ready: false, reason: "Enter the verified game balance." },
      },
      typed,
      "Enter the verified game balance.",
    ],
    [
      "references the backend did not check",
      answer({ referencesChecked: false }),
      typed,
      reviewTexts.conversionChanged,
    ],
    ["another redeem amount", answer({ sourceRedeemAmount: 75.01 }), typed, reviewTexts.conversionChanged],
    ["another real credit", answer({ targetCreditAmount: 10 }), typed, reviewTexts.conversionChanged],
    ["a redeem amount that is no number", answer({ sourceRedeemAmount: "lots" }), typed, reviewTexts.conversionChanged],
    [
      "another source wallet",
      answer({ sourceRoute: { masterAccount: { id: "mst000000000002" } } }),
      typed,
      reviewTexts.conversionChanged,
    ],
    [
      "another target wallet",
      answer({ targetRoute: { masterAccount: { id: "mst000000000002" } } }),
      typed,
      reviewTexts.conversionChanged,
    ],
    ["no route", answer({ sourceRoute: null, targetRoute: null }), typed, reviewTexts.conversionChanged],
    [
      "a balance below the target",
      answer({ sourceRedeemAmount: 59.99 }),
      form({ ...typed, gameBalance: "59.99" }),
      "The verified game balance must be at least $60.00.",
    ],
    [
      "a missing provider balance",
      answer({ providerBalanceAfterCredit: undefined }),
      typed,
      reviewTexts.conversionBalances,
    ],
    [
      "a provider balance that is no number",
      answer({ providerBalanceBefore: "?" }),
      typed,
      reviewTexts.conversionBalances,
    ],
    ["a blank reference", answer(), form({ ...typed, creditReference: " " }), reviewTexts.conversionReferences],
  ])("is refused for %s", (_case, check, values, refusal) => {
    expect(conversionPlan(check, playing(), values)).toEqual({ refusal });
  });

  it("compares the echoed amounts in whole cents and sends the answer's figures", () => {
    // After rounding, 75.004 and the typed 75.0001 are both 75.00, so they agree. The balances are
    // rounded one by one and not recalculated: 115.005 is sent as 115.01, although 40 + 75 would
    // give 115.
    const echo = answer({
      sourceRedeemAmount: 75.004,
      providerBalanceBefore: 40.001,
      providerBalanceAfterRedeem: 115.005,
      providerBalanceAfterCredit: 100.004,
    });
    expect(conversionPlan(echo, playing(), form({ ...typed, gameBalance: "75.0001" }))).toEqual({
      confirm:
        "Confirm the full $75.00 game balance was redeemed, then $15.00 real credit was returned to the same game? No QUINDARO wallet credit is created.",
      send: {
        verifiedGameBalance: 75,
        providerBalanceBefore: 40,
        providerBalanceAfterRedeem: 115.01,
        providerBalanceAfterCredit: 100,
        redeemReference: "RED-1",
        creditReference: "CRD-1",
      },
    });
  });
});

/*
 * Runs the processing panel's rules and funding figures against small literal records, mostly as
 * tables with one case per row. The records come from one builder, go straight into the functions
 * under test and are compared with literal results, so there is nothing to mock or reset and the
 * cases can run in any order. The same status is tried on different kinds of record, because kind
 * and status together decide the step. The money cases use fractions of a dollar on purpose, to
 * show that sums are compared in cents.
 */
import { describe, expect, it } from "vitest";
import type { MoneyTransaction } from "../../chat/model";
import { fundingFigures, gameCreditAmount } from "./fundingFigures";
import {
  gameCreditCheckId,
  gameCreditResetKey,
  initialProcessingForm,
  isReadableTransaction,
  keptAmount,
  payoutAmount,
  processingStep,
  settlementCheckId,
  settlementResetKey,
  splitMatchesVerified,
  type ProcessingStep,
} from "./processingRules";

/**
 * The double cast lets a case carry a status the type would refuse, such as 42 or undefined. The
 * fields are spread last, so a case could also override the id, kind or status. The fixed id is
 * the one the check ids and reset keys below are compared with.
 */
const tx = (kind: string, status: unknown, fields: Record<string, unknown> = {}) =>
  ({ id: "rec000000000001", kind, status, ...fields }) as unknown as MoneyTransaction;

describe("processingStep", () => {
  // "none" and "no-action" differ: a recharge at REQUESTED gives "none" because that status is a
  // step for cashouts, while COMPLETED is a step for no kind and gives "no-action". An unknown
  // kind is turned away before its status counts, so LOAN at PAYMENT_RECEIVED is "no-action" too.
  // Extra fields matter only at GAME_DEBIT_PENDING, where a rollover amount above 0 selects the
  // split; the split_mode text has no say.
  it.each<[string, string, unknown, ProcessingStep, Record<string, unknown>?]>([
    ["a recharge", "RECHARGE", "PAYMENT_RECEIVED", "confirm-payment"],
    ["a top-up", "GAME_TOPUP", "PAYMENT_RECEIVED", "confirm-payment"],
    ["a recharge", "RECHARGE", "WAITING_APPROVAL", "reward-decision"],
    ["a top-up", "GAME_TOPUP", "waiting_approval", "reward-decision"],
    ["a top-up", "GAME_TOPUP", "GAME_CREDIT_PROCESSING", "game-credit"],
    ["a recharge", "RECHARGE", "GAME_CREDIT_PROCESSING", "game-credit"],
    ["a recharge", "RECHARGE", "ON_HOLD", "resume-payment-review"],
    ["a top-up", "GAME_TOPUP", "ON_HOLD", "resume-topup"],
    ["a top-up", "GAME_TOPUP", "NEEDS_MANUAL_ACTION", "retry-topup"],
    ["a recharge", "RECHARGE", "NEEDS_MANUAL_ACTION", "none"],
    ["a recharge", "RECHARGE", "REQUESTED", "none"],
    ["a recharge", "RECHARGE", "PAYOUT_PROCESSING", "none"],
    ["a recharge", "RECHARGE", "COMPLETED", "no-action"],
    ["a recharge", "RECHARGE", "PAYMENT_VERIFIED", "no-action"],
    ["a cashout", "CASHOUT", "REQUESTED", "verify-balance"],
    ["a cashout", "CASHOUT", "WAITING_APPROVAL", "cashout-approval"],
    ["a cashout", "CASHOUT", "NOT_ELIGIBLE", "not-eligible"],
    ["a full cashout", "CASHOUT", "GAME_DEBIT_PENDING", "full-settlement", { requested_rollover_amount: 0 }],
    ["a split cashout", "CASHOUT", "GAME_DEBIT_PENDING", "split-settlement", { requested_rollover_amount: 20 }],
    [
      "a cashout that names a split mode but keeps nothing",
      "CASHOUT",
      "GAME_DEBIT_PENDING",
      "full-settlement",
      { split_mode: "SPLIT_ROLLOVER", requested_rollover_amount: 0 },
    ],
    ["a cashout", "CASHOUT", "ON_HOLD", "resume-cashout"],
    ["a cashout", "CASHOUT", "NEEDS_MANUAL_ACTION", "retry-cashout"],
    ["a cashout", "CASHOUT", "GAME_DEBIT_CONFIRMED", "start-payout"],
    ["a cashout", "CASHOUT", "PAYOUT_PROCESSING", "payout"],
    ["a cashout", "CASHOUT", "PAYMENT_RECEIVED", "none"],
    ["a cashout", "CASHOUT", "GAME_CREDIT_PROCESSING", "none"],
    ["a cashout", "CASHOUT", "PAID", "no-action"],
    ["a cashout", "CASHOUT", "SOMETHING_NEW", "no-action"],
    ["a cashout", "CASHOUT", undefined, "no-action"],
    ["a cashout", "CASHOUT", 42, "no-action"],
    ["a record of unknown kind", "LOAN", "PAYMENT_RECEIVED", "no-action"],
  ])("%s at %s: %s", (_what, kind, status, step, fields) => {
    expect(processingStep(tx(kind, status, fields))).toBe(step);
  });

  // An id without a kind is not enough, nor a kind without an id.
  it.each<[string, unknown]>([
    ["nothing", null],
    ["a list", [1, 2]],
    ["text", "RECHARGE"],
    ["a record without id", { kind: "RECHARGE", status: "PAYMENT_RECEIVED" }],
    ["a record without kind", { id: "x", status: "PAYMENT_RECEIVED" }],
  ])("reads %s as no readable request", (_what, value) => {
    expect(isReadableTransaction(value)).toBe(false);
    // The step function reads status and kind before it tests readability, so those reads must
    // survive null, a list and plain text as well.
    expect(processingStep(value)).toBe("no-action");
    expect(gameCreditCheckId(value)).toBe("");
    expect(settlementCheckId(value)).toBe("");
    // The form builder has no readability check of its own and leans on the field readers to
    // tolerate these values. Only the absence of an error is tested here, not what comes back.
    expect(() => initialProcessingForm(value)).not.toThrow();
    expect(() => fundingFigures(value)).not.toThrow();
  });
});

describe("initialProcessingForm", () => {
  // A zero counts as absent: a requested reward of 0 gives way to the bonus of 4.5, and a deposit
  // of 0 to the amount of 75. Keeping the reward for later wins over both, so the requested 12
  // starts as "0".
  it.each<[string, Record<string, unknown>, string, string]>([
    ["a reward kept for later", { reward_preference: "KEEP_FOR_LATER", reward_requested_amount: 12 }, "0", "0"],
    [
      "the requested reward",
      { reward_preference: "USE_NOW", reward_requested_amount: 12, bonus_amount: 30 },
      "12",
      "0",
    ],
    ["else the bonus", { reward_requested_amount: 0, bonus_amount: 4.5 }, "4.5", "0"],
    ["else 0", {}, "0", "0"],
    ["the deposit as the payment", { deposit_amount: 60, amount: 75 }, "0", "60"],
    ["else the amount", { deposit_amount: 0, amount: 75 }, "0", "75"],
  ])("starts from %s", (_case, fields, reward, payment) => {
    // The whole form is compared, so a field added to it with a starting value fails each row
    // until it is listed here. The balance starts blank rather than "0", since a blank reads as
    // NaN and cannot pass for a typed zero.
    expect(initialProcessingForm(tx("RECHARGE", "PAYMENT_RECEIVED", fields))).toEqual({
      reward,
      balance: "",
      reference: "",
      paymentAmount: payment,
      rejectCode: "OTHER",
      publicReason: "",
      internalReason: "",
    });
  });
});

describe("the two provider checks", () => {
  // An empty id means that check is not due. One check accepts only recharges and top-ups and the
  // other refuses them, so a record never has both.
  it.each<[string, MoneyTransaction, string, string]>([
    ["a top-up waiting for its credit", tx("GAME_TOPUP", "GAME_CREDIT_PROCESSING"), "rec000000000001", ""],
    ["a top-up waiting for approval", tx("GAME_TOPUP", "WAITING_APPROVAL"), "", ""],
    ["a cashout waiting for its debit", tx("CASHOUT", "GAME_DEBIT_PENDING"), "", "rec000000000001"],
    ["a cashout below the target", tx("CASHOUT", "NOT_ELIGIBLE"), "", "rec000000000001"],
    ["an approved cashout", tx("CASHOUT", "WAITING_APPROVAL"), "", ""],
  ])("are due for %s", (_case, item, credit, settlement) => {
    expect(gameCreditCheckId(item)).toBe(credit);
    expect(settlementCheckId(item)).toBe(settlement);
  });

  it("key the game credit by record, status and operator account, and the settlement by the verification time", () => {
    expect(gameCreditResetKey(tx("GAME_TOPUP", "GAME_CREDIT_PROCESSING", { master_account_id: "mst1" }))).toBe(
      "rec000000000001|GAME_CREDIT_PROCESSING|mst1",
    );
    // The second field name is a fallback, read when master_account_id yields no id.
    expect(gameCreditResetKey(tx("GAME_TOPUP", "GAME_CREDIT_PROCESSING", { master_account: "mst2" }))).toBe(
      "rec000000000001|GAME_CREDIT_PROCESSING|mst2",
    );
    const verified = tx("CASHOUT", "NOT_ELIGIBLE", { balance_verified_at: "2026-09-01 10:00:00.000Z" });
    // With the verification time in the key, verifying the balance again changes the key even
    // though the status stays the same.
    expect(settlementResetKey(verified)).toBe("rec000000000001|NOT_ELIGIBLE|2026-09-01 10:00:00.000Z");
    // A missing time leaves an empty last part, so the closing bar stays.
    expect(settlementResetKey(tx("CASHOUT", "GAME_DEBIT_PENDING"))).toBe("rec000000000001|GAME_DEBIT_PENDING|");
  });
});

describe("a cashout's settlement amounts", () => {
  // The 99 shows which field is read: a split pays its requested 30 and ignores the amount, while
  // a rollover of 0 makes it a full cashout that pays 99 and ignores the 30.
  it.each<[string, Record<string, unknown>, number, number]>([
    ["a split", { requested_cashout_amount: 30, requested_rollover_amount: 20, amount: 99 }, 30, 20],
    ["a full cashout", { requested_cashout_amount: 30, requested_rollover_amount: 0, amount: 99 }, 99, 0],
    ["missing amounts", {}, 0, 0],
  ])("of %s", (_case, fields, payout, kept) => {
    const item = tx("CASHOUT", "GAME_DEBIT_PENDING", fields);
    expect(payoutAmount(item)).toBe(payout);
    expect(keptAmount(item)).toBe(kept);
  });

  // Each amount is rounded to cents before adding. So 0.1 + 0.2 becomes 10 + 20 = 30 and matches
  // 0.3, though the plain sum does not; 30.004 rounds to 3000 and matches, while 30.006 rounds to
  // 3001 and misses by a cent.
  it.each<[number, number, number, boolean]>([
    [30, 20, 50, true],
    [30, 20, 50.01, false],
    [0.1, 0.2, 0.3, true],
    [33.33, 16.67, 50, true],
    [30.004, 20, 50, true],
    [30.006, 20, 50, false],
  ])("%s + %s against %s: %s", (payout, kept, verified, matches) => {
    expect(splitMatchesVerified(payout, kept, verified)).toBe(matches);
  });
});

describe("fundingFigures", () => {
  // Leaving the operator out gives a balance of 120; only an explicit null drops the relation,
  // because a default replaces undefined but not null.
  const topup = (
    fields: Record<string, unknown>,
    operator: Record<string, unknown> | null = { current_balance: 120 },
  ) =>
    tx("GAME_TOPUP", "GAME_CREDIT_PROCESSING", {
      ...fields,
      expand: {
        ...(operator ? { master_account_id: { id: "mst1", ...operator } } : {}),
        game_account_id: { id: "pga1", username: "orion_demo01" },
      },
    });

  // A balance equal to the credit is enough, and one cent less is not. In the last case 49.5 cash
  // plus a 21 reward makes a credit of 70.5, and 120 paid less 49.5 used also leaves 70.5 for the
  // wallet; the two figures are equal by coincidence. The balance after is 500 - 70.5 = 429.5.
  it.each<
    [string, Record<string, unknown>, Record<string, unknown> | null, Partial<ReturnType<typeof fundingFigures>>]
  >([
    [
      "a balance exactly equal to the credit",
      { wallet_cash_amount: 70.1, reward_approved_amount: 0.2, deposit_amount: 0 },
      { current_balance: 70.3 },
      { credit: 70.3, ready: true, balanceAfter: 0, operatorBalance: 70.3 },
    ],
    [
      "one cent less",
      { wallet_cash_amount: 70.1, reward_approved_amount: 0.2 },
      { current_balance: 70.29 },
      { credit: 70.3, ready: false, balanceAfter: -0.01 },
    ],
    ["no operator account", { wallet_cash_amount: 10 }, null, { operatorBalance: 0, ready: false, balanceAfter: -10 }],
    [
      "cash from the deposit, with a wallet remainder",
      { wallet_cash_amount: 0, deposit_amount: 120, reward_approved_amount: 0 },
      { current_balance: 500 },
      { gameCash: 120, credit: 120, walletRemainder: 0, payment: 120, balanceAfter: 380 },
    ],
    [
      "a payment partly kept in the wallet",
      { wallet_cash_amount: 49.5, deposit_amount: 120, reward_approved_amount: 21 },
      { current_balance: 500 },
      { gameCash: 49.5, credit: 70.5, walletRemainder: 70.5, balanceAfter: 429.5 },
    ],
  ])("with %s", (_case, fields, operator, expected) => {
    // Only the figures a row names are compared, so the others may change unnoticed.
    expect(fundingFigures(topup(fields, operator))).toMatchObject(expected);
  });

  it("rounds the credit it sends to whole cents", () => {
    // The comparison is exact, and an unrounded 0.1 + 0.2 would fail it with 0.30000000000000004.
    expect(gameCreditAmount(topup({ wallet_cash_amount: 0.1, reward_approved_amount: 0.2 }))).toBe(0.3);
  });

  // A refused operator address falls through to the provider's instead of leaving the link empty.
  // The provider's address comes back with a slash at the end, so the result is a normalised
  // address and not the stored text.
  it.each<[string, Record<string, unknown>, string]>([
    ["the operator's https back office", { backend_url: "https://ops.example.test/x" }, "https://ops.example.test/x"],
    ["else the provider's", { backend_url: "" }, "https://provider.example.test/"],
    ["never a script address", { backend_url: "javascript:alert(1)" }, "https://provider.example.test/"],
  ])("links %s", (_case, operator, link) => {
    const item = tx("GAME_TOPUP", "GAME_CREDIT_PROCESSING", {
      expand: {
        master_account_id: { id: "mst1", current_balance: 1, ...operator },
        provider_id: { id: "gpv1", backend_url: "https://provider.example.test" },
      },
    });
    expect(fundingFigures(item).backendLink).toBe(link);
  });

  it("names the game account, else the player account, and links nothing unsafe", () => {
    // There is no operator address to try first and the provider's is plain http, so the link ends
    // up empty.
    const plain = tx("GAME_TOPUP", "GAME_CREDIT_PROCESSING", {
      expand: { provider_id: { id: "gpv1", backend_url: "http://plain.example.test" } },
    });
    expect(fundingFigures(plain)).toMatchObject({ gameAccount: "player account", backendLink: "" });
    expect(fundingFigures(topup({})).gameAccount).toBe("orion_demo01");
  });
});

/*
 * Fixes the rules of the withdraw form: which game accounts can be picked, which sentence holds
 * the player back, what record is sent, and when an earlier estimate still applies. The builders
 * `form`, `eligible` and `state` start from a full cashout that is ready to send, and each case
 * changes what it is about. `state` runs the real `checkSplitCashout`, so split cases depend on
 * that check too. Only the last table sets the split's validity by hand.
 */
import { describe, expect, it } from "vitest";
import type { CashoutEligibilityResult, PaymentAccount, PlayerGameAccount } from "../core/data/types";
import { checkSplitCashout } from "./cashoutChecks";
import {
  accountOptionLabel,
  balanceMatchesEstimate,
  buildWithdrawalRecord,
  cycleOfAccount,
  fundedAccounts,
  initialWithdrawForm,
  playerSubmitBlocked,
  submitHint,
  submitRefusal,
  withoutEstimate,
  type WithdrawFormState,
} from "./withdrawForm";

/**
 * The cast lets a case name only the fields it needs. The default id is the one `form` selects.
 */
const account = (fields: Partial<PlayerGameAccount> = {}): PlayerGameAccount =>
  ({ id: "ga1", ...fields }) as PlayerGameAccount;

describe("funded accounts and their cycle", () => {
  const accounts = [account({ id: "a" }), account({ id: "b" }), account({ id: "c" })];
  // The cycles carry no dates, so their place in the list, newest first, is the only sign of age.
  const cycles = [
    { id: "c3", game_account: "c", status: "ACTIVE" },
    { id: "c2", game_account: "a", status: "ACTIVE" },
    { id: "c1", game_account: "a", status: "ACTIVE" },
    { id: "c0", game_account: "b", status: "CLOSED" },
  ];

  // `c` has the first cycle but stays behind `a`, `a` appears once despite two active cycles, and
  // `b` has only a closed one.
  it("keeps the accounts' order and skips accounts without an active cycle", () => {
    expect(fundedAccounts(accounts, cycles).map((a) => a.id)).toEqual(["a", "c"]);
  });

  it("takes the newest active cycle of the account", () => {
    expect(cycleOfAccount(cycles, "a")?.id).toBe("c2");
    expect(cycleOfAccount(cycles, "b")).toBeUndefined();
    // An empty id, as before an account is chosen, matches no cycle.
    expect(cycleOfAccount(cycles, "")).toBeUndefined();
  });
});

describe("accountOptionLabel", () => {
  const providers = [{ id: "p1", name: "Orion Slots" }];
  // The provider's name comes from the list, then from the expanded record, then falls back to
  // "Game". The second part tries the game username, the game account id and the username in that
  // order, and ends at "account". The first row fills in all three to show which wins.
  it.each([
    [{ provider: "p1", game_username: "gu", game_account_id: "GA-1", username: "u" }, "Orion Slots · gu"],
    [
      { provider: "p2", game_account_id: "GA-1", username: "u", expand: { provider: { id: "p2", name: "Nova" } } },
      "Nova · GA-1",
    ],
    [{ provider: "p3", username: "u" }, "Game · u"],
    [{}, "Game · account"],
  ])("%j", (fields, label) => {
    expect(accountOptionLabel(account(fields as Partial<PlayerGameAccount>), providers)).toBe(label);
  });
});

/**
 * The spaces around the destination are deliberate: the record test expects them trimmed. The
 * balance of "100.00" matches the 100 that `eligible` was checked for.
 */
const form = (fields: Partial<WithdrawFormState> = {}): WithdrawFormState => ({
  ...initialWithdrawForm,
  game_account_id: "ga1",
  payment_account_id: "pa1",
  payout_destination: " $tag ",
  reported_game_balance: "100.00",
  ...fields,
});
/**
 * Overrides are spread last, so a case can change one figure and keep the rest eligible.
 */
const eligible = (estimate: Record<string, unknown> = {}): CashoutEligibilityResult => ({
  canRequest: true,
  playerEstimate: { reportedGameBalance: 100, estimatedEligible: true, estimatedPayout: 150, ...estimate },
});
const payout = { id: "pa1", provider: "pp1" } as PaymentAccount;

/**
 * The split is worked out from the same form and estimate that are returned, so they cannot
 * contradict each other. `extra` comes last and can replace any field, even with undefined, as the
 * case without a payout method does.
 */
function state(
  fields: Partial<WithdrawFormState>,
  precheck: CashoutEligibilityResult | null,
  extra: Record<string, unknown> = {},
) {
  const f = form(fields);
  const split = checkSplitCashout({
    reportedBalance: f.reported_game_balance,
    requestedCashout: f.requested_cashout_amount,
    playerEstimate: precheck?.playerEstimate,
  });
  return { form: f, precheck, precheckLoading: false, precheckError: "", payoutAccount: payout, split, ...extra };
}

describe("submitHint", () => {
  // In the split case the policy would pay up to 150, but the game holds 100 and a cent has to
  // stay in it, so the limit named is $99.99.
  it.each([
    { name: "no pre-check", input: state({}, null), hint: "Wait for the server policy pre-check before submitting." },
    {
      name: "an open cashout",
      input: state({}, { canRequest: false, openWithdrawalId: "w9" }),
      hint: "Finish or cancel cashout w9 before starting another.",
    },
    {
      name: "no estimate",
      input: state({}, { canRequest: true }),
      hint: "Enter your current game balance and tap Check eligibility.",
    },
    {
      name: "not eligible",
      input: state({}, eligible({ estimatedEligible: false })),
      hint: "The checked balance has not reached the cashout target.",
    },
    {
      name: "a split over the maximum",
      input: state({ cashout_mode: "SPLIT_ROLLOVER", requested_cashout_amount: "100" }, eligible()),
      hint: "Enter $99.99 or less. This respects the policy payout limit and leaves money in the game.",
    },
    { name: "a full cashout ready", input: state({}, eligible()), hint: "" },
  ])("$name", ({ input, hint }) => {
    expect(submitHint(input)).toBe(hint);
  });
});

describe("submitRefusal", () => {
  // A pre-check that is loading or failed blocks the submit even though an eligible result is
  // still at hand. A missing estimate, one made for another balance and an unreadable balance
  // share one sentence, since checking again is the way out of each. The ready case has "100"
  // against 100, so the comparison is by number, and a destination of spaces counts as empty.
  it.each([
    {
      name: "pre-check loading",
      input: state({}, eligible(), { precheckLoading: true }),
      text: "Wait for the server policy pre-check before submitting.",
    },
    {
      name: "pre-check error",
      input: state({}, eligible(), { precheckError: "Down." }),
      text: "Wait for the server policy pre-check before submitting.",
    },
    {
      name: "no payout method",
      input: state({}, eligible(), { payoutAccount: undefined }),
      text: "Select a payout method.",
    },
    {
      name: "a blank destination",
      input: state({ payout_destination: "   " }, eligible()),
      text: "Enter the account, tag, or wallet address where the payout should be sent.",
    },
    {
      name: "no estimate",
      input: state({}, { canRequest: true }),
      text: "Check your current game balance before requesting cashout.",
    },
    {
      name: "a balance edited after the check",
      input: state({ reported_game_balance: "120" }, eligible()),
      text: "Check your current game balance before requesting cashout.",
    },
    {
      name: "a balance that is not a number",
      input: state({ reported_game_balance: "abc" }, eligible()),
      text: "Check your current game balance before requesting cashout.",
    },
    {
      name: "a split without cash",
      input: state({ cashout_mode: "SPLIT_ROLLOVER", requested_cashout_amount: "" }, eligible()),
      text: "Enter how much cash you want paid.",
    },
    { name: "ready", input: state({ reported_game_balance: "100" }, eligible()), text: "" },
  ])("$name", ({ input, text }) => {
    expect(submitRefusal(input)).toBe(text);
  });
});

describe("buildWithdrawalRecord", () => {
  // Its provider and master account have to reach the record under other names, `provider_id` and
  // `master_account_id`; the payment provider comes from the payout account instead.
  const gameAccount = account({ id: "ga1", provider: "gp1", master_account: "ma1" });

  it("a full cashout sends 0 for the three amounts and the reported balance as entered", () => {
    // The third decimal shows that a full cashout passes the reported balance on unrounded, unlike
    // the amounts of a split. The estimate gets the same balance so that the two agree.
    const input = state({ reported_game_balance: "100.456" }, eligible({ reportedGameBalance: 100.456 }));
    expect(
      buildWithdrawalRecord({
        userId: "u1",
        form: input.form,
        account: gameAccount,
        payoutAccount: payout,
        split: input.split,
        submissionKey: "k1",
      }),
    ).toEqual({
      user: "u1",
      game_account_id: "ga1",
      provider_id: "gp1",
      master_account_id: "ma1",
      payment_provider_id: "pp1",
      payment_account_id: "pa1",
      payout_destination: "$tag",
      payout_network: "",
      payout_recipient_name: "",
      player_reported_game_balance: 100.456,
      requested_cashout_amount: 0,
      requested_rollover_amount: 0,
      requested_game_balance: 0,
      split_mode: "FULL_CASHOUT",
      amount: 0,
      status: "REQUESTED",
      submission_key: "k1",
    });
  });

  // Plain subtraction misses in these rows: 3.3 - 1.1 gives 2.1999999999999997 and 0.3 - 0.1 gives
  // 0.19999999999999998. The record must hold 2.2 and 0.2, so the remainder has to be worked out
  // in cents.
  it.each([
    ["100.00", "99.99", 99.99, 0.01, 100],
    ["3.30", "1.10", 1.1, 2.2, 3.3],
    ["0.3", "0.1", 0.1, 0.2, 0.3],
  ])("a split of %s paying %s sends the amounts and their sum in cents", (balance, cash, cashout, rollover, total) => {
    // A payout of 1000 lies above each balance in the table, so the policy limit never decides the
    // outcome here.
    const input = state(
      {
        cashout_mode: "SPLIT_ROLLOVER",
        reported_game_balance: balance,
        requested_cashout_amount: cash,
        payout_network: " TRC20 ",
      },
      eligible({ reportedGameBalance: Number(balance), estimatedPayout: 1000 }),
    );
    const record = buildWithdrawalRecord({
      userId: "u1",
      form: input.form,
      account: account({ id: "ga1" }),
      payoutAccount: { id: "pa1" } as PaymentAccount,
      split: input.split,
      submissionKey: "k",
    });
    // The account and payout method carry no provider or master account, and the record then sends
    // empty text for them. The network is trimmed like the destination.
    expect(record).toMatchObject({
      requested_cashout_amount: cashout,
      requested_rollover_amount: rollover,
      requested_game_balance: total,
      split_mode: "SPLIT_ROLLOVER",
      provider_id: "",
      master_account_id: "",
      payment_provider_id: "",
      payout_network: "TRC20",
    });
  });
});

describe("the self-check's estimate", () => {
  // Both sides are compared in cents: 250.004 still matches 250, while 250.01 is a cent away. Two
  // infinities are equal to each other but must not match, so being finite is a condition of its
  // own.
  it.each([
    [250, 250, true],
    [250.004, 250, true],
    [250.01, 250, false],
    [0.3, 0.1 + 0.2, true],
    [Number.NaN, 250, false],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, false],
  ])("a balance of %s matches an estimate for %s: %s", (balance, estimated, matches) => {
    expect(balanceMatchesEstimate(balance, { reportedGameBalance: estimated })).toBe(matches);
  });

  // The balance is 0 on purpose: a missing estimate must not be read as an estimate for 0.
  it("no estimate matches nothing", () => {
    expect(balanceMatchesEstimate(0, undefined)).toBe(false);
  });

  // The policy's minimum does not depend on the balance typed, so it stays. `toEqual` ignores keys
  // set to undefined, so the test accepts an estimate that is either removed or blanked.
  it("a new balance drops only the estimate", () => {
    const estimate = { reportedGameBalance: 250, estimatedEligible: true };
    expect(withoutEstimate({ canRequest: true, minimumRequiredBalance: 200, playerEstimate: estimate })).toEqual({
      canRequest: true,
      minimumRequiredBalance: 200,
    });
    expect(withoutEstimate(null)).toBeNull();
  });

  // Takes the real result's shape and overrides only `valid`, the one part these cases vary.
  const split = (valid: boolean) => ({ ...checkSplitCashout({ reportedBalance: 0, requestedCashout: 0 }), valid });
  const eligibleEstimate = { canRequest: true, playerEstimate: { reportedGameBalance: 250, estimatedEligible: true } };
  // After the name come the pre-check, whether it is a split, whether that split is valid, and
  // whether the submit is blocked. The first four rows have a valid split, so the block must come
  // from the pre-check. The eligible full cashout passes with an invalid split, which shows that
  // validity matters only when a split is chosen.
  it.each<[string, CashoutEligibilityResult | null, boolean, boolean, boolean]>([
    ["no pre-check", null, false, true, true],
    ["another cashout open", { ...eligibleEstimate, canRequest: false }, false, true, true],
    ["no estimate", { canRequest: true }, false, true, true],
    [
      "an estimate below the target",
      { canRequest: true, playerEstimate: { reportedGameBalance: 50, estimatedEligible: false } },
      false,
      true,
      true,
    ],
    ["an eligible full cashout", eligibleEstimate, false, false, false],
    ["a refused split", eligibleEstimate, true, false, true],
    ["a valid split", eligibleEstimate, true, true, false],
  ])("holds back a player's submit with %s", (_name, precheck, isSplit, splitValid, blocked) => {
    expect(playerSubmitBlocked(precheck, isSplit, split(splitValid))).toBe(blocked);
  });
});

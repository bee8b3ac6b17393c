/*
 * Exercises the cashout dialog's rules as plain function calls, with no rendering and no network.
 * One set of fixtures describes a player whose checked balance passes: formWith fills a form,
 * splitCheckOf turns form and estimate into a split check, and state bundles both with the
 * accounts for the submit checks. Cases override single fields of that passing state, so a result
 * can be traced to the field that changed. The later groups follow the data onward, from split
 * amounts to the record that withdrawalFields builds and then to the refusals, the disabled button
 * and its label. Amounts are compared in whole cents or as exact strings, because floating-point
 * sums drift.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { emptyCashoutForm, type CashoutForm } from "../../chat/base/emptyForms";
import type { CashoutEligibilityResult, GameFundingCycle, PlayerGameAccount } from "../../core/data/types";
import { fundedAccounts } from "../../wallet/withdrawForm";
import {
  BELOW_TARGET,
  CHECK_BALANCE_FIRST,
  CHOOSE_ACCOUNT_AND_PAYOUT,
  FINISH_OPEN_CASHOUT,
  PRECHECK_PENDING,
  STAFF_SPLIT_NEEDS_BOTH,
  cashoutGameChoices,
  cashoutSubmitRefusal,
  estimateLine,
  maximumPayout,
  selfCheckRefusal,
  splitCheckOf,
  staffConfirmText,
  staffSplitRefusal,
  staffSplitTotal,
  submitDisabled,
  submitLabel,
  typedPayout,
  withdrawalFields,
  type CashoutSubmitState,
} from "./cashoutRules";

/**
 * The id equals the form's game_account_id in formWith, and provider and master_account are bare
 * ids, which the record is expected to carry over unchanged.
 */
const account: PlayerGameAccount = {
  id: "pga1",
  provider: "gpv1",
  master_account: "mst1",
  status: "ACTIVE",
  game_account_id: "GA-1",
};
const payout = { id: "pac1", provider: "ppv1", display_name: "CashTag" };
/**
 * These numbers belong together: 250 is above the target of 200 and the payout limit equals the
 * whole balance. The default full cashout therefore passes, while a split is capped only by the
 * cent that has to stay in the game.
 */
const estimate = {
  reportedGameBalance: 250,
  estimatedEligible: true,
  minimumRequiredBalance: 200,
  estimatedPayout: 250,
};
const checked: CashoutEligibilityResult = { canRequest: true, playerEstimate: estimate };

/**
 * The balance is the text "250.00", matching the estimate's 250, and the destination has spaces
 * around it so that trimming shows in the record. The cashout mode comes from emptyCashoutForm,
 * and the record test below expects it to be a full cashout. Overrides come last and win.
 */
const formWith = (fields: Partial<CashoutForm> = {}): CashoutForm => ({
  ...emptyCashoutForm(),
  game_account_id: "pga1",
  payment_account_id: "pac1",
  payout_destination: " $demo ",
  reported_game_balance: "250.00",
  ...fields,
});

/**
 * Builds a state that cashoutSubmitRefusal accepts for a player unless a case changes something.
 * The split is derived from the same form and eligibility the case ends up with, so a case that
 * changes the typed payout need not supply a matching split itself.
 */
function state(fields: Partial<CashoutSubmitState> = {}): CashoutSubmitState {
  const form = fields.form ?? formWith();
  // Null is a real value here, meaning no pre-check yet, so only undefined falls back to the
  // checked result. With ?? a null case would get a split built from an estimate its state does
  // not hold.
  const eligibility = fields.eligibility === undefined ? checked : fields.eligibility;
  // The spread has to stay last: a key given explicitly as undefined, such as account in the "no
  // account" row, then replaces the default instead of being ignored.
  return {
    staff: false,
    form,
    account,
    payoutAccount: payout,
    eligibility,
    eligibilityLoading: false,
    eligibilityError: "",
    split: splitCheckOf(form, eligibility?.playerEstimate),
    ...fields,
  };
}

describe("the game choices", () => {
  it("offer the funded accounts in the accounts' order, named by the game and described by the account", () => {
    // Each account reaches a different fallback. The first is named by the provider list, the
    // second by its expanded provider because gpv9 is not listed, and the third by neither, so it
    // reads "Game account" and its empty texts yield no description. The fourth has no funding
    // cycle and is left out.
    const accounts: PlayerGameAccount[] = [
      { id: "a", provider: "gpv1", game_username: "orion_a", game_account_id: "GA-A" },
      { id: "b", provider: "gpv9", game_account_id: "GA-B", expand: { provider: { id: "gpv9", name: "Nova Fish" } } },
      { id: "c", provider: "gpv8", game_username: "", game_account_id: "" },
      { id: "d", provider: "gpv1", game_account_id: "GA-D" },
    ];
    // The cycles run c, a, b while the expected choices run a, b, c, so a result ordered by cycle
    // would fail.
    const cycles: GameFundingCycle[] = [
      { id: "y1", game_account: "c", status: "ACTIVE" },
      { id: "y2", game_account: "a", status: "ACTIVE" },
      { id: "y3", game_account: "b", status: "ACTIVE" },
    ];
    const choices = cashoutGameChoices(fundedAccounts(accounts, cycles), [{ id: "gpv1", name: "Orion Slots" }]);
    expect(choices).toEqual([
      { value: "a", label: "Orion Slots", description: "orion_a" },
      { value: "b", label: "Nova Fish", description: "GA-B" },
      { value: "c", label: "Game account" },
    ]);
  });
});

describe("the balance self-check", () => {
  // Number("   ") is 0 and a balance of 0 may be checked, so selfCheckRefusal turns blank text
  // away before balanceCheckRefusal reads it. The missing account is tested before the amount, and
  // "1e308" is a valid finite number that only the ceiling stops.
  it.each([
    ["", "pga1", "Enter the current balance shown in your game backend."],
    ["   ", "pga1", "Enter the current balance shown in your game backend."],
    ["abc", "pga1", "Enter the current balance shown in your game backend."],
    ["-0.01", "pga1", "Enter the current balance shown in your game backend."],
    ["1e308", "pga1", "Enter a game balance of $1,000,000,000.00 or less."],
    ["250", "", "Select a funded game account first."],
    ["0", "pga1", ""],
    ["250.5", "pga1", ""],
  ])("of %j for account %j reads %j", (typed, accountId, expected) => {
    expect(selfCheckRefusal(accountId, typed)).toBe(expected);
  });

  // The payout limit is named only for an eligible estimate, and unlimited replaces its amount
  // with words. The last row shows that missing amounts read as $0.00.
  it.each([
    [estimate, "You entered $250.00. Target: $200.00. Estimated payout limit: $250.00."],
    [
      { ...estimate, unlimited: true },
      "You entered $250.00. Target: $200.00. Estimated payout limit: the verified balance.",
    ],
    [
      { reportedGameBalance: 90, estimatedEligible: false, minimumRequiredBalance: 200 },
      "You entered $90.00. Target: $200.00.",
    ],
    [{ estimatedEligible: null }, "You entered $0.00. Target: $0.00."],
  ])("reads an estimate as a sentence", (given, expected) => {
    expect(estimateLine(given)).toBe(expected);
  });
});

describe("the player's split amounts", () => {
  it("keeps the rest of the checked balance in the game as the payout is typed", () => {
    const form = formWith({ cashout_mode: "SPLIT_ROLLOVER" });
    // The typed text stays exactly as entered while the kept amount is recalculated from the
    // checked balance: 250 - 100 gives "150.00". Blank text clears the kept amount instead of
    // showing the whole balance as kept.
    expect(typedPayout(form, "100", estimate)).toEqual({
      requested_cashout_amount: "100",
      requested_rollover_amount: "150.00",
    });
    expect(typedPayout(form, "0.1", estimate).requested_rollover_amount).toBe("249.90");
    expect(typedPayout(form, "", estimate)).toEqual({ requested_cashout_amount: "", requested_rollover_amount: "" });
  });

  it("fills the largest payout that leaves a cent in the game", () => {
    // With a limit of 250 on a balance of 250, the cent that must remain is the tighter bound,
    // giving 249.99 and 0.01. In the second case the limit of 80.30 is tighter, so 250 - 80.30 =
    // 169.70 stays.
    const split = splitCheckOf(formWith({ requested_cashout_amount: "" }), estimate);
    expect(maximumPayout(split)).toEqual({ requested_cashout_amount: "249.99", requested_rollover_amount: "0.01" });
    const limited = splitCheckOf(formWith(), { ...estimate, estimatedPayout: 80.3 });
    expect(maximumPayout(limited)).toEqual({ requested_cashout_amount: "80.30", requested_rollover_amount: "169.70" });
  });

  it("the payout and what it keeps always add up to the checked balance in whole cents", () => {
    // Both inputs are generated as integer cents, so the expected sum is exact. The balance starts
    // at 2 because a split needs at least one cent on each side.
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 10_000_000 }), fc.integer({ min: 1, max: 10_000_000 }), (balance, paid) => {
        // Discards pairs that would leave nothing in the game, since those splits are invalid by
        // rule and have no amounts to add up.
        fc.pre(paid < balance);
        const reported = (balance / 100).toFixed(2);
        const form = formWith({ reported_game_balance: reported, requested_cashout_amount: (paid / 100).toFixed(2) });
        // The limit is given the cent count as if it were dollars, a hundred times the balance, so
        // it never decides the outcome and only the remaining cent matters. The form is not yet in
        // split mode here; splitCheckOf reads just the balance and the payout, and the mode is set
        // for the record below.
        const split = splitCheckOf(form, { ...estimate, reportedGameBalance: balance / 100, estimatedPayout: balance });
        const fields = withdrawalFields({
          staff: false,
          viewerId: "p",
          targetId: "p",
          conversationId: "",
          form: { ...form, cashout_mode: "SPLIT_ROLLOVER" },
          account,
          payoutAccount: payout,
          split,
          submissionKey: "k",
        });
        // Rounding is needed because a product such as 0.29 * 100 comes out as 28.999999999999996.
        // The record's values are typed unknown, hence the Number call.
        const cents = (value: unknown) => Math.round(Number(value) * 100);
        expect(split.valid).toBe(true);
        expect(cents(fields.requested_cashout_amount) + cents(fields.requested_rollover_amount)).toBe(balance);
        expect(fields.requested_game_balance).toBe(balance / 100);
      }),
    );
  });
});

describe("a staff member's split", () => {
  const staffForm = (cash: string, kept: string) =>
    formWith({ cashout_mode: "SPLIT_ROLLOVER", requested_cashout_amount: cash, requested_rollover_amount: kept });

  // The rows follow the order of tests in staffSplitRefusal: both parts above zero, each part
  // under the ceiling, each part at least a cent once rounded, then the total. Text such as "abc"
  // becomes NaN, which fails the "greater than 0" test like a negative does. Two parts of
  // 600,000,000 each pass alone, but their sum of 1,200,000,000 exceeds the ceiling.
  it.each([
    ["", "10", STAFF_SPLIT_NEEDS_BOTH],
    ["10", "", STAFF_SPLIT_NEEDS_BOTH],
    ["10", "0", STAFF_SPLIT_NEEDS_BOTH],
    ["-5", "10", STAFF_SPLIT_NEEDS_BOTH],
    ["abc", "10", STAFF_SPLIT_NEEDS_BOTH],
    // a part of less than half a cent is stored as 0
    ["10", "0.004", STAFF_SPLIT_NEEDS_BOTH],
    ["1e308", "10", "Enter a cashout amount of $1,000,000,000.00 or less."],
    ["10", "1e308", "Enter an amount kept in the game of $1,000,000,000.00 or less."],
    ["600000000", "600000000", "Enter a game balance of $1,000,000,000.00 or less."],
    ["0.01", "0.01", ""],
  ])("of %j paid and %j kept reads %j", (cash, kept, expected) => {
    expect(staffSplitRefusal(staffForm(cash, kept))).toBe(expected);
  });

  it("is sent as typed, with a total of the two parts in whole cents, never joined as text", () => {
    const form = staffForm("0.1", " 0.2 ");
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, which toBe would reject; rounding
    // the sum to cents gives 0.3. The spaces in " 0.2 " are trimmed before it is read as a number.
    expect(staffSplitTotal(form)).toBe(0.3);
    const fields = withdrawalFields({
      staff: true,
      viewerId: "adm1",
      targetId: "plr1",
      conversationId: "cnv1",
      form,
      account,
      payoutAccount: payout,
      split: splitCheckOf(form, undefined),
      submissionKey: "key-1",
    });
    // The record belongs to the player but is created by the staff member. The form still holds
    // "250.00" as its balance, yet staff send 0 for it, and their parts come from the typed fields
    // rather than from the split check, which has no estimate here.
    expect(fields).toMatchObject({
      user: "plr1",
      created_by: "adm1",
      player_reported_game_balance: 0,
      requested_cashout_amount: 0.1,
      requested_rollover_amount: 0.2,
      requested_game_balance: 0.3,
      split_mode: "SPLIT_ROLLOVER",
      conversation: "cnv1",
      submission_key: "key-1",
    });
  });
});

describe("the record a submit creates", () => {
  it("names no amounts for a full cashout and carries the player's checked balance", () => {
    const form = formWith({ payout_network: " TRC20 ", payout_recipient_name: " Demo " });
    // toEqual compares the whole record, so an added or renamed field has to be reflected here. A
    // split check is passed in but its amounts stay out because the mode is a full cashout, and an
    // undefined master account is sent as an empty string.
    expect(
      withdrawalFields({
        staff: false,
        viewerId: "plr1",
        targetId: "plr1",
        conversationId: "cnv1",
        form,
        account: { ...account, master_account: undefined },
        payoutAccount: payout,
        split: splitCheckOf(form, estimate),
        submissionKey: "key-1",
      }),
    ).toEqual({
      user: "plr1",
      created_by: "plr1",
      game_account_id: "pga1",
      provider_id: "gpv1",
      master_account_id: "",
      payment_provider_id: "ppv1",
      payment_account_id: "pac1",
      payout_destination: "$demo",
      payout_network: "TRC20",
      payout_recipient_name: "Demo",
      player_reported_game_balance: 250,
      requested_cashout_amount: 0,
      requested_rollover_amount: 0,
      requested_game_balance: 0,
      split_mode: "FULL_CASHOUT",
      amount: 0,
      status: "REQUESTED",
      conversation: "cnv1",
      submission_key: "key-1",
    });
  });

  it("sends a player's split from the split check in whole cents", () => {
    // The typed 100.004 is rounded to 100, and the 150 kept is derived from the checked balance of
    // 250. The form's own kept amount is not read for a player.
    const form = formWith({ cashout_mode: "SPLIT_ROLLOVER", requested_cashout_amount: "100.004" });
    const fields = withdrawalFields({
      staff: false,
      viewerId: "plr1",
      targetId: "plr1",
      conversationId: "",
      form,
      account,
      payoutAccount: payout,
      split: splitCheckOf(form, estimate),
      submissionKey: "k",
    });
    expect(fields).toMatchObject({
      requested_cashout_amount: 100,
      requested_rollover_amount: 150,
      requested_game_balance: 250,
    });
  });
});

describe("the submit's checks, in order", () => {
  // The rows run in the order in which cashoutSubmitRefusal returns, and the first reason found
  // wins: the "no account" row also lacks a pre-check, yet reports the account. Balances are
  // compared as numbers, so "250" matches an estimate of 250 while "250.01" needs a new check. A
  // split of all 250 is refused because 249.99 is the most that leaves a cent.
  it.each<[string, Partial<CashoutSubmitState>, string]>([
    ["no account", { account: undefined, eligibility: null }, CHOOSE_ACCOUNT_AND_PAYOUT],
    ["no payout method", { payoutAccount: undefined }, CHOOSE_ACCOUNT_AND_PAYOUT],
    ["a blank destination", { form: formWith({ payout_destination: "  " }) }, CHOOSE_ACCOUNT_AND_PAYOUT],
    ["no pre-check", { eligibility: null }, PRECHECK_PENDING],
    ["a pre-check loading", { eligibilityLoading: true }, PRECHECK_PENDING],
    ["a failed pre-check", { eligibilityError: "Down." }, PRECHECK_PENDING],
    ["an open cashout", { eligibility: { ...checked, canRequest: false } }, FINISH_OPEN_CASHOUT],
    ["no estimate", { eligibility: { canRequest: true } }, CHECK_BALANCE_FIRST],
    ["a balance changed by a cent", { form: formWith({ reported_game_balance: "250.01" }) }, CHECK_BALANCE_FIRST],
    ["a balance that is no number", { form: formWith({ reported_game_balance: "abc" }) }, CHECK_BALANCE_FIRST],
    [
      "an estimate below the target",
      { eligibility: { canRequest: true, playerEstimate: { ...estimate, estimatedEligible: false } } },
      BELOW_TARGET,
    ],
    [
      "a split of the whole balance",
      { form: formWith({ cashout_mode: "SPLIT_ROLLOVER", requested_cashout_amount: "250" }) },
      "Enter $249.99 or less. This respects the policy payout limit and leaves money in the game.",
    ],
    [
      "a split of nothing",
      { form: formWith({ cashout_mode: "SPLIT_ROLLOVER" }) },
      "Enter how much cash you want paid.",
    ],
    ["a full cashout of a checked balance", {}, ""],
    ["a checked balance written without decimals", { form: formWith({ reported_game_balance: "250" }) }, ""],
  ])("player: %s", (_name, fields, expected) => {
    expect(cashoutSubmitRefusal(state(fields))).toBe(expected);
  });

  // Staff share the account and pre-check tests with players, then branch off before the estimate
  // is looked at. Only a split brings further checks, and those use both typed parts.
  it.each<[string, Partial<CashoutSubmitState>, string]>([
    ["no pre-check", { staff: true, eligibility: null }, PRECHECK_PENDING],
    ["an open cashout", { staff: true, eligibility: { canRequest: false } }, FINISH_OPEN_CASHOUT],
    // staff make no balance check of their own
    ["a full cashout without an estimate", { staff: true, eligibility: { canRequest: true } }, ""],
    [
      "a split keeping nothing",
      {
        staff: true,
        eligibility: { canRequest: true },
        form: formWith({
          cashout_mode: "SPLIT_ROLLOVER",
          requested_cashout_amount: "50",
          requested_rollover_amount: "0",
        }),
      },
      STAFF_SPLIT_NEEDS_BOTH,
    ],
    [
      "a split of both parts",
      {
        staff: true,
        eligibility: { canRequest: true },
        form: formWith({
          cashout_mode: "SPLIT_ROLLOVER",
          requested_cashout_amount: "50",
          requested_rollover_amount: "5",
        }),
      },
      "",
    ],
  ])("staff: %s", (_name, fields, expected) => {
    expect(cashoutSubmitRefusal(state(fields))).toBe(expected);
  });

  // The button demands canRequest to be exactly true, so a result that omits it disables the
  // button, whereas cashoutSubmitRefusal reports an open cashout only for an explicit false.
  // Player rows also depend on the estimate and the split; the staff row shows that neither is
  // needed there.
  it.each<[string, Partial<CashoutSubmitState> & { submitting?: boolean }, boolean]>([
    ["a checked full cashout", {}, false],
    ["while submitting", { submitting: true }, true],
    ["while the pre-check loads", { eligibilityLoading: true }, true],
    ["without a pre-check", { eligibility: null }, true],
    ["when the pre-check does not say it may be requested", { eligibility: { playerEstimate: estimate } }, true],
    ["a player without an estimate", { eligibility: { canRequest: true } }, true],
    [
      "a player below the target",
      { eligibility: { canRequest: true, playerEstimate: { ...estimate, estimatedEligible: false } } },
      true,
    ],
    ["a player's invalid split", { form: formWith({ cashout_mode: "SPLIT_ROLLOVER" }) }, true],
    ["staff without an estimate", { staff: true, eligibility: { canRequest: true } }, false],
  ])("the submit button, %s: disabled %s", (_name, { submitting = false, ...fields }, disabled) => {
    // submitting is not part of CashoutSubmitState, so it is taken out of the row and added back
    // after state has built the rest.
    expect(submitDisabled({ ...state(fields), submitting })).toBe(disabled);
  });

  it("names the button and the staff confirmation", () => {
    // An ongoing submit takes precedence over both the role and the mode, and the staff label is
    // the same for full and split cashouts.
    expect(submitLabel(false, formWith(), false)).toBe("Submit full cashout");
    expect(submitLabel(false, formWith({ cashout_mode: "SPLIT_ROLLOVER" }), false)).toBe("Submit split cashout");
    expect(submitLabel(true, formWith(), false)).toBe("Prepare cashout for review");
    expect(submitLabel(true, formWith(), true)).toBe("Submitting…");
    expect(staffConfirmText({ username: "demo.player", email: "p@x.test" })).toBe(
      "Create a cashout request for demo.player? Staff must still verify the real game balance and eligibility before approval.",
    );
  });
});

/*
 * Checks the review form's pure functions with table-driven cases. Most cases build facts with
 * benefitFacts, overriding only the record fields under test, and lay typed values over an empty
 * form. The first group covers starting values, the reset key, derived figures and the conversion
 * gates; the second covers which wallets a claim may use; the third covers when each check is due,
 * what resets it and how its answer's balance is read. The cases share only constants and
 * fixtures, so they do not depend on running in order.
 */
import { describe, expect, it } from "vitest";
import { CLAIM_ID, PROVIDER_ID, REWARD_ID, WALLET_ID, benefitFacts } from "./benefitReviewTesting";
import {
  answeredBalance,
  checkSetups,
  conversionConfirmable,
  conversionInputsReady,
  findBoundWallet,
  initialReviewForm,
  reviewFigures,
  reviewFormKey,
  usableWallets,
  walletLoadKey,
  type ReviewForm,
} from "./reviewForm";

/**
 * Cases spread their typed fields over this, so whatever a row leaves out is blank.
 */
const emptyForm: ReviewForm = {
  amount: "",
  providerBefore: "",
  reference: "",
  gameBalance: "",
  redeemReference: "",
  creditReference: "",
};

describe("the review form", () => {
  // The approved amount wins when it is above 0, otherwise the requested one, otherwise the field
  // is blank. So 0 approved with 25 requested starts at "25", while 20.004 approved starts at
  // "20". A wallet balance may be a number or numeric text; a missing one leaves the field blank
  // rather than "0".
  it.each([
    [{ requested_amount: 25, approved_amount: 0 }, { current_balance: 5000 }, "25", "5000"],
    [{ requested_amount: 25, approved_amount: 20.004 }, { current_balance: 40.456 }, "20", "40.46"],
    [{ requested_amount: 12.345, approved_amount: null }, { current_balance: "7.5" }, "12.35", "7.5"],
    [{ requested_amount: 0, approved_amount: 0 }, { current_balance: undefined }, "", ""],
    [{ requested_amount: "x", approved_amount: -3 }, null, "", ""],
  ])("starts from %j with the wallet %j at %j and %j", (fields, master, amount, providerBefore) => {
    // The && passes null through unchanged, so the last row has no expanded wallet at all; the
    // other rows get the bound wallet's id.
    const read = benefitFacts("REWARD", fields, { master_account: master && { id: WALLET_ID, ...master } });
    expect(initialReviewForm(read)).toEqual({ ...emptyForm, amount, providerBefore });
  });

  it("starts again when the status, an amount, the bound wallet or its balance changes, and only then", () => {
    const base = reviewFormKey(benefitFacts("REWARD"));
    // A new note or update time must leave the key alone, since a changed key resets the form and
    // would discard what was typed.
    expect(reviewFormKey(benefitFacts("REWARD", { public_status_reason: "Noted", updated: "later" }))).toBe(base);
    // Each entry changes one part of the key. The last keeps the same wallet and changes only its
    // balance, which is enough because the starting balance is filled in from it.
    for (const changed of [
      benefitFacts("REWARD", { status: "ON_HOLD" }),
      benefitFacts("REWARD", { approved_amount: 20 }),
      benefitFacts("REWARD", { requested_amount: 30 }),
      benefitFacts("REWARD", { id: "rdm000000000010" }),
      benefitFacts("REWARD", {}, { master_account: { id: "mst000000000002", current_balance: 5000 } }),
      benefitFacts("REWARD", {}, { master_account: { id: WALLET_ID, current_balance: 4990 } }),
    ]) {
      expect(reviewFormKey(changed)).not.toBe(base);
    }
  });

  // With nothing approved, a reward credits 0 but a Free Play credits the requested 10, leaving
  // 40.1 - 10 = 30.1. The result may go negative, as in 0.3 - 8.01 = -7.71: these are figures to
  // display, and refusing is left to the plans. A blank or unreadable balance must give NaN,
  // because rounding alone would turn it into 0.
  it.each([
    ["REWARD", { approved_amount: 10 }, { providerBefore: "5000" }, { creditAmount: 10, walletAfterCredit: 4990 }],
    [
      "REWARD",
      { approved_amount: 0, requested_amount: 25 },
      { providerBefore: "40" },
      { creditAmount: 0, walletAfterCredit: 40 },
    ],
    [
      "FREE_PLAY",
      { approved_amount: 0, requested_amount: 10 },
      { providerBefore: "40.1" },
      { creditAmount: 10, walletAfterCredit: 30.1 },
    ],
    [
      "FREE_PLAY",
      { approved_amount: 8.005 },
      { providerBefore: "0.3" },
      { creditAmount: 8.01, walletAfterCredit: -7.71 },
    ],
    ["REWARD", { approved_amount: 10 }, { providerBefore: "" }, { walletAfterCredit: Number.NaN }],
    ["REWARD", { approved_amount: 10 }, { providerBefore: "abc" }, { walletAfterCredit: Number.NaN }],
  ] as const)("a %s with %j and %j credits %j", (type, fields, typed, figures) => {
    // toMatchObject compares only the listed figures, and it treats NaN as equal to NaN.
    expect(reviewFigures(benefitFacts(type, fields), { ...emptyForm, ...typed })).toMatchObject(figures);
  });

  // The fixture's real credit is 15: 40 + 75 = 115 after the redeem, then 115 - 15 = 100. In the
  // second row the sum 100.009 rounds to 100.01 before the credit is taken off. If either input is
  // missing, both figures are NaN.
  it.each([
    [{ providerBefore: "40", gameBalance: "75" }, 115, 100],
    [{ providerBefore: "40.004", gameBalance: "60.005" }, 100.01, 85.01],
    [{ providerBefore: "0", gameBalance: "10" }, 10, -5],
    [{ providerBefore: "", gameBalance: "75" }, Number.NaN, Number.NaN],
    [{ providerBefore: "40", gameBalance: "" }, Number.NaN, Number.NaN],
  ])(
    "a conversion typed as %j is %d after the full redeem and %d after the real credit",
    (typed, afterFullRedeem, afterRealCredit) => {
      expect(reviewFigures(benefitFacts("FREE_PLAY"), { ...emptyForm, ...typed })).toMatchObject({
        afterFullRedeem,
        afterRealCredit,
      });
    },
  );

  // Checking needs a finite balance and two references that are not blank. Confirming also needs
  // the target of 60 and a wallet that does not end below zero. So 59.99 can be checked but not
  // confirmed, and 59.995 rounds up to 60 and passes both. With -50 in the wallet, -50 + 60 - 15 =
  // -5 blocks the confirmation; with a blank wallet the figure is NaN, which fails the comparison
  // with 0.
  it.each([
    [{ gameBalance: "60", redeemReference: "R1", creditReference: "C1", providerBefore: "40" }, true, true],
    [{ gameBalance: "59.99", redeemReference: "R1", creditReference: "C1", providerBefore: "40" }, true, false],
    [{ gameBalance: "59.995", redeemReference: "R1", creditReference: "C1", providerBefore: "40" }, true, true],
    [{ gameBalance: "60", redeemReference: "  ", creditReference: "C1", providerBefore: "40" }, false, false],
    [{ gameBalance: "60", redeemReference: "R1", creditReference: "", providerBefore: "40" }, false, false],
    [{ gameBalance: "", redeemReference: "R1", creditReference: "C1", providerBefore: "40" }, false, false],
    [{ gameBalance: "1e400", redeemReference: "R1", creditReference: "C1", providerBefore: "40" }, false, false],
    [{ gameBalance: "60", redeemReference: "R1", creditReference: "C1", providerBefore: "-50" }, true, false],
    [{ gameBalance: "60", redeemReference: "R1", creditReference: "C1", providerBefore: "" }, true, false],
  ])("a conversion typed as %j may be checked: %s, confirmed: %s", (typed, checkable, confirmable) => {
    const form = { ...emptyForm, ...typed };
    expect(conversionInputsReady(form)).toBe(checkable);
    expect(conversionConfirmable(benefitFacts("FREE_PLAY"), form)).toBe(confirmable);
  });
});

describe("the provider wallets of a Free Play claim", () => {
  // Two wallets of the main game are usable, one MANUAL and one API, and one more belongs to
  // another game. The rest must drop out: crediting disabled, inactive, null, a bare id with no
  // status to read, and an entry without an id.
  const masters = [
    {
      id: WALLET_ID,
      provider: PROVIDER_ID,
      status: "ACTIVE",
      credit_mode: "MANUAL",
      current_balance: 4000,
      display_name: "Orion Main Wallet",
    },
    { id: "mst000000000003", provider: PROVIDER_ID, status: "ACTIVE", credit_mode: "DISABLED", current_balance: 1000 },
    { id: "mst000000000004", provider: PROVIDER_ID, status: "INACTIVE", credit_mode: "MANUAL" },
    { id: "mst000000000005", provider: PROVIDER_ID, status: "ACTIVE", credit_mode: "API", account_name: "orion_ops_5" },
    { id: "mst000000000002", provider: "gpv000000000002", status: "ACTIVE", credit_mode: "MANUAL" },
    null,
    "mst000000000006",
    { provider: PROVIDER_ID, status: "ACTIVE" },
  ];

  // An empty game id or wallet field switches off that filter instead of matching nothing. A claim
  // bound to a disabled wallet gets an empty list, not another wallet of the same game.
  it.each([
    ["the bound wallet only", { gameProviderId: PROVIDER_ID, masterAccountField: WALLET_ID }, [WALLET_ID]],
    [
      "every usable wallet of the game",
      { gameProviderId: PROVIDER_ID, masterAccountField: "" },
      [WALLET_ID, "mst000000000005"],
    ],
    [
      "every usable wallet",
      { gameProviderId: "", masterAccountField: "" },
      [WALLET_ID, "mst000000000005", "mst000000000002"],
    ],
    ["none for a disabled bound wallet", { gameProviderId: PROVIDER_ID, masterAccountField: "mst000000000003" }, []],
    ["none of another game", { gameProviderId: "gpv000000000002", masterAccountField: WALLET_ID }, []],
  ])("keeps %s", (_case, claim, ids) => {
    // toEqual also fixes the order, which is that of the loaded list.
    expect(usableWallets(masters, claim).map((w) => w.id)).toEqual(ids);
  });

  it("reads nothing from an answer that is no list", () => {
    // A page object holding the list under items is not unwrapped; the caller has to pass the
    // array itself.
    expect(usableWallets({ items: masters }, { gameProviderId: "", masterAccountField: "" })).toEqual([]);
  });

  it("binds the claim's wallet from the list, else from the expanded wallet of the same id", () => {
    const loaded = usableWallets(masters, { gameProviderId: PROVIDER_ID, masterAccountField: WALLET_ID });
    // The listed wallet wins over the expanded one: its balance is 4000, while the expanded copy
    // says 5000.
    expect(findBoundWallet(benefitFacts("FREE_PLAY"), loaded)).toMatchObject({
      id: WALLET_ID,
      balance: 4000,
      label: "Orion Main Wallet",
    });
    // With nothing loaded, the expanded wallet serves because its id equals the claim's wallet
    // field.
    expect(findBoundWallet(benefitFacts("FREE_PLAY"), [])).toMatchObject({ id: WALLET_ID, balance: 5000 });
    expect(
      findBoundWallet(benefitFacts("FREE_PLAY", {}, { master_account: { id: "mst000000000002" } }), []),
    ).toBeNull();
    // Without a wallet field on the claim there is no binding, even though a usable wallet is in
    // the list.
    expect(findBoundWallet(benefitFacts("FREE_PLAY", { master_account: "" }), loaded)).toBeNull();
  });

  it.each([
    ["GAME_CREDIT_PENDING", true],
    ["PLAYING", true],
    ["CONVERSION_REQUESTED", true],
    ["LOSS_REPORTED", true],
    ["WAITING_APPROVAL", false],
    ["CONVERTED", false],
  ])("are read for a claim in %s: %s", (status, read) => {
    // An empty key means the wallets are not read.
    expect(walletLoadKey(benefitFacts("FREE_PLAY", { status })) !== "").toBe(read);
    // A reward gives an empty key even in the statuses that trigger a read for a Free Play claim.
    expect(walletLoadKey(benefitFacts("REWARD", { status }))).toBe("");
  });
});

describe("the three protected checks", () => {
  // At most one check is due at a time. Both PLAYING and CONVERSION_REQUESTED call for the
  // conversion check, and a reported loss calls for none.
  it.each([
    ["REWARD", "GAME_CREDIT_PENDING", { rewardCredit: REWARD_ID, freePlayCredit: "", conversion: "" }],
    ["REWARD", "WAITING_APPROVAL", { rewardCredit: "", freePlayCredit: "", conversion: "" }],
    ["FREE_PLAY", "GAME_CREDIT_PENDING", { rewardCredit: "", freePlayCredit: CLAIM_ID, conversion: "" }],
    ["FREE_PLAY", "PLAYING", { rewardCredit: "", freePlayCredit: "", conversion: CLAIM_ID }],
    ["FREE_PLAY", "CONVERSION_REQUESTED", { rewardCredit: "", freePlayCredit: "", conversion: CLAIM_ID }],
    ["FREE_PLAY", "LOSS_REPORTED", { rewardCredit: "", freePlayCredit: "", conversion: "" }],
  ] as const)("for a %s in %s are due for %j", (type, status, ids) => {
    const setups = checkSetups(benefitFacts(type, { status }), emptyForm, true);
    expect({
      rewardCredit: setups.rewardCredit.requestId,
      freePlayCredit: setups.freePlayCredit.requestId,
      conversion: setups.conversion.requestId,
    }).toEqual(ids);
    // Outside the super view the same facts leave all three request ids empty, whatever the
    // status.
    const idle = checkSetups(benefitFacts(type, { status }), emptyForm, false);
    expect([idle.rewardCredit, idle.freePlayCredit, idle.conversion].map((s) => s.requestId)).toEqual(["", "", ""]);
  });

  it("key the credit checks on the id, status, approved amount and bound wallet", () => {
    const reward = checkSetups(
      benefitFacts("REWARD", { status: "GAME_CREDIT_PENDING", approved_amount: 20 }),
      emptyForm,
      true,
    );
    expect(reward.rewardCredit.resetKey).toBe(`${REWARD_ID}|GAME_CREDIT_PENDING|20|${WALLET_ID}`);
    // When the wallet is not expanded, the reward's key falls back to the raw id in its wallet
    // field.
    const unexpanded = benefitFacts(
      "REWARD",
      { status: "GAME_CREDIT_PENDING", approved_amount: 20, master_account: "mst9" },
      { master_account: null },
    );
    expect(checkSetups(unexpanded, emptyForm, true).rewardCredit.resetKey).toBe(
      `${REWARD_ID}|GAME_CREDIT_PENDING|20|mst9`,
    );
    // a claim's key names its own field, whatever wallet is expanded
    const claim = benefitFacts("FREE_PLAY", { status: "GAME_CREDIT_PENDING", approved_amount: 8, master_account: "" });
    // The key ends in a bare separator because the claim's wallet field is empty.
    expect(checkSetups(claim, emptyForm, true).freePlayCredit.resetKey).toBe(`${CLAIM_ID}|GAME_CREDIT_PENDING|8|`);
  });

  it("key the conversion on every typed character of the balance and references", () => {
    const claim = benefitFacts("FREE_PLAY", { status: "PLAYING" });
    // The trailing space in the credit reference is deliberate test data: it must survive into the
    // key.
    const typed = { ...emptyForm, gameBalance: "75", redeemReference: "R-1", creditReference: "C-1 " };
    expect(checkSetups(claim, typed, true).conversion.resetKey).toBe(`${CLAIM_ID}|PLAYING|75|R-1|C-1 `);
    // Removing that space changes the key even though conversionPlan trims references before
    // sending them. Any edit to these inputs therefore counts as a new check.
    expect(checkSetups(claim, { ...typed, creditReference: "C-1" }, true).conversion.resetKey).not.toBe(
      checkSetups(claim, typed, true).conversion.resetKey,
    );
  });

  // A credit check looks at providerBalance first, the conversion check at providerBalanceBefore.
  // A value that is no number, such as "n/a", falls through to the other field, and null is
  // returned when neither can be read. The result is rounded, so 40.456 becomes 40.46.
  it.each([
    [{ providerBalance: 40.456, providerBalanceBefore: 1 }, "credit", 40.46],
    [{ providerBalanceBefore: "39.5" }, "credit", 39.5],
    [{ providerBalance: "n/a", providerBalanceBefore: 12 }, "credit", 12],
    [{ providerBalance: 40, providerBalanceBefore: 12 }, "conversion", 12],
    [{ providerBalance: 40 }, "conversion", 40],
    [{ ready: true }, "credit", null],
    [null, "conversion", null],
  ] as const)("read the wallet balance of %j for a %s check as %s", (answer, order, balance) => {
    expect(answeredBalance(answer, order)).toBe(balance);
  });
});

// @vitest-environment node
import { describe, expect, it } from "vitest";
import { emptyRechargeForm, type RechargeForm } from "../../chat/base/emptyForms";
import type {
  PaymentAccount,
  PlayerWallet,
  RankConfig,
  Recharge,
  RechargeRule,
  TopupAccount,
} from "../../core/data/types";
import type { User } from "../../core/types";
import {
  RECHARGE_DIALOG_TEXT,
  chooseIntent,
  dialogReceiptForm,
  keptOptions,
  noRechargeOptions,
  playerRank,
  rechargeCheck,
  rechargeFields,
  rechargeFigures,
  rechargeReference,
  savedRechargeError,
  staffConfirmText,
  successCopy,
  summaryCells,
  type RechargeOptions,
} from "./rechargeRules";
import { isStaffMode } from "../staffAssignment";

const PLAYER = "plr000000000001";
/**
 * Listed out of point order on purpose of the rank cases: with 300 points both Silver and Bronze
 * are reached, and Bronze stands last, so a lookup that trusted the list order would give the
 * wrong tier.
 */
const tiers: RankConfig[] = [
  { id: "r1", name: "Starter", min_points: 0, cashback_pct: 5 },
  { id: "r3", name: "Silver", min_points: 250, cashback_pct: 10 },
  { id: "r2", name: "Bronze", min_points: 100, cashback_pct: 7 },
];
/**
 * The two rates are far apart, so a result shows which one was used: 100% for a first deposit and
 * 30% for later ones. A deposit of 40 would earn 40 or 12.
 */
const rules: RechargeRule[] = [
  {
    id: "rule1",
    rule_id: "RCH-REWARD-POLICY-V3",
    status: "ACTIVE",
    config: { signup_first_deposit_pct: 100, universal_deposit_bonus_pct: 30, rank_points_enabled: true },
  },
];
const orion: TopupAccount = {
  id: "pga1",
  status: "ACTIVE",
  username: "orion_demo01",
  provider: { id: "gpv1", name: "Orion Slots" },
  topup_ready: true,
};
const cashTag: PaymentAccount = { id: "pac1", provider: "ppv1", display_name: "CashTag" };
const wallet: PlayerWallet = { id: "wal1", status: "ACTIVE", available_balance: 75 };
/**
 * Payment-funded unless a case says otherwise. The random part keeps ids distinct when a case
 * builds two recharges with the same status.
 */
const recharge = (status: string, fields: Partial<Recharge> = {}): Recharge => ({
  id: `r-${status}-${Math.random()}`,
  status,
  funding_source: "PAYMENT",
  ...fields,
});
/**
 * A loaded dialog with one ready game, one payment method and 75 in the wallet. The recharges stay
 * at their default, so a case that uses this as it stands has its player making a first deposit.
 */
const options = (change: Partial<RechargeOptions> = {}): RechargeOptions => ({
  ...noRechargeOptions,
  accounts: [orion],
  depositAccounts: [cashTag],
  tiers,
  rules,
  wallet,
  ...change,
});
const form = (change: Partial<RechargeForm> = {}): RechargeForm => ({ ...emptyRechargeForm(), ...change });
/**
 * The receipt checks read just type and size, so a plain object is enough and an 8 MB case needs
 * no 8 MB of memory.
 */
const png = (size = 1024, type = "image/png") => ({ type, size });

// Staff mode needs two known and different ids. The two rows with an empty id matter because
// comparing for inequality alone would call them staff.
describe("the mode", () => {
  it.each([
    ["adm1", PLAYER, true],
    [PLAYER, PLAYER, false],
    ["", PLAYER, false],
    ["adm1", "", false],
  ])("viewer %j for player %j is staff mode: %s", (viewer, player, staff) => {
    expect(isStaffMode(viewer, player)).toBe(staff);
  });
});

// The narrowing done once after loading, on which the later figures depend.
describe("what an opening keeps", () => {
  it("only accounts ready for a top-up and only payment recharges", () => {
    // An account whose `topup_ready` is absent counts as not ready, just like one where it is
    // false. The null wallet shows that a player without one can still be loaded.
    const kept = keptOptions({
      topupAccounts: [
        orion,
        { ...orion, id: "pga2", topup_ready: false },
        { ...orion, id: "pga3", topup_ready: undefined },
      ],
      depositAccounts: [cashTag],
      tiers,
      rules,
      recharges: [recharge("COMPLETED"), recharge("COMPLETED", { funding_source: "WALLET" })],
      wallet: null,
    });
    expect(kept.accounts.map((account) => account.id)).toEqual(["pga1"]);
    // The wallet-funded recharge is dropped although it is completed: it moved cash the player
    // already had, and counting it would use up the first-deposit rate.
    expect(kept.recharges.map((item) => item.funding_source)).toEqual(["PAYMENT"]);
  });
});

describe("the player's rank", () => {
  // The stored rank wins if it names a known tier, even when the points reach a higher one.
  // Otherwise the points decide by the highest threshold reached: 120 lies between 100 and 250 and
  // gives Bronze, and missing points count as 0, which gives Starter.
  it.each<[string, Partial<User>, string | undefined]>([
    [
      "the stored highest rank, though the points reach another tier",
      { highest_rank: "Bronze", points_balance: 300 },
      "Bronze",
    ],
    ["the points when the stored rank names no tier", { highest_rank: "Diamond", points_balance: 300 }, "Silver"],
    ["the points without a stored rank", { points_balance: 120 }, "Bronze"],
    ["the lowest tier without points", {}, "Starter"],
  ])("%s", (_case, player, name) => {
    expect(playerRank(tiers, { id: PLAYER, ...player })?.name).toBe(name);
  });

  // With an empty tier list even a stored rank has nothing to match, so callers must cope with
  // undefined.
  it("is none without tiers", () => {
    expect(playerRank([], { id: PLAYER, highest_rank: "Silver" })).toBeUndefined();
  });
});

describe("the derived figures", () => {
  // The stored rank and the points disagree here: 10 points alone would reach just Starter. A
  // Silver result therefore proves that the stored rank was used.
  const player: User = { id: PLAYER, highest_rank: "Silver", points_balance: 10 };

  // Of the four recharges, the wallet-funded one is dropped on loading and the one awaiting
  // payment does not count. Two completed deposits remain, so the new one is the third and earns
  // the 30% rate: 40 gives 12. As the money goes to a game, the game reward is 12 too.
  it("count deposits that went through, never wallet-funded top-ups, and rate the third deposit", () => {
    const loaded = keptOptions({
      topupAccounts: [orion],
      depositAccounts: [cashTag],
      tiers,
      rules,
      recharges: [
        recharge("COMPLETED"),
        recharge("COMPLETED"),
        recharge("AWAITING_PAYMENT"),
        recharge("GAME_CREDITED", { funding_source: "WALLET" }),
      ],
      wallet,
    });
    const figures = rechargeFigures(
      form({ intent: "PAYMENT_TO_GAME", game_account_id: "pga1", payment_account_id: "pac1", amount: "40" }),
      loaded,
      player,
    );
    expect(figures).toMatchObject({
      amount: 40,
      available: 75,
      depositSequence: 3,
      rank: { name: "Silver" },
      rewardPreview: 12,
      gameRewardPreview: 12,
      destination: "Orion Slots",
    });
    expect(figures.account?.id).toBe("pga1");
    expect(figures.paymentAccount?.id).toBe("pac1");
    // Fits the Silver rate of the fixture: 10% of 40 is 4.
    expect(figures.estimate.rankPoints).toBe(4);
  });

  // No earlier deposit makes this the first, so 100% of 40.5 is 40.5. The game reward is 0 because
  // no game is the target, and the cents show that the preview is not rounded to whole dollars.
  it("give a first deposit its sign-up rate, and a wallet payment no game reward", () => {
    const figures = rechargeFigures(form({ intent: "PAYMENT_TO_WALLET", amount: "40.5" }), options(), player);
    expect(figures).toMatchObject({ depositSequence: 1, rewardPreview: 40.5, gameRewardPreview: 0 });
    expect(figures.destination).toBe("QUINDARO wallet");
  });

  // Text that is no number becomes 0 and not NaN, so the figures built on it stay printable. A
  // negative amount keeps its sign here; refusing it is the task of the submit checks.
  it.each([
    ["", 0],
    ["abc", 0],
    ["-5", -5],
    ["12.34", 12.34],
  ])("read the amount %j as %s", (typed, amount) => {
    expect(rechargeFigures(form({ amount: typed }), options(), player).amount).toBe(amount);
  });

  // Two ways to lack a name share one fallback: the account is found but its provider name is
  // empty, or the chosen id matches no loaded account.
  it.each([
    [{ game_account_id: "pga1" }, { ...orion, provider: { id: "gpv1", name: "" } }, "Selected game"],
    [{ game_account_id: "gone" }, orion, "Selected game"],
  ])("name the destination of a game without a provider name", (change, account, label) => {
    const figures = rechargeFigures(
      form({ intent: "PAYMENT_TO_GAME", ...change }),
      options({ accounts: [account] }),
      player,
    );
    expect(figures.destination).toBe(label);
  });

  // A missing wallet reads as a balance of 0, so the figures need no null case. The submit checks
  // still receive the wallet itself and can tell a missing one from an empty one.
  it("read no balance without a wallet", () => {
    expect(rechargeFigures(form(), options({ wallet: null }), player).available).toBe(0);
  });
});

describe("choosing the funding route", () => {
  // Each field is filled, so the comparisons below show exactly which one a change of route
  // empties and that the rest survives.
  const filled = form({ intent: "PAYMENT_TO_GAME", game_account_id: "pga1", payment_account_id: "pac1", amount: "9" });

  // A game id left over from the earlier route would no longer fit a payment into the wallet. The
  // payment method and the receipt are still valid, so they stay.
  it("to the wallet empties the game", () => {
    expect(chooseIntent(filled, "PAYMENT_TO_WALLET", false)).toEqual({
      form: { ...filled, intent: "PAYMENT_TO_WALLET", game_account_id: "" },
      dropReceipt: false,
    });
  });

  // The reverse case: the game stays chosen, while the payment method and the receipt lose their
  // purpose because no payment is made.
  it("from the wallet empties the payment method and drops the receipt", () => {
    expect(chooseIntent(filled, "WALLET_TO_GAME", false)).toEqual({
      form: { ...filled, intent: "WALLET_TO_GAME", payment_account_id: "" },
      dropReceipt: true,
    });
  });

  // Null tells the dialog to leave its state untouched. The second expectation shows that staff
  // mode blocks this one route and not the choice as such.
  it("from the wallet is ignored in staff mode", () => {
    expect(chooseIntent(filled, "WALLET_TO_GAME", true)).toBeNull();
    expect(chooseIntent(filled, "PAYMENT_TO_GAME", true)?.form.intent).toBe("PAYMENT_TO_GAME");
  });
});

describe("the checks of a submit, in order", () => {
  // Builds the figures from the same form and options that are checked, as the dialog does, so a
  // case cannot pass with figures that do not match its form. The cast on the receipt lets a case
  // hand in null, which the default alone would not allow.
  const check = (
    change: Partial<RechargeForm>,
    { staff = false, refusal = "", receipt = png() as ReturnType<typeof png> | null, loaded = options() } = {},
  ) => {
    const filled = form(change);
    return rechargeCheck({
      form: filled,
      figures: rechargeFigures(filled, loaded, { id: PLAYER }),
      wallet: loaded.wallet,
      staff,
      refusal,
      receipt,
    });
  };
  const payment = { intent: "PAYMENT_TO_GAME", game_account_id: "pga1", payment_account_id: "pac1", amount: "40" };
  // Has no payment method, which a top-up from the wallet does not need; its amount of 40 is
  // within the balance of 75.
  const topup = { intent: "WALLET_TO_GAME", game_account_id: "pga1", amount: "40" };

  // Four complete requests, each returning the empty string that stands for no problem. Two of
  // them carry a null receipt: a top-up involves no payment, and staff leave the receipt to the
  // player.
  it("pass a complete payment and a complete top-up", () => {
    expect(check(payment)).toBe("");
    expect(check(topup, { receipt: null })).toBe("");
    expect(check({ ...payment, intent: "PAYMENT_TO_WALLET", game_account_id: "" })).toBe("");
    expect(check(payment, { staff: true, receipt: null })).toBe("");
  });

  // The first failing check decides the sentence, so most rows start from a complete request and
  // spoil one thing. Some rows spoil more to fix the order: the refusal comes before the missing
  // route, and a missing game before a missing amount. The value 1e308 is a finite number, so it
  // passes a test for being numeric and needs the upper limit to stop it.
  it.each<[string, Partial<RechargeForm>, Parameters<typeof check>[1], string]>([
    ["an admin not assigned to the player", {}, { staff: true, refusal: "Not yours." }, "Not yours."],
    ["no route", { ...payment, intent: "" }, {}, RECHARGE_DIALOG_TEXT.noIntent],
    [
      "a staff top-up from the player's wallet",
      topup,
      { staff: true, receipt: null },
      RECHARGE_DIALOG_TEXT.staffWallet,
    ],
    ["no game, and no amount either", { ...payment, game_account_id: "", amount: "" }, {}, RECHARGE_DIALOG_TEXT.noGame],
    ["a game that is not ready", { ...payment, game_account_id: "pga9" }, {}, RECHARGE_DIALOG_TEXT.noGame],
    ["an empty amount", { ...payment, amount: "" }, {}, "Enter an amount greater than zero."],
    ["a zero amount", { ...payment, amount: "0" }, {}, "Enter an amount greater than zero."],
    ["a negative amount", { ...payment, amount: "-10" }, {}, "Enter an amount greater than zero."],
    ["an amount that is no number", { ...payment, amount: "ten" }, {}, "Enter an amount greater than zero."],
    ["an absurd amount", { ...payment, amount: "1e308" }, {}, "Enter an amount of $1,000,000,000.00 or less."],
    ["an absurd top-up", { ...topup, amount: "1e308" }, {}, "Enter an amount of $1,000,000,000.00 or less."],
    [
      "a top-up without a wallet",
      topup,
      { loaded: options({ wallet: null }) },
      "Your QUINDARO wallet is not available for game top-ups.",
    ],
    [
      "a top-up from a frozen wallet",
      topup,
      { loaded: options({ wallet: { ...wallet, status: "FROZEN" } }) },
      "Your QUINDARO wallet is not available for game top-ups.",
    ],
    [
      "a top-up over the balance",
      { ...topup, amount: "75.01" },
      {},
      "Your QUINDARO wallet does not have enough available balance.",
    ],
    ["no payment method", { ...payment, payment_account_id: "" }, {}, "Select a payment method."],
    ["no receipt", payment, { receipt: null }, "Choose a payment receipt first."],
    ["a GIF receipt", payment, { receipt: png(10, "image/gif") }, "Upload a JPEG, PNG or WebP payment receipt."],
    [
      "a receipt one byte over 8 MB",
      payment,
      { receipt: png(8 * 1024 * 1024 + 1) },
      "Payment receipts must be 8 MB or smaller.",
    ],
  ])("stop at %s", (_case, change, given, sentence) => {
    expect(check(change, given)).toBe(sentence);
  });

  // The accepted side of each limit. Exactly 8,388,608 bytes pass while one more fails above, and
  // a top-up of 75 may empty a wallet holding 75.
  it("take a receipt of exactly 8 MB, the whole balance, and ask no receipt of staff", () => {
    expect(check(payment, { receipt: png(8 * 1024 * 1024, "image/webp") })).toBe("");
    expect(check({ ...topup, amount: "75" })).toBe("");
    // 10.1 + 20.2 is held as 30.299999999999997: in whole cents it is the 30.30 typed
    const summed = options({ wallet: { ...wallet, available_balance: 10.1 + 20.2 } });
    // A direct comparison would refuse this, since 30.3 is greater than the held
    // 30.299999999999997. In cents both sides are 3030. The next expectation shows that the
    // rounding gives nothing away: 3031 against 3030 is still refused.
    expect(check({ ...topup, amount: "30.3" }, { loaded: summed })).toBe("");
    expect(check({ ...topup, amount: "30.31" }, { loaded: summed })).toBe(
      "Your QUINDARO wallet does not have enough available balance.",
    );
    // A GIF would be refused from a player. Passing here shows that a staff receipt is not looked
    // at, which agrees with the dialog sending none for staff.
    expect(check({ ...payment, intent: "PAYMENT_TO_WALLET" }, { staff: true, receipt: png(10, "image/gif") })).toBe("");
  });
});

describe("what is written", () => {
  // Uses a player with neither a stored rank nor points. The records below depend on the amount
  // and the chosen accounts, not on rank.
  const figuresFor = (filled: RechargeForm) => rechargeFigures(filled, options(), { id: PLAYER });

  // `user` is the player and `created_by` the viewer, which keeps a staff-prepared request apart
  // from one the player made. The whole record is compared, so an added or renamed field fails
  // here. The provider id comes from the payment account, not from the form.
  it("a staff-prepared payment to one game: the player's record made by staff, the amount as typed", () => {
    const filled = form({
      intent: "PAYMENT_TO_GAME",
      game_account_id: "pga1",
      payment_account_id: "pac1",
      amount: "12.5",
    });
    expect(
      rechargeFields({
        playerId: PLAYER,
        viewerId: "adm1",
        conversationId: "cnv1",
        form: filled,
        figures: figuresFor(filled),
        paymentAccount: cashTag,
        submissionKey: "key-1",
      }),
    ).toEqual({
      user: PLAYER,
      created_by: "adm1",
      game_account_id: "pga1",
      payment_provider_id: "ppv1",
      payment_account_id: "pac1",
      deposit_amount: 12.5,
      wallet_cash_amount: 0,
      funding_source: "PAYMENT",
      deposit_destination: "GAME",
      reward_preference: "KEEP_FOR_LATER",
      status: "AWAITING_PAYMENT",
      conversation: "cnv1",
      submission_key: "key-1",
    });
  });

  // The destination decides, not the leftover game id: `pga1` is still in the form but an empty id
  // is written. The payment account given here has no provider, and that becomes an empty string
  // as well, so the field is present in either case.
  it("a payment to the wallet names no game, even when one was chosen before", () => {
    const filled = form({
      intent: "PAYMENT_TO_WALLET",
      game_account_id: "pga1",
      payment_account_id: "pac1",
      amount: "30",
    });
    const fields = rechargeFields({
      playerId: PLAYER,
      viewerId: PLAYER,
      conversationId: "",
      form: filled,
      figures: figuresFor(filled),
      paymentAccount: { id: "pac2" },
      submissionKey: "key-2",
    });
    expect(fields).toMatchObject({
      game_account_id: "",
      payment_provider_id: "",
      deposit_destination: "WALLET",
      created_by: PLAYER,
      conversation: "",
      deposit_amount: 30,
    });
  });

  // Without a conversation the receipt form leaves the entry out, unlike the recharge record
  // above, which writes an empty string. The entries are compared as a whole, so an empty
  // `conversation` entry would fail the second row.
  it.each([
    ["cnv1", { conversation: "cnv1" }],
    ["", {}],
  ])("the receipt form in conversation %j", (conversationId, extra) => {
    const file = new File(["png"], "receipt.png", { type: "image/png" });
    const sent = dialogReceiptForm(PLAYER, "rch1", conversationId, file);
    expect(Object.fromEntries([...sent.entries()].filter(([name]) => name !== "file"))).toEqual({
      player: PLAYER,
      recharge: "rch1",
      proof_type: "USER_PAYMENT_PROOF",
      purpose: "PAYMENT_VERIFICATION",
      notes: "Payment proof submitted with recharge from QUINDARO Chat",
      ...extra,
    });
    // Checked apart from the text entries, by name and type, because it is a file object and not a
    // string.
    expect(sent.get("file")).toMatchObject({ name: "receipt.png", type: "image/png" });
  });
});

describe("the sentences", () => {
  // Each row takes away the name used by the row before it, which fixes the order: full name, then
  // username, then email.
  it.each([
    [{ id: "p1", full_name: "Demo Player", username: "demo", email: "d@x.test" }, "Demo Player"],
    [{ id: "p1", username: "demo", email: "d@x.test" }, "demo"],
    [{ id: "p1", email: "d@x.test" }, "d@x.test"],
  ])("the staff confirmation names the player", (player, name) => {
    expect(staffConfirmText(12.5, player)).toBe(
      `Prepare a $12.50 payment request for ${name}? The player must attach their own receipt before Super Admin can confirm it.`,
    );
  });

  // The readable recharge number is preferred, and an empty one falls back to the record id, so
  // the message still names something. The cause of the failure comes last, after the advice not
  // to pay again.
  it("a failure after the recharge was saved names it and asks for a retry on it", () => {
    expect(rechargeReference({ id: "rch1", recharge_id: "RCH-000105" })).toBe("RCH-000105");
    expect(rechargeReference({ id: "rch1", recharge_id: "" })).toBe("rch1");
    expect(savedRechargeError({ id: "rch1", recharge_id: "RCH-000105" }, "Injected failure.")).toBe(
      "RCH-000105 is already saved. Your selected receipt is still ready on this screen. Retry it on the same request—do not create or pay again. Injected failure.",
    );
  });

  // In the first row `staffPrepared` is true and the text is still that of a top-up, so the mode
  // is decided before the staff flag. The row with an empty reference shows a title without the
  // dash. A payment to a game and one to the wallet share the title but differ in the line below
  // it.
  it.each([
    [
      { mode: "WALLET_TO_GAME", reference: "RCH-1", staffPrepared: true },
      "Game top-up submitted — RCH-1",
      "The cash is reserved once from your QUINDARO wallet while staff credits the selected game.",
    ],
    [
      { mode: "PAYMENT_TO_GAME", reference: "RCH-2", staffPrepared: true },
      "Payment request prepared — RCH-2",
      "The player must attach their own payment receipt. Super Admin can then review the payment once.",
    ],
    [
      { mode: "PAYMENT_TO_GAME", reference: "", staffPrepared: false },
      "Payment submitted",
      "After receipt approval, the cash and eligible universal reward continue to the selected game without a second player request.",
    ],
    [
      { mode: "PAYMENT_TO_WALLET", reference: "RCH-3", staffPrepared: false },
      "Payment submitted — RCH-3",
      "Your receipt is ready for one payment review.",
    ],
  ])("the success view of %j", (summary, title, line) => {
    expect(successCopy(summary)).toEqual({ title, line });
  });

  // A top-up of 80 from 75 shows $0.00 left and not a negative balance; 20.5 leaves 54.50. A staff
  // payment shows the next step in place of rewards. For the player, 20 as a first deposit earns
  // 100%, so 20.00, and the point shown equals the 5% Starter rate applied to 20.
  it.each([
    [
      "WALLET_TO_GAME",
      false,
      "80",
      [
        ["Available", "$75.00"],
        ["To game", "$80.00"],
        ["After request", "$0.00"],
      ],
    ],
    [
      "WALLET_TO_GAME",
      false,
      "20.5",
      [
        ["Available", "$75.00"],
        ["To game", "$20.50"],
        ["After request", "$54.50"],
      ],
    ],
    [
      "PAYMENT_TO_WALLET",
      true,
      "20",
      [
        ["Payment", "$20.00"],
        ["Destination", "QUINDARO wallet"],
        ["Next", "Player receipt"],
      ],
    ],
    [
      "PAYMENT_TO_WALLET",
      false,
      "20",
      [
        ["Reward wallet", "$20.00"],
        ["Auto game reward", "$0.00"],
        ["Rank points", "+1"],
      ],
    ],
  ])("the summary of %s (staff: %s) for %j", (intent, staff, amount, cells) => {
    const filled = form({ intent, amount });
    const figures = rechargeFigures(filled, options(), { id: PLAYER });
    // Turned into pairs so that order, labels and formatted values are compared, in the sequence
    // in which the dialog prints them.
    expect(summaryCells(intent, staff, figures).map(({ label, value }) => [label, value])).toEqual(cells);
  });
});

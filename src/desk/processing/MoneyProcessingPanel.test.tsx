/*
 * Drives the processing panel through its buttons and compares what it shows, asks and sends.
 * Record builders supply a recharge, a top-up or a cashout in a chosen status; show renders it for
 * a super admin, open also unfolds the controls, and the mocked backend records the requests that
 * follow. The tests share that backend and the spies on the browser's prompt and confirm dialogs,
 * so answers have to be set before the click that uses them. Game credits and redeems have an
 * extra stage: passCheck must succeed before their inputs exist, and the check runs again when the
 * action is pressed.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MoneyTransaction } from "../../chat/model";
import type { PaymentProof } from "../../core/data/types";
import { deferred, failure, recordsPath, startBackendMock, type SeenRequest } from "../../test/fakeBackend";
import { people, renderAs } from "../deskTesting";
import { MoneyProcessingPanel } from "./MoneyProcessingPanel";

/**
 * One mock serves the whole file: tests queue answers with on, then read what arrived through seen
 * or requests.
 */
const backend = startBackendMock();
type User = ReturnType<typeof userEvent.setup>;

/**
 * These ids go both into the records and into the expected paths, so the two cannot drift apart.
 */
const RC = "rch000000000004";
const TP = "rch000000000003";
const WD = "wdr000000000002";
/**
 * The id matters more than the file name: it is sent as proofId and ends the idempotency key of a
 * payment confirmation.
 */
const receipt = { id: "prf000000000001", file: "receipt.png" } as PaymentProof;
const payoutProof = { id: "prf000000000009", file: "payout.png" } as PaymentProof;

/**
 * A payment of 60, which is also the value the amount field starts with. The reward is kept for
 * later, so the reward field starts at 0. Overrides come last and win over the defaults.
 */
function recharge(status: string, fields: Record<string, unknown> = {}): MoneyTransaction {
  return {
    id: RC,
    kind: "RECHARGE",
    recharge_id: "RCH-000104",
    user: "plr000000000001",
    status,
    deposit_amount: 60,
    amount: 60,
    reward_preference: "KEEP_FOR_LATER",
    linked_topup: null,
    ...fields,
  } as MoneyTransaction;
}

/**
 * A top-up without a new deposit: 70.1 of wallet cash plus 0.2 of approved reward makes a credit
 * of 70.3. The requested reward of 5 is a different figure, the upper limit when the reward is
 * approved. The operator account appears twice, as a plain id and as the expanded record with its
 * balance, and an override of one leaves the other as it is.
 */
function topup(status: string, fields: Record<string, unknown> = {}): MoneyTransaction {
  return {
    id: TP,
    kind: "GAME_TOPUP",
    recharge_id: "RCH-000103",
    user: "plr000000000001",
    status,
    deposit_amount: 0,
    wallet_cash_amount: 70.1,
    reward_requested_amount: 5,
    reward_approved_amount: 0.2,
    reward_preference: "USE_NOW",
    master_account_id: "mst000000000001",
    expand: {
      master_account_id: { id: "mst000000000001", current_balance: 500, backend_url: "https://ops.example.test" },
      game_account_id: { id: "pga000000000001", username: "orion_demo01" },
    },
    ...fields,
  } as unknown as MoneyTransaction;
}

/**
 * Both requested amounts are 0 here, which makes the game debit a full redeem of the verified 400.
 * Eligibility is not worked out from the figures in these tests; the status passed in selects the
 * step.
 */
function cashout(status: string, fields: Record<string, unknown> = {}): MoneyTransaction {
  return {
    id: WD,
    kind: "CASHOUT",
    withdrawal_id: "WDR-000702",
    user: "plr000000000001",
    status,
    amount: 0,
    verified_game_balance: 400,
    minimum_required_balance: 250,
    balance_verified_at: "2026-09-01 10:00:00.000Z",
    requested_cashout_amount: 0,
    requested_rollover_amount: 0,
    ...fields,
  } as MoneyTransaction;
}

/**
 * Asks for 30 to be paid and 20 to stay in the game, which fits the default verified balance of
 * 50. Passing 50.01 gives a split that is one cent off.
 */
const split = (status = "GAME_DEBIT_PENDING", verified = 50) =>
  cashout(status, { requested_cashout_amount: 30, requested_rollover_amount: 20, verified_game_balance: verified });

const route = (family: string, id: string, action: string) => `/api/quindaro/${family}/${id}/${action}`;
/**
 * The manual check and the repeated one before the action both use this GET path, so counting its
 * requests tells whether the second check ran.
 */
const PREFLIGHT_CREDIT = route("recharges", TP, "game-credit-preflight");
const PREFLIGHT_REDEEM = route("withdrawals", WD, "redeem-preflight");

let prompt: ReturnType<typeof vi.spyOn>;
let confirm: ReturnType<typeof vi.spyOn>;
// By default a prompt is cancelled, which browsers report as null, and a confirmation is accepted.
// A test that needs the opposite changes the answer before it clicks.
beforeEach(() => {
  prompt = vi.spyOn(window, "prompt").mockReturnValue(null);
  confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
});

/**
 * Takes an unknown item so that null and malformed records can be passed without a cast in each
 * test. The panel is left closed. The render helper's own results are returned too, among them
 * rerenderAs, which tests use to hand new props to the same mounted panel.
 */
function show(item: unknown, proof: PaymentProof | null = null, onUpdated = vi.fn()) {
  const user = userEvent.setup();
  const view = renderAs(
    people.superAdmin,
    <MoneyProcessingPanel item={item as MoneyTransaction} proof={proof} onUpdated={onUpdated} />,
  );
  return { user, onUpdated, ...view };
}

/**
 * Unfolds the controls by the same toggle a user would press. It fails for a record that draws no
 * toggle, so such records go through show instead.
 */
async function open(item: unknown, proof: PaymentProof | null = null) {
  const shown = show(item, proof);
  await shown.user.click(screen.getByRole("button", { name: "Process request in chat" }));
  return shown;
}

/**
 * Labels in document order without the toggle, so an empty list means the step offers no action.
 * The toggle must be on screen, because getAllByRole throws when it finds no button at all.
 */
const buttons = () =>
  screen
    .getAllByRole("button")
    .map((button) => button.textContent)
    .filter((label) => label !== "Close request controls");
/**
 * Leaves out the GET requests of the provider checks. An empty list therefore still proves that
 * nothing was changed, even after a check has run.
 */
const writes = () => backend.seen.filter((request) => request.method !== "GET");

/** Passes the check; `answers` passing answers are ready for it and later checks. */
async function passCheck(user: User, path: string, answers = Number.POSITIVE_INFINITY) {
  // The answer is queued before the click that asks for it. By default it also serves the second
  // check at the moment of action; with a count of 1 it is used up here, and the test can queue a
  // different answer for that second check.
  backend.on("GET", path, { ready: true, reason: "" }, answers);
  await user.click(screen.getByRole("button", { name: "Run check" }));
  await screen.findByText("Protected provider check passed");
}

describe("the controls of each step", () => {
  // After the case name, a row holds the record, its proof, the labels of the expected inputs, the
  // expected buttons in order, and the paragraphs that must appear. The rows cover the status, the
  // kind and the figures: a cashout below its target offers a check with 30 left in the game but
  // none with 0 left, and an unknown status falls back to the line that no action is required.
  it.each<[string, MoneyTransaction, PaymentProof | null, string[], string[], string[]]>([
    [
      "a recharge with its receipt at payment review",
      recharge("PAYMENT_RECEIVED"),
      receipt,
      ["Amount received", "Payment transaction/reference"],
      ["Confirm payment", "Need information", "Reject"],
      ["Receipt attached and ready for audited confirmation."],
    ],
    [
      "a recharge without receipt",
      recharge("PAYMENT_RECEIVED"),
      null,
      ["Amount received", "Payment transaction/reference"],
      ["Confirm payment", "Need information", "Reject"],
      ["Attach the player’s payment proof before confirming."],
    ],
    [
      "a top-up waiting for approval",
      topup("WAITING_APPROVAL"),
      null,
      ["Reward to use now"],
      ["Approve top-up", "Hold", "Reject"],
      [],
    ],
    [
      "a recharge waiting for approval",
      recharge("WAITING_APPROVAL"),
      null,
      ["Reward to use now"],
      ["Approve recharge", "Hold", "Reject"],
      [],
    ],
    [
      "a top-up waiting for its game credit",
      topup("GAME_CREDIT_PROCESSING"),
      null,
      [],
      ["Run check"],
      ["Protected provider check required"],
    ],
    ["a held recharge", recharge("ON_HOLD"), receipt, [], ["Resume payment review"], []],
    ["a held top-up", topup("ON_HOLD"), null, [], ["Resume game top-up"], []],
    ["a top-up that needs manual action", topup("NEEDS_MANUAL_ACTION"), null, [], ["Retry game credit"], []],
    ["a recharge that needs manual action", recharge("NEEDS_MANUAL_ACTION"), null, [], [], []],
    [
      "a requested cashout",
      cashout("REQUESTED"),
      null,
      ["Real game balance", "Provider balance-check reference"],
      ["Verify balance"],
      ["If more information is needed, ask the player in this conversation before recording the balance."],
    ],
    [
      "a cashout waiting for approval",
      cashout("WAITING_APPROVAL"),
      null,
      ["Rejection code", "Player explanation", "Internal audit note"],
      ["Approve cashout", "Hold with explanation", "Reject with audit trail"],
      [],
    ],
    [
      "a cashout below the target",
      cashout("NOT_ELIGIBLE", { verified_game_balance: 30 }),
      null,
      ["New real game balance"],
      ["Re-verify balance", "Run check"],
      [
        "Verified balance $30.00 is below the required $250.00. Re-verify after more play, or run the protected settlement check before any no-payout reconciliation.",
      ],
    ],
    [
      "a cashout below the target with nothing left",
      cashout("NOT_ELIGIBLE", { verified_game_balance: 0 }),
      null,
      ["New real game balance"],
      ["Re-verify balance"],
      [],
    ],
    ["a split cashout at its game debit", split(), null, [], ["Run check"], ["Protected provider check required"]],
    [
      "a full cashout at its game debit",
      cashout("GAME_DEBIT_PENDING"),
      null,
      [],
      ["Run check"],
      ["Protected provider check required"],
    ],
    ["a held cashout", cashout("ON_HOLD"), null, [], ["Resume cashout review"], []],
    ["a cashout that needs manual action", cashout("NEEDS_MANUAL_ACTION"), null, [], ["Retry game debit"], []],
    ["a redeemed cashout", cashout("GAME_DEBIT_CONFIRMED"), null, [], ["Start payout"], []],
    [
      "a payout without proof",
      cashout("PAYOUT_PROCESSING"),
      null,
      ["Payout transaction/reference", "Payout receipt or confirmation"],
      ["Confirm payout sent"],
      ["The payout proof and reference are required and retained in the audit trail."],
    ],
    [
      "a payout with its proof",
      cashout("PAYOUT_PROCESSING"),
      payoutProof,
      ["Payout transaction/reference"],
      ["Confirm payout sent"],
      [
        "Payout proof already attached. A failed confirmation can be retried without uploading it again.",
        "The payout proof and reference are required and retained in the audit trail.",
      ],
    ],
    ["a completed recharge", recharge("COMPLETED"), receipt, [], [], ["No action is required at this stage."]],
    ["a paid cashout", cashout("PAID"), null, [], [], ["No action is required at this stage."]],
    ["a status nobody knows", cashout("SOMETHING_NEW"), null, [], [], ["No action is required at this stage."]],
  ])("%s", async (_case, item, proof, inputs, labels, texts) => {
    await open(item, proof);
    expect(screen.getByRole("button", { name: "Close request controls" })).toHaveAttribute("aria-expanded", "true");
    for (const label of inputs) expect(screen.getByLabelText(label)).toBeInTheDocument();
    // Makes the list of inputs complete, so an unexpected field fails the row. The rejection code
    // is a select and the receipt a file input, and neither has one of the two counted roles. A
    // cashout waiting for approval names three labels, so two text fields are expected.
    expect(screen.queryAllByRole("textbox").length + screen.queryAllByRole("spinbutton").length).toBe(
      inputs.filter((label) => !["Rejection code", "Payout receipt or confirmation"].includes(label)).length,
    );
    // Comparing the whole list checks the order and also that no other action is offered.
    expect(buttons()).toEqual(labels);
    // Matches the full text of a paragraph, so a line still matches when part of it sits in a
    // nested element. The limit to P keeps an enclosing element with the same text from matching
    // as well, which getByText would reject as ambiguous.
    for (const text of texts)
      expect(screen.getByText((_, node) => node?.textContent === text && node.tagName === "P")).toBeInTheDocument();
    // The fallback line must not appear beside real controls. It must also be absent for a
    // recharge that needs manual action, which has neither buttons nor a text of its own.
    if (!texts.includes("No action is required at this stage.")) {
      expect(screen.queryByText("No action is required at this stage.")).not.toBeInTheDocument();
    }
  });

  it("disables the payment confirmation without a receipt", async () => {
    await open(recharge("PAYMENT_RECEIVED"));
    expect(screen.getByRole("button", { name: "Confirm payment" })).toBeDisabled();
    // A missing receipt blocks the confirmation alone; asking the player for information has to
    // remain possible, since that is how the receipt may be obtained.
    expect(screen.getByRole("button", { name: "Need information" })).toBeEnabled();
    expect(screen.getByLabelText("Amount received")).toHaveAttribute("min", "0.01");
    expect(screen.getByLabelText("Amount received")).toHaveValue(60);
  });

  it("disables the payout confirmation until an image is chosen", async () => {
    await open(cashout("PAYOUT_PROCESSING"));
    // No image has been chosen and no proof is stored, so the button is locked before any click
    // could run the other checks.
    expect(screen.getByRole("button", { name: "Confirm payout sent" })).toBeDisabled();
    expect(screen.getByLabelText("Payout receipt or confirmation")).toHaveAttribute(
      "accept",
      "image/jpeg,image/png,image/webp",
    );
  });

  it("offers the rejection codes in their order, Other first chosen", async () => {
    await open(cashout("WAITING_APPROVAL"));
    const select = screen.getByRole("combobox", { name: "Rejection code" });
    // The values are what a rejection sends as its code and the texts are what the user reads, so
    // both are pinned, along with their order.
    expect(
      within(select)
        .getAllByRole("option")
        .map((o) => [o.getAttribute("value"), o.textContent]),
    ).toEqual([
      ["NO_GAME_BALANCE", "No game balance"],
      ["POLICY_NOT_MET", "Policy not met"],
      ["INVALID_ACCOUNT", "Invalid payout account"],
      ["DUPLICATE", "Duplicate request"],
      ["SUSPICIOUS", "Requires security review"],
      ["OTHER", "Other"],
    ]);
    // The preselected entry is the last in the list, so it has to be set explicitly and does not
    // follow from the order.
    expect(select).toHaveValue("OTHER");
  });

  it("starts the reward at 0 when the player keeps it for later", async () => {
    // The record still asks for a reward of 5; the preference to keep it for later is what brings
    // the starting value down to 0.
    await open(topup("WAITING_APPROVAL", { reward_preference: "KEEP_FOR_LATER" }));
    expect(screen.getByLabelText("Reward to use now")).toHaveValue(0);
  });

  it("toggles its controls and stays closed until asked", async () => {
    const { user } = show(cashout("REQUESTED"));
    expect(screen.queryByLabelText("Real game balance")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Process request in chat" }));
    await user.click(screen.getByRole("button", { name: "Close request controls" }));
    // Closing removes the inputs from the document instead of merely hiding them.
    expect(screen.queryByLabelText("Real game balance")).not.toBeInTheDocument();
  });

  // A record needs both an id and a known kind before controls are drawn. Otherwise the note
  // stands alone, without even the toggle, so no action can be started on it.
  it.each<[string, unknown]>([
    ["nothing", null],
    ["a record without id", { kind: "RECHARGE", status: "PAYMENT_RECEIVED" }],
    ["a record of unknown kind", { id: "x", kind: "LOAN", status: "PAYMENT_RECEIVED" }],
  ])("draws a neutral note for %s", (_case, item) => {
    show(item);
    expect(screen.getByRole("note")).toHaveTextContent("Money request: this record could not be shown.");
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  // Backend values are read defensively. A numeric status counts as unknown, and a lower-case one
  // works like its upper-case form. Unreadable amounts count as 0, which gives the odd line of
  // $0.00 below $0.00 and also removes the check button, as nothing is left to settle. Requested
  // amounts of the wrong type still leave a game debit behind its provider check.
  it.each<[string, MoneyTransaction, string[], string[]]>([
    [
      "a cashout whose status is a number",
      { ...cashout("REQUESTED"), status: 42 } as unknown as MoneyTransaction,
      [],
      ["No action is required at this stage."],
    ],
    [
      "a lower-case status",
      recharge("payment_received"),
      ["Confirm payment", "Need information", "Reject"],
      ["Attach the player’s payment proof before confirming."],
    ],
    [
      "a cashout below the target with unreadable amounts",
      cashout("NOT_ELIGIBLE", { verified_game_balance: "a lot", minimum_required_balance: { value: 250 } }),
      ["Re-verify balance"],
      [
        "Verified balance $0.00 is below the required $0.00. Re-verify after more play, or run the protected settlement check before any no-payout reconciliation.",
      ],
    ],
    [
      "a split cashout with amounts of the wrong type",
      cashout("GAME_DEBIT_PENDING", { requested_rollover_amount: "20", requested_cashout_amount: [30] }),
      ["Run check"],
      [],
    ],
  ])("reads %s without failing", async (_case, item, labels, texts) => {
    await open(item);
    expect(buttons()).toEqual(labels);
    for (const text of texts)
      expect(screen.getByText((_, node) => node?.textContent === text && node.tagName === "P")).toBeInTheDocument();
  });

  it("draws a game credit with a malformed operator account as not ready", async () => {
    // Each field is broken in its own way: the cash is a numeric string and counts as 40, the
    // missing reward counts as 0, the operator account is a bare id without a balance, and the
    // game account is a number, so the general wording replaces the username.
    const item = topup("GAME_CREDIT_PROCESSING", {
      wallet_cash_amount: "40",
      reward_approved_amount: null,
      expand: { master_account_id: "mst000000000001", game_account_id: 7 },
    });
    const { user } = await open(item);
    // The provider check passes here, yet the button stays locked: a passed check does not replace
    // the funds shown by the record, and both are needed.
    await passCheck(user, PREFLIGHT_CREDIT);
    expect(screen.getByText("Game wallet needs funds")).toBeInTheDocument();
    expect(screen.getByText("Credit $40 to player account in the game backend.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Game credit completed" })).toBeDisabled();
  });

  it("keeps its values when the card's acting record becomes the linked top-up", async () => {
    const { user, rerenderAs } = await open(recharge("PAYMENT_RECEIVED"), receipt);
    await user.type(screen.getByLabelText("Payment transaction/reference"), "CT-5");
    // Hands a different record to the panel that is already mounted, so its state lives on. The
    // controls are still open, which is why the top-up's buttons can be read without another
    // click.
    rerenderAs(<MoneyProcessingPanel item={topup("WAITING_APPROVAL")} proof={null} onUpdated={vi.fn()} />);
    expect(buttons()).toEqual(["Approve top-up", "Hold", "Reject"]);
    // the values were set when the panel was first drawn, from the payment (its reward kept for later)
    expect(screen.getByLabelText("Reward to use now")).toHaveValue(0);
  });

  it("shows nothing to anyone but a super admin", () => {
    // Not even the toggle is drawn for an admin, so the controls cannot be unfolded.
    renderAs(people.admin, <MoneyProcessingPanel item={cashout("REQUESTED")} />);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});

describe("the provider instructions after a passed check", () => {
  it("show the split settlement, and a change of the verification time locks it again", async () => {
    const { user, rerenderAs } = await open(split());
    // The settlement text and the reference field exist only after this check has passed.
    await passCheck(user, PREFLIGHT_REDEEM);
    expect(
      screen.getByText(
        (_, node) => node?.tagName === "P" && node.textContent?.startsWith("Split settlement:") === true,
      ),
    ).toHaveTextContent(
      "Split settlement: redeem the Player-authorized $30.00 payout and leave $20.00 in the same real game account for the next cycle. These amounts cannot be changed here.",
    );
    expect(screen.getByLabelText("Provider redeem/reference")).toBeInTheDocument();
    // Only the verification time differs; status and amounts are the same. A passed check belongs
    // to the balance as it was verified then, so a newer verification requires a new check.
    rerenderAs(
      <MoneyProcessingPanel
        item={{ ...split(), balance_verified_at: "2026-09-02 10:00:00.000Z" } as MoneyTransaction}
      />,
    );
    expect(screen.getByText("Protected provider check required")).toBeInTheDocument();
    expect(screen.queryByLabelText("Provider redeem/reference")).not.toBeInTheDocument();
  });

  it("show the full redeem note", async () => {
    const { user } = await open(cashout("GAME_DEBIT_PENDING"));
    // Without requested amounts the whole verified balance of 400 is redeemed, so the note names
    // that figure and a game balance of $0 afterwards.
    await passCheck(user, PREFLIGHT_REDEEM);
    expect(
      screen.getByText((_, node) => node?.tagName === "P" && node.textContent?.startsWith("Confirm that") === true),
    ).toHaveTextContent(
      "Confirm that the full verified real-game balance of $400.00 was redeemed and the Player game balance is now $0. The server records the wallet reconciliation.",
    );
    expect(screen.getByRole("button", { name: "Confirm full redeem" })).toBeEnabled();
  });

  it("show the funding card, and a new operator account locks the step again", async () => {
    const { user, rerenderAs } = await open(topup("GAME_CREDIT_PROCESSING"));
    await passCheck(user, PREFLIGHT_CREDIT);
    // The credit is 70.1 + 0.2 = 70.3, and 500 - 70.3 leaves 429.7.
    expect(screen.getByText("Wallet ready: $500 → $429.7")).toBeInTheDocument();
    expect(screen.getByText("Credit $70.3 to orion_demo01 in the game backend.")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Open backend" })).toHaveAttribute("href", "https://ops.example.test/");
    // Changes the plain account id while the expanded record stays the same, so the lock must
    // follow the id. A check passed for one operator account says nothing about another.
    rerenderAs(
      <MoneyProcessingPanel item={topup("GAME_CREDIT_PROCESSING", { master_account_id: "mst000000000003" })} />,
    );
    expect(screen.getByText("Protected provider check required")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Game credit completed" })).not.toBeInTheDocument();
  });

  it("hide the no-payout settlement until the check passed", async () => {
    const { user } = await open(cashout("NOT_ELIGIBLE", { verified_game_balance: 30 }));
    expect(screen.queryByLabelText("Internal no-payout reconciliation note")).not.toBeInTheDocument();
    await passCheck(user, PREFLIGHT_REDEEM);
    expect(screen.getByLabelText("Provider redeem/reference")).toBeInTheDocument();
    expect(screen.getByLabelText("Internal no-payout reconciliation note")).toBeInTheDocument();
    // Enabled although the reference and the note are still empty: those are checked on the click,
    // so the user gets a line saying what is missing.
    expect(screen.getByRole("button", { name: "Confirm no-payout settlement" })).toBeEnabled();
  });
});

/**
 * Returns a step that is run later with the test's user, so table rows can hold it before anything
 * is rendered. The field is cleared first because some start with a value: typing 0 behind a
 * prefilled 60 would give 600. An empty text just clears the field.
 */
const typeIn = (label: string, text: string) => async (user: User) => {
  const input = screen.getByLabelText(label);
  await user.clear(input);
  if (text) await user.type(input, text);
};

describe("refusals before any request", () => {
  // After the record and proof, a row gives the step that fills the form, the button, the expected
  // line and an optional prompt answer. Reasons are measured after trimming, so 123456789 with two
  // spaces on either side still counts as 9 characters. A receipt without an id unlocks the button
  // by being there, but the click refuses it. A reward of 0 lies within the range from 0 to 5, yet
  // fails where the cash is 0 too, as nothing would be credited.
  it.each<[string, MoneyTransaction, PaymentProof | null, (user: User) => Promise<void>, string, string, string?]>([
    [
      "a receipt without id",
      recharge("PAYMENT_RECEIVED"),
      { file: "receipt.png" } as PaymentProof,
      typeIn("Payment transaction/reference", "CT-1"),
      "Confirm payment",
      "A payment proof must be attached before payment can be confirmed.",
    ],
    [
      "a payment amount of 0",
      recharge("PAYMENT_RECEIVED"),
      receipt,
      typeIn("Amount received", "0"),
      "Confirm payment",
      "Enter the payment amount actually received.",
    ],
    [
      "an empty payment amount",
      recharge("PAYMENT_RECEIVED"),
      receipt,
      typeIn("Amount received", ""),
      "Confirm payment",
      "Enter the payment amount actually received.",
    ],
    [
      "a payment without reference",
      recharge("PAYMENT_RECEIVED"),
      receipt,
      async () => {},
      "Confirm payment",
      "Enter the external payment transaction/reference.",
    ],
    [
      "a hold reason of 9 characters",
      recharge("PAYMENT_RECEIVED"),
      receipt,
      async () => {},
      "Need information",
      "Enter a clear review reason of at least 10 characters.",
      "  123456789  ",
    ],
    [
      "a rejection reason of 9 characters",
      topup("WAITING_APPROVAL"),
      null,
      async () => {},
      "Reject",
      "Enter a clear review reason of at least 10 characters.",
      "123456789",
    ],
    [
      "a cashout hold of 9 characters",
      cashout("WAITING_APPROVAL"),
      null,
      async () => {},
      "Hold with explanation",
      "Enter a clear hold explanation of at least 10 characters.",
      "123456789",
    ],
    [
      "a cashout rejection without its notes",
      cashout("WAITING_APPROVAL"),
      null,
      typeIn("Player explanation", "Closed account."),
      "Reject with audit trail",
      "Enter a clear player explanation and an internal audit note of at least 10 characters each.",
    ],
    [
      "a reward above the requested one",
      topup("WAITING_APPROVAL"),
      null,
      typeIn("Reward to use now", "5.01"),
      "Approve top-up",
      "Reward must be between $0 and $5.",
    ],
    [
      "a negative reward",
      topup("WAITING_APPROVAL", { reward_requested_amount: 4.5 }),
      null,
      typeIn("Reward to use now", "-1"),
      "Approve top-up",
      "Reward must be between $0 and $4.5.",
    ],
    [
      "no reward on a reward-only top-up",
      topup("WAITING_APPROVAL", { wallet_cash_amount: 0 }),
      null,
      typeIn("Reward to use now", "0"),
      "Approve top-up",
      "Approve a positive reward for this reward-only top-up, or reject the request.",
    ],
    ["an empty balance", cashout("REQUESTED"), null, async () => {}, "Verify balance", "Enter the real game balance."],
    [
      "a negative balance",
      cashout("REQUESTED"),
      null,
      typeIn("Real game balance", "-2"),
      "Verify balance",
      "Enter the real game balance.",
    ],
    [
      "a payout without reference",
      cashout("PAYOUT_PROCESSING"),
      payoutProof,
      async () => {},
      "Confirm payout sent",
      "Enter the payout transaction/reference number.",
    ],
  ])("%s", async (_case, item, proof, fill, button, line, answer) => {
    prompt.mockReturnValue(answer ?? null);
    const { user, onUpdated } = await open(item, proof);
    await fill(user);
    await user.click(screen.getByRole("button", { name: button }));
    // Read straight after the click without waiting: these checks need no answer from the backend,
    // unlike the refusals that follow a provider check.
    expect(screen.getByRole("alert")).toHaveTextContent(line);
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(writes()).toEqual([]);
    expect(onUpdated).not.toHaveBeenCalled();
    // A refusal must leave the button usable, so the user can correct the input and press again.
    expect(screen.getByRole("button", { name: button })).toBeEnabled();
  });

  // These actions repeat the provider check first and judge the input after it. The last row asks
  // for 30 + 20 = 50 against a verified 50.01, so a difference of one cent is enough to refuse the
  // split.
  it.each<[string, MoneyTransaction, string, string, string]>([
    [
      "a game credit without reference",
      topup("GAME_CREDIT_PROCESSING"),
      PREFLIGHT_CREDIT,
      "Game credit completed",
      "Enter the provider transaction/reference number.",
    ],
    [
      "a full redeem without reference",
      cashout("GAME_DEBIT_PENDING"),
      PREFLIGHT_REDEEM,
      "Confirm full redeem",
      "Enter the provider redeem/reference number.",
    ],
    [
      "a split that does not add up to the verified balance",
      split("GAME_DEBIT_PENDING", 50.01),
      PREFLIGHT_REDEEM,
      "Confirm authorized split",
      "Payout plus balance kept in game must equal the verified game balance of $50.01.",
    ],
  ])("%s, after the final check", async (_case, item, preflight, button, line) => {
    const { user } = await open(item);
    await passCheck(user, preflight);
    // The credit and the redeem label their reference field differently, so the second lookup
    // serves the credit. The split gets a real reference, which leaves its sum as the one reason
    // to refuse; the others get a single space, which is empty once trimmed.
    await user.type(
      screen.queryByLabelText("Provider redeem/reference") ?? screen.getByLabelText("Provider transaction/reference"),
      button.includes("split") ? "R-1" : " ",
    );
    await user.click(screen.getByRole("button", { name: button }));
    expect(await screen.findByRole("alert")).toHaveTextContent(line);
    // One request comes from the check button and one from the action itself.
    expect(backend.requests("GET", preflight)).toHaveLength(2);
    expect(writes()).toEqual([]);
    // Invalid input is refused before the user is asked, so nobody confirms something that cannot
    // be sent.
    expect(confirm).not.toHaveBeenCalled();
  });

  // The order differs from the other provider actions: the dialog opens first, and the reference
  // and the note are checked once it has been accepted. Each press therefore asks again, also when
  // the input is then refused.
  it("asks a no-payout settlement's confirmation before its reference and its note", async () => {
    const { user } = await open(cashout("NOT_ELIGIBLE", { verified_game_balance: 30 }));
    await passCheck(user, PREFLIGHT_REDEEM);
    const press = () => user.click(screen.getByRole("button", { name: "Confirm no-payout settlement" }));
    await press();
    expect(confirm).toHaveBeenLastCalledWith(
      "Close WDR-000702 with no player payout and reconcile the verified $30.00 game balance? This cannot be undone.",
    );
    expect(await screen.findByRole("alert")).toHaveTextContent("Enter the provider redeem/reference number.");
    await user.type(screen.getByLabelText("Provider redeem/reference"), "R-3");
    // Nine characters, one below the minimum; the text added further down makes it long enough.
    await user.type(screen.getByLabelText("Internal no-payout reconciliation note"), "too short");
    await press();
    // Waits for the text and not just for an alert, since the line about the missing reference may
    // still be on screen when the second press starts.
    await waitFor(() =>
      expect(screen.getByRole("alert")).toHaveTextContent(
        "Enter an internal reconciliation note of at least 10 characters.",
      ),
    );
    // Reference and note are both valid by the next press, so the declined dialog is what keeps
    // the request from being sent.
    confirm.mockReturnValue(false);
    await user.type(screen.getByLabelText("Internal no-payout reconciliation note"), " at all");
    await press();
    await waitFor(() => expect(screen.getByRole("button", { name: "Confirm no-payout settlement" })).toBeEnabled());
    expect(writes()).toEqual([]);
  });

  it.each<[string, { name: string; type: string; size: number }, string]>([
    ["a GIF", { name: "p.gif", type: "image/gif", size: 10 }, "Upload a JPEG, PNG or WebP payout image."],
    [
      "one byte over 8 MB",
      { name: "p.png", type: "image/png", size: 8 * 1024 * 1024 + 1 },
      "The payout proof must be 8 MB or smaller.",
    ],
  ])("refuses %s as the payout image and keeps the panel usable", async (_case, file, line) => {
    const { user } = await open(cashout("PAYOUT_PROCESSING"));
    const chosen = new File(["x"], file.name, { type: file.type });
    // Overrides the reported size of a tiny file, so the limit can be tested without allocating 8
    // MB. The second row reports 8388609 bytes, one more than allowed.
    Object.defineProperty(chosen, "size", { value: file.size });
    const input = screen.getByLabelText("Payout receipt or confirmation") as HTMLInputElement;
    // By default user-event drops files that the accept attribute excludes, and the GIF would not
    // reach the panel's own check. That check is needed because accept is only a hint to the
    // browser's file dialog.
    await userEvent.setup({ applyAccept: false }).upload(input, chosen);
    expect(screen.getByRole("alert")).toHaveTextContent(line);
    // Emptying the input lets the same file be chosen again: a browser fires no change event when
    // the selection stays the same.
    expect(input.value).toBe("");
    expect(screen.getByRole("button", { name: "Confirm payout sent" })).toBeDisabled();
    await user.type(screen.getByLabelText("Payout transaction/reference"), "P-1");
    expect(screen.getByLabelText("Payout transaction/reference")).toHaveValue("P-1");
  });

  it("accepts an image of exactly 8 MB", async () => {
    await open(cashout("PAYOUT_PROCESSING"));
    const chosen = new File(["x"], "p.webp", { type: "image/webp" });
    // Exactly 8388608 bytes; the limit itself is still allowed.
    Object.defineProperty(chosen, "size", { value: 8 * 1024 * 1024 });
    await userEvent.setup().upload(screen.getByLabelText("Payout receipt or confirmation"), chosen);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // Choosing the image is enough to unlock the button. The reference is still empty and would be
    // asked for on the click.
    expect(screen.getByRole("button", { name: "Confirm payout sent" })).toBeEnabled();
  });
});

/**
 * The parts of a request that the tables compare. The JSON body is optional because a request can
 * also go without one, such as an upload that sends a form.
 */
interface Sent {
  method: string;
  path: string;
  json?: unknown;
}

/**
 * Cuts a recorded request down to the compared parts, so a row need not spell out anything else
 * the mock records.
 */
const sent = (request: SeenRequest): Sent =>
  request.json === undefined
    ? { method: request.method, path: request.path }
    : { method: request.method, path: request.path, json: request.json };

describe("what each action sends", () => {
  // The expected request is followed by the question the dialog must ask, or null where no dialog
  // may open, and by an optional prompt answer. Together the rows fix which route an action takes:
  // some post to a command of their own, others patch the status of the record. A resumed top-up
  // depends on its reward: with one requested it returns to approval, without one it goes straight
  // to the game credit.
  it.each<
    [string, MoneyTransaction, PaymentProof | null, (user: User) => Promise<void>, string, Sent, string | null, string?]
  >([
    [
      "a payment confirmation, with the amount as typed",
      recharge("PAYMENT_RECEIVED"),
      receipt,
      async (user) => {
        // The amount is sent as typed, 60.004, while the dialog shows it rounded to $60.00.
        await typeIn("Amount received", "60.004")(user);
        // The surrounding spaces must be gone from the reference that is sent.
        await typeIn("Payment transaction/reference", "  CT-77 ")(user);
      },
      "Confirm payment",
      {
        method: "POST",
        path: route("recharges", RC, "confirm-payment"),
        json: {
          proofId: "prf000000000001",
          receivedAmount: 60.004,
          externalReference: "CT-77",
          idempotencyKey: `chat-payment-confirm:${RC}:prf000000000001`,
        },
      },
      "Confirm receipt of $60.00 for RCH-000104? This audited command credits the player's QUINDARO wallet once.",
    ],
    [
      "a hold of a payment, with a reason of 10 characters",
      recharge("PAYMENT_RECEIVED"),
      receipt,
      async () => {},
      "Need information",
      {
        method: "PATCH",
        path: `${recordsPath("recharges")}/${RC}`,
        json: { status: "ON_HOLD", review_reason: "1234567890" },
      },
      null,
      "  1234567890 ",
    ],
    [
      "a rejected top-up",
      topup("WAITING_APPROVAL"),
      null,
      async () => {},
      "Reject",
      {
        method: "PATCH",
        path: `${recordsPath("recharges")}/${TP}`,
        json: { status: "REJECTED", review_reason: "Not this player's game." },
      },
      null,
      "Not this player's game.",
    ],
    [
      "a reward of 0 on a top-up with cash",
      topup("WAITING_APPROVAL"),
      null,
      typeIn("Reward to use now", "0"),
      "Approve top-up",
      { method: "POST", path: route("recharges", TP, "reward-decision"), json: { approvedAmount: 0 } },
      "Approve RCH-000103 with $0.00 of reward value?",
    ],
    [
      "a reward as typed",
      topup("WAITING_APPROVAL"),
      null,
      typeIn("Reward to use now", "2.5"),
      "Approve top-up",
      { method: "POST", path: route("recharges", TP, "reward-decision"), json: { approvedAmount: 2.5 } },
      "Approve RCH-000103 with $2.50 of reward value?",
    ],
    [
      "a balance of 0",
      cashout("REQUESTED"),
      null,
      typeIn("Real game balance", "0"),
      "Verify balance",
      {
        method: "POST",
        path: route("withdrawals", WD, "verify-balance"),
        json: { verifiedGameBalance: 0, backendReference: "" },
      },
      null,
    ],
    [
      "a re-verified balance with the shared reference",
      cashout("NOT_ELIGIBLE", { verified_game_balance: 0 }),
      null,
      typeIn("New real game balance", "260"),
      "Re-verify balance",
      {
        method: "POST",
        path: route("withdrawals", WD, "verify-balance"),
        json: { verifiedGameBalance: 260, backendReference: "" },
      },
      null,
    ],
    [
      "a cashout rejection",
      cashout("WAITING_APPROVAL"),
      null,
      async (user) => {
        // Moves away from the preselected entry, so the expected code can only come from this
        // choice.
        await user.selectOptions(screen.getByLabelText("Rejection code"), "DUPLICATE");
        await typeIn("Player explanation", " You already have one open. ")(user);
        await typeIn("Internal audit note", " Same as WDR-000701. ")(user);
      },
      "Reject with audit trail",
      {
        method: "POST",
        path: route("withdrawals", WD, "reject"),
        json: { code: "DUPLICATE", publicReason: "You already have one open.", internalReason: "Same as WDR-000701." },
      },
      null,
    ],
    [
      "a cashout hold",
      cashout("WAITING_APPROVAL"),
      null,
      async () => {},
      "Hold with explanation",
      {
        method: "PATCH",
        path: `${recordsPath("withdrawals")}/${WD}`,
        json: { status: "ON_HOLD", public_status_reason: "Confirm your payout account." },
      },
      null,
      "Confirm your payout account.",
    ],
    [
      "a cashout approval",
      cashout("WAITING_APPROVAL"),
      null,
      async () => {},
      "Approve cashout",
      { method: "PATCH", path: `${recordsPath("withdrawals")}/${WD}`, json: { status: "GAME_DEBIT_PENDING" } },
      "Approve cashout WDR-000702 for protected game settlement?",
    ],
    [
      "a resumed payment review",
      recharge("ON_HOLD"),
      receipt,
      async () => {},
      "Resume payment review",
      { method: "PATCH", path: `${recordsPath("recharges")}/${RC}`, json: { status: "PAYMENT_RECEIVED" } },
      null,
    ],
    [
      "a resumed top-up with a reward asked",
      topup("ON_HOLD"),
      null,
      async () => {},
      "Resume game top-up",
      { method: "PATCH", path: `${recordsPath("recharges")}/${TP}`, json: { status: "WAITING_APPROVAL" } },
      null,
    ],
    [
      "a resumed top-up without reward",
      topup("ON_HOLD", { reward_requested_amount: 0 }),
      null,
      async () => {},
      "Resume game top-up",
      { method: "PATCH", path: `${recordsPath("recharges")}/${TP}`, json: { status: "GAME_CREDIT_PROCESSING" } },
      null,
    ],
    [
      "a retried game credit",
      topup("NEEDS_MANUAL_ACTION"),
      null,
      async () => {},
      "Retry game credit",
      { method: "PATCH", path: `${recordsPath("recharges")}/${TP}`, json: { status: "GAME_CREDIT_PROCESSING" } },
      null,
    ],
    [
      "a resumed cashout",
      cashout("ON_HOLD"),
      null,
      async () => {},
      "Resume cashout review",
      { method: "PATCH", path: `${recordsPath("withdrawals")}/${WD}`, json: { status: "WAITING_APPROVAL" } },
      null,
    ],
    [
      "a retried game debit",
      cashout("NEEDS_MANUAL_ACTION"),
      null,
      async () => {},
      "Retry game debit",
      { method: "PATCH", path: `${recordsPath("withdrawals")}/${WD}`, json: { status: "GAME_DEBIT_PENDING" } },
      null,
    ],
    [
      "a started payout",
      cashout("GAME_DEBIT_CONFIRMED"),
      null,
      async () => {},
      "Start payout",
      { method: "PATCH", path: `${recordsPath("withdrawals")}/${WD}`, json: { status: "PAYOUT_PROCESSING" } },
      "Start the payout for WDR-000702?",
    ],
    [
      "a payout confirmed with the stored proof",
      cashout("PAYOUT_PROCESSING"),
      payoutProof,
      typeIn("Payout transaction/reference", " PAY-1 "),
      "Confirm payout sent",
      {
        method: "PATCH",
        path: `${recordsPath("withdrawals")}/${WD}`,
        json: { status: "PAID", payout_reference: "PAY-1" },
      },
      "Confirm that payout WDR-000702 was sent to the player?",
    ],
  ])("%s", async (_case, item, proof, fill, button, request, question, answer) => {
    prompt.mockReturnValue(answer ?? null);
    // Answers just the expected method and path, and has to be registered before the click.
    backend.on(request.method, request.path, { id: item.id });
    const { user, onUpdated } = await open(item, proof);
    await fill(user);
    await user.click(screen.getByRole("button", { name: button }));
    // The callback marks the end of the action, so the requests are complete when they are
    // compared below.
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    // The whole list is compared, so a second write would fail the row as surely as a wrong one.
    expect(writes().map(sent)).toEqual([request]);
    if (question) expect(confirm).toHaveBeenCalledWith(question);
    else expect(confirm).not.toHaveBeenCalled();
    // a success closes the controls
    expect(screen.getByRole("button", { name: "Process request in chat" })).toBeInTheDocument();
  });

  // The three provider actions, each with valid input. The credit of 70.3 is the sum of 70.1 cash
  // and 0.2 approved reward, not of the 5 requested. The split sends its two amounts from the
  // record, and its dialog names the 20 twice: as what stays in the game and as the principal of
  // the next cycle. The full redeem opens no dialog, and its request carries no amount.
  it.each<[string, MoneyTransaction, string, string, Sent, string | null]>([
    [
      "a game credit, with the cash and reward in whole cents",
      topup("GAME_CREDIT_PROCESSING"),
      PREFLIGHT_CREDIT,
      "Game credit completed",
      {
        method: "POST",
        path: route("recharges", TP, "confirm-game-credit"),
        json: { confirmedAmount: 70.3, backendReference: "ORI-9" },
      },
      "Confirm the game credit for RCH-000103 using provider reference ORI-9?",
    ],
    [
      "a full redeem, without a browser confirmation",
      cashout("GAME_DEBIT_PENDING"),
      PREFLIGHT_REDEEM,
      "Confirm full redeem",
      { method: "POST", path: route("withdrawals", WD, "confirm-full-redeem"), json: { backendReference: "ORI-9" } },
      null,
    ],
    [
      "a split redeem of the authorized amounts",
      split(),
      PREFLIGHT_REDEEM,
      "Confirm authorized split",
      {
        method: "POST",
        path: route("withdrawals", WD, "confirm-split-redeem"),
        json: { cashoutAmount: 30, rolloverAmount: 20, backendReference: "ORI-9" },
      },
      "Confirm split settlement?\n\nPay player: $30.00\nKeep in game: $20.00\nNext cycle principal: $20.00",
    ],
  ])("%s, checked again right before", async (_case, item, preflight, button, request, question) => {
    backend.on(request.method, request.path, { id: item.id });
    const { user, onUpdated } = await open(item);
    await passCheck(user, preflight);
    // The spaces around the reference are trimmed before it reaches the dialog and the request.
    await user.type(
      screen.queryByLabelText("Provider redeem/reference") ?? screen.getByLabelText("Provider transaction/reference"),
      " ORI-9 ",
    );
    await user.click(screen.getByRole("button", { name: button }));
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    // The second check is made by the action, so a state that changed since the first one can
    // still stop it.
    expect(backend.requests("GET", preflight)).toHaveLength(2);
    expect(writes().map(sent)).toEqual([request]);
    if (question) expect(confirm).toHaveBeenCalledWith(question);
    else expect(confirm).not.toHaveBeenCalled();
  });

  it("no-payout settlement with its reference and note", async () => {
    const path = route("withdrawals", WD, "confirm-ineligible-redeem");
    // The dialog that comes first is accepted by the default answer from beforeEach, so only the
    // backend's answer has to be prepared here.
    backend.on("POST", path, { id: WD });
    const { user, onUpdated } = await open(cashout("NOT_ELIGIBLE", { verified_game_balance: 30 }));
    await passCheck(user, PREFLIGHT_REDEEM);
    await user.type(screen.getByLabelText("Provider redeem/reference"), "R-3");
    await user.type(screen.getByLabelText("Internal no-payout reconciliation note"), " Balance stayed below target. ");
    await user.click(screen.getByRole("button", { name: "Confirm no-payout settlement" }));
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    // Neither the balance nor a payout amount is sent, just the reference and the trimmed note.
    expect(writes().map(sent)).toEqual([
      { method: "POST", path, json: { backendReference: "R-3", internalReason: "Balance stayed below target." } },
    ]);
  });

  it("uploads the chosen payout image once, then marks the payout paid", async () => {
    // Two answers are needed because the action makes two writes: the image is stored first, then
    // the cashout is marked paid.
    backend.on("POST", recordsPath("payment_proofs"), { id: "prf000000000010", file: "payout.png" });
    backend.on("PATCH", `${recordsPath("withdrawals")}/${WD}`, { id: WD });
    const { user, onUpdated } = await open(cashout("PAYOUT_PROCESSING"));
    await user.type(screen.getByLabelText("Payout transaction/reference"), "PAY-2");
    await user.upload(
      screen.getByLabelText("Payout receipt or confirmation"),
      new File(["png"], "payout.png", { type: "image/png" }),
    );
    await user.click(screen.getByRole("button", { name: "Confirm payout sent" }));
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    // The order matters: were the status changed first, a failed upload would leave a paid cashout
    // without its proof.
    const [upload, paid] = writes();
    expect([...(upload.form?.keys() ?? [])]).toEqual(["player", "withdrawal", "proof_type", "purpose", "file"]);
    // The file is left out here and checked separately by its type, as the other entries are plain
    // strings. The withdrawal entry ties the image to this cashout; the status change that follows
    // carries no proof id.
    expect(Object.fromEntries([...(upload.form?.entries() ?? [])].filter(([key]) => key !== "file"))).toEqual({
      player: "plr000000000001",
      withdrawal: WD,
      proof_type: "PAYOUT_PROOF",
      purpose: "PAYOUT_CONFIRMATION",
    });
    expect(upload.form?.get("file")).toMatchObject({ type: "image/png" });
    expect(paid.json).toEqual({ status: "PAID", payout_reference: "PAY-2" });
  });

  // The key is built from the recharge id and the proof id. A retry after an unclear failure
  // therefore repeats the same key, which lets a backend recognise it as the same payment. A
  // random key per click would make the retry look like a new one.
  it("sends the same idempotency key for every repetition on the same receipt", async () => {
    const path = route("recharges", RC, "confirm-payment");
    // Limited to one use, so the second press gets the success registered after it.
    backend.on("POST", path, failure(502, "Bad gateway."), 1);
    backend.on("POST", path, { id: RC });
    const { user, onUpdated } = await open(recharge("PAYMENT_RECEIVED"), receipt);
    await user.type(screen.getByLabelText("Payment transaction/reference"), "CT-1");
    await user.click(screen.getByRole("button", { name: "Confirm payment" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Bad gateway.");
    // Nothing is typed again before this press: the reference and the amount must survive the
    // failure.
    await user.click(screen.getByRole("button", { name: "Confirm payment" }));
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    const keys = backend
      .requests("POST", path)
      .map((request) => (request.json as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toEqual([`chat-payment-confirm:${RC}:prf000000000001`, `chat-payment-confirm:${RC}:prf000000000001`]);
  });

  it("encodes the record id in every path", async () => {
    // The id holds a slash, a space and a question mark. Left as they are, the slash would start
    // another path segment and the question mark a query, so the request would address something
    // else.
    const odd = { ...cashout("ON_HOLD"), id: "wd/1 x?y" } as MoneyTransaction;
    backend.on("PATCH", `${recordsPath("withdrawals")}/wd%2F1%20x%3Fy`, { id: odd.id });
    const { user, onUpdated } = await open(odd);
    await user.click(screen.getByRole("button", { name: "Resume cashout review" }));
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    expect(writes().map((request) => request.path)).toEqual([`${recordsPath("withdrawals")}/wd%2F1%20x%3Fy`]);
  });
});

describe("declined and failed actions", () => {
  it.each<[string, MoneyTransaction, string, "prompt" | "confirm"]>([
    ["a cancelled hold prompt", recharge("PAYMENT_RECEIVED"), "Need information", "prompt"],
    ["a declined approval", cashout("WAITING_APPROVAL"), "Approve cashout", "confirm"],
    ["a declined payout start", cashout("GAME_DEBIT_CONFIRMED"), "Start payout", "confirm"],
  ])("%s sends and shows nothing", async (_case, item, button, dialog) => {
    // The prompt already answers with a cancel by default, so just the confirmation has to be
    // turned around.
    if (dialog === "confirm") confirm.mockReturnValue(false);
    const { user, onUpdated } = await open(item, receipt);
    await user.click(screen.getByRole("button", { name: button }));
    expect(writes()).toEqual([]);
    // Declining is a decision of the user and not a failure, so no line may appear.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(onUpdated).not.toHaveBeenCalled();
    // Shows that the click did reach the dialog. Without this, a button that does nothing would
    // pass the checks above as well.
    expect(dialog === "prompt" ? prompt : confirm).toHaveBeenCalledTimes(1);
  });

  // Field errors come before the general message: the first row must show the field and its text
  // in place of the plain Failed. The second has no field errors, so the message itself is shown.
  it.each<[string, Response, string]>([
    [
      "the backend's field errors",
      failure(400, "Failed.", { externalReference: { message: "Already used." } }),
      "externalReference: Already used.",
    ],
    ["the backend's message", failure(409, "This request moved on."), "This request moved on."],
  ])("shows %s as one line and keeps the controls", async (_case, answer, line) => {
    backend.on("POST", route("recharges", RC, "confirm-payment"), answer);
    const { user, onUpdated } = await open(recharge("PAYMENT_RECEIVED"), receipt);
    await user.type(screen.getByLabelText("Payment transaction/reference"), "CT-1");
    await user.click(screen.getByRole("button", { name: "Confirm payment" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(line);
    // After a failure the controls stay open with the button ready, so the action can be tried
    // again.
    expect(screen.getByRole("button", { name: "Confirm payment" })).toBeEnabled();
    expect(onUpdated).not.toHaveBeenCalled();
  });

  it("disables every button while an action runs, the toggle included", async () => {
    // Keeps the request unanswered until the test resolves it, which holds the panel in its busy
    // state long enough to look at the buttons.
    const answer = deferred<Response>();
    backend.on("PATCH", `${recordsPath("withdrawals")}/${WD}`, () => answer.promise);
    const { user, onUpdated } = await open(cashout("ON_HOLD"));
    await user.click(screen.getByRole("button", { name: "Resume cashout review" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Resume cashout review" })).toBeDisabled());
    // The toggle is locked too, so the controls cannot be closed while the outcome of the action
    // is still open.
    expect(screen.getByRole("button", { name: "Close request controls" })).toBeDisabled();
    answer.resolve(Response.json({ id: WD }));
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    // The success has closed the controls, so the toggle is found under its opening label, and it
    // works again.
    expect(screen.getByRole("button", { name: "Process request in chat" })).toBeEnabled();
  });

  it("locks a passed game credit whose final check fails, with the check's reason", async () => {
    const { user } = await open(topup("GAME_CREDIT_PROCESSING"));
    // The passing answer is good for one request, so the action's own check gets the refusal
    // queued below.
    await passCheck(user, PREFLIGHT_CREDIT, 1);
    // With a valid reference in place, the failed check is the one thing that can stop the credit.
    await user.type(screen.getByLabelText("Provider transaction/reference"), "ORI-1");
    backend.on("GET", PREFLIGHT_CREDIT, {
      ready: false,
      reason: "The provider game wallet balance does not cover this credit.",
    });
    await user.click(screen.getByRole("button", { name: "Game credit completed" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "The provider game wallet balance does not cover this credit.",
    );
    // A failed second check takes back the pass: the lock is shown again and the reference field
    // disappears, so the user has to run a new check before another attempt.
    expect(screen.getByText("Provider action locked")).toBeInTheDocument();
    expect(screen.queryByLabelText("Provider transaction/reference")).not.toBeInTheDocument();
    expect(writes()).toEqual([]);
    // The check comes before the dialog, so the user is not asked to confirm a credit that is
    // already refused.
    expect(confirm).not.toHaveBeenCalled();
  });
});

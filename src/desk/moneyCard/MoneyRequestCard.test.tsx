/*
 * Renders the money request card for players, admins and super admins and checks what each of them
 * sees and may do. Small builders make a valid recharge, top-up or cashout, and each test
 * overrides just the fields it is about. A table of states drives the main test, which reads the
 * collapsed header first, then opens the card and compares rows, controls and link. The later
 * tests cover unreadable records, proofs, the receipt box, staff assignment and text that looks
 * like markup. Cards start collapsed, so a test has to open one before it looks at the body.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ChatScope, MoneyTransaction } from "../../chat/model";
import type { PaymentProof } from "../../core/data/types";
import type { User } from "../../core/types";
import { startBackendMock } from "../../test/fakeBackend";
import { ADMIN_ID, OTHER_ADMIN_ID, PLAYER_ID, hostileText, people, renderAs } from "../deskTesting";
import { MoneyRequestCard } from "./MoneyRequestCard";

/**
 * Started once for the whole module; the table test reads its seen list to show that viewing a
 * card sends nothing.
 */
const backend = startBackendMock();
const CREATED = "2026-09-01 10:05:00.000Z";

/**
 * Shared by the recharge and cashout builders. A case that passes its own expand replaces this
 * object whole, since the builders spread only one level deep.
 */
const expand = {
  payment_account_id: { id: "pac1", display_name: "CashTag $QuindaroPay" },
  payment_provider_id: { id: "ppv1", public_display_name: "CashTag" },
  provider_id: { id: "gpv1", name: "Orion Slots" },
  game_account_id: { id: "pga1", username: "orion_demo" },
};

/**
 * A wallet recharge of 60 that waits for its payment, owned by the test player and assigned to the
 * test admin. The overrides are spread last, so a case can replace any field, even with a value of
 * the wrong type; the cast lets that through.
 */
function recharge(fields: Record<string, unknown> = {}): MoneyTransaction {
  return {
    id: "rch000000000005",
    kind: "RECHARGE",
    recharge_id: "RCH-000102",
    user: PLAYER_ID,
    assigned_admin_id: ADMIN_ID,
    funding_source: "PAYMENT",
    deposit_destination: "WALLET",
    deposit_amount: 60,
    amount: 60,
    status: "AWAITING_PAYMENT",
    created: CREATED,
    linked_topup: null,
    expand,
    ...fields,
  } as MoneyTransaction;
}

/**
 * A top-up paid from the wallet that still waits for its reward decision. With nothing approved
 * and no total, the table expects the requested figures to count: 25 cash + 5 reward = $30.00 as
 * headline and total game credit.
 */
function topup(fields: Record<string, unknown> = {}): MoneyTransaction {
  return {
    id: "rch000000000003",
    kind: "GAME_TOPUP",
    recharge_id: "RCH-000103",
    user: PLAYER_ID,
    assigned_admin_id: ADMIN_ID,
    funding_source: "WALLET",
    deposit_destination: "GAME",
    wallet_cash_amount: 25,
    reward_requested_amount: 5,
    reward_approved_amount: 0,
    total_game_credit: 0,
    status: "WAITING_APPROVAL",
    created: CREATED,
    expand: { provider_id: { id: "gpv2", name: "Nova Fish" } },
    ...fields,
  } as MoneyTransaction;
}

/**
 * A full cashout with its amounts at zero, so by itself it has no figure for a headline. The
 * expand keeps the shared game but swaps the payment account for the payout method.
 */
function cashout(fields: Record<string, unknown> = {}): MoneyTransaction {
  return {
    id: "wdr000000000002",
    kind: "CASHOUT",
    withdrawal_id: "WDR-000702",
    user: PLAYER_ID,
    assigned_admin_id: ADMIN_ID,
    split_mode: "FULL_CASHOUT",
    requested_cashout_amount: 0,
    requested_rollover_amount: 0,
    approved_payout: 0,
    status: "REQUESTED",
    created: CREATED,
    expand: { ...expand, payment_account_id: { id: "pac4", display_name: "Bank transfer payout" } },
    ...fields,
  } as MoneyTransaction;
}

/**
 * The same recharge aimed at the game. Both amount fields change together to 40, so the expected
 * figures do not depend on which of them the card reads.
 */
const gameRecharge = (fields: Record<string, unknown> = {}) =>
  recharge({ deposit_destination: "GAME", deposit_amount: 40, amount: 40, ...fields });
/**
 * Meets each condition of the transfer retry: a payment-funded recharge for the game, wallet
 * credit posted, and no destination top-up. Overriding one of these fields would take the retry
 * panel away.
 */
const stuckTransfer = (fields: Record<string, unknown> = {}) =>
  gameRecharge({ status: "PAYMENT_VERIFIED", wallet_credit_posted: true, destination_topup: "", ...fields });
/**
 * A recharge of 50 joined to a top-up that takes 40 from the wallet with an approved reward of 12.
 * The table expects 40 + 12 = $52.00 sent to the game and 50 - 40 = $10.00 left in the wallet.
 * When a case sets total_game_credit to 60, that total is expected instead of the sum. The
 * linked_topup stands after the own fields, so it can be changed only through the second argument.
 */
const withTopup = (own: Record<string, unknown>, linked: Record<string, unknown>) =>
  recharge({
    deposit_destination: "GAME",
    deposit_amount: 50,
    destination_topup: "rch000000000009",
    ...own,
    linked_topup: topup({
      id: "rch000000000009",
      recharge_id: "RCH-000109",
      wallet_cash_amount: 40,
      reward_requested_amount: 12,
      reward_approved_amount: 12,
      ...linked,
    }),
  });

/**
 * The card's header is taken to be the first button in the document, so a control drawn before it
 * would break these tests. It is looked up anew at each call and so stays right after a rerender.
 */
function toggle() {
  return screen.getAllByRole("button")[0];
}

/**
 * Expects a collapsed card: the press toggles, so calling this on an open card would close it and
 * fail the check that follows.
 */
async function open(user: ReturnType<typeof userEvent.setup>) {
  await user.click(toggle());
  expect(toggle()).toHaveAttribute("aria-expanded", "true");
}

/** The value beside a row's label. */
function row(label: string): string {
  // The same words may also stand alone elsewhere, so only nodes with a following sibling count as
  // row labels. Exactly one must remain, otherwise the value read could belong to another row.
  const labels = screen.getAllByText(label, { exact: true }).filter((node) => node.nextElementSibling);
  expect(labels).toHaveLength(1);
  return labels[0].nextElementSibling?.textContent ?? "";
}

/**
 * The status dot is decorative and has no role or text to query by, so it is found by its
 * attribute and shape class inside the header.
 */
const dotOf = () => toggle().querySelector("[aria-hidden='true'].rounded-full");

/**
 * One row of the state table. A case without a viewer or scope is drawn for the player in the user
 * scope.
 */
interface StateCase {
  name: string;
  item: MoneyTransaction;
  viewer?: User;
  scope?: ChatScope;
  /**
   * Chooses the player's wording. AWAITING_PAYMENT is expected as "Payment Required" with it and
   * "Awaiting Payment" without, and GAME_DEBIT_PENDING as "Processing" or "Game Debit Pending".
   */
  publicView?: boolean;
  title: string;
  /**
   * Null demands a header without any dollar sign, not merely a missing amount. A full cashout has
   * no headline until a payout is approved; with 400 verified and 350 approved, $350.00 is
   * expected.
   */
  headline: string | null;
  status: string;
  /**
   * In this table green stands for PAID, red for a rejected recharge, a cashout found not eligible
   * and a transfer that needs a retry, and amber for the rest, including unknown and malformed
   * statuses.
   */
  dot: "bg-red-500" | "bg-emerald-500" | "bg-amber-500";
  /**
   * Only the listed rows are compared, each by its whole text; other rows on the card go
   * unchecked.
   */
  rows: Record<string, string>;
  /** Controls and texts that this state shows, and those it must not. */
  shows: (string | RegExp)[];
  /**
   * A plain string matches an element's whole text, so an entry here does not rule out the same
   * words inside a longer sentence.
   */
  hides: (string | RegExp)[];
  /**
   * When this is left out, the link's target is not checked at all.
   */
  link?: string;
}

const RECEIPT = "Payment receipt required";
const RETRY = "Selected game transfer needs retry";
const CANCEL = "Cancel cashout";
const VERIFY = "Verify real game balance";

/**
 * The cases pair up around one difference at a time. With a linked top-up, a recharge at
 * PAYMENT_VERIFIED takes its status from the top-up, while one at PAYMENT_RECEIVED keeps its own.
 * A cashout with an empty split_mode but a rollover of 20 is still expected as a split: $30.00
 * paid out and $20.00 kept in the game. The last case feeds wrong types and expects dashes and
 * $0.00 rather than a crash.
 */
const stateCases: StateCase[] = [
  {
    name: "a wallet recharge waiting for its payment, for the player",
    item: recharge(),
    publicView: true,
    title: "Recharge",
    headline: "$60.00",
    status: "Payment Required",
    dot: "bg-amber-500",
    rows: {
      Payment: "$60.00",
      "To QUINDARO wallet": "$60.00",
      "Send to game": "Not requested",
      "Remain in wallet": "$60.00",
      "Payment method": "CashTag $QuindaroPay",
      Game: "Orion Slots",
    },
    shows: [RECEIPT, "JPEG, PNG or WebP · maximum 8 MB", "Attach receipt and submit"],
    hides: [RETRY, CANCEL],
    link: "/app/recharge",
  },
  {
    name: "a game-destination recharge waiting for approval, for its admin",
    item: gameRecharge(),
    viewer: people.admin,
    scope: "admin",
    title: "Recharge",
    headline: "$40.00",
    status: "Awaiting Payment",
    dot: "bg-amber-500",
    rows: { "Send to game": "$40.00 after approval", "Remain in wallet": "$0.00 after transfer" },
    shows: [
      "Review this request and assist the player here. Final payment and game-credit authority remains with Super Admin.",
    ],
    hides: [RECEIPT, RETRY, VERIFY],
    link: "/admin/recharges",
  },
  {
    name: "a credited game-destination payment whose transfer did not happen",
    item: stuckTransfer({ destination_topup_error: "The wallet balance does not cover the game transfer." }),
    publicView: true,
    title: "Recharge",
    headline: "$40.00",
    status: "Game Transfer Needs Retry",
    dot: "bg-red-500",
    rows: { "Send to game": "$40.00 transfer needs retry", "Remain in wallet": "$40.00" },
    shows: [RETRY, "The wallet balance does not cover the game transfer.", "Retry selected game transfer"],
    hides: [RECEIPT],
  },
  {
    name: "a recharge whose linked top-up is being credited: the top-up acts",
    item: withTopup({ status: "PAYMENT_VERIFIED" }, { status: "GAME_CREDIT_PROCESSING" }),
    publicView: true,
    title: "Recharge + game top-up",
    headline: "$50.00",
    status: "Crediting Your Game",
    dot: "bg-amber-500",
    rows: {
      "Send to game": "$52.00",
      "Remain in wallet": "$10.00",
      "Game top-up": "GAME CREDIT PROCESSING",
      Game: "Nova Fish",
    },
    shows: ["RCH-000102 → RCH-000109"],
    hides: [RECEIPT, RETRY],
    link: "/app/wallet",
  },
  {
    name: "a recharge still in review keeps its own status beside a linked top-up",
    item: withTopup({ status: "PAYMENT_RECEIVED" }, { status: "", total_game_credit: 60 }),
    viewer: people.admin,
    scope: "admin",
    title: "Recharge + game top-up",
    headline: "$50.00",
    status: "Payment Received",
    dot: "bg-amber-500",
    rows: { "Send to game": "$60.00", "Game top-up": "Pending" },
    shows: [],
    hides: [RECEIPT],
    link: "/admin/recharges",
  },
  {
    name: "a game top-up waiting for its reward decision",
    item: topup(),
    title: "Game top-up",
    headline: "$30.00",
    status: "Waiting Approval",
    dot: "bg-amber-500",
    rows: { "Wallet cash": "$25.00", Reward: "$5.00", "Total game credit": "$30.00", Game: "Nova Fish" },
    shows: [],
    hides: [RECEIPT, RETRY, CANCEL],
    link: "/app/wallet",
  },
  {
    name: "a full cashout before its check: no headline, the player's estimate, the cancel",
    item: cashout({ player_reported_at: CREATED, player_reported_game_balance: 400 }),
    publicView: true,
    title: "Cashout",
    headline: null,
    status: "Cashout Submitted",
    dot: "bg-amber-500",
    rows: {
      "Cashout request": "Full verified balance",
      Verification: "Pending verification",
      "Payout method": "Bank transfer payout",
      "Game account": "Orion Slots",
    },
    shows: [
      "Player estimate: $400.00",
      "Unverified balance used only for the Player self-check. Staff must verify the provider backend.",
      CANCEL,
    ],
    hides: [RECEIPT, RETRY],
    link: "/app/withdraw",
  },
  {
    name: "a verified full cashout with its approved payout",
    item: cashout({
      status: "WAITING_APPROVAL",
      verified_game_balance: 400,
      balance_verified_at: CREATED,
      approved_payout: 350,
    }),
    title: "Cashout",
    headline: "$350.00",
    status: "Waiting Approval",
    dot: "bg-amber-500",
    rows: { Verification: "$400.00 verified" },
    shows: [CANCEL],
    hides: ["Player estimate: $400.00"],
  },
  {
    name: "a split cashout read from its rollover shows its payout at once",
    item: cashout({ split_mode: "", requested_cashout_amount: 30, requested_rollover_amount: 20 }),
    publicView: true,
    title: "Cashout",
    headline: "$30.00",
    status: "Cashout Submitted",
    dot: "bg-amber-500",
    rows: { "Requested payout": "$30.00", "Keep in game": "$20.00", "Payout method": "Bank transfer payout" },
    shows: [CANCEL],
    hides: ["Cashout request"],
  },
  {
    name: "a split cashout at its game debit, for the player",
    item: cashout({
      split_mode: "split_rollover",
      requested_cashout_amount: 30,
      requested_rollover_amount: 20,
      status: "GAME_DEBIT_PENDING",
    }),
    publicView: true,
    title: "Cashout",
    headline: "$30.00",
    status: "Processing",
    dot: "bg-amber-500",
    rows: { "Requested payout": "$30.00" },
    shows: [],
    hides: [CANCEL],
  },
  {
    name: "a cashout at its game debit, in staff wording",
    item: cashout({ status: "GAME_DEBIT_PENDING", approved_payout: 100 }),
    viewer: people.admin,
    scope: "admin",
    title: "Cashout",
    headline: "$100.00",
    status: "Game Debit Pending",
    dot: "bg-amber-500",
    rows: {},
    shows: ["Super Admin handles final approval, provider settlement and payout."],
    hides: [CANCEL, VERIFY],
    link: "/admin/withdrawals",
  },
  {
    name: "a paid cashout",
    item: cashout({ status: "PAID", approved_payout: 100 }),
    publicView: true,
    title: "Cashout",
    headline: "$100.00",
    status: "Paid",
    dot: "bg-emerald-500",
    rows: {},
    shows: [],
    hides: [CANCEL],
  },
  {
    name: "a cashout found not eligible",
    item: cashout({ status: "NOT_ELIGIBLE" }),
    title: "Cashout",
    headline: null,
    status: "Not Eligible",
    dot: "bg-red-500",
    rows: {},
    shows: [CANCEL],
    hides: [],
  },
  {
    name: "a rejected recharge",
    item: recharge({ status: "REJECTED" }),
    publicView: true,
    title: "Recharge",
    headline: "$60.00",
    status: "Rejected",
    dot: "bg-red-500",
    rows: {},
    shows: [],
    hides: [RECEIPT],
  },
  {
    name: "a status the card does not know, for the player",
    item: cashout({ status: "SOMETHING_NEW" }),
    publicView: true,
    title: "Cashout",
    headline: null,
    status: "In Progress",
    dot: "bg-amber-500",
    rows: {},
    shows: [],
    hides: [CANCEL],
  },
  {
    name: "amounts and a status of the wrong type",
    item: recharge({
      deposit_amount: "abc",
      amount: { nested: 1 },
      status: 42,
      expand: null,
      created: { at: "noon" },
      linked_topup: "rch000000000009",
    }),
    title: "Recharge",
    headline: null,
    status: "—",
    dot: "bg-amber-500",
    rows: { Payment: "$0.00", "Payment method": "—", Game: "—", "Send to game": "Not requested" },
    shows: [],
    hides: [RECEIPT],
  },
];

describe("MoneyRequestCard", () => {
  // The name is passed beside the case only to fill the test title; the test body reads the case
  // itself.
  it.each(stateCases.map((c) => [c.name, c] as const))("draws %s", async (_name, c) => {
    const user = userEvent.setup();
    renderAs(
      c.viewer ?? people.player,
      <MoneyRequestCard item={c.item} scope={c.scope ?? "user"} publicView={c.publicView} />,
    );
    const card = screen.getByRole("article");
    // The record id and the tabindex of -1 let a script find the card and move the focus to it
    // without adding a stop to the Tab order.
    expect(card).toHaveAttribute("data-chat-service-record", c.item.id);
    expect(card).toHaveAttribute("tabindex", "-1");
    expect(toggle()).toHaveAttribute("aria-expanded", "false");
    const header = toggle().textContent ?? "";
    expect(header.startsWith(c.title)).toBe(true);
    if (c.headline) expect(header).toContain(c.headline);
    else expect(header).not.toMatch(/\$/);
    // Looked up inside the header and by exact text, so the same status word in a row of the body
    // could not satisfy it.
    expect(within(toggle()).getByText(c.status, { exact: true })).toBeInTheDocument();
    expect(dotOf()).toHaveClass(c.dot);
    // collapsed, the card holds nothing but its pill
    expect(screen.queryByText("Continue full request")).not.toBeInTheDocument();

    await open(user);
    // Rows are read only after opening, because the collapsed card does not mount its body.
    for (const [label, value] of Object.entries(c.rows)) expect(row(label)).toBe(value);
    for (const text of c.shows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of c.hides) expect(screen.queryByText(text)).not.toBeInTheDocument();
    if (c.link) expect(screen.getByRole("link", { name: "Continue full request" })).toHaveAttribute("href", c.link);
    // Drawing and opening the card must not cause a request by themselves; only a pressed control
    // may.
    expect(backend.seen).toHaveLength(0);
    // A second press has to remove the body again, not just hide it from view.
    await user.click(toggle());
    expect(screen.queryByText("Continue full request")).not.toBeInTheDocument();
  });

  // Each value breaks the record in one way: wrong type, missing id, missing or unknown kind, or a
  // list around a good record. All must end in the same note instead of an exception in the
  // thread.
  it.each([
    ["nothing", null],
    ["no record", undefined],
    ["a text", "RCH-1"],
    ["a number", 7],
    ["an empty record", {}],
    ["a record without a kind", { id: "x" }],
    ["a record of another kind", { id: "x", kind: "BONUS" }],
    ["a record without an id", { kind: "RECHARGE" }],
    ["a list", [recharge()]],
  ])("draws the neutral note for %s", (_case, item) => {
    // The double cast is needed because these values break the item's type on purpose.
    renderAs(people.player, <MoneyRequestCard item={item as unknown as MoneyTransaction} />);
    expect(screen.getByRole("note")).toHaveTextContent("Money request: this record could not be shown.");
  });

  // The same stuck transfer is drawn for all three viewers, so only viewer and scope can explain
  // the difference: the panel returns null for the admin scope.
  it.each([
    ["the player", people.player, "user" as const, true],
    ["a super admin", people.superAdmin, "super" as const, true],
    ["an admin", people.admin, "admin" as const, false],
  ])("offers the transfer retry to %s only where it belongs", async (_who, viewer, scope, offered) => {
    const user = userEvent.setup();
    renderAs(viewer, <MoneyRequestCard item={stuckTransfer()} scope={scope} publicView={scope === "user"} />);
    await open(user);
    expect(screen.queryByText(RETRY) !== null).toBe(offered);
  });

  it("draws the proof only with a file token, and hands its URL to the viewer", async () => {
    const user = userEvent.setup();
    const onPreview = vi.fn();
    const proof = { id: "prf000000000001", collectionName: "payment_proofs", file: "receipt_104.png" };
    const item = recharge({ status: "PAYMENT_RECEIVED" });
    const { rerenderAs } = renderAs(
      people.player,
      <MoneyRequestCard item={item} proof={proof} onPreview={onPreview} />,
    );
    await open(user);
    // The proof is complete here and only the file token is missing, so the absent image is due to
    // the token.
    expect(screen.queryByRole("img")).not.toBeInTheDocument();
    // a known receipt and a recharge past the receipt step: nothing to attach
    expect(screen.queryByText(RECEIPT)).not.toBeInTheDocument();
    // The rerender keeps the component and its open state, so the image can be read without
    // opening the card again.
    rerenderAs(<MoneyRequestCard item={item} proof={proof} onPreview={onPreview} fileToken="tok-1" />);
    const image = screen.getByRole("img", { name: "Payment proof" });
    expect(image).toHaveAttribute("referrerpolicy", "no-referrer");
    const url = image.getAttribute("src") ?? "";
    // The path is built from the proof's collection name, id and file, and the token must close
    // the URL as its only query value.
    expect(url).toMatch(/\/api\/files\/payment_proofs\/prf000000000001\/receipt_104\.png\?token=tok-1$/);
    await user.click(screen.getByRole("button", { name: /View full payment proof/ }));
    // The callback must receive the very URL of the image, token included, or the viewer would
    // load a different address.
    expect(onPreview).toHaveBeenCalledWith(url);

    // The new key makes React mount a fresh card in place of the old one. It starts collapsed,
    // which is why it is opened again below.
    rerenderAs(
      <MoneyRequestCard
        key="cashout"
        item={cashout({ status: "PAID" })}
        proof={{ ...proof, id: "prf2" }}
        fileToken="tok-1"
      />,
    );
    await open(user);
    expect(screen.getByRole("img", { name: "Payout proof" })).toBeInTheDocument();
    expect(screen.getByText("View full payout proof")).toBeInTheDocument();
  });

  // A malformed proof must neither draw an image nor count as an attached receipt.
  it.each([
    ["a text", "prf000000000001"],
    ["a record without an id", { file: "receipt.png" }],
  ])("treats a proof that is %s as no proof", async (_case, proof) => {
    const user = userEvent.setup();
    renderAs(
      people.player,
      <MoneyRequestCard
        item={recharge({ status: "PAYMENT_RECEIVED" })}
        proof={proof as unknown as PaymentProof}
        fileToken="tok-1"
      />,
    );
    await open(user);
    expect(screen.queryByRole("img")).not.toBeInTheDocument();
    // A PAYMENT_RECEIVED recharge hides the receipt box once a proof is known, so the file field
    // showing here proves that the bad proof was ignored.
    expect(screen.getByLabelText("JPEG, PNG or WebP · maximum 8 MB")).toBeInTheDocument();
  });

  // Without a proof the box shows for the first three statuses. With one, only AWAITING_PAYMENT
  // keeps it, since the attached receipt still has to be submitted. PAYMENT_VERIFIED is past the
  // receipt step and never shows it.
  it.each([
    ["AWAITING_PAYMENT", null, true],
    ["PAYMENT_RECEIVED", null, true],
    ["ON_HOLD", null, true],
    ["PAYMENT_RECEIVED", "proof", false],
    ["ON_HOLD", "proof", false],
    ["AWAITING_PAYMENT", "proof", true],
    ["PAYMENT_VERIFIED", null, false],
  ])("shows the receipt box of a %s recharge with %s: %s", async (status, hasProof, shown) => {
    const user = userEvent.setup();
    const proof = hasProof ? { id: "prf1", file: "r.png" } : null;
    renderAs(people.player, <MoneyRequestCard item={recharge({ status })} proof={proof} publicView />);
    await open(user);
    expect(screen.queryByText(RECEIPT) !== null).toBe(shown);
    if (shown) {
      // The file field and an attached proof exclude each other: with a proof, the box asks only
      // for the submission.
      expect(screen.queryByLabelText("JPEG, PNG or WebP · maximum 8 MB") !== null).toBe(!hasProof);
      if (hasProof)
        expect(screen.getByText("Receipt attached. Submit this same recharge for review.")).toBeInTheDocument();
    }
  });

  // Each case changes one thing from a recharge that does show the box to its owner: first the
  // record's user, then the viewer.
  it.each([
    ["another player's recharge", people.player, recharge({ user: "plr000000000002" })],
    ["a staff viewer", people.superAdmin, recharge()],
  ])("keeps the receipt box from %s", async (_case, viewer, item) => {
    const user = userEvent.setup();
    // The scope stays "user" for the staff viewer too, so it is the signed-in role and not the
    // scope that keeps the box away.
    renderAs(viewer, <MoneyRequestCard item={item} scope="user" />);
    await open(user);
    expect(screen.queryByText(RECEIPT)).not.toBeInTheDocument();
  });

  describe("for staff", () => {
    it("lets the assigned admin check a cashout's balance, and the button follows the status", async () => {
      const user = userEvent.setup();
      const { rerenderAs } = renderAs(people.admin, <MoneyRequestCard item={cashout()} scope="admin" />);
      await open(user);
      expect(screen.getByRole("button", { name: VERIFY })).toBeEnabled();
      expect(screen.getByText("Super Admin still performs final approval and payout.")).toBeInTheDocument();
      // The same record id with a new status: the open card stays mounted, and only the button's
      // text is expected to follow.
      rerenderAs(<MoneyRequestCard item={cashout({ status: "NOT_ELIGIBLE" })} scope="admin" />);
      expect(screen.getByRole("button", { name: "Re-check after play" })).toBeInTheDocument();
    });

    // Three ways an assignment can miss the viewer: another admin on the record, none at all, and
    // none on the record but another admin on the expanded player.
    it.each([
      ["another admin's player", cashout({ assigned_admin_id: OTHER_ADMIN_ID })],
      ["an unassigned player", cashout({ assigned_admin_id: "" })],
      [
        "the expanded player of another admin",
        cashout({ assigned_admin_id: "", expand: { user: { id: PLAYER_ID, assigned_admin: OTHER_ADMIN_ID } } }),
      ],
    ])("leaves an admin of %s with the follow-up note", async (_case, item) => {
      const user = userEvent.setup();
      renderAs(people.admin, <MoneyRequestCard item={item} scope="admin" />);
      await open(user);
      expect(
        screen.getByText(
          "You can message this player and follow the request here. Operational actions remain with the assigned Admin or Super Admin.",
        ),
      ).toBeInTheDocument();
      // The note alone would not be enough; the button must be gone as well.
      expect(screen.queryByRole("button", { name: VERIFY })).not.toBeInTheDocument();
    });

    it("reads the assigned admin from the expanded player when the record names none", async () => {
      const user = userEvent.setup();
      // The expanded player carries the admin as a record with an id, while the case above uses a
      // bare id, so both shapes of the relation are covered.
      const item = cashout({
        assigned_admin_id: "",
        expand: { user: { id: PLAYER_ID, assigned_admin: { id: ADMIN_ID } } },
      });
      renderAs(people.admin, <MoneyRequestCard item={item} scope="admin" />);
      await open(user);
      expect(screen.getByRole("button", { name: VERIFY })).toBeInTheDocument();
    });

    it("hands the acting record to Message player and to the super admin's panel", async () => {
      const user = userEvent.setup();
      const onDiscuss = vi.fn();
      // The recharge is finished at GAME_CREDITED while its top-up is still being credited, so the
      // top-up is the record to act on. Link, message callback and processing panel must all
      // follow it.
      const item = withTopup({ status: "GAME_CREDITED" }, { status: "GAME_CREDIT_PROCESSING" });
      renderAs(people.superAdmin, <MoneyRequestCard item={item} scope="super" onDiscuss={onDiscuss} />);
      await open(user);
      expect(screen.getByRole("link", { name: "Continue full request" })).toHaveAttribute("href", "/super/game-topups");
      await user.click(screen.getByRole("button", { name: "Message player" }));
      // Passing the outer recharge here would start the talk about the wrong record.
      expect(onDiscuss).toHaveBeenCalledWith(item.linked_topup);
      expect(screen.getByRole("button", { name: "Process request in chat" })).toBeInTheDocument();
      expect(screen.queryByText(RECEIPT)).not.toBeInTheDocument();
    });

    // Uses the assigned admin's own cashout, so the missing callback is the only reason for the
    // missing button.
    it("offers no Message player without its callback", async () => {
      const user = userEvent.setup();
      renderAs(people.admin, <MoneyRequestCard item={cashout()} scope="admin" />);
      await open(user);
      expect(screen.queryByRole("button", { name: "Message player" })).not.toBeInTheDocument();
    });
  });

  // The hostile text is put in three places that players or services can fill: the reference, the
  // stored transfer error and the game's name.
  it("keeps names and notes as text", async () => {
    const user = userEvent.setup();
    const item = stuckTransfer({
      recharge_id: hostileText,
      destination_topup_error: hostileText,
      expand: { provider_id: { id: "g", name: hostileText } },
    });
    const { container } = renderAs(people.player, <MoneyRequestCard item={item} publicView />);
    await open(user);
    // An img element with this source would mean that the text had been parsed as markup.
    expect(container.querySelector("img[src='x']")).toBeNull();
    // The text must also be visible as written, at least twice; dropping it would pass the check
    // above but hide the record's details.
    expect(screen.getAllByText(hostileText).length).toBeGreaterThanOrEqual(2);
  });
});

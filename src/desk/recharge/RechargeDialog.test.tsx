/*
 * Drives the recharge dialog through its visible roles and labels against a mocked backend,
 * checking both what the viewer reads and which requests leave the browser. A test first registers
 * its answers, with serve supplying the reads, then opens the dialog for a chosen viewer and
 * player, picks a route, fills in the form and submits. Answers have to be registered before
 * opening, because the dialog starts loading as soon as it is shown. The mock and its request log
 * are shared by all tests here, so the log is emptied before each one. Submission keys are read
 * straight from localStorage, which shows when a pending submission is held and when it is let go.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "../../core/types";
import { submissionStorageKey } from "../../shell/submissionKeys";
import { deferred, failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import { ADMIN_ID, OTHER_ADMIN_ID, PLAYER_ID, people, playerAssignedTo, renderAs } from "../deskTesting";
import { RechargeDialog } from "./RechargeDialog";

vi.mock("../../core/data/cache", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import("../../wallet/screenTesting")).uncachedModule,
}));

const backend = startBackendMock();
const TOPUP_ACCOUNTS = "/api/quindaro/player-wallet/topup-accounts";
const TOPUP = "/api/quindaro/player-wallet/topup";
const RECHARGES = recordsPath("recharges");
const PROOFS = recordsPath("payment_proofs");
/**
 * The default conversation for both open and keyOf. The two must agree, or the key lookups would
 * read a storage entry the dialog never wrote.
 */
const CONVERSATION = "cnv000000000001";

/**
 * Differs from nova in topup_ready, not in status: both are ACTIVE, yet only this one is expected
 * in the game list when both are served.
 */
const orion = {
  id: "pga1",
  status: "ACTIVE",
  username: "orion_demo01",
  provider: { id: "gpv1", name: "Orion Slots" },
  topup_ready: true,
};
const nova = {
  id: "pga2",
  status: "ACTIVE",
  username: "nova_demo",
  provider: { id: "gpv2", name: "Nova Fish" },
  topup_ready: false,
};
const provider = { id: "ppv1", status: "ACTIVE", connection_mode: "MANUAL", deposit_enabled: true };
/**
 * The expanded provider carries the same id as the provider field, as a joined record would. Tests
 * choose this method by its id, pac1, rather than by its label.
 */
const cashTag = {
  id: "pac1",
  provider: "ppv1",
  display_name: "CashTag $QuindaroPay",
  status: "ACTIVE",
  connection_mode: "MANUAL",
  deposit_enabled: true,
  username_tag: "$QuindaroPay",
  expand: { provider },
};

/**
 * Fields are unknown so that a test can pass odd shapes, such as a null wallet, without building a
 * full record.
 */
interface Served {
  accounts?: unknown[];
  wallet?: unknown;
}

/**
 * Registers the answers for the dialog's reads and leaves writes to the test. A default applies
 * only to undefined, so passing wallet as null really means no wallet, while leaving it out gives
 * one with a balance of 75.
 */
function serve({
  accounts = [orion, nova],
  wallet = { id: "wal1", status: "ACTIVE", available_balance: 75 },
}: Served = {}) {
  backend.on("GET", TOPUP_ACCOUNTS, { items: accounts });
  backend.on("GET", recordsPath("payment_accounts"), listAnswer([cashTag]));
  backend.on(
    "GET",
    recordsPath("ranks_config"),
    listAnswer([{ id: "rnk1", name: "Starter", min_points: 0, cashback_pct: 5 }]),
  );
  backend.on("GET", recordsPath("recharge_rules"), listAnswer([]));
  backend.on("GET", RECHARGES, listAnswer([]));
  // A null wallet becomes a 404 rather than an empty list, so the dialog has to cope with a failed
  // read and not just with zero rows.
  backend.on("GET", recordsPath("player_wallets"), wallet ? listAnswer([wallet]) : failure(404, "Not found."));
  backend.on("GET", PROOFS, listAnswer([]));
}

/**
 * Returns onClose along with the view so that a test can count closings without making its own
 * spy. An undefined player is allowed and stands for a viewer acting for themselves.
 */
function open(viewer: User, player: User | undefined, { onClose = vi.fn(), conversationId = CONVERSATION } = {}) {
  const view = renderAs(
    viewer,
    <RechargeDialog open onClose={onClose} player={player} conversationId={conversationId} />,
  );
  return { ...view, onClose };
}

type Setup = ReturnType<typeof userEvent.setup>;

/**
 * Waits for the option to appear before clicking. The name is a pattern, so part of the option's
 * accessible text is enough to match it.
 */
async function route(user: Setup, name: RegExp) {
  await user.click(await screen.findByRole("radio", { name }));
}

/**
 * The combobox is awaited because it depends on the loaded accounts. The option is read at once,
 * since the click has already opened the list.
 */
async function chooseGame(user: Setup, label = "Orion Slots · orion_demo01") {
  await user.click(await screen.findByRole("combobox", { name: "Select a game…" }));
  await user.click(screen.getByRole("option", { name: label }));
}

/**
 * The bytes are all zero, so this is no real picture: only the name, size and declared type vary
 * between tests.
 */
const png = (name = "receipt.png", size = 64, type = "image/png") => new File([new Uint8Array(size)], name, { type });

/**
 * Reads the stored submission key, or null when none is held. The kind and the acting user are
 * both part of the lookup, so a staff submission is found under the staff member's id even though
 * the player is the same.
 */
const keyOf = (kind: string, actorId: string, conversationId = CONVERSATION) =>
  localStorage.getItem(submissionStorageKey(kind, { actorId, playerId: PLAYER_ID, conversationId }));

beforeEach(() => {
  // Truncating the array keeps the same object in use by the mock. Without this, counts such as
  // exactly six reads would include requests from earlier tests.
  backend.seen.length = 0;
});

describe("RechargeDialog for a player", () => {
  // With no player passed, the filters below must still name PLAYER_ID, which shows that the
  // dialog falls back to the viewer.
  it("reads the six options at once, for the signed-in player when no player is given", async () => {
    serve();
    open(people.player, undefined);
    const dialog = screen.getByRole("dialog", { name: "Recharge from chat" });
    expect(dialog).toHaveAttribute("data-native-modal", "true");
    expect(within(dialog).getByRole("button", { name: "Close recharge" })).toHaveAttribute("data-modal-close", "true");
    expect(within(dialog).getByRole("heading", { name: "New recharge from chat" })).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        "This creates a separate request. Up to 10 unresolved recharge and game top-up requests may remain open at once.",
      ),
    ).toBeInTheDocument();
    // The reads arrive asynchronously, so the count is polled. It is one less than the number of
    // GET answers serve registers, so not all of them are used on opening.
    await waitFor(() => expect(backend.seen).toHaveLength(6));
    expect(backend.requests("GET", TOPUP_ACCOUNTS)[0].search).toBe("");
    expect(backend.requests("GET", RECHARGES)[0].query.get("filter")).toBe(`user = "${PLAYER_ID}"`);
    expect(backend.requests("GET", recordsPath("player_wallets"))[0].query.get("filter")).toBe(
      `player = "${PLAYER_ID}"`,
    );
    expect(backend.requests("GET", recordsPath("recharge_rules"))).toHaveLength(1);
    // staff-only texts are absent for the player
    expect(screen.queryByText(/Prepare one payment request/)).toBeNull();
  });

  it("pays into the wallet with a checked receipt: one recharge, its receipt, PAYMENT_RECEIVED, then the success view", async () => {
    const user = userEvent.setup();
    serve();
    // Echoes the posted fields back after the fixed ids, so the answer carries the
    // AWAITING_PAYMENT status that the dialog itself sent.
    backend.on("POST", RECHARGES, ({ json }) => ({ id: "rch9", recharge_id: "RCH-000105", ...(json as object) }));
    backend.on("POST", PROOFS, { id: "prf9", recharge: "rch9", file: "receipt.png" });
    backend.on("PATCH", `${RECHARGES}/rch9`, { id: "rch9", status: "PAYMENT_RECEIVED" });
    const { onClose } = open(people.player, people.player);
    await route(user, /Pay into QUINDARO wallet/);

    await user.type(screen.getByLabelText("Payment amount (USD)"), "40");
    await user.selectOptions(screen.getByLabelText("Payment method"), "pac1");
    expect(screen.getByText("$QuindaroPay")).toBeInTheDocument();
    const picker = screen.getByLabelText(/Payment receipt/);
    expect(picker).toHaveAccessibleDescription(
      "Choose an image up to 8 MB. Make sure the amount, recipient and transaction reference are readable.",
    );
    // the picker offers images; the check refuses a GIF and empties the input
    await user.upload(picker, png("anim.gif", 10, "image/gif"));
    expect(screen.getByRole("alert")).toHaveTextContent("Upload a JPEG, PNG or WebP payment receipt.");
    // Emptying the input matters because a browser fires no change event when the same file is
    // picked twice in a row.
    expect((picker as HTMLInputElement).value).toBe("");
    // 8 * 1024 * 1024 + 1 is 8,388,609 bytes, a single byte over the limit, so this pins the
    // boundary and not merely a large file.
    await user.upload(picker, png("huge.png", 8 * 1024 * 1024 + 1));
    expect(screen.getByRole("alert")).toHaveTextContent("Payment receipts must be 8 MB or smaller.");
    await user.upload(picker, png());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("receipt.png")).toBeInTheDocument();
    expect(screen.getByText("Reward wallet").nextSibling).toHaveTextContent("$40.00");
    // Choosing and checking a receipt must not create anything: the recharge is made only on
    // submit.
    expect(backend.requests("POST", RECHARGES)).toHaveLength(0);

    await user.click(screen.getByRole("button", { name: "Submit payment once" }));
    expect(await screen.findByText("Payment submitted — RCH-000105")).toBeInTheDocument();
    expect(screen.getByText("Your receipt is ready for one payment review.")).toBeInTheDocument();
    const [create] = backend.requests("POST", RECHARGES);
    expect(create.json).toMatchObject({
      user: PLAYER_ID,
      created_by: PLAYER_ID,
      deposit_amount: 40,
      deposit_destination: "WALLET",
      game_account_id: "",
      conversation: CONVERSATION,
      status: "AWAITING_PAYMENT",
    });
    const [proof] = backend.requests("POST", PROOFS);
    expect(proof.form?.get("conversation")).toBe(CONVERSATION);
    expect(proof.form?.get("notes")).toBe("Payment proof submitted with recharge from QUINDARO Chat");
    expect(proof.form?.get("file")).toMatchObject({ type: "image/png" });
    // Comparing the whole list proves there was exactly one update and that it changed nothing but
    // the status.
    expect(backend.requests("PATCH", `${RECHARGES}/rch9`).map((request) => request.json)).toEqual([
      { status: "PAYMENT_RECEIVED" },
    ]);
    // The key is dropped once the whole sequence has succeeded, so the next payment from this form
    // counts as a new one.
    expect(keyOf("recharge", PLAYER_ID)).toBeNull();
    // the result takes the focus once its effect has run
    await waitFor(() => expect(screen.getByRole("button", { name: "Done" })).toHaveFocus());
    await user.click(screen.getByRole("button", { name: "Done" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps a failed receipt's recharge: the retry notice sends the same receipt to it, with no second create", async () => {
    const user = userEvent.setup();
    serve();
    backend.on("POST", RECHARGES, ({ json }) => ({ id: "rch9", recharge_id: "RCH-000105", ...(json as object) }));
    // The trailing 1 limits this failure to one use. The first upload is refused and the retry
    // falls through to the success answer registered after it.
    backend.on(
      "POST",
      PROOFS,
      failure(400, "Failed to create record.", {
        file: { code: "validation_invalid_mime_type", message: "Not stored." },
      }),
      1,
    );
    backend.on("POST", PROOFS, { id: "prf9", recharge: "rch9", file: "receipt.png" });
    backend.on("PATCH", `${RECHARGES}/rch9`, { id: "rch9", status: "PAYMENT_RECEIVED" });
    open(people.player, people.player);
    await route(user, /Pay into one game/);
    await chooseGame(user);
    expect(
      screen.getByText(
        "Account ready: Orion Slots · orion_demo01. The cash and any eligible universal game reward go to this one game.",
      ),
    ).toBeInTheDocument();
    await user.type(screen.getByLabelText("Payment amount (USD)"), "25.5");
    await user.selectOptions(screen.getByLabelText("Payment method"), "pac1");
    await user.upload(screen.getByLabelText(/Payment receipt/), png());
    await user.click(screen.getByRole("button", { name: "Submit payment once" }));

    // The alert joins the dialog's own advice with the field error from the 400 answer, giving
    // "file: Not stored." at the end.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "RCH-000105 is already saved. Your selected receipt is still ready on this screen. Retry it on the same request—do not create or pay again. file: Not stored.",
    );
    expect(screen.getByRole("status")).toHaveTextContent("Continue RCH-000105 with the same selected receipt");
    // The amount field is gone in this state, so the saved recharge cannot be altered or paid a
    // second time by filling in the form again.
    expect(screen.queryByLabelText("Payment amount (USD)")).toBeNull();
    const retry = screen.getByRole("button", { name: "Retry same receipt" });
    await waitFor(() => expect(retry).toHaveFocus());
    const key = keyOf("recharge", PLAYER_ID);
    // The key survives the failed upload and equals the one sent with the create, so the
    // half-finished submission can still be recognised.
    expect(key).toBe((backend.requests("POST", RECHARGES)[0].json as { submission_key: string }).submission_key);

    await user.click(retry);
    expect(await screen.findByText("Payment submitted — RCH-000105")).toBeInTheDocument();
    expect(
      screen.getByText(
        "After receipt approval, the cash and eligible universal reward continue to the selected game without a second player request.",
      ),
    ).toBeInTheDocument();
    expect(backend.requests("POST", RECHARGES)).toHaveLength(1);
    // Both uploads name rch9. Together with the single create above, this proves the retry
    // attached to the saved recharge instead of making another.
    expect(backend.requests("POST", PROOFS).map((request) => request.form?.get("recharge"))).toEqual(["rch9", "rch9"]);
    expect(keyOf("recharge", PLAYER_ID)).toBeNull();
  });

  it("says so and adds nothing when the create answers with the key's earlier recharge that has moved on", async () => {
    const user = userEvent.setup();
    serve();
    // Here the posted fields are spread first, so the fixed values win. The request asked for
    // AWAITING_PAYMENT, but the answer says PAYMENT_RECEIVED, which is how the dialog can tell
    // this is an older recharge.
    backend.on("POST", RECHARGES, ({ json }) => ({
      ...(json as object),
      id: "rch5",
      recharge_id: "RCH-000105",
      status: "PAYMENT_RECEIVED",
    }));
    open(people.player, people.player);
    await route(user, /Pay into QUINDARO wallet/);
    await user.type(screen.getByLabelText("Payment amount (USD)"), "40");
    await user.selectOptions(screen.getByLabelText("Payment method"), "pac1");
    await user.upload(screen.getByLabelText(/Payment receipt/), png());
    await user.click(screen.getByRole("button", { name: "Submit payment once" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "RCH-000105, sent earlier from this form, has already moved on, so nothing was added to it. Submitting again sends this one as a new request.",
    );
    expect(backend.requests("GET", PROOFS)).toHaveLength(0);
    expect(backend.requests("POST", PROOFS)).toHaveLength(0);
    expect(backend.requests("PATCH", `${RECHARGES}/rch5`)).toHaveLength(0);
    // no retry notice: the form stays as chosen, and the key is let go for a new request
    expect(screen.queryByRole("button", { name: "Retry same receipt" })).toBeNull();
    expect(screen.getByLabelText("Payment amount (USD)")).toHaveValue(40);
    expect(screen.getByText("receipt.png")).toBeInTheDocument();
    expect(keyOf("recharge", PLAYER_ID)).toBeNull();
  });

  it("tops up a game from the wallet with MAX: the amount as a number, reward 0, the key under its own kind", async () => {
    const user = userEvent.setup();
    serve();
    // Holding the answer back keeps the submission in flight, which gives the test time to look at
    // the disabled button and the stored key.
    const answer = deferred<Response>();
    backend.on("POST", TOPUP, () => answer.promise);
    open(people.player, people.player);
    await route(user, /Use existing wallet balance/);
    await chooseGame(user);
    expect(screen.queryByLabelText(/Payment receipt/)).toBeNull();
    await user.click(screen.getByRole("button", { name: "MAX" }));
    // MAX takes the full 75 from serve's default wallet, so the balance after the request is 75 -
    // 75, shown as $0.00.
    expect(screen.getByLabelText("Cash from QUINDARO wallet (USD)")).toHaveValue(75);
    expect(screen.getByText("After request").nextSibling).toHaveTextContent("$0.00");

    // A double click stands for an impatient user. The one-element list of requests below proves
    // that the second click sent nothing.
    await user.dblClick(screen.getByRole("button", { name: "Submit game top-up" }));
    expect(screen.getByRole("button", { name: "Submitting…" })).toBeDisabled();
    // Must be read before the answer is resolved, because success removes the key and this would
    // then be null.
    const key = keyOf("wallet-topup", PLAYER_ID);
    expect(backend.requests("POST", TOPUP).map((request) => request.json)).toEqual([
      { gameAccountId: "pga1", amount: 75, rewardAmount: 0, submissionKey: key },
    ]);
    answer.resolve(Response.json({ reference: "", rechargeId: "rch77" }));
    expect(await screen.findByText("Game top-up submitted — rch77")).toBeInTheDocument();
    expect(keyOf("wallet-topup", PLAYER_ID)).toBeNull();
    expect(keyOf("recharge", PLAYER_ID)).toBeNull();
  });

  // Amounts are judged against the default balance of 75, so 75.01 is one cent too much. 1e308 is
  // still a finite number in JavaScript, so a check for finiteness alone would let it through and
  // an upper limit has to catch it.
  it.each([
    ["an empty amount", "", "Enter an amount greater than zero."],
    ["a zero amount", "0", "Enter an amount greater than zero."],
    ["a negative amount", "-4", "Enter an amount greater than zero."],
    ["an absurd amount", "1e308", "Enter an amount of $1,000,000,000.00 or less."],
    ["an amount over the balance", "75.01", "Your QUINDARO wallet does not have enough available balance."],
  ])("refuses %s with a sentence and sends nothing", async (_case, typed, sentence) => {
    const user = userEvent.setup();
    serve();
    open(people.player, people.player);
    await route(user, /Use existing wallet balance/);
    await chooseGame(user);
    // Sets the whole value in one event. Typing would pass through partial values such as a lone
    // minus sign or 1e, which a number input reports as empty.
    if (typed) fireEvent.change(screen.getByLabelText("Cash from QUINDARO wallet (USD)"), { target: { value: typed } });
    // Submitting the form directly skips the browser's own validation and the button's state, so
    // the sentence has to come from the dialog's check.
    fireEvent.submit(screen.getByRole("button", { name: "Submit game top-up" }).closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent(sentence);
    expect(backend.requests("POST", TOPUP)).toHaveLength(0);
    expect(keyOf("wallet-topup", PLAYER_ID)).toBeNull();
  });

  it("refuses a top-up from a wallet it could not find", async () => {
    const user = userEvent.setup();
    // An amount of 5 would pass with the default wallet, so the missing wallet is the only reason
    // left for the refusal.
    serve({ wallet: null });
    open(people.player, people.player);
    await route(user, /Use existing wallet balance/);
    await chooseGame(user);
    fireEvent.change(screen.getByLabelText("Cash from QUINDARO wallet (USD)"), { target: { value: "5" } });
    fireEvent.submit(screen.getByRole("button", { name: "Submit game top-up" }).closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Your QUINDARO wallet is not available for game top-ups.",
    );
    expect(backend.requests("POST", TOPUP)).toHaveLength(0);
  });

  it("without a ready game shows the warning, a link to Game ID that closes, and no amount", async () => {
    const user = userEvent.setup();
    // Nova is ACTIVE but not ready for top-up, so this covers an account that exists and still
    // cannot be used, unlike the empty list in the staff test.
    serve({ accounts: [nova] });
    const { onClose } = open(people.player, people.player);
    await route(user, /Pay into one game/);
    expect(await screen.findByText("No game account is ready for top-up")).toBeInTheDocument();
    expect(
      screen.getByText(
        "The Game ID must be active and connected to an active provider wallet. Open Game ID or ask Support in this chat.",
      ),
    ).toBeInTheDocument();
    expect(screen.queryByLabelText("Payment amount (USD)")).toBeNull();
    expect(screen.queryByRole("button", { name: "Submit payment once" })).toBeNull();
    // Following the link must also close the dialog, so that it does not stay open over the page
    // it leads to.
    await user.click(screen.getByRole("link", { name: "Open Game ID" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("reads a failed load as one sentence and offers no game until it is opened again", async () => {
    const user = userEvent.setup();
    // Registered before serve on purpose: earlier answers are used first, so this failure stands
    // in front of the working accounts answer for the same path.
    backend.on("GET", TOPUP_ACCOUNTS, failure(503, "The wallet service is resting."));
    serve();
    open(people.player, people.player);
    // The anchors require the alert to hold this sentence and nothing else, so extra wording or a
    // second joined message would fail.
    expect(await screen.findByRole("alert")).toHaveTextContent(/^The wallet service is resting\.$/);
    await route(user, /Pay into one game/);
    expect(screen.getByText("No game account is ready for top-up")).toBeInTheDocument();
  });

  it("drops a load that finishes after the dialog was closed and opened again", async () => {
    const late = deferred<Response>();
    // Used once only, so the first opening waits on this answer while the second opening gets the
    // normal accounts from serve.
    backend.on("GET", TOPUP_ACCOUNTS, () => late.promise, 1);
    serve();
    const onClose = vi.fn();
    // Rendered by hand because the same dialog has to be closed and reopened through its open
    // prop, which the helper fixes to true.
    const view = renderAs(people.player, <RechargeDialog open onClose={onClose} player={people.player} />);
    view.rerenderAs(<RechargeDialog open={false} onClose={onClose} player={people.player} />);
    view.rerenderAs(<RechargeDialog open onClose={onClose} player={people.player} />);
    const user = userEvent.setup();
    await route(user, /Pay into one game/);
    await user.click(await screen.findByRole("combobox", { name: "Select a game…" }));
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["Orion Slots · orion_demo01"]);
    // The stale answer arrives while the game list is still open, so the options can be read again
    // without another click.
    late.resolve(Response.json({ items: [{ ...orion, id: "stale", username: "stale_account" }] }));
    // A dropped answer leaves nothing on screen to wait for, so a short pause gives it time to be
    // handled before checking that the list is unchanged.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["Orion Slots · orion_demo01"]);
  });
});

describe("RechargeDialog for staff", () => {
  it("prepares a payment request for an assigned player: asked first, no receipt, no wallet, no upload", async () => {
    const user = userEvent.setup();
    serve();
    backend.on("POST", RECHARGES, ({ json }) => ({ id: "rch8", recharge_id: "RCH-000106", ...(json as object) }));
    // The first question is declined and later ones are accepted, so one test covers both a
    // cancelled and a confirmed submission from the same filled form.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValue(true);
    const player = playerAssignedTo(ADMIN_ID);
    open(people.admin, player);
    expect(await screen.findByText("Prepare one payment request for Demo Player.")).toBeInTheDocument();
    await waitFor(() => expect(backend.requests("GET", TOPUP_ACCOUNTS)).toHaveLength(1));
    // Staff read someone else's accounts, so the request has to say whose.
    expect(backend.requests("GET", TOPUP_ACCOUNTS)[0].query.get("playerId")).toBe(PLAYER_ID);
    const walletRoute = screen.getByRole("radio", { name: /Use existing wallet balance/ });
    expect(walletRoute).toBeDisabled();
    // The click is sent even though the option is disabled, to show that it cannot become the
    // chosen route.
    fireEvent.click(walletRoute);
    expect(walletRoute).toHaveAttribute("aria-checked", "false");

    await route(user, /Pay into one game/);
    await chooseGame(user);
    await user.type(screen.getByLabelText("Payment amount (USD)"), "60");
    await user.selectOptions(screen.getByLabelText("Payment method the player chose"), "pac1");
    // The selector limits the match to the strong element, so the same words inside another
    // element, such as a select option, do not make the query ambiguous.
    expect(screen.getByText("CashTag $QuindaroPay", { selector: "strong" })).toBeInTheDocument();
    expect(
      screen.getByText(
        "This prepares the request only. Staff evidence remains internal and cannot impersonate the player’s payment receipt.",
      ),
    ).toBeInTheDocument();
    expect(screen.queryByLabelText(/Payment receipt/)).toBeNull();
    expect(screen.getByText("Destination").nextSibling).toHaveTextContent("Orion Slots");
    expect(screen.getByText("Next").nextSibling).toHaveTextContent("Player receipt");

    const submit = screen.getByRole("button", { name: "Prepare payment request" });
    await user.click(submit);
    expect(confirm).toHaveBeenCalledWith(
      "Prepare a $60.00 payment request for Demo Player? The player must attach their own receipt before Super Admin can confirm it.",
    );
    // Declining must stop before the create. The form keeps its values, which is why the second
    // click works without filling anything in again.
    expect(backend.requests("POST", RECHARGES)).toHaveLength(0);
    await user.click(submit);
    expect(await screen.findByText("Payment request prepared — RCH-000106")).toBeInTheDocument();
    // The player owns the request while created_by names the admin, and it stays at
    // AWAITING_PAYMENT because the receipt has to come from the player.
    expect(backend.requests("POST", RECHARGES).map((request) => request.json)).toEqual([
      expect.objectContaining({
        user: PLAYER_ID,
        created_by: ADMIN_ID,
        status: "AWAITING_PAYMENT",
        deposit_destination: "GAME",
        conversation: CONVERSATION,
      }),
    ]);
    expect(backend.requests("POST", PROOFS)).toHaveLength(0);
    expect(backend.requests("PATCH", `${RECHARGES}/rch8`)).toHaveLength(0);
    expect(backend.requests("POST", TOPUP)).toHaveLength(0);
    // Looked up under the admin's id, since the key belongs to whoever submits and not to the
    // player it is for.
    expect(keyOf("recharge", ADMIN_ID)).toBeNull();
  });

  it("refuses an admin the request for a player assigned to another admin, sending nothing", async () => {
    const user = userEvent.setup();
    serve();
    // Only watched, with no answer set, because the refusal has to come before the confirmation
    // question is ever asked.
    const confirm = vi.spyOn(window, "confirm");
    open(people.admin, playerAssignedTo(OTHER_ADMIN_ID));
    const refusal = "Operational preparation is limited to the assigned Admin or Super Admin.";
    // The refusal is readable on opening and returns as an alert on submit, even though the amount
    // and method are both filled in.
    expect(await screen.findByText(refusal)).toBeInTheDocument();
    await route(user, /Pay into QUINDARO wallet/);
    fireEvent.change(screen.getByLabelText("Payment amount (USD)"), { target: { value: "20" } });
    await user.selectOptions(screen.getByLabelText("Payment method the player chose"), "pac1");
    await user.click(screen.getByRole("button", { name: "Prepare payment request" }));
    expect(screen.getByRole("alert")).toHaveTextContent(refusal);
    expect(confirm).not.toHaveBeenCalled();
    expect(backend.requests("POST", RECHARGES)).toHaveLength(0);
  });

  it("sends a super admin's staff without a ready game to the chat's Game ID action, with no link away", async () => {
    const user = userEvent.setup();
    serve({ accounts: [] });
    open(people.superAdmin, playerAssignedTo(""));
    await route(user, /Pay into one game/);
    expect(
      await screen.findByText(
        "The Game ID must be active and connected to an active provider wallet. Use the Game ID action in this chat to finish the connection first.",
      ),
    ).toBeInTheDocument();
    // Players get a link to the Game ID page, but staff are pointed to the chat's own action, so
    // the link must be absent here.
    expect(screen.queryByRole("link", { name: "Open Game ID" })).toBeNull();
  });
});

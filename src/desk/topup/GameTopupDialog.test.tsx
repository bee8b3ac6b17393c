/*
 * Drives the top-up dialog in its three uses: a player moving wallet money into a game, a player
 * confirming a card that staff prepared, and staff preparing such a card. Answers are set on one
 * shared fake backend, the dialog is opened as a chosen viewer, and the tests compare the screen
 * with the requests sent. The submission key runs through most of it: it waits in localStorage,
 * survives an ordinary failure so that a retry repeats it, and is dropped after a success or once
 * the backend reports it as spent.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatTopupAuthorization } from "../../core/data/types";
import type { User } from "../../core/types";
import { deferred, failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import { ADMIN_ID, OTHER_ADMIN_ID, PLAYER_ID, people, playerAssignedTo, renderAs } from "../deskTesting";
import { RequestsSheet } from "../RequestsSheet";
import { GameTopupDialog } from "./GameTopupDialog";
import { CARDS, CONVERSATION, TOPUP, staffKey, storedKeyName, walletKey } from "./topupTesting";

const backend = startBackendMock();
const WALLETS = recordsPath("player_wallets");
const ACCOUNTS = recordsPath("player_game_accounts");
/**
 * The player's list of accounts comes from here with readiness already marked; staff read the
 * account records instead.
 */
const TOPUP_ACCOUNTS = "/api/quindaro/player-wallet/topup-accounts";

/**
 * Only pga1 may be offered. pga2 is active but not ready, and pga3 is ready but still pending, so
 * each of the two status fields is shown to matter.
 */
const ownAccounts = [
  {
    id: "pga1",
    status: "ACTIVE",
    username: "orion_demo01",
    provider: { id: "gpv1", name: "Orion Slots" },
    topup_ready: true,
  },
  {
    id: "pga2",
    status: "ACTIVE",
    username: "nova_demo02",
    provider: { id: "gpv2", name: "Nova Fish" },
    topup_ready: false,
  },
  { id: "pga3", status: "PENDING", username: "", provider: { id: "gpv3", name: "Keno" }, topup_ready: true },
];
/**
 * A master account the dialog accepts. pga4 below copies it with another id and a disabled credit
 * mode, and that account must disappear from the choices.
 */
const usableMaster = { id: "mst1", provider: "gpv1", status: "ACTIVE", recharge_enabled: true, credit_mode: "MANUAL" };
/**
 * These records carry no topup_ready flag, so for staff the dialog has to judge readiness from the
 * expanded provider and master account.
 */
const staffAccounts = [
  {
    id: "pga1",
    status: "ACTIVE",
    username: "orion_demo01",
    provider: "gpv1",
    master_account: "mst1",
    expand: {
      provider: { id: "gpv1", name: "Orion Slots", status: "ACTIVE", connection_mode: "MANUAL" },
      master_account: usableMaster,
    },
  },
  {
    id: "pga4",
    status: "ACTIVE",
    username: "orion_reserve",
    provider: "gpv1",
    master_account: "mst3",
    expand: {
      provider: { id: "gpv1", name: "Orion Slots", status: "ACTIVE", connection_mode: "MANUAL" },
      master_account: { ...usableMaster, id: "mst3", credit_mode: "DISABLED" },
    },
  },
];

/**
 * Answers the account reads of both players and staff, so a test can open the dialog as either and
 * then check which read was used. Call it before open, because the dialog starts reading as soon
 * as it is shown.
 */
function serve({
  balance = 75,
  accounts = ownAccounts as unknown[],
  staffList = staffAccounts as unknown[],
  wallet = true,
} = {}) {
  backend.on(
    "GET",
    WALLETS,
    wallet
      ? listAnswer([{ id: "wal1", player: PLAYER_ID, status: "ACTIVE", available_balance: balance }])
      : listAnswer([]),
  );
  backend.on("GET", TOPUP_ACCOUNTS, { items: accounts });
  backend.on("GET", ACCOUNTS, listAnswer(staffList));
}

/**
 * A card that can be confirmed: pending, for the ready account pga1, and expiring 30 × 60,000 ms,
 * or half an hour, after the call. Tests override single fields to make it unusable.
 */
const card = (fields: Partial<ChatTopupAuthorization> = {}): ChatTopupAuthorization =>
  ({
    id: "tau1",
    authorization_id: "TUA-000801",
    player: PLAYER_ID,
    conversation: CONVERSATION,
    game_account: "pga1",
    amount: 20,
    status: "PENDING",
    expires_at: new Date(Date.now() + 30 * 60_000).toISOString(),
    ...fields,
  }) as ChatTopupAuthorization;

interface OpenOptions {
  player?: User;
  conversationId?: string;
  authorization?: ChatTopupAuthorization | null;
}

/**
 * Renders the dialog already open and returns the two callbacks as mocks. reopen renders the same
 * tree again with only the open flag changed, which is how a test closes and reopens one dialog.
 */
function open(
  viewer: User,
  { player = people.player, conversationId = CONVERSATION, authorization = null }: OpenOptions = {},
) {
  const onClose = vi.fn();
  const onCompleted = vi.fn();
  const dialog = (shown: boolean) => (
    <GameTopupDialog
      open={shown}
      onClose={onClose}
      player={player}
      conversationId={conversationId}
      authorization={authorization}
      onCompleted={onCompleted}
    />
  );
  const view = renderAs(viewer, dialog(true));
  return { ...view, onClose, onCompleted, reopen: (shown: boolean) => view.rerenderAs(dialog(shown)) };
}

const amountField = () => screen.getByRole("spinbutton", { name: "Cash from QUINDARO wallet" });
const gameField = () => screen.getByRole("combobox", { name: "Game account" });
/**
 * Submitting the form directly gets past a disabled button, so tests can check that the submit
 * handler itself refuses.
 */
const form = () => screen.getByRole("dialog", { name: "Top up a game" }).querySelector("form") as HTMLFormElement;
/**
 * The JSON bodies in the order they were sent, so comparing with a one-item list also proves that
 * nothing was sent twice.
 */
const sent = (path: string) => backend.requests("POST", path).map((request) => request.json);

/**
 * The status role is also used for the loading message, so this waits for the text and not merely
 * for the element.
 */
async function succeeded(line: string) {
  await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(line));
}

/**
 * The game field is missing while the accounts are being checked, so its arrival tells a test that
 * the form can be filled in.
 */
async function loaded() {
  await waitFor(() => expect(gameField()).toBeInTheDocument());
}

beforeEach(() => {
  // Emptied in place, so the backend keeps recording into the same array and the request counts
  // cover one test only.
  backend.seen.length = 0;
});

describe("GameTopupDialog for the player", () => {
  it("offers the ready games, and moves the typed amount once under the stored key however often it is clicked", async () => {
    const user = userEvent.setup();
    serve();
    // Held open so that the repeated clicks and the extra submit arrive while the first request is
    // still unanswered.
    const answer = deferred<Response>();
    backend.on("POST", TOPUP, () => answer.promise);
    const { onCompleted } = open(people.player);

    const dialog = screen.getByRole("dialog", { name: "Top up a game" });
    expect(dialog).toHaveAttribute("data-native-modal", "true");
    expect(within(dialog).getByRole("button", { name: "Close game top-up" })).toHaveAttribute(
      "data-modal-close",
      "true",
    );
    expect(screen.getByRole("status")).toHaveTextContent("Checking which game accounts are ready for top-up…");
    await loaded();
    expect(dialog).toHaveTextContent("Available wallet: $75.00");
    // The player's account read carries no query, and the account collection that staff use is
    // left alone.
    expect(backend.requests("GET", TOPUP_ACCOUNTS)[0].search).toBe("");
    expect(backend.requests("GET", ACCOUNTS)).toHaveLength(0);
    expect(
      within(gameField())
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["Select a game…", "Orion Slots · orion_demo01"]);
    // The key exists before anything is submitted. It is kept here to compare with the request
    // body, because success removes it from storage.
    const key = window.localStorage.getItem(walletKey);
    expect(key).toBeTruthy();

    await user.selectOptions(gameField(), "pga1");
    // MAX fills in the whole balance of 75. The typed 10.5 then replaces it, leaving 75 − 10.5 =
    // 64.50 in the summary.
    await user.click(screen.getByRole("button", { name: "MAX" }));
    expect(amountField()).toHaveValue(75);
    await user.clear(amountField());
    await user.type(amountField(), "10.5");
    expect(dialog).toHaveTextContent("Send to selected game$10.50");
    expect(dialog).toHaveTextContent("Wallet after confirmation$64.50");

    const submit = screen.getByRole("button", { name: "Confirm game top-up" });
    // Three attempts in a row: two clicks and a direct submit. The single body checked below shows
    // that only the first one counted.
    await user.dblClick(submit);
    fireEvent.submit(form());
    expect(await screen.findByRole("button", { name: "Submitting…" })).toBeDisabled();
    answer.resolve(Response.json({ reference: "RCH-000900", rechargeId: "rch9" }));
    expect(await screen.findByText(/Top-up requested — /)).toHaveTextContent("Top-up requested — RCH-000900.");
    expect(
      screen.getByText("The amount is reserved once and this same request now appears in chat and Wallet history."),
    ).toBeVisible();

    // The amount goes out as a number, not as the typed text, together with the key that was
    // stored when the form loaded.
    expect(sent(TOPUP)).toEqual([{ gameAccountId: "pga1", amount: 10.5, rewardAmount: 0, submissionKey: key }]);
    expect(window.localStorage.getItem(walletKey)).toBeNull();
    expect(onCompleted).toHaveBeenCalledWith({ reference: "RCH-000900", rechargeId: "rch9" });
    // the result takes the focus once its effect has run
    await waitFor(() => expect(screen.getByRole("button", { name: "View request in chat" })).toHaveFocus());
  });

  it("keeps the form and the key through a failure, so the retry sends the same key", async () => {
    const user = userEvent.setup();
    serve();
    // The last argument limits this answer to one request, so the retry gets the success set on
    // the next line.
    backend.on("POST", TOPUP, failure(500, "The wallet service is busy."), 1);
    // Without a reference in the answer, the success message falls back to the recharge id.
    backend.on("POST", TOPUP, { rechargeId: "rch9" });
    open(people.player);
    await loaded();
    await user.selectOptions(gameField(), "pga1");
    await user.type(amountField(), "12");
    await user.click(screen.getByRole("button", { name: "Confirm game top-up" }));

    expect(await screen.findByRole("alert")).toHaveTextContent("The wallet service is busy.");
    expect(gameField()).toHaveValue("pga1");
    expect(amountField()).toHaveValue(12);
    // Read between the failure and the retry, since the coming success clears it.
    const key = window.localStorage.getItem(walletKey);
    await user.click(screen.getByRole("button", { name: "Confirm game top-up" }));
    expect(await screen.findByText(/Top-up requested — /)).toHaveTextContent("rch9");
    // Both attempts carry one key, which lets the backend recognise the second as the same request
    // and not a new transfer.
    expect(sent(TOPUP).map((body) => (body as { submissionKey: string }).submissionKey)).toEqual([key, key]);
  });

  it("reads the refusal of a key already used with other details, keeps the form, and lets the spent key go", async () => {
    const user = userEvent.setup();
    serve();
    // Unlike the plain 500 above, this conflict names submissionKey as the field at fault.
    // Repeating that key could not succeed, so the dialog must drop it while keeping what the
    // player typed.
    backend.on(
      "POST",
      TOPUP,
      failure(409, "This request was already submitted with different details.", {
        submissionKey: { code: "validation_conflict", message: "Already used for a different request." },
      }),
      1,
    );
    backend.on("POST", TOPUP, { reference: "RCH-000901" });
    open(people.player);
    await loaded();
    await user.selectOptions(gameField(), "pga1");
    await user.type(amountField(), "11");
    await user.click(screen.getByRole("button", { name: "Confirm game top-up" }));

    expect(await screen.findByRole("alert")).toHaveTextContent(
      "This request was already submitted with different details. Submitting again sends this one as a new request.",
    );
    expect(amountField()).toHaveValue(11);
    // Taken from the request body because the key has already left storage by now.
    const spent = (sent(TOPUP)[0] as { submissionKey: string }).submissionKey;
    expect(window.localStorage.getItem(walletKey)).toBeNull();
    await user.click(screen.getByRole("button", { name: "Confirm game top-up" }));
    await succeeded("Top-up requested — RCH-000901.");
    // The second attempt must use a fresh key, or the backend would meet the same conflict again.
    expect((sent(TOPUP)[1] as { submissionKey: string }).submissionKey).not.toBe(spent);
  });

  // The balance is 40, so 40.01 is just one cent too much. 1e308 is still a finite number, so only
  // the comparison with the balance stops it. The last row has a valid amount but no game, which
  // gives the other sentence.
  it.each([
    ["", "pga1", "Enter an amount within your available wallet balance."],
    ["0", "pga1", "Enter an amount within your available wallet balance."],
    ["-5", "pga1", "Enter an amount within your available wallet balance."],
    ["40.01", "pga1", "Enter an amount within your available wallet balance."],
    ["NaN", "pga1", "Enter an amount within your available wallet balance."],
    ["1e308", "pga1", "Enter an amount within your available wallet balance."],
    ["10", "", "Select a game account that is active and connected to an active provider wallet."],
  ])("refuses the amount %j for game %j with a sentence and sends nothing", async (amount, account, sentence) => {
    serve({ balance: 40 });
    open(people.player);
    await loaded();
    fireEvent.change(gameField(), { target: { value: account } });
    fireEvent.change(amountField(), { target: { value: amount } });
    // Goes to the form itself, so the refusal does not depend on the state of the button.
    fireEvent.submit(form());
    expect(await screen.findByRole("alert")).toHaveTextContent(sentence);
    expect(backend.requests("POST", TOPUP)).toHaveLength(0);
  });

  it("shows the failed read with the no-account notice and a way to the Game ID page", async () => {
    const user = userEvent.setup();
    // Only the wallet read fails; the accounts answer contains a ready game. The dialog must still
    // offer none of them and keep confirmation disabled. The empty main message makes the alert
    // show the field's own message.
    backend.on("GET", WALLETS, failure(500, "", { player: { code: "x", message: "Cannot be read now." } }));
    backend.on("GET", TOPUP_ACCOUNTS, { items: ownAccounts });
    const { onClose } = open(people.player);
    expect(await screen.findByRole("alert")).toHaveTextContent("player: Cannot be read now.");
    expect(screen.getByText("No game account is ready for top-up")).toBeVisible();
    expect(screen.getByText(/Open Game ID or ask Support in this chat\./)).toBeVisible();
    expect(screen.getByRole("button", { name: "Confirm game top-up" })).toBeDisabled();
    const link = screen.getByRole("link", { name: "Open Game ID" });
    expect(link).toHaveAttribute("href", "/app/game-accounts");
    await user.click(link);
    // Following the link also closes the dialog, so it does not stay open over the page it leads
    // to.
    expect(onClose).toHaveBeenCalled();
  });

  it("drops the answers of an opening that was closed", async () => {
    const first = deferred<Response>();
    // Only the first opening gets the held answer. The second opening reads a balance of 40 from
    // the next line.
    backend.on("GET", WALLETS, () => first.promise, 1);
    backend.on("GET", WALLETS, listAnswer([{ id: "wal1", status: "ACTIVE", available_balance: 40 }]));
    backend.on("GET", TOPUP_ACCOUNTS, { items: ownAccounts });
    const { reopen } = open(people.player);
    reopen(false);
    reopen(true);
    await loaded();
    // The late answer of 999 belongs to the closed opening and must not replace the 40 already
    // shown.
    first.resolve(Response.json(listAnswer([{ id: "wal1", status: "ACTIVE", available_balance: 999 }])));
    await waitFor(() => expect(backend.requests("GET", WALLETS)).toHaveLength(2));
    // Gives the late answer time to be applied by mistake; without this pause the check could pass
    // before a wrong balance appeared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByRole("dialog", { name: "Top up a game" })).toHaveTextContent("Available wallet: $40.00");
  });
});

describe("GameTopupDialog as a modal", () => {
  it("closes on its close control, its backdrop and Escape, one layer at a time over the requests sheet", async () => {
    const user = userEvent.setup();
    serve();
    const closeSheet = vi.fn();
    const onClose = vi.fn();
    // Both layers are open together, so each way of closing has to reach the upper one and leave
    // the sheet below alone.
    renderAs(
      people.player,
      <>
        <RequestsSheet open onClose={closeSheet} activeContent={<p>Open requests</p>} />
        <GameTopupDialog open onClose={onClose} player={people.player} conversationId={CONVERSATION} />
      </>,
    );
    await loaded();
    const dialog = screen.getByRole("dialog", { name: "Top up a game" });
    // Key presses go to the focused element, so focus must have moved into the dialog before
    // Escape is pressed.
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(closeSheet).not.toHaveBeenCalled();

    await user.click(within(dialog).getByRole("button", { name: "Close game top-up" }));
    const backdrops = screen.getAllByTestId("desk-dialog-backdrop");
    // Both layers share one backdrop test id; the last in document order belongs to the top-up
    // dialog, which is rendered after the sheet.
    await user.click(backdrops[backdrops.length - 1]);
    // Escape, the close control and the backdrop make three calls. The mock never changes the open
    // property, so the dialog stays up for all of them.
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(closeSheet).not.toHaveBeenCalled();
  });
});

describe("GameTopupDialog confirming a prepared card", () => {
  it("locks the card's game and amount and sends its own key once; the stored key goes after that success", async () => {
    const user = userEvent.setup();
    serve();
    const answer = deferred<Response>();
    backend.on("POST", TOPUP, () => answer.promise);
    // An own key left from an earlier form. It must not be sent with the card, yet it must be gone
    // after the card succeeds.
    window.localStorage.setItem(walletKey, "earlier-own-key");
    const { onCompleted } = open(people.player, { authorization: card() });
    await loaded();

    expect(screen.getByText("Support prepared these details.")).toBeVisible();
    expect(gameField()).toHaveValue("pga1");
    expect(gameField()).toBeDisabled();
    expect(amountField()).toHaveValue(20);
    expect(amountField()).toBeDisabled();
    expect(screen.queryByRole("button", { name: "MAX" })).toBeNull();
    // Two clicks, a direct submit and Change details all fall within one pending request. Only one
    // top-up may go out, and the card may not be cancelled while it is being confirmed.
    await user.dblClick(screen.getByRole("button", { name: "Confirm game top-up" }));
    fireEvent.submit(form());
    await user.click(screen.getByRole("button", { name: "Change details" }));
    answer.resolve(Response.json({ reference: "RCH-000902" }));
    await succeeded("Top-up requested — RCH-000902.");

    // The card's key is built from its id, "AUTH:" plus "tau1", so confirming the same card again
    // would repeat the same key.
    expect(sent(TOPUP)).toEqual([{ gameAccountId: "pga1", amount: 20, rewardAmount: 0, submissionKey: "AUTH:tau1" }]);
    expect(backend.requests("POST", `${CARDS}/tau1/cancel`)).toHaveLength(0);
    expect(window.localStorage.getItem(walletKey)).toBeNull();
    expect(onCompleted).toHaveBeenCalledWith({ reference: "RCH-000902" });
  });

  it("cancels the card on Change details; the same values become editable and the next top-up sends the player's key", async () => {
    const user = userEvent.setup();
    serve();
    // The slash and question mark must be encoded, giving "tau%2F1%3Fx"; left as they are, they
    // would split the path and start a query.
    const id = "tau/1?x";
    const cancelPath = `${CARDS}/${encodeURIComponent(id)}/cancel`;
    // The first cancel fails, and the fields must stay locked because the card still stands. Only
    // the second, successful one unlocks them.
    backend.on("POST", cancelPath, failure(400, "These prepared details could not be changed now."), 1);
    backend.on("POST", cancelPath, { ok: true });
    backend.on("POST", TOPUP, { reference: "RCH-000903" });
    const { onCompleted } = open(people.player, { authorization: card({ id }) });
    await loaded();

    await user.click(screen.getByRole("button", { name: "Change details" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("These prepared details could not be changed now.");
    expect(amountField()).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Change details" }));
    await waitFor(() => expect(amountField()).toBeEnabled());
    // Reported although no money moved, so the host learns that the card is gone.
    expect(onCompleted).toHaveBeenCalledWith({ authorizationCancelled: true });
    expect(screen.queryByText("Support prepared these details.")).toBeNull();
    expect(gameField()).toHaveValue("pga1");
    expect(amountField()).toHaveValue(20);
    expect(screen.getByRole("button", { name: "MAX" })).toBeVisible();
    expect(backend.requests("POST", cancelPath).map((request) => request.bodyText)).toEqual(["", ""]);

    const ownKey = window.localStorage.getItem(walletKey);
    expect(ownKey).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Confirm game top-up" }));
    await succeeded("Top-up requested — RCH-000903.");
    // After the cancel this is an ordinary top-up: the card's values are kept, but the player's
    // stored key replaces the one derived from the card.
    expect(sent(TOPUP)).toEqual([{ gameAccountId: "pga1", amount: 20, rewardAmount: 0, submissionKey: ownKey }]);
  });

  // A card is honoured only while it is pending and its expiry lies ahead. A missing expiry counts
  // as unusable, not as unlimited.
  it.each([
    ["expired by the backend", card({ status: "EXPIRED" })],
    ["already accepted", card({ status: "ACCEPTED" })],
    ["past its expiry", card({ expires_at: new Date(Date.now() - 1000).toISOString() })],
    ["without an expiry", card({ expires_at: "" })],
  ])("opens a plain top-up with empty fields for a card %s", async (_, authorization) => {
    serve();
    open(people.player, { authorization });
    await loaded();
    expect(screen.queryByText("Support prepared these details.")).toBeNull();
    expect(gameField()).toHaveValue("");
    // An empty number field reads as null, not as an empty string.
    expect(amountField()).toHaveValue(null);
    expect(amountField()).toBeEnabled();
  });

  it("loses the game of a card whose account is no longer ready, and cannot confirm it", async () => {
    serve();
    // pga2 is in the player's list but not ready, so the card's game cannot be selected. The
    // button is disabled, and the direct submit below shows that the handler refuses as well.
    open(people.player, { authorization: card({ game_account: "pga2" }) });
    await loaded();
    expect(gameField()).toHaveValue("");
    expect(screen.getByRole("button", { name: "Confirm game top-up" })).toBeDisabled();
    fireEvent.submit(form());
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Select a game account that is active and connected to an active provider wallet.",
    );
    expect(backend.requests("POST", TOPUP)).toHaveLength(0);
  });
});

describe("GameTopupDialog for staff", () => {
  it("reads the player's ACTIVE accounts, offers only those with a usable operator wallet, and prepares one card", async () => {
    const user = userEvent.setup();
    serve({ balance: 40 });
    const answer = deferred<Response>();
    backend.on("POST", CARDS, () => answer.promise);
    const { onCompleted } = open(people.admin, { player: playerAssignedTo(ADMIN_ID) });
    await loaded();

    const read = backend.requests("GET", ACCOUNTS)[0].query;
    // Only active accounts are asked for, and the expand brings along the provider and master
    // account needed to judge each one.
    expect(read.get("filter")).toBe(`player = "${PLAYER_ID}" && status = "ACTIVE"`);
    expect(read.get("sort")).toBe("created");
    expect(read.get("expand")).toBe("provider,master_account");
    expect(backend.requests("GET", TOPUP_ACCOUNTS)).toHaveLength(0);
    expect(
      within(gameField())
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["Select a game…", "Orion Slots · orion_demo01"]);
    expect(screen.getByText("Prepare one confirmation card.")).toBeVisible();

    await user.selectOptions(gameField(), "pga1");
    // 50 is above the player's balance of 40, so staff are held to the same limit when preparing a
    // card.
    fireEvent.change(amountField(), { target: { value: "50" } });
    fireEvent.submit(form());
    expect(await screen.findByRole("alert")).toHaveTextContent("Enter an amount within your available wallet balance.");
    expect(backend.requests("POST", CARDS)).toHaveLength(0);

    await user.clear(amountField());
    await user.type(amountField(), "12");
    await user.dblClick(screen.getByRole("button", { name: "Ask player to authorize" }));
    fireEvent.submit(form());
    const item = { id: "tau2", authorization_id: "TUA-000802", status: "PENDING" };
    answer.resolve(Response.json({ item }));
    expect(await screen.findByText(/Authorization request sent — /)).toHaveTextContent(
      "Authorization request sent — TUA-000802.",
    );
    expect(screen.getByText(/^No money moved\./)).toBeVisible();

    // Storage is cleared on success, so the key is taken from the body itself. The comparison
    // below then proves nothing about the key, which is why it is checked separately for being
    // non-empty.
    const key = (sent(CARDS)[0] as { submissionKey: string }).submissionKey;
    expect(sent(CARDS)).toEqual([
      { playerId: PLAYER_ID, conversationId: CONVERSATION, gameAccountId: "pga1", amount: 12, submissionKey: key },
    ]);
    expect(key).toBeTruthy();
    expect(window.localStorage.getItem(staffKey)).toBeNull();
    // Preparing a card sends no top-up; that request waits for the player's confirmation.
    expect(backend.requests("POST", TOPUP)).toHaveLength(0);
    expect(onCompleted).toHaveBeenCalledWith({ authorizationRequested: true, authorization: item });
  });

  it("names the reference the backend left out, and keeps its key through a failure", async () => {
    const user = userEvent.setup();
    serve();
    // The body is plain text and not JSON, so the dialog must show an alert without a readable
    // error message from the backend.
    backend.on("POST", CARDS, new Response("upstream down", { status: 502 }), 1);
    backend.on("POST", CARDS, { item: { id: "tau3" } });
    // The player belongs to another admin, which does not stop a super admin.
    open(people.superAdmin, { player: playerAssignedTo(OTHER_ADMIN_ID) });
    await loaded();
    await user.selectOptions(gameField(), "pga1");
    await user.type(amountField(), "5");
    await user.click(screen.getByRole("button", { name: "Ask player to authorize" }));
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    // The stored name includes the viewer's id, so the super admin's key has to be looked up under
    // that id.
    const kept = window.localStorage.getItem(storedKeyName("topup-authorization", people.superAdmin.id));
    await user.click(screen.getByRole("button", { name: "Ask player to authorize" }));
    // The answer has no authorization_id, so this sentence stands where the reference would be.
    expect(await screen.findByText(/Authorization request sent — /)).toHaveTextContent("Player confirmation required.");
    expect(sent(CARDS).map((body) => (body as { submissionKey: string }).submissionKey)).toEqual([kept, kept]);
  });

  it("escapes the player's id inside its reads' filters", async () => {
    serve();
    // The id contains quotes and a condition of its own. Unescaped, its first quote would end the
    // filter's string and the rest would be read as part of the query.
    open(people.admin, { player: playerAssignedTo(ADMIN_ID, { id: 'plr"1 || player != "' }) });
    await loaded();
    expect(backend.requests("GET", ACCOUNTS)[0].query.get("filter")).toBe(
      'player = "plr\\"1 || player != \\"" && status = "ACTIVE"',
    );
    expect(backend.requests("GET", WALLETS)[0].query.get("filter")).toContain('player = "plr\\"1 || player != \\""');
  });

  it("sends nothing without the player's conversation", async () => {
    serve();
    // The card's request has to name a conversation, so an empty id is refused before anything is
    // sent, even with a valid game and amount.
    open(people.admin, { player: playerAssignedTo(ADMIN_ID), conversationId: "" });
    await loaded();
    fireEvent.change(gameField(), { target: { value: "pga1" } });
    fireEvent.change(amountField(), { target: { value: "5" } });
    fireEvent.submit(form());
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Open the player conversation before requesting authorization.",
    );
    expect(backend.requests("POST", CARDS)).toHaveLength(0);
  });

  it("refuses an admin the player of another admin", async () => {
    serve();
    open(people.admin, { player: playerAssignedTo(OTHER_ADMIN_ID) });
    await loaded();
    // The reason is visible before anything is tried. The form still loads and can be filled in,
    // but the button stays disabled and a direct submit repeats the same sentence as an alert.
    expect(screen.getByText("Operational preparation is limited to the assigned Admin or Super Admin.")).toBeVisible();
    fireEvent.change(gameField(), { target: { value: "pga1" } });
    fireEvent.change(amountField(), { target: { value: "5" } });
    expect(screen.getByRole("button", { name: "Ask player to authorize" })).toBeDisabled();
    fireEvent.submit(form());
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Operational preparation is limited to the assigned Admin or Super Admin.",
    );
    expect(backend.requests("POST", CARDS)).toHaveLength(0);
  });

  it("never offers to confirm a card for the player, and points staff to the Game ID action", async () => {
    serve({ staffList: [] });
    // The card is pending and in date, so a player would be asked to confirm it; staff must not
    // be, whatever its state.
    open(people.admin, { player: playerAssignedTo(ADMIN_ID), authorization: card() });
    await waitFor(() => expect(screen.getByText("No game account is ready for top-up")).toBeVisible());
    expect(screen.queryByText("Support prepared these details.")).toBeNull();
    expect(screen.getByText(/Use the Game ID action in this chat to finish the connection first\./)).toBeVisible();
    // The link leads to the player's own page, so staff get the hint about the chat action in its
    // place.
    expect(screen.queryByRole("link", { name: "Open Game ID" })).toBeNull();
  });
});

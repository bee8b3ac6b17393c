// The top-up dialog against the stand-in: a wallet top-up, a card staff prepare and the player's
// confirmation of it each make one record and at most one money move, however the submit is
// disturbed: a double click, a 5xx, an answer dropped after the write, a reload and a second submit.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { contractWorld } from "../../../standin/contractTesting";
import { formatTimestamp } from "../../../standin/lib/time";
import type { ChatTopupAuthorization } from "../../core/data/types";
import { listChatTopupAuthorizations } from "../../core/data/wallet";
import type { User } from "../../core/types";
import { ADMIN_ID, PLAYER_ID, people, playerAssignedTo, renderAs } from "../deskTesting";
import { GameTopupDialog } from "./GameTopupDialog";
import { CARDS, CONVERSATION, TOPUP, staffKey, walletKey } from "./topupTesting";
import { TopupAuthorizationCard } from "./TopupAuthorizationCard";
import { armFault } from "../../../standin/testing";

const w = contractWorld();
const ACCOUNT = "pga000000000001";
/**
 * The balances below start from 75 available and 25 reserved. A wallet top-up moves its amount
 * from the first to the second, so the two still add up to 100.
 */
const WALLET = "wal000000000001";

/**
 * The fault covers a single POST to this path, so it must be armed again before each attempt that
 * should fail; the attempt after it goes through.
 */
async function arm(path: string, mode: "status" | "drop-after-write") {
  await armFault(w.standin, { method: "POST", path, mode, status: 502, count: 1 });
}

/**
 * A player topping up is both viewer and player, while staff pass the player as a second person.
 * Without an authorization the form has to be filled in; with one, the dialog takes the game and
 * amount from the card.
 */
function openDialog(viewer: User, player: User, authorization: ChatTopupAuthorization | null = null) {
  return renderAs(
    viewer,
    <GameTopupDialog
      open
      onClose={() => {}}
      player={player}
      conversationId={CONVERSATION}
      authorization={authorization}
    />,
  );
}

/**
 * The account list arrives after the dialog opens, so the first lookup waits for it. Clearing
 * matters on a second fill: typing 6 after 5 would otherwise give 56.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, amount: string) {
  const game = await screen.findByRole("combobox", { name: "Game account" });
  await user.selectOptions(game, ACCOUNT);
  const field = screen.getByRole("spinbutton", { name: "Cash from QUINDARO wallet" });
  await user.clear(field);
  await user.type(field, amount);
}

/**
 * Waiting for the button to be enabled again makes sure the failed attempt is over. A press made
 * before that could be lost, and the next fault would stay armed.
 */
async function pressAndFail(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(screen.getByRole("button", { name }));
  expect(await screen.findByRole("alert")).toBeInTheDocument();
  await waitFor(() => expect(screen.getByRole("button", { name })).toBeEnabled());
}

const success = (line: RegExp) => waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(line));
/**
 * Counts what the backend holds, not what the page says. Tests compare it with a count taken at
 * their start, so wallet top-ups that are already there do not matter.
 */
const walletTopups = () => w.records("recharges", (r) => r.user === PLAYER_ID && r.funding_source === "WALLET");

describe("the player's wallet top-up from the chat", () => {
  it("is made once under its stored key through a 5xx, a dropped answer and a reload", async () => {
    await w.asPlayer();
    const before = walletTopups().length;
    const user = userEvent.setup();
    let view = openDialog(people.player, people.player);
    await fill(user, "10.5");
    // The key exists once the form is filled, before anything is sent, so a page lost in the
    // middle of a request can still repeat that request under the same key.
    const key = window.localStorage.getItem(walletKey);
    expect(key).toBeTruthy();

    await arm(TOPUP, "status");
    await pressAndFail(user, "Confirm game top-up");
    await arm(TOPUP, "drop-after-write");
    await pressAndFail(user, "Confirm game top-up");
    // From the page, a request that failed before the write and one whose answer was lost look
    // alike. The key therefore has to survive both, as a fresh one would turn the retry into a
    // second top-up.
    expect(window.localStorage.getItem(walletKey)).toBe(key);
    // The extra record comes from the attempts above although the page reported an error each
    // time; everything sent from here on must find it rather than add to it.
    expect(walletTopups()).toHaveLength(before + 1);

    // a reload: the page starts again, the stored key is sent again
    view.unmount();
    view = openDialog(people.player, people.player);
    await fill(user, "10.5");
    // The double click repeats a request that has already been written. The player should see an
    // ordinary success, carrying the number of the existing top-up.
    await user.dblClick(screen.getByRole("button", { name: "Confirm game top-up" }));
    await success(/^Top-up requested — RCH-\d{6}\./);

    const made = walletTopups().filter((r) => r.submission_key === key);
    expect(made).toHaveLength(1);
    expect(walletTopups()).toHaveLength(before + 1);
    expect(made[0]).toMatchObject({ wallet_cash_amount: 10.5, game_account_id: ACCOUNT, created_by: PLAYER_ID });
    // One record could still have moved money twice, so the ledger entries that point to it are
    // counted separately.
    expect(w.records("player_wallet_ledger", (entry) => entry.recharge === made[0].id)).toHaveLength(1);
    // 75 − 10.5 = 64.5 available and 25 + 10.5 = 35.5 reserved; a second move would leave 54 and
    // 46.
    expect(w.record("player_wallets", WALLET)).toMatchObject({ available_balance: 64.5, reserved_balance: 35.5 });
    // Success ends the key's use. If it stayed, the player's next top-up would be taken for a
    // repeat of this one.
    expect(window.localStorage.getItem(walletKey)).toBeNull();
    view.unmount();
  });

  it("reads the refusal of its key sent again with other details and keeps the form", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    openDialog(people.player, people.player);
    await fill(user, "5");
    const key = window.localStorage.getItem(walletKey);
    // The 5 is written and its answer lost, so the page cannot know that its key is already taken
    // when the amount changes to 6.
    await arm(TOPUP, "drop-after-write");
    await pressAndFail(user, "Confirm game top-up");
    await fill(user, "6");
    await user.click(screen.getByRole("button", { name: "Confirm game top-up" }));

    expect(await screen.findByRole("alert")).toHaveTextContent(
      "This request was already submitted with different details. Submitting again sends this one as a new request.",
    );
    expect(screen.getByRole("spinbutton", { name: "Cash from QUINDARO wallet" })).toHaveValue(6);
    expect(screen.getByRole("combobox", { name: "Game account" })).toHaveValue(ACCOUNT);
    // The refused attempt neither changes the stored top-up nor adds another under the same key.
    expect(
      walletTopups()
        .filter((r) => r.submission_key === key)
        .map((r) => r.wallet_cash_amount),
    ).toEqual([5]);
    // 75 − 5 = 70: the lost attempt counted, the refused 6 did not.
    expect(w.record("player_wallets", WALLET)).toMatchObject({ available_balance: 70 });
  });
});

describe("a top-up card prepared by staff", () => {
  it("is prepared once through a 5xx, a dropped answer and a reload, and moves no money", async () => {
    await w.asStaff("admin@quindaro.test");
    const player = playerAssignedTo(ADMIN_ID);
    // Creator and amount together pick out the card made in this test; the seeded card, with its
    // amount of 20, stays out.
    const cards = () =>
      w.records("chat_topup_authorizations", (card) => card.created_by === ADMIN_ID && card.amount === 12);
    const user = userEvent.setup();
    let view = openDialog(people.admin, player);
    await fill(user, "12");
    // Staff requests keep their key under a storage name of their own, apart from the player's
    // wallet key.
    const key = window.localStorage.getItem(staffKey);
    expect(key).toBeTruthy();

    await arm(CARDS, "status");
    await pressAndFail(user, "Ask player to authorize");
    await arm(CARDS, "drop-after-write");
    await pressAndFail(user, "Ask player to authorize");
    expect(window.localStorage.getItem(staffKey)).toBe(key);
    expect(cards()).toHaveLength(1);

    view.unmount();
    view = openDialog(people.admin, player);
    await fill(user, "12");
    await user.dblClick(screen.getByRole("button", { name: "Ask player to authorize" }));
    await success(/^Authorization request sent — TUA-\d{6}\./);

    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toMatchObject({
      player: PLAYER_ID,
      conversation: CONVERSATION,
      game_account: ACCOUNT,
      status: "PENDING",
    });
    expect(window.localStorage.getItem(staffKey)).toBeNull();
    // Preparing a card reserves nothing: both balances stay at their starting values until the
    // player confirms.
    expect(w.record("player_wallets", WALLET)).toMatchObject({ available_balance: 75, reserved_balance: 25 });
    expect(
      walletTopups().filter((r) => r.status === "GAME_CREDIT_PROCESSING" && r.created_by === ADMIN_ID),
    ).toHaveLength(0);
    view.unmount();
  });

  it("is confirmed by the player once through a 5xx, a dropped answer and a stale second submit; reloaded it reads accepted", async () => {
    await w.asPlayer();
    const [seeded] = await listChatTopupAuthorizations(PLAYER_ID, CONVERSATION);
    expect(seeded).toMatchObject({ id: "tau000000000001", status: "PENDING", amount: 20 });
    // Plants a key left from a top-up of the player's own, to show that confirming a card does not
    // go out under it.
    window.localStorage.setItem(walletKey, "own-key-from-earlier");
    const before = walletTopups().length;
    const user = userEvent.setup();
    const view = openDialog(people.player, people.player, seeded);
    // The account shows up in the field once the options have loaded and the card's values are in
    // place; pressing earlier would submit an unfinished form.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Game account" })).toHaveValue(ACCOUNT));

    await arm(TOPUP, "status");
    await pressAndFail(user, "Confirm game top-up");
    await arm(TOPUP, "drop-after-write");
    await pressAndFail(user, "Confirm game top-up");
    await user.dblClick(screen.getByRole("button", { name: "Confirm game top-up" }));
    await success(/^Top-up requested — RCH-\d{6}\./);

    // The top-up is stored under a key built from the card's id, not the planted one, so any page
    // that holds this card leads to the same top-up.
    const made = walletTopups().filter((r) => r.submission_key === "AUTH:tau000000000001");
    expect(made).toHaveLength(1);
    expect(walletTopups()).toHaveLength(before + 1);
    expect(w.record("chat_topup_authorizations", "tau000000000001")).toMatchObject({
      status: "ACCEPTED",
      accepted_recharge: made[0].id,
    });
    // 75 − 20 = 55 available and 25 + 20 = 45 reserved, once for all the attempts together.
    expect(w.record("player_wallets", WALLET)).toMatchObject({ available_balance: 55, reserved_balance: 45 });
    expect(window.localStorage.getItem(walletKey)).toBeNull();
    const reference = screen.getByRole("status").textContent;
    view.unmount();

    // a page that still holds the pending copy confirms it again: the same top-up answers
    const stale = openDialog(people.player, people.player, seeded);
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Game account" })).toHaveValue(ACCOUNT));
    await user.click(screen.getByRole("button", { name: "Confirm game top-up" }));
    await success(/^Top-up requested — RCH-\d{6}\./);
    // The message carries the top-up's number, so identical text means the stale page was answered
    // with the first top-up and not a new one.
    expect(screen.getByRole("status").textContent).toBe(reference);
    expect(walletTopups()).toHaveLength(before + 1);
    expect(w.record("player_wallets", WALLET)).toMatchObject({ available_balance: 55, reserved_balance: 45 });
    stale.unmount();

    // Read afresh, because `seeded` still says PENDING. The new copy also brings the accepted
    // top-up expanded, which gives the card its RCH number.
    const [reloaded] = await listChatTopupAuthorizations(PLAYER_ID, CONVERSATION);
    renderAs(people.player, <TopupAuthorizationCard item={reloaded} scope="user" onConfirm={() => {}} />);
    expect(screen.getByRole("button", { name: /^Game top-up · \$20\.00/ })).toHaveTextContent("accepted");
    expect(screen.getByText(/^Confirmed once and linked to RCH-\d{6}\.$/)).toBeVisible();
    expect(screen.queryByRole("button", { name: "Review and confirm" })).toBeNull();
  });

  // Each row holds the title, the change written to the stored card and the status expected at the
  // end. The first row changes just the expiry, so its EXPIRED is set by the backend and not by
  // the test.
  it.each([
    ["expired while the dialog was open", { expires_at: formatTimestamp(Date.now() - 1_000) }, "EXPIRED"],
    ["cancelled in another tab", { status: "CANCELLED" }, "CANCELLED"],
  ])("is refused once %s: a sentence, no top-up, no money moved", async (_, change, status) => {
    await w.asPlayer();
    const [seeded] = await listChatTopupAuthorizations(PLAYER_ID, CONVERSATION);
    const before = walletTopups().length;
    const user = userEvent.setup();
    openDialog(people.player, people.player, seeded);
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Game account" })).toHaveValue(ACCOUNT));
    // Written straight to the store after the dialog has loaded. The page keeps its pending copy,
    // so the refusal has to come from the backend.
    w.standin.app.db.update("chat_topup_authorizations", seeded.id, change);

    await user.dblClick(screen.getByRole("button", { name: "Confirm game top-up" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "This prepared top-up no longer matches. Review the details again.",
    );
    expect(screen.queryByRole("status")).toBeNull();
    // A refusal leaves a key in storage, unlike the success above, which removes it.
    expect(window.localStorage.getItem(walletKey)).toBeTruthy();
    expect(walletTopups()).toHaveLength(before);
    expect(w.record("chat_topup_authorizations", seeded.id)).toMatchObject({ status, accepted_recharge: "" });
    expect(w.record("player_wallets", WALLET)).toMatchObject({ available_balance: 75, reserved_balance: 25 });
  });
});

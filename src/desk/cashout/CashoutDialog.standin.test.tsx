// The cashout dialog against the stand-in: one `withdrawals` record per submission, however the
// submit is disturbed (a 5xx, a reopen, an answer lost after the write, a double click), the key
// kept in local storage until a create under it succeeds, and an earlier request under the kept
// key never reported as this one's success.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { contractWorld } from "../../../standin/contractTesting";
import { seedCashoutDesk } from "../../../standin/seed/cashoutDesk";
import { EARLIER_REQUEST_CLOSED_TEXT } from "../../core/data/idempotent";
import { cancelWithdrawal } from "../../core/data/money";
import type { User } from "../../core/types";
import { submissionStorageKey } from "../../shell/submissionKeys";
import { ADMIN_ID, PLAYER_ID, people, playerAssignedTo, renderAs } from "../deskTesting";
import { CashoutDialog } from "./CashoutDialog";
import { armFault } from "../../../standin/testing";

const w = contractWorld();
const WITHDRAWALS = "/api/collections/withdrawals/records";
const CONVERSATION = "cnv000000000001";
const ACCOUNT = "pga000000000001";

type Clicker = ReturnType<typeof userEvent.setup>;

/**
 * The record is stored but its answer never arrives. With a count of 1 only the next create is
 * hit, so a retry goes through normally.
 */
const dropAfterWrite = () =>
  armFault(w.standin, { method: "POST", path: WITHDRAWALS, mode: "drop-after-write", count: 1 });
/**
 * Here the create fails with a 500 and stores nothing, unlike the fault above; the first test
 * checks that no record exists afterwards.
 */
const failCreate = () =>
  armFault(w.standin, { method: "POST", path: WITHDRAWALS, mode: "status", status: 500, count: 1 });
/**
 * Fails one read of the withdrawals collection. Armed together with dropAfterWrite, it keeps the
 * dialog from finding the record it has just made, so the submit ends in an alert instead of
 * success.
 */
const failLookUp = () =>
  armFault(w.standin, { method: "GET", path: WITHDRAWALS, mode: "status", status: 503, count: 1 });

/**
 * The key is scoped to actor, player and conversation, so an admin and the player hold separate
 * keys for the same chat. The result is null once the key has been removed.
 */
const storedKey = (actor: string) =>
  window.localStorage.getItem(
    submissionStorageKey("withdrawal", { actorId: actor, playerId: PLAYER_ID, conversationId: CONVERSATION }),
  );
const madeUnder = (key: string | null) => w.records("withdrawals", (r) => r.submission_key === key);
/**
 * Counts whatever the player has that is neither PAID nor CANCELLED, under any submission key. It
 * therefore catches a duplicate that was made under a second key, which madeUnder would miss.
 */
const openOnes = () =>
  w.records("withdrawals", (r) => r.user === PLAYER_ID && !["PAID", "CANCELLED"].includes(String(r.status)));

/**
 * A null player is the player's own cashout; staff pass the player they act for. Passing isOpen as
 * false and then true plays a close and reopen.
 */
function dialogFor(player: User | null = null, isOpen = true) {
  return <CashoutDialog open={isOpen} onClose={() => {}} player={player} conversationId={CONVERSATION} />;
}

/**
 * Fills an untouched form up to the submit. A player must have the balance of 250 checked first,
 * while staff have no balance field. In a split the player types only the 100 to be paid and the
 * 150 kept follows from the balance; staff type both amounts.
 */
async function fillForm(user: Clicker, { staff = false, split = false } = {}) {
  // The game picker carries this name only until a game is chosen; afterwards it is named after
  // the game. The helper therefore needs a form with no game selected yet.
  const trigger = await screen.findByRole("combobox", { name: "Select an active funding cycle…" });
  await waitFor(() => expect(trigger).toBeEnabled());
  await user.click(trigger);
  await user.click(screen.getByRole("option", { name: "Orion Slots" }));
  await screen.findByText("Server policy pre-check");
  if (!staff) {
    await user.type(screen.getByRole("spinbutton", { name: "Current game balance" }), "250");
    await user.click(screen.getByRole("button", { name: "Check eligibility" }));
    await screen.findByText("Estimated eligible — request verification");
  }
  if (split) {
    await user.click(screen.getByRole("button", { name: /^Split cashout/ }));
    await user.type(screen.getByRole("spinbutton", { name: staff ? "Cash requested" : "Cash you want paid" }), "100");
    if (staff) await user.type(screen.getByRole("spinbutton", { name: "Keep in game" }), "150");
  }
  await user.selectOptions(
    screen.getByRole("combobox", { name: staff ? "Payout method discussed in chat" : "Payout method" }),
    "pac000000000001",
  );
  await user.type(screen.getByRole("textbox", { name: "Payout account / tag / wallet address" }), "$demo-player");
}

/**
 * The label depends on who submits and in which mode, so one pattern covers the player's full and
 * split buttons and the staff one.
 */
const submitButton = () =>
  screen.getByRole("button", { name: /^(Submit (full|split) cashout|Prepare cashout for review)$/ });

describe("a player's cashout from the chat", () => {
  it("full: a 5xx, a reopen, a lost answer and a double click make one record; the key lives until then", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    const view = renderAs(people.player, dialogFor());
    // Read as soon as the dialog is rendered: the key exists before anything is typed or sent, and
    // the later checks compare against this value.
    const key = storedKey(PLAYER_ID);
    expect(key).toBeTruthy();

    await failCreate();
    await fillForm(user);
    await user.click(submitButton());
    expect(await screen.findByRole("alert")).toHaveTextContent("Injected failure.");
    expect(storedKey(PLAYER_ID)).toBe(key);
    // Nothing was stored, yet the key stays, so the next attempt is still the same submission.
    expect(madeUnder(key)).toHaveLength(0);

    // closed and opened again: a fresh form, the same key
    view.rerenderAs(dialogFor(null, false));
    view.rerenderAs(dialogFor());
    expect(storedKey(PLAYER_ID)).toBe(key);
    // No look-up fault is armed this time, so the dialog can find the record behind the lost
    // answer and report success.
    await dropAfterWrite();
    await fillForm(user);
    // The second click must not send a second create: only the first is hit by the fault, so
    // another one could leave an extra record.
    await user.dblClick(submitButton());
    expect(await screen.findByText("Withdrawal submitted")).toBeInTheDocument();

    const made = madeUnder(key);
    expect(made).toHaveLength(1);
    // A full cashout stores the balance the player reported, 250, but leaves the requested balance
    // at 0.
    expect(made[0]).toMatchObject({
      user: PLAYER_ID,
      created_by: PLAYER_ID,
      conversation: CONVERSATION,
      split_mode: "FULL_CASHOUT",
      player_reported_game_balance: 250,
      requested_game_balance: 0,
      status: "REQUESTED",
    });
    expect(screen.getByText(String(made[0].withdrawal_id))).toBeInTheDocument();
    expect(openOnes()).toHaveLength(1);
    expect(storedKey(PLAYER_ID)).toBeNull();
  });

  it("split: a lost answer that cannot be looked up keeps the form and the key; other details read the refusal", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    renderAs(people.player, dialogFor());
    const key = storedKey(PLAYER_ID);

    // Both faults are armed before the submit: the first stores the record and loses the answer,
    // the second makes the look-up fail. The dialog then cannot tell whether the request exists.
    await dropAfterWrite();
    await failLookUp();
    await fillForm(user, { split: true });
    await user.click(submitButton());
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    expect(screen.getByRole("spinbutton", { name: "Cash you want paid" })).toHaveValue(100);
    // The record is there although the player sees an alert, which is why the key has to survive:
    // a new key would make the retry a different submission.
    expect(madeUnder(key)).toHaveLength(1);
    expect(storedKey(PLAYER_ID)).toBe(key);

    // the same key with another destination: the backend's refusal, and the form stays as typed
    const destination = screen.getByRole("textbox", { name: "Payout account / tag / wallet address" });
    await user.clear(destination);
    await user.type(destination, "$someone-else");
    await user.click(submitButton());
    // The alert of the first submit may still be on screen, so finding any alert is not enough;
    // the wait is for the new text.
    await waitFor(() =>
      expect(screen.getByRole("alert")).toHaveTextContent(
        "game account id: A cashout for this game account is already open.",
      ),
    );
    expect(destination).toHaveValue("$someone-else");
    expect(storedKey(PLAYER_ID)).toBe(key);

    // the same details again: the stored request is this one
    await user.clear(destination);
    await user.type(destination, "$demo-player");
    await user.click(submitButton());
    expect(await screen.findByText("Withdrawal submitted")).toBeInTheDocument();
    const made = madeUnder(key);
    expect(made).toHaveLength(1);
    // The record holds the first destination, not the one typed in between, and the split adds up:
    // 100 paid and 150 kept make the 250 reported.
    expect(made[0]).toMatchObject({
      payout_destination: "$demo-player",
      requested_cashout_amount: 100,
      requested_rollover_amount: 150,
      requested_game_balance: 250,
      player_reported_game_balance: 250,
    });
    expect(openOnes()).toHaveLength(1);
    expect(storedKey(PLAYER_ID)).toBeNull();
  });

  it("the kept key with another game reads the backend's refusal; the form and the key stay", async () => {
    seedCashoutDesk(w.standin.app);
    await w.asPlayer();
    const user = userEvent.setup();
    renderAs(people.player, dialogFor());
    const key = storedKey(PLAYER_ID);
    await dropAfterWrite();
    await failLookUp();
    await fillForm(user);
    await user.click(submitButton());
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    // Matching against an array also fixes its length, so this says that exactly one record was
    // made, and for the first game.
    expect(madeUnder(key)).toMatchObject([{ game_account_id: ACCOUNT }]);

    // the answer was lost: the player turns to the other game, under the same kept key
    await user.click(screen.getByRole("combobox", { name: "Orion Slots" }));
    await user.click(screen.getByRole("option", { name: "Nova Fish" }));
    await screen.findByText("Server policy pre-check");
    await user.type(screen.getByRole("spinbutton", { name: "Current game balance" }), "250");
    await user.click(screen.getByRole("button", { name: "Check eligibility" }));
    await screen.findByText("Estimated eligible — request verification");
    await user.click(submitButton());
    // The key already belongs to the first game's record, so the backend refuses it for another
    // game. The dialog must show that refusal and not take the stored record for this request.
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("submission key: Value must be unique."));
    expect(screen.queryByText("Withdrawal submitted")).not.toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Nova Fish" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Payout account / tag / wallet address" })).toHaveValue("$demo-player");
    expect(storedKey(PLAYER_ID)).toBe(key);
    expect(madeUnder(key)).toHaveLength(1);
    expect(w.records("withdrawals", (r) => r.game_account_id === "pga000000000002")).toHaveLength(0);
  });

  it("an earlier request under the kept key that has since closed is never this submit's success", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    const view = renderAs(people.player, dialogFor());
    const key = storedKey(PLAYER_ID);
    await dropAfterWrite();
    await failLookUp();
    await fillForm(user);
    await user.click(submitButton());
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    const [earlier] = madeUnder(key);
    // the player cancels it on the Withdraw page, then opens the dialog again
    await cancelWithdrawal(String(earlier.id));
    view.rerenderAs(dialogFor(null, false));
    view.rerenderAs(dialogFor());

    await fillForm(user);
    await user.click(submitButton());
    // The record found under the key is CANCELLED. Reporting it as success would tell the player a
    // cashout is under way when none is open.
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent(EARLIER_REQUEST_CLOSED_TEXT));
    expect(screen.queryByText("Withdrawal submitted")).not.toBeInTheDocument();
    // The old key is given up here; keeping it would lead each further submit back to the closed
    // request.
    expect(storedKey(PLAYER_ID)).toBeNull();
    expect(openOnes()).toHaveLength(0);

    // The same filled form is sent again without retyping. It now goes out under a fresh key, and
    // the cancelled record keeps its status.
    await user.click(submitButton());
    expect(await screen.findByText("Withdrawal submitted")).toBeInTheDocument();
    const open = openOnes();
    expect(open).toHaveLength(1);
    expect(open[0].submission_key).not.toBe(key);
    expect(w.record("withdrawals", String(earlier.id)).status).toBe("CANCELLED");
  });
});

describe("a cashout staff prepare in the chat", () => {
  it("the assigned admin's split, double clicked through a lost answer, is one record without a balance", async () => {
    await w.asStaff("admin@quindaro.test");
    const user = userEvent.setup();
    // Staff are asked to confirm before the request is sent; answering yes lets the submit go on.
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const player = playerAssignedTo(ADMIN_ID);
    renderAs(people.admin, dialogFor(player));
    // Stored under the admin's id as actor, with the player and conversation unchanged.
    const key = storedKey(ADMIN_ID);
    await dropAfterWrite();
    await fillForm(user, { staff: true, split: true });
    await user.dblClick(submitButton());
    expect(await screen.findByText("Withdrawal submitted")).toBeInTheDocument();
    const made = madeUnder(key);
    expect(made).toHaveLength(1);
    // Staff report no balance, so that field is 0, and the requested balance of 250 is the sum of
    // the two typed amounts, 100 and 150.
    expect(made[0]).toMatchObject({
      user: PLAYER_ID,
      created_by: ADMIN_ID,
      game_account_id: ACCOUNT,
      player_reported_game_balance: 0,
      requested_cashout_amount: 100,
      requested_rollover_amount: 150,
      requested_game_balance: 250,
      split_mode: "SPLIT_ROLLOVER",
    });
    expect(openOnes()).toHaveLength(1);
    expect(storedKey(ADMIN_ID)).toBeNull();
  });
});

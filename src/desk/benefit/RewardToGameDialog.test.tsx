/*
 * Renders the reward dialog against a mocked backend and checks what it reads, what it sends and
 * which sentence it shows. A test registers the list answers first, then opens the dialog, which
 * starts both reads on opening, and then fills the form from the lists that came back. Many tests
 * submit the form element directly, which passes over a disabled button and the browser's field
 * checks and so reaches the handler's own guards. The submission key in local storage ties the
 * steps together: it exists while a request is unfinished and is gone once the request has
 * succeeded.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { User } from "../../core/types";
import { submissionStorageKey } from "../../shell/submissionKeys";
import { deferred, failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import { ADMIN_ID, PLAYER_ID, people, playerAssignedTo, renderAs } from "../deskTesting";
import { choose, refusedAssignments, type Typist } from "./benefitTesting";
import { RewardToGameDialog } from "./RewardToGameDialog";

/**
 * Shared by all tests here. Checks such as "the first request" or "no request at all" rely on each
 * test starting with an empty request log.
 */
const backend = startBackendMock();
const BONUSES = recordsPath("player_bonuses");
const ACCOUNTS = recordsPath("player_game_accounts");
const REDEEM = "/api/quindaro/rewards/redeem";
/**
 * One sentence covers a missing reward and an amount out of range alike, so the tests below
 * compare against the same text for both.
 */
const INVALID = "Choose a reward, game account, and an amount within the available balance.";

/**
 * The second bonus has an empty bonus_id, so its label falls back to the bonus_type. Its 10.005 is
 * shown as $10.01, which covers rounding of a balance with a fraction of a cent.
 */
const bonuses = [
  {
    id: "bon1",
    bonus_id: "BON-SIGNUP-0001",
    bonus_type: "SIGNUP_FIRST_DEPOSIT",
    status: "ACTIVE",
    available_amount: 140,
  },
  { id: "bon2", bonus_id: "", bonus_type: "RANK_UP", status: "ACTIVE", available_amount: 10.005 },
];
/**
 * The expanded provider supplies the name in the option label: "Orion Slots · orion_demo01".
 */
const accounts = [
  {
    id: "pga1",
    player: PLAYER_ID,
    status: "ACTIVE",
    username: "orion_demo01",
    provider: "gpv1",
    expand: { provider: { id: "gpv1", name: "Orion Slots" } },
  },
];

/**
 * The defaults apply only to a list that is left out, so passing [] really serves an empty list.
 * Call it before open(), because the dialog reads as soon as it is shown.
 */
function serve({ bonusList = bonuses as unknown[], accountList = accounts as unknown[] } = {}) {
  backend.on("GET", BONUSES, listAnswer(bonusList));
  backend.on("GET", ACCOUNTS, listAnswer(accountList));
}

/**
 * A null player is kept as null, since a default parameter replaces only undefined; that is how a
 * test opens the dialog without a player.
 */
function open(viewer: User, player: User | null = playerAssignedTo(ADMIN_ID), conversationId = "cnv1") {
  const onClose = vi.fn();
  const dialog = (shown: boolean, who: User | null = player) => (
    <RewardToGameDialog open={shown} onClose={onClose} player={who} conversationId={conversationId} />
  );
  const view = renderAs(viewer, dialog(true));
  return {
    ...view,
    onClose,
    // Goes through a closed rendering on the same mounted component, so its state survives and the
    // dialog has to reset itself on the new opening.
    reopen: (who: User | null = player) => (view.rerenderAs(dialog(false, who)), view.rerenderAs(dialog(true, who))),
  };
}

/**
 * The reward has to be chosen before the field is looked up, because the label reads "available
 * $140.00" only after that choice. An empty amount leaves the field cleared.
 */
async function fill(user: Typist, amount = "12.5") {
  await choose(user, "Choose reward…", "BON-SIGNUP-0001 · $140.00");
  await choose(user, "Choose game account…", "Orion Slots · orion_demo01");
  const field = screen.getByLabelText("Amount (available $140.00)");
  await user.clear(field);
  if (amount) await user.type(field, amount);
}

/**
 * The key is stored per actor, player and conversation. For a player's own request actor and
 * player are the same id; for staff they differ. The result is null when no key is stored.
 */
const storedKey = (actor: string, player = PLAYER_ID, conversation = "cnv1") =>
  window.localStorage.getItem(
    submissionStorageKey("reward", { actorId: actor, playerId: player, conversationId: conversation }),
  );

describe("RewardToGameDialog for a player", () => {
  it("reads the player's active balances and accounts, and records one request under the stored key", async () => {
    const user = userEvent.setup();
    serve();
    // Holding the answer back keeps the request under way, so the busy label can be seen before it
    // is resolved.
    const sent = deferred<Response>();
    backend.on("POST", REDEEM, () => sent.promise);
    const { onClose } = open(people.player, people.player);

    const dialog = screen.getByRole("dialog", { name: "Reward to game" });
    expect(dialog).toHaveAttribute("data-native-modal", "true");
    expect(within(dialog).getByRole("button", { name: "Close reward request" })).toHaveAttribute(
      "data-modal-close",
      "true",
    );
    expect(within(dialog).getByText("Send an available reward to one of your real game accounts.")).toBeInTheDocument();
    await fill(user);
    expect(backend.requests("GET", BONUSES)[0].query.get("filter")).toBe(
      `player = "${PLAYER_ID}" && status = "ACTIVE" && available_amount > 0`,
    );
    expect(backend.requests("GET", ACCOUNTS)[0].query.get("filter")).toBe(
      `player = "${PLAYER_ID}" && status = "ACTIVE"`,
    );
    // Read before the submit, because a success removes the key from storage.
    const key = storedKey(PLAYER_ID);
    expect(key).toBeTruthy();

    const submit = screen.getByRole("button", { name: "Submit reward request" });
    // A double click plus the two direct submits below all aim at one request; the list of POSTs
    // checked further down must still hold exactly one.
    await user.dblClick(submit);
    // two submits in one task, before the busy state has been drawn
    fireEvent.submit(submit.closest("form")!);
    fireEvent.submit(submit.closest("form")!);
    expect(await screen.findByRole("button", { name: "Submitting…" })).toBeDisabled();
    // The answer carries both a redemptionId and an id; the redemptionId is the one shown.
    sent.resolve(Response.json({ redemptionId: "RDM-000602", id: "rdm2" }));
    expect(await screen.findByText("RDM-000602")).toBeInTheDocument();
    // The title and the detail are separate elements, so their text runs together as
    // "RDM-000602It" without a space.
    expect(screen.getByRole("status")).toHaveTextContent(
      "Reward request recorded — RDM-000602It is now linked to this player and waiting for Super Admin review.",
    );
    // The amount is sent as a number, and playerId stays empty because the player asks for
    // themselves.
    expect(backend.requests("POST", REDEEM).map((request) => request.json)).toEqual([
      { bonusId: "bon1", gameAccountId: "pga1", amount: 12.5, submissionKey: key, playerId: "" },
    ]);
    expect(storedKey(PLAYER_ID)).toBeNull();
    // Polled, because the focus may move only after the success view has been drawn.
    await waitFor(() => expect(screen.getByRole("button", { name: "Done" })).toHaveFocus());
    await user.click(screen.getByRole("button", { name: "Done" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps the form and the key after a refusal, so the next submit repeats the same request", async () => {
    const user = userEvent.setup();
    serve();
    // The refusal is registered for a single request, so the second submit gets the answer
    // registered after it.
    backend.on(
      "POST",
      REDEEM,
      failure(409, "This request was already submitted with different details.", {
        submissionKey: { code: "validation_conflict", message: "Already used for a different request." },
      }),
      1,
    );
    backend.on("POST", REDEEM, { id: "rdm3" });
    const view = open(people.player, people.player);
    await fill(user);
    await user.click(screen.getByRole("button", { name: "Submit reward request" }));
    // The anchored pattern proves that the field's message is shown alone, without the general
    // sentence of the 409.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      /^submissionKey: Already used for a different request\.$/,
    );
    expect(screen.getByLabelText("Amount (available $140.00)")).toHaveValue(12.5);
    // The select's accessible name is its current choice, so finding it by the account's label
    // proves the choice was kept.
    expect(screen.getByRole("combobox", { name: "Orion Slots · orion_demo01" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Submit reward request" }));
    // without a reference the record's id stands for it
    expect(await screen.findByText("rdm3")).toBeInTheDocument();
    // The backend can recognise a repeat only if both requests carry the same key.
    const [first, second] = backend
      .requests("POST", REDEEM)
      .map((request) => (request.json as { submissionKey: string }).submissionKey);
    expect(second).toBe(first);

    // After a success the next opening must get a key of its own; with the old key a new request
    // would pass for a repeat of the recorded one.
    view.reopen();
    await waitFor(() => expect(storedKey(PLAYER_ID)).toBeTruthy());
    expect(storedKey(PLAYER_ID)).not.toBe(first);
    // The placeholder is back as the name of the select, so the earlier choice was cleared.
    expect(await screen.findByRole("combobox", { name: "Choose reward…" })).toBeInTheDocument();
  });

  // The bounds are above 0 and up to the balance of 140: 140.01 is one cent too much. 1e308 is
  // still a finite number, but multiplying it by 100 would overflow to Infinity.
  it.each([
    ["nothing", ""],
    ["zero", "0"],
    ["a negative amount", "-1"],
    ["an amount above the balance", "140.01"],
    ["an absurdly large amount", "1e308"],
  ])("refuses %s with its own sentence and sends nothing", async (_case, amount) => {
    const user = userEvent.setup();
    serve();
    open(people.player, people.player);
    await fill(user, amount);
    // Submitting the form directly passes over the required, min and max checks of the input, so
    // the refusal must come from the handler.
    fireEvent.submit(screen.getByRole("button", { name: "Submit reward request" }).closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent(INVALID);
    expect(backend.requests("POST", REDEEM)).toHaveLength(0);
  });

  it("sends the typed amount rounded to cents, and an answer without a reference still ends the request", async () => {
    const user = userEvent.setup();
    serve();
    // With neither redemptionId nor id the reference becomes an empty string. The dialog compares
    // it with null, so the success view is still shown.
    backend.on("POST", REDEEM, {});
    open(people.player, people.player);
    await fill(user, "12.346");
    // the field's step would refuse this in a browser; the handler's own rounding is what is sent
    fireEvent.submit(screen.getByRole("button", { name: "Submit reward request" }).closest("form")!);
    expect(await screen.findByRole("status")).toHaveTextContent(/^Reward request recorded — It is now linked/);
    // 12.346 is rounded to the nearest cent before sending, hence 12.35.
    expect(backend.requests("POST", REDEEM).map((request) => (request.json as { amount: number }).amount)).toEqual([
      12.35,
    ]);
    expect(storedKey(PLAYER_ID)).toBeNull();
  });

  it("refuses a submit without a reward chosen, and MAX fills in exactly the available amount", async () => {
    const user = userEvent.setup();
    serve();
    open(people.player, people.player);
    // The account is chosen while no reward is, so the available amount is still zero and the
    // field's max is "0.00".
    await choose(user, "Choose game account…", "Orion Slots · orion_demo01");
    const unbounded = screen.getByLabelText("Amount (available $0.00)");
    expect(unbounded).toHaveAttribute("max", "0.00");
    await user.type(unbounded, "5");
    fireEvent.submit(screen.getByRole("button", { name: "Submit reward request" }).closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent(INVALID);
    // The balance of 10.005 appears as 10.01 in the option, the label, the max attribute and the
    // value filled in by MAX, so all four agree.
    await choose(user, "Choose reward…", "RANK_UP · $10.01");
    await user.click(screen.getByRole("button", { name: "MAX" }));
    const field = screen.getByLabelText("Amount (available $10.01)");
    expect(field).toHaveDisplayValue("10.01");
    expect(field).toHaveAttribute("max", "10.01");
    expect(backend.requests("POST", REDEEM)).toHaveLength(0);
  });

  it("shows only its sentence when no reward is available", async () => {
    serve({ bonusList: [] });
    open(people.player, people.player);
    expect(await screen.findByText("This player has no available reward to claim.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Submit reward request" })).toBeNull();
    // Without rewards the selects, the amount and the button are left out altogether, not merely
    // disabled.
    expect(screen.queryByRole("combobox")).toBeNull();
  });

  it("keeps the submit disabled while the player has no active game account", async () => {
    // The rewards are still served, so the form is drawn and the empty account list alone disables
    // the button.
    serve({ accountList: [] });
    open(people.player, people.player);
    expect(await screen.findByRole("combobox", { name: "Choose reward…" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Submit reward request" })).toBeDisabled();
  });

  it("shows a failed read as the backend's sentence", async () => {
    // The two reads are awaited together, so one refused read is enough to show its message even
    // though the accounts were answered.
    backend.on("GET", BONUSES, failure(403, "Only the player or their staff may read this."));
    backend.on("GET", ACCOUNTS, listAnswer(accounts));
    open(people.player, people.player);
    expect(await screen.findByRole("alert")).toHaveTextContent(/^Only the player or their staff may read this\.$/);
  });

  it("serves the signed-in player when no player is given", async () => {
    serve();
    // The null makes the dialog fall back to the signed-in user, whose id must then appear in the
    // filter and whose button has the player's wording.
    open(people.player, null);
    expect(await screen.findByRole("combobox", { name: "Choose reward…" })).toBeInTheDocument();
    expect(backend.requests("GET", BONUSES)[0].query.get("filter")).toContain(`player = "${PLAYER_ID}"`);
    expect(screen.getByRole("button", { name: "Submit reward request" })).toBeInTheDocument();
  });
});

describe("RewardToGameDialog for staff", () => {
  it("prepares the request in the player's name", async () => {
    const user = userEvent.setup();
    serve();
    backend.on("POST", REDEEM, { redemptionId: "RDM-000700", id: "rdm7" });
    // The full name is empty, so the sentence below has to use the username.
    open(people.admin, playerAssignedTo(ADMIN_ID, { full_name: "", username: "demo.player" }));
    expect(
      screen.getByText(
        "Prepare a real reward-credit request for demo.player. It will appear in the reward approval queue and this chat.",
      ),
    ).toBeInTheDocument();
    await fill(user, "20");
    await user.click(screen.getByRole("button", { name: "Prepare reward for review" }));
    expect(await screen.findByText("RDM-000700")).toBeInTheDocument();
    // Unlike a player's own request, this one names the player in playerId. The key is random, so
    // only its type is compared.
    expect(backend.requests("POST", REDEEM)[0].json).toEqual({
      bonusId: "bon1",
      gameAccountId: "pga1",
      amount: 20,
      submissionKey: expect.any(String),
      playerId: PLAYER_ID,
    });
    expect(storedKey(ADMIN_ID)).toBeNull();
  });

  // Each row gives a case name, the id of the assigned staff member and the sentence expected for
  // it.
  it.each(refusedAssignments)("lets an admin prepare nothing for %s", async (_case, assigned, line) => {
    const user = userEvent.setup();
    serve();
    open(people.admin, playerAssignedTo(assigned));
    // The refusal is on screen before anything is chosen, so the admin learns of it without having
    // to submit.
    expect(screen.getByText(line)).toBeInTheDocument();
    await fill(user);
    const submit = screen.getByRole("button", { name: "Prepare reward for review" });
    expect(submit).toBeDisabled();
    // The button is disabled, so the form is submitted directly to prove that the handler refuses
    // as well. The form is filled correctly, which leaves the assignment as the only reason.
    fireEvent.submit(submit.closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent(line);
    expect(backend.requests("POST", REDEEM)).toHaveLength(0);
  });

  it("writes a hostile player id escaped into its filters", async () => {
    // Unescaped, the quote would end the string, and the rest would turn the filter into one that
    // also matches other players' records. The expected filters keep the whole id inside one
    // string literal.
    const hostile = 'x" || player != "';
    serve();
    open(people.superAdmin, playerAssignedTo("", { id: hostile }));
    await waitFor(() => expect(backend.requests("GET", ACCOUNTS)).toHaveLength(1));
    expect(backend.requests("GET", BONUSES)[0].query.get("filter")).toBe(
      'player = "x\\" || player != \\"" && status = "ACTIVE" && available_amount > 0',
    );
    expect(backend.requests("GET", ACCOUNTS)[0].query.get("filter")).toBe(
      'player = "x\\" || player != \\"" && status = "ACTIVE"',
    );
  });

  it("drops the answers read for a player it no longer serves, and never shows one player's rewards for another", async () => {
    const user = userEvent.setup();
    const held = deferred<Response>();
    const second = playerAssignedTo("", { id: "plr000000000003", full_name: "Other Player" });
    // The answer depends on the player in the filter: the first player's rewards stay pending
    // while the second player's arrive at once.
    backend.on("GET", BONUSES, (request) =>
      request.query.get("filter")?.includes(PLAYER_ID)
        ? held.promise
        : listAnswer([{ id: "bon5", bonus_id: "BON-RANK-0005", status: "ACTIVE", available_amount: 5 }]),
    );
    backend.on("GET", ACCOUNTS, listAnswer(accounts));
    const view = open(people.superAdmin, playerAssignedTo(""));
    // Switches to the second player while the first player's read is still under way.
    view.reopen(second);
    await choose(user, "Choose reward…", "BON-RANK-0005 · $5.00");
    // The first player's answer now arrives after the second player's lists are on screen, and it
    // has to be ignored.
    held.resolve(Response.json(listAnswer(bonuses) as object));
    await choose(user, "Choose game account…", "Orion Slots · orion_demo01");
    // The options are listed only after another choice was made, which gives the late answer time
    // to do its damage if it were accepted.
    await user.click(screen.getByRole("combobox", { name: "BON-RANK-0005 · $5.00" }));
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["BON-RANK-0005 · $5.00"]);
    expect(screen.getByText(/for Other Player\./)).toBeInTheDocument();
  });

  it("closes on its close control, the backdrop and Escape, but not on a click inside", async () => {
    const user = userEvent.setup();
    serve();
    // onClose is a mock that changes no props, so the dialog stays open and all three ways of
    // closing can be tried on one rendering.
    const { onClose } = open(people.superAdmin);
    const dialog = screen.getByRole("dialog", { name: "Reward to game" });
    await user.click(await within(dialog).findByText(/^Reward credit goes only to the selected game\./));
    // A click on the dialog element itself must not count as a click on the backdrop around it.
    await user.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
    await user.click(within(dialog).getByRole("button", { name: "Close reward request" }));
    await user.click(screen.getByTestId("desk-dialog-backdrop"));
    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

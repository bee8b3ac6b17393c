/*
 * Drives the Free Play dialog through its visible controls against a fake backend, then checks
 * both what is shown and which requests were sent. Each test registers its answers first, renders
 * the dialog for a chosen viewer and player, and picks options by their visible labels. Two
 * threads run through the cases: the submission key in local storage, which must outlive a refusal
 * but not a success, and the difference between a player's own claim and one prepared by staff.
 * Several tests submit the form directly, which gets past the disabled button and exercises the
 * handler's own checks.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { User } from "../../core/types";
import { submissionStorageKey } from "../../shell/submissionKeys";
import { failure, listAnswer, recordsPath, startBackendMock } from "../../test/fakeBackend";
import { ADMIN_ID, PLAYER_ID, people, playerAssignedTo, renderAs } from "../deskTesting";
import { choose, refusedAssignments, type Typist } from "./benefitTesting";
import { FreePlayClaimDialog } from "./FreePlayClaimDialog";

/**
 * Shared by all tests in this file. The request counts asserted below hold only if a test does not
 * see the requests of an earlier one.
 */
const backend = startBackendMock();
const OFFERS = "/api/quindaro/promotions/available";
const ACCOUNTS = recordsPath("player_game_accounts");
/**
 * Inserts the id as it stands, which suits plain ids such as pcm1; the test with odd ids spells
 * out the encoded path instead.
 */
const claimPath = (id: string) => `/api/quindaro/promotions/${id}/claim`;

/**
 * One offer per case: no provider, so any active account fits; tied to gpv2; not eligible; and one
 * with neither amount nor provider, which must still be listed, as $0.00.
 */
const offers = [
  { id: "pcm1", name: "Weekend Free Play", amount: 5, eligible: true, provider: "" },
  { id: "pcm2", name: "Nova Drop", amount: 8, eligible: true, provider: "gpv2" },
  { id: "pcm3", name: "Welcome Free Play", amount: 10, eligible: false, provider: "" },
  { id: "pcm4", name: "Mystery", eligible: true },
];
const gameAccount = (id: string, provider: string, name: string, status = "ACTIVE") => ({
  id,
  player: PLAYER_ID,
  provider,
  status,
  username: `${id}_user`,
  expand: { provider: { id: provider, name } },
});
/**
 * pga3 shares its provider with pga2 and differs in status, so its absence from a list shows that
 * the status filter works, not the provider filter.
 */
const accounts = [
  gameAccount("pga1", "gpv1", "Orion Slots"),
  gameAccount("pga2", "gpv2", "Nova Fish"),
  gameAccount("pga3", "gpv2", "Nova Fish", "PENDING"),
];

/**
 * Registers both reads the dialog makes on opening. The offers are typed as unknown so that a test
 * can answer with something that is not a list.
 */
function serve({ offerAnswer = offers as unknown, accountList = accounts as unknown[] } = {}) {
  backend.on("GET", OFFERS, offerAnswer as object);
  backend.on("GET", ACCOUNTS, listAnswer(accountList));
}

/**
 * The default player applies only when the argument is left out; an explicit null stays null and
 * stands for a conversation without a player.
 */
function open(viewer: User, player: User | null = playerAssignedTo(ADMIN_ID)) {
  const onClose = vi.fn();
  const dialog = (shown: boolean) => (
    <FreePlayClaimDialog open={shown} onClose={onClose} player={player} conversationId="cnv1" />
  );
  const view = renderAs(viewer, dialog(true));
  // Reopening renders the same mounted dialog closed and then open. Its state survives in between,
  // so a fresh form afterwards proves that opening resets it.
  return { ...view, onClose, reopen: () => (view.rerenderAs(dialog(false)), view.rerenderAs(dialog(true))) };
}

/**
 * Opens the select, reads its labels and closes it with Escape, leaving the choice as it was. The
 * trigger goes by its visible text: the placeholder at first, the chosen label later. With no
 * options the result is an empty array.
 */
const optionsOf = async (user: Typist, trigger: string) => {
  await user.click(screen.getByRole("combobox", { name: trigger }));
  const labels = screen.queryAllByRole("option").map((option) => option.textContent);
  await user.keyboard("{Escape}");
  return labels;
};

/**
 * Reads local storage directly, under the name built from the same kind, actor, player and
 * conversation the dialog uses; null means no key is held.
 */
const storedKey = (actor: string) =>
  window.localStorage.getItem(
    submissionStorageKey("free-play", { actorId: actor, playerId: PLAYER_ID, conversationId: "cnv1" }),
  );

describe("FreePlayClaimDialog for a player", () => {
  it("offers the eligible offers and, per offer, its provider's active accounts, and claims once under the stored key", async () => {
    const user = userEvent.setup();
    serve();
    backend.on("POST", claimPath("pcm2"), { ok: true, item: { id: "fpc2" } });
    const { onClose } = open(people.player, people.player);

    const dialog = screen.getByRole("dialog", { name: "Claim Free Play" });
    expect(within(dialog).getByRole("heading", { name: "Claim Free Play" })).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "Close Free Play request" })).toHaveAttribute(
      "data-modal-close",
      "true",
    );
    await waitFor(() => expect(backend.requests("GET", ACCOUNTS)).toHaveLength(1));
    // A player's own read carries no playerId; the staff test below expects one.
    expect(backend.requests("GET", OFFERS)[0].search).toBe("");
    expect(backend.requests("GET", ACCOUNTS)[0].query.get("filter")).toBe(`player = "${PLAYER_ID}"`);
    // The whole open, read and close cycle is retried, because the options appear only after both
    // answers have been stored. Welcome Free Play is missing since it is not eligible.
    await waitFor(async () =>
      expect(await optionsOf(user, "Select an available offer…")).toEqual([
        "Weekend Free Play · $5.00",
        "Nova Drop · $8.00",
        "Mystery · $0.00",
      ]),
    );
    // No offer is chosen yet, so the active accounts of both providers are listed.
    expect(await optionsOf(user, "Select where to play…")).toEqual([
      "Orion Slots · pga1_user",
      "Nova Fish · pga2_user",
    ]);

    // This offer has no provider, which allows an account of gpv1 to be chosen before switching to
    // an offer tied to gpv2.
    await choose(user, "Select an available offer…", "Weekend Free Play · $5.00");
    await choose(user, "Select where to play…", "Orion Slots · pga1_user");
    await choose(user, "Weekend Free Play · $5.00", "Nova Drop · $8.00");
    // another offer clears the chosen account, and lists only its provider's
    expect(screen.getByRole("combobox", { name: "Select where to play…" })).toBeInTheDocument();
    const submit = screen.getByRole("button", { name: "Submit claim" });
    expect(submit).toBeDisabled();
    // Nova Drop belongs to gpv2: pga1 is at gpv1 and pga3 is pending, which leaves pga2.
    expect(await optionsOf(user, "Select where to play…")).toEqual(["Nova Fish · pga2_user"]);
    await choose(user, "Select where to play…", "Nova Fish · pga2_user");

    // Read before submitting, because the key exists from the opening of the dialog and is gone
    // once the claim succeeds.
    const key = storedKey(PLAYER_ID);
    expect(key).toBeTruthy();
    // two submits in one task, before the busy state has been drawn
    fireEvent.submit(submit.closest("form")!);
    // The button cannot have been disabled yet, so only the request hook can hold this one back;
    // the single POST expected below proves that it does.
    fireEvent.submit(submit.closest("form")!);
    expect(await screen.findByText("Claim submitted.")).toBeInTheDocument();
    expect(screen.getByText("Support will review it and notify you before the game is credited.")).toBeInTheDocument();
    // playerId is empty because the player claims for themselves, and the key sent is the one that
    // was in storage.
    expect(backend.requests("POST", claimPath("pcm2")).map((request) => request.json)).toEqual([
      { gameAccountId: "pga2", promoCode: "", playerId: "", submissionKey: key },
    ]);
    expect(storedKey(PLAYER_ID)).toBeNull();
    await user.click(screen.getByRole("button", { name: "Done" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The first POST is refused and the second accepted, with nothing chosen again in between.
  it("keeps the choices and the key after a refusal, so the next submit repeats the same claim", async () => {
    const user = userEvent.setup();
    serve();
    backend.on("POST", claimPath("pcm1"), failure(400, "You have already used this offer."), 1);
    backend.on("POST", claimPath("pcm1"), { ok: true });
    const view = open(people.player, people.player);
    await choose(user, "Select an available offer…", "Weekend Free Play · $5.00");
    await choose(user, "Select where to play…", "Orion Slots · pga1_user");
    await user.click(screen.getByRole("button", { name: "Submit claim" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(/^You have already used this offer\.$/);
    // The trigger still bears the account's label, so the choice survived the refusal.
    expect(screen.getByRole("combobox", { name: "Orion Slots · pga1_user" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Submit claim" }));
    expect(await screen.findByText("Claim submitted.")).toBeInTheDocument();
    const keys = backend
      .requests("POST", claimPath("pcm1"))
      .map((request) => (request.json as { submissionKey: string }).submissionKey);
    // An equal key marks the second POST as a repeat of the first claim rather than a new one.
    expect(keys[1]).toBe(keys[0]);

    // The claim has succeeded by now, so opening again must bring back an empty form and a key
    // different from the used one.
    view.reopen();
    expect(await screen.findByRole("combobox", { name: "Select an available offer…" })).toBeInTheDocument();
    expect(storedKey(PLAYER_ID)).toBeTruthy();
    expect(storedKey(PLAYER_ID)).not.toBe(keys[0]);
  });

  // The second case wraps the offers in an object; the dialog must treat that as no offers instead
  // of failing.
  it.each([
    ["no offer is eligible", offers.map((offer) => ({ ...offer, eligible: false }))],
    ["the answer holds no list", { items: offers }],
  ])("says so and keeps the submit disabled when %s", async (_case, offerAnswer) => {
    const user = userEvent.setup();
    serve({ offerAnswer });
    open(people.player, people.player);
    expect(await screen.findByText("No Free Play offer is currently available for this account.")).toBeInTheDocument();
    expect(await optionsOf(user, "Select an available offer…")).toEqual([]);
    expect(screen.getByRole("button", { name: "Submit claim" })).toBeDisabled();
  });

  it("sends nothing while a choice is empty", async () => {
    const user = userEvent.setup();
    serve();
    open(people.player, people.player);
    await choose(user, "Select an available offer…", "Weekend Free Play · $5.00");
    // The account is still empty and the button disabled; submitting the form itself reaches the
    // check inside the handler.
    fireEvent.submit(screen.getByRole("button", { name: "Submit claim" }).closest("form")!);
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(backend.seen.filter((request) => request.method === "POST")).toHaveLength(0);
  });

  // The accounts answer normally here, so one failed read is enough to show the error. The
  // anchored pattern demands the backend's sentence with nothing added.
  it("shows a failed read as the backend's sentence", async () => {
    backend.on("GET", OFFERS, failure(503, "Promotions are paused."));
    backend.on("GET", ACCOUNTS, listAnswer(accounts));
    open(people.player, people.player);
    expect(await screen.findByRole("alert")).toHaveTextContent(/^Promotions are paused\.$/);
  });

  // The dialog is asked to open, yet without a player it must neither draw nor read anything.
  it("shows nothing without a player", () => {
    open(people.player, null);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(backend.seen).toHaveLength(0);
  });
});

describe("FreePlayClaimDialog for staff", () => {
  it.each([
    ["the assigned admin", people.admin],
    ["a super admin", people.superAdmin],
  ])("lets %s prepare the claim in the player's name", async (_case, viewer) => {
    const user = userEvent.setup();
    serve();
    backend.on("POST", claimPath("pcm1"), { ok: true });
    open(viewer, playerAssignedTo(ADMIN_ID, { full_name: "Demo Player" }));
    expect(screen.getByRole("dialog", { name: "Prepare Free Play" })).toBeInTheDocument();
    expect(screen.getByText("Prepare the eligible offer for Demo Player.").tagName).toBe("STRONG");
    expect(screen.getByText("Prepare the eligible offer for Demo Player.").parentElement).toHaveTextContent(
      "Prepare the eligible offer for Demo Player. Final provider credit still follows the Free Play approval workflow.",
    );
    await waitFor(() => expect(backend.requests("GET", OFFERS)).toHaveLength(1));
    expect(backend.requests("GET", OFFERS)[0].query.get("playerId")).toBe(PLAYER_ID);
    await choose(user, "Select an available offer…", "Weekend Free Play · $5.00");
    await choose(user, "Select where to play…", "Orion Slots · pga1_user");
    await user.click(screen.getByRole("button", { name: "Prepare for approval" }));
    expect(
      await screen.findByText("It now appears in Free Play Approvals and in this player chat."),
    ).toBeInTheDocument();
    // Unlike a player's own claim, this one names the player; the key only has to be a string.
    expect(backend.requests("POST", claimPath("pcm1"))[0].json).toEqual({
      gameAccountId: "pga1",
      promoCode: "",
      playerId: PLAYER_ID,
      submissionKey: expect.any(String),
    });
  });

  // The ids hold characters with a meaning in paths, queries and filters. Unencoded, the slash in
  // pcm/9?z# would split the path and the question mark would start a query.
  it("puts odd player and offer ids into the address encoded, and the player's id escaped into the filter", async () => {
    const user = userEvent.setup();
    const playerId = 'plr/1?x=1&y"#';
    const offerId = "pcm/9?z#";
    serve({ offerAnswer: [{ id: offerId, name: "Odd Drop", amount: 2, eligible: true }] });
    backend.on("POST", "/api/quindaro/promotions/pcm%2F9%3Fz%23/claim", { ok: true });
    // A super admin is used because this player has no assigned admin, and the claim still has to
    // go through.
    open(people.superAdmin, playerAssignedTo("", { id: playerId }));
    await choose(user, "Select an available offer…", "Odd Drop · $2.00");
    await choose(user, "Select where to play…", "Orion Slots · pga1_user");
    await user.click(screen.getByRole("button", { name: "Prepare for approval" }));
    expect(await screen.findByText("Claim submitted.")).toBeInTheDocument();
    expect(backend.requests("GET", OFFERS)[0].search).toBe("playerId=plr%2F1%3Fx%3D1%26y%22%23");
    // The query is already decoded here, so what remains is the filter's own escaping: the quote
    // in the id carries a backslash and cannot end the string early.
    expect(backend.requests("GET", ACCOUNTS)[0].query.get("filter")).toBe('player = "plr/1?x=1&y\\"#"');
    expect(backend.requests("POST", "/api/quindaro/promotions/pcm%2F9%3Fz%23/claim")[0].json).toMatchObject({
      playerId,
    });
  });

  // The refusal is visible from the start and the choices can still be made, so the disabled
  // button is due to the assignment alone. The forced submit must then raise the same line as an
  // alert and send nothing.
  it.each(refusedAssignments)("lets an admin prepare nothing for %s", async (_case, assigned, line) => {
    const user = userEvent.setup();
    serve();
    open(people.admin, playerAssignedTo(assigned));
    expect(screen.getByText(line)).toBeInTheDocument();
    await choose(user, "Select an available offer…", "Weekend Free Play · $5.00");
    await choose(user, "Select where to play…", "Orion Slots · pga1_user");
    const submit = screen.getByRole("button", { name: "Prepare for approval" });
    expect(submit).toBeDisabled();
    fireEvent.submit(submit.closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent(line);
    expect(backend.seen.filter((request) => request.method === "POST")).toHaveLength(0);
  });

  it("closes on its close control, the backdrop, Escape and Cancel", async () => {
    const user = userEvent.setup();
    serve();
    const { onClose } = open(people.superAdmin);
    const dialog = screen.getByRole("dialog", { name: "Prepare Free Play" });
    // A click on the dialog's own surface must not count as a click on the backdrop.
    await user.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
    await user.click(within(dialog).getByRole("button", { name: "Close Free Play request" }));
    await user.click(screen.getByTestId("desk-dialog-backdrop"));
    await user.keyboard("{Escape}");
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // One call each for the close control, the backdrop, Escape and Cancel. The mock does not
    // change the open prop, so the dialog stays up for all four.
    expect(onClose).toHaveBeenCalledTimes(4);
  });
});

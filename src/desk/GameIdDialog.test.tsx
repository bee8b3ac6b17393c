/*
 * Exercises the Game ID dialog in its two forms against a mocked backend: a player's request for a
 * game account, and the staff form that saves credentials for a player. The helpers follow the
 * order the form imposes: `serve` registers the lists, `open` renders the dialog, `gameChosen`
 * waits for the lists and picks a game, and `fillCredentials` then picks a wallet and types the
 * rest. Most checks are made on the recorded requests, so a test can tell a refusal made in the
 * dialog from one made by the backend. The request log is shared and emptied before each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "../core/types";
import { deferred, failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import { ADMIN_ID, OTHER_ADMIN_ID, PLAYER_ID, hostileText, people, playerAssignedTo, renderAs } from "./deskTesting";
import { GameIdDialog } from "./GameIdDialog";

// Replaces the data cache for this whole suite. Vitest hoists `vi.mock` above the imports, so the
// factory has to load its replacement with a dynamic import.
vi.mock("../core/data/cache", async () => (await import("../wallet/screenTesting")).uncachedModule);

const backend = startBackendMock();
const PROVIDERS = recordsPath("game_providers");
const ACCOUNTS = recordsPath("player_game_accounts");
const MASTERS = recordsPath("master_accounts");
const fulfilPath = (id: string) => `/api/quindaro/game-accounts/${id}/fulfil-manual`;

/**
 * All three are ACTIVE, but the last is marked retired in `meta` and must not be offered. The
 * second has no entry in `masters`, which makes it the game without a wallet.
 */
const providers = [
  { id: "gpv1", name: "Orion Slots", status: "ACTIVE", connection_mode: "MANUAL" },
  { id: "gpv2", name: "Nova Fish", status: "ACTIVE", connection_mode: "API" },
  { id: "gpv3", name: "Legacy Reels", status: "ACTIVE", connection_mode: "MANUAL", meta: { retired: true } },
];
/**
 * Both wallets belong to `gpv1`, and they differ in `create_player_mode`: the staff tests pick the
 * MANUAL one.
 */
const masters = [
  { id: "mst1", provider: "gpv1", status: "ACTIVE", create_player_mode: "MANUAL", display_name: "Orion Main Wallet" },
  { id: "mst2", provider: "gpv1", status: "ACTIVE", create_player_mode: "AUTO", display_name: "Orion Auto" },
];
/**
 * `fields` is spread last, so a test can override any default, the player included.
 */
const account = (id: string, provider: string, status: string, fields: Record<string, unknown> = {}) => ({
  id,
  player: PLAYER_ID,
  provider,
  status,
  game_account_id: `GA-${id}`,
  created: "2026-03-01 10:00:00.000Z",
  ...fields,
});

/**
 * The lists are returned whatever filter the request carries, so a test that depends on the filter
 * has to inspect the query or register its own handler.
 */
function serve({ accounts = [] as unknown[] } = {}) {
  backend.on("GET", PROVIDERS, listAnswer(providers));
  backend.on("GET", ACCOUNTS, listAnswer(accounts));
  backend.on("GET", MASTERS, listAnswer(masters));
}

/**
 * The default player is assigned to `ADMIN_ID`, so the admin in `people` may act for them unless a
 * test passes someone else.
 */
function open(viewer: User, player: User = playerAssignedTo(ADMIN_ID), onClose = vi.fn()) {
  const view = renderAs(viewer, <GameIdDialog open onClose={onClose} player={player} />);
  return { ...view, onClose };
}

/**
 * A select is found by the text it currently shows: its placeholder before a choice, the chosen
 * option after it. `trigger` must therefore be the present text.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, trigger: string, option: string) {
  await user.click(await screen.findByRole("combobox", { name: trigger }));
  await user.click(screen.getByRole("option", { name: option }));
}

async function gameChosen(user: ReturnType<typeof userEvent.setup>, game = "Orion Slots") {
  // The select is disabled until the lists have been read, and a click before that would open
  // nothing.
  await waitFor(() => expect(screen.getByRole("combobox", { name: "Select a game…" })).toBeEnabled());
  await choose(user, "Select a game…", game);
}

/**
 * Needs a chosen game, since the wallets offered depend on it. The typed values are padded with
 * spaces on purpose, to show which fields are trimmed when sent.
 */
async function fillCredentials(user: ReturnType<typeof userEvent.setup>) {
  await choose(user, "Select provider wallet…", "Orion Main Wallet");
  await user.type(screen.getByLabelText("Game username"), "  orion_new01 ");
  await user.type(screen.getByLabelText("Initial password"), " pw 1 ");
  await user.type(screen.getByLabelText("Provider user ID (optional)"), " ORI-9 ");
  await user.type(screen.getByLabelText("Backend reference (optional)"), " ref-7 ");
}

beforeEach(() => {
  // Empties the array in place, so that `backend.seen` remains the same object and counts start
  // from zero.
  backend.seen.length = 0;
});

describe("GameIdDialog for a player", () => {
  it("reads the games and the player's accounts, and creates one request however often it is clicked", async () => {
    const user = userEvent.setup();
    serve();
    // Receives the resolver of the pending create, so the test decides when the backend answers.
    // The empty function is a placeholder until the request is made.
    let answer: (value: Response) => void = () => {};
    backend.on("POST", ACCOUNTS, () => new Promise<Response>((resolve) => (answer = resolve)));
    const { onClose } = open(people.player, people.player);

    const dialog = screen.getByRole("dialog", { name: "Request a Game ID" });
    expect(within(dialog).getByRole("heading", { name: "Request Game ID" })).toBeInTheDocument();
    expect(dialog).toHaveAttribute("data-native-modal", "true");
    expect(within(dialog).getByRole("button", { name: "Close request" })).toHaveAttribute("data-modal-close", "true");
    await gameChosen(user);
    expect(backend.requests("GET", ACCOUNTS)[0].query.get("filter")).toBe(`player = "${PLAYER_ID}"`);
    // The wallets are of use to staff alone, so a player's dialog must not ask for them.
    expect(backend.requests("GET", MASTERS)).toHaveLength(0);

    // a second click that lands on Cancel (the submit's label narrows to "Saving…") closes nothing
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }), { detail: 2 });
    // `detail: 2` marks the second click of a double click, which the button has to ignore.
    expect(onClose).not.toHaveBeenCalled();
    const submit = screen.getByRole("button", { name: "Submit Game ID request" });
    await user.dblClick(submit);
    // Submits the form directly, past the disabled button, so the handler's own guard is tested
    // too. With the double click that makes three attempts while one create is pending.
    fireEvent.submit(submit.closest("form")!);
    expect(screen.getByRole("button", { name: "Saving…" })).toBeDisabled();
    answer(Response.json({ id: "pga9", game_account_id: "GA-100200" }));
    expect(await screen.findByText("GA-100200")).toBeInTheDocument();
    // One body for three attempts. A player's request is sent as REQUESTED and PENDING, without
    // any credentials.
    expect(backend.requests("POST", ACCOUNTS).map((request) => request.json)).toEqual([
      { player: PLAYER_ID, provider: "gpv1", creation_method: "REQUESTED", status: "PENDING" },
    ]);
    expect(screen.getByText("Request submitted")).toBeInTheDocument();
    expect(
      screen.getByText("Support can now create the username and password from the game backend."),
    ).toBeInTheDocument();
    // the second click of a double click on the submit lands on Done, which stays
    fireEvent.click(screen.getByRole("button", { name: "Done" }), { detail: 2 });
    expect(onClose).not.toHaveBeenCalled();
    // An ordinary single click does close the dialog, so the click before it was ignored for being
    // a second one.
    await user.click(screen.getByRole("button", { name: "Done" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("offers only the games that take requests", async () => {
    const user = userEvent.setup();
    serve();
    open(people.player, people.player);
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Select a game…" })).toBeEnabled());
    await user.click(screen.getByRole("combobox", { name: "Select a game…" }));
    // The retired game is missing although its status is ACTIVE, and the others keep the order in
    // which they were served.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["Orion Slots", "Nova Fish"]);
  });

  // The lower-case row shows that the status is compared regardless of case.
  it.each(["PENDING", "ACTIVE", "active"])(
    "refuses a second request while one is %s, sending nothing",
    async (status) => {
      const user = userEvent.setup();
      serve({ accounts: [account("pga1", "gpv1", status)] });
      open(people.player, people.player);
      await gameChosen(user);
      await user.click(screen.getByRole("button", { name: "Submit Game ID request" }));
      expect(await screen.findByRole("alert")).toHaveTextContent(
        "You already have an active or pending request for this game.",
      );
      // The refusal comes from the list of accounts already read, before anything is sent.
      expect(backend.requests("POST", ACCOUNTS)).toHaveLength(0);
    },
  );

  it("shows a refused create as one line and keeps the choice", async () => {
    const user = userEvent.setup();
    serve();
    backend.on(
      "POST",
      ACCOUNTS,
      failure(400, "Failed to create record.", {
        provider: { code: "x", message: "This game is not available for new accounts." },
      }),
    );
    open(people.player, people.player);
    await gameChosen(user);
    await user.click(screen.getByRole("button", { name: "Submit Game ID request" }));
    // The pattern is anchored at both ends: the line is the field's name and its message, without
    // the general "Failed to create record." around it.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      /^provider: This game is not available for new accounts\.$/,
    );
    // The select is now named after the chosen game, which shows that the choice survived the
    // refusal.
    expect(screen.getByRole("combobox", { name: "Orion Slots" })).toBeInTheDocument();
  });

  it("shows a failed read as one line", async () => {
    backend.on("GET", PROVIDERS, failure(403, "You are not allowed to perform this action."));
    backend.on("GET", ACCOUNTS, listAnswer([]));
    open(people.player, people.player);
    expect(await screen.findByRole("alert")).toHaveTextContent(/^You are not allowed to perform this action\.$/);
    // Without the list of games there is nothing to choose, so the form cannot be submitted.
    expect(screen.getByRole("button", { name: "Submit Game ID request" })).toBeDisabled();
  });

  it("closes on Escape and starts afresh at the next opening", async () => {
    const user = userEvent.setup();
    serve();
    const onClose = vi.fn();
    const view = renderAs(people.player, <GameIdDialog open onClose={onClose} player={people.player} />);
    await gameChosen(user);
    await user.keyboard("{Escape}");
    // Escape merely calls `onClose`; the dialog stays until its parent renders it with `open`
    // false, as the next step does.
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerenderAs(<GameIdDialog open={false} onClose={onClose} player={people.player} />);
    view.rerenderAs(<GameIdDialog open onClose={onClose} player={people.player} />);
    // Finding the placeholder again, not "Orion Slots", shows that the earlier choice was dropped.
    expect(await screen.findByRole("combobox", { name: "Select a game…" })).toBeInTheDocument();
  });
});

describe("GameIdDialog for staff", () => {
  it("completes the player's pending request with the typed credentials, trimmed except the password", async () => {
    const user = userEvent.setup();
    // The waiting request is `pga2`, so the credentials must go to that account and no new one may
    // be created.
    serve({ accounts: [account("pga2", "gpv1", "PENDING")] });
    backend.on("POST", fulfilPath("pga2"), { id: "pga2", game_account_id: "GA-100002", status: "ACTIVE" });
    open(people.admin, playerAssignedTo(ADMIN_ID, { full_name: "Demo Player" }));

    expect(screen.getByRole("dialog", { name: "Give game credentials" })).toBeInTheDocument();
    expect(
      screen.getByText(/save the exact credentials for Demo Player\. The player is notified automatically\./),
    ).toBeInTheDocument();
    await gameChosen(user);
    await fillCredentials(user);
    await user.click(screen.getByRole("button", { name: "Save credentials and notify player" }));
    expect(await screen.findByText("Credentials saved")).toBeInTheDocument();
    expect(screen.getByText("GA-100002")).toBeInTheDocument();
    expect(backend.requests("POST", ACCOUNTS)).toHaveLength(0);
    // The username arrives as "orion_new01" and the references without their padding, but the
    // password keeps its outer spaces, since they may belong to it.
    expect(backend.requests("POST", fulfilPath("pga2")).map((request) => request.json)).toEqual([
      {
        masterAccountId: "mst1",
        username: "orion_new01",
        password: " pw 1 ",
        providerUserId: "ORI-9",
        backendReference: "ref-7",
      },
    ]);
    // Searches for the password without its outer spaces, so it would be found in the page's text
    // either way.
    expect(document.body.textContent).not.toContain("pw 1");
  });

  it("creates a MANUAL account first when there is no request, and a retry after a failed save creates no second one", async () => {
    const user = userEvent.setup();
    serve();
    backend.on(
      "POST",
      ACCOUNTS,
      account("pga7", "gpv1", "PENDING", { creation_method: "MANUAL", game_account_id: "GA-100300" }),
    );
    // This failure is good for one request; the retry then gets the success registered after it.
    backend.on(
      "POST",
      fulfilPath("pga7"),
      failure(400, "", { username: { code: "validation_required", message: "Cannot be blank." } }),
      1,
    );
    // The answer carries no `game_account_id`, so the GA-100300 shown at the end has to come from
    // the earlier create.
    backend.on("POST", fulfilPath("pga7"), { id: "pga7", status: "ACTIVE" });
    open(people.superAdmin, playerAssignedTo(""));
    await gameChosen(user);
    await fillCredentials(user);
    await user.click(screen.getByRole("button", { name: "Save credentials and notify player" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(/^username: Cannot be blank\.$/);
    // A failed save must leave the typed values in place, or staff would have to enter the
    // credentials again.
    expect(screen.getByLabelText("Initial password")).toHaveValue(" pw 1 ");
    await user.click(screen.getByRole("button", { name: "Save credentials and notify player" }));
    expect(await screen.findByText("Credentials saved")).toBeInTheDocument();
    expect(screen.getByText("GA-100300")).toBeInTheDocument();
    // One create for two saves: the second attempt reuses the account made by the first and
    // repeats just the step that failed.
    expect(backend.requests("POST", ACCOUNTS).map((request) => request.json)).toEqual([
      { player: PLAYER_ID, provider: "gpv1", creation_method: "MANUAL", status: "PENDING" },
    ]);
    expect(backend.requests("POST", fulfilPath("pga7"))).toHaveLength(2);
  });

  it("refuses a game whose account is already active", async () => {
    const user = userEvent.setup();
    serve({ accounts: [account("pga1", "gpv1", "ACTIVE")] });
    open(people.superAdmin);
    await gameChosen(user);
    await fillCredentials(user);
    await user.click(screen.getByRole("button", { name: "Save credentials and notify player" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "This player already has an active account for this game.",
    );
    // Looks at every POST, so neither a new account nor a save on the existing one can slip
    // through.
    expect(backend.seen.filter((request) => request.method === "POST")).toHaveLength(0);
  });

  it("keeps the save disabled for a game without a manual wallet, and says what to do", async () => {
    const user = userEvent.setup();
    serve();
    open(people.superAdmin);
    await gameChosen(user, "Nova Fish");
    expect(screen.getByRole("combobox", { name: "No manual wallet configured for this game" })).toBeDisabled();
    expect(screen.getByText(/^Add or enable a MANUAL\/HYBRID provider wallet in Game Wallets/)).toBeInTheDocument();
    // Fills the other two required fields, so that the missing wallet is what keeps the button
    // disabled.
    await user.type(screen.getByLabelText("Game username"), "u");
    await user.type(screen.getByLabelText("Initial password"), "p");
    expect(screen.getByRole("button", { name: "Save credentials and notify player" })).toBeDisabled();
  });

  // The rows follow the order of the checks. The first fills in nothing, so username and password
  // are missing too, yet the line is about the wallet; the second picks a wallet to get past that
  // check, and a username of spaces counts as blank.
  it.each([
    ["no wallet", async () => {}, "Select a manual provider wallet used for this account."],
    [
      "a blank username",
      async (user: ReturnType<typeof userEvent.setup>) => {
        await choose(user, "Select provider wallet…", "Orion Main Wallet");
        await user.type(screen.getByLabelText("Game username"), "   ");
        await user.type(screen.getByLabelText("Initial password"), "pw");
      },
      "Enter the username and password created in the provider backend.",
    ],
  ])("its own check refuses %s", async (_case, fill, line) => {
    const user = userEvent.setup();
    serve();
    open(people.superAdmin);
    await gameChosen(user);
    await fill(user);
    // Submitting the form itself reaches the handler whatever the state of the button.
    fireEvent.submit(screen.getByRole("button", { name: "Save credentials and notify player" }).closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent(line);
    expect(backend.seen.filter((request) => request.method === "POST")).toHaveLength(0);
  });

  it.each([
    [
      "another admin's player",
      OTHER_ADMIN_ID,
      "Operational preparation is limited to the assigned Admin or Super Admin.",
    ],
    ["an unassigned player", "", "Assign this player before preparing an operational request, or ask Super Admin."],
  ])("lets an admin prepare nothing for %s", async (_case, assigned, line) => {
    const user = userEvent.setup();
    serve();
    open(people.admin, playerAssignedTo(assigned));
    expect(screen.getByText(line)).toBeInTheDocument();
    await gameChosen(user);
    // Everything is filled in correctly, so the player's assignment is the one thing left to block
    // the save.
    await fillCredentials(user);
    const save = screen.getByRole("button", { name: "Save credentials and notify player" });
    expect(save).toBeDisabled();
    // The disabled button is one barrier and the handler is another: the direct submit must end in
    // the same line and send nothing.
    fireEvent.submit(save.closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent(line);
    expect(backend.seen.filter((request) => request.method === "POST")).toHaveLength(0);
  });

  // Switches the dialog to a second player while the first one's accounts are still being read.
  it("drops the answers asked for a player it no longer serves", async () => {
    const user = userEvent.setup();
    const held = deferred<Response>();
    const second = playerAssignedTo("", { id: "plr000000000003", full_name: "Other Player" });
    backend.on("GET", PROVIDERS, listAnswer(providers));
    backend.on("GET", MASTERS, listAnswer(masters));
    // Tells the two players apart by the filter: the first one's request stays pending, and the
    // other gets an empty list at once.
    backend.on("GET", ACCOUNTS, (request) =>
      request.query.get("filter")?.includes(PLAYER_ID) ? held.promise : listAnswer([]),
    );
    backend.on("POST", ACCOUNTS, account("pga8", "gpv1", "PENDING", { player: second.id }));
    backend.on("POST", fulfilPath("pga8"), { id: "pga8", game_account_id: "GA-100400" });
    const view = renderAs(people.superAdmin, <GameIdDialog open onClose={() => {}} player={playerAssignedTo("")} />);
    // Rerendered without closing, so the same dialog has to let go of the first player's reads.
    view.rerenderAs(<GameIdDialog open onClose={() => {}} player={second} />);
    await gameChosen(user);
    // The late answer says that `gpv1` is already active for the first player. Were it taken for
    // the second one, the save below would be refused; reaching GA-100400 shows that it was
    // dropped.
    held.resolve(Response.json(listAnswer([account("pga1", "gpv1", "ACTIVE")]) as object));
    await fillCredentials(user);
    await user.click(screen.getByRole("button", { name: "Save credentials and notify player" }));
    expect(await screen.findByText("GA-100400")).toBeInTheDocument();
    // The new account must be made for the second player, not for the one the dialog was opened
    // with.
    expect(backend.requests("POST", ACCOUNTS).map((request) => request.json)).toEqual([
      { player: "plr000000000003", provider: "gpv1", creation_method: "MANUAL", status: "PENDING" },
    ]);
  });

  it("shows hostile names as text", async () => {
    const user = userEvent.setup();
    backend.on("GET", PROVIDERS, listAnswer([{ ...providers[0], name: hostileText }]));
    backend.on("GET", ACCOUNTS, listAnswer([]));
    // The suffix tells the wallet's option apart from the game, which bears the same hostile name.
    backend.on("GET", MASTERS, listAnswer([{ ...masters[0], display_name: `${hostileText} wallet` }]));
    open(people.superAdmin, playerAssignedTo("", { full_name: hostileText }));
    await gameChosen(user, hostileText);
    await user.click(screen.getByRole("combobox", { name: "Select provider wallet…" }));
    expect(screen.getByRole("option", { name: `${hostileText} wallet` })).toBeInTheDocument();
    // The name becomes part of a regular expression, so its first eight characters must have no
    // special meaning there.
    expect(screen.getByText(new RegExp(`credentials for ${hostileText.slice(0, 8)}`))).toBeInTheDocument();
    // The names must reach the page as plain text, without producing an image element.
    expect(document.querySelector("img")).toBeNull();
  });
});

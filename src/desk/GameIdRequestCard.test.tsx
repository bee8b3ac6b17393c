/*
 * Renders the Game ID request card as different viewers and checks what each may see and do,
 * against a mocked backend. Most cases follow one path: build a pending record, render it for a
 * role and scope, open the card, then look at the screen and at the requests recorded. The staff
 * cases go on to fill in the form and check the body sent, the double-click guard and the
 * refusals. The rest cover viewers without the form, status wording and malformed records.
 * Assertions that nothing was sent matter as much as the visible text.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { PlayerGameAccount } from "../core/data/types";
import { failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import { ADMIN_ID, OTHER_ADMIN_ID, PLAYER_ID, hostileText, people, renderAs } from "./deskTesting";
import { GameIdRequestCard } from "./GameIdRequestCard";

/**
 * Shared by all the tests. The exact request counts below hold only if the recorded requests start
 * empty for each test.
 */
const backend = startBackendMock();
const MASTERS = recordsPath("master_accounts");
/**
 * Contains the record id that pending() returns. Change one without the other and the mocked
 * answer no longer matches the request the form sends.
 */
const FULFIL = "/api/quindaro/game-accounts/pga000000000002/fulfil-manual";

/**
 * Only mst1 suits a manual save for the default record's provider, gpv2: mst2 matches the provider
 * but is AUTO, and mst3 is MANUAL but belongs to gpv1. One expected option therefore proves both
 * filters.
 */
const masters = [
  { id: "mst1", provider: "gpv2", status: "ACTIVE", create_player_mode: "HYBRID", display_name: "Nova Wallet" },
  { id: "mst2", provider: "gpv2", status: "ACTIVE", create_player_mode: "AUTO", display_name: "Nova Auto" },
  { id: "mst3", provider: "gpv1", status: "ACTIVE", create_player_mode: "MANUAL", display_name: "Orion Wallet" },
];

/**
 * Overrides are spread last and replace whole properties. Passing expand drops the default player
 * and provider together, so a test that needs the assigned admin must supply it again. The empty
 * master_account means the form starts with no wallet chosen.
 */
function pending(assignedAdmin = ADMIN_ID, fields: Partial<PlayerGameAccount> = {}): PlayerGameAccount {
  return {
    id: "pga000000000002",
    player: PLAYER_ID,
    provider: "gpv2",
    master_account: "",
    status: "PENDING",
    game_account_id: "GA-100002",
    provider_user_id: "NOV-1",
    expand: { player: { id: PLAYER_ID, assigned_admin: assignedAdmin }, provider: { id: "gpv2", name: "Nova Fish" } },
    ...fields,
  };
}

/**
 * Clicks the header, which toggles: a second call closes the card again.
 */
async function expand(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: /^Game ID · / }));
}

describe("GameIdRequestCard", () => {
  it("tells the player to wait, and marks itself for the thread", async () => {
    const user = userEvent.setup();
    renderAs(people.player, <GameIdRequestCard account={pending()} scope="user" />);
    const card = screen.getByRole("article", { name: "Game ID request GA-100002" });
    expect(card).toHaveAttribute("data-chat-service-record", "pga000000000002");
    // With tabindex -1 the card can be focused from code but is not a Tab stop.
    expect(card).toHaveAttribute("tabindex", "-1");
    expect(within(card).getByText("Waiting for support")).toBeInTheDocument();
    expect(within(card).getByRole("button", { name: /Game ID · Nova Fish/ })).toHaveAttribute("aria-expanded", "false");
    await expand(user);
    expect(
      screen.getByText("Support will provide your username and password here and on the Game Accounts page."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("link")).not.toBeInTheDocument();
    // The player's view never mounts the fulfilment form, so opening the card doesn't even read
    // the wallets.
    expect(backend.seen).toHaveLength(0);
  });

  // The admin case needs the player assigned to that same admin. The super admin case assigns the
  // player to somebody else, which shows that this scope doesn't depend on the assignment.
  it.each([
    ["the assigned admin", people.admin, "admin" as const, ADMIN_ID],
    ["a super admin", people.superAdmin, "super" as const, OTHER_ADMIN_ID],
  ])(
    "lets %s save the credentials once, then collapses and reports the change",
    async (_case, viewer, scope, assigned) => {
      const user = userEvent.setup();
      const onUpdated = vi.fn();
      backend.on("GET", MASTERS, listAnswer(masters));
      // Holds the save open until the test calls release, so the "Saving…" state can be observed
      // instead of passing by too quickly.
      let release: () => void = () => {};
      backend.on(
        "POST",
        FULFIL,
        () => new Promise((resolve) => (release = () => resolve({ id: "pga000000000002", status: "ACTIVE" }))),
      );
      renderAs(viewer, <GameIdRequestCard account={pending(assigned)} scope={scope} onUpdated={onUpdated} />);
      await expand(user);
      expect(
        screen.getByText("Create the credentials in the provider backend, then save them here."),
      ).toBeInTheDocument();
      expect(screen.getByRole("link", { name: "Full page" })).toHaveAttribute("href", `/${scope}/game-accounts`);
      const wallet = screen.getByRole("combobox", { name: "Provider operator wallet" });
      // The wallets arrive after the form is drawn, so the list has to be awaited. It ends as the
      // placeholder plus the one suitable wallet.
      await waitFor(() =>
        expect(
          within(wallet)
            .getAllByRole("option")
            .map((o) => o.textContent),
        ).toEqual(["Select operator wallet", "Nova Wallet"]),
      );
      // Filled from the record's provider_user_id without typing, and expected unchanged in the
      // request body.
      expect(screen.getByLabelText("Provider user ID (optional)")).toHaveValue("NOV-1");
      await user.selectOptions(wallet, "mst1");
      // The surrounding spaces are deliberate: the username must be sent as "nova_02", while the
      // backend reference typed below keeps its spaces.
      await user.type(screen.getByLabelText("Game username"), " nova_02 ");
      await user.type(screen.getByLabelText("Temporary password"), "tmp pass");
      await user.type(screen.getByLabelText("Backend reference (optional)"), " BR-1 ");
      // Two clicks in quick succession, with the first save still unanswered, must produce one
      // request.
      await user.dblClick(screen.getByRole("button", { name: "Save and send to player" }));
      expect(screen.getByRole("button", { name: "Saving…" })).toBeDisabled();
      release();
      await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
      // Comparing the whole list checks the number of requests and the body in one step; a second
      // save would add an element and fail.
      expect(backend.requests("POST", FULFIL).map((request) => request.json)).toEqual([
        {
          masterAccountId: "mst1",
          username: "nova_02",
          password: "tmp pass",
          providerUserId: "NOV-1",
          backendReference: " BR-1 ",
        },
      ]);
      expect(screen.getByRole("button", { name: /^Game ID · / })).toHaveAttribute("aria-expanded", "false");
      expect(screen.queryByLabelText("Temporary password")).not.toBeInTheDocument();
    },
  );

  // Opening mounts the form and closing removes it, so each opening reads the wallets afresh.
  it("reads the wallets again at every expansion and keeps a failed read as an empty choice", async () => {
    const user = userEvent.setup();
    // The first read fails and the later one gets the list, so recovery can come only from a new
    // read.
    backend.on("GET", MASTERS, failure(500, "down"), 1);
    backend.on("GET", MASTERS, listAnswer(masters));
    renderAs(people.superAdmin, <GameIdRequestCard account={pending()} scope="super" />);
    await expand(user);
    await waitFor(() => expect(backend.requests("GET", MASTERS)).toHaveLength(1));
    // Just the placeholder is left, and the next check confirms that the failure raises no alert.
    expect(
      within(screen.getByRole("combobox", { name: "Provider operator wallet" })).getAllByRole("option"),
    ).toHaveLength(1);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // The first call closes the card and the second opens it again; the fresh form then shows two
    // options, the placeholder and Nova Wallet.
    await expand(user);
    await expand(user);
    await waitFor(() =>
      expect(
        within(screen.getByRole("combobox", { name: "Provider operator wallet" })).getAllByRole("option"),
      ).toHaveLength(2),
    );
    // Two openings, two reads: closing the card adds none.
    expect(backend.requests("GET", MASTERS)).toHaveLength(2);
  });

  // The first case fills in nothing, so wallet and credentials are both missing, and the wallet
  // sentence shows which check comes first. The second picks a wallet and a password, leaving the
  // two-space username as the sole reason to refuse.
  it.each([
    ["no wallet", async () => {}, "Select the manual provider wallet used for this Game ID."],
    [
      "a blank username",
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.selectOptions(screen.getByRole("combobox", { name: "Provider operator wallet" }), "mst1");
        await user.type(screen.getByLabelText("Game username"), "  ");
        await user.type(screen.getByLabelText("Temporary password"), "x");
      },
      "Enter the game username and temporary password.",
    ],
  ])("refuses %s with its own sentence, sending nothing", async (_case, fill, line) => {
    const user = userEvent.setup();
    backend.on("GET", MASTERS, listAnswer(masters));
    renderAs(people.superAdmin, <GameIdRequestCard account={pending()} scope="super" />);
    await expand(user);
    await waitFor(() => expect(screen.getByRole("option", { name: "Nova Wallet" })).toBeInTheDocument());
    await fill(user);
    // Fires the submit event directly. A click would go through the browser's own validation,
    // where the required wallet field stops an empty form before the component's checks run.
    fireEvent.submit(screen.getByRole("button", { name: "Save and send to player" }).closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent(line);
    expect(backend.requests("POST", FULFIL)).toHaveLength(0);
  });

  it("shows a refused save as one line and keeps the form", async () => {
    const user = userEvent.setup();
    const onUpdated = vi.fn();
    backend.on("GET", MASTERS, listAnswer(masters));
    backend.on(
      "POST",
      FULFIL,
      failure(400, "Failed.", {
        masterAccountId: {
          code: "x",
          message: "Choose an active operator wallet of this game that allows manual accounts.",
        },
      }),
    );
    renderAs(people.superAdmin, <GameIdRequestCard account={pending()} scope="super" onUpdated={onUpdated} />);
    await expand(user);
    await user.selectOptions(
      await screen.findByRole("combobox", { name: "Provider operator wallet" }),
      await screen.findByRole("option", { name: "Nova Wallet" }),
    );
    await user.type(screen.getByLabelText("Game username"), "u");
    await user.type(screen.getByLabelText("Temporary password"), "p");
    await user.click(screen.getByRole("button", { name: "Save and send to player" }));
    // Anchored at both ends, so the alert must consist of the field's message alone, without the
    // general "Failed." text.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      /^masterAccountId: Choose an active operator wallet of this game that allows manual accounts\.$/,
    );
    // The password is cleared only after a successful save, so a refused one can be corrected and
    // sent again without retyping.
    expect(screen.getByLabelText("Temporary password")).toHaveValue("p");
    expect(onUpdated).not.toHaveBeenCalled();
  });

  // An empty assignment must not count as a match for the viewing admin. Both cases keep the link
  // to the full page.
  it.each([
    ["another admin's player", OTHER_ADMIN_ID],
    ["an unassigned player", ""],
  ])("leaves an admin of %s to discuss only", async (_case, assigned) => {
    const user = userEvent.setup();
    renderAs(people.admin, <GameIdRequestCard account={pending(assigned)} scope="admin" />);
    await expand(user);
    expect(
      screen.getByText("You can discuss this request; credential fulfilment remains with the assigned Admin."),
    ).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Full page" })).toHaveAttribute("href", "/admin/game-accounts");
    expect(screen.queryByRole("button", { name: "Save and send to player" })).not.toBeInTheDocument();
    // No form is mounted for these viewers, so the wallet list isn't requested either.
    expect(backend.seen).toHaveLength(0);
  });

  // ON_HOLD shows how a status without special wording is displayed: lower case, with the
  // underscore turned into a space. No scope is passed, so the default "user" applies.
  it.each([
    ["ACTIVE", "active", "bg-emerald-500"],
    ["REJECTED", "rejected", "bg-red-500"],
    ["ON_HOLD", "on hold", "bg-amber-500"],
  ])("reads the status %s as %j", (status, text, dot) => {
    renderAs(people.player, <GameIdRequestCard account={pending(ADMIN_ID, { status })} />);
    expect(screen.getByText(text).querySelector("span")).toHaveClass(dot);
  });

  it("draws a neutral card for records of the wrong shape, and hostile names as text", () => {
    // Covers a missing record, wrong primitive types, an array, and objects without a usable id.
    // Each must give the neutral card instead of throwing.
    for (const broken of [null, "pga1", 7, [], {}, { id: "" }]) {
      const { unmount } = renderAs(people.player, <GameIdRequestCard account={broken as never} />);
      expect(screen.getByRole("note")).toHaveTextContent("Game ID request: this record could not be shown.");
      // Without unmounting, the next round would find two notes and getByRole would throw.
      unmount();
    }
    renderAs(
      people.player,
      <GameIdRequestCard account={pending(ADMIN_ID, { expand: { provider: { id: "gpv2", name: hostileText } } })} />,
    );
    expect(screen.getByText(`Game ID · ${hostileText}`)).toBeInTheDocument();
    // The name is rendered as a text node, so markup inside it creates no element.
    expect(document.querySelector("img")).toBeNull();
  });
});

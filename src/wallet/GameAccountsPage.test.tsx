/*
 * Runs the game accounts page against a fake backend, which answers by method and path and records
 * the requests it received. The tests follow a player through requesting an account, being refused
 * by the screen or by the server, revealing and copying passwords, and a failed load. They check
 * both what is shown and what was sent, since several rules are about a request that must not go
 * out or must go out only once. The providers, the seeded accounts and their order are shared, and
 * row numbers in the tests depend on that order.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import GameAccountsPage from "./GameAccountsPage";
import { PLAYER_ID, renderScreen } from "./screenTesting";

// Vitest moves vi.mock above the imports, so the factory cannot rely on the imported names of this
// file and loads the replacement module itself.
vi.mock("../core/data/cache", async () => (await import("./screenTesting")).uncachedModule);

const backend = startBackendMock();
const PROVIDERS = recordsPath("game_providers");
const ACCOUNTS = recordsPath("player_game_accounts");
const credentialPath = (id: string) => `/api/quindaro/game-accounts/${id}/credential`;

/**
 * Chosen to cover the reasons for leaving a game out of the form: p3 is retired and p4 has
 * connection mode DISABLED, although both have status ACTIVE. Only p1, p2 and p5 are expected as
 * options.
 */
const providers = [
  { id: "p1", name: "Orion Slots", status: "ACTIVE", connection_mode: "MANUAL" },
  { id: "p2", name: "Nova Fish", status: "ACTIVE", connection_mode: "API" },
  { id: "p3", name: "Legacy Reels", status: "ACTIVE", meta: { retired: true } },
  { id: "p4", name: "Switched Off", status: "ACTIVE", connection_mode: "DISABLED" },
  { id: "p5", name: "Harbor", status: "ACTIVE", connection_mode: "MANUAL" },
];
/**
 * Builds an account record with its provider expanded. The extra fields are spread last, so a
 * username given there replaces the empty default.
 */
const account = (id: string, provider: string, status: string, fields: Record<string, unknown> = {}) => ({
  id,
  provider,
  status,
  game_account_id: `GA-${id}`,
  username: "",
  expand: { provider: providers.find((p) => p.id === provider) },
  ...fields,
});
/**
 * The order matters: row 0 of the table is the header, so a1, a2 and a3 are rows 1, 2 and 3.
 * Between them they give p1 and p2 an active account and p5 a suspended one.
 */
const seeded = [
  account("a1", "p1", "ACTIVE", { username: "orion_demo01" }),
  account("a2", "p2", "ACTIVE", { username: "nova_demo02" }),
  account("a3", "p5", "SUSPENDED"),
];

let clipboard: ReturnType<typeof vi.fn>;
beforeEach(() => {
  clipboard = vi.fn(() => Promise.resolve());
  // Replaces the browser clipboard with a mock that a test can inspect or make fail. The property
  // must be configurable, because it is defined again before every test.
  Object.defineProperty(navigator, "clipboard", { value: { writeText: clipboard }, configurable: true });
  backend.on("GET", PROVIDERS, listAnswer(providers));
});

/**
 * The page shows the same accounts both as cards and as a table, so a lookup across the whole
 * screen could find a name or button twice. These helpers limit it to one of the two views, and
 * they query anew on every call, so they also see rows added later.
 */
const cards = () => within(screen.getByRole("list", { name: "Game accounts" }));
const table = () => within(screen.getByRole("table"));
const cardOf = (name: string) => within(cards().getByText(name).closest("li") as HTMLElement);

describe("game accounts page", () => {
  it("opens the request form from ?provider=, sends one REQUESTED PENDING request and shows the new account", async () => {
    let list = seeded;
    // A function rather than a fixed answer: list is read on each request, so the load that
    // follows the POST returns the new account at the top.
    backend.on("GET", ACCOUNTS, () => listAnswer(list));
    backend.on("POST", ACCOUNTS, (request) => {
      list = [account("new", "p5", "PENDING"), ...seeded];
      return { id: "new", ...(request.json as object) };
    });
    renderScreen(<GameAccountsPage />, { path: "/app/game-accounts", at: "/app/game-accounts?provider=p5" });

    const form = await screen.findByRole("region", { name: "Request a game account" });
    const choice = within(form).getByRole("combobox", { name: "Game" });
    // The options exist only after the providers have loaded, so the preselection from the address
    // has to be waited for.
    await waitFor(() => expect(choice).toHaveValue("p5"));
    expect(
      within(choice)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Select a game…", "Orion Slots", "Nova Fish", "Harbor"]);
    expect(backend.requests("GET", ACCOUNTS)[0].query.get("filter")).toBe(`player = "${PLAYER_ID}"`);

    await userEvent.click(within(form).getByRole("button", { name: "Submit request" }));
    expect(await screen.findByRole("status")).toHaveTextContent(
      "Request submitted. You will be notified when your game account is ready.",
    );
    // Comparing the full array proves two things together: exactly one request was sent, and it
    // carried these four fields and no others.
    expect(backend.requests("POST", ACCOUNTS).map((r) => r.json)).toEqual([
      { player: PLAYER_ID, provider: "p5", creation_method: "REQUESTED", status: "PENDING" },
    ]);
    expect(screen.queryByRole("region", { name: "Request a game account" })).toBeNull();
    await waitFor(() => expect(table().getAllByRole("row")[1]).toHaveTextContent("GA-new"));
    expect(table().getAllByRole("row")[1]).toHaveTextContent("PENDING");
  });

  it("refuses without a game and for a game with an open account, sending nothing (the screen's own checks)", async () => {
    backend.on("GET", ACCOUNTS, listAnswer(seeded));
    renderScreen(<GameAccountsPage />, { path: "/app/game-accounts" });
    await screen.findByRole("table");
    await userEvent.click(screen.getByRole("button", { name: "Request game account" }));
    const form = screen.getByRole("region", { name: "Request a game account" });
    // a submit event straight to the handler: the browser's required check is not what is tested here
    fireEvent.submit(within(form).getByRole("combobox").closest("form") as HTMLFormElement);
    expect(await screen.findByRole("alert")).toHaveTextContent("Select a game.");
    // a1 is an active account for p1, so choosing that game has to trigger the refusal for an
    // existing account. No request is recorded for either attempt in this test.
    await userEvent.selectOptions(within(form).getByRole("combobox"), "p1");
    await userEvent.click(within(form).getByRole("button", { name: "Submit request" }));
    expect(screen.getByRole("alert")).toHaveTextContent("You already have an active or pending request for this game.");
    expect(backend.requests("POST", ACCOUNTS)).toHaveLength(0);
    await userEvent.click(within(form).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("region", { name: "Request a game account" })).toBeNull();
  });

  it("leaves the choice empty for a game the address names that is not offered", async () => {
    backend.on("GET", ACCOUNTS, listAnswer(seeded));
    renderScreen(<GameAccountsPage />, { path: "/app/game-accounts", at: "/app/game-accounts?provider=p3" });
    const choice = await screen.findByRole("combobox", { name: "Game" });
    // The select is empty before loading as well. Waiting for the table first makes the next check
    // speak about the loaded page, where p3 is known but not offered.
    await screen.findByRole("table");
    expect(choice).toHaveValue("");
    expect(within(choice).getByRole("option", { name: "Select a game…" })).toHaveProperty("selected", true);
    // past the browser's required check, straight to the handler
    fireEvent.submit(choice.closest("form") as HTMLFormElement);
    expect(await screen.findByRole("alert")).toHaveTextContent("Select a game.");
    expect(backend.requests("POST", ACCOUNTS)).toHaveLength(0);
  });

  it("shows the first field error of a refused request and keeps the form open", async () => {
    // the fallback look-up for an open account of that game finds none
    backend.on("GET", ACCOUNTS, (request) =>
      listAnswer(request.query.get("filter")?.includes("provider =") ? [] : seeded),
    );
    backend.on(
      "POST",
      ACCOUNTS,
      failure(400, "Failed to create record.", { provider: { code: "x", message: "Not offered." } }),
    );
    renderScreen(<GameAccountsPage />, { path: "/app/game-accounts", at: "/app/game-accounts?provider=p5" });
    await screen.findByRole("table");
    await userEvent.click(screen.getByRole("button", { name: "Submit request" }));
    // The message shown is built from the field name and its text, in preference to the general
    // "Failed to create record."
    expect(await screen.findByRole("alert")).toHaveTextContent("provider: Not offered.");
    expect(screen.getByRole("combobox", { name: "Game" })).toHaveValue("p5");
  });

  // Follows two accounts through the reveal: a1 has a password, while the answer for a2 has none
  // and shows "Contact Support". The request counts at the end show that each answer is
  // remembered.
  it("reveals one password at a time, asks once per account, and copies only a real password", async () => {
    backend.on("GET", ACCOUNTS, listAnswer(seeded));
    backend.on("GET", credentialPath("a1"), { password: "s3cret-A1" });
    backend.on("GET", credentialPath("a2"), {});
    renderScreen(<GameAccountsPage />, { path: "/app/game-accounts" });
    await screen.findByRole("table");

    const orion = cardOf("Orion Slots");
    expect(orion.getByText("••••••••")).toBeInTheDocument();
    await userEvent.click(orion.getByRole("button", { name: "View password" }));
    expect(await orion.findByText("s3cret-A1")).toBeInTheDocument();
    expect(orion.getByRole("button", { name: "Hide password" })).toBeInTheDocument();

    const nova = cardOf("Nova Fish");
    await userEvent.click(nova.getByRole("button", { name: "View password" }));
    expect(await nova.findByText("Contact Support")).toBeInTheDocument();
    // Opening the password of Nova Fish has masked the one of Orion Slots again, without Hide
    // being pressed there.
    expect(orion.getByText("••••••••")).toBeInTheDocument();

    await userEvent.click(orion.getByRole("button", { name: "View password" }));
    await userEvent.click(await orion.findByRole("button", { name: "Hide password" }));
    // The password is hidden at this point, yet copying still yields it, and the count of one
    // request for a1 below shows that it was not fetched again.
    await userEvent.click(orion.getByRole("button", { name: /Copy password/ }));
    await waitFor(() => expect(clipboard).toHaveBeenCalledWith("s3cret-A1"));
    await userEvent.click(nova.getByRole("button", { name: /Copy password/ }));
    await userEvent.click(orion.getByRole("button", { name: "Copy username" }));
    await waitFor(() => expect(clipboard).toHaveBeenLastCalledWith("orion_demo01"));
    // Three copy buttons were pressed but only two writes happened, the password and the username
    // of a1. The press for a2 wrote nothing, so "Contact Support" never reaches the clipboard as
    // if it were a password.
    expect(clipboard).toHaveBeenCalledTimes(2);

    expect(backend.requests("GET", credentialPath("a1"))).toHaveLength(1);
    expect(backend.requests("GET", credentialPath("a2"))).toHaveLength(1);
    // a suspended account has no password box on its card, but the table offers it
    expect(cardOf("Harbor").queryByText("Temporary password")).toBeNull();
    expect(within(table().getAllByRole("row")[3]).getByRole("button", { name: "View password" })).toBeInTheDocument();
  });

  it("shows a refused reveal and a refused copy in the error line, and a refused clipboard for a username changes nothing", async () => {
    backend.on("GET", ACCOUNTS, listAnswer(seeded));
    backend.on("GET", credentialPath("a3"), failure(403, "Not issued yet."));
    backend.on("GET", credentialPath("a1"), { password: "pw" });
    // Every write is refused from here on, as a browser does when clipboard permission is denied.
    clipboard.mockImplementation(() => Promise.reject(new DOMException("Denied", "NotAllowedError")));
    renderScreen(<GameAccountsPage />, { path: "/app/game-accounts" });
    await screen.findByRole("table");
    const suspended = within(table().getAllByRole("row")[3]);
    await userEvent.click(suspended.getByRole("button", { name: "View password" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Not issued yet.");

    // The string name "Copy" is matched in full, so it does not also pick the "Copy username"
    // button in the same row.
    await userEvent.click(within(table().getAllByRole("row")[1]).getByRole("button", { name: "Copy" }));
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Denied"));

    await userEvent.click(within(table().getAllByRole("row")[1]).getByRole("button", { name: "Copy username" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Denied");
  });

  // The error and the empty-list text are expected together: a failed load does not replace the
  // page with the message alone.
  it("keeps the lists and says why when a load fails", async () => {
    backend.on("GET", ACCOUNTS, failure(500, "Accounts are unavailable."));
    renderScreen(<GameAccountsPage />, { path: "/app/game-accounts" });
    expect(await screen.findByRole("alert")).toHaveTextContent("Accounts are unavailable.");
    expect(screen.getByText("No game accounts")).toBeInTheDocument();
  });
});

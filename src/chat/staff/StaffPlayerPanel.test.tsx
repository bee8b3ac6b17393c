/*
 * Exercises StaffPlayerPanel through its rendered output against a mocked backend: which reads it
 * issues, what it shows while they are pending, failed or malformed, how a note is added, and what
 * happens on a change of player. Each test first registers answers with serve, then mounts the
 * panel with renderPanel and usually waits for the loading notes to vanish. Where the in-between
 * state matters, an answer is a deferred that the test resolves by hand.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import type { JsonBodyType } from "msw";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { fakeAuth } from "../../core/auth/authTesting";
import { AuthContext } from "../../core/auth/context";
import type { User } from "../../core/types";
import {
  deferred,
  failure,
  listAnswer,
  recordsPath,
  startBackendMock,
  type Reply,
  type SeenRequest,
} from "../../test/fakeBackend";
import { StaffPlayerPanel } from ".";

/**
 * Shared by all the tests here. One of them expects seen to be empty after an earlier test has
 * made reads, so recorded requests must not carry over from test to test.
 */
const backend = startBackendMock();

const ADMIN: User = { id: "adm1", role: "ADMIN", full_name: "Ada Admin" };

/** The panel as the signed-in admin sees it; `rerender` keeps the same sign-in. */
function renderPanel(ui: ReactElement) {
  // Created once per renderPanel call and reused by rerender, so a rerender changes the panel's
  // props but not the context value.
  const auth = fakeAuth(ADMIN);
  const wrap = (next: ReactElement) => <AuthContext.Provider value={auth}>{next}</AuthContext.Provider>;
  const view = render(wrap(ui));
  // Has to come after the spread: the library's own rerender would replace the whole tree and drop
  // the auth provider.
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

const DEVICES = recordsPath("device_sessions");
const ACCOUNTS = recordsPath("player_game_accounts");
const BONUSES = recordsPath("player_bonuses");
const RECHARGES = recordsPath("recharges");
const WITHDRAWALS = recordsPath("withdrawals");
const RANKS = recordsPath("ranks_config");
const NOTES = recordsPath("internal_notes");

type Lists = Partial<Record<string, unknown[] | Reply>>;

/** Answers every read of the panel from `lists` (a collection path → its records or a reply); empty lists otherwise. */
function serve(lists: Lists = {}) {
  for (const path of [DEVICES, ACCOUNTS, BONUSES, RECHARGES, WITHDRAWALS, RANKS, NOTES]) {
    backend.on("GET", path, (request: SeenRequest) => {
      // Covers a path the test left out, which then answers as an empty list and not as an error.
      const answer = lists[path] ?? [];
      // Called for each request, so a test can return a held promise or choose its answer by the
      // filter.
      if (typeof answer === "function") return answer(request);
      // Only arrays are wrapped as a list answer. Any other object goes out as given, which lets a
      // test send a failure or a body that is no list.
      return Array.isArray(answer) ? listAnswer(answer) : answer;
    });
  }
}

/**
 * fields is spread last, so a test can replace any default, for example blank out highest_rank.
 */
const player = (id: string, fields: Partial<User> = {}): User => ({
  id,
  master_player_id: `QP-${id}`,
  full_name: `Player ${id}`,
  username: `user-${id}`,
  highest_rank: "Gold",
  points_balance: 1250,
  ...fields,
});

/**
 * The same instant as in the next line, but with a space in place of the T, as the mocked records
 * carry it.
 */
const created = "2027-03-04 10:05:00.000Z";
/**
 * Parsed from the ISO form, and formatted with toLocaleString so that the expected text follows
 * the locale and time zone of the machine running the tests.
 */
const localCreated = new Date(Date.parse("2027-03-04T10:05:00.000Z")).toLocaleString();
/**
 * author sets only the name in the expanded relation; the author id stays adm1. conversation stays
 * c1 even where a test opens another one, so which notes appear depends on the request that was
 * answered, not on this field.
 */
const note = (id: string, body: string, author = "Ada Admin") => ({
  id,
  conversation: "c1",
  body,
  created,
  author: "adm1",
  expand: { author: { id: "adm1", full_name: author } },
});

const panelSection = (name: string) => screen.getByRole("region", { name });
/**
 * Finds the label's span inside the summary and reads the element right after it, so it relies on
 * DetailRow placing the value as the label's next sibling. An unknown label throws in getByText.
 */
const rowValue = (label: string) => {
  const summary = panelSection("Player and wallet");
  const labelElement = within(summary).getByText(label, { selector: "span" });
  return labelElement.nextElementSibling?.textContent;
};
const noteInput = () => screen.getByRole("textbox", { name: "Staff-only note" });
/**
 * Matches both names because the button's screen-reader text changes while a note is being saved.
 */
const addButton = () => screen.getByRole("button", { name: /Add note|Saving note…/ });
/**
 * textContent joins a note's heading and body with nothing between them, which is why expected
 * strings run the date straight into the text. With no list on screen the result is an empty
 * array, not an error.
 */
const shownNotes = () =>
  within(panelSection("Internal notes"))
    .queryAllByRole("listitem")
    .map((item) => item.textContent);

/**
 * Loading notes carry the role status, so loaded means that none is left. A closed credentials
 * section renders no loading note, so its own accounts read is not waited for here.
 */
async function waitUntilLoaded() {
  await waitFor(() => expect(screen.queryAllByRole("status")).toEqual([]));
}

// Every test starts past the lifetime of the keyed cache, so each reads afresh.
beforeAll(() => vi.useFakeTimers({ toFake: ["Date"] }));
afterAll(() => vi.useRealTimers());
// Date.now() already reads the faked clock, so each test starts ten minutes after the time of the
// one before. Only Date is faked; real timers keep running, so waitFor and user-event work without
// being advanced by hand.
beforeEach(() => vi.setSystemTime(Date.now() + 600_000));

describe("the reads", () => {
  it("asks for the context, the game accounts and the notes with the player and conversation escaped", async () => {
    serve();
    // The player id is p, a double quote, 1 and a backslash. Inside the filter's quoted literal
    // the quote must become \" and the backslash \\, giving user = "p\"1\\". Left as it is, the
    // quote would end the literal early and change the filter's meaning.
    renderPanel(<StaffPlayerPanel player={player('p"1\\')} conversationId={'c"1'} />);
    await waitUntilLoaded();

    // A parameter that was not sent reads as null, so sort: null below asserts its absence.
    const query = (request: SeenRequest) => ({
      filter: request.query.get("filter"),
      sort: request.query.get("sort"),
      expand: request.query.get("expand"),
    });
    // Insists on exactly one request for the path before returning its query, so a duplicate read
    // fails here.
    const only = (path: string) => {
      const requests = backend.requests("GET", path);
      expect(requests).toHaveLength(1);
      return query(requests[0]);
    };
    expect(only(DEVICES)).toEqual({ filter: 'user = "p\\"1\\\\" && status = "ACTIVE"', sort: null, expand: null });
    expect(only(BONUSES)).toEqual({ filter: 'player = "p\\"1\\\\" && status = "ACTIVE"', sort: null, expand: null });
    expect(only(RECHARGES)).toEqual({ filter: 'user = "p\\"1\\\\"', sort: "-created", expand: null });
    expect(only(WITHDRAWALS)).toEqual({ filter: 'user = "p\\"1\\\\"', sort: "-created", expand: null });
    expect(only(NOTES)).toEqual({ filter: 'conversation = "c\\"1"', sort: "-created", expand: "author" });
    // The context counts the accounts; the credentials section reads them apart.
    expect(backend.requests("GET", ACCOUNTS).map(query)).toEqual([
      { filter: 'player = "p\\"1\\\\"', sort: "-created", expand: "provider,master_account,player" },
      { filter: 'player = "p\\"1\\\\"', sort: "-created", expand: "provider,master_account,player" },
    ]);
    expect(backend.requests("POST", NOTES)).toEqual([]);
  });

  it("reads nothing for a player or conversation it is not given", async () => {
    serve();
    // The cast lets a player without an id past the type check. The name still shows because it
    // comes from the prop, not from a read.
    renderPanel(<StaffPlayerPanel player={{ full_name: "No id" } as User} conversationId="" />);
    expect(rowValue("Name")).toBe("No id");
    // A read that was not started must not appear as loading either.
    expect(screen.queryAllByRole("status")).toEqual([]);
    expect(backend.seen).toEqual([]);
  });
});

describe("the states", () => {
  it("shows the player's own fields while the context loads, then the figures", async () => {
    // Holding this one answer keeps the wallet in its loading state until the test resolves it.
    const held = deferred<JsonBodyType>();
    serve({
      [RECHARGES]: () => held.promise,
      [BONUSES]: [{ id: "b1", bonus_type: "DEPOSIT_REWARD", available_amount: 12.5 }],
      [RANKS]: [{ id: "r1", name: "Gold", cashback_pct: 7 }],
    });
    renderPanel(<StaffPlayerPanel player={player("p2")} conversationId="c2" />);

    expect(panelSection("Player and wallet")).toHaveAttribute("aria-busy", "true");
    expect(within(panelSection("Player and wallet")).getByRole("status")).toHaveTextContent(
      "Loading the player’s wallet…",
    );
    expect([rowValue("Master ID"), rowValue("Name"), rowValue("Rank"), rowValue("Points")]).toEqual([
      "QP-p2",
      "Player p2",
      "Gold",
      "1250",
    ]);
    // Defaults drawn without a context: $0 for money, None for the bonus and a dash for a missing
    // record.
    expect([rowValue("Reward wallet"), rowValue("Active bonus"), rowValue("Latest recharge")]).toEqual([
      "$0",
      "None",
      "—",
    ]);

    held.resolve(listAnswer([{ id: "r1", status: "COMPLETED", amount: 40, total_game_credit: 44 }]));
    await waitUntilLoaded();
    expect(panelSection("Player and wallet")).toHaveAttribute("aria-busy", "false");
    // 12.5 is the bonus's available_amount. 44 is the recharge's total_game_credit, not its amount
    // of 40, which shows up in the latest recharge row instead.
    expect([rowValue("Reward wallet"), rowValue("Game credit issued"), rowValue("Active bonus")]).toEqual([
      "$12.5",
      "$44",
      "DEPOSIT_REWARD",
    ]);
    expect(rowValue("Latest recharge")).toBe("$40.00 · COMPLETED");
    // The rank record is matched by name to the player's highest_rank, Gold. Its cashback_pct of 7
    // gives 7% of $100, hence 7 points.
    expect(screen.getByText("7% deposit points rate · $100 deposit earns 7 lifetime points")).toBeVisible();
  });

  it("shows a full panel: figures, notes newest first and the active logins", async () => {
    serve({
      [DEVICES]: [{ id: "d1" }, { id: "d2" }],
      [ACCOUNTS]: [
        {
          id: "a1",
          status: "ACTIVE",
          username: "pat_fire",
          expand: { provider: { id: "pv1", name: "Fire Kirin" }, player: { id: "p3", assigned_admin: ADMIN.id } },
        },
        { id: "a2", status: "PENDING", username: "pat_wait" },
        { id: "a3", status: "SUSPENDED", username: "pat_old" },
      ],
      [WITHDRAWALS]: [
        { id: "w1", status: "REDEEMED_NO_PAYOUT", amount: 20 },
        { id: "w2", status: "PAID", amount: 10 },
      ],
      [NOTES]: [note("n2", "Asked for the receipt."), note("n1", "Prefers CashTag.", "")],
    });
    const user = userEvent.setup();
    renderPanel(<StaffPlayerPanel player={player("p3")} conversationId="c3" />);
    await waitUntilLoaded();

    // Game accounts counts all three records whatever their status, unlike the login cards further
    // down. Pending cashouts is 1 because REDEEMED_NO_PAYOUT counts and PAID does not.
    expect([rowValue("Active devices"), rowValue("Game accounts"), rowValue("Pending cashouts")]).toEqual([
      "2",
      "3",
      "1",
    ]);
    // The first record answered is taken as the latest, in line with the newest-first sort that
    // the read asks for.
    expect(rowValue("Latest withdrawal")).toBe("$20.00 · REDEEMED_NO_PAYOUT");
    // The second note's expanded author has no name, so its heading falls back to Staff.
    expect(shownNotes()).toEqual([
      `Ada Admin · ${localCreated}Asked for the receipt.`,
      `Staff · ${localCreated}Prefers CashTag.`,
    ]);

    const toggle = screen.getByRole("button", { name: "Game credentials" });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    // The toggle is worked by keyboard alone: Enter opens it here and Space closes it at the end.
    toggle.focus();
    await user.keyboard("{Enter}");
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    // Looking the region up through aria-controls also proves that the attribute names an element
    // that exists.
    const logins = document.getElementById(toggle.getAttribute("aria-controls") ?? "") as HTMLElement;
    expect(logins).toBeVisible();
    // Only a1 is ACTIVE, so the PENDING and SUSPENDED accounts must yield no card.
    expect(
      within(logins)
        .getAllByRole("article")
        .map((card) => card.getAttribute("aria-label")),
    ).toEqual(["Fire Kirin login"]);
    expect(within(logins).getByText("pat_fire")).toBeVisible();

    // A reveal from the panel is recorded in this conversation.
    backend.on("GET", "/api/quindaro/game-accounts/a1/credential", { password: "pw-1" });
    backend.on("POST", "/api/quindaro/chat/c3/events", { ok: true });
    await user.click(within(logins).getByRole("button", { name: /Fire Kirin login/ }));
    await user.click(within(logins).getByRole("button", { name: "Reveal" }));
    // The event is posted asynchronously after the click, hence the wait. objectContaining leaves
    // the other fields of the body open.
    await waitFor(() =>
      expect(backend.requests("POST", "/api/quindaro/chat/c3/events").map((request) => request.json)).toEqual([
        expect.objectContaining({ event: "CREDENTIAL_REVEALED" }),
      ]),
    );

    toggle.focus();
    await user.keyboard(" ");
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    expect(logins).not.toBeVisible();
    // queryByText finds hidden elements too, so null means the password has left the DOM and is
    // not just concealed with the region.
    expect(screen.queryByText("pw-1")).toBeNull();
  });

  it("says so when there are no notes and no active game account", async () => {
    // The read succeeds and returns a record, yet the section counts as empty because the account
    // is not active.
    serve({ [ACCOUNTS]: [{ id: "a2", status: "PENDING", username: "pat_wait" }] });
    const user = userEvent.setup();
    renderPanel(<StaffPlayerPanel player={player("p4", { highest_rank: "" })} conversationId="c4" />);
    await waitUntilLoaded();

    expect(screen.getByText("No notes yet.")).toBeVisible();
    expect(rowValue("Rank")).toBe("Starter");
    expect(screen.queryByText(/deposit points rate/)).toBeNull();
    await user.click(screen.getByRole("button", { name: "Game credentials" }));
    expect(screen.getByText("No game accounts for this player yet.")).toBeVisible();
  });

  it("tells a failed read apart from an empty list, and still shows what did load", async () => {
    serve({
      [NOTES]: () => failure(500, "Database is busy."),
      [ACCOUNTS]: () => failure(403, "Not allowed."),
      [DEVICES]: [{ id: "d1" }],
    });
    const user = userEvent.setup();
    renderPanel(<StaffPlayerPanel player={player("p5")} conversationId="c5" />);
    await waitUntilLoaded();

    expect(screen.getByText("The notes could not be loaded.")).toBeVisible();
    expect(screen.queryByText("No notes yet.")).toBeNull();
    expect(rowValue("Active devices")).toBe("1");
    // The context and the credentials section read the accounts separately and both get the 403.
    // The count falls back to 0 while the section reports the failure, so a 0 here does not prove
    // that the player has no accounts.
    expect(rowValue("Game accounts")).toBe("0");
    await user.click(screen.getByRole("button", { name: "Game credentials" }));
    expect(screen.getByText("The player’s game accounts could not be loaded.")).toBeVisible();
    expect(screen.queryByText("No game accounts for this player yet.")).toBeNull();
  });
});

describe("adding a note", () => {
  it("sends the trimmed text once, even on a double click, and puts the note first", async () => {
    serve({ [NOTES]: [note("n1", "Older note.")] });
    // Held so that the double click and the later Enter all arrive while the first save is still
    // in flight.
    const answer = deferred<JsonBodyType>();
    backend.on("POST", NOTES, () => answer.promise);
    const user = userEvent.setup();
    renderPanel(<StaffPlayerPanel player={player("p6")} conversationId="c6" />);
    await waitUntilLoaded();

    await user.type(noteInput(), "  Called the player.  ");
    await user.dblClick(addButton());
    await user.type(noteInput(), "{Enter}");
    // An aria-disabled button still takes clicks, so the repeated submits do reach the draft, and
    // the single request below shows that it drops them.
    expect(addButton()).toHaveAttribute("aria-disabled", "true");
    expect(backend.requests("POST", NOTES).map((request) => request.json)).toEqual([
      { conversation: "c6", body: "Called the player." },
    ]);

    answer.resolve({ id: "n9", conversation: "c6", body: "Called the player.", author: "adm1", created });
    await waitFor(() => expect(noteInput()).toHaveValue(""));
    // The mocked notes read knows only the older note, so the new entry must come from the POST
    // answer. That answer has no expanded author, hence Staff instead of Ada Admin.
    expect(shownNotes()).toEqual([
      `Staff · ${localCreated}Called the player.`,
      `Ada Admin · ${localCreated}Older note.`,
    ]);
    expect(addButton()).toHaveAttribute("aria-disabled", "false");
    expect(addButton()).toHaveAccessibleName("Add note");
  });

  it("sends nothing for a note of only spaces", async () => {
    serve();
    const user = userEvent.setup();
    renderPanel(<StaffPlayerPanel player={player("p7")} conversationId="c7" />);
    await waitUntilLoaded();

    // Three spaces satisfy the input's required attribute, so the browser's own check lets them
    // through and the draft has to refuse them. Both Enter and the button are tried.
    await user.type(noteInput(), "   {Enter}");
    await user.click(addButton());
    expect(backend.requests("POST", NOTES)).toEqual([]);
    expect(screen.getByText("No notes yet.")).toBeVisible();
  });

  it("shows a refusal as one line, keeps the text, and clears the line when a retry succeeds", async () => {
    serve();
    // The final argument limits this refusal to one request, so the retry reaches the handler
    // registered next.
    backend.on(
      "POST",
      NOTES,
      failure(400, "Failed to create record.", { body: { code: "x", message: "Too long." } }),
      1,
    );
    backend.on("POST", NOTES, ({ json }) => ({ id: "n3", ...(json as object), created }));
    const user = userEvent.setup();
    renderPanel(<StaffPlayerPanel player={player("p8")} conversationId="c8" />);
    await waitUntilLoaded();

    await user.type(noteInput(), "Checked the receipt.{Enter}");
    // The message for the body field replaces the general "Failed to create record.", prefixed
    // with the field's name. The anchored pattern rejects any further text.
    expect(await screen.findByRole("alert")).toHaveTextContent(/^body: Too long\.$/);
    expect(noteInput()).toHaveValue("Checked the receipt.");
    // The description reaches the input through aria-describedby, which is set only while there is
    // an error.
    expect(noteInput()).toHaveAccessibleDescription("body: Too long.");
    expect(screen.getByText("No notes yet.")).toBeVisible();

    await user.click(addButton());
    // A single entry is expected: the refused attempt must not have left a note behind.
    await waitFor(() => expect(shownNotes()).toEqual([`Staff · ${localCreated}Checked the receipt.`]));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(backend.requests("POST", NOTES)).toHaveLength(2);
  });

  it("shows a refusal that carries no message as the client's generic sentence", async () => {
    serve();
    backend.on("POST", NOTES, failure(500));
    const user = userEvent.setup();
    renderPanel(<StaffPlayerPanel player={player("p9")} conversationId="c9" />);
    await waitUntilLoaded();

    await user.type(noteInput(), "Hello{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong.");
  });
});

describe("switching to another player", () => {
  it("drops the answers that were asked for the previous player and conversation", async () => {
    const heldRecharges = deferred<JsonBodyType>();
    const heldAccounts = deferred<JsonBodyType>();
    const heldNotesA = deferred<JsonBodyType>();
    const heldNotesB = deferred<JsonBodyType>();
    // Filters quote their ids, so this matches both "pA" and "cA" and tells the first player's
    // reads from the second's with one test.
    const forA = (request: SeenRequest) => /"[pc]A"/.test(request.query.get("filter") ?? "");
    serve({
      [RECHARGES]: (request) =>
        forA(request) ? heldRecharges.promise : listAnswer([{ id: "rB", status: "COMPLETED", amount: 5 }]),
      [ACCOUNTS]: (request) =>
        forA(request) ? heldAccounts.promise : listAnswer([{ id: "aB", status: "ACTIVE", username: "b_login" }]),
      [NOTES]: (request) => (forA(request) ? heldNotesA.promise : heldNotesB.promise),
      // A has three devices and B none, so a 3 in the summary after the switch would give away A's
      // context.
      [DEVICES]: (request) => listAnswer(forA(request) ? [{ id: "d1" }, { id: "d2" }, { id: "d3" }] : []),
    });
    const user = userEvent.setup();
    const view = renderPanel(<StaffPlayerPanel player={player("pA")} conversationId="cA" />);
    // The switch has to wait until A's reads have gone out; otherwise there would be no late
    // answer to drop.
    await waitFor(() => expect(backend.requests("GET", NOTES)).toHaveLength(1));

    view.rerender(<StaffPlayerPanel player={player("pB")} conversationId="cB" />);
    expect(rowValue("Name")).toBe("Player pB");
    expect(rowValue("Active devices")).toBe("0");
    // Awaiting the promises inside act lets React process A's late answers first. The checks that
    // follow look for absence and would pass too early without this.
    await act(async () => {
      heldRecharges.resolve(listAnswer([{ id: "rA", status: "COMPLETED", amount: 999 }]));
      heldAccounts.resolve(listAnswer([{ id: "aA", status: "ACTIVE", username: "a_login" }]));
      heldNotesA.resolve(listAnswer([note("nA", "Note about A.")]));
      await Promise.all([heldRecharges.promise, heldAccounts.promise, heldNotesA.promise]);
    });
    expect(screen.queryByText("Note about A.")).toBeNull();
    // B's notes are still held, so the section has to show loading, not A's note and not the empty
    // text.
    expect(within(panelSection("Internal notes")).getByRole("status")).toHaveTextContent("Loading notes…");

    heldNotesB.resolve(listAnswer([note("nB", "Note about B.")]));
    await waitUntilLoaded();
    expect(rowValue("Latest recharge")).toBe("$5.00 · COMPLETED");
    expect(rowValue("Active devices")).toBe("0");
    expect(shownNotes()).toEqual([`Ada Admin · ${localCreated}Note about B.`]);
    await user.click(screen.getByRole("button", { name: "Game credentials" }));
    expect(screen.getByText("b_login")).toBeVisible();
    expect(screen.queryByText("a_login")).toBeNull();
  });

  it("shows nothing of the previous player while the next one loads", async () => {
    // Never resolved, so the second player stays in mid-load for the rest of the test.
    const heldB = deferred<JsonBodyType>();
    const forB = (request: SeenRequest) => /"[pc]B2"/.test(request.query.get("filter") ?? "");
    // Takes the first player's records and returns a handler that gives them out, except to
    // requests whose filter names the second player, which get the held promise.
    const answer = (items: unknown[]) => (request: SeenRequest) => (forB(request) ? heldB.promise : listAnswer(items));
    serve({
      [DEVICES]: answer([{ id: "d1" }, { id: "d2" }]),
      [NOTES]: answer([note("nA", "Note about A2.")]),
      [ACCOUNTS]: answer([{ id: "aA", status: "ACTIVE", username: "a2_login" }]),
    });
    const user = userEvent.setup();
    const view = renderPanel(<StaffPlayerPanel player={player("pA2")} conversationId="cA2" />);
    await waitUntilLoaded();
    // Opened before the switch so that the check further down can show the next player starting
    // with it closed.
    await user.click(screen.getByRole("button", { name: "Game credentials" }));
    expect(rowValue("Active devices")).toBe("2");
    expect(screen.getByText("a2_login")).toBeVisible();
    expect(screen.getByText("Note about A2.")).toBeVisible();

    view.rerender(<StaffPlayerPanel player={player("pB2", { highest_rank: "" })} conversationId="cB2" />);
    // Checked straight after the rerender with no waiting, so the previous player's data must be
    // gone at once and not only when new answers arrive.
    expect([rowValue("Name"), rowValue("Rank"), rowValue("Active devices")]).toEqual(["Player pB2", "Starter", "0"]);
    expect(screen.queryByText("Note about A2.")).toBeNull();
    expect(screen.getByRole("button", { name: "Game credentials" })).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByText("a2_login")).toBeNull();
    // Just two loading notes, although the accounts read is held as well: the closed credentials
    // section renders none.
    expect(screen.getAllByRole("status").map((status) => status.textContent)).toEqual([
      "Loading the player’s wallet…",
      "Loading notes…",
    ]);
  });

  it("does not put a note saved for the previous conversation into the next one, nor keep its text", async () => {
    serve();
    // Keeps the save in flight while the conversation changes, so its answer arrives when cD is on
    // screen.
    const saved = deferred<JsonBodyType>();
    backend.on("POST", NOTES, () => saved.promise);
    const user = userEvent.setup();
    const view = renderPanel(<StaffPlayerPanel player={player("pC")} conversationId="cC" />);
    await waitUntilLoaded();
    await user.type(noteInput(), "About C.{Enter}");

    view.rerender(<StaffPlayerPanel player={player("pD")} conversationId="cD" />);
    expect(noteInput()).toHaveValue("");
    await act(async () => {
      saved.resolve({ id: "nC", conversation: "cC", body: "About C.", created });
      await saved.promise;
    });
    await waitUntilLoaded();
    // The notes read for cD answers with an empty list, so this text could only have come from the
    // late save.
    expect(screen.queryByText("About C.")).toBeNull();
    expect(screen.getByText("No notes yet.")).toBeVisible();
  });
});

describe("outside text and records of the wrong shape", () => {
  const hostile = '<img src=x onerror="alert(1)"><script>alert(2)</script>';

  it("renders hostile names and notes as text", async () => {
    serve({
      [NOTES]: [note("n1", hostile, hostile)],
      [BONUSES]: [{ id: "b1", bonus_type: hostile }],
    });
    const view = renderPanel(<StaffPlayerPanel player={player("pE", { full_name: hostile })} conversationId="cE" />);
    await waitUntilLoaded();

    expect(rowValue("Name")).toBe(hostile);
    expect(rowValue("Active bonus")).toBe(hostile);
    expect(shownNotes()).toEqual([`${hostile} · ${localCreated}${hostile}`]);
    // Had the markup been parsed as HTML, an img or script element would turn up somewhere in the
    // panel.
    expect(view.container.querySelector("img, script")).toBeNull();
  });

  it("never throws on records and answers of the wrong shape", async () => {
    serve({
      [DEVICES]: [null, 4, { id: "d1" }],
      [BONUSES]: ["x", { available_amount: "abc", bonus_type: { nested: true } }, { available_amount: "2.5" }],
      [RECHARGES]: [{ status: 7, amount: { a: 1 } }, null],
      [WITHDRAWALS]: [[], "w"],
      [RANKS]: [null, { name: ["Gold"] }],
      [ACCOUNTS]: [null, { id: "a1", status: null }, { id: 5, status: "active", username: 12 }],
      [NOTES]: [
        null,
        "n",
        { body: "no id" },
        { id: "n1", body: { html: "<b>" }, created: 12, expand: { author: "adm1" } },
      ],
    });
    const user = userEvent.setup();
    renderPanel(
      <StaffPlayerPanel
        player={{ id: "pF", full_name: 5, points_balance: { n: 1 }, highest_rank: ["Gold"] } as unknown as User}
        conversationId="cF"
      />,
    );
    await waitUntilLoaded();

    // Each field of the wrong type falls back to its default: the numeric name to a dash, the
    // object in points to 0, the array in rank to Starter.
    expect([rowValue("Name"), rowValue("Points"), rowValue("Rank")]).toEqual(["—", "0", "Starter"]);
    // The string "2.5" counts as a number while "abc" adds nothing, giving $2.5. Devices are
    // counted by list length, so null and 4 are included in the 3. The recharge's object amount
    // reads as $0.00 and its numeric status is left out.
    expect([rowValue("Reward wallet"), rowValue("Active devices"), rowValue("Latest recharge")]).toEqual([
      "$2.5",
      "3",
      "$0.00",
    ]);
    // Only the entry with an id is kept. Its string author gives Staff, its numeric date a dash,
    // and its object body no text.
    expect(shownNotes()).toEqual(["Staff · —"]);
    await user.click(screen.getByRole("button", { name: "Game credentials" }));
    // The status is read whatever its case.
    expect(screen.queryByText("No game accounts for this player yet.")).toBeNull();
  });

  it("reads a list answer that is no list as a failed read", async () => {
    // This object is sent unwrapped, and its items is a string where a list is expected.
    serve({ [NOTES]: { items: "nope" } });
    renderPanel(<StaffPlayerPanel player={player("pG")} conversationId="cG" />);
    await waitUntilLoaded();
    expect(screen.getByText("The notes could not be loaded.")).toBeVisible();
  });
});

/*
 * Drives the rendered login card through user events and checks it against a mocked backend: what
 * is on screen while the password is hidden or revealed, which requests go out, who is offered the
 * reveal, and how copying, links and misshapen records behave. The tests share one `backend`, on
 * which they register the answers they need before rendering the card as a given person. The
 * card's body is mounted only while expanded, so `openCard` has to run before `passwordShown` or a
 * query for a control in the body. Tests of timed behaviour install fake timers before setting up
 * the user.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlayerGameAccount } from "../core/data/types";
import { deferred, failure, startBackendMock } from "../test/fakeBackend";
import { ADMIN_ID, OTHER_ADMIN_ID, PLAYER_ID, hostileText, people, renderAs } from "./deskTesting";
import { GameCredentialCard, hiddenPassword } from "./GameCredentialCard";

const backend = startBackendMock();
const CONVERSATION = "cnv000000000001";
const credentialPath = (id: string) => `/api/quindaro/game-accounts/${id}/credential`;
const EVENTS = `/api/quindaro/chat/${CONVERSATION}/events`;
/**
 * Searched for as a substring in the page, both storages and the console calls, so no other
 * fixture text may contain it.
 */
const SECRET = "s3cret-Pw!";

/**
 * `fields` is spread last and shallowly: passing `expand` replaces the whole nested object, which
 * is why the test of viewers spreads `active().expand` back in. The game's link sits inside that
 * object, so it has a parameter of its own.
 */
function active(
  fields: Partial<PlayerGameAccount> = {},
  gameUrl = "https://orion.example.test/play",
): PlayerGameAccount {
  return {
    id: "pga000000000001",
    player: PLAYER_ID,
    provider: "gpv1",
    status: "ACTIVE",
    username: "orion_demo01",
    game_account_id: "GA-100001",
    expand: {
      player: { id: PLAYER_ID, assigned_admin: ADMIN_ID },
      provider: { id: "gpv1", name: "Orion Slots", game_url: gameUrl },
    },
    ...fields,
  };
}

let writeText: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>;
/** Called after `userEvent.setup()`, which puts a clipboard of its own in place. */
function fakeClipboard(value: unknown) {
  // Without `configurable`, a later test could not define the property again with another value.
  Object.defineProperty(navigator, "clipboard", { value, configurable: true });
}
beforeEach(() => {
  writeText = vi.fn(() => Promise.resolve());
  // A reveal in a conversation posts an event, so the answer is in place for every test; those
  // that expect no event check the request list instead.
  backend.on("POST", EVENTS, { ok: true });
});
afterEach(() => {
  // Some tests install fake timers; this keeps them from leaking into the next test.
  vi.useRealTimers();
});

/**
 * A toggle rather than a one-way open: the header button's name contains "login" in both states,
 * so a second call collapses the card.
 */
async function openCard(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: /login/ }));
}
/**
 * Takes the element next to the "Password" caption, so it depends on caption and value being
 * siblings. It throws while the card is collapsed, because the caption is not mounted then.
 */
const passwordShown = () => screen.getByText("Password").nextElementSibling?.textContent;

describe("GameCredentialCard", () => {
  it("starts collapsed and hidden, without the thread's record mark", async () => {
    const user = userEvent.setup();
    renderAs(people.player, <GameCredentialCard account={active()} conversationId={CONVERSATION} />);
    const card = screen.getByRole("article", { name: "Orion Slots login" });
    expect(card).not.toHaveAttribute("data-chat-service-record");
    expect(screen.getByText("orion_demo01")).toBeInTheDocument();
    expect(screen.getByText("View")).toBeInTheDocument();
    await openCard(user);
    expect(screen.getByText("Close")).toBeInTheDocument();
    expect(passwordShown()).toBe(hiddenPassword);
    expect(screen.getByText("Hidden. Reveal is audited.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Copy password" })).not.toBeInTheDocument();
    // Opening the card must not fetch the password; the request waits for the Reveal button.
    expect(backend.seen).toHaveLength(0);
  });

  it("reveals once per press, records one audit event, and keeps the password out of storage and the console", async () => {
    const user = userEvent.setup();
    // Spies are set before rendering so that they record everything the card logs during the whole
    // reveal.
    const logged = ["log", "info", "warn", "error", "debug"].map((method) => vi.spyOn(console, method as "log"));
    const answer = deferred<Response>();
    backend.on("GET", credentialPath("pga000000000001"), () => answer.promise);
    renderAs(people.player, <GameCredentialCard account={active()} conversationId={CONVERSATION} />);
    await openCard(user);
    // The answer is still held back, so both clicks fall within one pending reveal. The single GET
    // counted below shows that the second click started nothing.
    await user.dblClick(screen.getByRole("button", { name: "Reveal" }));
    answer.resolve(Response.json({ password: SECRET }));
    await waitFor(() => expect(passwordShown()).toBe(SECRET));
    expect(screen.getByText("Secure reference shown — not posted as reusable chat text.")).toBeInTheDocument();
    await waitFor(() => expect(backend.requests("POST", EVENTS)).toHaveLength(1));
    expect(backend.requests("GET", credentialPath("pga000000000001"))).toHaveLength(1);
    // `game` carries the account's username here, not the game's name, and the password must not
    // be part of the event.
    expect(backend.requests("POST", EVENTS)[0].json).toEqual({
      event: "CREDENTIAL_REVEALED",
      metadata: { game_account: "pga000000000001", game: "orion_demo01" },
    });
    // Collects the value under every key of both storages, so the password is found whatever key
    // it might be stored under.
    const stored = [localStorage, sessionStorage].flatMap((store) =>
      Object.keys(store).map((key) => store.getItem(key)),
    );
    expect(stored.join("\n")).not.toContain(SECRET);
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(SECRET);

    await user.click(screen.getByRole("button", { name: "Hide" }));
    expect(passwordShown()).toBe(hiddenPassword);
    expect(document.body.textContent).not.toContain(SECRET);
    // The count is still one: hiding is not an audited event.
    expect(backend.requests("POST", EVENTS)).toHaveLength(1);
  });

  it("hides itself 30 seconds after a reveal", async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so `waitFor` can still
    // poll; user-event gets the same clock for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    backend.on("GET", credentialPath("pga000000000001"), { password: SECRET });
    renderAs(people.player, <GameCredentialCard account={active()} conversationId={CONVERSATION} />);
    await openCard(user);
    await user.click(screen.getByRole("button", { name: "Reveal" }));
    await waitFor(() => expect(passwordShown()).toBe(SECRET));
    // 29 s is still inside the 30 s window, with a second to spare for the time that passes by
    // itself. Adding 1.5 s makes at least 30.5 s, which is past it.
    act(() => vi.advanceTimersByTime(29_000));
    expect(passwordShown()).toBe(SECRET);
    act(() => vi.advanceTimersByTime(1_500));
    expect(passwordShown()).toBe(hiddenPassword);
    expect(screen.getByRole("button", { name: "Reveal" })).toBeInTheDocument();
  });

  it("hides at once when collapsed or when the account changes", async () => {
    const user = userEvent.setup();
    backend.on("GET", credentialPath("pga000000000001"), { password: SECRET });
    const view = renderAs(people.player, <GameCredentialCard account={active()} conversationId={CONVERSATION} />);
    await openCard(user);
    await user.click(screen.getByRole("button", { name: "Reveal" }));
    await waitFor(() => expect(passwordShown()).toBe(SECRET));
    // The first call collapses the card and the second opens it again, so the mask below shows
    // that the password did not outlive the collapse.
    await openCard(user);
    await openCard(user);
    expect(passwordShown()).toBe(hiddenPassword);

    await user.click(screen.getByRole("button", { name: "Reveal" }));
    await waitFor(() => expect(passwordShown()).toBe(SECRET));
    // The rerender keeps the same component mounted and expanded, so the old account's password
    // would stay on screen if the change of id did not clear it.
    view.rerenderAs(<GameCredentialCard account={active({ id: "pga000000000009" })} conversationId={CONVERSATION} />);
    expect(passwordShown()).toBe(hiddenPassword);
    view.rerenderAs(
      <GameCredentialCard account={active({ id: "pga000000000009" })} conversationId="cnv000000000002" />,
    );
    expect(document.body.textContent).not.toContain(SECRET);
  });

  it("drops an answer that arrives after the card was collapsed, and records nothing for it", async () => {
    const user = userEvent.setup();
    const answer = deferred<Response>();
    backend.on("GET", credentialPath("pga000000000001"), () => answer.promise);
    renderAs(people.player, <GameCredentialCard account={active()} conversationId={CONVERSATION} />);
    await openCard(user);
    await user.click(screen.getByRole("button", { name: "Reveal" }));
    // Collapses the card while the request is pending; the answer released next belongs to a
    // reveal that was given up.
    await openCard(user);
    answer.resolve(Response.json({ password: SECRET }));
    await waitFor(() => expect(backend.requests("GET", credentialPath("pga000000000001"))).toHaveLength(1));
    await openCard(user);
    expect(passwordShown()).toBe(hiddenPassword);
    // The dropped answer must not leave the button stuck in its busy state either.
    expect(screen.getByRole("button", { name: "Reveal" })).toBeEnabled();
    expect(backend.requests("POST", EVENTS)).toHaveLength(0);
  });

  it("stays hidden without a message when the reveal is refused", async () => {
    const user = userEvent.setup();
    backend.on("GET", credentialPath("pga000000000001"), failure(404, "The requested resource wasn't found."));
    renderAs(people.player, <GameCredentialCard account={active()} conversationId={CONVERSATION} />);
    await openCard(user);
    await user.click(screen.getByRole("button", { name: "Reveal" }));
    // The button is disabled while a reveal runs, so its being enabled again marks the end of the
    // refused request.
    await waitFor(() => expect(screen.getByRole("button", { name: "Reveal" })).toBeEnabled());
    expect(passwordShown()).toBe(hiddenPassword);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(backend.requests("POST", EVENTS)).toHaveLength(0);
  });

  it("records nothing without a conversation", async () => {
    const user = userEvent.setup();
    backend.on("GET", credentialPath("pga000000000001"), { password: SECRET });
    renderAs(people.superAdmin, <GameCredentialCard account={active()} />);
    await openCard(user);
    await user.click(screen.getByRole("button", { name: "Reveal" }));
    await waitFor(() => expect(passwordShown()).toBe(SECRET));
    // Compares the full request list, so a post to any path at all would fail the test, not just
    // one to the events path.
    expect(backend.seen.map((request) => request.path)).toEqual([credentialPath("pga000000000001")]);
  });

  it.each([
    ["a player", people.player, ADMIN_ID, true],
    ["a super admin", people.superAdmin, OTHER_ADMIN_ID, true],
    ["the assigned admin", people.admin, ADMIN_ID, true],
    ["another admin", people.admin, OTHER_ADMIN_ID, false],
    ["an admin of an unassigned player", people.admin, "", false],
  ])("offers the reveal to %s: %s", async (_case, viewer, assigned, offered) => {
    const user = userEvent.setup();
    // Changes the assigned admin alone and keeps the expanded provider, so the rows differ in
    // viewer and assignment only.
    const account = active({ expand: { ...active().expand, player: { id: PLAYER_ID, assigned_admin: assigned } } });
    renderAs(viewer, <GameCredentialCard account={account} conversationId={CONVERSATION} />);
    await openCard(user);
    expect(screen.queryByRole("button", { name: "Reveal" }) !== null).toBe(offered);
    expect(screen.queryByText("Primary handler only") !== null).toBe(!offered);
  });

  it("copies the username and the revealed password, says so for 1.5 s, and stays quiet when copying fails", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    fakeClipboard({ writeText });
    backend.on("GET", credentialPath("pga000000000001"), { password: SECRET });
    renderAs(people.player, <GameCredentialCard account={active()} conversationId={CONVERSATION} />);
    await openCard(user);
    await user.click(screen.getByRole("button", { name: "Copy username" }));
    expect(writeText).toHaveBeenLastCalledWith("orion_demo01");
    expect(await screen.findByRole("button", { name: "Copied" })).toBeInTheDocument();
    // 1.6 s is just past the 1.5 s for which the label reads "Copied".
    act(() => vi.advanceTimersByTime(1_600));
    expect(screen.getByRole("button", { name: "Copy username" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Reveal" }));
    await user.click(await screen.findByRole("button", { name: "Copy password" }));
    expect(writeText).toHaveBeenLastCalledWith(SECRET);
    // Lets the "Copied" of the password lapse first; otherwise the final check could trip over
    // that older label instead of testing the failed copy.
    act(() => vi.advanceTimersByTime(1_600));
    writeText.mockRejectedValueOnce(new Error("denied"));
    await user.click(screen.getByRole("button", { name: "Copy username" }));
    expect(screen.queryByRole("button", { name: "Copied" })).not.toBeInTheDocument();
  });

  it("does nothing on copy where there is no clipboard", async () => {
    const user = userEvent.setup();
    fakeClipboard(undefined);
    renderAs(people.player, <GameCredentialCard account={active()} />);
    await openCard(user);
    await user.click(screen.getByRole("button", { name: "Copy username" }));
    expect(screen.getByRole("button", { name: "Copy username" })).toBeInTheDocument();
  });

  // A link is drawn for an https address; plain http, a script address and an empty one give none.
  it.each([
    ["https://orion.example.test/play", "https://orion.example.test/play"],
    ["http://orion.example.test", null],
    ["javascript:alert(1)", null],
    ["", null],
  ])("links %j as Play now: %j", async (url, href) => {
    const user = userEvent.setup();
    renderAs(people.player, <GameCredentialCard account={active({}, url)} />);
    await openCard(user);
    const link = screen.queryByRole("link", { name: "Play now" });
    if (href === null) expect(link).toBeNull();
    else {
      expect(link).toHaveAttribute("href", href);
      expect(link).toHaveAttribute("target", "_blank");
      expect(link?.getAttribute("rel")).toContain("noreferrer");
    }
  });

  it("draws a neutral card for records of the wrong shape, and hostile names as text", async () => {
    const user = userEvent.setup();
    // Covers a missing record, values that are no objects, and objects without a usable id.
    // Unmounting after each round leaves a single note for the next `getByRole` to find.
    for (const broken of [null, "x", 3, [], { id: "" }, {}]) {
      const { unmount } = renderAs(people.player, <GameCredentialCard account={broken as never} />);
      expect(screen.getByRole("note")).toHaveTextContent("Game login: this record could not be shown.");
      unmount();
    }
    // With `expand` a bare string there is no provider name to read, so the heading falls back to
    // "Game login" and the Game row to "Game account".
    renderAs(
      people.player,
      <GameCredentialCard account={{ id: "pga1", username: hostileText, provider: "gpv1", expand: "odd" as never }} />,
    );
    expect(screen.getByText("Game login")).toBeInTheDocument();
    await openCard(user);
    // The username stands in both the header and the body, hence the query for several matches.
    expect(screen.getAllByText(hostileText).length).toBeGreaterThan(0);
    expect(screen.getByText("Game account")).toBeInTheDocument();
    expect(document.querySelector("img")).toBeNull();
  });
});

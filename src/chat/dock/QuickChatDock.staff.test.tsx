// The dock in the staff views: the switcher of every conversation, the new-chat panel and
// the staff's header.
import { configure, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failure, startBackendMock } from "../../test/fakeBackend";
import type { User } from "../../core/types";
import {
  adminUser,
  chatPaths,
  conversationRecord,
  fakeChatRealtime,
  fakeThreadClock,
  pageIsVisibleAndFocused,
  settle,
  ana,
  ben,
} from "../surface/surfaceTesting";
import { answerDockConversations, dockRegion, minimiseDock, openDock, press, pressKey, showDock } from "./dockTesting";

// Testing Library's waiting helpers get 5 s here before they give up.
configure({ asyncUtilTimeout: 5_000 });

const backend = startBackendMock();

/**
 * Nia is in the directory but has no conversation among the first ones listed, which makes her the
 * player to open a new chat with.
 */
const nia = { id: "playernia000003", full_name: "Nia New", master_player_id: "QP-3" };
/**
 * Ana's last activity is a day after Ben's and an hour before Nia's. With only Ana and Ben listed,
 * Ana's conversation comes first and is the one the dock shows on opening.
 */
const anaChat = conversationRecord("convana00000001", {
  player: ana,
  last_activity_at: "2027-03-04T12:00:00.000Z",
  chat_meta: { unread: 3 },
});
const benChat = conversationRecord("convben00000002", { player: ben, last_activity_at: "2027-03-03T12:00:00.000Z" });
const niaChat = conversationRecord("convnia00000003", { player: nia, last_activity_at: "2027-03-04T13:00:00.000Z" });

const superUser: User = { id: "super0000000001", role: "SUPER_ADMIN", full_name: "Sam Super" };
/**
 * The switcher and the heading are looked up anew on each call, so an assertion doesn't hold on to
 * an element that a new render has replaced.
 */
const switcher = () => within(dockRegion()).getByRole("combobox", { name: "Switch player" });
const heading = () => within(dockRegion()).getByRole("heading", { level: 2 });

beforeEach(() => {
  fakeThreadClock();
  // The page counts as not being looked at, so that Ana's 3 unread messages outlast the opening of
  // her conversation. No account is stored here, as each test hands its user to showDock.
  pageIsVisibleAndFocused(false);
  fakeChatRealtime();
  localStorage.clear();
  backend.on("GET", chatPaths.players, { items: [ana, ben, nia] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the staff dock", () => {
  // Both staff roles run through the same steps, so a difference between an admin and a super
  // admin would show as one failing case.
  it.each([
    ["an admin", adminUser],
    ["a super admin", superUser],
  ])("for %s switches between every conversation, counting the unread ones", async (_who, user) => {
    answerDockConversations(backend, [anaChat, benChat]);
    await showDock({ user });
    await openDock();
    expect(heading()).toHaveTextContent("Ana Alvarez");
    expect(within(dockRegion()).getByText("QP-1")).toBeInTheDocument();
    expect(within(dockRegion()).getByText("AA")).toBeInTheDocument();
    expect(within(dockRegion()).getByRole("img", { name: "Offline" })).toBeInTheDocument();
    // The placeholder comes first, then the conversations. Ana's option ends in "3 new", while
    // Ben's has no ending because nothing is unread.
    expect(
      within(switcher())
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["Select a player conversation…", "Ana Alvarez · QP-1 · 3 new", "ben · ben@example.com"]);

    fireEvent.change(switcher(), { target: { value: benChat.id } });
    await settle();
    expect(heading()).toHaveTextContent("ben");
    expect(within(dockRegion()).getByText("ben@example.com")).toBeInTheDocument();
    // Selecting a conversation reads its messages straight away, and just once.
    expect(backend.requests("GET", chatPaths.messages(benChat.id))).toHaveLength(1);

    // The empty value of the placeholder clears the selection, and the header, the thread and the
    // composer each have to fall back to a text of their own.
    fireEvent.change(switcher(), { target: { value: "" } });
    await settle();
    expect(heading()).toHaveTextContent("Select player");
    expect(within(dockRegion()).getByText("SP")).toBeInTheDocument();
    expect(within(dockRegion()).getByText("Choose a conversation")).toBeInTheDocument();
    expect(within(dockRegion()).getByText("No conversations yet")).toBeInTheDocument();
    expect(within(dockRegion()).getByText("Choose a player conversation to write a message.")).toBeInTheDocument();
    // staff never get a conversation opened by themselves
    expect(backend.seen.filter((request) => request.path.includes("/for-player/"))).toHaveLength(0);

    await minimiseDock();
    // The bubble still counts 3 although nothing is selected: the number is the total of the list,
    // not that of the shown conversation.
    const bubble = screen.getByRole("button", { name: "Restore chat, 3 unread messages" });
    expect(within(bubble).getByText("SP")).toBeInTheDocument();
  });

  it("opens a new player chat from the panel, which Escape closes before the dock", async () => {
    answerDockConversations(backend, [anaChat, benChat]);
    backend.on("GET", chatPaths.conversations, { items: [anaChat, benChat] }, 2);
    backend.on("GET", chatPaths.conversations, { items: [niaChat, anaChat, benChat] });
    backend.on("POST", chatPaths.openFor(nia.id), niaChat);
    answerDockConversations(backend, [niaChat]);
    await showDock({ user: adminUser });
    await openDock();

    const toggle = within(dockRegion()).getByRole("button", { name: "Start a new player chat" });
    await press(toggle);
    expect(toggle).toHaveAttribute("aria-pressed", "true");
    const panel = within(dockRegion()).getByRole("region", { name: "Start a new chat" });
    // The first Escape takes the panel alone, and the toggle goes back to unpressed with it. The
    // dock stays open, so the same toggle can be pressed again.
    await pressKey("Escape");
    expect(within(dockRegion()).queryByRole("region", { name: "Start a new chat" })).toBeNull();
    expect(toggle).toHaveAttribute("aria-pressed", "false");

    await press(toggle);
    const open = within(dockRegion()).getByRole("button", { name: "Open" });
    // Without a chosen player there is nothing to open, so the button stays disabled until the
    // select changes.
    expect(open).toBeDisabled();
    const chooser = within(dockRegion()).getByRole("combobox", { name: "Choose player for new chat" });
    // The chooser offers the whole directory, including Ana and Ben, who already have
    // conversations.
    expect(
      within(chooser)
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["Choose player…", "Ana Alvarez · QP-1", "ben · ben@example.com", "Nia New · QP-3"]);
    fireEvent.change(chooser, { target: { value: nia.id } });
    // A successful opening selects the new conversation, closes the panel and reads the new thread
    // once.
    await press(open);
    expect(heading()).toHaveTextContent("Nia New");
    expect(within(dockRegion()).queryByRole("region", { name: "Start a new chat" })).toBeNull();
    expect(backend.requests("GET", chatPaths.messages(niaChat.id))).toHaveLength(1);
    // This is the section found before the first Escape; it has to be gone from the page, not
    // merely hidden.
    expect(panel.isConnected).toBe(false);

    await press(within(dockRegion()).getByRole("button", { name: "Start a new player chat" }));
    // After a success the choice starts empty again, unlike after a failure, where it is kept.
    expect(within(dockRegion()).getByRole("combobox", { name: "Choose player for new chat" })).toHaveValue("");
    // The first press closes the panel and the second one the dock.
    await pressKey("Escape");
    await pressKey("Escape");
    expect(document.querySelector("[data-dock-state]")).toHaveAttribute("data-dock-state", "closed");
  });

  // The first refusal brings its own text, which is shown as it is. The second is an answer
  // without a conversation in it, which has to count as a failure too and shows the dock's own
  // text.
  it.each([
    ["its own message", failure(409, "This player is suspended."), "This player is suspended."],
    ["no conversation at all", {}, "Could not open this player chat."],
  ])("keeps the panel with its choice when a new chat fails with %s", async (_case, refusal, text) => {
    answerDockConversations(backend, [anaChat]);
    backend.on("POST", chatPaths.openFor(nia.id), refusal);
    await showDock({ user: adminUser });
    await openDock();
    await press(within(dockRegion()).getByRole("button", { name: "Start a new player chat" }));
    fireEvent.change(within(dockRegion()).getByRole("combobox", { name: "Choose player for new chat" }), {
      target: { value: nia.id },
    });
    await press(within(dockRegion()).getByRole("button", { name: "Open" }));
    expect(within(dockRegion()).getByRole("alert")).toHaveTextContent(text);
    // The choice stays, so staff can press "Open" again without picking the player anew, and the
    // conversation shown before remains selected.
    expect(within(dockRegion()).getByRole("combobox", { name: "Choose player for new chat" })).toHaveValue(nia.id);
    expect(heading()).toHaveTextContent("Ana Alvarez");
  });

  it("reads the player directory on each opening, not while closed or minimised", async () => {
    answerDockConversations(backend, [anaChat]);
    // The directory is read once per opening: the count goes from 0 to 1 on opening, stays at 1
    // through minimising and restoring, and reaches 2 after closing and opening again.
    const directoryReads = () => backend.requests("GET", chatPaths.players).length;
    await showDock({ user: adminUser });
    expect(directoryReads()).toBe(0);
    await openDock();
    expect(directoryReads()).toBe(1);
    await minimiseDock();
    await press(screen.getByRole("button", { name: /^Restore chat/ }));
    expect(directoryReads()).toBe(1);
    await pressKey("Escape");
    await openDock();
    expect(directoryReads()).toBe(2);
  });
});

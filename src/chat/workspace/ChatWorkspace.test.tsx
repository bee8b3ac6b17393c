import { act, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { failure, startBackendMock } from "../../test/fakeBackend";
import {
  adminUser,
  chatMessage,
  chatPaths,
  conversationRecord,
  fakeChatRealtime,
  pageIsVisibleAndFocused,
  type FakeChatRealtime,
} from "../surface/surfaceTesting";
import { answerConversations, renderWorkspace } from "./workspaceTesting";

vi.mock("../staff", () => ({
  StaffPlayerPanel: ({ player, conversationId }: { player: { full_name?: string }; conversationId: string }) => (
    <p data-testid="staff-panel">{`${player.full_name} in ${conversationId}`}</p>
  ),
}));

// A page reads its list, its thread and its directory before it settles; a busy machine takes its time.
configure({ asyncUtilTimeout: 5_000 });

const backend = startBackendMock();

const ana = {
  id: "playerana000001",
  full_name: "Ana Alvarez",
  username: "ana",
  master_player_id: "QP-1",
  email: "ana@example.com",
};
const ben = { id: "playerben000002", full_name: "", username: "ben", master_player_id: "", email: "ben@example.com" };
const eve = {
  id: "playereve000003",
  full_name: '<img src=x onerror="alert(1)">',
  username: "eve",
  master_player_id: "QP-3",
};

const conversations = [
  conversationRecord("convana00000001", {
    player: ana,
    last_activity_at: "2027-03-04T12:00:00.000Z",
    chat_meta: { unread: 120, lastMessage: chatMessage("last1", { body: "Where is my cashout?" }) },
  }),
  conversationRecord("convben00000002", {
    player: ben,
    last_activity_at: "2027-03-03T12:00:00.000Z",
    chat_meta: { unread: 2 },
  }),
  conversationRecord("conveve00000003", { player: eve, last_activity_at: "2027-03-02T12:00:00.000Z" }),
];
const directory = [ana, ben, { id: "playernew000004", full_name: "Nia New", master_player_id: "QP-4" }];

const column = () => screen.getByRole("navigation", { name: "Player conversations" });
const header = () => screen.getByRole("banner");
const composer = () => screen.getByRole("textbox", { name: /message/i });
const shownPlayer = () => within(header()).getByRole("heading", { level: 2 });
let realtime: FakeChatRealtime;

beforeEach(() => {
  realtime = fakeChatRealtime();
  pageIsVisibleAndFocused();
  backend.on("GET", chatPaths.players, { items: directory });
});

describe("the staff workspace", () => {
  it("lists the conversations with unread counts, previews and a player search; hostile names stay text", async () => {
    const user = userEvent.setup();
    answerConversations(backend, conversations);
    renderWorkspace({ user: adminUser, scope: "admin", path: "/admin/chats" });
    const list = await within(column()).findAllByRole("button", { name: /Ana|ben|img/ });
    expect(list).toHaveLength(3);
    expect(within(column()).getByText("122 NEW")).toBeInTheDocument();
    expect(within(list[0]).getByText("99+")).toBeInTheDocument();
    expect(within(list[0]).getByText("Where is my cashout?")).toBeInTheDocument();
    expect(within(list[1]).getByText("Start a conversation")).toBeInTheDocument();
    expect(within(list[2]).getByText('<img src=x onerror="alert(1)">')).toBeInTheDocument();
    expect(document.querySelector("img")).toBeNull();
    expect(list[0]).toHaveAttribute("aria-current", "true");

    await user.type(within(column()).getByRole("searchbox", { name: "Search players" }), "  BEN@ex ");
    expect(within(column()).getAllByRole("button", { name: /ben/ })).toHaveLength(1);
    await user.clear(within(column()).getByRole("searchbox", { name: "Search players" }));
    await user.type(within(column()).getByRole("searchbox", { name: "Search players" }), "nobody");
    expect(within(column()).getByText("No conversations.")).toBeInTheDocument();
  });

  it("switches conversations from the column and from the switcher, showing the player and their line", async () => {
    const user = userEvent.setup();
    answerConversations(backend, conversations);
    renderWorkspace({ user: adminUser, scope: "admin", path: "/admin/chats" });
    await waitFor(() => expect(within(header()).getByRole("heading", { name: "Ana Alvarez" })).toBeInTheDocument());
    expect(within(header()).getByText("QP-1")).toBeInTheDocument();
    await user.click(within(column()).getByRole("button", { name: /ben/ }));
    expect(within(header()).getByRole("heading", { name: "ben" })).toBeInTheDocument();
    expect(within(header()).getByText("ben@example.com")).toBeInTheDocument();
    await user.selectOptions(
      within(header()).getByRole("combobox", { name: "Switch player conversation" }),
      "convana00000001",
    );
    expect(within(header()).getByRole("heading", { name: "Ana Alvarez" })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId("staff-panel")).toHaveTextContent("Ana Alvarez in convana00000001"));
  });

  it.each([
    ["a new conversation for a player without one", "playernew000004", "Nia New", 4],
    ["the existing conversation the backend answers for a player who has one", ben.id, "ben", 3],
  ])(
    "opens %s from the column: one request, the list read again, the picker cleared",
    async (_case, playerId, name, listed) => {
      const user = userEvent.setup();
      const opened =
        playerId === ben.id
          ? conversations[1]
          : conversationRecord("convnew00000004", {
              player: directory[2],
              last_activity_at: "2027-03-05T12:00:00.000Z",
            });
      backend.on("GET", chatPaths.conversations, { items: conversations }, 1);
      backend.on("POST", chatPaths.openFor(playerId), opened);
      answerConversations(backend, playerId === ben.id ? conversations : [...conversations, opened]);
      renderWorkspace({ user: adminUser, scope: "admin", path: "/admin/chats" });
      const picker = await within(column()).findByRole("combobox", { name: "Start chat with player" });
      await waitFor(() => expect(within(picker).getAllByRole("option")).toHaveLength(4));
      expect(within(picker).getByRole("option", { name: "Nia New · QP-4" })).toBeInTheDocument();
      await waitFor(() => expect(shownPlayer()).toHaveTextContent("Ana Alvarez"));
      const open = within(column()).getByRole("button", { name: "Open" });
      expect(open).toBeDisabled();
      await user.selectOptions(picker, playerId);
      await user.dblClick(open);
      await waitFor(() => expect(shownPlayer()).toHaveTextContent(name));
      expect(backend.requests("POST", chatPaths.openFor(playerId))).toHaveLength(1);
      expect(backend.requests("GET", chatPaths.conversations)).toHaveLength(2);
      expect(within(column()).getAllByRole("listitem")).toHaveLength(listed);
      expect(within(column()).getByRole("button", { name: new RegExp(name) })).toHaveAttribute("aria-current", "true");
      expect(picker).toHaveValue("");
    },
  );

  it("selects the address's conversation again at every read of the list, even after another was picked", async () => {
    const user = userEvent.setup();
    answerConversations(backend, conversations);
    renderWorkspace({ user: adminUser, scope: "admin", path: "/admin/chats?conversation=convben00000002" });
    await waitFor(() => expect(shownPlayer()).toHaveTextContent("ben"));
    await waitFor(() => expect(realtime.listenerCount()).toBeGreaterThan(0));
    await user.click(within(column()).getByRole("button", { name: /Ana/ }));
    expect(shownPlayer()).toHaveTextContent("Ana Alvarez");
    const reads = backend.requests("GET", chatPaths.conversations).length;
    // a message in another conversation makes the list be read again
    act(() => realtime.emit("messages", { id: "new1", conversation: "conveve00000003" }));
    await waitFor(() => expect(backend.requests("GET", chatPaths.conversations).length).toBeGreaterThan(reads));
    await waitFor(() => expect(shownPlayer()).toHaveTextContent("ben"));
    expect(within(column()).getByRole("button", { name: /ben/ })).toHaveAttribute("aria-current", "true");
  });

  it("keeps each conversation's draft across switches, and removes the stored draft once it is emptied", async () => {
    const user = userEvent.setup();
    const key = (conversationId: string) => `quindaro.chat.draft.${adminUser.id}.${conversationId}`;
    // what the quick-chat dock left for Ben's conversation
    window.localStorage.setItem(key("convben00000002"), "from the dock");
    answerConversations(backend, conversations);
    renderWorkspace({ user: adminUser, scope: "admin", path: "/admin/chats" });
    await waitFor(() => expect(composer()).toBeEnabled());
    await user.type(composer(), "for Ana");
    expect(window.localStorage.getItem(key("convana00000001"))).toBe("for Ana");
    await user.click(within(column()).getByRole("button", { name: /ben/ }));
    await waitFor(() => expect(composer()).toBeEnabled());
    expect(composer()).toHaveValue("from the dock");
    await user.click(within(column()).getByRole("button", { name: /Ana/ }));
    await waitFor(() => expect(composer()).toBeEnabled());
    expect(composer()).toHaveValue("for Ana");
    await user.clear(composer());
    expect(window.localStorage.getItem(key("convana00000001"))).toBeNull();
    expect(window.localStorage.getItem(key("convben00000002"))).toBe("from the dock");
  });

  it("opens a direct message from the “New message” sheet, and keeps the sheet open on failure", async () => {
    const user = userEvent.setup();
    // an answer that names no conversation is a failure without a message of its own
    backend.on("POST", chatPaths.openFor("playernew000004"), {}, 1);
    backend.on(
      "POST",
      chatPaths.openFor("playernew000004"),
      failure(403, "This player is assigned to another admin."),
      1,
    );
    backend.on(
      "POST",
      chatPaths.openFor("playernew000004"),
      conversationRecord("convnew00000004", { player: directory[2] }),
    );
    answerConversations(backend, conversations);
    renderWorkspace({ user: adminUser, scope: "admin", path: "/admin/chats" });
    await user.click(await screen.findByRole("button", { name: "Start a direct message" }));
    const sheet = screen.getByRole("dialog", { name: "Start a direct message" });
    expect(within(sheet).getByRole("heading", { name: "New message" })).toBeInTheDocument();
    const send = within(sheet).getByRole("button", { name: "Open direct message" });
    expect(send).toBeDisabled();
    await waitFor(() => expect(within(sheet).getAllByRole("option")).toHaveLength(4));
    await user.selectOptions(within(sheet).getByRole("combobox", { name: "Player" }), "playernew000004");
    await user.click(send);
    expect(await screen.findByRole("alert")).toHaveTextContent("Could not open this player chat.");
    await user.click(send);
    await waitFor(() =>
      expect(screen.getByRole("alert")).toHaveTextContent("This player is assigned to another admin."),
    );
    expect(screen.getByRole("dialog", { name: "Start a direct message" })).toBeInTheDocument();
    await user.click(send);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Start a direct message" })).toBeNull());
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("gives the staff composer the quick replies, whose open picker counts as an overlay", async () => {
    const user = userEvent.setup();
    backend.on("GET", "/api/collections/chat_reply_templates/records", {
      page: 1,
      perPage: 500,
      totalItems: 0,
      totalPages: 0,
      items: [],
    });
    answerConversations(backend, conversations);
    renderWorkspace({ user: adminUser, scope: "admin", path: "/admin/chats" });
    const trigger = await screen.findByRole("button", { name: "Open quick replies" });
    await waitFor(() => expect(backend.requests("POST", chatPaths.read("convana00000001"))).toHaveLength(1));
    expect(window.__quindaroActiveChats?.[adminUser.id]).toBe("convana00000001");
    await user.click(trigger);
    expect(await screen.findByRole("button", { name: "Close quick replies" })).toBeInTheDocument();
    expect(window.__quindaroActiveChats?.[adminUser.id]).toBeUndefined();
  });

  it("shows the player panel in the “Player details” sheet, closed by Escape", async () => {
    const user = userEvent.setup();
    answerConversations(backend, conversations);
    renderWorkspace({ user: adminUser, scope: "super", path: "/super/chats" });
    const details = await screen.findByRole("button", { name: "Details" });
    await waitFor(() => expect(details).toBeEnabled());
    await user.click(details);
    const sheet = screen.getByRole("dialog", { name: "Player details" });
    expect(within(sheet).getByTestId("staff-panel")).toHaveTextContent("Ana Alvarez in convana00000001");
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "Player details" })).toBeNull();
  });

  it("with no conversation offers the player select and opens nothing by itself", async () => {
    answerConversations(backend, []);
    renderWorkspace({ user: adminUser, scope: "admin", path: "/admin/chats" });
    expect(await within(column()).findByText("No conversations.")).toBeInTheDocument();
    expect(
      screen.getByText("Choose an existing conversation or start one with any available player."),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Open chat" })).toBeDisabled();
    expect(backend.seen.some((request) => request.path.includes("for-player"))).toBe(false);
  });
});

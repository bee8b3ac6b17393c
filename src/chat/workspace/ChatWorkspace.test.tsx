/*
 * Exercises the staff side of the chat page through its visible controls: the conversation column,
 * the thread header's switcher, the new message sheet, the quick replies and the player details.
 * Each test registers its own conversation answers on a shared fake backend and then renders the
 * page, since the first reads begin on mount. The player panel is replaced by a single line of
 * text, so the tests can tell which player and conversation it was given without serving its data.
 * Request counts show that a double click, or an empty list, doesn't send more than it should.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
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
  ana,
  ben,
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

/**
 * The name is markup on purpose: it has to appear letter for letter, and no img element may come
 * out of it.
 */
const eve = {
  id: "playereve000003",
  full_name: '<img src=x onerror="alert(1)">',
  username: "eve",
  master_player_id: "QP-3",
};

/**
 * The unread counts 120 and 2 make the expected total of 122, and 120 alone is past 99, so its
 * badge reads "99+". Activity times fall from Ana to ben to Eve, which fixes the expected order of
 * the entries.
 */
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
/**
 * Nia is in the directory but has no conversation, so opening her chat has to create one. With the
 * placeholder, these three players make the four options the pickers are checked for.
 */
const directory = [ana, ben, { id: "playernew000004", full_name: "Nia New", master_player_id: "QP-4" }];

/**
 * Queries go through the column or the header because a player's name can appear in both, and a
 * page-wide query for one match would then fail.
 */
const column = () => screen.getByRole("navigation", { name: "Player conversations" });
const header = () => screen.getByRole("banner");

// Covers what each test shares; the conversation list is left out because its content differs
// between tests.
beforeEach(() => {
  fakeChatRealtime();
  pageIsVisibleAndFocused();
  backend.on("GET", chatPaths.players, { items: directory });
});

describe("the staff workspace", () => {
  it("lists the conversations with unread counts, previews and a player search; hostile names stay text", async () => {
    const user = userEvent.setup();
    answerConversations(backend, conversations);
    renderWorkspace({ user: adminUser, scope: "admin", path: "/admin/chats" });
    // The pattern is case-sensitive and matches one word from each entry's name, which leaves out
    // the column's own "Open" button.
    const list = await within(column()).findAllByRole("button", { name: /Ana|ben|img/ });
    expect(list).toHaveLength(3);
    expect(within(column()).getByText("122 NEW")).toBeInTheDocument();
    expect(within(list[0]).getByText("99+")).toBeInTheDocument();
    expect(within(list[0]).getByText("Where is my cashout?")).toBeInTheDocument();
    // This entry has no last message, so its preview falls back to the invitation text rather than
    // staying blank.
    expect(within(list[1]).getByText("Start a conversation")).toBeInTheDocument();
    expect(within(list[2]).getByText('<img src=x onerror="alert(1)">')).toBeInTheDocument();
    // Searches the whole document, not just the column, since the name may also be drawn in the
    // header's switcher.
    expect(document.querySelector("img")).toBeNull();
    expect(list[0]).toHaveAttribute("aria-current", "true");

    await user.type(within(column()).getByRole("searchbox", { name: "Search players" }), "  BEN@ex ");
    expect(within(column()).getAllByRole("button", { name: /ben/ })).toHaveLength(1);
    await user.clear(within(column()).getByRole("searchbox", { name: "Search players" }));
    // Without clearing the field first, this text would be appended to the earlier search.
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
    // The line under the name differs by player: Ana shows her "QP-1" id, while ben shows his
    // email address.
    expect(within(header()).getByText("ben@example.com")).toBeInTheDocument();
    await user.selectOptions(
      within(header()).getByRole("combobox", { name: "Switch player conversation" }),
      "convana00000001",
    );
    expect(within(header()).getByRole("heading", { name: "Ana Alvarez" })).toBeInTheDocument();
    // Waits because the panel is drawn for a loaded player. Finding a single match also shows that
    // the details sheet isn't drawing a second panel.
    await waitFor(() => expect(screen.getByTestId("staff-panel")).toHaveTextContent("Ana Alvarez in convana00000001"));
  });

  it("opens a picked player's conversation from the column: one request, the list read again, the picker cleared", async () => {
    const user = userEvent.setup();
    const opened = conversationRecord("convnew00000004", {
      player: directory[2],
      last_activity_at: "2027-03-05T12:00:00.000Z",
    });
    // The trailing 1 limits this answer to one read. The first list therefore lacks Nia, and the
    // second read, after opening her chat, gets the list that includes her.
    backend.on("GET", chatPaths.conversations, { items: conversations }, 1);
    backend.on("POST", chatPaths.openFor("playernew000004"), opened);
    answerConversations(backend, [...conversations, opened]);
    renderWorkspace({ user: adminUser, scope: "admin", path: "/admin/chats" });
    const picker = await within(column()).findByRole("combobox", { name: "Start chat with player" });
    // The directory arrives by its own request, so the picker can be on the page before its
    // options are.
    await waitFor(() => expect(within(picker).getAllByRole("option")).toHaveLength(4));
    expect(within(picker).getByRole("option", { name: "Nia New · QP-4" })).toBeInTheDocument();
    const open = within(column()).getByRole("button", { name: "Open" });
    expect(open).toBeDisabled();
    await user.selectOptions(picker, "playernew000004");
    // A double click sends two clicks in quick succession, yet the count below allows one POST; a
    // second would mean that opening isn't guarded while it is in progress.
    await user.dblClick(open);
    await waitFor(() => expect(within(header()).getByRole("heading", { name: "Nia New" })).toBeInTheDocument());
    expect(backend.requests("POST", chatPaths.openFor("playernew000004"))).toHaveLength(1);
    // One read from mounting and one after the chat was opened make two.
    expect(backend.requests("GET", chatPaths.conversations)).toHaveLength(2);
    expect(picker).toHaveValue("");
  });

  it("opens a direct message from the “New message” sheet, and keeps the sheet open on failure", async () => {
    const user = userEvent.setup();
    // Answers are used in the order they were registered: the first attempt is refused once, and
    // the next one gets the conversation.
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
    expect(await screen.findByRole("alert")).toHaveTextContent("This player is assigned to another admin.");
    expect(screen.getByRole("dialog", { name: "Start a direct message" })).toBeInTheDocument();
    // Clicks again without choosing a player, so the sheet must have kept the earlier pick through
    // the failure.
    await user.click(send);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Start a direct message" })).toBeNull());
    // A successful retry has to clear the old error as well as close the sheet.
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
    // Once the conversation is marked as read, the page counts it as actively viewed, so the check
    // on the window entry waits for this request.
    await waitFor(() => expect(backend.requests("POST", chatPaths.read("convana00000001"))).toHaveLength(1));
    expect(window.__quindaroActiveChats?.[adminUser.id]).toBe("convana00000001");
    await user.click(trigger);
    expect(await screen.findByRole("button", { name: "Close quick replies" })).toBeInTheDocument();
    // The entry under this user's id must disappear while the picker covers the thread, because
    // the conversation then no longer counts as being viewed.
    expect(window.__quindaroActiveChats?.[adminUser.id]).toBeUndefined();
  });

  it("shows the player panel in the “Player details” sheet, closed by Escape", async () => {
    const user = userEvent.setup();
    answerConversations(backend, conversations);
    renderWorkspace({ user: adminUser, scope: "super", path: "/super/chats" });
    const details = await screen.findByRole("button", { name: "Details" });
    // The button can be on the page before the thread is ready, and a click on a disabled button
    // would do nothing.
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
    // Checked after the empty list has settled, so a chat opened automatically in response to it
    // would already have been recorded.
    expect(backend.seen.some((request) => request.path.includes("for-player"))).toBe(false);
  });
});

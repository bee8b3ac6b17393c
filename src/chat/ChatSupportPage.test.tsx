/*
 * Drives the player's whole chat page in a simulated browser, with a fake backend and a fake
 * realtime channel in place of the network. Each test sets up the backend's answers, and any
 * stored values, before rendering, because the page starts reading as soon as it mounts. The
 * assertions then look at what the player sees, which requests went out and what local storage
 * holds. Together they cover choosing a conversation, drafts and sending, hostile text, connection
 * loss, failed reads and live messages.
 */
import { configure, act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAuth } from "../core/auth/authTesting";
import { AuthContext } from "../core/auth/context";
import { failure, startBackendMock } from "../test/fakeBackend";
import ChatSupportPage from "./ChatSupportPage";
import {
  answerQuietThread,
  chatMessage,
  chatPaths,
  conversationRecord,
  fakeChatRealtime,
  fakeScrollGeometry,
  messagePage,
  pageIsVisibleAndFocused,
  playerUser,
  type FakeChatRealtime,
} from "./surface/surfaceTesting";
import { answerConversations } from "./workspace/workspaceTesting";

// A page reads its list, its thread and its directory before it settles; a busy machine takes its time.
configure({ asyncUtilTimeout: 5_000 });

const backend = startBackendMock();
const OWN = "conv0000000own1";
const OTHER = "conv0000000oth2";
/**
 * Replaced before each test, so listeners counted in one test do not carry over from another.
 */
let realtime: FakeChatRealtime;

/**
 * The page needs a signed-in user, a router and a head manager around it; the path lets a test put
 * a conversation in the address.
 */
function renderPage(path = "/app/chat") {
  return render(
    <HelmetProvider>
      <AuthContext.Provider value={fakeAuth(playerUser)}>
        <MemoryRouter initialEntries={[path]}>
          <ChatSupportPage />
        </MemoryRouter>
      </AuthContext.Provider>
    </HelmetProvider>,
  );
}

/**
 * Functions rather than stored elements, so each use finds the node as it is drawn at that moment.
 */
const composer = () => screen.getByRole("textbox", { name: /message/i });
const header = () => screen.getByRole("banner");

beforeEach(() => {
  realtime = fakeChatRealtime();
  pageIsVisibleAndFocused();
});
// Restores the clock even when a test fails between faking and restoring it; otherwise the waits
// of the next test would hang.
afterEach(() => {
  vi.useRealTimers();
});

describe("the player's chat page", () => {
  it("opens the player's own conversation when the list is empty, and names the screen", async () => {
    backend.on("GET", chatPaths.conversations, { items: [] });
    backend.on("POST", chatPaths.openFor(playerUser.id), conversationRecord(OWN));
    answerQuietThread(backend, OWN);
    renderPage();
    expect(await screen.findByText("No messages yet. Say hello.")).toBeInTheDocument();
    expect(within(header()).getByRole("heading", { name: "QUINDARO Support" })).toBeInTheDocument();
    expect(within(header()).getByText("Replies stay in this chat")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: "Chat Support" })).toBeInTheDocument();
    // One request exactly: opening the conversation twice while the page settles would fail here.
    expect(backend.requests("POST", chatPaths.openFor(playerUser.id))).toHaveLength(1);
    expect(window.localStorage.getItem(`quindaro.chat.active.${playerUser.id}`)).toBe(OWN);
    // The title is set after the render, not during it, so it has to be waited for.
    await waitFor(() => expect(document.title).toBe("Chat Support | QUINDARO"));
    await waitFor(() => expect(composer()).toBeEnabled());
  });

  // The cases pin the order of choice: address, then stored id, then first in the list. An id that
  // is not in the list is passed over wherever it came from.
  it.each([
    ["the address's conversation when listed", `?conversation=${OTHER}`, "", OTHER],
    ["the stored one without an address", "", OTHER, OTHER],
    ["the first when the address names a conversation not listed", "?conversation=someoneelse1234", "", OWN],
    ["the first when the stored one is gone", "", "gone00000000001", OWN],
  ])("shows %s", async (_case, search, stored, shown) => {
    // Stored before the render, since the page picks its conversation while it loads.
    if (stored) window.localStorage.setItem(`quindaro.chat.active.${playerUser.id}`, stored);
    answerConversations(backend, [
      conversationRecord(OWN, { last_activity_at: "2027-03-04T12:00:00.000Z" }),
      conversationRecord(OTHER, { last_activity_at: "2027-03-01T12:00:00.000Z" }),
    ]);
    renderPage(`/app/chat${search}`);
    await waitFor(() => expect(backend.requests("GET", chatPaths.messages(shown))).toHaveLength(1));
    // An id taken from the address but not listed must not reach the backend in any path, and the
    // conversation that was not chosen must not be read either.
    expect(backend.seen.some((request) => request.path.includes("someoneelse"))).toBe(false);
    expect(backend.requests("GET", chatPaths.messages(shown === OWN ? OTHER : OWN))).toHaveLength(0);
  });

  it("sends a typed message and shows it; its draft is kept per conversation until it is sent", async () => {
    const user = userEvent.setup();
    answerConversations(backend, [conversationRecord(OWN)]);
    // The answer repeats the body and the client's message id from the request, as a stored
    // message would.
    backend.on("POST", chatPaths.messages(OWN), (request) => ({
      item: chatMessage("sent1", {
        conversation: OWN,
        sender: playerUser.id,
        sender_role: "USER",
        body: (request.json as { body: string }).body,
        client_message_id: (request.json as { client_message_id: string }).client_message_id,
      }),
    }));
    renderPage();
    await waitFor(() => expect(composer()).toBeEnabled());
    await user.type(composer(), "Hello <b>support</b>");
    // The draft key holds both the user and the conversation, so drafts of different accounts or
    // threads do not mix.
    expect(window.localStorage.getItem(`quindaro.chat.draft.${playerUser.id}.${OWN}`)).toBe("Hello <b>support</b>");
    await user.click(screen.getByRole("button", { name: /send/i }));
    // This query fails on more than one match, so it also proves that the sent message is not
    // shown twice.
    expect(await screen.findByText("Hello <b>support</b>")).toBeInTheDocument();
    const sent = backend.requests("POST", chatPaths.messages(OWN));
    expect(sent).toHaveLength(1);
    expect(sent[0].json).toMatchObject({ body: "Hello <b>support</b>", type: "TEXT" });
    // The typed tags must stay characters: a bold element would mean that the body was read as
    // markup.
    expect(document.querySelector("b")).toBeNull();
    // Sending removes the entry altogether; a leftover draft would come back the next time the
    // conversation opens.
    expect(window.localStorage.getItem(`quindaro.chat.draft.${playerUser.id}.${OWN}`)).toBeNull();
  });

  it("shows a stored draft again when the conversation opens", async () => {
    window.localStorage.setItem(`quindaro.chat.draft.${playerUser.id}.${OWN}`, "half written");
    answerConversations(backend, [conversationRecord(OWN)]);
    renderPage();
    await waitFor(() => expect(composer()).toHaveValue("half written"));
  });

  it("renders hostile bodies and names as text", async () => {
    backend.on(
      "GET",
      chatPaths.messages(OWN),
      messagePage([chatMessage("h1", { conversation: OWN, body: '<img src=x onerror="alert(1)">' })]),
    );
    answerConversations(backend, [conversationRecord(OWN)]);
    renderPage();
    // The text query proves the body is shown in full, and the missing image element proves it was
    // not parsed as markup.
    expect(await screen.findByText('<img src=x onerror="alert(1)">')).toBeInTheDocument();
    expect(document.querySelector("img")).toBeNull();
  });

  it("says when it is offline, then “Reconnecting…” for 1,800 ms while everything is read again", async () => {
    answerConversations(backend, [conversationRecord(OWN)]);
    renderPage();
    await waitFor(() => expect(composer()).toBeEnabled());
    // Faked only after the page has settled, because the waits above need running timers. Only the
    // timeout functions are replaced, and from here on the test moves time by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Counts the reads so far of the list, the thread and the attachments, to be compared after
    // the reconnect.
    const reads = () =>
      [chatPaths.conversations, chatPaths.messages(OWN), chatPaths.attachments].map(
        (path) => backend.requests("GET", path).length,
      );
    const before = reads();
    act(() => {
      window.dispatchEvent(new Event("offline"));
    });
    expect(within(header()).getByText("Offline — reconnect, then tap Retry")).toBeInTheDocument();
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    expect(within(header()).getByText("Reconnecting…")).toBeInTheDocument();
    await act(async () => {
      // One millisecond short of the limit the notice must still stand; the single millisecond
      // after it brings back the usual line. Together the two steps pin 1,800 ms exactly.
      await vi.advanceTimersByTimeAsync(1_799);
    });
    expect(within(header()).getByText("Reconnecting…")).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(within(header()).getByText("Replies stay in this chat")).toBeInTheDocument();
    // The last wait polls by timer, so the real clock has to be back first.
    vi.useRealTimers();
    // Each of the three counts must have grown on its own; a rise in the total could hide one that
    // was not read again.
    await waitFor(() => expect(reads().every((count, index) => count > before[index])).toBe(true));
  });

  it("stays usable with one error line when the list holds entries of the wrong shape", async () => {
    // Three of the four entries are unusable, and the one good conversation must still open.
    backend.on("GET", chatPaths.conversations, { items: [null, { chat_meta: 5 }, "x", conversationRecord(OWN)] });
    answerQuietThread(backend, OWN);
    renderPage();
    expect(await screen.findByRole("alert")).toHaveTextContent("Unable to load conversations.");
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    await waitFor(() => expect(composer()).toBeEnabled());
    // A damaged list is not an empty one: since a conversation was found, no new one is requested.
    expect(backend.requests("POST", chatPaths.openFor(playerUser.id))).toHaveLength(0);
  });

  it("shows the failure of the list read and offers to start the support chat", async () => {
    const user = userEvent.setup();
    // The list read fails with a message from the backend, which is shown as it is. The later
    // start attempt gets an answer without a conversation and so falls back to the page's own
    // wording.
    backend.on("GET", chatPaths.conversations, failure(503, "Chat is resting."), 1);
    // an answer that names no conversation is a failure without a message of its own
    backend.on("POST", chatPaths.openFor(playerUser.id), {}, 1);
    backend.on("POST", chatPaths.openFor(playerUser.id), conversationRecord(OWN));
    answerQuietThread(backend, OWN);
    renderPage();
    expect(await screen.findByRole("alert")).toHaveTextContent("Chat is resting.");
    const start = screen.getByRole("button", { name: "Start support chat" });
    await user.click(start);
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Could not start conversation."));
    // A double click may send only one request: with the failed attempt before it, that makes the
    // two counted below.
    await user.dblClick(screen.getByRole("button", { name: "Start support chat" }));
    await waitFor(() => expect(composer()).toBeEnabled());
    expect(backend.requests("POST", chatPaths.openFor(playerUser.id))).toHaveLength(2);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("counts a realtime batch of new messages once on the jump button while scrolled up", async () => {
    backend.on("GET", chatPaths.messages(OWN), messagePage([chatMessage("m1", { conversation: OWN })]));
    answerConversations(backend, [conversationRecord(OWN)]);
    renderPage();
    await screen.findByText("Message m1");
    // An event emitted before the page has subscribed would be lost, so the test waits for a
    // listener.
    await waitFor(() => expect(realtime.listenerCount()).toBeGreaterThan(0));
    const thread = document.querySelector<HTMLElement>(".qd-chat-thread") as HTMLElement;
    // The simulated browser does no layout, so the sizes are supplied: 3,000 px of content in a
    // 500 px window at position 0 leaves the reader 2,500 px above the end.
    fakeScrollGeometry(thread, { scrollHeight: 3000, clientHeight: 500, scrollTop: 0 });
    act(() => {
      thread.dispatchEvent(new Event("scroll"));
    });
    expect(await screen.findByRole("button", { name: "Latest" })).toBeInTheDocument();
    const pageReads = backend.requests("GET", chatPaths.messages(OWN)).length;
    // Both events arrive within one act and so form one batch. The button then reads "1 new",
    // because it counts the batch and not the two messages in it.
    act(() => {
      realtime.emit("messages", { id: "n1", conversation: OWN });
      realtime.emit("messages", { id: "n2", conversation: OWN });
    });
    expect(await screen.findByRole("button", { name: "1 new" })).toBeInTheDocument();
    // The realtime events alone are not enough: the thread must also be read from the backend
    // again.
    await waitFor(() => expect(backend.requests("GET", chatPaths.messages(OWN)).length).toBeGreaterThan(pageReads));
  });
});

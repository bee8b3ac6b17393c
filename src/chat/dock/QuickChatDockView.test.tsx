/*
 * Checks the player's dock as a whole: when it reads from the backend, what its header and badges
 * say, and how it opens, minimises, drags and closes. Each test sets up the backend's answers,
 * mounts the dock on a fake clock and drives it like a user, then judges it by the page, the
 * request log and local storage. The clock, the realtime double and the stored account have to be
 * in place before the dock mounts. Many timings are pinned by stopping 1 ms short of the limit and
 * then taking the last step.
 */
import { act, configure, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { storeAccount } from "../../core/auth/authTesting";
import { backendClient } from "../../core/backend/client";
import { deferred, failure, listAnswer, startBackendMock } from "../../test/fakeBackend";
import { chatDraftKey } from "../base";
import {
  chatMessage,
  chatMessages,
  chatPaths,
  conversationRecord,
  fakeChatRealtime,
  fakeThreadClock,
  messagePage,
  pageIsVisibleAndFocused,
  pass,
  playerUser,
  settle,
  type FakeChatRealtime,
} from "../surface/surfaceTesting";
import {
  answerDockConversations,
  dockRegion,
  dockState,
  minimiseDock,
  openDock,
  press,
  pressKey,
  showDock,
  restoreDock,
  where,
} from "./dockTesting";

configure({ asyncUtilTimeout: 5_000 });

const backend = startBackendMock();
const C = "conv00000000001";
/**
 * With 120 unread messages this conversation alone is above the 99 at which the badge stops
 * counting.
 */
const own = conversationRecord(C, { chat_meta: { unread: 120 } });

/**
 * Both counters look at the whole request log, so the numbers in a test add up from its mounting
 * on.
 */
const listReads = () => backend.requests("GET", chatPaths.conversations).length;
const pageReads = () => backend.requests("GET", chatPaths.messages(C)).length;

/**
 * It is kept within reach of the tests, which emit events through it and ask how many listeners
 * are left.
 */
let realtime: FakeChatRealtime;
// The image viewer is loaded on demand; here it is at hand before the fake clock stands still.
beforeAll(async () => {
  await import("../../wallet/ImageViewer");
});

beforeEach(() => {
  fakeThreadClock();
  pageIsVisibleAndFocused();
  realtime = fakeChatRealtime();
  localStorage.clear();
  storeAccount(playerUser);
});
afterEach(() => {
  backendClient.authStore.clear();
  vi.useRealTimers();
});

describe("the dock's conversation list", () => {
  it("is read at mount and every 30 s while closed, every 9 s while open or minimised, restarted at once on opening and closing", async () => {
    answerDockConversations(backend, [own]);
    await showDock();
    expect(listReads()).toBe(1);
    // At 29,999 ms nothing has been read yet; the next millisecond completes the 30 s and brings
    // the read.
    await pass(29_999);
    expect(listReads()).toBe(1);
    await pass(1);
    expect(listReads()).toBe(2);

    // Opening comes 10 s into a 30 s period. It reads at once and starts a new rhythm, so the next
    // read falls 9 s after the opening, not 20 s later.
    await pass(10_000);
    await openDock();
    expect(listReads()).toBe(3);
    await pass(8_999);
    expect(listReads()).toBe(3);
    await pass(1);
    expect(listReads()).toBe(4);

    // minimising leaves the open flag on: the 9 s timer runs on, nothing is read at once
    await pass(4_000);
    await minimiseDock();
    expect(listReads()).toBe(4);
    await pass(5_000);
    expect(listReads()).toBe(5);

    // Closing from the bubble reads at once as well and goes back to the 30 s rhythm, counted from
    // the closing.
    await pressKey("Escape");
    expect(dockState()).toBe("closed");
    expect(listReads()).toBe(6);
    await pass(29_999);
    expect(listReads()).toBe(6);
    await pass(1);
    expect(listReads()).toBe(7);
  });

  it("reads the thread only while open: never while closed, at once on opening and on restoring, not while minimised", async () => {
    answerDockConversations(backend, [own]);
    await showDock();
    // The list is read twice in this minute, but neither the thread nor the token for files is
    // asked for.
    await pass(60_000);
    expect(pageReads()).toBe(0);
    expect(backend.requests("POST", "/api/files/token")).toHaveLength(0);
    await openDock();
    expect(pageReads()).toBe(1);
    // An open thread is read again after 15 s, on a timer apart from that of the list.
    await pass(15_000);
    expect(pageReads()).toBe(2);
    // The registry on the window maps the user's id to the conversation being shown, so other code
    // on the page can tell which chat is open.
    expect(window.__quindaroActiveChats?.[playerUser.id]).toBe(C);
    await minimiseDock();
    // presence is withdrawn and the conversation leaves the page-wide registry
    expect(backend.requests("DELETE", chatPaths.presence(C))).toHaveLength(1);
    expect(window.__quindaroActiveChats?.[playerUser.id]).toBeUndefined();
    // Four periods of 15 s go by without a read of the thread, and the restore then reads it at
    // once.
    await pass(60_000);
    expect(pageReads()).toBe(2);
    await restoreDock();
    expect(pageReads()).toBe(3);
  });

  it("badges the launcher and the bubble with the total unread, “99+” above 99", async () => {
    // The page counts as not being looked at, so the unread numbers stay as they are while the
    // dock is open.
    pageIsVisibleAndFocused(false);
    // 120 + 2 gives the 122 of the accessible name. The name tells the exact number, while the
    // visible badge is cut to "99+".
    answerDockConversations(backend, [own, conversationRecord("conv00000000002", { chat_meta: { unread: 2 } })]);
    await showDock();
    const launcher = screen.getByRole("button", { name: "Open chat, 122 unread messages" });
    expect(within(launcher).getByText("99+")).toBeInTheDocument();
    await openDock();
    await minimiseDock();
    const bubble = screen.getByRole("button", { name: "Restore chat, 122 unread messages" });
    expect(within(bubble).getByText("99+")).toBeInTheDocument();
    expect(within(bubble).getByText("QD")).toBeInTheDocument();
  });

  // A stored id counts only as long as its conversation is in the list; otherwise the first of the
  // list is taken.
  it.each([
    ["the stored conversation while it is listed", "conv00000000002", "conv00000000002"],
    ["the first one when the stored one is no longer listed", "gone00000000009", C],
  ])("opens %s", async (_case, stored, shown) => {
    const other = conversationRecord("conv00000000002", { last_activity_at: "2027-03-01T00:00:00.000Z" });
    answerDockConversations(backend, [own, other]);
    // The key ends in the player's id, so each account on a browser has its own last conversation.
    // It is set before mounting because the dock makes its choice from it.
    localStorage.setItem("quindaro.chat.active.player000000001", stored);
    await showDock();
    await openDock();
    // The link carries the selected id, which makes it a handy way to read the selection from
    // outside.
    expect(screen.getByRole("link", { name: "Open full chat" })).toHaveAttribute(
      "href",
      `/app/chat?conversation=${shown}`,
    );
  });
});

describe("a player without a conversation", () => {
  it("gets one opened when the dock opens, and sees “Opening support” until then", async () => {
    // The two empty lists answer the read at mounting and the one at opening. Later reads find the
    // conversation that has been created by then.
    backend.on("GET", chatPaths.conversations, { items: [] }, 2);
    answerDockConversations(backend, [own]);
    const held = deferred<Response>();
    backend.on("POST", chatPaths.openFor(playerUser.id), () => held.promise);
    await showDock();
    // Mounting alone must not create a conversation; the request waits for the player to open the
    // dock.
    expect(backend.requests("POST", chatPaths.openFor(playerUser.id))).toHaveLength(0);
    await openDock();
    expect(within(dockRegion()).getByText("Opening support")).toBeInTheDocument();
    expect(within(dockRegion()).getByText("Opening your secure support conversation…")).toBeInTheDocument();
    expect(backend.requests("POST", chatPaths.openFor(playerUser.id))).toHaveLength(1);
    held.resolve(Response.json(own));
    await settle();
    expect(within(dockRegion()).getByText("No activity yet. Start the conversation.")).toBeInTheDocument();
    // Once the answer is in, the new conversation is selected: its thread is read once and its id
    // is stored for the next visit.
    expect(pageReads()).toBe(1);
    expect(localStorage.getItem("quindaro.chat.active.player000000001")).toBe(C);
  });

  // The first case shows the text of the refusal itself. The second is an answer without a
  // conversation, which is treated as a failure with the dock's own text.
  it.each([
    ["its own message", failure(503, "Support is busy, try again shortly."), "Support is busy, try again shortly."],
    ["no conversation at all", {}, "The conversation could not be opened. Try again after reconnecting."],
  ])("whose opening fails reads %s, and the attempt runs again on the next opening", async (_case, refusal, text) => {
    backend.on("GET", chatPaths.conversations, { items: [] });
    // Just the first attempt is refused. The list remains empty, so the second opening has to ask
    // again and can't simply find the conversation listed.
    backend.on("POST", chatPaths.openFor(playerUser.id), refusal, 1);
    backend.on("POST", chatPaths.openFor(playerUser.id), own);
    answerDockConversations(backend, [own]);
    await showDock();
    await openDock();
    expect(within(dockRegion()).getByRole("alert")).toHaveTextContent(text);
    await pressKey("Escape");
    await openDock();
    expect(within(dockRegion()).queryByRole("alert")).toBeNull();
    expect(within(dockRegion()).getByText("No activity yet. Start the conversation.")).toBeInTheDocument();
  });

  it("closing the dock while the opening is under way makes its answer count for nothing", async () => {
    backend.on("GET", chatPaths.conversations, { items: [] });
    const held = deferred<Response>();
    backend.on("POST", chatPaths.openFor(playerUser.id), () => held.promise);
    answerDockConversations(backend, [own]);
    await showDock();
    await openDock();
    await pressKey("Escape");
    // The answer comes after the dock was closed. It must neither store a selection nor start
    // reading the thread.
    held.resolve(Response.json(own));
    await settle();
    expect(localStorage.getItem("quindaro.chat.active.player000000001")).toBeNull();
    expect(pageReads()).toBe(0);
  });
});

describe("the header", () => {
  it("reads the connection: offline, “Reconnecting…” for 1.8 s while everything is read again, then the player's line", async () => {
    answerDockConversations(backend, [own]);
    await showDock();
    await openDock();
    const region = dockRegion();
    expect(within(region).getByRole("heading", { name: "QUINDARO Support" })).toBeInTheDocument();
    expect(within(region).getByText("Support replies here — you can leave")).toBeInTheDocument();
    // The event is sent inside act so that the state changes it causes are drawn before the next
    // assertion.
    act(() => {
      window.dispatchEvent(new Event("offline"));
    });
    expect(within(region).getByText("Offline — reconnect, then tap Retry")).toBeInTheDocument();
    // The counts are taken while offline, so the one further read of the list and of the thread
    // can be put down to the return of the connection.
    const [lists, pages] = [listReads(), pageReads()];
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    await settle();
    expect(within(region).getByText("Reconnecting…")).toBeInTheDocument();
    expect([listReads(), pageReads()]).toEqual([lists + 1, pages + 1]);
    // The "Reconnecting…" line stays for its full 1.8 s even though both reads were answered well
    // before.
    await pass(1_800);
    expect(within(region).getByText("Support replies here — you can leave")).toBeInTheDocument();
  });

  it("closes the dock on Enter or Space on the drag handle", async () => {
    answerDockConversations(backend, [own]);
    await showDock();
    // The dock is opened anew for each key, since the first one has already closed it.
    for (const key of ["Enter", " "]) {
      await openDock();
      await pressKey(
        key,
        screen.getByRole("button", { name: "Drag chat to the X target to close it, or press Enter" }),
      );
      expect(dockState()).toBe("closed");
    }
  });

  it("leads to the full chat page with the selected conversation, where the dock steps aside", async () => {
    answerDockConversations(backend, [own]);
    await showDock();
    await openDock();
    // This makes sure the entry exists first; its absence further down would prove nothing
    // otherwise.
    expect(window.__quindaroActiveChats?.[playerUser.id]).toBe(C);
    await press(screen.getByRole("link", { name: "Open full chat" }));
    expect(where()).toBe(`/app/chat?conversation=${C}`);
    expect(document.querySelector("[data-quick-chat-dock]")).toBeNull();
    // presence withdrawn, the registry entry removed, every timer, listener and subscription ended
    expect(backend.requests("DELETE", chatPaths.presence(C))).toHaveLength(1);
    expect(window.__quindaroActiveChats?.[playerUser.id]).toBeUndefined();
    expect(realtime.listenerCount()).toBe(0);
    // The whole log is compared, whatever the path, over a minute that would hold several periods
    // of every timer the dock uses.
    const seen = backend.seen.length;
    await pass(60_000);
    expect(backend.seen.length).toBe(seen);
  });
});

describe("drag to close", () => {
  // The handle is looked up on each use, so it can be found again after the dock has been opened
  // or drawn anew.
  const handle = () => screen.getByRole("button", { name: "Drag chat to the X target to close it, or press Enter" });

  // The position of the close target depends on the window, so its size is fixed at 390 × 844. The
  // target then lies at x 195, the middle, and at y 770, or at 726 above a bottom bar.
  beforeEach(() => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(390);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
  });

  // All releases are at the target's x, so the distance is purely vertical: 91 px closes and 92 px
  // no longer does. With a bottom bar, y 820 is 94 px from the target at 726 and springs back,
  // though it would be just 50 px from the one at 770.
  it.each([
    ["without a bottom bar, within 92 px of the target, closes the dock", false, { x: 195, y: 770 - 91 }, "closed"],
    ["without a bottom bar, 92 px away, springs back", false, { x: 195, y: 770 - 92 }, "open"],
    ["with a bottom bar, over its higher target, closes the dock", true, { x: 195, y: 726 }, "closed"],
    ["with a bottom bar, where the lower target would be, springs back", true, { x: 195, y: 820 }, "open"],
  ])("released %s", async (_case, hasMobileNav, to, after) => {
    answerDockConversations(backend, [own]);
    await showDock({ hasMobileNav });
    if (hasMobileNav) fireEvent.click(document.querySelector(".qd-native-chat-launcher") as Element);
    else await openDock();
    await settle();
    act(() => {
      // The drag starts at (200, 80), and the dock follows by the difference to that point. For
      // the first case, released at (195, 679), the shift is -5 px and 599 px.
      fireEvent.pointerDown(handle(), { button: 0, pointerId: 1, clientX: 200, clientY: 80 });
    });
    const target = screen.getByRole("img", { name: "Release to hide chat" });
    // The target appears as soon as the handle is pressed, and starts out as not reached.
    expect(target).toHaveAttribute("data-over-target", "false");
    act(() => {
      fireEvent.pointerMove(handle(), { pointerId: 1, clientX: to.x, clientY: to.y });
    });
    expect(dockRegion().style.transform).toBe(`translate(${to.x - 200}px, ${to.y - 80}px)`);
    // Reaching the target merely marks it during the move; the dock closes on release, so the user
    // can still pull back.
    expect(target).toHaveAttribute("data-over-target", after === "closed" ? "true" : "false");
    act(() => {
      fireEvent.pointerUp(handle(), { pointerId: 1, clientX: to.x, clientY: to.y });
    });
    await settle();
    expect(dockState()).toBe(after);
    expect(screen.queryByRole("img", { name: "Release to hide chat" })).toBeNull();
    // A dock that springs back must lose its shift entirely, or it would stay displaced.
    if (after === "open") expect(dockRegion().style.transform).toBe("");
  });
});

describe("keyboard mode", () => {
  it("fills the visual viewport while the composer has the focus on a narrow one, and leaves it 120 ms after the blur", async () => {
    // A plain event target with the three measures takes the place of the browser's visual
    // viewport, so the test can change them and announce it by a resize event.
    const viewport = Object.assign(new EventTarget(), { width: 390, height: 844, offsetTop: 0 });
    vi.stubGlobal("visualViewport", viewport);
    answerDockConversations(backend, [own]);
    await showDock();
    await openDock();
    const composer = within(dockRegion()).getByRole("textbox", { name: "Message" });
    act(() => {
      // The viewport shrinks from 844 to 420 px and moves down by 130 px, as when an on-screen
      // keyboard comes up. The dock takes over both numbers as its height and top.
      viewport.height = 420;
      viewport.offsetTop = 130;
      viewport.dispatchEvent(new Event("resize"));
      fireEvent.focus(composer);
    });
    expect(dockRegion().style).toMatchObject({ top: "130px", height: "420px", left: "0px", right: "0px" });
    act(() => {
      fireEvent.blur(composer);
    });
    // At 119 ms the dock still has its keyboard layout, and the next millisecond ends it. The
    // inline styles are then gone, so the usual layout applies again.
    await pass(119);
    expect(dockRegion().style.top).toBe("130px");
    await pass(1);
    expect(dockRegion().style.top).toBe("");
  });
});

describe("Escape", () => {
  it("closes one layer at a time: the image preview, the delete confirmation, the search, then the dock", async () => {
    // The message is sent by the player, since the test needs one whose menu offers "Delete".
    const mine = chatMessage("mine1", { sender: playerUser.id, sender_role: "USER", body: "my words", minute: 1 });
    const photo = chatMessage("photo1", { type: "IMAGE", body: "", minute: 2 });
    backend.on("GET", chatPaths.messages(C), messagePage([mine, photo]));
    backend.on(
      "GET",
      chatPaths.attachments,
      listAnswer([
        {
          id: "att1",
          collectionName: "message_attachments",
          message: "photo1",
          file: "p.png",
          kind: "IMAGE",
          mime_type: "image/png",
        },
      ]),
    );
    answerDockConversations(backend, [own]);
    await showDock();
    await openDock();
    const region = dockRegion();

    await press(within(region).getByRole("button", { name: "Search this conversation" }));
    // The text typed here doubles as a marker: as long as it is still there, the Escapes meant for
    // the upper layers have not touched the search.
    fireEvent.change(within(region).getByRole("searchbox", { name: "Search messages" }), {
      target: { value: "words" },
    });
    // the file token arrives after the thread
    await vi.waitFor(() => within(region).getByTitle("View full image"));
    await press(within(region).getByTitle("View full image"));
    expect(screen.getByRole("dialog", { name: "Image preview" })).toBeInTheDocument();

    await pressKey("Escape");
    expect(screen.queryByRole("dialog", { name: "Image preview" })).toBeNull();
    expect(within(region).getByRole("searchbox", { name: "Search messages" })).toHaveValue("words");

    const row = region.querySelector('[data-chat-message-id="mine1"]') as HTMLElement;
    await press(within(row).getAllByRole("button", { name: "Message actions" })[0]);
    await press(screen.getByRole("menuitem", { name: "Delete" }));
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();
    // The key goes to the focused element, where a real key press would arrive, or to the window
    // if nothing has the focus.
    await pressKey("Escape", document.activeElement ?? window);
    // The 16 ms give the dialog about one frame to finish closing.
    await pass(16);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(within(region).getByRole("searchbox", { name: "Search messages" })).toHaveValue("words");

    // With the preview and the confirmation gone, the search is the top layer. It closes and its
    // text is dropped, as the empty box after reopening shows.
    await pressKey("Escape");
    expect(within(region).queryByRole("searchbox")).toBeNull();
    expect(dockState()).toBe("open");
    await press(within(region).getByRole("button", { name: "Search this conversation" }));
    expect(within(region).getByRole("searchbox", { name: "Search messages" })).toHaveValue("");

    // One press is for the reopened search and one for the dock.
    await pressKey("Escape");
    await pressKey("Escape");
    expect(dockState()).toBe("closed");
  });

  it("on the bubble closes to the launcher, whose press brings the bubble back", async () => {
    answerDockConversations(backend, [own]);
    await showDock();
    await openDock();
    await minimiseDock();
    await pressKey("Escape");
    expect(dockState()).toBe("closed");
    // Closing from the bubble doesn't clear the minimised state, so the launcher brings back the
    // bubble and not the full dock. A restore is needed to see the thread.
    await openDock();
    expect(dockState()).toBe("minimised");
    await restoreDock();
    expect(dockState()).toBe("open");
  });
});

describe("drafts", () => {
  it("come from storage on selection, are written on every change and again on minimising, and an empty one removes its key", async () => {
    // The key is made from the user and the conversation, and the chat page uses the same one, so
    // a draft begun there goes on in the dock.
    const key = chatDraftKey(playerUser.id, C);
    localStorage.setItem(key, "typed on the chat page");
    answerDockConversations(backend, [own]);
    await showDock();
    await openDock();
    const composer = within(dockRegion()).getByRole("textbox", { name: "Message" });
    expect(composer).toHaveValue("typed on the chat page");
    fireEvent.change(composer, { target: { value: "and in the dock" } });
    expect(localStorage.getItem(key)).toBe("and in the dock");
    // The spy is set after the change has been written, so it sees just the write that minimising
    // makes. It still passes the writes on to the real storage.
    const writes = vi.spyOn(Storage.prototype, "setItem");
    await minimiseDock();
    expect(writes).toHaveBeenCalledWith(key, "and in the dock");
    await restoreDock();
    fireEvent.change(within(dockRegion()).getByRole("textbox", { name: "Message" }), { target: { value: "" } });
    // An emptied draft is removed rather than stored as an empty text.
    expect(localStorage.getItem(key)).toBeNull();
    // The earlier calls are forgotten first; the minimising that follows must not bring the
    // removed key back.
    writes.mockClear();
    await minimiseDock();
    expect(writes).not.toHaveBeenCalledWith(key, expect.anything());
  });
});

describe("minimising and restoring", () => {
  it("keeps the messages, the divider and the search text, and shows a message that came meanwhile after the immediate read", async () => {
    pageIsVisibleAndFocused(false);
    // The first read gives five messages and every later one a sixth, m6, as if it had been sent
    // while the dock was minimised.
    backend.on("GET", chatPaths.messages(C), messagePage(chatMessages(5)), 1);
    backend.on("GET", chatPaths.messages(C), messagePage([...chatMessages(5), chatMessage("m6", { minute: 9 })]));
    answerDockConversations(backend, [conversationRecord(C, { chat_meta: { unread: 2 } })]);
    await showDock();
    await openDock();
    let region = dockRegion();
    // With 2 of the 5 messages unread, the first 3 count as read and the divider stands before m4.
    expect(within(region).getByRole("separator", { name: "New messages" }).nextElementSibling).toHaveAttribute(
      "data-chat-message-id",
      "m4",
    );
    await press(within(region).getByRole("button", { name: "Search this conversation" }));
    fireEvent.change(within(region).getByRole("searchbox", { name: "Search messages" }), { target: { value: "x" } });
    await minimiseDock();
    expect(screen.queryByText("Message m1")).toBeNull();
    // The event and the 220 ms for its batch fall into the minimised time, when the thread isn't
    // read. The message shows up through the read that restoring makes.
    realtime.emit("messages", chatMessage("m6", { minute: 9 }));
    await pass(220);
    await restoreDock();
    // The region is looked up again, because the thread was taken off the page while minimised.
    region = dockRegion();
    expect(within(region).getByText("Message m1")).toBeInTheDocument();
    expect(within(region).getByText("Message m6")).toBeInTheDocument();
    // The divider is still before m4: neither the new message nor the restore works out its place
    // anew.
    expect(within(region).getByRole("separator", { name: "New messages" }).nextElementSibling).toHaveAttribute(
      "data-chat-message-id",
      "m4",
    );
    expect(within(region).getByRole("searchbox", { name: "Search messages" })).toHaveValue("x");
  });
});

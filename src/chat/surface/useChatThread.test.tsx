/*
 * Mounts a chat thread with a faked clock and a faked backend, then judges it by what it sends and
 * shows: request counts per path, rows and buttons on screen, and the engine's state. A test first
 * registers the answers it cares about, then calls `answerQuietThread`, mounts, and lets pending
 * work finish with `settle`. From there it moves time with `pass`, changes inputs with
 * `mounted.update`, or calls the engine inside `act`. The time limits are checked to the
 * millisecond, so `settle` must not use up any of the waiting time. The request log grows through
 * a test, so the expected counts are totals since mounting, not counts per step.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { deferred, failure, listAnswer, startBackendMock } from "../../test/fakeBackend";
import { workspaceSettings } from "../workspace/workspaceSettings";
import {
  answerQuietThread,
  chatMessage,
  chatMessages,
  chatPaths,
  fakeScrollGeometry,
  fakeThreadClock,
  messagePage,
  mountThread,
  pageIsVisibleAndFocused,
  pass,
  playerUser,
  settle,
} from "./surfaceTesting";

/**
 * One fake backend serves all the tests here; the helpers below filter its request log anew at
 * each call, so they must be called again after a step rather than kept in a variable.
 */
const backend = startBackendMock();
const A = "conv00000000001";
const B = "conv00000000002";

/**
 * Counts reads of the newest page and of older pages alike, since both go to the same path; an
 * older read is told apart by its `cursor` query.
 */
const pageReads = (conversation = A) => backend.requests("GET", chatPaths.messages(conversation));
const readMarks = (conversation = A) => backend.requests("POST", chatPaths.read(conversation));
const deliveredMarks = (conversation = A) => backend.requests("POST", chatPaths.delivered(conversation));
const attachmentReads = () => backend.requests("GET", chatPaths.attachments);

// Both must be in place before mounting: the polls and delays run on the clock, and read marks
// depend on the page being visible and focused. A test that needs a hidden page overrides the
// second one itself.
beforeEach(() => {
  fakeThreadClock();
  pageIsVisibleAndFocused();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the newest page", () => {
  // Traces the reads: one on mounting, none at 14,999 ms, the second at 15,000 ms, the third on
  // focus.
  it("is read at once with pages of 50, then every 15 s, and on focus while the page is seen", async () => {
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    expect(pageReads()).toHaveLength(1);
    expect(pageReads()[0].search).toBe("limit=50");
    await pass(14_999);
    expect(pageReads()).toHaveLength(1);
    await pass(1);
    expect(pageReads()).toHaveLength(2);
    act(() => {
      window.dispatchEvent(new Event("focus"));
    });
    await settle();
    expect(pageReads()).toHaveLength(3);
    // With the page no longer seen, neither event may cause a read, so the count stays at 3.
    pageIsVisibleAndFocused(false);
    act(() => {
      window.dispatchEvent(new Event("focus"));
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await settle();
    expect(pageReads()).toHaveLength(3);
    mounted.unmount();
    // Two poll intervals pass after unmounting; a timer left running would raise the count to 4 or
    // 5.
    await pass(30_000);
    expect(pageReads()).toHaveLength(3);
  });

  // The divider stands before the first unread message: with 50 loaded and 3 unread, m48, m49 and
  // m50 are unread, so it goes before m48. The delivered mark names the newest message, m50, not
  // the first unread one.
  it("puts “New messages” before the 48th of 50 with 3 unread, and reports the newest message of support as delivered", async () => {
    backend.on("GET", chatPaths.messages(A), messagePage(chatMessages(50), "cur", true));
    answerQuietThread(backend, A);
    mountThread({ settings: workspaceSettings, conversationId: A, unread: { [A]: 3 } });
    await settle();
    const divider = screen.getByRole("separator", { name: "New messages" });
    // The divider and the message rows are siblings, so the next element is the row that the
    // divider precedes. Wrapping either of them in another element would break this lookup.
    const nextRow = divider.nextElementSibling as HTMLElement;
    expect(nextRow.getAttribute("data-chat-message-id")).toBe("m48");
    expect(deliveredMarks().map((request) => request.json)).toEqual([{ last_message_id: "m50" }]);
    expect(screen.getByRole("button", { name: "Load older messages" })).toBeInTheDocument();
  });

  it("stays as it was after a failed poll, and marks delivery again after the next good one", async () => {
    // The answers are used in the order registered: the first load succeeds, the next poll gets a
    // 500, and later polls succeed again.
    backend.on("GET", chatPaths.messages(A), messagePage(chatMessages(2)), 1);
    backend.on("GET", chatPaths.messages(A), failure(500, "down"), 1);
    backend.on("GET", chatPaths.messages(A), messagePage(chatMessages(2)));
    answerQuietThread(backend, A);
    mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    expect(screen.getByText("Message m2")).toBeInTheDocument();
    await pass(15_000);
    expect(screen.getByText("Message m2")).toBeInTheDocument();
    // The failed poll sends no delivered mark, so the total is still the one from the first load.
    expect(deliveredMarks()).toHaveLength(1);
    await pass(15_000);
    // The good poll marks delivery again although m2 is still the newest message: a poll does not
    // skip a mark it has already sent.
    expect(deliveredMarks()).toHaveLength(2);
  });

  // Two kinds of reload are compared. One raised through `threadCounter` sends a mark only if the
  // backend refused it before or a newer message has come; the 15 s poll sends both marks
  // regardless. The first three page reads end at m2, later ones at m3, and only the first
  // delivered mark is refused.
  it("on a reload that realtime raised, sends only the marks the backend has not taken; the poll marks again", async () => {
    backend.on("GET", chatPaths.messages(A), messagePage(chatMessages(2)), 3);
    backend.on("GET", chatPaths.messages(A), messagePage(chatMessages(3)));
    backend.on("POST", chatPaths.delivered(A), failure(500, "down"), 1);
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    // Pairs the bodies of the delivered marks with the number of read marks, so one comparison
    // shows that the two are tracked apart: one may be repeated while the other is not.
    const marks = () => [deliveredMarks().map((request) => request.json), readMarks().length];
    expect(marks()).toEqual([[{ last_message_id: "m2" }], 1]);

    // the refused delivered mark goes again; the read mark the backend took does not
    mounted.update({ threadCounter: 1 });
    await settle();
    expect(marks()).toEqual([[{ last_message_id: "m2" }, { last_message_id: "m2" }], 1]);
    // Both marks for m2 have been taken by now. The third page read shows that the reload did
    // happen, so the unchanged marks are not due to a missing reload.
    mounted.update({ threadCounter: 2 });
    await settle();
    expect(pageReads()).toHaveLength(3);
    expect(marks()).toEqual([[{ last_message_id: "m2" }, { last_message_id: "m2" }], 1]);

    // a newer message is marked
    mounted.update({ threadCounter: 3 });
    await settle();
    expect(marks()).toEqual([[{ last_message_id: "m2" }, { last_message_id: "m2" }, { last_message_id: "m3" }], 2]);
    // No newer message came, yet the poll sends both marks for m3 again: four delivered marks and
    // three read marks in total.
    await pass(15_000);
    expect(marks()).toEqual([
      [{ last_message_id: "m2" }, { last_message_id: "m2" }, { last_message_id: "m3" }, { last_message_id: "m3" }],
      3,
    ]);
  });

  it("leaves the thread usable with one error line when a page is of the wrong shape", async () => {
    // The answer is a success by its status, but `items` is text instead of a list. It must end as
    // one error line and an empty thread, not as an exception while drawing.
    backend.on("GET", chatPaths.messages(A), { items: "nothing here" }, 1);
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    expect(mounted.errors).toEqual(["Messages could not be loaded."]);
    expect(screen.getByText("No messages yet. Say hello.")).toBeInTheDocument();
  });
});

describe("late answers", () => {
  // The read for A is held open across the switch, so its answer arrives when the thread already
  // belongs to B. The reducer ignores it because its conversation id is not the owner's.
  it("of the conversation left are dropped: a page held back and released after a switch shows nothing", async () => {
    const held = deferred<Response>();
    backend.on("GET", chatPaths.messages(A), () => held.promise, 1);
    backend.on("GET", chatPaths.messages(B), messagePage([chatMessage("b1", { conversation: B })]));
    answerQuietThread(backend, A);
    answerQuietThread(backend, B);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    mounted.update({ conversationId: B });
    await settle();
    held.resolve(Response.json(messagePage([chatMessage("a1")])));
    await settle();
    expect(screen.getByText("Message b1")).toBeInTheDocument();
    expect(screen.queryByText("Message a1")).toBeNull();
    // Marks are requests, not thread state, so the reducer's ownership check cannot stop them.
    // They are counted separately: a late page of A must not mark A as delivered or read.
    expect(deliveredMarks(A)).toHaveLength(0);
    expect(readMarks(A)).toHaveLength(0);
  });

  it("of a search made before a switch are dropped", async () => {
    const held = deferred<Response>();
    backend.on("GET", chatPaths.search(A), () => held.promise, 1);
    answerQuietThread(backend, A);
    answerQuietThread(backend, B);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    act(() => mounted.current().engine.search.toggle());
    act(() => mounted.current().engine.search.setText("refund"));
    // The search is sent 250 ms after the last change of text; the switch must come after that, or
    // there would be no answer on its way to drop.
    await pass(250);
    expect(backend.requests("GET", chatPaths.search(A))).toHaveLength(1);
    mounted.update({ conversationId: B });
    await settle();
    held.resolve(Response.json({ items: [chatMessage("a1", { body: "refund issued" })] }));
    await settle();
    // The switch replaced the search with a closed, empty one for B. The late answer names A, so
    // it neither fills the results nor opens the search.
    expect(mounted.current().engine.state.search).toMatchObject({ open: false, results: [] });
  });
});

describe("read marks", () => {
  // Each row gives a name, a step run before mounting, extra mount input and the expected number
  // of read marks. The page load itself is the same in all three, so the difference comes from
  // visibility or cover alone.
  it.each([
    ["visible, focused and at the end", () => {}, {}, 1],
    ["hidden", () => pageIsVisibleAndFocused(false), {}, 0],
    ["covered by a sheet of the surface", () => {}, { surfaceOverlayOpen: true }, 0],
  ])("after a page load: sent when %s", async (_case, arrange, input, marks) => {
    arrange();
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A, ...input });
    await settle();
    expect(readMarks()).toHaveLength(marks);
    // `onRead` is how the surface's conversation list learns of the mark, so it must be called
    // with the conversation that was read.
    if (marks) expect(mounted.onRead).toHaveBeenCalledWith(A);
  });

  it("from scrolling: one on reaching the end, none again within 2 s, and none while a message menu is open", async () => {
    backend.on("GET", chatPaths.messages(A), messagePage(chatMessages(5)));
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    const thread = mounted.threadElement();
    // The end lies at a scroll position of 2000 - 500 = 1500, so 0 is far from it: the thread
    // counts as scrolled up and offers "Latest".
    const box = fakeScrollGeometry(thread, { scrollHeight: 2000, clientHeight: 500, scrollTop: 0 });
    fireEvent.scroll(thread);
    await settle();
    const afterLoad = readMarks().length;
    expect(screen.getByRole("button", { name: "Latest" })).toBeInTheDocument();

    // An arrival is counted only while the reader is away from the end; two of them turn "Latest"
    // into "2 new".
    act(() => mounted.current().engine.noteArrival());
    act(() => mounted.current().engine.noteArrival());
    expect(screen.getByRole("button", { name: "2 new" })).toBeInTheDocument();

    // At 1390 the reader is 2000 - 500 - 1390 = 110 px short of the end, which still counts as
    // being there. That sends one mark, sets the count of new messages back to 0 and removes the
    // button.
    box.scrollTop = 1390;
    fireEvent.scroll(thread);
    await settle();
    expect(readMarks()).toHaveLength(afterLoad + 1);
    expect(screen.queryByRole("button", { name: /new|Latest/ })).toBeNull();
    box.scrollTop = 1400;
    fireEvent.scroll(thread);
    // One millisecond short of the 2 s pause, so scrolling again sends nothing.
    await pass(1_999);
    fireEvent.scroll(thread);
    await settle();
    expect(readMarks()).toHaveLength(afterLoad + 1);
    // The menu opens before the last millisecond passes. At 2,000 ms the pause is over, so the
    // open menu is what holds the mark back.
    act(() => mounted.current().engine.onMenuChange("m5", true));
    await pass(1);
    fireEvent.scroll(thread);
    await settle();
    expect(readMarks()).toHaveLength(afterLoad + 1);
    act(() => mounted.current().engine.onMenuChange("m5", false));
    // The position has not changed since the last scroll; with the menu closed and the pause over,
    // the scroll event alone is enough for the next mark.
    fireEvent.scroll(thread);
    await settle();
    expect(readMarks()).toHaveLength(afterLoad + 2);
  });
});

describe("an overlay over the thread", () => {
  type Mounted = ReturnType<typeof mountThread>;
  // Gives undefined both when there is no registry and when this user has no entry in it; either
  // way no conversation is registered as being on screen.
  const registered = () => window.__quindaroActiveChats?.[playerUser.id];

  const engine = (m: Mounted) => m.current().engine;
  // Each row holds a name, a way to open the overlay and the matching way to close it. The first
  // three change the thread's own state; the last arrives as an input from the surface, and must
  // have the same effect.
  it.each<[string, (mounted: Mounted) => void, (mounted: Mounted) => void]>([
    [
      "a message's menu",
      (m) => act(() => engine(m).onMenuChange("m1", true)),
      (m) => act(() => engine(m).onMenuChange("m1", false)),
    ],
    [
      "the image preview",
      (m) => act(() => engine(m).openPreview("https://files.example/photo.jpg")),
      (m) => act(() => engine(m).closePreview()),
    ],
    [
      "the delete confirmation",
      (m) => act(() => engine(m).deletion.ask(["m1"])),
      (m) => act(() => engine(m).deletion.cancel()),
    ],
    [
      "a sheet of the surface",
      (m) => m.update({ surfaceOverlayOpen: true }),
      (m) => m.update({ surfaceOverlayOpen: false }),
    ],
  ])(
    "(%s) takes the conversation out of the registry and keeps polls from marking it read",
    async (_case, open, close) => {
      backend.on("GET", chatPaths.messages(A), messagePage(chatMessages(1)));
      answerQuietThread(backend, A);
      const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
      await settle();
      expect(registered()).toBe(A);
      expect(readMarks()).toHaveLength(1);

      open(mounted);
      expect(mounted.current().engine.overlayOpen).toBe(true);
      expect(registered()).toBeUndefined();
      await pass(15_000);
      // The poll goes on reading under an overlay, so new messages still come in; only the read
      // mark is held back, and its total stays at 1.
      expect(pageReads()).toHaveLength(2);
      expect(readMarks()).toHaveLength(1);

      close(mounted);
      // Closing registers the conversation again at once, while the read mark waits for the next
      // poll.
      expect(registered()).toBe(A);
      await pass(15_000);
      expect(readMarks()).toHaveLength(2);
    },
  );
});

describe("search", () => {
  // One character is never sent, even after a full second. "re" waits 200 ms, then "ref" starts
  // the delay over: nothing at 249 ms, one request at 250 ms, and none for "re".
  it("sends nothing for one character and only the last text, 250 ms after typing stops", async () => {
    backend.on("GET", chatPaths.search(A), {
      items: [chatMessage("s1", { body: "refund issued" }), chatMessage("x", { conversation: B })],
    });
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    const { search } = mounted.current().engine;
    act(() => search.toggle());
    act(() => mounted.current().engine.search.setText("r"));
    await pass(1_000);
    expect(backend.requests("GET", chatPaths.search(A))).toHaveLength(0);
    act(() => mounted.current().engine.search.setText("re"));
    await pass(200);
    act(() => mounted.current().engine.search.setText("ref"));
    await pass(249);
    expect(backend.requests("GET", chatPaths.search(A))).toHaveLength(0);
    await pass(1);
    const sent = backend.requests("GET", chatPaths.search(A));
    expect(sent.map((request) => request.query.get("q"))).toEqual(["ref"]);
    expect(sent[0].query.get("limit")).toBe("50");
    // The answer also held x, a message of conversation B. The reducer stores the results it is
    // handed as they are, so such a message has to be left out before they reach it.
    expect(mounted.current().engine.state.search.results.map((result) => result.id)).toEqual(["s1"]);
  });
});

describe("a chosen search result", () => {
  // The loaded messages are given fixed times: m1 becomes 11:00, m2 12:00 and m3 13:00 on the same
  // day. The result found is from the year before, so it belongs ahead of all three.
  it("older than the loaded pages takes its place by time, closes the search and gets the focus", async () => {
    backend.on(
      "GET",
      chatPaths.messages(A),
      messagePage(
        chatMessages(3).map((message) => ({ ...message, created: `2027-03-04T1${message.id.slice(1)}:00:00.000Z` })),
      ),
    );
    const old = chatMessage("old1", { body: "refund from last year", created: "2026-01-02T10:00:00.000Z" });
    backend.on("GET", chatPaths.search(A), { items: [old] });
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    act(() => mounted.current().engine.search.toggle());
    act(() => mounted.current().engine.search.setText("refund"));
    await pass(250);
    // jsdom has no animations: the flash over the row is recorded instead
    const flashes: { row: string | null; keyframes: unknown; options: unknown }[] = [];
    Element.prototype.animate = function animate(this: Element, keyframes: unknown, options: unknown) {
      flashes.push({ row: this.getAttribute("data-chat-message-id"), keyframes, options });
      return {} as Animation;
    } as Element["animate"];
    onTestFinished(() => {
      delete (Element.prototype as Partial<Element>).animate;
    });
    act(() => mounted.current().engine.search.choose(mounted.current().engine.state.search.results[0]));
    // About one frame at 60 Hz; the row has to be drawn before it can take the focus and the
    // flash.
    await pass(16);
    const rows = [...mounted.threadElement().querySelectorAll("[data-chat-message-id]")].map((row) =>
      row.getAttribute("data-chat-message-id"),
    );
    expect(rows).toEqual(["old1", "m1", "m2", "m3"]);
    expect(document.activeElement?.getAttribute("data-chat-message-id")).toBe("old1");
    expect(flashes).toEqual([
      {
        row: "old1",
        keyframes: [
          { backgroundColor: "rgba(34, 211, 238, 0)" },
          { backgroundColor: "rgba(34, 211, 238, 0.2)" },
          { backgroundColor: "rgba(34, 211, 238, 0)" },
        ],
        options: expect.objectContaining({ duration: 1_200 }),
      },
    ]);
    // Choosing a result closes the search but keeps its text, unlike a close that asks for the
    // text to be cleared.
    expect(mounted.current().engine.state.search).toMatchObject({ open: false, text: "refund" });
  });

  it("older than the loaded pages is scrolled to while the thread was read at its end, which it no longer follows", async () => {
    backend.on("GET", chatPaths.messages(A), messagePage(chatMessages(3)));
    const old = chatMessage("old1", { body: "refund from last year", created: "2026-01-02T10:00:00.000Z" });
    backend.on("GET", chatPaths.search(A), { items: [old] });
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    const thread = mounted.threadElement();
    const box = fakeScrollGeometry(thread, { scrollHeight: 2000, clientHeight: 500, scrollTop: 0 });
    await pass(16);
    // at the end, as a browser would hold it
    box.scrollTop = 1500;
    fireEvent.scroll(thread);
    const scrolledTo: string[] = [];
    // jsdom has no scrolling into view; the thread's own scroll position is the fake one above
    Element.prototype.scrollIntoView = function scrollIntoView(this: Element) {
      // Only records the row and moves nothing, so the faked scroll position changes only if other
      // code writes to it.
      scrolledTo.push(this.getAttribute("data-chat-message-id") ?? "");
    };
    onTestFinished(() => {
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    });
    act(() => mounted.current().engine.search.toggle());
    act(() => mounted.current().engine.search.setText("refund"));
    await pass(250);
    act(() => mounted.current().engine.search.choose(mounted.current().engine.state.search.results[0]));
    // Long enough that a second scroll within 100 ms would show up as another entry in the list.
    await pass(100);
    expect(scrolledTo).toEqual(["old1"]);
    expect(box.scrollTop).toBe(1500);
    // The position is still 1500, which is the end by measurement. "Latest" therefore shows that
    // choosing the result itself made the thread stop following its end, without a scroll by the
    // reader.
    expect(screen.getByRole("button", { name: "Latest" })).toBeInTheDocument();
  });

  it("of another conversation only closes the search on the chat page", async () => {
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    act(() => mounted.current().engine.search.toggle());
    // The message is handed over directly, because a search here would not return one from another
    // conversation. It must not be merged into this thread, and it is not reported as an error.
    act(() => mounted.current().engine.search.choose(chatMessage("x1", { conversation: B })));
    await pass(16);
    expect(mounted.current().engine.state.search.open).toBe(false);
    expect(mounted.threadElement().querySelector('[data-chat-message-id="x1"]')).toBeNull();
    expect(mounted.errors).toEqual([]);
  });
});

describe("copying a message", () => {
  it("shows one line when the clipboard refuses the text", async () => {
    // The promise is rejected, as browsers do when permission is missing; the refusal must be
    // caught and turned into one error line.
    const writeText = vi.fn().mockRejectedValue(new DOMException("Denied", "NotAllowedError"));
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    // The body has spaces around it, and the clipboard is expected to get the trimmed text.
    act(() => mounted.current().rowCallbacks.onCopy(chatMessage("m1", { body: "  copy me " })));
    await settle();
    expect(writeText).toHaveBeenCalledWith("copy me");
    expect(mounted.errors).toEqual(["Could not copy this message."]);
  });
});

describe("deleting", () => {
  it("asks first, sends one request for a double confirmation, and closes once the backend took it", async () => {
    const own = chatMessage("own1", { sender: "player000000001", sender_role: "USER", body: "oops" });
    backend.on("GET", chatPaths.messages(A), messagePage([own]));
    // Holding the answer keeps the first request under way during the second click, which is the
    // moment a double request could be sent.
    const held = deferred<Response>();
    backend.on("POST", "/api/quindaro/chat/messages/redact", () => held.promise);
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    // The same id is given twice; the reducer keeps each non-empty id once, so the request below
    // names own1 a single time.
    act(() => mounted.current().rowCallbacks.onDelete(["own1", "own1"]));
    const dialog = screen.getByRole("alertdialog");
    expect(mounted.current().engine.overlayOpen).toBe(true);
    const confirm = within(dialog).getByRole("button", { name: /delete/i });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();
    expect(backend.requests("POST", "/api/quindaro/chat/messages/redact").map((request) => request.json)).toEqual([
      { message_ids: ["own1"], reason: "" },
    ]);
    // The dialog stays until this answer comes. The returned record carries `redacted_at`, and the
    // row then shows "Message deleted" without another page read being needed.
    held.resolve(
      Response.json({
        items: [{ ...own, redacted_at: "2027-03-04T12:00:01.000Z", updated: "2027-03-04T12:00:01.000Z" }],
      }),
    );
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByText("Message deleted")).toBeInTheDocument();
  });
});

describe("attachments", () => {
  it("are read again at most four times, 150, 450, 1,000 and 2,200 ms apart, for a photo without its record", async () => {
    backend.on("GET", chatPaths.messages(A), messagePage([chatMessage("p1", { type: "IMAGE", body: "" })]));
    answerQuietThread(backend, A);
    mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    const first = attachmentReads().length;
    expect(first).toBe(1);
    // Each pair is a wait and the total of reads after it. The waits count from the previous read,
    // so the repeats fall at 150, 600, 1,600 and 3,800 ms after the first. The last 60,000 ms also
    // cover several polls of the newest page, and none of them reads the attachments again.
    for (const [wait, total] of [
      [149, 1],
      [1, 2],
      [449, 2],
      [1, 3],
      [1_000, 4],
      [2_200, 5],
      [60_000, 5],
    ]) {
      await pass(wait);
      expect(attachmentReads()).toHaveLength(total);
    }
  });

  it("stop being read again once the record has come", async () => {
    backend.on("GET", chatPaths.messages(A), messagePage([chatMessage("p1", { type: "VOICE", body: "" })]));
    backend.on("GET", chatPaths.attachments, listAnswer([]), 1);
    // The second read brings a record whose `message` is p1, which ends the repeats: 2 reads in 10
    // s, although all four repeats would have fitted into the first 3.8 s.
    backend.on("GET", chatPaths.attachments, listAnswer([{ id: "at1", message: "p1", file: "a.webm" }]));
    answerQuietThread(backend, A);
    mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    await pass(10_000);
    expect(attachmentReads()).toHaveLength(2);
  });
});

describe("older pages", () => {
  it("keep the message the reader sees in place", async () => {
    // The first page holds messages 26 to 50; the read with the cursor brings 1 to 25, which go
    // above them.
    backend.on("GET", chatPaths.messages(A), (request) =>
      request.query.get("cursor") === "cur-1"
        ? messagePage(chatMessages(50).slice(0, 25), "")
        : messagePage(chatMessages(50).slice(25), "cur-1"),
    );
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    const thread = mounted.threadElement();
    const rowHeight = 40;
    // Given as a function so that the height follows the rows drawn: 25 rows make 1,000 px, and 50
    // make 2,000 px once the older page is in.
    const box = fakeScrollGeometry(thread, () => ({
      scrollHeight: thread.querySelectorAll("[data-chat-message-id]").length * rowHeight,
      clientHeight: 400,
      scrollTop: 0,
    }));
    box.scrollTop = 120;
    fireEvent.scroll(thread);
    fireEvent.click(screen.getByRole("button", { name: "Load older messages" }));
    // The button now reads "Loading…"; clicking it again must not start a second read of the same
    // page, as the count of requests with a cursor confirms.
    fireEvent.click(screen.getByRole("button", { name: "Loading…" }));
    await settle();
    expect(
      backend.requests("GET", chatPaths.messages(A)).filter((request) => request.query.has("cursor")),
    ).toHaveLength(1);
    expect(thread.querySelectorAll("[data-chat-message-id]")).toHaveLength(50);
    // 25 rows of 40 px were added above the reader, so the position must grow by 1,000, from 120
    // to 1,120. Left at 120, the view would jump to much older messages.
    expect(box.scrollTop).toBe(120 + 25 * rowHeight);
    expect(screen.queryByRole("button", { name: "Load older messages" })).toBeNull();
  });

  it("show their failure, or that an answer was no page, on the error line and keep the button", async () => {
    // The first answer is a failure with its own text, which is shown as it is; the second
    // succeeds but holds no list, so a fixed text is shown instead.
    const older = [failure(503, "Try again in a minute."), { items: null }];
    backend.on("GET", chatPaths.messages(A), (request) =>
      request.query.has("cursor") ? (older.shift() ?? failure(500)) : messagePage(chatMessages(2), "cur-1"),
    );
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Load older messages" }));
    await settle();
    // This click can find the button only if the first failure ended the loading state and kept
    // the way to older messages open.
    fireEvent.click(screen.getByRole("button", { name: "Load older messages" }));
    await settle();
    expect(mounted.errors).toEqual(["Try again in a minute.", "Older messages could not be loaded."]);
    expect(screen.getByRole("button", { name: "Load older messages" })).toBeEnabled();
  });
});

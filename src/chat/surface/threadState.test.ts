/*
 * Checks the thread's reducer as plain state transitions, without rendering anything. Each case
 * starts from `initialThreadState`, folds a list of actions through `threadReducer` with `apply`,
 * and looks at the resulting state. Pages go through `readMessagePage` first, so the reducer gets
 * them in the form that function returns. Conversation A is the one on show, while B stands for a
 * late answer's conversation or for the target of a switch.
 */
import { describe, expect, it } from "vitest";
import type { ChatMessage } from "../base";
import { readMessagePage } from "./messagePage";
import { chatMessage, chatMessages, messagePage } from "./surfaceTesting";
import {
  initialThreadState,
  resetThread,
  threadOverlayOpen,
  threadReducer,
  type ThreadAction,
  type ThreadState,
} from "./threadState";

const A = "conv00000000001";
const B = "conv00000000002";

/**
 * An empty cursor also means that no older page is left, since `messagePage` derives `hasMore`
 * from it.
 */
function page(messages: ChatMessage[], cursor = "", conversation = A) {
  return readMessagePage(messagePage(messages, cursor), conversation);
}

/**
 * Actions run from left to right, each on the state the one before returned, so their order in a
 * test is the order of events.
 */
function apply(state: ThreadState, ...actions: ThreadAction[]): ThreadState {
  return actions.reduce(threadReducer, state);
}

const ids = (state: ThreadState) => state.messages.map((message) => message.id);

describe("pages", () => {
  it("takes the first page's cursor and divider, and later pages only as a merge", () => {
    // With 3 unread among m1 to m50, the unread ones are m48, m49 and m50, so the divider lands on
    // m48.
    const first = apply(initialThreadState(A), {
      type: "latestPage",
      conversationId: A,
      read: page(chatMessages(50), "c1"),
      unread: 3,
    });
    expect(first).toMatchObject({ loadedFor: A, cursor: "c1", hasMore: true, dividerId: "m48" });
    // Same id and creation time as the m50 already held, but with a later `updated`, so it stands
    // for a newer version of that message.
    const edited = { ...chatMessage("m50", { minute: 49 }), body: "edited", updated: "2027-03-05T00:00:00.000Z" };
    // This read brings an empty cursor and 9 unread, and neither may take effect: the cursor still
    // points behind the oldest page loaded, and the divider must not move under the reader. The
    // list grows from 50 to 51, because m50 is replaced and only m51 is new.
    const later = apply(first, {
      type: "latestPage",
      conversationId: A,
      read: page([edited, chatMessage("m51", { minute: 50 })], ""),
      unread: 9,
    });
    expect(later).toMatchObject({ cursor: "c1", hasMore: true, dividerId: "m48" });
    expect(ids(later)).toHaveLength(51);
    expect(later.messages.find((message) => message.id === "m50")?.body).toBe("edited");
  });

  it("keeps entries being sent when the first page arrives", () => {
    const local = chatMessage("local-abc", { conversation: A, sender: "player000000001" });
    const state = apply(
      initialThreadState(A),
      { type: "messages", update: (list) => [...list, local] },
      { type: "latestPage", conversationId: A, read: page(chatMessages(2)), unread: 0 },
    );
    // Sorted before comparing, so the test says that the local entry survives, not where it stands
    // in the list.
    expect(ids(state).sort()).toEqual(["local-abc", "m1", "m2"]);
  });

  it("puts an older page before the list and takes its cursor", () => {
    // The first page holds m2 and m3, and the older page brings m1 with an empty cursor. That ends
    // the paging, and the older page's arrival also clears the loading mark set by `olderStarted`.
    const state = apply(
      initialThreadState(A),
      { type: "latestPage", conversationId: A, read: page(chatMessages(3).slice(1), "c1"), unread: 0 },
      { type: "olderStarted", conversationId: A },
      { type: "olderPage", conversationId: A, read: page(chatMessages(1), "") },
    );
    expect(ids(state)).toEqual(["m1", "m2", "m3"]);
    expect(state).toMatchObject({ cursor: "", hasMore: false, loadingOlder: false });
  });

  it("ignores every answer meant for another conversation", () => {
    const before = initialThreadState(A);
    const late: ThreadAction[] = [
      { type: "latestPage", conversationId: B, read: page(chatMessages(2), "c", B), unread: 1 },
      { type: "olderPage", conversationId: B, read: page(chatMessages(2), "", B) },
      { type: "attachments", conversationId: B, attachments: [{ id: "at1", message: "m1" }] },
      { type: "events", conversationId: B, events: [{ id: "e1" }] },
      { type: "searchAnswered", conversationId: B, results: [chatMessage("m1")] },
      { type: "mergeMessage", conversationId: B, message: chatMessage("m1") },
    ];
    // `toBe` asks for the very same object, so an equal copy of the state would fail too.
    for (const action of late) expect(threadReducer(before, action)).toBe(before);
  });

  it("keeps only the conversation's messages when pages or results arrive", () => {
    // Here the action names the conversation on show, but the message inside it belongs to B, so
    // matching the action's id alone would let it in.
    const state = apply(
      initialThreadState(A),
      { type: "latestPage", conversationId: A, read: page(chatMessages(1)), unread: 0 },
      { type: "mergeMessage", conversationId: A, message: chatMessage("x", { conversation: B }) },
    );
    expect(ids(state)).toEqual(["m1"]);
  });
});

describe("a switch", () => {
  it("drops everything of the conversation before, but not an entry already made for the new one", () => {
    // Fills many parts of the state so that a leftover would show. `scrolled` has to come before
    // `arrival`, since an arrival is not counted while the reader is at the end.
    const busy: ThreadState = {
      ...apply(
        initialThreadState(A),
        { type: "latestPage", conversationId: A, read: page(chatMessages(3), "c1"), unread: 2 },
        { type: "scrolled", atBottom: false },
        { type: "arrival" },
        { type: "searchToggled" },
        { type: "searchText", text: "hello" },
        { type: "preview", url: "blob:x" },
        { type: "deleteAsked", ids: ["m1"] },
        { type: "menu", messageId: "m2", open: true },
      ),
    };
    const early = chatMessage("local-new", { conversation: B });
    // The early entry is told apart by its own `conversation`, which is already B. Comparing with
    // a whole fresh state makes the test fail for whatever else the reset leaves behind.
    const reset = resetThread({ ...busy, messages: [...busy.messages, early] }, B);
    expect(reset).toEqual({ ...initialThreadState(B), messages: [early] });
  });
});

describe("the reader's place", () => {
  // The first arrival comes at the end of the thread and leaves the count at 0; the two after
  // scrolling up make it 2. An `arrival` carries no number, so a batch of several messages still
  // adds one.
  it("counts one arrival per batch while scrolled up and clears the count at the end", () => {
    let state = apply(initialThreadState(A), { type: "arrival" });
    expect(state.newCount).toBe(0);
    state = apply(state, { type: "scrolled", atBottom: false }, { type: "arrival" }, { type: "arrival" });
    expect(state.newCount).toBe(2);
    state = apply(state, { type: "scrolled", atBottom: true });
    expect(state).toMatchObject({ atBottom: true, newCount: 0 });
  });
});

describe("search", () => {
  it("belongs to the conversation it was opened in; closing by its button clears the text, the toggle keeps it", () => {
    let state = apply(initialThreadState(A), { type: "searchToggled" }, { type: "searchText", text: "refund" });
    expect(state.search).toMatchObject({ open: true, text: "refund", conversationId: A });
    state = apply(
      state,
      { type: "searchStarted", conversationId: A },
      { type: "searchAnswered", conversationId: A, results: [chatMessage("m1")] },
    );
    expect(state.search).toMatchObject({ searching: false, results: [expect.objectContaining({ id: "m1" })] });
    // Closing by the toggle empties the results but keeps "refund", so the next toggle opens with
    // that text still there and `searchClosed` has something to clear.
    state = apply(state, { type: "searchToggled" });
    expect(state.search).toMatchObject({ open: false, text: "refund", results: [] });
    state = apply(state, { type: "searchToggled" }, { type: "searchClosed", clearText: true });
    expect(state.search).toMatchObject({ open: false, text: "" });
  });
});

describe("overlays and deletion", () => {
  it.each<[string, ThreadAction]>([
    ["an open message menu", { type: "menu", messageId: "m1", open: true }],
    ["the quick replies", { type: "quickReplies", open: true }],
    ["the image preview", { type: "preview", url: "blob:x" }],
    ["a waiting deletion", { type: "deleteAsked", ids: ["m1"] }],
  ])("counts %s as an overlay", (_case, action) => {
    // The closed starting state is checked first, so the true result below can only come from the
    // action.
    expect(threadOverlayOpen(initialThreadState(A))).toBe(false);
    expect(threadOverlayOpen(threadReducer(initialThreadState(A), action))).toBe(true);
  });

  it("asks to delete unique, non-empty ids and keeps them while the deletion runs", () => {
    // The empty id and the second m1 are dropped, leaving m1 and m2. Once `deleteBusy` is set, a
    // cancel changes nothing, so the ids stay until `deleteDone` clears them together with the
    // busy mark. A list of nothing but empty ids leaves no deletion waiting.
    let state = apply(initialThreadState(A), { type: "deleteAsked", ids: ["m1", "", "m1", "m2"] });
    expect(state.pendingDelete).toEqual(["m1", "m2"]);
    state = apply(state, { type: "deleteBusy", busy: true }, { type: "deleteCancelled" });
    expect(state.pendingDelete).toEqual(["m1", "m2"]);
    state = apply(state, { type: "deleteDone" });
    expect(state).toMatchObject({ pendingDelete: [], deleting: false });
    expect(apply(initialThreadState(A), { type: "deleteAsked", ids: [""] }).pendingDelete).toEqual([]);
  });

  it("closes a menu only for the message that reported it", () => {
    // The close report of m1 comes after m2 has opened, and it must not take m2's menu away with
    // it.
    const state = apply(
      initialThreadState(A),
      { type: "menu", messageId: "m1", open: true },
      { type: "menu", messageId: "m2", open: true },
      { type: "menu", messageId: "m1", open: false },
    );
    expect([...state.openMenus]).toEqual(["m2"]);
  });
});

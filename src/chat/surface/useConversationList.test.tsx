/*
 * Runs useConversationList as a mounted hook against a mock backend and a fake clock, and checks
 * which list answers it takes and which conversation ends up selected. The cases differ mainly in
 * the rule set handed to mount: one opens the player's own conversation for an empty list and
 * updates in place after a send, the other reloads and lets a selection void a running read.
 * Answers held back by a deferred promise put reads, selections and later reads in a chosen order.
 * Calls that change state run inside act, and settle comes before the results of a read are
 * checked.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, failure, startBackendMock } from "../../test/fakeBackend";
import type { ChatScope } from "../model";
import type { ConversationListSettings } from "./surfaceSettings";
import {
  chatMessage,
  chatPaths,
  conversationRecord,
  fakeThreadClock,
  pass,
  playerUser,
  settle,
} from "./surfaceTesting";
import { useConversationList } from "./useConversationList";

const backend = startBackendMock();

const pageRules: ConversationListSettings = {
  openOwnWhenEmpty: true,
  failureText: "Unable to load conversations.",
  selectionVoidsRead: false,
  afterSend: "update",
};
const dockRules: ConversationListSettings = {
  openOwnWhenEmpty: false,
  failureText: "",
  selectionVoidsRead: true,
  afterSend: "reload",
};

const first = conversationRecord("c1", { last_activity_at: "2027-03-04T12:00:00.000Z", chat_meta: { unread: 4 } });
const second = conversationRecord("c2", { last_activity_at: "2027-03-03T12:00:00.000Z", chat_meta: { unread: 1 } });

/**
 * Only reloadKey and poll are render props, so a rerender can change these two; settings, scope
 * and preferredId stay fixed for the life of the mount.
 */
function mount(settings: ConversationListSettings, { scope = "user" as ChatScope, pollMs = 0, preferredId = "" } = {}) {
  const errors: string[] = [];
  const view = renderHook(
    ({ reloadKey, poll }: { reloadKey: string; poll: number }) =>
      useConversationList({
        settings,
        user: playerUser,
        scope,
        preferredId,
        reloadKey,
        pollMs: poll,
        // The hook also calls setError("") to clear the line, for instance when the selection
        // changes. Dropping empty texts leaves just the sentences shown, in order.
        setError: (text) => {
          if (text) errors.push(text);
        },
      }),
    { initialProps: { reloadKey: "k0", poll: pollMs } },
  );
  return { ...view, errors };
}

/**
 * Counts list reads over the whole mock, not per mounted hook, so a test that mounts two hooks
 * sees their sum.
 */
const listReads = () => backend.requests("GET", chatPaths.conversations).length;

beforeEach(() => fakeThreadClock());
afterEach(() => vi.useRealTimers());

describe("useConversationList", () => {
  it("reads on mount, on a new key and on its timer, which a new key restarts", async () => {
    backend.on("GET", chatPaths.conversations, { items: [first, second] });
    const list = mount(dockRules, { pollMs: 9_000 });
    await settle();
    expect(list.result.current.selectedId).toBe("c1");
    expect(list.result.current.conversations.map((entry) => entry.id)).toEqual(["c1", "c2"]);
    await pass(8_000);
    expect(listReads()).toBe(1);
    // The new key arrives 8 s into the 9 s interval. Had the old timer survived, it would fire 1 s
    // later and the count would already be 3 before the 30 s are over.
    list.rerender({ reloadKey: "k1", poll: 30_000 });
    await settle();
    expect(listReads()).toBe(2);
    await pass(29_999);
    expect(listReads()).toBe(2);
    await pass(1);
    expect(listReads()).toBe(3);
  });

  it("drops a read overtaken by a selection when its rules say so, unread counts included", async () => {
    const held = deferred<Response>();
    backend.on("GET", chatPaths.conversations, { items: [first, second] }, 1);
    backend.on("GET", chatPaths.conversations, () => held.promise, 1);
    const list = mount(dockRules);
    await settle();
    act(() => void list.result.current.reload());
    act(() => list.result.current.select("c2"));
    // The late answer differs from the first in both length and unread count: taking it would
    // leave one conversation and 50 unread. The selection raised the selection counter after this
    // read had noted it, so neither the list nor the summaries are replaced.
    held.resolve(Response.json({ items: [{ ...first, chat_meta: { unread: 50 } }] }));
    await settle();
    expect(list.result.current.selectedId).toBe("c2");
    expect(list.result.current.metaById.get("c1")?.unread).toBe(4);
    expect(list.result.current.conversations).toHaveLength(2);
  });

  it("drops the answer of a read that a newer read replaced", async () => {
    const held = deferred<Response>();
    backend.on("GET", chatPaths.conversations, () => held.promise, 1);
    backend.on("GET", chatPaths.conversations, { items: [second] });
    const list = mount(pageRules);
    await settle();
    list.rerender({ reloadKey: "k1", poll: 0 });
    await settle();
    // The first read is answered after the second has finished. Its number no longer equals the
    // read counter, so it changes neither the list nor the loading flag.
    held.resolve(Response.json({ items: [first] }));
    await settle();
    expect(list.result.current.conversations.map((entry) => entry.id)).toEqual(["c2"]);
    expect(list.result.current.loading).toBe(false);
  });

  it("replaces a selected conversation that left the list by the stored one, else the first", async () => {
    backend.on("GET", chatPaths.conversations, { items: [first, second] }, 1);
    backend.on("GET", chatPaths.conversations, { items: [second] });
    const list = mount(pageRules);
    await settle();
    expect(list.result.current.selectedId).toBe("c1");
    list.rerender({ reloadKey: "k1", poll: 0 });
    await settle();
    expect(list.result.current.selectedId).toBe("c2");
  });

  // Each row gives the rules, the expected number of opening requests and the selected id. The
  // scope is "user" in both, so openOwnWhenEmpty alone decides.
  it.each([
    ["opens the player's own conversation for an empty list", pageRules, 1, "cown"],
    ["leaves an empty list empty when the surface opens it elsewhere", dockRules, 0, ""],
  ])("%s", async (_case, rules, opened, selected) => {
    backend.on("GET", chatPaths.conversations, { items: [] });
    backend.on("POST", chatPaths.openFor(playerUser.id), conversationRecord("cown"));
    const list = mount(rules);
    await settle();
    expect(backend.requests("POST", chatPaths.openFor(playerUser.id))).toHaveLength(opened);
    expect(list.result.current.selectedId).toBe(selected);
  });

  // A thrown failure skips the list replacement and prefers its own message to the rules'
  // sentence. A malformed answer throws nothing: the list is still replaced, and then the sentence
  // is shown. An empty failureText silences even a failure that has a message.
  it.each([
    ["shows the failure's own message", pageRules, failure(503, "Chat is resting."), ["Chat is resting."]],
    [
      "shows the sentence for an answer with entries of the wrong shape",
      pageRules,
      { items: [first, null] },
      ["Unable to load conversations."],
    ],
    ["stays silent under rules without a sentence", dockRules, failure(503, "Chat is resting."), []],
  ])("on a failed read %s, keeping the list", async (_case, rules, answer, errors) => {
    backend.on("GET", chatPaths.conversations, { items: [first] }, 1);
    backend.on("GET", chatPaths.conversations, answer);
    const list = mount(rules);
    await settle();
    list.rerender({ reloadKey: "k1", poll: 0 });
    await settle();
    expect(list.errors).toEqual(errors);
    expect(list.result.current.conversations.map((entry) => entry.id)).toEqual(["c1"]);
    expect(list.result.current.selectedId).toBe("c1");
  });

  it("after a send updates the entry in place, or reads the list again", async () => {
    backend.on("GET", chatPaths.conversations, { items: [first, second] });
    const page = mount(pageRules);
    await settle();
    // Sent a day after the last activity of c1, so c2 has to move from second place to first, and
    // its unread count drops from 1 to 0.
    const sent = chatMessage("s1", { conversation: "c2", created: "2027-03-05T09:00:00.000Z" });
    act(() => page.result.current.onSent(sent));
    expect(page.result.current.conversations[0]).toMatchObject({
      id: "c2",
      last_activity_at: "2027-03-05T09:00:00.000Z",
    });
    expect(page.result.current.metaById.get("c2")).toEqual({ lastMessage: sent, unread: 0 });
    expect(listReads()).toBe(1);
    page.unmount();

    const dock = mount(dockRules);
    await settle();
    act(() => dock.result.current.onSent(sent));
    await settle();
    // One read by the page, one by the dock on mount and one by the dock after the send.
    expect(listReads()).toBe(3);
  });

  it("opens the player's own conversation once for a double request, and only while nothing is selected", async () => {
    // A failed read leaves nothing selected. An empty list would not do here, since under
    // pageRules the read itself would open the player's own conversation.
    backend.on("GET", chatPaths.conversations, failure(500, "down"));
    backend.on("POST", chatPaths.openFor(playerUser.id), conversationRecord("cown"));
    const list = mount(pageRules);
    await settle();
    let answers: boolean[] = [];
    await act(async () => {
      answers = await Promise.all([
        list.result.current.startOwnConversation("Could not start conversation."),
        list.result.current.startOwnConversation("Could not start conversation."),
      ]);
    });
    // Both calls share one request; whichever resumes first selects "cown", and the other then
    // finds a selection and answers false. Sorting keeps the check independent of which one wins.
    expect(answers.sort()).toEqual([false, true]);
    expect(backend.requests("POST", chatPaths.openFor(playerUser.id))).toHaveLength(1);
    expect(list.result.current.selectedId).toBe("cown");
    expect(await list.result.current.ensureConversation()).toBe("cown");
  });

  it("lets staff without a selection send nowhere, and never opens a player's conversation for the player view", async () => {
    backend.on("GET", chatPaths.conversations, { items: [] });
    const staff = mount(pageRules, { scope: "admin" });
    await settle();
    expect(await staff.result.current.ensureConversation()).toBe("");
    expect(await staff.result.current.openForPlayer("")).toBe(false);
    // Under dockRules the empty list does not open the player's own conversation, which would go
    // through the same openPlayerConversation call as openForPlayer.
    const player = mount(dockRules);
    await settle();
    expect(await player.result.current.openForPlayer("p1")).toBe(false);
    expect(backend.seen.some((request) => request.path.includes("for-player"))).toBe(false);
  });
});

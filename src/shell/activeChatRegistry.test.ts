/*
 * Drives the active-chat registry through its public functions and checks both the stored entry
 * and the change events on `window`. Each test begins without a registry, with an empty event log
 * and with a page that counts as visible and focused. Tests that need an earlier entry create it
 * first and then empty `events`, so their assertions cover only the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  activeChatConversation,
  activeChatSurfaceChangeEvent,
  setActiveChatSurface,
  type ActiveChatSurfaceChange,
} from "./activeChatRegistry";

let events: ActiveChatSurfaceChange[] = [];
/**
 * One shared function, so that `afterEach` can remove exactly the listener that `beforeEach`
 * added.
 */
const record = (event: CustomEvent<ActiveChatSurfaceChange>) => events.push(event.detail);

/**
 * Replaces only visibility; focus stays true in both cases, so a "hidden" result can't be due to
 * lost focus.
 */
function lookingAtPage(looking: boolean) {
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(looking ? "visible" : "hidden");
  vi.spyOn(document, "hasFocus").mockReturnValue(true);
}

beforeEach(() => {
  // The registry hangs on `window` and would outlive a test; the next call that needs it creates
  // it again.
  delete window.__quindaroActiveChats;
  events = [];
  window.addEventListener(activeChatSurfaceChangeEvent, record);
  lookingAtPage(true);
});
afterEach(() => window.removeEventListener(activeChatSurfaceChangeEvent, record));

describe("setActiveChatSurface", () => {
  it("creates the window-wide registry on first use and fires once for a repeated activation", () => {
    setActiveChatSurface("u1", "A");
    // The entry is "A" before and after this call, so no second event is sent.
    setActiveChatSurface("u1", "A", true);
    expect(window.__quindaroActiveChats?.u1).toBe("A");
    expect(activeChatConversation("u1")).toBe("A");
    expect(events).toEqual([{ userId: "u1", conversationId: "A", active: true }]);
  });

  it("leaves another conversation's entry alone when told a different one is not active", () => {
    setActiveChatSurface("u1", "A");
    events = [];
    // Neither branch applies: B is not being activated, and the stored A is not B. A late "not
    // active" from one chat therefore can't wipe another's entry.
    setActiveChatSurface("u1", "B", false);
    expect(activeChatConversation("u1")).toBe("A");
    expect(events).toEqual([]);
  });

  it("replaces A with B when B becomes active", () => {
    setActiveChatSurface("u1", "A");
    events = [];
    setActiveChatSurface("u1", "B", true);
    expect(activeChatConversation("u1")).toBe("B");
    expect(events).toEqual([{ userId: "u1", conversationId: "B", active: true }]);
  });

  // The two cases break one condition each: hidden but focused, and visible but unfocused. Either
  // is enough to turn an activation into a removal.
  it.each([
    ["hidden", () => lookingAtPage(false)],
    ["unfocused", () => vi.spyOn(document, "hasFocus").mockReturnValue(false)],
  ])("removes the entry when asked to activate it on a %s page", (_case, blur) => {
    setActiveChatSurface("u1", "A");
    events = [];
    blur();
    setActiveChatSurface("u1", "A", true);
    expect(activeChatConversation("u1")).toBe("");
    expect(events).toEqual([{ userId: "u1", conversationId: "", active: false }]);
    // nothing more to remove: no second event
    setActiveChatSurface("u1", "A", true);
    expect(events).toHaveLength(1);
  });

  // An empty id can't be activated even with `active` true; it removes the entry without having to
  // name it. The u2 entry shows that the removal stays within one user.
  it.each([[""], [null], [undefined]])("an empty conversation id (%s) removes whatever entry the user had", (empty) => {
    setActiveChatSurface("u1", "A");
    setActiveChatSurface("u2", "C");
    events = [];
    setActiveChatSurface("u1", empty, true);
    expect(activeChatConversation("u1")).toBe("");
    expect(activeChatConversation("u2")).toBe("C");
    expect(events).toEqual([{ userId: "u1", conversationId: "", active: false }]);
  });

  // The call returns before the registry is created, hence the `?? {}` when its keys are read.
  it("does nothing without a user id", () => {
    setActiveChatSurface("", "A");
    setActiveChatSurface(undefined, "A");
    expect(events).toEqual([]);
    expect(Object.keys(window.__quindaroActiveChats ?? {})).toEqual([]);
  });

  // Dispatch is synchronous and comes after the write, so the listener already reads "A". Names
  // such as `toString` and `constructor` exist on ordinary objects, yet must read as "" until a
  // user with that id has an entry.
  it("delivers the event during the call and treats inherited names as no entry", () => {
    let seenDuringCall = "";
    const listener = () => (seenDuringCall = activeChatConversation("constructor"));
    window.addEventListener(activeChatSurfaceChangeEvent, listener);
    expect(activeChatConversation("toString")).toBe("");
    setActiveChatSurface("constructor", "A");
    window.removeEventListener(activeChatSurfaceChangeEvent, listener);
    expect(seenDuringCall).toBe("A");
  });
});

/*
 * Checks the two halves of the decision: first whether a target address names a given
 * conversation, then whether that conversation is registered for the user while the page is
 * visible and focused. The second half shares a registry on `window` and a mutable focus flag.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setActiveChatSurface } from "../activeChatRegistry";
import { isNotificationForActiveChat, targetsConversation } from "./activeChatNotice";

describe("targetsConversation", () => {
  // "/app/chatter" fails because "chat" or "chats" must be followed by "?", "/" or the end.
  it.each([
    ["/app/chat?conversation=c1", true],
    ["/APP/CHAT?conversation=c1", true],
    ["/admin/chats/?conversation=c1", true],
    [`${window.location.origin}/app/chat?x=1&conversation=c1`, true],
    ["/app/chat?conversation=c2", false],
    ["/app/chatter?conversation=c1", false],
    ["/app/wallet?conversation=c1", false],
    ["", false],
  ])("%j → %s", (action_url, want) => {
    expect(targetsConversation({ action_url }, "c1")).toBe(want);
  });

  it("reads a conversation id that needs encoding", () => {
    expect(targetsConversation({ action_url: "/app/chat?conversation=a%20b" }, "a b")).toBe(true);
  });
});

describe("isNotificationForActiveChat", () => {
  let focused = true;
  beforeEach(() => {
    // This property would otherwise outlast the test that set it.
    delete window.__quindaroActiveChats;
    focused = true;
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("visible");
    // Reads `focused` at each call, so a test can blur the page midway.
    vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
  });
  const notice = { action_url: "/app/chat?conversation=c1" };

  it("holds only for the user's registered conversation while the page is looked at", () => {
    expect(isNotificationForActiveChat(notice, "u1")).toBe(false);
    setActiveChatSurface("u1", "c1");
    expect(isNotificationForActiveChat(notice, "u1")).toBe(true);
    expect(isNotificationForActiveChat(notice, "u2")).toBe(false);
    expect(isNotificationForActiveChat(notice, "")).toBe(false);
    focused = false;
    expect(isNotificationForActiveChat(notice, "u1")).toBe(false);
  });
});

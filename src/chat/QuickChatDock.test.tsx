/*
 * Checks where the dock appears and that it stays silent elsewhere. Each case renders it at one
 * path, lets a minute go by on a fake clock and then looks at the page, the requests and the
 * realtime listeners together.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startBackendMock } from "../test/fakeBackend";
import { answerDockConversations, renderDock } from "./dock/dockTesting";
import {
  conversationRecord,
  fakeChatRealtime,
  fakeThreadClock,
  pass,
  playerUser,
  type FakeChatRealtime,
} from "./surface/surfaceTesting";

const backend = startBackendMock();
let realtime: FakeChatRealtime;

beforeEach(() => {
  fakeThreadClock();
  realtime = fakeChatRealtime();
  answerDockConversations(backend, [conversationRecord("conv00000000001")]);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("QuickChatDock", () => {
  // "/app/chatter" still shows the dock, so a path that merely begins like the chat route does not
  // count as one, whereas a trailing slash after "/app/chat" does.
  it.each([
    ["/app", true, true],
    ["/app/wallet", true, true],
    ["/app/chatter", true, true],
    ["/app/chat", true, false],
    ["/app/chat/", true, false],
    ["/admin/chats", true, false],
    ["/app", false, false],
  ])(
    "at %s (signed in: %s) is there: %s; without it nothing is asked of the backend",
    async (path, signedIn, present) => {
      renderDock({ user: signedIn ? playerUser : null, path });
      // The wait gives delayed or repeated reads time to happen, so that an absent dock is shown
      // to ask for nothing later either.
      await pass(60_000);
      expect(document.querySelector("[data-quick-chat-dock]") !== null).toBe(present);
      expect(screen.queryAllByRole("button", { name: /^Open chat/ })).toHaveLength(present ? 1 : 0);
      expect(backend.seen.length > 0).toBe(present);
      expect(realtime.listenerCount() > 0).toBe(present);
    },
  );
});

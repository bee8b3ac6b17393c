/*
 * Checks the stored selection and unsent drafts against literal key strings in
 * `window.localStorage`, so a renamed key, which would leave existing entries unread, fails here.
 * Values are written through the module, then read back both raw and through the matching reader.
 * The last cases make the storage methods, or the `localStorage` property itself, throw and expect
 * empty strings instead of exceptions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  chatActiveConversationKey,
  chatDraftKey,
  readActiveConversation,
  readChatDraft,
  writeActiveConversation,
  writeChatDraft,
} from "./chatStorage";

// The spies below replace shared browser objects; left in place, their throwing versions would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("the chat's storage entries", () => {
  it("are kept per user, and drafts per conversation too", () => {
    expect(chatActiveConversationKey("u1")).toBe("quindaro.chat.active.u1");
    expect(chatDraftKey("u1", "c9")).toBe("quindaro.chat.draft.u1.c9");
  });

  it("remember the conversation last selected", () => {
    writeActiveConversation("u1", "c1");
    writeActiveConversation("u1", "c2");
    expect(window.localStorage.getItem("quindaro.chat.active.u1")).toBe("c2");
    expect(readActiveConversation("u1")).toBe("c2");
    // The user id is part of the key, so u1's selection stays invisible to u2.
    expect(readActiveConversation("u2")).toBe("");
  });

  it("keep a draft while it has text and remove its entry when it is cleared", () => {
    writeChatDraft("u1", "c1", "half a sentence");
    expect(window.localStorage.getItem("quindaro.chat.draft.u1.c1")).toBe("half a sentence");
    expect(readChatDraft("u1", "c1")).toBe("half a sentence");
    writeChatDraft("u1", "c1", "");
    // Checked on the raw entry, because `readChatDraft` gives "" both for a removed entry and for
    // a stored empty string.
    expect(window.localStorage.getItem("quindaro.chat.draft.u1.c1")).toBeNull();
  });

  it("start a conversation without an entry with an empty composer", () => {
    expect(readChatDraft("u1", "never-opened")).toBe("");
  });

  it("write nothing without a user or conversation", () => {
    writeChatDraft("", "c1", "text");
    writeChatDraft("u1", "", "text");
    writeActiveConversation("", "c1");
    // Counts the whole store, so the case needs storage to be empty when it starts.
    expect(window.localStorage.length).toBe(0);
  });

  it("never throw when storage refuses writes and reads", () => {
    // `localStorage` inherits its methods from `Storage.prototype`, so replacing them there
    // reaches the calls made inside the module.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(() => writeChatDraft("u1", "c1", "text")).not.toThrow();
    // An empty draft goes through `removeItem` rather than `setItem`, so it needs its own check.
    expect(() => writeChatDraft("u1", "c1", "")).not.toThrow();
    expect(() => writeActiveConversation("u1", "c1")).not.toThrow();
    expect(readChatDraft("u1", "c1")).toBe("");
    expect(readActiveConversation("u1")).toBe("");
  });

  it("never throw when the page has no storage at all", () => {
    // Here the property access itself throws, before any storage method can be called, so catching
    // errors from `getItem` alone would not be enough.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(() => writeChatDraft("u1", "c1", "text")).not.toThrow();
    expect(readChatDraft("u1", "c1")).toBe("");
  });
});

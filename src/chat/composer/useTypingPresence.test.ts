import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listPresence, listTyping, setPresence } from "../../core/data/chat";
import type { EphemeralEntry } from "../../core/data/types";
import { deferred } from "../../test/fakeBackend";
import { useTypingPresence, type TypingPresenceOptions } from "./useTypingPresence";

vi.mock("../../core/data/chat", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/data/chat")>()),
  setPresence: vi.fn(() => Promise.resolve(null)),
  listTyping: vi.fn(() => Promise.resolve([])),
  listPresence: vi.fn(() => Promise.resolve([])),
}));

const presenceCalls = () =>
  vi.mocked(setPresence).mock.calls.map(([conversation, on]) => `${conversation}:${on ? "present" : "gone"}`);
const listReads = () => vi.mocked(listTyping).mock.calls.map(([conversation]) => conversation);

let focused = true;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.mocked(setPresence).mockClear();
  vi.mocked(listTyping).mockReset().mockResolvedValue([]);
  vi.mocked(listPresence).mockReset().mockResolvedValue([]);
  focused = true;
  vi.spyOn(document, "hasFocus").mockImplementation(() => focused);
});
afterEach(() => vi.useRealTimers());

const base: TypingPresenceOptions = { conversationId: "c1", userId: "me", scope: "user" };
const mount = (options: Partial<TypingPresenceOptions> = {}) =>
  renderHook((props: TypingPresenceOptions) => useTypingPresence(props), { initialProps: { ...base, ...options } });
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("presence heartbeat", () => {
  it("says present at once and every 12 s, and gone when the conversation is left", async () => {
    const { rerender, unmount } = mount();
    expect(presenceCalls()).toEqual(["c1:present"]);
    await advance(11_999);
    expect(presenceCalls()).toHaveLength(1);
    await advance(1);
    expect(presenceCalls()).toEqual(["c1:present", "c1:present"]);
    rerender({ ...base, conversationId: "c2" });
    expect(presenceCalls()).toEqual(["c1:present", "c1:present", "c1:gone", "c2:present"]);
    unmount();
    expect(presenceCalls().at(-1)).toBe("c2:gone");
    await advance(60_000);
    expect(presenceCalls()).toHaveLength(5);
  });

  it("follows focus, blur and visibility", async () => {
    mount();
    focused = false;
    act(() => void window.dispatchEvent(new Event("blur")));
    focused = true;
    act(() => void window.dispatchEvent(new Event("focus")));
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(presenceCalls()).toEqual(["c1:present", "c1:gone", "c1:present", "c1:present"]);
    focused = false;
    await advance(12_000);
    expect(presenceCalls().at(-1)).toBe("c1:gone");
  });

  it.each([
    ["no conversation", { conversationId: "" }],
    ["no user", { userId: "" }],
    ["disabled", { enabled: false }],
  ])("sends nothing with %s", async (_name, options) => {
    mount(options);
    await advance(30_000);
    expect(presenceCalls()).toEqual([]);
  });

  it("withdraws the presence when the hook is disabled", () => {
    const { rerender } = mount();
    rerender({ ...base, enabled: false });
    expect(presenceCalls()).toEqual(["c1:present", "c1:gone"]);
  });
});

describe("typing and presence lists", () => {
  const someone = (id: string): EphemeralEntry => ({ user_id: id });

  it("reads both lists at once and every 10 s, keeping other users only", async () => {
    vi.mocked(listTyping).mockResolvedValue([someone("me"), { user: { id: "admin1" } }]);
    vi.mocked(listPresence).mockResolvedValue([someone("admin1")]);
    const { result } = mount();
    await advance(0);
    expect(result.current).toEqual({ typingLabel: "QUINDARO Support is typing…", counterpartPresent: true });
    expect(listReads()).toEqual(["c1"]);
    await advance(10_000);
    expect(listReads()).toEqual(["c1", "c1"]);
    expect(vi.mocked(listPresence)).toHaveBeenCalledTimes(2);
  });

  it("shows no typing line for the user's own entry", async () => {
    vi.mocked(listTyping).mockResolvedValue([someone("me"), { user: "me" }]);
    vi.mocked(listPresence).mockResolvedValue([someone("me")]);
    const { result } = mount({ scope: "admin" });
    await advance(0);
    expect(result.current).toEqual({ typingLabel: "", counterpartPresent: false });
  });

  it("names the player for staff", async () => {
    vi.mocked(listTyping).mockResolvedValue([someone("player1")]);
    const { result } = mount({ scope: "super" });
    await advance(0);
    expect(result.current.typingLabel).toBe("Player is typing…");
  });

  it("counts a failed read as nobody", async () => {
    vi.mocked(listTyping).mockRejectedValue(new Error("offline"));
    vi.mocked(listPresence).mockResolvedValue([someone("admin1")]);
    const { result } = mount();
    await advance(0);
    expect(result.current).toEqual({ typingLabel: "", counterpartPresent: true });
  });

  it("reads again when the refresh counter is raised, without moving the 10 s schedule", async () => {
    const { rerender } = mount();
    await advance(4_000);
    rerender({ ...base, refreshNonce: 1 });
    await advance(0);
    expect(listReads()).toEqual(["c1", "c1"]);
    await advance(6_000);
    expect(listReads()).toEqual(["c1", "c1", "c1"]);
  });

  it("drops a reading that ends after the conversation changed", async () => {
    const late = deferred<EphemeralEntry[]>();
    vi.mocked(listTyping).mockReturnValueOnce(late.promise);
    const { result, rerender } = mount();
    rerender({ ...base, conversationId: "c2" });
    await advance(0);
    late.resolve([someone("admin1")]);
    await advance(0);
    expect(result.current.typingLabel).toBe("");
    expect(listReads()).toEqual(["c1", "c2"]);
  });

  it("empties both lists and stops reading without a conversation or when disabled", async () => {
    vi.mocked(listTyping).mockResolvedValue([someone("admin1")]);
    vi.mocked(listPresence).mockResolvedValue([someone("admin1")]);
    const { result, rerender } = mount();
    await advance(0);
    expect(result.current.counterpartPresent).toBe(true);
    rerender({ ...base, enabled: false });
    expect(result.current).toEqual({ typingLabel: "", counterpartPresent: false });
    rerender({ ...base, enabled: false, refreshNonce: 5 });
    await advance(30_000);
    expect(listReads()).toEqual(["c1"]);
    rerender({ ...base, conversationId: "" });
    await advance(30_000);
    expect(listReads()).toEqual(["c1"]);
  });
});

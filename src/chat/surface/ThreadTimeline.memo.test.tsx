/*
 * Mounts a thread of 50 messages on a fake clock and a mocked backend, then checks which rows are
 * drawn again. The replaced LinkifiedText logs each text it draws into `drawn`, which is emptied
 * between the steps so that each check sees only its own draws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startBackendMock } from "../../test/fakeBackend";
import { workspaceSettings } from "../workspace/workspaceSettings";
import {
  answerQuietThread,
  chatMessage,
  chatMessages,
  chatPaths,
  fakeThreadClock,
  messagePage,
  mountThread,
  pass,
  playerUser,
} from "./surfaceTesting";

// Every drawn bubble draws its text once: counting the texts counts the rows drawn.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock("../thread/LinkifiedText", () => ({
  LinkifiedText: ({ text = "" }: { text?: string }) => {
    drawn.push(text);
    return <span>{text}</span>;
  },
}));

const backend = startBackendMock();
const A = "conv00000000001";

beforeEach(() => {
  fakeThreadClock();
  // Emptied in place, because the mock's closure holds this same array.
  drawn.length = 0;
});
afterEach(() => vi.useRealTimers());

describe("a long thread", () => {
  it("draws no unchanged row again for typing, a poll or a new message", async () => {
    const page = chatMessages(50);
    const reply = chatMessage("mine", { minute: 80, sender: playerUser.id, sender_role: "USER", body: "Thanks" });
    backend.on("GET", chatPaths.messages(A), messagePage(page), 2);
    // The third read drops the oldest message and adds the reply, so it still has 50 entries. The
    // 51 rows expected at the end show that the dropped message stays on screen.
    backend.on("GET", chatPaths.messages(A), messagePage([...page.slice(1), reply]));
    answerQuietThread(backend, A);
    const mounted = mountThread({ settings: workspaceSettings, conversationId: A });
    await pass(0);
    expect(drawn).toHaveLength(50);

    drawn.length = 0;
    mounted.redraw();
    mounted.redraw();
    expect(drawn).toEqual([]);

    // This poll brings the same page again, so nothing is drawn.
    await pass(15_000);
    expect(backend.requests("GET", chatPaths.messages(A))).toHaveLength(2);
    expect(drawn).toEqual([]);

    await pass(15_000);
    expect(drawn).toEqual(["Thanks"]);
    expect(document.querySelectorAll("[data-chat-message-id]")).toHaveLength(51);
  });
});

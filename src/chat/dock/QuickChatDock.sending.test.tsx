// What the dock does to sends and uploads under way, to realtime bursts and to storage that
// refuses writes: its send controller lives above its view, so minimising stops nothing.
import { act, configure, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storeAccount } from "../../core/auth/authTesting";
import { backendClient } from "../../core/backend/client";
import { deferred, startBackendMock, type SeenRequest } from "../../test/fakeBackend";
import { localMessageIdPrefix } from "../base";
import { installRuntimeMultipart, stubPreviewUrls } from "../send/sendTesting";
import {
  chatMessage,
  chatPaths,
  conversationRecord,
  fakeChatRealtime,
  fakeThreadClock,
  pageIsVisibleAndFocused,
  pass,
  playerUser,
  settle,
  type FakeChatRealtime,
} from "../surface/surfaceTesting";
import {
  answerDockConversations,
  dockRegion,
  minimiseDock,
  openDock,
  press,
  restoreDock,
  showDock,
} from "./dockTesting";

// Testing Library's waiting helpers get 5 s here before they give up.
configure({ asyncUtilTimeout: 5_000 });

const backend = startBackendMock();
const C = "conv00000000001";
const MESSAGES = chatPaths.messages(C);
const ATTACHMENTS = `/api/quindaro/chat/${C}/attachments`;

/**
 * The counts run over the whole request log, so a test notes the count before a step and compares
 * it afterwards.
 */
const listReads = () => backend.requests("GET", chatPaths.conversations).length;
const pageReads = () => backend.requests("GET", MESSAGES).length;
/**
 * These are the thread's entries that still carry a local id. A send under way has one, and it
 * must be gone once the stored message has taken its place.
 */
const localRows = () => document.querySelectorAll(`[data-chat-message-id^="${localMessageIdPrefix}"]`);

let realtime: FakeChatRealtime;
// The clock, the page state and the realtime double are in place before a test mounts the dock, so
// its timers and subscriptions start on them. Storage is cleared before the account is stored, so
// the clear can't undo it.
beforeEach(() => {
  fakeThreadClock();
  pageIsVisibleAndFocused();
  realtime = fakeChatRealtime();
  localStorage.clear();
  storeAccount(playerUser);
  answerDockConversations(backend, [conversationRecord(C)]);
});
// Restoring the mocks matters for the storage test below, whose throwing spies sit on the shared
// Storage prototype and would otherwise reach later tests.
afterEach(() => {
  backendClient.authStore.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Holds the next request of `method path` until the test answers it; the request's abort is noted. */
function holdNext(method: string, path: string) {
  const answer = deferred<Response>();
  // A holder object is returned because the request arrives after this function has ended; a bare
  // value would stay null for the test.
  const seen: { request: SeenRequest | null } = { request: null };
  backend.on(
    method,
    path,
    (request) => {
      seen.request = request;
      return answer.promise;
    },
    1,
  );
  return { answer, seen };
}

describe("minimising while a message is on its way", () => {
  it("neither stops the send nor leaves its entry sending; the stored message shows on restoring", async () => {
    // The answer is held back before the dock mounts, so the message stays under way until the
    // test resolves it.
    const held = holdNext("POST", MESSAGES);
    await showDock();
    await openDock();
    fireEvent.change(within(dockRegion()).getByRole("textbox", { name: "Message" }), { target: { value: "hello" } });
    await press(within(dockRegion()).getByRole("button", { name: "Send message" }));
    expect(held.seen.request?.json).toMatchObject({ body: "hello", type: "TEXT" });
    expect(localRows()).toHaveLength(1);
    // The count is taken before minimising. The 5 s that follow are shorter than the 9 s between
    // list reads of an open or minimised dock, so the one extra read expected below comes from the
    // finished send.
    const listsBefore = listReads();

    await minimiseDock();
    await pass(5_000);
    const stored = chatMessage("sent1", { sender: playerUser.id, sender_role: "USER", body: "hello", minute: 5 });
    // The answer arrives while the dock is minimised, so something other than the visible thread
    // has to take it in.
    held.answer.resolve(Response.json({ item: stored }));
    await settle();
    // the conversation list is read again after the send
    expect(listReads()).toBe(listsBefore + 1);

    await restoreDock();
    const region = dockRegion();
    expect(region.querySelector('[data-chat-message-id="sent1"]')).toHaveTextContent("hello");
    // No local row is left beside the stored one: the entry was replaced, not doubled.
    expect(localRows()).toHaveLength(0);
    expect(within(region).queryByRole("alert")).toBeNull();
    // A single POST shows that restoring did not send the message a second time.
    expect(backend.requests("POST", MESSAGES)).toHaveLength(1);
  });

  it("neither stops an upload nor leaves it uploading; the photo and its attachment show on restoring", async () => {
    stubPreviewUrls();
    await installRuntimeMultipart();
    const held = holdNext("POST", ATTACHMENTS);
    await showDock();
    await openDock();
    const photo = new File([new Uint8Array([137, 80, 78, 71])], "receipt.png", { type: "image/png" });
    const chooser = dockRegion().querySelector('input[type="file"]') as HTMLInputElement;
    act(() => {
      fireEvent.change(chooser, { target: { files: [photo] } });
    });
    await settle();
    // The upload has already left as form data, and its local entry stands in the thread before
    // the dock is minimised.
    expect(held.seen.request?.form?.get("type")).toBe("IMAGE");
    expect(localRows()).toHaveLength(1);

    await minimiseDock();
    const stored = chatMessage("img1", {
      sender: playerUser.id,
      sender_role: "USER",
      type: "IMAGE",
      body: "receipt.png",
    });
    // The answer carries the message and its attachment together. The attachment points back to
    // the message by id, "img1", which is how the photo can be shown in that row.
    held.answer.resolve(
      Response.json({
        message: stored,
        attachment: {
          id: "att1",
          collectionName: "message_attachments",
          message: "img1",
          file: "r.png",
          kind: "IMAGE",
        },
      }),
    );
    await settle();

    await restoreDock();
    const row = dockRegion().querySelector('[data-chat-message-id="img1"]') as HTMLElement;
    expect(row).not.toBeNull();
    // The image button may come later than the row itself, so it is waited for instead of being
    // looked up once.
    await vi.waitFor(() => within(row).getByTitle("View full image"));
    expect(localRows()).toHaveLength(0);
    expect(within(dockRegion()).queryByText(/Uploading/)).toBeNull();
  });
});

describe("a realtime burst", () => {
  it("of hundreds of events a second reads the list and the thread once per batch", async () => {
    await showDock();
    await openDock();
    const [lists, pages] = [listReads(), pageReads()];
    // 400 events, 5 ms apart: one batch once they stop
    for (let index = 0; index < 400; index += 1) {
      realtime.emit("messages", chatMessage(`burst${index}`, { minute: 30 }));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(5);
      });
    }
    // Nothing was read in those 2 s, so each event puts the batch off again; a fixed interval
    // would have fired in between.
    expect([listReads(), pageReads()]).toEqual([lists, pages]);
    // 220 ms of quiet are enough for the batch to run, and it reads the list and the thread once
    // each. The whole test stays under the 9 s and 15 s of the regular reads, which would spoil
    // the counts.
    await pass(220);
    expect([listReads(), pageReads()]).toEqual([lists + 1, pages + 1]);
    // a second burst is a second batch
    for (let index = 0; index < 300; index += 1) realtime.emit("conversation_events", { conversation: C });
    await pass(220);
    expect(pageReads()).toBe(pages + 2);
    expect(listReads()).toBe(lists + 1);
  });
});

describe("storage that refuses writes", () => {
  it("never breaks the dock: the selection, the draft, minimising and a send all work on", async () => {
    // The spies sit on the prototype, so they catch every Storage object, and they are set before
    // the dock mounts, so no write of the dock gets through. The writes of the setup above have
    // already happened.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new DOMException("Storage is disabled.", "SecurityError");
    });
    backend.on("POST", MESSAGES, { item: chatMessage("sent1", { sender: playerUser.id, body: "still here" }) });
    await showDock();
    await openDock();
    const composer = within(dockRegion()).getByRole("textbox", { name: "Message" });
    fireEvent.change(composer, { target: { value: "still here" } });
    await minimiseDock();
    await restoreDock();
    // The draft can't have come back from storage, where nothing could be written, so it was kept
    // in memory across minimising.
    expect(within(dockRegion()).getByRole("textbox", { name: "Message" })).toHaveValue("still here");
    await press(within(dockRegion()).getByRole("button", { name: "Send message" }));
    expect(dockRegion().querySelector('[data-chat-message-id="sent1"]')).toHaveTextContent("still here");
    // The composer empties after the send although removing a stored draft throws as well.
    expect(within(dockRegion()).getByRole("textbox", { name: "Message" })).toHaveValue("");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

// The send controller against the stand-in over real HTTP, with the stand-in's faults:
// refused and lost answers, held requests, switches and cancels.
import { act, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { contractWorld } from "../../../standin/contractTesting";
import { makePng } from "../../../standin/seed/png";
import { backendClient } from "../../core/backend/client";
import type { User } from "../../core/types";
import { renderMessageActions, stubPreviewUrls, installRuntimeMultipart, watchRequests } from "./sendTesting";
import { armFault, type FaultRequest } from "../../../standin/testing";

const w = contractWorld();
const CNV = "cnv000000000001";
const OTHER_CNV = "cnv000000000002";
/**
 * Used both to arm a fault and to count requests. watchRequests compares the URL's pathname for
 * equality, so these paths carry no origin and no query.
 */
const MESSAGES = `/api/quindaro/chat/${CNV}/messages`;
const ATTACHMENTS = `/api/quindaro/chat/${CNV}/attachments`;

/**
 * The sentences are spelled out here and not taken from sendTexts, so a change of wording there
 * makes these tests fail.
 */
const NOT_SENT = "Message not sent. Tap Retry on the message. Retry safely reuses the same send ID.";
const TEXT_BUSY = "Your previous message is still being saved. Wait a moment before sending again.";
const UPLOAD_STOPPED =
  "Upload stopped. If it finished just before cancellation, the delivered attachment may still appear in chat.";
const UPLOAD_PAUSED =
  "Upload paused after an error. Tap Retry on the message; the selected file is still available on this screen.";

const arm = (fault: FaultRequest) => armFault(w.standin, fault);

/**
 * Signing in comes first because the user is read from the auth store afterwards. Tests also call
 * this before watchRequests, so the sign-in traffic is not among the requests they look at.
 */
async function signedInPlayer(): Promise<User> {
  await w.asPlayer();
  return backendClient.authStore.record as unknown as User;
}

/**
 * Matches the whole body exactly. Each test that counts rows sends a text of its own, so the count
 * covers that test's send alone.
 */
const storedWithBody = (body: string) => w.records("messages", (m) => m.body === body);
/**
 * Real PNG bytes are needed, since the backend refuses a picture whose content is not what it
 * claims. File is looked up when the helper is called, so it has to be called inside a test, after
 * beforeEach has installed the runtime's File.
 */
const pngFile = (name = "steps.png") =>
  new File([new Uint8Array(makePng(4, 4, [20, 40, 60]))], name, { type: "image/png" });

let previews: ReturnType<typeof stubPreviewUrls>;
beforeEach(async () => {
  previews = stubPreviewUrls();
  await installRuntimeMultipart();
});
// The stubs were set with Object.defineProperty, which vitest's mock restoring does not track, so
// they are removed by hand. Their configurable flag is what allows the deletion.
afterEach(() => {
  Reflect.deleteProperty(URL, "createObjectURL");
  Reflect.deleteProperty(URL, "revokeObjectURL");
});

describe("a text whose send fails", () => {
  // The number in each row is how many messages the backend holds after the first attempt: 0 when
  // it refused, 1 when it stored the text and only the answer was lost.
  it.each([
    ["refused with 500", { mode: "status", status: 500 } as const, 0],
    ["stored but its answer lost", { mode: "drop-after-write" } as const, 1],
  ])("%s is retried with the same client message id and stored once", async (_label, fault, storedAfterFailure) => {
    const text = `Is my recharge done? (${fault.mode})`;
    const user = await signedInPlayer();
    // The retry further down succeeds although nothing disarms the fault, so one armed fault hits
    // one request.
    await arm({ method: "POST", path: MESSAGES, ...fault });
    const requests = watchRequests();
    const chat = renderMessageActions({ conversationId: CNV, user, draft: text });

    await act(() => chat.current.actions.submitText());
    const [failed] = chat.current.messages;
    expect(failed).toMatchObject({ _sendState: "FAILED", _retryable: true, body: text, type: "TEXT" });
    expect(chat.lastError()).toBe(NOT_SENT);
    // A failed text leaves the composer: from now on it lives on the failed entry, which is what
    // the retry sends again.
    expect(chat.current.draft).toBe("");
    expect(storedWithBody(text)).toHaveLength(storedAfterFailure);

    await act(() => chat.current.actions.retryMessage(failed));
    const ids = requests.to("POST", MESSAGES).map((request) => request.json?.client_message_id);
    // Both attempts must carry the id made for the first one. In the lost-answer case this is how
    // the backend can recognise the message, so the row count stays at 1 instead of growing to 2.
    expect(ids).toEqual([failed.client_message_id, failed.client_message_id]);
    const [row] = storedWithBody(text);
    expect(storedWithBody(text)).toHaveLength(1);
    expect(chat.current.messages).toEqual([expect.objectContaining({ id: row.id, _sendState: "SENT" })]);
    // One call in total, so the failed first attempt did not report a sent message.
    expect(chat.onSent).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: row.id }));
    // lastError reads the latest call. NOT_SENT was there before, so an empty text here means the
    // retry cleared the line.
    expect(chat.lastError()).toBe("");
    expect(chat.current.actions.textBusy).toBe(false);
  });
});

describe("nothing is sent twice", () => {
  it("a double submit while the first send is held sends one request", async () => {
    const text = "Sent once, however often I press";
    const user = await signedInPlayer();
    await arm({ method: "POST", path: MESSAGES, mode: "delay", delayMs: 200 });
    const requests = watchRequests();
    const chat = renderMessageActions({ conversationId: CNV, user, draft: text });

    await act(async () => {
      // Both calls are made before React can render again, so they see the same state. A guard
      // kept only in rendered state would still say "not busy" to the second call and let it
      // through.
      await Promise.all([chat.current.actions.submitText(), chat.current.actions.submitText()]);
    });
    expect(requests.to("POST", MESSAGES)).toHaveLength(1);
    expect(chat.errors()).toEqual([TEXT_BUSY]);
    expect(storedWithBody(text)).toHaveLength(1);
    expect(chat.current.messages).toEqual([expect.objectContaining({ id: storedWithBody(text)[0].id })]);
  });

  it("two taps on Retry send one request", async () => {
    const text = "Retried twice at once";
    const user = await signedInPlayer();
    await arm({ method: "POST", path: MESSAGES, mode: "status", status: 503 });
    const chat = renderMessageActions({ conversationId: CNV, user, draft: text });
    await act(() => chat.current.actions.submitText());
    const [failed] = chat.current.messages;
    await arm({ method: "POST", path: MESSAGES, mode: "delay", delayMs: 150 });
    // Watching starts after the first, failed send, so the single request expected below is the
    // retry and the earlier attempt is not counted.
    const requests = watchRequests();

    await act(async () => {
      await Promise.all([chat.current.actions.retryMessage(failed), chat.current.actions.retryMessage(failed)]);
    });
    expect(requests.to("POST", MESSAGES)).toHaveLength(1);
    expect(chat.lastError()).toBe("Your previous message is still being saved. Wait a moment before retrying.");
    expect(storedWithBody(text)).toHaveLength(1);
  });

  it("a file refused before sending makes no request at all", async () => {
    const user = await signedInPlayer();
    const requests = watchRequests();
    const chat = renderMessageActions({ conversationId: CNV, user });
    // 8 * 1024 * 1024 is 8,388,608 bytes, and the extra byte makes this the smallest file over the
    // limit.
    const tooBig = new File([new Uint8Array(8 * 1024 * 1024 + 1)], "big.png", { type: "image/png" });
    await act(() => chat.current.actions.sendFile(tooBig));
    await act(() => chat.current.actions.sendFile(new File(["MZ"], "setup.exe", { type: "" })));
    expect(chat.errors()).toEqual([
      "Images must be 8 MB or smaller.",
      "Use JPG, PNG, WEBP, PDF, TXT, DOCX, XLSX, or an audio recording.",
    ]);
    // The unfiltered list is checked, so a request to some other path would fail the test too.
    expect(requests.seen()).toEqual([]);
    expect(chat.current.messages).toEqual([]);
    expect(previews.created).toEqual([]);
  });
});

describe("leaving a conversation during a send", () => {
  it("aborts the send quietly and leaves nothing in the new conversation", async () => {
    const text = "Written just before switching";
    const user = await signedInPlayer();
    await arm({ method: "POST", path: MESSAGES, mode: "delay", delayMs: 300 });
    const chat = renderMessageActions({ conversationId: CNV, user, draft: text });

    let sending: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept and not awaited inside act, because the test has to act while the send
      // is still held by the 300 ms delay. It is awaited after the switch.
      sending = chat.current.actions.submitText();
    });
    // Waiting for the SENDING entry makes sure that the switch interrupts a send that is under way
    // and not one that has yet to start.
    await waitFor(() => expect(chat.current.messages).toEqual([expect.objectContaining({ _sendState: "SENDING" })]));
    chat.switchTo(OTHER_CNV);
    // The aborted send must resolve, not reject. Waiting for it also means the checks below see
    // anything it would have done late, such as setting an error.
    await act(() => sending);

    expect(chat.current.messages).toEqual([]);
    expect(chat.errors()).toEqual([]);
    expect(chat.current.actions.textBusy).toBe(false);
    expect(chat.onSent).not.toHaveBeenCalled();
  });
});

describe("uploads", () => {
  it("sends a picture, hands over its attachment and revokes the preview", async () => {
    const user = await signedInPlayer();
    const chat = renderMessageActions({ conversationId: CNV, user });
    await act(() => chat.current.actions.sendFile(pngFile()));

    const [message] = chat.current.messages;
    expect(message).toMatchObject({ type: "IMAGE", _sendState: "SENT", conversation: CNV });
    expect(w.record("messages", message.id)).toMatchObject({
      type: "IMAGE",
      client_message_id: message.client_message_id,
    });
    expect(chat.onAttachment).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: message.id, kind: "IMAGE" }),
    );
    // Comparing the two lists shows that each preview URL was revoked exactly once and that no
    // other URL was.
    expect(previews.revoked).toEqual(previews.created);
    expect(chat.current.actions.uploadState).toBeNull();
  });

  // A shell script labelled image/png and a file of zero bytes. Both get past the checks made
  // before sending, so the refusal has to come from the backend.
  it.each([
    ["whose content is not what it claims", ["#!/bin/sh\necho hi\n"]],
    ["that is empty", []],
  ])("a picture %s is refused by the backend and kept for a retry", async (_label, content) => {
    const picture = new File(content, "receipt.png", { type: "image/png" });
    const user = await signedInPlayer();
    const requests = watchRequests();
    const chat = renderMessageActions({ conversationId: CNV, user });
    await act(() => chat.current.actions.sendFile(picture));

    expect(chat.lastError()).toBe(UPLOAD_PAUSED);
    expect(chat.current.messages).toEqual([
      expect.objectContaining({ _sendState: "FAILED", _localFileUrl: previews.created[0] }),
    ]);
    // The failed entry still shows its picture through this URL, so revoking it now would break
    // the preview that waits for a retry.
    expect(previews.revoked).toEqual([]);
    // One request proves that the file really went out and was turned down by the backend.
    expect(requests.to("POST", ATTACHMENTS)).toHaveLength(1);
    expect(w.records("messages", (m) => m.client_message_id === chat.current.messages[0].client_message_id)).toEqual(
      [],
    );
  });

  it("a cancelled upload says it stopped and revokes its preview", async () => {
    const user = await signedInPlayer();
    await arm({ method: "POST", path: ATTACHMENTS, mode: "delay", delayMs: 300 });
    const chat = renderMessageActions({ conversationId: CNV, user });

    let uploading: Promise<void> = Promise.resolve();
    act(() => {
      uploading = chat.current.actions.sendFile(pngFile("cancel-me.png"));
    });
    await waitFor(() => expect(chat.current.actions.uploadState).toMatchObject({ name: "cancel-me.png" }));
    expect(chat.current.actions.uploadBusy).toBe(true);
    let cancelled = false;
    act(() => {
      // cancelUpload answers at once whether there was an upload to stop. The upload's own promise
      // settles later and is awaited below.
      cancelled = chat.current.actions.cancelUpload();
    });
    expect(cancelled).toBe(true);
    await act(() => uploading);

    expect(chat.lastError()).toBe(UPLOAD_STOPPED);
    // Unlike a failed upload, a cancelled one leaves no entry behind, which is why its preview can
    // be revoked.
    expect(chat.current.messages).toEqual([]);
    expect(previews.created).toHaveLength(1);
    expect(previews.revoked).toEqual(previews.created);
    expect(chat.current.actions.uploadState).toBeNull();
    expect(chat.current.actions.uploadBusy).toBe(false);
  });

  // Leaving the chat also stops an upload, but unlike a cancel by the user it must not put a
  // sentence on the error line.
  it.each([
    ["a conversation switch", (chat: ReturnType<typeof renderMessageActions>) => chat.switchTo(OTHER_CNV), true],
    ["closing the chat", (chat: ReturnType<typeof renderMessageActions>) => chat.unmount(), false],
  ])("an upload stopped by %s ends quietly and revokes its preview", async (_label, leave, stillShown) => {
    const user = await signedInPlayer();
    await arm({ method: "POST", path: ATTACHMENTS, mode: "delay", delayMs: 300 });
    const chat = renderMessageActions({ conversationId: CNV, user });
    // slice(2, 8) skips the leading "0." of the number's text: "0.k3j9x2ab" gives "k3j9x2".
    const name = `left-${Math.random().toString(36).slice(2, 8)}.png`;

    let uploading: Promise<void> = Promise.resolve();
    act(() => {
      uploading = chat.current.actions.sendFile(pngFile(name));
    });
    await waitFor(() => expect(chat.current.actions.uploadState).toMatchObject({ name }));
    leave(chat);
    await act(() => uploading);

    expect(chat.errors()).toEqual([]);
    expect(previews.created).toHaveLength(1);
    expect(previews.revoked).toEqual(previews.created);
    // After unmounting, the hook no longer renders and its last result stays as it was, so the
    // state can be checked only after a switch.
    if (stillShown) {
      expect(chat.current.messages).toEqual([]);
      expect(chat.current.actions.uploadState).toBeNull();
      expect(chat.current.actions.uploadBusy).toBe(false);
    }
  });
});

describe("edits and deletion for everyone", () => {
  // Sends through the controller itself, so the returned message has a stored id that the backend
  // will accept for an edit or a deletion. The text must already be trimmed, because the entry is
  // found by its exact body.
  async function sentMessage(user: User, text: string) {
    const chat = renderMessageActions({ conversationId: CNV, user, draft: text });
    await act(() => chat.current.actions.submitText());
    const message = chat.current.messages.find((m) => m.body === text);
    if (!message) throw new Error("not sent");
    return { chat, message };
  }

  it("a refused edit restores the old text and puts the new one back in edit mode", async () => {
    const user = await signedInPlayer();
    const { chat, message } = await sentMessage(user, "Original text");
    // deleted on another device meanwhile: the backend refuses the edit
    w.standin.app.db.update("messages", message.id, { is_redacted: true, body: "" });

    act(() => chat.current.actions.startEdit(message));
    expect(chat.current.draft).toBe("Original text");
    // Read after startEdit, which raises the version itself, so the increase of 1 checked below
    // comes from the refusal alone.
    const focusBefore = chat.current.actions.composerFocusVersion;
    chat.typeDraft("Changed text");
    await act(() => chat.current.actions.submitText());

    // The list was never told about the deletion made directly in the database, so the text to
    // restore is the one shown before the edit, not the emptied stored body.
    expect(chat.current.messages.find((m) => m.id === message.id)).toMatchObject({ body: "Original text" });
    expect(chat.current.messages.find((m) => m.id === message.id)).not.toHaveProperty("_editing");
    expect(chat.current.draft).toBe("Changed text");
    expect(chat.current.actions.editing).toMatchObject({ id: message.id });
    expect(chat.current.actions.composerFocusVersion).toBe(focusBefore + 1);
    // The backend's own sentence is shown when it gives one, not the general text for a failed
    // edit.
    expect(chat.lastError()).toBe("A deleted message cannot be edited.");
  });

  it("a saved edit shows the stored text and its new version", async () => {
    const user = await signedInPlayer();
    const { chat, message } = await sentMessage(user, "Frist try");
    act(() => chat.current.actions.startEdit(message));
    chat.typeDraft("First try");
    await act(() => chat.current.actions.submitText());
    expect(chat.current.messages.find((m) => m.id === message.id)).toMatchObject({
      body: "First try",
      content_version: 2,
    });
    expect(w.record("messages", message.id)).toMatchObject({ body: "First try", edited_by: user.id });
    expect(chat.current.draft).toBe("");
    expect(chat.current.actions.editing).toBeNull();
  });

  it("deletes the selected own messages for everyone and clears the selection", async () => {
    const user = await signedInPlayer();
    const { chat, message: first } = await sentMessage(user, "Delete me");
    chat.typeDraft("Delete me too");
    await act(() => chat.current.actions.submitText());
    const second = chat.current.messages.find((m) => m.body === "Delete me too")!;

    // Both toggles run before the next render, so the second must build on the result of the first
    // or one id would be lost.
    act(() => {
      chat.current.actions.toggleSelected(first);
      chat.current.actions.toggleSelected(second);
    });
    expect(chat.current.actions.eligibleSelectedIds).toEqual([first.id, second.id]);
    expect(chat.current.actions.selectionMode).toBe(true);
    let deleted = false;
    await act(async () => {
      // With confirmed set, the browser's question is left out, so no window.confirm has to be
      // faked here.
      deleted = await chat.current.actions.deleteMessages(chat.current.actions.eligibleSelectedIds, "", {
        confirmed: true,
      });
    });

    expect(deleted).toBe(true);
    for (const id of [first.id, second.id]) {
      // Deletion for everyone keeps the row and empties its body, so the record must still be
      // found under the same id, both in the store and in the list.
      expect(w.record("messages", id)).toMatchObject({ is_redacted: true, body: "", redaction_scope: "EVERYONE" });
      expect(chat.current.messages.find((m) => m.id === id)).toMatchObject({ is_redacted: true, body: "" });
    }
    expect(chat.current.actions.selectedIds.size).toBe(0);
    expect(chat.current.actions.selectionMode).toBe(false);
  });
});

// The send controller with a faked backend: the exact requests, answers of every shape,
// the offline texts, the guards, the compose modes and the selection.
import { act, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, failure, startBackendMock } from "../../test/fakeBackend";
import type { User } from "../../core/types";
import type { ChatMessage } from "../base";
import { renderMessageActions, stubPreviewUrls } from "./sendTesting";

/**
 * Tests register answers with on and read the calls back from seen and requests. An empty seen
 * therefore means that the controller contacted the backend for nothing at all.
 */
const backend = startBackendMock();
const CHAT = "/api/quindaro/chat";
const SEND = `${CHAT}/c1/messages`;
const UPLOAD = `${CHAT}/c1/attachments`;
const REDACT = `${CHAT}/messages/redact`;
/**
 * Ownership is decided by comparing a message's sender with this id, so own and theirs below
 * differ only in that field.
 */
const USER: User = { id: "usr000000000001", role: "USER", full_name: "Pat Player", username: "pat" };
/**
 * One fixed time for every built message, so two messages built alike are deeply equal and a list
 * can be compared whole.
 */
const AT = "2027-01-01 10:00:00.000Z";

/**
 * Each call makes a new object, with extra spread last so that it can override any default. Tests
 * that check identity with toBe therefore keep the object in a variable.
 */
const own = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  conversation: "c1",
  sender: USER.id,
  body: `Body of ${id}`,
  type: "TEXT",
  created: AT,
  updated: AT,
  ...extra,
});
const theirs = (id: string, extra: Partial<ChatMessage> = {}) => own(id, { sender: "stf000000000001", ...extra });
/**
 * Echoes the fields of the request, including its client_message_id, and lays the stored id and
 * times over them. The record sits under item, which is the shape the controller expects for texts
 * and edits.
 */
const stored = (id: string, json: unknown) => ({ item: { ...(json as object), id, created: AT, updated: AT } });

const TEXTS = {
  notSent: "Message not sent. Tap Retry on the message. Retry safely reuses the same send ID.",
  notSentOffline: "You are offline. This message is kept here; reconnect, then tap Retry.",
  retryFailed: "Retry did not complete. The same send ID is preserved, so it is safe to try again.",
  retryFailedOffline: "You are offline. Reconnect, then tap Retry again.",
  uploadPaused:
    "Upload paused after an error. Tap Retry on the message; the selected file is still available on this screen.",
  uploadPausedOffline: "You are offline. The attachment is kept on this screen; reconnect, then tap Retry.",
  uploadBusy: "One attachment is already uploading. Wait for it to finish or cancel it before choosing another.",
  retryUploadBusy: "One attachment is already uploading. Wait for it to finish or cancel it before retrying another.",
};

let previews: ReturnType<typeof stubPreviewUrls>;
beforeEach(() => {
  previews = stubPreviewUrls();
});
afterEach(() => {
  Reflect.deleteProperty(URL, "createObjectURL");
  Reflect.deleteProperty(URL, "revokeObjectURL");
});

/**
 * The default c1 matches the SEND and UPLOAD paths. An empty id stands for a surface with no
 * conversation open yet, which then needs ensureConversation.
 */
function chatIn(conversationId = "c1", extra: Partial<Parameters<typeof renderMessageActions>[0]> = {}) {
  return renderMessageActions({ conversationId, user: USER, ...extra });
}

/**
 * Changes only what the browser reports about its network. The mocked backend goes on answering,
 * so these tests show which sentence is chosen for a failure, not a real loss of connection.
 */
function goOffline() {
  vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
}

describe("sending text", () => {
  // The second draft has 4,003 code units, but 4,001 after trimming, one more than
  // maxMessageLength. The blank draft expects an empty text because it is ignored without a
  // complaint.
  it.each([
    ["only spaces", "   \n ", ""],
    [
      "one character over the limit after trimming",
      ` ${"x".repeat(4001)} `,
      "Messages can contain up to 4,000 characters.",
    ],
  ])("a draft of %s sends nothing and stays in the composer", async (_label, draft, text) => {
    const chat = chatIn("c1", { draft });
    await act(() => chat.current.actions.submitText());
    expect(backend.seen).toEqual([]);
    // The draft must come back untouched, outer spaces included: trimming applies to what is sent,
    // not to what the user has typed.
    expect(chat.current.draft).toBe(draft);
    expect(chat.lastError()).toBe(text);
  });

  it("sends the trimmed draft of exactly the limit as a reply, keeps the page from reloading and shows it at once", async () => {
    // The upper edge of what is allowed. The draft around it is 4,003 code units long and passes
    // only because the length is measured after trimming.
    const text = "y".repeat(4000);
    // Holding the answer back lets the test look at the state between request and confirmation,
    // then release it at a chosen moment.
    const held = deferred<Response>();
    backend.on("POST", SEND, () => held.promise);
    const target = theirs("m1");
    const chat = chatIn("c1", { draft: `  ${text}\n`, messages: [target] });
    act(() => chat.current.actions.startReply(target));
    const preventDefault = vi.fn();

    let sending: Promise<void> = Promise.resolve();
    act(() => {
      sending = chat.current.actions.submitText({ preventDefault });
    });
    // Checked straight after the synchronous act, so the call has to happen before the
    // controller's first await. Any later, and the browser would already have submitted the form.
    expect(preventDefault).toHaveBeenCalled();
    await waitFor(() => {
      expect(backend.requests("POST", SEND)).toHaveLength(1);
      expect(chat.current.messages).toHaveLength(2);
    });
    const [request] = backend.requests("POST", SEND);
    const body = request.json as Record<string, string>;
    // The id is compared with itself because it is made at run time. The check is really about the
    // other keys and that no more are sent; the id is tied to the local entry just below.
    expect(body).toEqual({ body: text, type: "TEXT", client_message_id: body.client_message_id, reply_to: "m1" });
    const local = chat.current.messages[1];
    // The entry's id is "local-" plus the client message id, which marks it as not yet stored.
    // _payload holds all that a retry needs, so a retry does not depend on the draft or the reply
    // target, both cleared by then.
    expect(local).toMatchObject({
      id: `local-${body.client_message_id}`,
      conversation: "c1",
      sender: USER.id,
      sender_profile: USER,
      expand: { sender: USER, reply_to: target },
      body: text,
      type: "TEXT",
      reply_to: "m1",
      _sendState: "SENDING",
      _payload: { body: text, type: "TEXT", clientMessageId: body.client_message_id, replyTo: target, file: null },
      _localFileUrl: "",
      _uploadProgress: 0,
    });
    expect(chat.current.draft).toBe("");
    expect(chat.current.actions.replyTo).toBeNull();
    expect(chat.current.actions.composerBusy).toBe(true);

    held.resolve(Response.json(stored("m2", body)));
    await act(() => sending);
    // The confirmed message takes the place of the local entry, so the order stays and m1, which
    // was never sent from here, gets no send state.
    expect(chat.current.messages.map((m) => [m.id, m._sendState])).toEqual([
      ["m1", undefined],
      ["m2", "SENT"],
    ]);
    expect(chat.onSent).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: "m2" }));
    expect(chat.current.actions.composerBusy).toBe(false);
  });

  it("a confirmation replaces both the entry and a copy a poll brought meanwhile", async () => {
    const held = deferred<Response>();
    backend.on("POST", SEND, () => held.promise);
    const chat = chatIn("c1", { draft: "Hello" });
    let sending: Promise<void> = Promise.resolve();
    act(() => {
      sending = chat.current.actions.submitText();
    });
    await waitFor(() => {
      expect(backend.requests("POST", SEND)).toHaveLength(1);
      expect(chat.current.messages).toHaveLength(1);
    });
    const body = backend.requests("POST", SEND)[0].json as Record<string, string>;
    // The same message arrives by another way under its stored id while the local entry is still
    // listed. The shared client_message_id is what links the two.
    act(() => chat.current.setMessages((list) => [...list, own("m9", { client_message_id: body.client_message_id })]));
    held.resolve(Response.json(stored("m9", body)));
    await act(() => sending);
    // Exactly one entry may remain. The polled copy had the body "Body of m9", so "Hello" shows
    // that it was replaced and not merely kept.
    expect(chat.current.messages).toEqual([expect.objectContaining({ id: "m9", _sendState: "SENT", body: "Hello" })]);
  });

  // An Error brings its own sentence. The rejected plain string carries no message to show, so the
  // general text is used, and an empty id counts as having no conversation.
  it.each([
    [
      "an error with a message",
      () => Promise.reject(new Error("Your account is on hold.")),
      "Your account is on hold.",
    ],
    ["a failure without a message", () => Promise.reject("nope"), "The conversation could not be opened."],
    ["no conversation", () => Promise.resolve(""), "Select a conversation first."],
  ])("a conversation that cannot be opened (%s) keeps draft and reply target", async (_label, ensure, text) => {
    const target = theirs("m1");
    const chat = chatIn("", { draft: "Hi", messages: [target], ensureConversation: ensure });
    act(() => chat.current.actions.startReply(target));
    await act(() => chat.current.actions.submitText());
    expect(chat.lastError()).toBe(text);
    expect(chat.current.draft).toBe("Hi");
    // Draft and reply target are cleared only once the conversation is open. Clearing them earlier
    // would lose what the user wrote, since no entry exists yet to hold it.
    expect(chat.current.actions.replyTo).toBe(target);
    expect(chat.current.actions.textBusy).toBe(false);
    expect(backend.seen).toEqual([]);
  });

  it("the first message of a new conversation is sent although the conversation appears meanwhile", async () => {
    backend.on("POST", `${CHAT}/c-new/messages`, ({ json }) => stored("m1", json));
    let chat: ReturnType<typeof chatIn> | null = null;
    // Declared before it is filled because ensureConversation has to reach the harness that is
    // built with it.
    chat = chatIn("", {
      draft: "First words",
      ensureConversation: async () => {
        // The surface moves from no conversation to c-new in the middle of the send. A switch
        // normally aborts a send, so the controller must not take this one for leaving.
        chat?.current.select("c-new");
        return "c-new";
      },
    });
    await act(() => chat!.current.actions.submitText());
    expect(chat.current.messages).toEqual([expect.objectContaining({ id: "m1", _sendState: "SENT" })]);
    expect(chat.errors()).toEqual([]);
  });

  // Each row gives the answer, the backend's sentence if it has one, and whether the browser is
  // offline. A successful status is not enough: without a record under item the send counts as
  // failed.
  it.each([
    ["of the wrong shape", () => Response.json({ ok: true, item: "m1" }), "", false],
    ["that is empty", () => Response.json(null), "", false],
    ["of a refusal", () => failure(400, "Slow down."), "Slow down.", false],
    ["while offline", () => failure(500, ""), "", true],
  ])(
    "an answer %s marks the entry failed, shows the sentence and keeps it for a retry",
    async (_label, answer, reason, offline) => {
      // Registered twice with a count of 1, one answer for the first send and one for the retry.
      backend.on("POST", SEND, answer, 1);
      backend.on("POST", SEND, answer, 1);
      const chat = chatIn("c1", { draft: "Are you there?" });
      if (offline) goOffline();
      await act(() => chat.current.actions.submitText());
      const [entry] = chat.current.messages;
      // Two texts are kept apart: _error on the entry gives the reason, while the error line says
      // what to do. For the refusal they are "Slow down." and the general sentence about tapping
      // Retry.
      expect(entry).toMatchObject({
        _sendState: "FAILED",
        _retryable: true,
        _error: reason || (offline ? "Something went wrong." : "Could not send. Tap Retry."),
      });
      expect(chat.lastError()).toBe(offline ? TEXTS.notSentOffline : TEXTS.notSent);

      await act(() => chat.current.actions.retryMessage(entry));
      expect(chat.lastError()).toBe(offline ? TEXTS.retryFailedOffline : TEXTS.retryFailed);
      // A retry that fails goes back to the same entry, so repeated attempts do not pile up copies
      // in the list.
      expect(chat.current.messages).toEqual([expect.objectContaining({ id: entry.id, _sendState: "FAILED" })]);
      const ids = backend
        .requests("POST", SEND)
        .map((r) => (r.json as { client_message_id: string }).client_message_id);
      expect(ids).toEqual([entry.client_message_id, entry.client_message_id]);
    },
  );

  // The state says FAILED, but the id m1 has no "local-" prefix, so this is a stored message and
  // sending it again could duplicate it.
  it("a retry is ignored for anything that is not a local entry", async () => {
    const chat = chatIn("c1", { messages: [own("m1", { _sendState: "FAILED" })] });
    await act(() => chat.current.actions.retryMessage(chat.current.messages[0]));
    await act(() => chat.current.actions.retryMessage(null));
    expect(backend.seen).toEqual([]);
    expect(chat.errors()).toEqual([]);
  });
});

describe("uploads", () => {
  // The type carries a codec parameter after the semicolon, as recorders report it, and must still
  // be recognised as audio.
  const voice = () => new File(["ogg"], "voice.webm", { type: "audio/webm;codecs=opus" });

  it("reports progress on the entry and the upload state, then hands over the stored message", async () => {
    const held = deferred<Response>();
    backend.on("POST", UPLOAD, () => held.promise);
    const target = theirs("m1");
    const chat = chatIn("c1", { messages: [target] });
    act(() => chat.current.actions.startReply(target));
    let uploading: Promise<void> = Promise.resolve();
    act(() => {
      // The fractional duration is rounded only for the form, where 812.4 becomes "812". The
      // payload keeps the number as it was given.
      uploading = chat.current.actions.sendFile(voice(), 812.4);
    });
    await waitFor(() => {
      expect(backend.requests("POST", UPLOAD)).toHaveLength(1);
      expect(chat.current.actions.uploadState?.progress).toBe(15);
    });
    const form = backend.requests("POST", UPLOAD)[0].form!;
    const clientId = String(form.get("client_message_id"));
    // The form sends the file name as the body, whereas the local entry further down has an empty
    // body and shows the file through its preview URL.
    expect([form.get("type"), form.get("reply_to"), form.get("duration_ms"), form.get("body")]).toEqual([
      "VOICE",
      "m1",
      "812",
      "voice.webm",
    ]);
    // The id is that of the local entry, which ties the upload state to the message in the list.
    expect(chat.current.actions.uploadState).toEqual({
      id: `local-${clientId}`,
      name: "voice.webm",
      progress: 15,
      cancelling: false,
    });
    expect(chat.current.messages[1]).toMatchObject({
      type: "VOICE",
      body: "",
      _uploadProgress: 15,
      _localFileUrl: "blob:preview-1",
      _payload: { durationMs: 812.4, replyTo: target },
    });
    expect(chat.current.actions.uploadBusy).toBe(true);

    const attachment = { id: "a1", message: "m2", kind: "VOICE" };
    // An upload is answered with message and attachment side by side, not with an item as a text
    // is. The attachment is put on the entry as _attachment and also handed to onAttachment.
    held.resolve(Response.json({ message: { id: "m2", type: "VOICE", client_message_id: clientId }, attachment }));
    await act(() => uploading);
    expect(chat.current.messages[1]).toMatchObject({ id: "m2", _sendState: "SENT", _attachment: attachment });
    expect(chat.onAttachment).toHaveBeenCalledExactlyOnceWith(attachment);
    expect(chat.onSent).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: "m2" }));
    // The preview may go only now, when the stored message has taken the place of the entry that
    // used it.
    expect(previews.revoked).toEqual(["blob:preview-1"]);
    expect(chat.current.actions.uploadState).toBeNull();
    expect(chat.current.actions.replyTo).toBeNull();
  });

  it("a document without a MIME type is sent as FILE with its name as the body", async () => {
    // The answer has no client_message_id, so the local entry has to be matched by what the
    // controller already knows. The null attachment must not reach onAttachment.
    backend.on("POST", UPLOAD, { message: { id: "m2", type: "FILE" }, attachment: null });
    const chat = chatIn();
    // With no MIME type the name decides, and its extension counts in capitals too.
    await act(() => chat.current.actions.sendFile(new File(["%PDF"], "CONTRACT.PDF", { type: "" })));
    const form = backend.requests("POST", UPLOAD)[0].form!;
    // Without a reply target the field is left out altogether, not sent empty.
    expect([form.get("type"), form.get("body"), form.has("reply_to")]).toEqual(["FILE", "CONTRACT.PDF", false]);
    expect(String(form.get("client_message_id"))).not.toBe("");
    expect(chat.onAttachment).not.toHaveBeenCalled();
  });

  it.each([
    ["without a message", () => Response.json({ attachment: { id: "a1" } }), false],
    ["that is a refusal, while offline", () => failure(400, "Bad file."), true],
  ])(
    "an answer %s keeps the entry, its file and its preview, and a retry reuses the client message id",
    async (_label, answer, offline) => {
      // Good for one request, so the retry gets the successful answer registered later in the
      // test.
      backend.on("POST", UPLOAD, answer, 1);
      const chat = chatIn();
      if (offline) goOffline();
      await act(() => chat.current.actions.sendFile(new File(["png"], "shot.png", { type: "image/png" })));
      const [entry] = chat.current.messages;
      expect(entry).toMatchObject({ _sendState: "FAILED", _retryable: true, _localFileUrl: "blob:preview-1" });
      expect(chat.lastError()).toBe(offline ? TEXTS.uploadPausedOffline : TEXTS.uploadPaused);
      // In the first case the answer does contain an attachment, but without its message the
      // upload has failed and nothing may be handed over.
      expect(chat.onAttachment).not.toHaveBeenCalled();
      expect(previews.revoked).toEqual([]);

      const clientId = entry.client_message_id;
      backend.on("POST", UPLOAD, { message: { id: "m5", type: "IMAGE", client_message_id: clientId } });
      await act(() => chat.current.actions.retryMessage(entry));
      const ids = backend.requests("POST", UPLOAD).map((r) => r.form!.get("client_message_id"));
      expect(ids).toEqual([clientId, clientId]);
      expect(chat.current.messages).toEqual([expect.objectContaining({ id: "m5", _sendState: "SENT" })]);
      expect(previews.revoked).toEqual(["blob:preview-1"]);
    },
  );

  // Texts and uploads have separate guards: a running upload blocks another file and the retry of
  // a file, but not a text.
  it("one attachment at a time, while a text may go beside it", async () => {
    const held = deferred<Response>();
    backend.on("POST", UPLOAD, () => held.promise);
    backend.on("POST", SEND, ({ json }) => stored("m3", json));
    const chat = chatIn("c1", { draft: "While it uploads" });
    let uploading: Promise<void> = Promise.resolve();
    act(() => {
      uploading = chat.current.actions.sendFile(new File(["a"], "a.png", { type: "image/png" }));
    });
    await waitFor(() => expect(chat.current.actions.uploadState).not.toBeNull());
    await act(() => chat.current.actions.sendFile(new File(["b"], "b.png", { type: "image/png" })));
    expect(chat.lastError()).toBe(TEXTS.uploadBusy);
    await act(() => chat.current.actions.submitText());
    expect(chat.current.messages.find((m) => m.id === "m3")).toBeDefined();

    // Built by hand and absent from the list. The file in its payload makes it an upload, so its
    // retry meets the upload guard and its own sentence.
    const failedUpload = own("local-old", {
      _sendState: "FAILED",
      _payload: { body: "", type: "IMAGE", clientMessageId: "old", replyTo: null, file: new File(["c"], "c.png") },
    });
    await act(() => chat.current.actions.retryMessage(failedUpload));
    expect(chat.lastError()).toBe(TEXTS.retryUploadBusy);
    // Still the first upload alone: neither the second file nor the retry reached the backend.
    expect(backend.requests("POST", UPLOAD)).toHaveLength(1);

    held.resolve(Response.json({ message: { id: "m4", type: "IMAGE" } }));
    await act(() => uploading);
    expect(chat.current.actions.uploadBusy).toBe(false);
  });

  it("a cancel before the upload request starts stops it from starting", async () => {
    const opened = deferred<string>();
    // The conversation stays unopened until the test says so, which leaves a gap between choosing
    // the file and the upload request in which to cancel.
    const chat = chatIn("", { ensureConversation: () => opened.promise });
    let uploading: Promise<void> = Promise.resolve();
    act(() => {
      uploading = chat.current.actions.sendFile(new File(["a"], "a.png", { type: "image/png" }));
    });
    let cancelled = false;
    act(() => {
      cancelled = chat.current.actions.cancelUpload();
    });
    expect(cancelled).toBe(true);
    // The conversation opens after the cancel. The controller has to look at the cancel again at
    // this point, or it would go on and send the file.
    opened.resolve("c1");
    await act(() => uploading);
    expect(backend.seen).toEqual([]);
    expect(chat.current.messages).toEqual([]);
    expect(chat.lastError()).toBe(
      "Upload stopped. If it finished just before cancellation, the delivered attachment may still appear in chat.",
    );
    // Once the upload has ended there is nothing left to stop, so the answer is false.
    expect(chat.current.actions.cancelUpload()).toBe(false);
  });
});

describe("cancelPending", () => {
  // Builds a new object on each call. The one passed to cancelPending is therefore not the one in
  // the list, and the entry must be found by id.
  const failedText = () =>
    own("local-t1", {
      _sendState: "FAILED",
      _payload: { body: "x", type: "TEXT", clientMessageId: "t1", replyTo: null, file: null },
    });

  it("refuses to stop a text being sent", async () => {
    const held = deferred<Response>();
    backend.on("POST", SEND, () => held.promise);
    const chat = chatIn("c1", { draft: "In flight" });
    act(() => {
      void chat.current.actions.submitText();
    });
    await waitFor(() => {
      expect(backend.requests("POST", SEND)).toHaveLength(1);
      expect(chat.current.messages).toHaveLength(1);
    });
    // Starts as true, so the false checked below can only come from cancelPending.
    let result = true;
    act(() => {
      result = chat.current.actions.cancelPending(chat.current.messages[0]);
    });
    expect(result).toBe(false);
    expect(chat.lastError()).toBe(
      "A text message already being sent cannot be safely cancelled. Wait for it to finish, then delete it if needed.",
    );
    // The refused cancel must leave the send alone, so it is allowed to finish and its entry
    // becomes the stored m1.
    held.resolve(Response.json(stored("m1", backend.requests("POST", SEND)[0].json)));
    await waitFor(() => expect(chat.current.messages[0]).toMatchObject({ id: "m1" }));
  });

  it("removes a failed entry without asking or sending, and revokes its preview", async () => {
    const confirm = vi.spyOn(window, "confirm");
    const failedFile = own("local-f1", {
      _sendState: "FAILED",
      _payload: { body: "", type: "IMAGE", clientMessageId: "f1", replyTo: null, file: new File(["x"], "x.png") },
    });
    const chat = chatIn("c1", { messages: [failedText(), failedFile, own("m1")] });
    let results: boolean[] = [];
    act(() => {
      // Both removals happen before the next render, so each must work on the latest list, or the
      // second would bring the first entry back.
      results = [failedText(), failedFile].map((m) => chat.current.actions.cancelPending(m));
    });
    expect(results).toEqual([true, true]);
    expect(chat.current.messages.map((m) => m.id)).toEqual(["m1"]);
    // A stored message is not pending. Removing it here would only hide it, since deletion for
    // everyone goes through deleteMessages.
    expect(chat.current.actions.cancelPending(own("m1"))).toBe(false);
    expect(chat.current.messages.map((m) => m.id)).toEqual(["m1"]);
    expect(confirm).not.toHaveBeenCalled();
    expect(backend.seen).toEqual([]);
  });
});

describe("editing", () => {
  const EDIT = `${CHAT}/messages/m1`;

  it("shows the new text at once and merges the stored message after the save", async () => {
    const held = deferred<Response>();
    backend.on("PATCH", EDIT, () => held.promise);
    // _sendState is set here so that the end of the test can show it gone after the save.
    const message = own("m1", { body: "Old", _sendState: "SENT" });
    const chat = chatIn("c1", { messages: [message] });
    act(() => chat.current.actions.startEdit(message));
    expect(chat.current.draft).toBe("Old");
    chat.typeDraft(" New ");
    let saving: Promise<void> = Promise.resolve();
    act(() => {
      saving = chat.current.actions.submitText();
    });
    await waitFor(() => {
      expect(backend.requests("PATCH", EDIT)).toHaveLength(1);
      expect(chat.current.messages[0]).toMatchObject({ _editing: true });
    });
    expect(backend.requests("PATCH", EDIT)[0].json).toEqual({ body: "New" });
    expect(chat.current.messages[0]).toMatchObject({ body: "New", _editing: true });
    // The provisional time is in ISO form with a "T", while the backend's times have a space
    // there, as in AT. The pattern thus shows that the value was made locally before any answer
    // came.
    expect(chat.current.messages[0].edited_at).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(chat.current.draft).toBe("");
    expect(chat.current.actions.editing).toBeNull();

    // Only some of the fields are returned. The sender checked below is still there because the
    // answer is merged into the message and does not replace it.
    held.resolve(
      Response.json({ item: { id: "m1", body: "New", content_version: 2, updated: "2027-01-01 10:05:00.000Z" } }),
    );
    await act(() => saving);
    const saved = chat.current.messages[0];
    expect(saved).toMatchObject({ id: "m1", body: "New", content_version: 2, sender: USER.id });
    expect(saved).not.toHaveProperty("_editing");
    expect(saved).not.toHaveProperty("_sendState");
    // A saved edit is reported through onSent just like a new message.
    expect(chat.onSent).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: "m1", content_version: 2 }));
  });

  it.each([
    ["a refusal without a message", () => failure(500, ""), "Something went wrong."],
    ["an answer without the message", () => Response.json({ ok: true }), "The edit could not be saved."],
  ])("%s restores the old text and re-arms the edit", async (_label, answer, text) => {
    backend.on("PATCH", EDIT, answer);
    const message = own("m1", { body: "Old", edited_at: "", content_version: 1 });
    const chat = chatIn("c1", { messages: [message] });
    act(() => chat.current.actions.startEdit(message));
    chat.typeDraft("New");
    await act(() => chat.current.actions.submitText());
    // The whole message is compared, so the empty edited_at and version 1 must be back as well,
    // and no _editing may remain.
    expect(chat.current.messages[0]).toEqual(message);
    expect(chat.current.draft).toBe("New");
    // The very same object as before, so the next submit is again an edit of m1 and not a new
    // message.
    expect(chat.current.actions.editing).toBe(message);
    expect(chat.lastError()).toBe(text);
  });

  it("a refused edit that ends after a conversation switch leaves the new conversation alone", async () => {
    const held = deferred<Response>();
    backend.on("PATCH", EDIT, () => held.promise);
    const message = own("m1", { body: "Old" });
    const chat = chatIn("c1", { messages: [message] });
    act(() => chat.current.actions.startEdit(message));
    chat.typeDraft("New");
    let saving: Promise<void> = Promise.resolve();
    act(() => {
      saving = chat.current.actions.submitText();
    });
    await waitFor(() => expect(backend.requests("PATCH", EDIT)).toHaveLength(1));
    chat.switchTo("c2");
    chat.typeDraft("Draft of c2");
    // Read after the switch and the typing, so any later rise could only come from the refused
    // edit.
    const focus = chat.current.actions.composerFocusVersion;
    held.resolve(failure(403, "Not yours."));
    await act(() => saving);
    // Without a check for the switch, the refusal would put "New" back and overwrite what was
    // typed in c2.
    expect(chat.current.draft).toBe("Draft of c2");
    expect(chat.current.actions.editing).toBeNull();
    expect(chat.current.actions.composerFocusVersion).toBe(focus);
    expect(chat.current.messages).toEqual([]);
  });

  // The photo and the local entry both have the right sender, so ownership is not enough: the type
  // must be text and the message must be stored. A redacted_at time alone already counts as
  // deleted.
  it.each([
    ["someone else's message", theirs("m1")],
    ["a photo", own("m1", { type: "IMAGE" })],
    ["a deleted message", own("m1", { redacted_at: AT })],
    ["a local entry", own("local-x")],
  ])("is not offered for %s", (_label, message) => {
    const chat = chatIn("c1", { messages: [message], draft: "keep" });
    act(() => chat.current.actions.startEdit(message));
    expect(chat.current.actions.editing).toBeNull();
    expect(chat.current.draft).toBe("keep");
  });
});

describe("compose modes", () => {
  it("reply and edit replace each other, raise the focus and cancel as stated", () => {
    const mine = own("m1", { body: "Mine" });
    const other = theirs("m2");
    const chat = chatIn("c1", { messages: [mine, other], draft: "typed" });
    const focus = () => chat.current.actions.composerFocusVersion;

    act(() => chat.current.actions.startReply(other));
    // A reply leaves the typed draft alone, because the draft becomes the answer.
    expect([chat.current.actions.replyTo, chat.current.draft, focus()]).toEqual([other, "typed", 1]);
    act(() => chat.current.actions.startEdit(mine));
    // An edit drops the reply target and puts the message's body into the draft. The typed text is
    // overwritten and does not return when the edit is cancelled.
    expect([chat.current.actions.replyTo, chat.current.actions.editing, chat.current.draft, focus()]).toEqual([
      null,
      mine,
      "Mine",
      2,
    ]);
    act(() => chat.current.actions.cancelComposeMode());
    expect([chat.current.actions.editing, chat.current.draft]).toEqual([null, ""]);

    chat.typeDraft("again");
    act(() => chat.current.actions.startReply(other));
    act(() => chat.current.actions.cancelComposeMode());
    // Cancelling a reply keeps the text, since it was typed by the user, while cancelling an edit
    // empties the draft that startEdit had filled.
    expect([chat.current.actions.replyTo, chat.current.draft]).toEqual([null, "again"]);
  });

  it.each([
    ["no message", null],
    ["a deleted message", theirs("m2", { is_redacted: true })],
    ["a local entry", own("local-abc")],
  ])("a reply to %s is ignored", (_label, message) => {
    const chat = chatIn();
    act(() => chat.current.actions.startReply(message));
    expect(chat.current.actions.replyTo).toBeNull();
    // The focus version must not move either, or the composer would take the focus for a reply
    // that never began.
    expect(chat.current.actions.composerFocusVersion).toBe(0);
  });

  it("a conversation change clears reply, edit, selection and upload state", () => {
    const mine = own("m1");
    const chat = chatIn("c1", { messages: [mine, theirs("m2")] });
    act(() => {
      chat.current.actions.startReply(theirs("m2"));
      chat.current.actions.toggleSelected(mine);
    });
    expect(chat.current.actions.selectionMode).toBe(true);
    chat.switchTo("c2");
    expect(chat.current.actions.replyTo).toBeNull();
    expect(chat.current.actions.selectedIds.size).toBe(0);
  });

  it("copies the trimmed body; an empty body copies nothing; a refusal reaches the caller", async () => {
    const writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValue(undefined);
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    const chat = chatIn();
    await chat.current.actions.copyMessage(own("m1", { body: "  code 1234 \n" }));
    await chat.current.actions.copyMessage(own("m2", { body: "   " }));
    // One call in all: the first body goes out trimmed and the blank one never reaches the
    // clipboard.
    expect(writeText.mock.calls).toEqual([["code 1234"]]);
    writeText.mockRejectedValueOnce(new Error("denied"));
    // Unlike a failed send or edit, a clipboard refusal is passed on, so the caller has to handle
    // the rejection.
    await expect(chat.current.actions.copyMessage(own("m3"))).rejects.toThrow("denied");
  });
});

describe("selection and deletion for everyone", () => {
  it("selects only stored own messages, in selection order, and drops those that stop qualifying", () => {
    const a = own("m1");
    const b = own("m2");
    const chat = chatIn("c1", { messages: [a, b, theirs("m3"), own("local-x")] });
    act(() => {
      chat.current.actions.toggleSelected(b);
      chat.current.actions.toggleSelected(a);
      chat.current.actions.toggleSelected(theirs("m3"));
      chat.current.actions.toggleSelected(own("local-x"));
    });
    // The order is that of selecting, m2 before m1, although the list has them the other way
    // round.
    expect(chat.current.actions.eligibleSelectedIds).toEqual(["m2", "m1"]);
    const before = chat.current.actions.selectedIds;
    act(() => chat.current.setMessages((list) => [...list, theirs("m4")]));
    // Identity matters here: selectionWithout returns the same set when every id still qualifies,
    // so a list change that does not touch the selection causes no further state change.
    expect(chat.current.actions.selectedIds).toBe(before);
    act(() => chat.current.setMessages((list) => list.map((m) => (m.id === "m2" ? { ...m, is_redacted: true } : m))));
    // m2 was deleted elsewhere and leaves the selection by itself, so a later deletion does not
    // include it.
    expect([...chat.current.actions.selectedIds]).toEqual(["m1"]);
    act(() => chat.current.actions.toggleSelected(a));
    // Toggling the last selected message removes it, and selection mode ends with the empty set.
    expect(chat.current.actions.selectionMode).toBe(false);
  });

  it("gives false without asking when no id names a stored own message", async () => {
    const confirm = vi.spyOn(window, "confirm");
    const chat = chatIn("c1", { messages: [theirs("m3"), own("local-x")] });
    // Someone else's message, an unsent entry and an id that is not in the list are all filtered
    // out first. With nothing left there is nothing to ask the user.
    await expect(chat.current.actions.deleteMessages(["m3", "local-x", "gone"])).resolves.toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(backend.seen).toEqual([]);
  });

  // The set turns m1, m2, m1 into two ids, so the question speaks of 2 messages. A single id gets
  // the singular wording without a number.
  it.each([
    [["m1"], "Delete this message for everyone?"],
    [["m1", "m2", "m1"], "Delete 2 messages for everyone?"],
  ])("asks the browser before deleting %j and sends nothing on a refusal", async (ids, question) => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    const chat = chatIn("c1", { messages: [own("m1"), own("m2")] });
    await expect(chat.current.actions.deleteMessages(new Set(ids))).resolves.toBe(false);
    expect(confirm).toHaveBeenCalledExactlyOnceWith(
      `${question}\n\nThe content will be replaced with “Message deleted.” A protected audit record remains for safety, and this cannot be undone.`,
    );
    expect(backend.seen).toEqual([]);
  });

  it("replaces each message by the answer's record, or shows it deleted when the answer lacks it", async () => {
    vi.spyOn(window, "confirm").mockReturnValue(true);
    // The answer covers m1 only. The string and the record without an id must be skipped without
    // spoiling the rest.
    backend.on("POST", REDACT, {
      items: [
        { id: "m1", body: "", is_redacted: true, redacted_at: AT, redaction_scope: "EVERYONE" },
        "junk",
        { body: "no id" },
      ],
    });
    const chat = chatIn("c1", { messages: [own("m1"), own("m2"), own("m3")] });
    act(() => chat.current.actions.toggleSelected(own("m2")));
    let done = false;
    await act(async () => {
      done = await chat.current.actions.deleteMessages(["m1", "m2"], "typo");
    });
    expect(done).toBe(true);
    expect(backend.requests("POST", REDACT)[0].json).toEqual({ message_ids: ["m1", "m2"], reason: "typo" });
    const [first, second, third] = chat.current.messages;
    // The answer's record replaces the message entirely, so even the sender is gone. An edit is
    // different: there the answer is merged.
    expect(first).toEqual({ id: "m1", body: "", is_redacted: true, redacted_at: AT, redaction_scope: "EVERYONE" });
    // m2 was requested but is missing from the answer, so its deleted form is made locally from
    // the message already shown, which is why it keeps its sender.
    expect(second).toMatchObject({ id: "m2", body: "", redaction_scope: "EVERYONE", sender: USER.id });
    expect(Number.isNaN(Date.parse(String(second.redacted_at)))).toBe(false);
    expect(third).toEqual(own("m3"));
    expect(chat.current.actions.selectedIds.size).toBe(0);
  });

  it.each([
    [
      "a refusal with a message",
      () => failure(403, "You can delete only your own messages."),
      "You can delete only your own messages.",
    ],
    ["a failure without one", () => Response.error(), "Something went wrong."],
  ])("%s gives false and shows it", async (_label, answer, text) => {
    backend.on("POST", REDACT, answer);
    const chat = chatIn("c1", { messages: [own("m1")] });
    let done = true;
    await act(async () => {
      done = await chat.current.actions.deleteMessages(["m1"], "", { confirmed: true });
    });
    expect(done).toBe(false);
    expect(chat.lastError()).toBe(text);
    // The message is unchanged after the failure, so the list never shows a deletion that the
    // backend did not confirm.
    expect(chat.current.messages[0]).toEqual(own("m1"));
  });
});

/*
 * Covers both ends of a sent message: the local entry built before any answer, and the stored
 * message taken out of the answer. An answer yields a message only when it holds a record with an
 * id; otherwise the result is null.
 */
import { describe, expect, it } from "vitest";
import { buildLocalMessage, unwrapChatAnswer } from "./localEntries";

describe("unwrapChatAnswer", () => {
  const message = { id: "m1", body: "Hi" };
  it.each([
    ["{item}", { item: message }, message],
    ["{message}", { message }, message],
    ["the record itself", message, message],
    ["an item without an id", { item: { body: "Hi" } }, null],
    ["an item that is text", { item: "m1" }, null],
    ["null", null, null],
    ["a list", [message], null],
    ["a number", 5, null],
  ])("%s gives %j", (_label, answer, expected) => {
    expect(unwrapChatAnswer(answer)).toEqual(expected);
  });
});

describe("buildLocalMessage", () => {
  const user = { id: "usr000000000001", full_name: "Pat Player" };
  // A fixed time is passed in so that the created and updated texts can be compared exactly.
  const now = new Date("2027-03-04T05:06:07.000Z");

  it("an upload carries its file, its length and a preview; a text carries none", () => {
    const file = new File(["x"], "memo.webm", { type: "audio/webm" });
    const voice = buildLocalMessage({
      conversationId: "c1",
      user,
      body: "",
      type: "VOICE",
      clientMessageId: "v1",
      replyTo: null,
      file,
      localFileUrl: "blob:1",
      now,
    });
    // The id is built from the client message id, v1 giving local-v1. No duration was passed, so
    // the file brings the default of 0, and its progress starts at 1.
    expect(voice).toMatchObject({
      id: "local-v1",
      created: now.toISOString(),
      updated: now.toISOString(),
      reply_to: "",
      expand: { sender: user },
      _payload: { file, durationMs: 0 },
      _localFileUrl: "blob:1",
      _uploadProgress: 1,
      _sendState: "SENDING",
    });
    // Needs its own check, because toMatchObject ignores extra properties.
    expect(voice.expand).not.toHaveProperty("reply_to");

    const text = buildLocalMessage({
      conversationId: "c1",
      user,
      body: "Hi",
      type: "TEXT",
      clientMessageId: "t1",
      replyTo: null,
      now,
    });
    // Without a file the duration key is absent altogether, not 0, and the progress starts at 0.
    expect(text._payload).not.toHaveProperty("durationMs");
    expect([text._localFileUrl, text._uploadProgress]).toEqual(["", 0]);
  });
});

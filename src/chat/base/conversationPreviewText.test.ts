/*
 * Pins the order in which a last message becomes one line of list text: media type first, then
 * deletion, then the body, then the fallback.
 */
import { describe, expect, it } from "vitest";
import { conversationPreviewText } from "./conversationPreviewText";

describe("conversationPreviewText", () => {
  // Messages are `unknown` so that rows can hold null or a body that is an object. The deleted
  // "a.pdf" returns at the FILE check before deletion is looked at, while the deleted TEXT passes
  // all three media checks and reads "Message deleted".
  it.each<[string, unknown, string]>([
    ["a photo", { type: "IMAGE", body: "" }, "Photo"],
    ["a voice message in lower case", { type: "voice" }, "Voice message"],
    ["a document with its name", { type: "FILE", body: "terms.pdf" }, "terms.pdf"],
    ["a document without a name", { type: "File", body: "" }, "Document"],
    // media types are checked before deletion
    ["a deleted photo", { type: "IMAGE", redacted_at: "2026-05-01T10:00:00Z" }, "Photo"],
    ["a deleted document", { type: "FILE", body: "a.pdf", is_redacted: true }, "a.pdf"],
    ["a deleted text", { type: "TEXT", body: "secret", is_redacted: true }, "Message deleted"],
    ["a text", { type: "TEXT", body: "Hello" }, "Hello"],
    ["a message without type", { body: "Hi" }, "Hi"],
    ["an empty text", { type: "TEXT", body: "" }, "Start a conversation"],
    ["a body that is no text", { body: { html: "<b>x</b>" } }, "Start a conversation"],
    ["no message", null, "Start a conversation"],
  ])("%s", (_case, message, text) => {
    expect(conversationPreviewText(message)).toBe(text);
  });

  it("takes the caller's fallback", () => {
    expect(conversationPreviewText(undefined, "MP-1042")).toBe("MP-1042");
    // An empty body reaches the fallback at the final return; `undefined` above takes it at the
    // first check.
    expect(conversationPreviewText({ body: "" }, "MP-1042")).toBe("MP-1042");
  });
});

/*
 * Checks how a message's type and deletion are read from loosely shaped records. The tables fix
 * the normalised values and the property confirms that both readers accept any input.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isChatMessageType, isMediaMessage, isRedactedMessage, messageTypeOf } from "./messageFields";

describe("message fields", () => {
  // Blank or non-string types read as TEXT and so count as the chat's own. SYSTEM keeps its name
  // but is in neither type list.
  it.each([
    [undefined, "TEXT", true, false],
    ["", "TEXT", true, false],
    ["   ", "TEXT", true, false],
    ["image", "IMAGE", true, true],
    [" voice ", "VOICE", true, true],
    ["File", "FILE", true, true],
    ["SYSTEM", "SYSTEM", false, false],
    [42, "TEXT", true, false],
  ])("type %o reads %s (the chat's own: %s, media: %s)", (type, read, own, media) => {
    const message = { id: "m1", type };
    expect(messageTypeOf(message)).toBe(read);
    expect(isChatMessageType(message)).toBe(own);
    expect(isMediaMessage(message)).toBe(media);
  });

  // `is_redacted` must be exactly `true`: the text "false" is truthy, so a looser check would
  // treat that message as deleted. `redacted_at` needs only to be truthy.
  it.each([
    ["a time in redacted_at", { redacted_at: "2027-01-01 10:00:00.000Z" }, true],
    ["is_redacted set", { is_redacted: true }, true],
    ["an empty redacted_at", { redacted_at: "" }, false],
    ["is_redacted false", { is_redacted: false }, false],
    ["is_redacted as text", { is_redacted: "false" }, false],
    ["neither field", { body: "hi" }, false],
    ["no message", null, false],
    ["a list", [{ is_redacted: true }], false],
  ])("%s → deleted for everyone: %s", (_label, message, deleted) => {
    expect(isRedactedMessage(message)).toBe(deleted);
  });

  it("reads any value without throwing", () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(typeof messageTypeOf(value)).toBe("string");
        expect(typeof isRedactedMessage(value)).toBe("boolean");
      }),
    );
  });
});

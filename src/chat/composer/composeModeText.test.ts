/*
 * Checks the banner and the placeholder for a reply, an edit and neither. The table compares label
 * and preview for each kind of message, a separate case checks the mode and the null result, and
 * the last table covers the placeholder. The functions are pure, so the cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import { composeModeText, composerPlaceholder } from "./composeModeText";

const reply = (fields: Record<string, unknown>) => ({ id: "m1", ...fields });

describe("composeModeText", () => {
  it.each([
    ["a text reply with a name", reply({ body: "Hi there", type: "TEXT" }), null, "Ana", "Replying to Ana", "Hi there"],
    ["a reply without a name", reply({ body: "Hi" }), null, "", "Replying to message", "Hi"],
    ["a photo", reply({ body: "", type: "IMAGE" }), null, "You", "Replying to You", "Photo"],
    ["a voice message", reply({ type: "voice" }), null, "", "Replying to message", "Voice message"],
    ["a document without a name", reply({ type: "FILE" }), null, "", "Replying to message", "Document"],
    ["anything else", reply({ type: "STICKER" }), null, "", "Replying to message", "Attachment"],
    ["an edit", null, reply({ body: "Old text" }), "Ana", "Editing message", "Old text"],
  ])("%s", (_case, replyTo, editing, sender, label, preview) => {
    // `toMatchObject` leaves `mode` unchecked, which is why the next test covers it. In the edit
    // row the sender "Ana" is passed but must not show up in the label.
    expect(composeModeText(replyTo, editing, sender)).toMatchObject({ label, preview });
  });

  it("names the mode its cancel button leaves", () => {
    expect(composeModeText(reply({ body: "a" }), null)?.mode).toBe("reply");
    expect(composeModeText(null, reply({ body: "a" }))?.mode).toBe("editing");
    expect(composeModeText(null, null)).toBeNull();
  });
});

it.each([
  [null, null, "Write a message…"],
  [reply({}), null, "Write a reply…"],
  [null, reply({}), "Edit your message…"],
])("placeholder", (replyTo, editing, text) => {
  expect(composerPlaceholder(replyTo, editing)).toBe(text);
});

/*
 * Checks the attachment rules from both ends: which candidates are refused and with what sentence,
 * and which message type an accepted one is sent as. Tables fix the named edge cases, while a
 * property test walks the exported rule list itself, so a type added there is covered without a
 * new row.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { chatAttachmentKinds, chatMessageTypeOf, validateChatAttachment } from "./chatAttachmentRules";

const MIB = 1024 * 1024;
/**
 * The sentences are written out instead of imported, so a change of wording in the rules fails
 * here.
 */
const IMAGE_TEXT = "Images must be 8 MB or smaller.";
const UNSUPPORTED = "Use JPG, PNG, WEBP, PDF, TXT, DOCX, XLSX, or an audio recording.";

describe("validateChatAttachment", () => {
  // The limits are inclusive: 8 MB is 8,388,608 bytes and passes, 8,388,609 does not. The SVG
  // fails although its name ends in .png, because the image rule lists no name endings. NaN needs
  // its own row because it is not greater than any limit, so the size comparison alone would let
  // it through.
  it.each([
    ["no file", null, "Choose a file first."],
    ["a PNG of exactly 8 MB", { type: "image/png", size: 8 * MIB, name: "a.png" }, ""],
    ["a PNG one byte over 8 MB", { type: "image/png", size: 8 * MIB + 1, name: "a.png" }, IMAGE_TEXT],
    ["a photo of 9 MB", { type: "image/jpeg", size: 9 * MIB, name: "a.jpg" }, IMAGE_TEXT],
    ["an upper-case MIME type", { type: "IMAGE/WEBP", size: 10, name: "a" }, ""],
    ["a voice recording with codec parameters", { type: "audio/webm;codecs=opus", size: 10 }, ""],
    [
      "a voice recording over 15 MB",
      { type: "audio/ogg", size: 15 * MIB + 1 },
      "Voice messages must be 15 MB or smaller.",
    ],
    ["a PDF without a MIME type, by its upper-case name", { type: "", size: 12 * MIB, name: "CONTRACT.PDF" }, ""],
    [
      "a document over 12 MB",
      { type: "", size: 12 * MIB + 1, name: "sheet.xlsx" },
      "Documents must be 12 MB or smaller.",
    ],
    ["a GIF", { type: "image/gif", size: 10, name: "a.gif" }, UNSUPPORTED],
    ["an SVG named as a PNG", { type: "image/svg+xml", size: 10, name: "logo.png" }, UNSUPPORTED],
    ["a program with a document's name in the middle", { type: "", size: 10, name: "report.pdf.exe" }, UNSUPPORTED],
    ["a file without type or name", { size: 10 }, UNSUPPORTED],
    ["a size that is no number", { type: "image/png", size: Number.NaN, name: "a.png" }, IMAGE_TEXT],
  ])("%s", (_label, file, text) => {
    expect(validateChatAttachment(file)).toBe(text);
  });

  it("accepts every listed type up to its limit and refuses it one byte later", () => {
    const rules = chatAttachmentKinds.flatMap((rule) => rule.mimes.map((mime) => ({ mime, rule })));
    // Sizes run to 20 MB, above the largest limit of 15 MB, so each type can land on either side
    // of its own limit.
    fc.assert(
      fc.property(fc.constantFrom(...rules), fc.integer({ min: 0, max: 20 * MIB }), ({ mime, rule }, size) => {
        // The name has no listed ending, so the MIME type alone picks the rule.
        const text = validateChatAttachment({ type: mime, size, name: "x" });
        expect(text).toBe(size <= rule.maxBytes ? "" : `${rule.word} must be ${rule.maxBytes / MIB} MB or smaller.`);
      }),
    );
  });
});

describe("chatMessageTypeOf", () => {
  // The codec parameters are no obstacle to VOICE, and the upper-case ending of notes.TXT matches
  // because names are compared in lower case.
  it.each([
    [{ type: "image/png", size: 1 }, "IMAGE"],
    [{ type: "audio/webm;codecs=opus", size: 1 }, "VOICE"],
    [{ type: "application/pdf", size: 1 }, "FILE"],
    [{ type: "", size: 1, name: "notes.TXT" }, "FILE"],
    // accepted as a document by its name only: never sent as a picture
    [{ type: "image/gif", size: 1, name: "scan.pdf" }, "FILE"],
  ])("%j is sent as %s", (file, type) => {
    expect(chatMessageTypeOf(file)).toBe(type);
  });
});

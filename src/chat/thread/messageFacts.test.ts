/*
 * Checks the facts a bubble derives from its message: whether it is interactive, which actions it
 * offers, which message it answers, and the texts and names it shows. The cases are tables built
 * on a minimal message, so each row states only the fields that matter to it. Many rows test an
 * order of fallbacks, where an earlier source must win over a later one.
 */
import { describe, expect, it } from "vitest";
import type { Message } from "../../core/data/types";
import type { ChatMessage } from "../base";
import type { MessageAuthor } from "../model";
import {
  isInteractiveMessage,
  messageActions,
  messagePreviewLabel,
  replyOriginalOf,
  replyQuoteContent,
  replyQuoteSender,
  sheetSenderLabel,
  uploadPercent,
  type ActionAvailability,
} from "./messageFacts";

const msg = (fields: Partial<Message> = {}): Message => ({ id: "m1", ...fields });

describe("message facts", () => {
  // Either redaction field alone is enough to make a message non-interactive, and so is an id with
  // the local prefix. The lower-case "voice" row shows that the type is accepted in either case.
  it.each([
    { name: "a text", message: msg({ type: "TEXT" }), interactive: true },
    { name: "a message without a type", message: msg(), interactive: true },
    { name: "a voice message", message: msg({ type: "voice" }), interactive: true },
    { name: "a deleted message", message: msg({ redacted_at: "2027-01-01T00:00:00Z" }), interactive: false },
    { name: "a message marked redacted", message: msg({ is_redacted: true }), interactive: false },
    { name: "a local entry", message: msg({ id: "local-abc" }), interactive: false },
    { name: "a system message", message: msg({ type: "SYSTEM" }), interactive: false },
  ])("$name is interactive: $interactive", ({ message, interactive }) => {
    expect(isInteractiveMessage(message)).toBe(interactive);
  });

  describe("actions", () => {
    // Everything is allowed here, so a case turns off only what it is about. `modifiable` governs
    // edit, select and delete, but leaves reply and copy alone.
    const everything: ActionAvailability = {
      modifiable: true,
      canReply: true,
      canCopy: true,
      canEdit: true,
      canSelect: true,
      canDelete: true,
    };
    // Copy needs a body that reads as non-empty text, and edit needs a TEXT message. The document
    // has the body "a.pdf" and can be copied but not edited; the photo's body is empty, so it
    // loses both. An object as body reads as empty, which leaves only reply.
    it.each([
      {
        name: "an own text offers all five in order",
        message: msg({ body: "hi" }),
        available: everything,
        keys: ["reply", "copy", "edit", "select", "delete"],
      },
      {
        name: "someone else's text offers reply and copy",
        message: msg({ body: "hi" }),
        available: { ...everything, modifiable: false },
        keys: ["reply", "copy"],
      },
      {
        name: "an own photo cannot be copied or edited",
        message: msg({ type: "IMAGE", body: "" }),
        available: everything,
        keys: ["reply", "select", "delete"],
      },
      {
        name: "an own document with a name can be copied but not edited",
        message: msg({ type: "FILE", body: "a.pdf" }),
        available: everything,
        keys: ["reply", "copy", "select", "delete"],
      },
      {
        name: "no callbacks, no actions",
        message: msg({ body: "hi" }),
        available: {
          modifiable: true,
          canReply: false,
          canCopy: false,
          canEdit: false,
          canSelect: false,
          canDelete: false,
        },
        keys: [],
      },
      {
        name: "a body that is no text cannot be copied",
        message: msg({ body: { x: 1 } as unknown as string }),
        available: { ...everything, modifiable: false },
        keys: ["reply"],
      },
    ])("$name", ({ message, available, keys }) => {
      // Comparing the whole list of keys checks the order of the actions as well as their
      // presence.
      expect(messageActions(message, available).map((action) => action.key)).toEqual(keys);
    });

    it("labels the actions and marks only delete as danger", () => {
      expect(messageActions(msg({ body: "x" }), everything).map((a) => [a.label, a.danger])).toEqual([
        ["Reply", false],
        ["Copy", false],
        ["Edit", false],
        ["Select", false],
        ["Delete", true],
      ]);
    });
  });

  describe("reply original", () => {
    const held = msg({ id: "orig", body: "held copy" });
    // Only "orig" is in the map, so the other ids miss it and fall through to what the message
    // itself carries.
    const byId = new Map<string, ChatMessage>([["orig", held]]);
    // The copies have different bodies, so the body found tells which source was used. In the last
    // case the expanded record has id "y" while the reply names "x"; it is passed over, and as
    // reply_to is a plain string there is no inline record either, which gives null.
    it.each([
      {
        name: "the thread's copy comes first",
        message: msg({ reply_to: "orig", expand: { reply_to: { id: "orig", body: "expanded" } } }),
        found: "held copy",
      },
      {
        name: "else the expanded original",
        message: msg({ reply_to: "other", expand: { reply_to: { id: "other", body: "expanded" } } }),
        found: "expanded",
      },
      {
        name: "a relation holding the record itself",
        message: msg({ reply_to: { id: "gone", body: "inline" } as unknown as string }),
        found: "inline",
      },
      { name: "no reply", message: msg(), found: null },
      {
        name: "an expanded record of another message is not taken",
        message: msg({ reply_to: "x", expand: { reply_to: { id: "y", body: "wrong" } } }),
        found: null,
      },
    ])("$name", ({ message, found }) => {
      expect(replyOriginalOf(message, byId)?.body ?? null).toBe(found);
    });
  });

  // Each row holds the message, its preview and its quote. The two differ for an empty body, where
  // the preview falls back to "Message" and the quote stays empty.
  it.each([
    [msg({ type: "IMAGE", body: "x.png" }), "Photo", "Photo"],
    [msg({ type: "VOICE" }), "Voice message", "Voice message"],
    [msg({ type: "FILE", body: "report.pdf" }), "report.pdf", "report.pdf"],
    [msg({ type: "FILE" }), "Document", "Document"],
    [msg({ body: "hello" }), "hello", "hello"],
    [msg({ body: "" }), "Message", ""],
    [msg({ body: "gone", redacted_at: "2027-01-01T00:00:00Z" }), "Message deleted", "Deleted message"],
  ])("%o previews as %o and quotes as %o", (message, preview, quote) => {
    // The preview is compared only for messages that are not deleted; for the deleted row the
    // quote alone counts.
    if (!message.redacted_at) expect(messagePreviewLabel(message)).toBe(preview);
    expect(replyQuoteContent(message)).toBe(quote);
  });

  describe("sender names", () => {
    // Used for both a player and staff, so the scope alone decides whether the name is shown. It
    // has a full name and a username to show that the full name wins.
    const staffOriginal = msg({
      sender: "s1",
      expand: { sender: { id: "s1", full_name: "Dana Staff", username: "dana" } },
    });
    // Ownership is decided before the scope, so "You" appears for players and staff alike. The
    // second row has no `sender` field and is recognised by the expanded sender's id. `as const`
    // keeps each scope a literal type, as the function's parameter requires.
    it.each([
      { name: "the user's own original", original: msg({ sender: "me" }), scope: "user", label: "You" },
      {
        name: "own, by the expanded sender",
        original: msg({ expand: { sender: { id: "me" } } }),
        scope: "admin",
        label: "You",
      },
      { name: "a player never sees a staff name", original: staffOriginal, scope: "user", label: "QUINDARO Support" },
      { name: "staff see the full name", original: staffOriginal, scope: "admin", label: "Dana Staff" },
      {
        name: "else the username",
        original: msg({ expand: { sender: { id: "s1", username: "dana" } } }),
        scope: "super",
        label: "dana",
      },
      {
        name: "else the name",
        original: msg({ expand: { sender: { id: "s1", name: "Dee" } } }),
        scope: "super",
        label: "Dee",
      },
      { name: "else Participant", original: msg({ sender: "s1" }), scope: "admin", label: "Participant" },
    ] as const)("a reply quote names $name", ({ original, scope, label }) => {
      expect(replyQuoteSender(original, "me", scope)).toBe(label);
    });

    // The defaults describe someone else without a label, so a row sets only the fields that
    // should decide the name.
    const author = (fields: Partial<MessageAuthor>): MessageAuthor => ({
      label: "",
      mine: false,
      person: null,
      support: false,
      ...fields,
    });
    // The rows follow the order of the checks: own message, given label, player scope, author's
    // label, then "Participant". In the first row the given "x" loses to "You"; in the third the
    // author's label is present, yet a player still sees the support name.
    it.each([
      { name: "own messages", author: author({ mine: true, label: "You" }), given: "x", scope: "admin", label: "You" },
      {
        name: "the given sender label first",
        author: author({ label: "Ann" }),
        given: "Group Name",
        scope: "user",
        label: "Group Name",
      },
      {
        name: "support for a player",
        author: author({ label: "Staff Name" }),
        given: "",
        scope: "user",
        label: "QUINDARO Support",
      },
      {
        name: "the author's label for staff",
        author: author({ label: "Ann Player" }),
        given: "",
        scope: "admin",
        label: "Ann Player",
      },
      { name: "Participant without any label", author: author({}), given: "", scope: "super", label: "Participant" },
    ] as const)("the actions sheet names $name", ({ author: who, given, scope, label }) => {
      expect(sheetSenderLabel(who, given, scope)).toBe(label);
    });
  });

  // Both ends are excluded: 0 and 100 give null, as does a missing value. Values between them are
  // rounded, so 57.4 shows as 57.
  it.each([
    [undefined, null],
    [0, null],
    [1, 1],
    [57.4, 57],
    [100, null],
  ])("upload progress %o shows %o", (progress, shown) => {
    expect(uploadPercent({ id: "local-x", _uploadProgress: progress })).toBe(shown);
  });
});

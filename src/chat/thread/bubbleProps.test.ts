/*
 * Checks when two sets of bubble props count as equal, which lets a thread row skip rendering. A
 * shared base set is compared with a copy in which at most one prop is replaced, so each case
 * shows the effect of that prop alone. The cases reuse the same message and attachment objects as
 * the base, because the comparison goes by identity for both.
 */
import { describe, expect, it } from "vitest";
import type { ChatMessage } from "../base";
import type { MessageAuthor } from "../model";
import { areBubblePropsEqual, type ComparedBubbleProps } from "./bubbleProps";

const author: MessageAuthor = { label: "You", mine: true, person: null, support: false };
const original: ChatMessage = { id: "o1", body: "original" };
const reply: ChatMessage = { id: "m1", body: "reply", reply_to: "o1" };
const other: ChatMessage = { id: "m9", body: "unrelated" };
const attachment = { id: "a1", file: "a.png" };
const onReply = () => {};

/**
 * The message answers o1 and the map holds o1, so the reply original is found by lookup. Replacing
 * the o1 record therefore changes the result, while adding m9 does not.
 */
const base: ComparedBubbleProps = {
  message: reply,
  author,
  attachments: [attachment],
  messagesById: new Map([
    ["o1", original],
    ["m1", reply],
  ]),
  fileToken: "t",
  selected: false,
  onReply,
};

describe("areBubblePropsEqual", () => {
  // A callback set to undefined still leaves its key in the props, and undefined differs from the
  // function, so the sets are unequal.
  it.each([
    { name: "the same props", next: {}, equal: true },
    { name: "a new attachment list with the same records", next: { attachments: [attachment] }, equal: true },
    { name: "a new author that reads the same", next: { author: { ...author, person: { id: "u" } } }, equal: true },
    {
      name: "a new map after an unrelated message arrived",
      next: {
        messagesById: new Map([
          ["o1", original],
          ["m1", reply],
          ["m9", other],
        ]),
      },
      equal: true,
    },
    { name: "a changed message", next: { message: { ...reply, body: "edited" } }, equal: false },
    {
      name: "a changed reply original",
      next: { messagesById: new Map([["o1", { ...original, body: "new" }]]) },
      equal: false,
    },
    { name: "another attachment", next: { attachments: [attachment, { id: "a2" }] }, equal: false },
    { name: "a new file token", next: { fileToken: "u" }, equal: false },
    { name: "selection", next: { selected: true }, equal: false },
    { name: "a new callback", next: { onReply: () => {} }, equal: false },
    { name: "a callback taken away", next: { onReply: undefined }, equal: false },
    { name: "an author on the other side", next: { author: { ...author, mine: false } }, equal: false },
    { name: "an author with another label", next: { author: { ...author, label: "Ann" } }, equal: false },
  ])("$name → $equal", ({ next, equal }) => {
    // The second argument is always a new object, so equality has to come from the props.
    expect(areBubblePropsEqual(base, { ...base, ...next })).toBe(equal);
  });
});

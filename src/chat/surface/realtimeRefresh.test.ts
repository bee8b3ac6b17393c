/*
 * Passes small realtime batches through the refresh decision and checks which reload flags they
 * set. The first table covers kinds of records, the second the viewer's own read and delivery
 * marks, which are filtered out before the batch is classified, and the last test covers missing
 * input.
 */
import { describe, expect, it } from "vitest";
import type { ChatRealtimeEntry } from "../model";
import { refreshForBatch } from "./realtimeRefresh";

const C = "conv-open";
/**
 * The action defaults to "create", the only one that can signal a new message; edits pass "update"
 * explicitly.
 */
const entry = (collection: string, record: Record<string, unknown>, action = "create"): ChatRealtimeEntry => ({
  collection,
  event: { action, record },
});

describe("refreshForBatch", () => {
  // Attachments are flagged by collection alone, so one from another conversation sets that flag
  // while the thread flag stays false. An edited message reloads the thread but is not new.
  it.each<[string, ChatRealtimeEntry[], Partial<Record<string, boolean>>]>([
    [
      "two new messages of the open conversation: one new-message signal",
      [entry("messages", { conversation: C }), entry("messages", { conversation: C })],
      { conversations: true, thread: true, newMessage: true },
    ],
    [
      "an edit of a message",
      [entry("messages", { conversation: C }, "update")],
      { conversations: true, thread: true, newMessage: false },
    ],
    [
      "a message elsewhere",
      [entry("messages", { conversation: "other" })],
      { conversations: true, thread: false, newMessage: false },
    ],
    [
      "an attachment of any conversation",
      [entry("message_attachments", { conversation: "other" })],
      { attachments: true, thread: false },
    ],
    ["a status event", [entry("conversation_events", { conversation: C })], { attachments: true, thread: true }],
    ["typing", [entry("chat_ephemeral_states", { conversation: C })], { ephemeral: true, attachments: false }],
    ["a recharge of the player", [entry("recharges", { user: "p1" })], { service: true, conversations: false }],
    ["a recharge of another player", [entry("recharges", { user: "p2" })], { service: false }],
  ])("%s", (_case, events, expected) => {
    // Only the flags a row lists are compared; the others are left open.
    expect(refreshForBatch(events, { conversationId: C, playerId: "p1" })).toMatchObject(expected);
  });

  // Filtering works entry by entry, so dropping an own mark does not hide a message in the same
  // batch. The user is recognised as a plain id or as an expanded record with that id.
  it.each<[string, ChatRealtimeEntry[], boolean]>([
    ["the viewer's own read mark", [entry("conversation_reads", { conversation: C, user: "me" }, "update")], false],
    ["the viewer's own delivery mark", [entry("conversation_deliveries", { conversation: C, user: "me" })], false],
    [
      "the viewer's own mark, expanded",
      [entry("conversation_reads", { conversation: C, user: { id: "me" } }, "update")],
      false,
    ],
    ["the other side's read mark", [entry("conversation_reads", { conversation: C, user: "staff" }, "update")], true],
    ["the other side's delivery mark", [entry("conversation_deliveries", { conversation: C, user: "staff" })], true],
    [
      "an own mark beside a message",
      [entry("conversation_reads", { conversation: C, user: "me" }), entry("messages", { conversation: C }, "update")],
      true,
    ],
  ])("reads the thread again for %s: %s", (_case, events, thread) => {
    // Own marks are recognised only because userId is given here; without it the filter lets every
    // mark through.
    expect(refreshForBatch(events, { conversationId: C, playerId: "p1", userId: "me" }).thread).toBe(thread);
  });

  it("signals no new message without an open conversation, and nothing for no batch", () => {
    // With no open conversation the id falls back to "", and newMessage stays false even though
    // the record names a conversation.
    expect(refreshForBatch([entry("messages", { conversation: C })], {}).newMessage).toBe(false);
    // A null batch is treated as an empty list, so each flag is present and false rather than
    // missing.
    expect(refreshForBatch(null)).toEqual({
      conversations: false,
      thread: false,
      attachments: false,
      service: false,
      ephemeral: false,
      newMessage: false,
    });
  });
});

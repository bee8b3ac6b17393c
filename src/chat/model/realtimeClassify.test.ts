/*
 * Checks which of the four refresh flags classifyRealtimeEvents raises for a batch of realtime
 * events, given the open conversation and player. The first table sends one event at a time with
 * conversation c1 and player p1 open; the second repeats the idea with nothing open. Malformed
 * batches must not throw. A property test then shows that a batch raises exactly the union of what
 * its events raise, in whatever order they arrive.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { chatRealtimeCollections } from "./realtimeCollections";
import { classifyRealtimeEvents } from "./realtimeClassify";
import type { ChatRealtimeEntry, ChatRefreshFlags } from "./types";

/**
 * Leaving out the record produces an event without one, which the tables expect to be treated as
 * possibly concerning the open chat.
 */
const entry = (collection: string, record?: Record<string, unknown> | null): ChatRealtimeEntry => ({
  collection,
  event: { action: "update", record },
});
const none: ChatRefreshFlags = { conversations: false, thread: false, service: false, ephemeral: false };
/**
 * Takes its keys from none and sets each to true or false, so a comparison also catches a flag
 * raised by mistake.
 */
const raised = (...names: Array<keyof ChatRefreshFlags>): ChatRefreshFlags =>
  Object.fromEntries(Object.keys(none).map((name) => [name, names.includes(name as keyof ChatRefreshFlags)])) as never;

const open = { conversationId: "c1", playerId: "p1" };

describe("classifyRealtimeEvents", () => {
  // An event that names another conversation or player leaves the open one alone, while one that
  // names none counts as concerning it. For a conversations event the record's own id decides: c2
  // is another conversation even though its conversation field says c1. Service events go by
  // player, so an authorization for p2 raises nothing although it names c1.
  it.each<[string, ChatRealtimeEntry, ChatRefreshFlags]>([
    [
      "a message in the open conversation",
      entry("messages", { conversation: "c1" }),
      raised("conversations", "thread"),
    ],
    ["a message of another conversation", entry("messages", { conversation: "c2" }), raised("conversations")],
    ["a message that names no conversation", entry("messages", { id: "m" }), raised("conversations", "thread")],
    ["the open conversation changed", entry("conversations", { id: "c1" }), raised("conversations", "thread")],
    ["another conversation changed", entry("conversations", { id: "c2", conversation: "c1" }), raised("conversations")],
    [
      "an attachment by its expanded message",
      entry("message_attachments", { expand: { message: { conversation: "c1" } } }),
      raised("thread"),
    ],
    ["an attachment of another conversation", entry("message_attachments", { message_conversation: "c2" }), none],
    ["a read mark", entry("conversation_reads", { conversation: "c1" }), raised("thread")],
    ["a delivery mark elsewhere", entry("conversation_deliveries", { conversation: "c2" }), none],
    ["an event", entry("conversation_events", { conversation: "c1" }), raised("thread")],
    ["typing in the open conversation", entry("chat_ephemeral_states", { conversation: "c1" }), raised("ephemeral")],
    ["typing elsewhere", entry("chat_ephemeral_states", { conversation: "c2" }), none],
    ["a recharge of the open player", entry("recharges", { user: "p1" }), raised("service")],
    ["a recharge of another player", entry("recharges", { user: "p2" }), none],
    [
      "a withdrawal by its expanded player",
      entry("withdrawals", { expand: { player: { id: "p1" } } }),
      raised("service"),
    ],
    ["a proof that names no player", entry("payment_proofs", { recharge: "r1" }), raised("service")],
    [
      "an authorization of another player",
      entry("chat_topup_authorizations", { player: "p2", conversation: "c1" }),
      none,
    ],
    ["a game account of the open player", entry("player_game_accounts", { player: "p1" }), raised("service")],
    [
      "a reward redemption by its expanded user",
      entry("reward_redemptions", { expand: { user: { id: "p1" } } }),
      raised("service"),
    ],
    ["a claim of another player", entry("promotion_claims", { player: "p2" }), none],
    ["a collection the chat does not know", entry("notifications", { conversation: "c1", user: "p1" }), none],
    ["an event without record", entry("conversation_reads", undefined), raised("thread")],
    [
      "an event whose record is no record",
      { collection: "recharges", event: { action: "create", record: "p2" as never } },
      raised("service"),
    ],
  ])("%s", (_label, given, expected) => {
    expect(classifyRealtimeEvents([given], open)).toEqual(expected);
  });

  // Without an open conversation or player there is nothing to compare with, so even events that
  // name c2, c9 or p2 raise their flags. A conversations event is the exception for the thread: it
  // raises only the list flag.
  it.each([
    ["a conversations event", entry("conversations", { id: "c2" }), raised("conversations")],
    ["a messages event", entry("messages", { conversation: "c2" }), raised("conversations", "thread")],
    ["a service event", entry("promotion_claims", { player: "p2" }), raised("service")],
    ["typing", entry("chat_ephemeral_states", { conversation: "c9" }), raised("ephemeral")],
    ["a conversations event without id", entry("conversations", {}), raised("conversations")],
  ])("with nothing open, %s concerns the surface", (_label, given, expected) => {
    expect(classifyRealtimeEvents([given])).toEqual(expected);
  });

  // The last batch mixes null, a number, a collection that is no string, and a known collection
  // without an event.
  it.each([undefined, null, "events", [null, 3, { collection: 5 }, { collection: "messages" }]])(
    "reads a batch of the wrong shape (%j) without throwing",
    (events) => {
      // Only the absence of an exception is checked; the flags for such input are left open.
      expect(() => classifyRealtimeEvents(events as never, open)).not.toThrow();
    },
  );

  // Draws from the known collections plus one unknown name. Ids match the open chat, belong to
  // another one, or are empty or missing, so that events inside, outside and of unclear origin mix
  // in one batch.
  const entryArb = fc.record({
    collection: fc.constantFrom(...chatRealtimeCollections, "other"),
    event: fc.record({
      action: fc.constantFrom("create", "update", "delete"),
      record: fc.option(
        fc.record(
          {
            id: fc.constantFrom("c1", "c2"),
            conversation: fc.constantFrom("c1", "c2", ""),
            player: fc.constantFrom("p1", "p2", ""),
          },
          { requiredKeys: [] },
        ),
        { nil: undefined },
      ),
    }),
  });

  it("does not depend on the order of the batch, and a batch raises what its events raise one by one", () => {
    fc.assert(
      fc.property(fc.array(entryArb, { maxLength: 8 }), (events) => {
        // The flags of the whole batch serve as the reference for both the reversed batch and the
        // union below.
        const flags = classifyRealtimeEvents(events, open);
        expect(classifyRealtimeEvents([...events].reverse(), open)).toEqual(flags);
        // Starts from none, so an empty batch must raise nothing. For example, a message in c2 and
        // typing in c1 together give conversations and ephemeral.
        const union = events
          .map((one) => classifyRealtimeEvents([one], open))
          .reduce(
            (all, one) => ({
              conversations: all.conversations || one.conversations,
              thread: all.thread || one.thread,
              service: all.service || one.service,
              ephemeral: all.ephemeral || one.ephemeral,
            }),
            none,
          );
        expect(flags).toEqual(union);
      }),
    );
  });
});

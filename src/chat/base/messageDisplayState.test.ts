/*
 * Checks which mark a message shows when several of its fields compete. The table walks through
 * the precedence of ownership, send state, read marks and delivery marks, with plain SENT as the
 * last resort. The property then combines random read and delivery marks with each kind of send
 * state to show that the send state wins in every scope.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { ChatScope } from "../model";
import { resolveMessageDisplayState } from "./messageDisplayState";

/**
 * Label, message, whether it is the viewer's own, the viewer's scope and the expected state.
 */
type Row = [string, Record<string, unknown>, boolean, ChatScope, string | null];

describe("resolveMessageDisplayState", () => {
  // The scope decides which read field counts: for "user" a lone `read_by_player` is ignored and
  // the result falls through to SENT, while for "admin" the same field gives READ. A timestamp
  // counts as set just as `true` does. The QUEUED row ends at SENT because its state is not
  // DELIVERED and its `delivered_at` is empty. "LOST" is not a known send state, so the read mark
  // decides.
  it.each<Row>([
    ["someone else's message has no mark", { read: true }, false, "user", null],
    ["a pending send shows sending", { _sendState: "SENDING" }, true, "user", "SENDING"],
    ["a failed send shows failed even when read", { _sendState: "FAILED", read: true }, true, "admin", "FAILED"],
    [
      "a just-confirmed send shows sent despite delivery",
      { _sendState: "SENT", delivery_state: "DELIVERED" },
      true,
      "user",
      "SENT",
    ],
    ["read", { read: true }, true, "user", "READ"],
    ["a player's message read by support", { read_by_support: true }, true, "user", "READ"],
    ["a player's message with only read_by_player is not read", { read_by_player: true }, true, "user", "SENT"],
    ["a staff message read by the player", { read_by_player: "2026-05-01 10:00:00.000Z" }, true, "admin", "READ"],
    ["a super admin's message read by the player", { read_by_player: true }, true, "super", "READ"],
    ["a staff message with only read_by_support is not read", { read_by_support: true }, true, "super", "SENT"],
    ["read wins over delivered", { read_by_support: true, delivered_at: "x" }, true, "user", "READ"],
    ["delivery state, in any case", { delivery_state: "delivered" }, true, "user", "DELIVERED"],
    ["delivered_at", { delivered_at: "2026-05-01 10:00:00.000Z" }, true, "admin", "DELIVERED"],
    ["delivered_by_player", { delivered_by_player: true }, true, "admin", "DELIVERED"],
    ["delivered_by_support", { delivered_by_support: true }, true, "user", "DELIVERED"],
    ["another delivery state", { delivery_state: "QUEUED", delivered_at: "" }, true, "user", "SENT"],
    ["no marks", {}, true, "user", "SENT"],
    ["an unknown send state counts as none", { _sendState: "LOST", read: true }, true, "user", "READ"],
  ])("%s", (_case, message, mine, scope, expected) => {
    expect(resolveMessageDisplayState(message, mine, scope)).toBe(expected);
  });

  it("a send state always wins over read and delivery marks", () => {
    // With no required keys, fields can be missing altogether as well as false or empty.
    const marks = fc.record(
      {
        read: fc.boolean(),
        read_by_player: fc.boolean(),
        read_by_support: fc.boolean(),
        delivery_state: fc.constantFrom("", "DELIVERED"),
        delivered_at: fc.constantFrom("", "2026-05-01T10:00:00Z"),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        marks,
        fc.constantFrom("SENDING", "SENT", "FAILED"),
        fc.constantFrom<ChatScope>("user", "admin", "super"),
        (message, state, scope) => {
          // `mine` stays true, because someone else's message gives null whatever send state it
          // carries.
          expect(resolveMessageDisplayState({ ...message, _sendState: state }, true, scope)).toBe(state);
        },
      ),
    );
  });
});

/*
 * Checks which side of the thread an item is placed on for each viewer. The table names the party
 * an item belongs to, and the test derives the expected side from that party and the viewer's
 * scope, so each case is written once and run for all three scopes. Status events, which belong to
 * neither side, and the defaults are tested apart.
 */
import { describe, expect, it } from "vitest";
import { resolveTimelineItemAlignment } from "./timelineAlignment";
import type { ChatScope, TimelineItem } from "./types";

/**
 * The cast allows partial records, since alignment depends only on the kind and a few record
 * fields.
 */
const item = (kind: string, record: Record<string, unknown>) => ({ kind, record, at: undefined }) as TimelineItem;

// [case, item or kind, player's side]: "player" items sit on the player's right and the staff's left
const cases: Array<[string, Parameters<typeof resolveTimelineItemAlignment>[0], "player" | "staff"]> = [
  ["the player's own recharge", item("REQUEST", { id: "r", user: "p1", created_by: "p1" }), "player"],
  ["a recharge without created_by", item("REQUEST", { id: "r", user: "p1" }), "player"],
  ["a recharge whose player cannot be found", item("REQUEST", { id: "r", created_by: "admin1" }), "player"],
  [
    "a recharge prepared by staff for the player",
    item("REQUEST", { id: "r", user: "p1", created_by: "admin1" }),
    "staff",
  ],
  [
    "a cashout created by its expanded player (read before user)",
    item("REQUEST", { id: "w", expand: { player: { id: "p1" } }, user: "x", created_by: "p1" }),
    "player",
  ],
  [
    "an expanded creator who is the player",
    item("REQUEST", { id: "r", player: "p1", created_by: { id: "p1" } }),
    "player",
  ],
  ["a requested game account", item("GAME_REQUEST", { id: "g", creation_method: "requested" }), "player"],
  ["a game account without creation method", item("GAME_REQUEST", { id: "g" }), "player"],
  ["a game account made by hand", item("GAME_REQUEST", { id: "g", creation_method: "MANUAL" }), "staff"],
  ["a credential", item("CREDENTIAL", { id: "g", creation_method: "REQUESTED" }), "staff"],
  ["a top-up authorization", item("TOPUP_AUTHORIZATION", { id: "a", created_by: "p1", player: "p1" }), "staff"],
  ["a reward redemption", item("REWARD_REQUEST", { id: "x", created_by: "admin1" }), "player"],
  ["a free-play claim", item("FREE_PLAY_REQUEST", { id: "x" }), "player"],
  ["the bare kind REQUEST", "REQUEST", "player"],
  ["the bare kind TOPUP_AUTHORIZATION", "TOPUP_AUTHORIZATION", "staff"],
];

describe("resolveTimelineItemAlignment", () => {
  const scopes: ChatScope[] = ["user", "admin", "super"];
  // 15 cases in three scopes give 45 tests.
  it.each(cases.flatMap(([name, given, side]) => scopes.map((scope) => [name, scope, given, side] as const)))(
    "%s, seen in scope %s",
    (_name, scope, given, side) => {
      // True when party and viewer match: a player item seen by "user", or a staff item seen by
      // "admin" or "super". A player item seen by "admin" compares true with false and so goes to
      // the left.
      const viewersOwn = (side === "player") === (scope === "user");
      expect(resolveTimelineItemAlignment(given, scope)).toBe(viewersOwn ? "justify-end" : "justify-start");
    },
  );

  it.each(scopes)("centres status events in scope %s", (scope) => {
    // The kind alone decides here, so the full item and the bare kind must agree in each scope.
    expect(resolveTimelineItemAlignment(item("OPERATION_EVENT", { id: "e" }), scope)).toBe("justify-center");
    expect(resolveTimelineItemAlignment("OPERATION_EVENT", scope)).toBe("justify-center");
  });

  it("reads the scope user by default and survives no item", () => {
    expect(resolveTimelineItemAlignment("REWARD_REQUEST")).toBe("justify-end");
    // Without an item the kind is empty and counts as not from the player, which puts it on the
    // left for the default player's view.
    expect(resolveTimelineItemAlignment(null)).toBe("justify-start");
  });
});

/*
 * Checks the order in which connectionLine picks its text, by changing a few fields of one base
 * input per case.
 */
import { describe, expect, it } from "vitest";
import { connectionLine, type ConnectionLineInput } from "./connectionLine";

/**
 * A connected staff view with an absent player, so the empty change `{}` falls through to the
 * master id, "QP-7".
 */
const base: ConnectionLineInput = {
  online: true,
  reconnecting: false,
  scope: "admin",
  counterpartPresent: false,
  player: { master_player_id: "QP-7", email: "p@x.io" },
  playerLine: "Replies stay in this chat",
  staffFallback: "Choose a conversation",
};

describe("connectionLine", () => {
  // The first case sets three competing conditions at once, which proves the precedence and not
  // just the text.
  it.each<[string, Partial<ConnectionLineInput>, string]>([
    [
      "offline before anything else",
      { online: false, reconnecting: true, scope: "user" },
      "Offline — reconnect, then tap Retry",
    ],
    ["reconnecting before the player's line", { reconnecting: true, scope: "user" }, "Reconnecting…"],
    ["the player's line", { scope: "user", counterpartPresent: true }, "Replies stay in this chat"],
    ["a present player for staff", { counterpartPresent: true }, "Online now"],
    ["the master id", {}, "QP-7"],
    ["the e-mail without a master id", { player: { email: "p@x.io" } }, "p@x.io"],
    ["the surface's fallback", { player: null }, "Choose a conversation"],
  ])("reads %s", (_case, change, line) => {
    expect(connectionLine({ ...base, ...change })).toBe(line);
  });
});

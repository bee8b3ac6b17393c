/*
 * Pins down the game account rules of the desk through plain records: which account counts as
 * open, which games and wallets are offered, who may fulfil or reveal, and how status and provider
 * read on a card. The account helper supplies a pending account that cases adjust, while the lists
 * of games and wallets are written out raw because they include malformed entries. Permission
 * cases depend on the player expanded inside the account, which carries the assigned admin.
 */
import { describe, expect, it } from "vitest";
import type { PlayerGameAccount } from "../core/data/types";
import {
  gameAccountStatusText,
  gameChoices,
  manualWalletsOf,
  mayFulfil,
  mayReveal,
  newestOpenAccount,
  providerNameOf,
  walletChoices,
} from "./gameIdRules";

/**
 * The defaults give no creation time and no expanded player, so a bare account({}) also stands for
 * one whose assigned admin is unknown.
 */
const account = (fields: Partial<PlayerGameAccount>): PlayerGameAccount => ({
  id: "a",
  provider: "orion",
  status: "PENDING",
  ...fields,
});

describe("newestOpenAccount", () => {
  // Pending and active accounts both count as open, and the creation time decides between them:
  // the February pending account beats the January active one although it comes second in the
  // list.
  it.each([
    ["none of the game", [account({ provider: "nova" })], null],
    ["a closed one does not count", [account({ status: "SUSPENDED" })], null],
    ["a pending one", [account({ id: "p" })], "p"],
    ["status read in any case", [account({ id: "p", status: "active" })], "p"],
    [
      "the newest of two, whatever the order",
      [
        account({ id: "old", status: "ACTIVE", created: "2026-01-01 10:00:00.000Z" }),
        account({ id: "new", status: "PENDING", created: "2026-02-01 10:00:00.000Z" }),
      ],
      "new",
    ],
    ["an expanded provider counts by id", [account({ id: "x", provider: { id: "orion" } as never })], "x"],
  ])("%s", (_case, accounts, expected) => {
    // Folds a missing account into null, so the empty cases can state one expected value.
    expect(newestOpenAccount(accounts, "orion")?.id ?? null).toBe(expected);
  });
});

describe("the games and wallets offered", () => {
  it("offers only active, enabled, unretired games and skips records of the wrong shape", () => {
    // Only the first and fifth entries survive. The others fail on the retired flag, the disabled
    // connection, the inactive status, not being a record, or having no id. The fifth has no name,
    // so its id becomes the label.
    const providers = [
      { id: "a", name: "Orion", status: "ACTIVE", connection_mode: "MANUAL" },
      { id: "b", name: "Old", status: "ACTIVE", connection_mode: "MANUAL", meta: { retired: true } },
      { id: "c", name: "Off", status: "ACTIVE", connection_mode: "DISABLED" },
      { id: "d", name: "Paused", status: "INACTIVE", connection_mode: "API" },
      { id: "e", status: "ACTIVE", connection_mode: "API" },
      null,
      "junk",
      { name: "No id", status: "ACTIVE" },
    ];
    expect(gameChoices(providers)).toEqual([
      { value: "a", label: "Orion" },
      { value: "e", label: "e" },
    ]);
    expect(gameChoices("not a list")).toEqual([]);
  });

  it("keeps the game's active MANUAL and HYBRID wallets, labelled by the first name they have", () => {
    // The third wallet drops out for its AUTO mode, the fourth for its status and the fifth for
    // belonging to another game. Each survivor carries a different naming field, and the last has
    // none and falls back to its id.
    const masters = [
      { id: "m1", provider: "orion", status: "ACTIVE", create_player_mode: "MANUAL", display_name: "Main" },
      { id: "m2", provider: "orion", status: "ACTIVE", create_player_mode: "HYBRID", account_name: "ops_2" },
      { id: "m3", provider: "orion", status: "ACTIVE", create_player_mode: "AUTO", display_name: "Auto" },
      { id: "m4", provider: "orion", status: "INACTIVE", create_player_mode: "MANUAL" },
      { id: "m5", provider: "nova", status: "ACTIVE", create_player_mode: "MANUAL" },
      { id: "m6", provider: "orion", status: "ACTIVE", create_player_mode: "MANUAL", master_account_id: "MA-6" },
      { id: "m7", provider: "orion", status: "ACTIVE", create_player_mode: "MANUAL" },
    ];
    expect(walletChoices(manualWalletsOf(masters, "orion"))).toEqual([
      { value: "m1", label: "Main" },
      { value: "m2", label: "ops_2" },
      { value: "m6", label: "MA-6" },
      { value: "m7", label: "m7" },
    ]);
    // An empty game id, as before a game is chosen, offers no wallets.
    expect(manualWalletsOf(masters, "")).toEqual([]);
  });
});

describe("who may fulfil and reveal", () => {
  const assignedTo = (admin: string) => account({ expand: { player: { id: "p", assigned_admin: admin } } });

  // The row with an empty viewer and an empty assigned admin matters most: the two strings are
  // equal, yet that must not count as an assignment. The user scope is refused even when the ids
  // match.
  it.each([
    ["super", "s", assignedTo("other"), true],
    ["admin", "me", assignedTo("me"), true],
    ["admin", "me", assignedTo("other"), false],
    ["admin", "me", account({}), false],
    ["admin", "", assignedTo(""), false],
    ["user", "me", assignedTo("me"), false],
  ] as const)("in the view %s, %s fulfils: %s", (scope, viewer, record, expected) => {
    expect(mayFulfil(scope, viewer, record)).toBe(expected);
  });

  // A player reveals without any expanded player on the record, whereas an admin needs a matching
  // assignment there and a super admin needs none.
  it.each([
    ["USER", "p", account({}), true],
    ["SUPER_ADMIN", "s", assignedTo("other"), true],
    ["ADMIN", "me", assignedTo("me"), true],
    ["ADMIN", "me", assignedTo("other"), false],
    ["ADMIN", "", account({}), false],
  ] as const)("%s %s reveals: %s", (role, viewer, record, expected) => {
    expect(mayReveal(role, viewer, record)).toBe(expected);
  });
});

describe("the card's texts", () => {
  // Pending has its own wording; the other statuses are lowercased with underscores turned into
  // spaces, and a missing status gives empty text.
  it.each([
    ["PENDING", "Waiting for support"],
    ["ACTIVE", "active"],
    ["NEEDS_REVIEW", "needs review"],
    [undefined, ""],
  ])("%j reads %j", (status, text) => {
    expect(gameAccountStatusText({ status })).toBe(text);
  });

  it("names the provider from the expansion or from a provider record given in place of the id", () => {
    expect(providerNameOf({ provider: "x", expand: { provider: { name: "Orion" } } })).toBe("Orion");
    expect(providerNameOf({ provider: { id: "x", name: "Nova" } })).toBe("Nova");
    // A bare id carries no name, so the result is empty text rather than the id.
    // cashoutGameChoices relies on that to fall through to "Game account".
    expect(providerNameOf({ provider: "x" })).toBe("");
    expect(providerNameOf("broken")).toBe("");
  });
});

/*
 * Checks how the capability of one service is picked from its possible sources and brought to
 * camel case. The table feeds a map alone, while the later tests add a record to fix the order of
 * the sources and the handling of odd shapes. Rows are compared with `toMatchObject`, so each
 * states just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { normalizeServiceCapability, unavailableForAccountText } from "./serviceCapability";

describe("normalizeServiceCapability", () => {
  it.each([
    ["nothing given", null, undefined, {}],
    ["true", { game: true }, undefined, {}],
    ["a number", { game: 1 }, undefined, {}],
    ["a list", { game: [false] }, undefined, {}],
    ["false", { game: false }, undefined, { canStart: false, canContinue: false, reason: unavailableForAccountText }],
    [
      "snake case",
      { game: { can_start: false, can_view: true, action_label: "Ask first", unavailable_reason: "Closed" } },
      undefined,
      { canStart: false, canView: true, label: "Ask first", reason: "Closed" },
    ],
    ["camel case before snake case", { game: { canStart: true, can_start: false } }, undefined, { canStart: true }],
    ["snake case when camel case is unset", { game: { can_start: false } }, undefined, { canStart: false }],
  ])("%s", (_case, map, record, expected) => {
    expect(normalizeServiceCapability(map, "game", record)).toMatchObject(expected);
  });

  // The first source with an entry replaces the others and is not merged with them: `canStart`
  // stays undefined in the second step although the record's `capabilities` holds false for
  // `game`. `cashout` reaches that last source because `chat_capabilities` has no entry for it.
  it("takes the map first, then the record's chat_capabilities, then its capabilities", () => {
    const record = { chat_capabilities: { game: { canView: false } }, capabilities: { game: false, cashout: false } };
    expect(normalizeServiceCapability({ game: { label: "Map" } }, "game", record)).toMatchObject({ label: "Map" });
    expect(normalizeServiceCapability(null, "game", record)).toMatchObject({ canView: false, canStart: undefined });
    expect(normalizeServiceCapability(undefined, "cashout", record)).toMatchObject({ canStart: false });
  });

  it("keeps further keys, leaves viewing allowed for false, and never throws on odd records", () => {
    expect(normalizeServiceCapability({ game: { canStart: false, limit: 3 } }, "game")).toMatchObject({ limit: 3 });
    // Unset is not the same as false here: the grid relies on it to let view-only staff open a
    // record they may not continue.
    expect(normalizeServiceCapability({ game: false }, "game").canView).toBeUndefined();
    for (const odd of ["text", 4, [], { chat_capabilities: "x" }, { capabilities: null }]) {
      expect(normalizeServiceCapability(null, "game", odd)).toEqual({});
    }
  });
});

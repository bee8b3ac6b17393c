/*
 * Checks how a typing or presence entry is traced to its user, how the user's own entries are
 * filtered out by that id, and which typing line each scope sees.
 */
import { describe, expect, it } from "vitest";
import { othersOnly, presenceUserId, typingLabelFor } from "./presenceItems";

describe("presenceUserId", () => {
  it.each([
    [{ user_id: "u1", user: "u2" }, "u1"],
    [{ user: "u2" }, "u2"],
    [{ user: { id: "u3", full_name: "Ana" } }, "u3"],
    [{ user_id: "", user: { id: "u4" } }, "u4"],
    [{ user: { full_name: "No id" } }, ""],
    [{}, ""],
    [null, ""],
  ])("%j gives %j", (item, id) => {
    // `user_id` wins when both fields are set, but an empty one counts as absent, so the fourth
    // row yields "u4".
    expect(presenceUserId(item as never)).toBe(id);
  });
});

it("drops the user's own entries, however the backend names the user", () => {
  // The first three entries name the same user in the three accepted shapes, so one missed shape
  // would leave an extra entry.
  const items = [{ user_id: "me" }, { user: "me" }, { user: { id: "me" } }, { user: "support" }];
  expect(othersOnly(items as never, "me")).toEqual([{ user: "support" }]);
});

describe("typingLabelFor", () => {
  it.each([
    ["user", true, "QUINDARO Support is typing…"],
    ["admin", true, "Player is typing…"],
    ["super", true, "Player is typing…"],
    ["user", false, ""],
    ["super", false, ""],
  ])("scope %s, someone typing %s", (scope, typing, label) => {
    expect(typingLabelFor(scope, typing)).toBe(label);
  });
});

/*
 * Checks that only the two exact staff names get their own label; lower case, empty and absent
 * roles all read as Player.
 */
import { describe, expect, it } from "vitest";
import { roleLabel } from "./roleLabel";

describe("roleLabel", () => {
  it.each([
    ["SUPER_ADMIN", "Super Admin"],
    ["ADMIN", "Admin"],
    ["USER", "Player"],
    ["admin", "Player"],
    ["", "Player"],
    [null, "Player"],
    [undefined, "Player"],
  ])("%j reads %s", (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

/*
 * Holds the tables keyed by service to one shared order and checks that their entries are complete
 * and frozen.
 */
import { describe, expect, it } from "vitest";
import { chatServiceKeys } from "./serviceKeys";
import { playerServiceActions, staffServiceActions } from "./serviceActions";
import { serviceDialogTypes } from "./serviceDialogTypes";

describe("the service action tables", () => {
  it("list one entry per service, in the services' order, for players and for staff", () => {
    expect(playerServiceActions.map((entry) => entry.key)).toEqual(chatServiceKeys);
    expect(staffServiceActions.map((entry) => entry.key)).toEqual(chatServiceKeys);
    // Object.keys follows the order in which the literal lists its keys, so reordering that table
    // fails here.
    expect(Object.keys(serviceDialogTypes)).toEqual(chatServiceKeys);
  });

  it("give every staff entry a super admin's action, and players none", () => {
    // superAction is optional in the type, so the compiler would not notice a staff entry without
    // it.
    expect(staffServiceActions.every((entry) => entry.superAction && entry.superAction !== entry.action)).toBe(true);
    expect(playerServiceActions.some((entry) => "superAction" in entry)).toBe(false);
  });

  it("cannot be changed by a caller", () => {
    expect(() => {
      // Each entry is frozen as well as the array, and a write to a frozen object throws in strict
      // mode, which modules use.
      (playerServiceActions[0] as { label: string }).label = "Changed";
    }).toThrow(TypeError);
  });
});

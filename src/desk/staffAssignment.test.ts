/*
 * Checks who may prepare a service by comparing the exact sentence preparationRefusal returns,
 * where an empty string means permission. A second table fixes which scope each role string gives,
 * since the refusal is worked out from that scope.
 */
import { describe, expect, it } from "vitest";
import { ADMIN_ID, OTHER_ADMIN_ID, people, playerAssignedTo } from "./deskTesting";
import { preparationRefusal, scopeForRole } from "./staffAssignment";

describe("preparationRefusal", () => {
  // The rows without an id matter most: an admin without an id and a player without an assigned
  // admin must not count as a match just because both ids are empty. That admin is still refused
  // as unassigned.
  it.each([
    ["the player themselves", people.player, playerAssignedTo(""), ""],
    ["a super admin for anyone", people.superAdmin, playerAssignedTo(""), ""],
    ["the assigned admin", people.admin, playerAssignedTo(ADMIN_ID), ""],
    [
      "the assigned admin, expanded",
      people.admin,
      playerAssignedTo(ADMIN_ID, { assigned_admin: { id: ADMIN_ID } as never }),
      "",
    ],
    [
      "another admin",
      people.admin,
      playerAssignedTo(OTHER_ADMIN_ID),
      "Operational preparation is limited to the assigned Admin or Super Admin.",
    ],
    [
      "an admin of an unassigned player",
      people.admin,
      playerAssignedTo(""),
      "Assign this player before preparing an operational request, or ask Super Admin.",
    ],
    [
      "an admin of a player record without the field",
      people.admin,
      { id: "p" },
      "Assign this player before preparing an operational request, or ask Super Admin.",
    ],
    [
      "an admin without an id",
      { role: "ADMIN" },
      playerAssignedTo(""),
      "Assign this player before preparing an operational request, or ask Super Admin.",
    ],
    [
      "an admin without an id, for an assigned player",
      { role: "ADMIN" },
      playerAssignedTo(ADMIN_ID),
      "Operational preparation is limited to the assigned Admin or Super Admin.",
    ],
  ])("%s", (_case, viewer, player, expected) => {
    expect(preparationRefusal(viewer, player)).toBe(expected);
  });

  // Roles match exactly: lower-case "admin" and a missing role both fall back to the player's view
  // and gain no staff view.
  it.each([
    ["SUPER_ADMIN", "super"],
    ["ADMIN", "admin"],
    ["USER", "user"],
    [undefined, "user"],
    ["admin", "user"],
  ])("the role %j works in the view %j", (role, scope) => {
    expect(scopeForRole(role)).toBe(scope);
  });
});

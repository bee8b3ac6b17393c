/*
 * Tables of records and viewers that fix two rules: the order in which a record's fields are
 * searched for its assigned admin, and how that admin's id is compared with the viewer's.
 */
import { describe, expect, it } from "vitest";
import type { ChatScope } from "../model";
import { findAssignedAdminId, resolveAdminAssignment } from "./adminAssignment";

describe("findAssignedAdminId", () => {
  // Some rows carry a second id, "a9", in a field of lower rank. In the first row the expanded
  // user's "a1" must win over assigned_admin_id "a9", so reordering the field list fails here.
  it.each<[string, unknown, string]>([
    ["the expanded user's admin", { expand: { user: { assigned_admin: "a1" } }, assigned_admin_id: "a9" }, "a1"],
    ["the expanded player's admin, as a record", { expand: { player: { assigned_admin: { id: "a2" } } } }, "a2"],
    ["the record's assigned_admin_id", { assigned_admin_id: "a3", assigned_admin: "a9" }, "a3"],
    ["the record's assigned_admin", { assigned_admin: "a4" }, "a4"],
    ["the linked top-up's admin", { linked_topup: { assigned_admin_id: "a5" } }, "a5"],
    ["the expanded recharge's admin", { expand: { recharge: { assigned_admin_id: "a6" } } }, "a6"],
    ["an empty value is skipped", { assigned_admin_id: "", assigned_admin: "a7" }, "a7"],
    ["none", { id: "r1" }, ""],
    ["no record", null, ""],
  ])("%s", (_case, record, id) => {
    expect(findAssignedAdminId(record)).toBe(id);
  });
});

describe("resolveAdminAssignment", () => {
  // The scope is decided before the ids are compared: the first row has "u1" on both sides and is
  // still NOT_APPLICABLE.
  it.each<[ChatScope, string, string, string]>([
    ["user", "u1", "u1", "NOT_APPLICABLE"],
    ["super", "s1", "", "NOT_APPLICABLE"],
    ["admin", "a1", "", "UNASSIGNED"],
    ["admin", "a1", "a1", "OWN"],
    ["admin", "a1", "a2", "OTHER"],
    // a signed-in admin whose id is unknown is never taken for the assigned one
    ["admin", "", "a2", "OTHER"],
  ])("%s viewer %j, assigned %j: %s", (scope, userId, assigned, expected) => {
    expect(resolveAdminAssignment(scope, userId, assigned)).toBe(expected);
  });
});

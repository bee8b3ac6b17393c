// Which admin a player or service record is assigned to, and how the viewer stands to it.

import { relationId, type ChatScope } from "../model";
import { fieldAt } from "./recordField";

export type AdminAssignment = "OWN" | "OTHER" | "UNASSIGNED" | "NOT_APPLICABLE";

const assignedAdminFields = Object.freeze([
  "expand.user.assigned_admin",
  "expand.player.assigned_admin",
  "assigned_admin_id",
  "assigned_admin",
  "linked_topup.assigned_admin_id",
  "expand.recharge.assigned_admin_id",
]);

/** The id of the first assigned admin the record names (an id or an expanded user); "" when none. */
export function findAssignedAdminId(record: unknown): string {
  for (const path of assignedAdminFields) {
    const id = relationId(fieldAt(record, path));
    if (id) return id;
  }
  return "";
}

/** Only the admin view depends on the assignment; there the viewer is the assigned admin, another one's, or nobody's. */
export function resolveAdminAssignment(scope: ChatScope, userId: string, assignedAdminId: string): AdminAssignment {
  if (scope !== "admin") return "NOT_APPLICABLE";
  if (!assignedAdminId) return "UNASSIGNED";
  return userId !== "" && assignedAdminId === userId ? "OWN" : "OTHER";
}

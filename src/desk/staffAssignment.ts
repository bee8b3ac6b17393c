// Whether the signed-in staff member may prepare a service for a player: a super admin
// always, an admin only for a player assigned to that admin.

import { resolveAdminAssignment } from "../chat/base";
import { relationId } from "../chat/model";
import { scopeForRole } from "../chat/model/chatScope";
import { fieldAt } from "../chat/base/recordField";
import { assignmentReasons } from "./serviceGrid";

export { scopeForRole };

/** Staff mode: the signed-in person and the player both have ids, and they differ. */
export function isStaffMode(viewerId: string, playerId: string): boolean {
  return viewerId !== "" && playerId !== "" && viewerId !== playerId;
}

/** The id of the admin assigned to the player (an id or the expanded admin). */
export function playerAssignedAdminId(player: unknown): string {
  return relationId(fieldAt(player, "assigned_admin"));
}

/**
 * Why the viewer may not prepare a service for the player, or "" when they may: only an
 * admin who is not the player's assigned admin is refused (the backend refuses too).
 */
export function preparationRefusal(viewer: unknown, player: unknown): string {
  const viewerId = relationId(viewer);
  const assignment = resolveAdminAssignment(
    scopeForRole(fieldAt(viewer, "role")),
    viewerId,
    playerAssignedAdminId(player),
  );
  return assignmentReasons[assignment] ?? "";
}

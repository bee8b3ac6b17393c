// Who is who: roles, staff of a player, participants of a conversation.

import type { App } from "../app";
import type { Rec } from "../db";

export const isStaff = (user: Rec | null | undefined): boolean =>
  user?.role === "ADMIN" || user?.role === "SUPER_ADMIN";
export const isSuper = (user: Rec | null | undefined): boolean => user?.role === "SUPER_ADMIN";
export const isPlayer = (user: Rec | null | undefined): boolean => !!user && !isStaff(user);

/** The player's assigned admin or any super admin. */
export function isStaffOf(app: App, viewer: Rec | null | undefined, playerId: unknown): boolean {
  if (!viewer || typeof playerId !== "string" || playerId === "") return false;
  if (isSuper(viewer)) return true;
  if (viewer.role !== "ADMIN") return false;
  const player = app.db.get("users", playerId);
  return !!player && player.role === "USER" && player.assigned_admin === viewer.id;
}

/** The player themselves or staff of the player. */
export function isPlayerOrStaff(app: App, viewer: Rec | null | undefined, playerId: unknown): boolean {
  if (!viewer) return false;
  return (typeof playerId === "string" && playerId !== "" && viewer.id === playerId) || isStaffOf(app, viewer, playerId);
}

/** The conversation's player, the player's assigned admin, or a super admin. */
export function isParticipant(app: App, viewer: Rec | null | undefined, conversationId: unknown): boolean {
  const conversation = app.db.get("conversations", conversationId);
  return !!conversation && isPlayerOrStaff(app, viewer, conversation.player);
}

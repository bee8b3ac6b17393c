// The staff view's list of the players assigned to one admin.

import { backendClient } from "../backend/client";
import type { User } from "../types";
import { escapeFilterValue } from "./filter";

export interface AssignedPlayersOptions {
  status?: string;
  search?: string;
}

const SEARCH_FIELDS = ["full_name", "username", "master_player_id", "email", "phone", "country"] as const;

/**
 * Values are escaped before they go between double quotes, so a quote inside one stays part of the
 * text. An empty status or search adds no condition.
 */
export function assignedPlayersFilter(adminId: string, options: AssignedPlayersOptions = {}): string {
  const conditions = [`assigned_admin = "${escapeFilterValue(adminId)}"`, `role = "USER"`];
  if (options.status) conditions.push(`status = "${escapeFilterValue(options.status)}"`);
  if (options.search) {
    const text = escapeFilterValue(options.search);
    // The parentheses keep the six alternatives one condition; without them a match on a later
    // field could escape the admin and role conditions.
    conditions.push(`(${SEARCH_FIELDS.map((field) => `${field} ~ "${text}"`).join(" || ")})`);
  }
  return conditions.join(" && ");
}

export async function listAssignedPlayers(adminId: string, options: AssignedPlayersOptions = {}): Promise<User[]> {
  return backendClient.collection("users").getFullList<User>({
    filter: assignedPlayersFilter(adminId, options),
    sort: "-created",
  });
}

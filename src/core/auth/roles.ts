// Role tests shared by the provider, the gate and the sign-in screens.

import type { UserRole } from "../types";

const ROLES: readonly UserRole[] = ["USER", "ADMIN", "SUPER_ADMIN"];

/** The role as one of the three known roles, or none. */
export function knownRole(value: unknown): UserRole | null {
  return typeof value === "string" && (ROLES as readonly string[]).includes(value) ? (value as UserRole) : null;
}

export function isStaffRole(value: unknown): boolean {
  return value === "ADMIN" || value === "SUPER_ADMIN";
}

// Which portal a page serves, decided from its host name, and the small tables the
// sign-in screens, the role gate and the wrong-account screen read.

import { dashboardUrls, defaultPortalSetting, portalHosts, primaryServiceDomain } from "./config";
import type { PortalKey, UserRole } from "./types";

export interface PortalProfile {
  readonly name: PortalKey;
  readonly label: string;
  readonly signInLabel: string;
}

type LocationLike = { hostname?: string } | null | undefined;

/**
 * The single list behind isPortalKey. A new portal has to be added here as well as to both tables
 * below, or its key is treated as unknown and replaced by "user".
 */
const PORTAL_KEYS: readonly PortalKey[] = Object.freeze(["user", "admin", "super"]);

const REQUIRED_ROLES: Readonly<Record<PortalKey, UserRole>> = Object.freeze({
  user: "USER",
  admin: "ADMIN",
  super: "SUPER_ADMIN",
});

/**
 * The outer freeze protects only the table's entries, so each profile is frozen too;
 * getPortalProfile hands out these shared objects without copying them.
 */
const PORTAL_PROFILES: Readonly<Record<PortalKey, PortalProfile>> = Object.freeze({
  user: Object.freeze({ name: "user", label: "Player", signInLabel: "Player sign in" }),
  admin: Object.freeze({ name: "admin", label: "Admin", signInLabel: "Admin sign in" }),
  super: Object.freeze({ name: "super", label: "Super Admin", signInLabel: "Super Admin sign in" }),
});

/**
 * Checking the type first lets callers pass null, undefined or numbers. The match is
 * case-sensitive, so "Admin" fails unless the caller lowercases it.
 */
function isPortalKey(value: unknown): value is PortalKey {
  return typeof value === "string" && (PORTAL_KEYS as readonly string[]).includes(value);
}

/**
 * Gives undefined where there is no window, which detectPortal answers with the fallback and
 * dashboardUrlForRole with a relative path.
 */
function pageLocation(): LocationLike {
  return typeof window === "undefined" ? undefined : window.location;
}

/**
 * The setting is lowercased before the check, so "SUPER" gives "super"; an unknown one such as
 * "staff" gives "user".
 */
function fallbackPortal(setting: string = defaultPortalSetting): PortalKey {
  const key = setting.toLowerCase();
  return isPortalKey(key) ? key : "user";
}

/**
 * The default parameter applies only to undefined. An explicit null is kept and leads to the
 * fallback, as does a host in none of the lists. Should a host be in several lists, super wins
 * over admin and admin over user.
 */
export function detectPortal(location: LocationLike = pageLocation()): PortalKey {
  const fallback = fallbackPortal();
  if (!location) return fallback;
  const host = (location.hostname ?? "").toLowerCase();
  if (portalHosts.super.includes(host)) return "super";
  if (portalHosts.admin.includes(host)) return "admin";
  if (portalHosts.user.includes(host)) return "user";
  return fallback;
}

export function getPortalProfile(portalKey: unknown): PortalProfile {
  return isPortalKey(portalKey) ? PORTAL_PROFILES[portalKey] : PORTAL_PROFILES.user;
}

export function getPortalRequiredRole(location: LocationLike = pageLocation()): UserRole {
  return REQUIRED_ROLES[detectPortal(location)];
}

/**
 * Roles are matched exactly, so "admin" in lower case, null and unknown roles all land on "/app".
 */
export function homePathForRole(role: unknown): "/super" | "/admin" | "/app" {
  if (role === "SUPER_ADMIN") return "/super";
  if (role === "ADMIN") return "/admin";
  return "/app";
}

export function dashboardUrlForRole(role: unknown, location: LocationLike = pageLocation()): string {
  const relative = homePathForRole(role);
  const host = (location?.hostname ?? "").toLowerCase();
  // An unset domain has to be ruled out first, because every string ends with "" and any host
  // would then get the absolute URLs.
  if (!primaryServiceDomain || !host.endsWith(primaryServiceDomain)) return relative;
  if (relative === "/super") return dashboardUrls.super;
  if (relative === "/admin") return dashboardUrls.admin;
  return dashboardUrls.user;
}

/** Exposed for tests of the fallback rule. */
export const __testing = { fallbackPortal };

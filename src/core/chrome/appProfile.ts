// The installed-app identity of a page: which manifest, application name and
// theme colour it presents. Decided from the host prefix, then the path prefix;
// this is a different test from the portal choice.

export type AppProfileKey = "player" | "admin" | "super";

export interface AppProfile {
  readonly key: AppProfileKey;
  readonly name: string;
  readonly manifest: string;
  readonly color: string;
}

export const appProfiles: Readonly<Record<AppProfileKey, AppProfile>> = Object.freeze({
  player: Object.freeze({
    key: "player",
    name: "QUINDARO Player",
    manifest: "/manifest-player.webmanifest",
    color: "#0891b2",
  }),
  admin: Object.freeze({
    key: "admin",
    name: "QUINDARO Admin",
    manifest: "/manifest-admin.webmanifest",
    color: "#0891b2",
  }),
  super: Object.freeze({
    key: "super",
    name: "QUINDARO Super Admin",
    manifest: "/manifest-super.webmanifest",
    color: "#7c3aed",
  }),
});

type LocationLike = { hostname?: string; pathname?: string } | null | undefined;

function pageLocation(): LocationLike {
  return typeof window === "undefined" ? undefined : window.location;
}

export function detectAppProfile(location: LocationLike = pageLocation()): AppProfileKey {
  const host = (location?.hostname ?? "").toLowerCase();
  if (host.startsWith("super.")) return "super";
  if (host.startsWith("admin.")) return "admin";
  const path = location?.pathname ?? "";
  if (path.startsWith("/super")) return "super";
  if (path.startsWith("/admin")) return "admin";
  return "player";
}

/** The theme colour the browser shows: a fixed light tone, else the profile's own. */
export function themeColorFor(resolvedTheme: string | undefined, profile: AppProfile): string {
  return resolvedTheme === "light" ? "#f7fafc" : profile.color;
}

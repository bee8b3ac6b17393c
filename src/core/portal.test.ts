/*
 * Pins how a host name becomes a portal, and how a portal or role becomes a required role, a
 * profile, a home path or a dashboard URL. Most cases pass a plain `{ hostname }` object in place
 * of the page's location, so no navigation is needed. The build default is tested apart, because
 * it takes a fresh import of the module under a stubbed environment.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  __testing,
  dashboardUrlForRole,
  detectPortal,
  getPortalProfile,
  getPortalRequiredRole,
  homePathForRole,
} from "./portal";
import { dashboardUrls } from "./config";

describe("detectPortal", () => {
  // Hosts match as a whole and without regard to case: "ADMIN.Localhost" is the admin portal,
  // while "admin.localhost.evil.example" merely starts like one and gets the fallback.
  it.each([
    ["localhost", "user"],
    ["127.0.0.1", "user"],
    ["LocalHost", "user"],
    ["admin.localhost", "admin"],
    ["ADMIN.Localhost", "admin"],
    ["super.localhost", "super"],
    ["Super.LOCALHOST", "super"],
    ["evil.example", "user"],
    ["admin.localhost.evil.example", "user"],
    ["", "user"],
  ])("host %j gives %j", (hostname, portal) => {
    expect(detectPortal({ hostname })).toBe(portal);
  });

  it("gives the fallback without a location or host name", () => {
    expect(detectPortal(null)).toBe("user");
    expect(detectPortal({})).toBe("user");
  });

  it("reads the page's own location by default (jsdom serves localhost)", () => {
    expect(detectPortal()).toBe("user");
    expect(getPortalRequiredRole()).toBe("USER");
  });

  it.each([
    ["user", "user"],
    ["admin", "admin"],
    ["SUPER", "super"],
    ["Admin", "admin"],
    ["staff", "user"],
    ["", "user"],
  ])("default portal setting %j falls back to %j", (setting, portal) => {
    expect(__testing.fallbackPortal(setting)).toBe(portal);
  });
});

describe("detectPortal with a build default other than user", () => {
  // Modules are reset after each case so that the "Admin" default does not stay in the module
  // cache for later imports.
  afterEach(() => {
    vi.resetModules();
  });

  it("uses the build's default portal for unknown hosts only", async () => {
    vi.stubEnv("VITE_DEFAULT_PORTAL", "Admin");
    // The reset must come before the import; a cached module would still hold the default it was
    // first loaded with.
    vi.resetModules();
    const fresh = await import("./portal");
    expect(fresh.detectPortal({ hostname: "unknown.example" })).toBe("admin");
    expect(fresh.detectPortal(null)).toBe("admin");
    expect(fresh.detectPortal({ hostname: "super.localhost" })).toBe("super");
    // A listed host wins over the build default: localhost stays "user" although the fallback is
    // now "admin".
    expect(fresh.detectPortal({ hostname: "localhost" })).toBe("user");
  });
});

describe("portal tables", () => {
  it.each([
    ["user", "USER", { name: "user", label: "Player", signInLabel: "Player sign in" }],
    ["admin", "ADMIN", { name: "admin", label: "Admin", signInLabel: "Admin sign in" }],
    ["super", "SUPER_ADMIN", { name: "super", label: "Super Admin", signInLabel: "Super Admin sign in" }],
  ] as const)("%s requires %s and has its profile", (key, role, profile) => {
    const host = { user: "localhost", admin: "admin.localhost", super: "super.localhost" }[key];
    expect(getPortalRequiredRole({ hostname: host })).toBe(role);
    expect(getPortalProfile(key)).toEqual(profile);
  });

  // "USER" is a role and not a portal key. Keys are compared exactly here, so it falls to the
  // player profile like any unknown value.
  it.each([["staff"], [undefined], [null], ["USER"]])("profile of %j is the player profile", (key) => {
    expect(getPortalProfile(key).signInLabel).toBe("Player sign in");
  });

  it("tables cannot be changed", () => {
    // Freezing is shallow, so this looks at the inner profile object that callers receive, not at
    // the table around it.
    expect(Object.isFrozen(getPortalProfile("admin"))).toBe(true);
  });
});

describe("homePathForRole and dashboardUrlForRole", () => {
  it.each([
    ["SUPER_ADMIN", "/super"],
    ["ADMIN", "/admin"],
    ["USER", "/app"],
    [undefined, "/app"],
    [null, "/app"],
    ["admin", "/app"],
  ])("role %j goes home to %j", (role, path) => {
    expect(homePathForRole(role)).toBe(path);
  });

  // On the service's own hosts the result is an absolute URL; elsewhere it is the relative home
  // path. "quindaro.example.evil.test" contains the domain but does not end with it, so it stays
  // relative.
  it.each([
    ["SUPER_ADMIN", "quindaro.example", dashboardUrls.super],
    ["ADMIN", "admin.quindaro.example", dashboardUrls.admin],
    ["ADMIN", "Admin.QUINDARO.example", dashboardUrls.admin],
    ["USER", "www.quindaro.example", dashboardUrls.user],
    [undefined, "quindaro.example", dashboardUrls.user],
    ["ADMIN", "localhost", "/admin"],
    ["SUPER_ADMIN", "admin.localhost", "/super"],
    ["USER", "quindaro.example.evil.test", "/app"],
    ["ADMIN", "", "/admin"],
  ])("%j on host %j goes to %j", (role, hostname, url) => {
    expect(dashboardUrlForRole(role, { hostname })).toBe(url);
  });

  it("uses the configured absolute URLs", () => {
    expect(dashboardUrls.admin).toMatch(/^https:\/\/.+\/admin$/);
    expect(dashboardUrls.super).toMatch(/^https:\/\/.+\/super$/);
    expect(dashboardUrls.user).toMatch(/^https:\/\/.+\/app$/);
  });
});

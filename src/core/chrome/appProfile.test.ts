/*
 * Checks how a page's host and path pick an app profile, and which colour and manifest that
 * profile presents. The detection tests pass plain objects in place of window.location, so the
 * page address never has to change. The colour tests take their profiles from the shared
 * appProfiles table, which the last test requires to be frozen.
 */
import { describe, expect, it } from "vitest";
import { appProfiles, detectAppProfile, themeColorFor } from "./appProfile";
import { detectPortal } from "../portal";

describe("detectAppProfile", () => {
  // The host is tried before the path, so admin.quindaro.example with /super/withdrawals is admin.
  // The host prefix includes its dot, which leaves superb.example a player; the path prefix has no
  // boundary, so /administrator counts as admin.
  it.each([
    ["super.localhost", "/app", "super"],
    ["SUPER.quindaro.example", "/", "super"],
    ["admin.localhost", "/app", "admin"],
    ["admin.quindaro.example", "/super/withdrawals", "admin"],
    ["localhost", "/super/withdrawals", "super"],
    ["localhost", "/admin", "admin"],
    ["localhost", "/administrator", "admin"],
    ["localhost", "/app/admin", "player"],
    ["quindaro.example", "/", "player"],
    ["superb.example", "/", "player"],
    ["", "", "player"],
  ] as const)("host %s, path %s gives %s", (hostname, pathname, expected) => {
    expect(detectAppProfile({ hostname, pathname })).toBe(expected);
  });

  it("may differ from the portal chosen for the same page", () => {
    const location = { hostname: "localhost", pathname: "/super/withdrawals" };
    expect(detectAppProfile(location)).toBe("super");
    expect(detectPortal(location)).toBe("user");
  });
});

describe("themeColorFor", () => {
  it.each([
    ["light", "player", "#f7fafc"],
    ["light", "super", "#f7fafc"],
    ["dark", "player", "#0891b2"],
    ["dark", "super", "#7c3aed"],
    [undefined, "admin", "#0891b2"],
  ] as const)("%s theme on the %s profile is %s", (theme, key, color) => {
    expect(themeColorFor(theme, appProfiles[key])).toBe(color);
  });

  it("names each profile's app, manifest and colour", () => {
    expect(Object.values(appProfiles).map(({ key, name, manifest, color }) => [key, name, manifest, color])).toEqual([
      ["player", "QUINDARO Player", "/manifest-player.webmanifest", "#0891b2"],
      ["admin", "QUINDARO Admin", "/manifest-admin.webmanifest", "#0891b2"],
      ["super", "QUINDARO Super Admin", "/manifest-super.webmanifest", "#7c3aed"],
    ]);
  });

  // Object.freeze is shallow, so the table and an entry are checked separately.
  it("the profile table cannot be changed", () => {
    expect(Object.isFrozen(appProfiles)).toBe(true);
    expect(Object.isFrozen(appProfiles.player)).toBe(true);
  });
});

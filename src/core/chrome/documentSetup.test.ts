/*
 * Checks what the chrome writes into the document head and root element, and how stale workers and
 * caches are purged in the native shell. The profile and colour tests work on the real test
 * document, which is cleaned after each test. The purge tests pass in an environment built by
 * purgeEnvironment, so no real worker, cache or reload is touched; only the mark that limits
 * reloads goes to the real sessionStorage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appProfiles } from "./appProfile";
import {
  applyDocumentProfile,
  applyThemeColor,
  nativeCacheRefreshKey,
  purgeNativeCaches,
  type PurgeEnvironment,
} from "./documentSetup";

// Clears the head and both root marks, so a manifest link made by one test is not reused by the
// next. Session storage is left alone, so a reload mark written for a build id can carry over to
// later tests.
afterEach(() => {
  document.head.innerHTML = "";
  document.documentElement.removeAttribute("data-app-profile");
  document.documentElement.removeAttribute("data-native-app");
});

describe("applyDocumentProfile", () => {
  it("marks the root, creates the manifest link and leaves a missing application-name alone", () => {
    applyDocumentProfile(appProfiles.super, true);
    expect(document.documentElement.dataset.appProfile).toBe("super");
    expect(document.documentElement.dataset.nativeApp).toBe("true");
    const links = document.head.querySelectorAll('link[rel="manifest"]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute("href")).toBe("/manifest-super.webmanifest");
    expect(document.head.querySelector('meta[name="application-name"]')).toBeNull();
  });

  it("repoints an existing manifest link and renames the application", () => {
    document.head.innerHTML =
      '<link rel="manifest" href="/old.webmanifest"><meta name="application-name" content="QUINDARO">';
    applyDocumentProfile(appProfiles.admin, false);
    expect(document.head.querySelectorAll('link[rel="manifest"]')).toHaveLength(1);
    expect(document.head.querySelector('link[rel="manifest"]')?.getAttribute("href")).toBe(
      "/manifest-admin.webmanifest",
    );
    expect(document.head.querySelector('meta[name="application-name"]')?.getAttribute("content")).toBe(
      "QUINDARO Admin",
    );
    expect(document.documentElement.dataset.nativeApp).toBe("false");
  });
});

describe("applyThemeColor", () => {
  it("sets the theme-color tag when the page has one and adds none otherwise", () => {
    applyThemeColor("#7c3aed");
    expect(document.head.querySelector('meta[name="theme-color"]')).toBeNull();
    document.head.innerHTML = '<meta name="theme-color" content="#060912">';
    applyThemeColor("#7c3aed");
    expect(document.head.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#7c3aed");
  });
});

/**
 * Builds a fake purge environment with the given number of workers and cache names. All
 * registrations share one unregister spy, so its call count equals the number of workers removed.
 * The names are copied, and the returned copy shows which caches are left. satisfies keeps the spy
 * types, so tests can still make a method reject.
 */
function purgeEnvironment(registrations: number, cacheNames: string[]) {
  const unregister = vi.fn(async () => true);
  const names = [...cacheNames];
  const env = {
    serviceWorker: {
      getRegistrations: vi.fn(async () =>
        Array.from({ length: registrations }, () => ({ unregister }) as unknown as ServiceWorkerRegistration),
      ),
    },
    caches: {
      keys: vi.fn(async () => [...names]),
      delete: vi.fn(async (name: string) => {
        // The name must be in the list; the purge ensures this by deleting only names it got from
        // keys().
        names.splice(names.indexOf(name), 1);
        return true;
      }),
    },
    reload: vi.fn(),
  } satisfies PurgeEnvironment;
  return { env, unregister, names };
}

describe("purgeNativeCaches", () => {
  // Neither name contains quindaro, workbox or precache, and there are no workers, so the purge
  // returns before it writes the reload mark. This must run before b1 is marked by the next test.
  it("does nothing and does not reload when nothing is stale", async () => {
    const { env } = purgeEnvironment(0, ["images", "other"]);
    await purgeNativeCaches("b1", env);
    expect(env.caches.delete).not.toHaveBeenCalled();
    expect(env.reload).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(nativeCacheRefreshKey("b1"))).toBeNull();
  });

  it("removes workers and matching caches, reloads once per build, and purges again without reloading", async () => {
    // Matching ignores case and looks anywhere in the name, so "Workbox-precache-v2" and
    // "PRECACHE" go while "images" stays.
    const first = purgeEnvironment(2, ["quindaro-shell-1", "Workbox-precache-v2", "PRECACHE", "images"]);
    await purgeNativeCaches("b1", first.env);
    expect(first.unregister).toHaveBeenCalledTimes(2);
    expect(first.env.caches.delete.mock.calls.map(([name]) => name)).toEqual([
      "quindaro-shell-1",
      "Workbox-precache-v2",
      "PRECACHE",
    ]);
    expect(first.names).toEqual(["images"]);
    expect(first.env.reload).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem("quindaro-native-cache-refresh:b1")).toBe("1");

    // The mark for b1 is already set, so the stale cache is still deleted but the page is not
    // reloaded; this is what prevents a reload loop.
    const second = purgeEnvironment(0, ["quindaro-shell-1"]);
    await purgeNativeCaches("b1", second.env);
    expect(second.names).toEqual([]);
    expect(second.env.reload).not.toHaveBeenCalled();

    // The mark is kept per build id, so b2 may reload again. One worker is enough to trigger it,
    // even with no caches.
    const nextBuild = purgeEnvironment(1, []);
    await purgeNativeCaches("b2", nextBuild.env);
    expect(nextBuild.env.reload).toHaveBeenCalledTimes(1);
  });

  it("counts a failing list as empty and never throws", async () => {
    const { env } = purgeEnvironment(0, ["quindaro-shell-1"]);
    // The two lists are read independently: a rejected worker list counts as empty, and the stale
    // cache is still found and deleted.
    env.serviceWorker.getRegistrations.mockRejectedValue(new Error("blocked"));
    await purgeNativeCaches("b1", env);
    expect(env.caches.delete).toHaveBeenCalledWith("quindaro-shell-1");

    env.caches.delete.mockRejectedValue(new Error("gone"));
    await expect(purgeNativeCaches("b3", env)).resolves.toBeUndefined();
  });
});

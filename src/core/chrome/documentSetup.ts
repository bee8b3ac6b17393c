// What the chrome writes into the page itself: the root element's marks, the
// manifest link, the application name, the theme colour, the service worker on
// the web and the purge of stale workers and caches inside the native shell.

import { readStored, writeStored } from "../storage";
import type { AppProfile } from "./appProfile";

export const SERVICE_WORKER_URL = "/sw.js";

export function nativeCacheRefreshKey(buildId: string): string {
  return `quindaro-native-cache-refresh:${buildId}`;
}

export function applyDocumentProfile(profile: AppProfile, nativeApp: boolean, doc: Document = document): void {
  const root = doc.documentElement;
  root.setAttribute("data-app-profile", profile.key);
  root.setAttribute("data-native-app", nativeApp ? "true" : "false");

  let link = doc.head.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (!link) {
    link = doc.createElement("link");
    link.rel = "manifest";
    doc.head.appendChild(link);
  }
  link.setAttribute("href", profile.manifest);

  doc.head.querySelector<HTMLMetaElement>('meta[name="application-name"]')?.setAttribute("content", profile.name);
}

export function applyThemeColor(color: string, doc: Document = document): void {
  doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.setAttribute("content", color);
}

export function registerServiceWorker(nav: Navigator = navigator): void {
  try {
    if (!("serviceWorker" in nav) || !nav.serviceWorker) return;
    void nav.serviceWorker.register(SERVICE_WORKER_URL).catch(() => {});
  } catch {
    // no worker: the site works without its offline shell
  }
}

const STALE_CACHE = /quindaro|workbox|precache/i;

export interface PurgeEnvironment {
  serviceWorker?: Pick<ServiceWorkerContainer, "getRegistrations">;
  caches?: Pick<CacheStorage, "keys" | "delete">;
  reload: () => void;
}

function browserPurgeEnvironment(): PurgeEnvironment {
  return {
    serviceWorker: typeof navigator !== "undefined" ? navigator.serviceWorker : undefined,
    caches: typeof caches !== "undefined" ? caches : undefined,
    reload: () => window.location.reload(),
  };
}

async function listOrEmpty<T>(list: (() => Promise<readonly T[]>) | undefined): Promise<readonly T[]> {
  try {
    return list ? await list() : [];
  } catch {
    return [];
  }
}

/**
 * Inside the native shell the pages come with the app, so any worker or cache a
 * web visit left behind only serves stale files. Removes them all and reloads
 * once per build within a browsing session. Never fails.
 */
export async function purgeNativeCaches(
  buildId: string,
  env: PurgeEnvironment = browserPurgeEnvironment(),
): Promise<void> {
  try {
    const sw = env.serviceWorker;
    const store = env.caches;
    const [registrations, names] = await Promise.all([
      listOrEmpty(sw ? () => sw.getRegistrations() : undefined),
      listOrEmpty(store ? () => store.keys() : undefined),
    ]);
    const stale = names.filter((name) => STALE_CACHE.test(name));
    if (registrations.length === 0 && stale.length === 0) return;
    await Promise.all([
      ...registrations.map((registration) => registration.unregister()),
      ...stale.map((name) => store!.delete(name)),
    ]);
    const key = nativeCacheRefreshKey(buildId);
    if (readStored(key, "session")) return;
    writeStored(key, "1", "session");
    env.reload();
  } catch {
    // a purge that fails leaves the page as it is
  }
}

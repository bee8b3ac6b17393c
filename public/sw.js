// The site's service worker: keeps a small offline shell (the page icons and
// the offline page), answers navigations with the offline page when there is
// no connection, and serves the build's static files from its cache once
// fetched. It never answers requests to the backend, to other origins, or
// anything but GET. The build stamps its id below; one cache per build.

const BUILD_ID = "__QUINDARO_BUILD_ID__";
const CACHE_NAME = `quindaro-shell-${BUILD_ID}`;
const OFFLINE_PAGE = "/offline.html";
const SHELL = [
  "/assets/media/quindaro-icon-light-192.png",
  "/assets/media/quindaro-icon-dark-192.png",
  "/assets/media/quindaro-touch-icon-180.png",
  OFFLINE_PAGE,
];

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.addAll(SHELL))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE_NAME).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

async function offlinePage() {
  const cached = await caches.match(OFFLINE_PAGE, { cacheName: CACHE_NAME });
  return cached || Response.error();
}

/** Only complete answers of this origin are kept: an error must not outlive its request. */
function worthKeeping(response) {
  return response.ok && response.type === "basic";
}

async function cachedOrFetched(event) {
  const cache = await caches.open(CACHE_NAME);
  const cached = await cache.match(event.request);
  if (cached) return cached;
  const response = await fetch(event.request);
  if (worthKeeping(response)) {
    event.waitUntil(cache.put(event.request, response.clone()).catch(() => {}));
  }
  return response;
}

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith("/api/")) return;
  if (request.mode === "navigate") {
    event.respondWith(fetch(request).catch(() => offlinePage()));
    return;
  }
  if (url.pathname.startsWith("/assets/") || SHELL.includes(url.pathname)) {
    event.respondWith(cachedOrFetched(event));
  }
});

// The application chrome and the service worker in a real browser: the offline
// shell, build updates, the installed-app identity per portal host.
import type { BrowserContext, Page } from "@playwright/test";
import { test, expect, expectAccessible } from "./fixtures";

/**
 * Order counts here: cache.keys() lists entries as they were inserted and the tests compare with
 * toEqual, so this list has to follow the order in which the shell is cached. The first entry also
 * serves as the sample asset in the pass-through test.
 */
const SHELL_PATHS = [
  "/assets/media/quindaro-icon-light-192.png",
  "/assets/media/quindaro-icon-dark-192.png",
  "/assets/media/quindaro-touch-icon-180.png",
  "/offline.html",
];

/**
 * The request goes through Playwright's own client, so it needs no page open and no service worker
 * answers it. The id stays a string: seventeen digits can exceed what a number holds exactly, and
 * the tests put it into cache names as it is.
 */
async function publishedBuildId(page: Page): Promise<string> {
  const response = await page.request.get("/version.json");
  expect(response.ok()).toBe(true);
  const { buildId } = (await response.json()) as { buildId: string };
  expect(buildId).toMatch(/^\d{17}$/);
  return buildId;
}

/** Registers the worker from the offline page, which loads no other file, and waits until it controls the page. */
async function installWorkerQuietly(page: Page): Promise<void> {
  await page.goto("/offline.html");
  await page.evaluate(async () => {
    await navigator.serviceWorker.register("/sw.js");
    await navigator.serviceWorker.ready;
    // A worker can be active without controlling a page that was loaded before it was registered,
    // so ready alone is not enough. Nothing is awaited between this check and adding the listener,
    // so the change of controller cannot slip in between. The tests that follow need control,
    // since an uncontrolled page's fetches bypass the worker.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
  });
}

/**
 * Maps each cache name to the paths it holds, in insertion order and without query strings. Cache
 * Storage belongs to an origin, so the page must already be on the application's origin when this
 * is called.
 */
function cacheContents(page: Page) {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const entries: Record<string, string[]> = {};
    for (const name of names) {
      const cache = await caches.open(name);
      entries[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
    }
    return entries;
  });
}

/**
 * Swaps only the host name; scheme and port stay those of baseURL, so one server answers for all
 * the portal hosts.
 */
function hostUrl(context: { baseURL?: string }, host: string, path: string): string {
  const url = new URL(path, context.baseURL);
  url.hostname = host;
  return url.href;
}

test.describe("service worker", () => {
  test("installs and precaches exactly the shell under the build's cache", async ({ page }) => {
    const buildId = await publishedBuildId(page);
    await installWorkerQuietly(page);
    // The whole object is compared, so a second cache, an additional file or a different build id
    // in the name fails the test too.
    expect(await cacheContents(page)).toEqual({ [`quindaro-shell-${buildId}`]: SHELL_PATHS });
  });

  test("the chrome registers the worker from the site root on a page of the client", async ({ page }) => {
    await page.goto("/login");
    // The test registers nothing itself. The ready promise stays pending until some worker is
    // active for this page, so a chrome that did not register one would show as a timeout here.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(new URL(scope).pathname).toBe("/");
  });

  test("a second build's worker takes over and removes the old cache", async ({ page, context }) => {
    const buildId = await publishedBuildId(page);
    await installWorkerQuietly(page);
    // BigInt keeps the step exact. As a plain number, 30000000000000000 + 1 rounds back to
    // 30000000000000000, and the "next" build would equal the current one.
    const nextBuild = String(BigInt(buildId) + 1n);
    // The next build's worker: the same script with another build id stamped in.
    await context.route("**/sw.js?build=next", async (route) => {
      // The plain script is fetched, without the build query, and the first quoted occurrence of
      // the id is replaced. The check after it fails if the script holds no such quoted id, as the
      // replacement would then silently change nothing.
      const response = await route.fetch({ url: new URL("/sw.js", route.request().url()).href });
      const body = (await response.text()).replace(`"${buildId}"`, `"${nextBuild}"`);
      expect(body).toContain(`"${nextBuild}"`);
      await route.fulfill({ response, body });
    });
    await page.evaluate(async () => {
      // The listener is in place before the registration starts, so a quick takeover is not
      // missed. The new script address has the same scope as the first, so it replaces that
      // registration's worker instead of adding a second registration.
      const changed = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
      await navigator.serviceWorker.register("/sw.js?build=next");
      await changed;
    });
    // Polled because the old cache may still be there at the moment the controller changes.
    await expect.poll(() => cacheContents(page)).toEqual({ [`quindaro-shell-${nextBuild}`]: SHELL_PATHS });
  });

  test("without a connection a page load shows the offline page", async ({ page, context }) => {
    await installWorkerQuietly(page);
    await context.setOffline(true);
    await page.goto("/app/wallet");
    await expect(page).toHaveTitle("QUINDARO · Connection needed");
    await expect(page.getByRole("heading", { name: "You’re offline" })).toBeVisible();
    await expect(
      page.getByText(
        "Your account and financial information stays online for security. Reconnect to continue, then try again.",
      ),
    ).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("heading", { name: "You’re offline" })).toBeVisible();
    // The address is still the one asked for: the offline page is served in its place, not through
    // a redirect, so a reload asks for the wallet again.
    expect(new URL(page.url()).pathname).toBe("/app/wallet");
    await context.setOffline(false);
  });

  test("backend calls, other methods and version.json pass the worker untouched; assets are its own", async ({
    page,
    consoleErrors,
  }) => {
    await installWorkerQuietly(page);
    const asset = SHELL_PATHS[0];
    // Keyed by method and path without the query, so a repeated request does not add an entry.
    // Listening starts after the installation, which keeps the worker's own setup out of the map.
    const seen = new Map<string, boolean>();
    page.on("response", (response) => {
      const url = new URL(response.url());
      seen.set(`${response.request().method()} ${url.pathname}`, response.fromServiceWorker());
    });
    await page.evaluate(async (assetPath) => {
      // Only the last fetch must succeed. The others may be rejected, since the test asks who
      // answered them and not with what status.
      await Promise.all([
        fetch("/api/health").catch(() => null),
        fetch("/api/collections/users/records?perPage=1").catch(() => null),
        fetch("/app", { method: "POST", body: "x" }).catch(() => null),
        fetch(assetPath, { method: "HEAD" }).catch(() => null),
        fetch("/version.json").catch(() => null),
        fetch(assetPath),
      ]);
    }, asset);
    // Response events can reach the test after the page's fetches have settled, so the map is
    // awaited before it is compared.
    await expect.poll(() => seen.size).toBe(6);
    expect(Object.fromEntries(seen)).toEqual({
      "GET /api/health": false,
      "GET /api/collections/users/records": false,
      "POST /app": false,
      [`HEAD ${asset}`]: false,
      "GET /version.json": false,
      [`GET ${asset}`]: true,
    });
    dropFailedLoads(consoleErrors, ["/api/health", "/api/collections/users/records?perPage=1", "/app"]);
  });

  test("an error answer for an asset reaches the page but is not kept", async ({ page, context, consoleErrors }) => {
    const buildId = await publishedBuildId(page);
    await installWorkerQuietly(page);
    // The handler compares before it decrements: 2 and 1 give the 503 answers, 0 gives the first
    // 200 and leaves -1. The fourth fetch leaves -1 when the cache answers it and -2 when it
    // reaches the network.
    let failures = 2;
    await context.route("**/assets/flaky-chunk.js", (route) =>
      failures-- > 0
        ? route.fulfill({ status: 503, body: "busy" })
        : route.fulfill({ status: 200, contentType: "text/javascript", body: "export {};" }),
    );
    const statuses = await page.evaluate(async () => {
      const result: number[] = [];
      // Each fetch is awaited before the next starts, which fixes the order of the statuses.
      for (let i = 0; i < 4; i += 1) result.push((await fetch("/assets/flaky-chunk.js")).status);
      return result;
    });
    expect(statuses).toEqual([503, 503, 200, 200]);
    // The third fetch went to the network, so neither error was kept. The fourth may go
    // there too when it comes before the worker has finished storing the third answer.
    expect(failures).toBeLessThanOrEqual(-1);
    // Storing may finish after the page has its answer, hence the poll. The chunk comes after the
    // shell files because it was added later.
    await expect
      .poll(async () => (await cacheContents(page))[`quindaro-shell-${buildId}`])
      .toEqual([...SHELL_PATHS, "/assets/flaky-chunk.js"]);
    dropFailedLoads(consoleErrors, ["/assets/flaky-chunk.js"]);
  });
});

test.describe("build updates", () => {
  // Requests that a service worker handles do not reach page.route, so workers are blocked to keep
  // the version.json answers under the test's control.
  test.use({ serviceWorkers: "block" });

  test("a changed version.json shows the update banner after focus", async ({ page }) => {
    const buildId = await publishedBuildId(page);
    // The route handler reads this variable at each request, so assigning it later changes what
    // the next check is told.
    let published = buildId;
    let checks = 0;
    await page.route("**/version.json?*", (route) => {
      checks += 1;
      return route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({ buildId: published }),
      });
    });
    await page.goto("/login");
    await expect(page.getByLabel("App appearance and installation")).toBeVisible();
    // The chrome arrives after the first render and still checks once at start, before any focus.
    await expect.poll(() => checks).toBe(1);
    await expect(page.getByText("A new QUINDARO version is ready.")).toHaveCount(0);

    published = String(BigInt(buildId) + 1n);
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    const banner = page.getByRole("status").filter({ hasText: "A new QUINDARO version is ready." });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText("Update now to use the latest requests and Chat experience.");
    await expectAccessible(page);

    // The wait is set up before the click; otherwise a fast reload could fire its load event
    // unnoticed.
    const reloaded = page.waitForEvent("load");
    await banner.getByRole("button", { name: "Update now" }).click();
    await reloaded;
  });
});

test.describe("installed-app identity", () => {
  // The dark theme colour differs by host, while the light one is the same for all three and
  // stands in the check itself.
  const hosts = [
    { host: "localhost", manifest: "/manifest-player.webmanifest", name: "QUINDARO Player", dark: "#0891b2" },
    { host: "admin.localhost", manifest: "/manifest-admin.webmanifest", name: "QUINDARO Admin", dark: "#0891b2" },
    { host: "super.localhost", manifest: "/manifest-super.webmanifest", name: "QUINDARO Super Admin", dark: "#7c3aed" },
  ];

  for (const scheme of ["dark", "light"] as const) {
    test.describe(`${scheme} scheme`, () => {
      test.use({ colorScheme: scheme, serviceWorkers: "block" });
      for (const { host, manifest, name, dark } of hosts) {
        test(`${host} links its own manifest and theme colour`, async ({ page, baseURL }) => {
          await page.goto(hostUrl({ baseURL }, host, "/login"));
          await expect(page.locator('link[rel="manifest"]')).toHaveAttribute("href", manifest);
          await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
          await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
            "content",
            scheme === "dark" ? dark : "#f7fafc",
          );
          await expect(page.locator('meta[name="application-name"]')).toHaveAttribute("content", name);
          // Cuts the 10 characters of "/manifest-" and the 12 of ".webmanifest", so
          // "/manifest-admin.webmanifest" gives "admin". A manifest named otherwise would break
          // this.
          await expect(page.locator("html")).toHaveAttribute("data-app-profile", manifest.slice(10, -12));
          await expect(page.locator("html")).toHaveAttribute("data-native-app", "false");
          const served = await page.evaluate(async (href) => {
            const response = await fetch(href);
            return { ok: response.ok, name: ((await response.json()) as { name: string }).name };
          }, manifest);
          expect(served).toEqual({ ok: true, name });
        });
      }
    });
  }

  test("a staff path on the player host keeps the staff identity after the redirect to /", async ({ page }) => {
    await page.goto("/super/withdrawals");
    // Waiting for the redirect first makes the checks below read the identity that remains after
    // it, not the one set on arrival.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute("href", "/manifest-super.webmanifest");
    await expect(page.locator("html")).toHaveAttribute("data-app-profile", "super");
  });

  test("Chromium finds the player app installable", async ({ playwright, launchOptions, baseURL }, testInfo) => {
    // Installability is not judged in a private window, so this check runs in a profile of its own.
    const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath("profile"), {
      ...launchOptions,
      baseURL,
      serviceWorkers: "block",
    });
    // No fixture owns this context, so the test has to close it itself, also when a check fails.
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto("/login");
      await expect(page.locator('link[rel="manifest"]')).toHaveAttribute("href", "/manifest-player.webmanifest");
      // The browser judges the manifest after the page has loaded, so the list is read until it is
      // empty, which means nothing stands against installing.
      await expect.poll(() => installabilityErrors(context, page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/**
 * Takes the failed loads of the given paths off the page's console errors (the test asked for them; whether
 * they fail depends on the server), so that any other error still fails the test.
 */
function dropFailedLoads(consoleErrors: string[], paths: string[]): void {
  // The path must end the message, just before its closing bracket: with "/app" listed, an error
  // ending in "/app)" is dropped and one ending in "/app/wallet)" stays. Queries therefore belong
  // in the listed paths.
  const expected = (error: string) =>
    error.startsWith("Failed to load resource") && paths.some((path) => error.endsWith(`${path})`));
  const kept = consoleErrors.filter((error) => !expected(error));
  // The array is refilled in place because the caller holds the same one; a new array would leave
  // the caller's errors untouched.
  consoleErrors.splice(0, consoleErrors.length, ...kept);
}

/**
 * Uses the DevTools protocol, which works in Chromium only. Each call opens and detaches its own
 * session, so polling does not pile them up.
 */
async function installabilityErrors(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
    installabilityErrors: { errorId: string; errorArguments: unknown[] }[];
  };
  await cdp.detach();
  return installabilityErrors;
}

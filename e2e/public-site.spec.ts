// The public site in a real browser: every public page with and without scripts,
// the download page's release record, the landing page's header and anchors.
import type { Page } from "@playwright/test";
import { test, expect, expectAccessible } from "./fixtures";
import { resetBackend, signInPlayer } from "./standin";

/**
 * Both describe blocks loop over these rows, so each row yields one test with scripts and one
 * without, and the theme test visits them too. A title must match in full, while a string heading
 * matches as a case-insensitive part of the accessible name.
 */
const pages = [
  {
    path: "/",
    title: "Game access, wallet, rewards and player support | QUINDARO",
    heading: /Your games, wallet and support/,
  },
  { path: "/terms", title: "Terms of Use | QUINDARO", heading: "Terms of Use" },
  { path: "/privacy", title: "Privacy Notice | QUINDARO", heading: "Privacy Notice" },
  { path: "/responsible-play", title: "Responsible Play | QUINDARO", heading: "Responsible Play" },
  {
    path: "/download",
    title: "Download QUINDARO Player for Android | QUINDARO",
    heading: "QUINDARO Player for Android",
  },
];

/**
 * At least one character has to follow ".json", so a request for the bare path would slip past the
 * mock and reach the server.
 */
const releaseRecord = "**/downloads/player-app-release.json?*";

/**
 * A count of exactly one catches a missing tag as well as a second copy, which would appear if the
 * client added its own tag beside the pre-rendered one.
 */
async function expectOneOfEachHeadTag(page: Page) {
  await expect(page.locator('head link[rel="canonical"]')).toHaveCount(1);
  await expect(page.locator('head meta[name="robots"]')).toHaveCount(1);
  await expect(page.locator('head meta[property="og:url"]')).toHaveCount(1);
  await expect(page.locator('script[type="application/ld+json"]')).toHaveCount(1);
}

test.describe("with scripts", () => {
  for (const entry of pages) {
    test(`${entry.path} is drawn by the client with its head`, async ({ page }) => {
      await page.goto(entry.path);
      // The served markup already holds the heading, so without this wait the checks below could
      // pass before the client had drawn anything.
      await expect(page.locator("#root:not([data-prerendered])")).toBeAttached();
      await expect(page.getByRole("heading", { level: 1, name: entry.heading })).toBeVisible();
      await expect(page).toHaveTitle(entry.title);
      await expectOneOfEachHeadTag(page);
      await expectAccessible(page);
    });
  }

  test("the landing page's Help link brings the FAQ heading into view below the fixed header", async ({ page }) => {
    // The primary navigation is hidden on narrow screens, as the next test shows at 400 px, so the
    // Help link needs a wide window.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto("/");
    await page.getByRole("navigation", { name: "Primary navigation" }).getByRole("link", { name: "Help" }).click();
    await expect(page).toHaveURL(/#faq$/);
    const heading = page.getByRole("heading", { name: "Know what to expect before you join." });
    await expect(heading).toBeInViewport();
    // The viewport check above still passes for a heading covered by the fixed header, so the gap
    // between the two is measured here. A header at y 0 with height 64 and a heading at y 80 give
    // 16, which passes. A missing box gives -1 and keeps the poll going while the page scrolls.
    await expect
      .poll(async () => {
        const header = await page.locator("header").first().boundingBox();
        const title = await heading.boundingBox();
        return header && title ? title.y - (header.y + header.height) : -1;
      })
      .toBeGreaterThanOrEqual(0);
  });

  test("on a narrow screen the header keeps the download icon and shows Join only from 380 px", async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await page.goto("/");
    const banner = page.getByRole("banner");
    await expect(banner.getByRole("link", { name: "Download QUINDARO Player for Android" })).toBeVisible();
    await expect(banner.getByRole("link", { name: "Sign in" })).toBeVisible();
    await expect(banner.getByRole("link", { name: "Join" })).toBeVisible();
    await expect(banner.getByRole("navigation", { name: "Primary navigation" })).toBeHidden();
    // 400 and 360 lie on either side of the 380 px limit. The page is resized without a reload, so
    // the header has to react to the width itself.
    await page.setViewportSize({ width: 360, height: 800 });
    await expect(banner.getByRole("link", { name: "Join" })).toBeHidden();
  });

  test("every public page keeps its dark look under the light theme", async ({ page }) => {
    await page.emulateMedia({ colorScheme: "light" });
    // An init script runs before the page's own scripts on each navigation, so the stored theme is
    // in place for all the visits in the loop.
    await page.addInitScript(() => window.localStorage.setItem("theme", "light"));
    for (const entry of pages) {
      await page.goto(entry.path);
      // This proves that the light theme is really in force; without it the dark colours below
      // would show nothing.
      await expect(page.locator("html")).toHaveClass(/light/);
      const site = page.locator(".qd-site").first();
      await expect(site).toHaveCSS("background-color", "rgb(6, 9, 18)");
      await expect(page.getByRole("heading", { level: 1 })).toHaveCSS("color", "rgb(255, 255, 255)");
      const wordmark = page.getByRole("link", { name: "QUINDARO home" }).first();
      await expect(wordmark.getByText("DARO", { exact: true })).toHaveCSS("color", "rgb(34, 211, 238)");
    }
  });

  test("on a small screen the fifth game logo spans both columns at half their width, centred", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await page.goto("/");
    // Measure the client's own render, not the pre-rendered markup it replaces.
    await expect(page.locator("#root")).not.toHaveAttribute("data-prerendered", "true");
    const strip = page.getByRole("img", { name: "A selection of supported game logos" });
    await strip.scrollIntoViewIfNeeded();
    // Boxes are measured relative to the viewport, so the strip and both logos are read after the
    // scroll and share the same offset.
    const box = await strip.boundingBox();
    const logos = strip.locator("img");
    await expect(logos).toHaveCount(5);
    const first = await logos.nth(0).boundingBox();
    const fifth = await logos.nth(4).boundingBox();
    expect(box && first && fifth).toBeTruthy();
    // The expectation above already fails on a missing box; this return narrows the types for the
    // arithmetic that follows.
    if (!box || !first || !fifth) return;
    expect(first.width).toBeLessThan(box.width / 2);
    // For a strip 340 px wide starting at x 25, the fifth logo must be about 170 px wide with its
    // centre near 195. Less than 2 px of deviation is accepted for rounding.
    expect(Math.abs(fifth.width - box.width / 2)).toBeLessThan(2);
    expect(Math.abs(fifth.x + fifth.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
    expect(fifth.y).toBeGreaterThan(first.y);
  });

  test("the download page keeps its built-in release when the record fails", async ({ page, expectedRefusals }) => {
    // The browser reports the refused record itself; nothing else may be logged.
    expectedRefusals.push({ status: 503, path: "/downloads/player-app-release.json" });
    let asked = 0;
    await page.route(releaseRecord, (route) => {
      asked += 1;
      return route.fulfill({ status: 503, body: "unavailable" });
    });
    await page.goto("/download");
    // The built-in release may be on screen before the record is requested, so the test waits for
    // the refused request before it looks at the text.
    await expect.poll(() => asked).toBe(1);
    await expect(page.getByText("Version 1.2.0 · Android APK · Android 7.0+")).toBeVisible();
    await expect(page.getByRole("link", { name: "Download Player APK" })).toHaveAttribute(
      "href",
      "/downloads/QUINDARO-Player-v1.2.0.apk",
    );
    await expect(page.getByText("Show SHA-256 verification code")).toHaveCount(0);
  });

  test("the download page keeps its built-in release when the record is not JSON", async ({ page }) => {
    // Status and content type are those of a good answer, so it is the parsing of the body that
    // fails here, not the request.
    await page.route(releaseRecord, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "<html>" }),
    );
    await page.goto("/download");
    await expect(page.getByText("Version 1.2.0 · Android APK · Android 7.0+")).toBeVisible();
  });

  test("the download page shows a newer release record", async ({ page }) => {
    // The size is ten times 1024 × 1024 bytes, which the page must show as 10.0 MB. The checksum
    // is 6 × 10 + 4 = 64 characters, the length of a SHA-256 in hex.
    await page.route(releaseRecord, (route) =>
      route.fulfill({
        json: {
          versionCode: 8,
          versionName: "1.3.0",
          minimumAndroid: "8.0",
          apkUrl: "/downloads/QUINDARO-Player-v1.3.0.apk",
          sizeBytes: 10 * 1048576,
          sha256: "c0ffee".repeat(10) + "abcd",
        },
      }),
    );
    await page.goto("/download");
    await expect(page.getByText("Version 1.3.0 · 10.0 MB · Android 8.0+")).toBeVisible();
    await page.getByText("Show SHA-256 verification code").click();
    await expect(page.getByText("c0ffee".repeat(10) + "abcd")).toBeVisible();
    // Reading the element's text does not retry by itself, so the poll waits until the structured
    // data has taken over the new record.
    await expect
      .poll(() => page.locator('script[type="application/ld+json"]').evaluate((el) => el.textContent))
      .toContain('"operatingSystem":"Android 8.0 or newer"');
  });

  test("a signed-in player who opens / lands on /app and Back does not return to it", async ({ page }) => {
    await resetBackend(page.request);
    await signInPlayer(page);
    // This puts a known entry in the history before "/". If the redirect to /app pushed an entry
    // instead of replacing "/", Back would reach "/" and be sent on to /app again.
    await page.goto("/terms");
    await page.goto("/");
    await expect(page).toHaveURL(/\/app$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/terms$/);
  });
});

test.describe("without scripts", () => {
  // With scripts off, the heading, title and head tags checked below can come from nothing but the
  // served HTML.
  test.use({ javaScriptEnabled: false });

  for (const entry of pages) {
    test(`${entry.path} shows its pre-rendered content and head`, async ({ page }) => {
      await page.goto(entry.path);
      await expect(page.locator('#root[data-prerendered="true"]')).toBeAttached();
      await expect(page.getByRole("heading", { level: 1, name: entry.heading })).toBeVisible();
      await expect(page).toHaveTitle(entry.title);
      await expectOneOfEachHeadTag(page);
    });
  }
});

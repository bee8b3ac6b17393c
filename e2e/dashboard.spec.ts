// The home screen against the stand-in: the demo player's figures, recent
// requests and pinned official message from the seed, and its tiles into the chat.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { PLAYER, resetBackend, signInPlayer } from "./standin";

/**
 * The name must start with the label and a colon, so other links that merely mention the words do
 * not match. The label goes into the pattern unescaped and should be plain words.
 */
const card = (page: Page, label: string) => page.getByRole("link", { name: new RegExp(`^${label}:`) });

// The tests assert exact seed figures and one of them dismisses the message, so each starts from a
// reset backend.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const width of [1280, 390]) {
  test(`the dashboard shows the player's figures and recent requests at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await signInPlayer(page, { identity: PLAYER.username });
    await expect(page.getByRole("heading", { level: 1, name: "Hi, Demo Player" })).toBeVisible();
    await expect(card(page, "Available wallet")).toContainText("$75");
    await expect(card(page, "Available wallet")).toContainText("$25 reserved");
    await expect(card(page, "Game accounts")).toContainText("2");
    await expect(card(page, "Pending requests")).toContainText("3");
    await expect(card(page, "Reward wallet")).toContainText("$170");
    const recent = page.getByRole("region", { name: "Recent activity" }).getByRole("listitem");
    await expect(recent).toHaveCount(5);
    await expect(recent.nth(0)).toContainText("Recharge · $40");
    await expect(recent.nth(0)).toContainText("Payment required");
    await expect(recent.nth(1)).toContainText("Receipt submitted");
    await expect(page.getByRole("main").getByText("QP-100001")).toBeVisible();
    const banner = page.getByRole("region", { name: "Welcome to QUINDARO" });
    await expect(banner).toContainText("Official QUINDARO update");
    await expectAccessible(page);
  });
}

test("the figures show at once from the cache on a return visit", async ({ page }) => {
  await signInPlayer(page, { identity: PLAYER.username });
  // Seeing the figure before the reload makes sure the first visit has read it, so there is
  // something to show from the cache.
  await expect(card(page, "Game accounts")).toContainText("2");
  // A handler that neither answers nor continues leaves the request pending. After the reload the
  // game accounts figure therefore cannot come from this read; the wallet's read is not held by
  // this route.
  await page.route("**/api/collections/player_game_accounts/records**", () => {
    // hold the fresh read: the cached figures must show meanwhile
  });
  await page.reload();
  await expect(card(page, "Game accounts")).toContainText("2");
  await expect(card(page, "Available wallet")).toContainText("$75");
});

test("the service tiles open the chat on their service", async ({ page }) => {
  await signInPlayer(page, { identity: PLAYER.username });
  const tiles = page.getByRole("region", { name: "What do you need?" });
  for (const [title, action] of [
    ["Game ID", "game"],
    ["Recharge", "recharge"],
    ["Cashout", "cashout"],
    ["Reward", "reward"],
  ]) {
    await tiles.getByRole("link", { name: new RegExp(`^${title}`) }).click();
    await expect(page).toHaveURL(new RegExp(`/app/chat\\?action=${action}$`));
    // The tiles are on the home screen, so each round returns there and waits for its address
    // before the next click. The locator is resolved anew at each use and survives the navigation.
    await page.goBack();
    await expect(page).toHaveURL(/\/app$/);
  }
});

test("on a return visit the official message arrives after the figures without moving the screen", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInPlayer(page, { identity: PLAYER.username });
  const banner = page.getByRole("region", { name: "Welcome to QUINDARO" });
  await expect(banner).toBeVisible();

  // The next visit's read of the message is held until the figures are on screen.
  let release = () => {};
  // The promise runs its executor at once, so release is already the real resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/api/collections/notifications/records?*", async (route) => {
    // Only reads filtered on pinned messages wait; other notification reads pass straight through.
    // Once released, the promise stays resolved and later reads are not delayed.
    if (new URL(route.request().url()).searchParams.get("filter")?.includes("pinned = true")) await held;
    await route.continue();
  });
  // Init scripts run before the page's own scripts on the next load, so the observer is there from
  // the start of the reload. Shifts soon after user input are left out, as the browser marks them
  // as expected.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    Object.assign(window, { layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) shifts.push(entry.value);
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
  await page.reload();
  await expect(card(page, "Game accounts")).toContainText("2");
  // Must come before the release: it shows that the figures were drawn while the message was still
  // missing, so its arrival is what could move them.
  await expect(banner).toHaveCount(0);
  release();
  await expect(banner).toBeVisible();
  // layout shifts are reported with the frame that drew them: two frames on, every one is in
  const shifts = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve((window as unknown as { layoutShifts: number[] }).layoutShifts)),
        ),
      ),
  );
  // The sum covers the whole reload, not just the banner's arrival: shifts of 0.02 and 0.02 pass,
  // 0.03 and 0.03 do not.
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThanOrEqual(0.05);
  await expectAccessible(page);
});

test("dismissing the official message hides it and it stays read", async ({ page }) => {
  await signInPlayer(page, { identity: PLAYER.username });
  const banner = page.getByRole("region", { name: "Welcome to QUINDARO" });
  await banner.getByRole("button", { name: "Dismiss company message" }).click();
  await expect(banner).toBeHidden();
  await page.reload();
  await expect(page.getByRole("heading", { level: 1, name: "Hi, Demo Player" })).toBeVisible();
  // An absence check passes at once on a page that is still empty, so the heading and a figure are
  // awaited first.
  await expect(card(page, "Game accounts")).toContainText("2");
  await expect(page.getByText("Official QUINDARO update")).toHaveCount(0);
});

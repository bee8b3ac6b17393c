// Games, game accounts and the wallet against the stand-in, on a phone and on a desktop:
// the catalogue with readiness and only https play links, a Game ID request from a game
// card, revealing and copying a credential, and a wallet top-up with cash and reward
// whose first answer is lost, settled by the super admin through the service's routes.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { fault, resetBackend, signInPlayer, staffHeaders } from "./standin";

/**
 * Shared by the armed fault and the filter that later picks the dropped requests out of the
 * console errors, so both refer to the same route.
 */
const TOPUP_PATH = "/api/quindaro/player-wallet/topup";

/**
 * Cards are matched by the exact text of their level 2 heading, so one game's name inside
 * another's cannot select both. The locator is resolved again at each use and stays valid after a
 * reload.
 */
function gameCard(page: Page, name: string): Locator {
  return page.locator("section", { has: page.getByRole("heading", { name, exact: true, level: 2 }) });
}

/** The super admin decides the reward of a wallet top-up and confirms its game credit. */
async function settleTopup(
  request: APIRequestContext,
  rechargeId: string,
  reward: number,
  total: number,
): Promise<void> {
  const headers = await staffHeaders(request);
  // The page shows only the recharge_id, such as RCH-000105, while the action routes take the
  // record's own id, so the record is looked up first. The filter holds spaces, quotes and an
  // equals sign and must be encoded to survive in the query string.
  const found = await request.get(
    `/api/collections/recharges/records?filter=${encodeURIComponent(`recharge_id = "${rechargeId}"`)}`,
    { headers },
  );
  // An empty result leaves topup undefined, and building the first route then throws, which ends
  // the test before anything is posted.
  const [topup] = ((await found.json()) as { items: { id: string }[] }).items;
  const route = (action: string) => `/api/quindaro/recharges/${topup.id}/${action}`;
  // The decision is posted and checked before the credit is confirmed. It carries the reward part
  // alone, while the confirmation carries cash plus reward: 5 and then 15 for the top-up made
  // below.
  const decided = await request.post(route("reward-decision"), {
    data: { approvedAmount: reward },
    headers,
  });
  expect(decided.ok()).toBe(true);
  const credited = await request.post(route("confirm-game-credit"), {
    data: { confirmedAmount: total, backendReference: `E2E-${rechargeId}` },
    headers,
  });
  expect(credited.ok()).toBe(true);
}

// Registers all the tests once per width. The width in the describe title keeps the test titles
// distinct, which Playwright requires within one file.
for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width < 600 ? 844 : 900 } });
    // Chooses which layout the tests read: 390 gives true and the list markup, 1280 gives false
    // and the table.
    const narrow = width < 768;

    // The tests expect exact balances and record numbers, such as $75.00 and RCH-000105, so each
    // one has to start from the same backend state and not from what an earlier test wrote.
    test.beforeEach(async ({ request, page }) => {
      await resetBackend(request);
      await signInPlayer(page);
    });

    test("the games page shows the open games with readiness badges and only https play links", async ({ page }) => {
      await page.goto("/app/games");
      await expect(page.getByRole("heading", { name: "Games", level: 1 })).toBeVisible();
      // An array given to toHaveText checks number and order as well as text, so an extra level 2
      // heading anywhere on the page fails here.
      await expect(page.getByRole("heading", { level: 2 })).toHaveText([
        "Orion Slots",
        "Nova Fish",
        "Legacy Reels",
        "Harbor Fortune",
        "Comet Keno",
      ]);
      // Without exact, getByText ignores case and accepts substrings, so ordinary prose containing
      // "ready" would count as the badge.
      await expect(gameCard(page, "Orion Slots").getByText("READY", { exact: true })).toBeVisible();
      await expect(gameCard(page, "Nova Fish").getByText("PENDING", { exact: true })).toBeVisible();
      for (const name of ["Legacy Reels", "Harbor Fortune", "Comet Keno"]) {
        await expect(gameCard(page, name).getByText("ACCOUNT_REQUIRED", { exact: true })).toBeVisible();
      }

      const outside = page.locator('a[target="_blank"]');
      // The count comes first because evaluateAll does not wait: on a page with no links yet, the
      // loop below would run zero times and pass.
      await expect(outside).toHaveCount(2);
      for (const href of await outside.evaluateAll((links) => links.map((link) => link.getAttribute("href")))) {
        expect(href).toBe("https://orion.example.test/play");
      }
      // An https address does not match the first selector, since its "s" stands where the
      // selector expects the colon.
      await expect(page.locator('a[href^="http:"], a[href^="javascript:"]')).toHaveCount(0);
      await expect(gameCard(page, "Orion Slots").getByRole("link", { name: "Play Orion Slots" })).toBeVisible();

      // catalogue pictures come from the client's own media files; a game without any shows the placeholder
      await expect(gameCard(page, "Harbor Fortune").getByRole("img")).toHaveAttribute(
        "src",
        "/assets/media/ddf30dea482ab580ac16dafc67545479651a45698e4b6f8fe19331fbdcea33ed.webp",
      );
      await expect(gameCard(page, "Comet Keno").getByRole("img")).toHaveAttribute(
        "src",
        "/assets/media/19a54ef1b6a2c358b90c3db93c055e267c4a0980b3933224cacf3f61b3ed8f7d.webp",
      );
      await expect(gameCard(page, "Nova Fish").getByRole("img")).toHaveCount(0);
      await expect(page.getByText("Your referral code:")).toContainText("DEMO7K2Q");
      await expectAccessible(page);
    });

    test("a game account requested from a game card is pending", async ({ page }) => {
      await page.goto("/app/games");
      await gameCard(page, "Harbor Fortune").getByRole("link", { name: "Request username & password" }).click();
      await expect(page).toHaveURL(/\/app\/game-accounts\?provider=gpv000000000005$/);
      const form = page.getByRole("region", { name: "Request a game account" });
      // The option value is the same provider id that the card's link put in the query string,
      // which shows that the form was preselected from the address.
      await expect(form.getByRole("combobox", { name: "Game" })).toHaveValue("gpv000000000005");
      await expectAccessible(page);

      await form.getByRole("button", { name: "Submit request" }).click();
      await expect(page.getByRole("status")).toHaveText(
        "Request submitted. You will be notified when your game account is ready.",
      );
      await expect(form).toHaveCount(0);
      // Both layouts are expected to list the new request first. In the table that is index 1,
      // because index 0 is the header row.
      const newest = narrow
        ? page.getByRole("list", { name: "Game accounts" }).getByRole("listitem").first()
        : page.getByRole("table").getByRole("row").nth(1);
      await expect(newest).toContainText("Harbor Fortune");
      await expect(newest).toContainText("PENDING");
      await expectAccessible(page);

      // A full page load drops the state held in the browser, so the change from ACCOUNT_REQUIRED
      // to PENDING has to come from the stored request.
      await page.goto("/app/games");
      await expect(gameCard(page, "Harbor Fortune").getByText("PENDING", { exact: true })).toBeVisible();
      await expect(gameCard(page, "Harbor Fortune")).toContainText(
        "Request received. Support will notify you when your Game ID is ready.",
      );
    });

    test("a credential of an active account is revealed, hidden and copied with one request", async ({
      page,
      context,
    }) => {
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      const credentialCalls: string[] = [];
      // Attached before the page is opened, so a credential fetched during loading, before anyone
      // asks for it, would be counted too.
      page.on("request", (request) => {
        if (request.url().includes("/credential")) credentialCalls.push(request.url());
      });
      await page.goto("/app/game-accounts");
      await expect(page.getByRole("heading", { name: "My Game Accounts", level: 1 })).toBeVisible();
      const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

      let password: string;
      if (narrow) {
        const orion = page
          .getByRole("list", { name: "Game accounts" })
          .getByRole("listitem")
          .filter({ hasText: "Orion Slots" });
        const box = orion.getByText("Temporary password").locator("..");
        await expect(box).toContainText("••••••••");
        await orion.getByRole("button", { name: "View password" }).click();
        await expect(orion.getByRole("button", { name: "Hide password" })).toBeVisible();
        // textContent reads once without retrying, hence the wait for the hide button above. A
        // null becomes an empty string, which the next check rejects along with the mask and the
        // support text.
        password = (await box.locator(".qd-mono").textContent()) ?? "";
        expect(password).not.toMatch(/^(••••••••|Contact Support|)$/);
        await expectAccessible(page);
        await orion.getByRole("button", { name: "Hide password" }).click();
        await expect(box).toContainText("••••••••");
        await orion.getByRole("button", { name: "View password" }).click();
        await expect(box).toContainText(password);
        await orion.getByRole("button", { name: "Copy password" }).click();
        await expect.poll(clipboard).toBe(password);
        await orion.getByRole("button", { name: "Copy username" }).click();
        await expect.poll(clipboard).toBe("orion_demo01");
      } else {
        const orion = page.getByRole("table").getByRole("row").filter({ hasText: "Orion Slots" });
        await orion.getByRole("button", { name: "View password" }).click();
        await expect(orion.getByRole("button", { name: "View password" })).toHaveCount(0);
        // In the table the revealed password is itself a button, the second in the row, and
        // pressing it hides the value again.
        password = ((await orion.getByRole("button").nth(1).textContent()) ?? "").trim();
        expect(password).not.toMatch(/^(View password|Contact Support|)$/);
        await expectAccessible(page);
        await orion.getByRole("button", { name: password, exact: true }).click();
        await expect(orion.getByRole("button", { name: "View password" })).toBeVisible();
        // Copying happens while the password is hidden, so it must work from the value already
        // fetched and not from the visible text.
        await orion.getByRole("button", { name: "Copy", exact: true }).click();
        await expect.poll(clipboard).toBe(password);
        await orion.getByRole("button", { name: "View password" }).click();
        await expect(orion.getByRole("button", { name: password, exact: true })).toBeVisible();
      }
      // Two reveals, a hide and a copy add up to one call, so the page has to reuse the first
      // answer. Fetching again on each reveal would give at least two.
      expect(credentialCalls).toHaveLength(1);
      expect(credentialCalls[0]).toContain("/api/quindaro/game-accounts/pga000000000001/credential");
    });

    test("a game top-up with cash and reward is made once, reserved, listed and settled", async ({
      page,
      request,
      consoleErrors,
    }) => {
      await page.goto("/app/wallet");
      // The pending count is part of the button's accessible name, so the anchored patterns below
      // check the count as well as the amount.
      const card = (name: RegExp) => page.getByRole("button", { name });
      await expect(card(/^Available to use: Top up a game$/)).toContainText("$75.00");
      await expect(card(/^Reserved: 1 game top-up pending$/)).toContainText("$25.00");
      await expect(page.getByRole("link", { name: "Reward wallet: 0.00 reserved" })).toContainText("$170.00");
      await expectAccessible(page);

      await page.getByLabel("Game account").selectOption({ label: "Orion Slots - orion_demo01" });
      await page.getByLabel("Cash from wallet (optional)").fill("10");
      await page.getByLabel(/^Reward to redeem/).fill("5");
      const summary = page.getByRole("group", { name: "Top-up summary" });
      // The total is 10 cash plus 5 reward, but only the cash leaves the wallet: 75 - 10 = 65.
      await expect(summary).toContainText("Total game credit: $15.00");
      await expect(summary).toContainText("Wallet after request: $65.00");

      // answers are lost after the top-up was written; the browser resends on its other open
      // connections by itself (those answers are lost too), then the player sees the failure and
      // presses again until it goes through
      await fault(request, { method: "POST", path: TOPUP_PATH, mode: "drop-after-write", count: 8 });
      const submit = page.getByRole("button", { name: "Submit game top-up" });
      await submit.click();
      await expect(page.getByRole("alert")).toHaveText("Something went wrong.");
      // An emptied game account field is the sign that a press succeeded. Even if the browser
      // resends nothing, the first click and ten presses make eleven requests, enough to outlast
      // the eight lost answers.
      for (let press = 0; press < 10 && (await page.getByLabel("Game account").inputValue()) !== ""; press += 1) {
        await expect(submit).toBeEnabled();
        await submit.click();
        // The loop condition reads the field once without waiting, so the running submission has
        // to end before the next round.
        await expect(page.getByRole("button", { name: "Submitting..." })).toHaveCount(0);
      }
      await expect(page.getByLabel("Game account")).toHaveValue("");
      await expect(page.getByRole("alert")).toHaveCount(0);
      const dropped = consoleErrors.filter((line) => line.includes("ERR_EMPTY_RESPONSE") && line.includes(TOPUP_PATH));
      // Only a lower bound is checked, because the number of resends is up to the browser.
      expect(dropped.length).toBeGreaterThanOrEqual(1);
      // The expected errors are removed from the shared array in place, and any other error stays
      // in it. The loop runs over the filtered copy, so splicing does not skip entries.
      for (const line of dropped) consoleErrors.splice(consoleErrors.indexOf(line), 1);

      await expect(card(/^Available to use/)).toContainText("$65.00");
      // Only the cash part is added to this reserve, 25 + 10 = 35. The 5 of reward is reserved in
      // its own wallet, which drops from 170 to 165.
      await expect(card(/^Reserved: 2 game top-up pending$/)).toContainText("$35.00");
      await expect(page.getByRole("link", { name: "Reward wallet: 5.00 reserved" })).toContainText("$165.00");
      const reserved = page.getByRole("region", { name: "Why money is reserved" });
      await expect(reserved.getByText("RCH-000105")).toBeVisible();
      await expect(reserved).not.toContainText("do not match");

      await page.getByRole("tab", { name: "History" }).click();
      const topups = page.getByRole("region", { name: "Game top-up requests" });
      await expect(topups.getByText("RCH-000105")).toHaveCount(1);
      // The next number must not exist: although the request was sent several times, a single
      // top-up was written.
      await expect(page.getByText("RCH-000106")).toHaveCount(0);
      const newest = topups.getByRole("listitem").first();
      await expect(newest).toContainText("Cash $10.00 + reward $5.00");
      await expect(newest).toContainText("$15.00");
      await expect(newest).toContainText("WAITING_APPROVAL");
      const activity = page.getByRole("region", { name: "Wallet activity" });
      await expect(activity.getByRole("listitem").filter({ hasText: "RCH-000105" })).toHaveCount(1);
      // The wallet entry shows the cash part alone, not the total of $15.00.
      await expect(activity.getByRole("listitem").first()).toContainText("-$10.00");
      await expectAccessible(page);

      await settleTopup(request, "RCH-000105", 5, 15);
      // The settlement went through the service's routes and not through this page, so the page is
      // told to load the new state.
      await page.getByRole("button", { name: "Refresh" }).click();
      await expect(newest).toContainText("COMPLETED");
      await expect(card(/^Reserved: 1 game top-up pending$/)).toContainText("$25.00");
      // The cash had already left the available amount when it was reserved, so settling clears
      // the reserve, 35 - 10 = 25, and leaves 65 unchanged.
      await expect(card(/^Available to use/)).toContainText("$65.00");
      await expect(page.getByRole("link", { name: "Reward wallet: 0.00 reserved" })).toContainText("$165.00");
      // Settling adds a second activity entry under the same number, next to the one from the
      // reservation.
      await expect(activity.getByRole("listitem").filter({ hasText: "RCH-000105" })).toHaveCount(2);
      await expectAccessible(page);
    });
  });
}

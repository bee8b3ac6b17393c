// The notification centre and the notifications page against the stand-in: a
// notice created for the signed-in player reaches the bell without a reload, with
// its toast and badge; "Read all", in-app targets, the popover's keyboard use; the
// inbox lists, marks and follows realtime changes of the player's own notices.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { PLAYER, realtimeSubscribed, resetBackend, signInPlayer } from "./standin";

/**
 * Inserted as HTML, this image would fail to load and its onerror would call alert. The tests tell
 * text from markup in two ways: toContainText finds the literal characters on the screen, and the
 * list of failOnDialog stays empty.
 */
const MARKUP = "<img src=x onerror=alert(1)>";

/**
 * Posts outside the page, so the page can learn of the notice only from the backend. `fields` is
 * spread after `user`, so a `user` given there would replace the demo player. A refused request
 * fails here and not later as a missing toast.
 */
async function createNotice(request: APIRequestContext, fields: Record<string, unknown>): Promise<void> {
  const answer = await request.post("/__standin/notices", { data: { user: PLAYER.id, ...fields } });
  expect(answer.ok()).toBe(true);
}

/** Signs the demo player in and waits until the portal follows its realtime topics. */
async function signInLive(page: Page): Promise<void> {
  // The wait is set up before the sign-in and awaited after it; set up later, it could miss a
  // subscription made while the portal loads. A notice created once this has resolved finds the
  // page listening.
  const subscribed = realtimeSubscribed(page);
  await signInPlayer(page);
  await subscribed;
}

/**
 * Does not fail by itself: it returns a live array that grows with each dialog, so a test must
 * call it before the first notice and compare the array with [] at its end. The listener must
 * dismiss, because with a dialog listener in place Playwright leaves the dialog open and the page
 * would hang.
 */
function failOnDialog(page: Page): string[] {
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

// The counts below (2 unread on the bell, 3 cards in the inbox) are those of the seed, so each
// test needs the backend put back first.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a new notice reaches the bell without a reload, with its toast and badge; Read all clears the badge", async ({
  page,
  request,
}) => {
  const dialogs = failOnDialog(page);
  await signInLive(page);
  // Matches by the start of the name, so the same locator finds the bell while its count changes
  // from 2 to 3 and then disappears.
  const bell = page.getByRole("button", { name: /^Notifications/ }).first();
  // the seeded list is the starting set: two unread, no toast
  await expect(page.getByRole("button", { name: "Notifications, 2 unread" })).toBeVisible();
  // Checked before the notice is created: the seeded notices raise no toast, so the one seen later
  // belongs to the new notice.
  await expect(page.getByRole("status")).toHaveCount(0);

  await createNotice(request, {
    title: "Game credited",
    body: MARKUP,
    action_url: "/app/wallet",
    type: "GAME_CREDITED",
  });
  const toast = page.getByRole("status").filter({ hasText: "Game credited" });
  await expect(toast).toBeVisible();
  await expect(page.getByRole("button", { name: "Notifications, 3 unread" })).toBeVisible();
  await expect(toast).toContainText(MARKUP);
  await expectAccessible(page);

  await bell.click();
  const inbox = page.getByRole("dialog", { name: "Notification inbox" });
  await expect(inbox).toBeVisible();
  await expect(inbox).toContainText("3 unread updates");
  await expect(inbox).toContainText(MARKUP);
  await expectAccessible(page);

  // Escape must give the focus back to the bell, or a keyboard user would lose their place on the
  // page.
  await page.keyboard.press("Escape");
  await expect(inbox).toBeHidden();
  await expect(bell).toBeFocused();

  await bell.click();
  await inbox.getByRole("button", { name: "Read all" }).click();
  // `exact` matters here: by default a name matches as a substring, and "Notifications, 3 unread"
  // would pass as well.
  await expect(page.getByRole("button", { name: "Notifications", exact: true })).toBeVisible();
  await expect(inbox).toContainText("You are all caught up");
  // Compared last, when the markup has been drawn both in the toast and in the inbox.
  expect(dialogs).toEqual([]);
});

test("a notice with an in-app target opens that screen from the popover and from its toast", async ({
  page,
  request,
}) => {
  await signInLive(page);
  await expect(page.getByRole("button", { name: "Notifications, 2 unread" })).toBeVisible();
  await createNotice(request, { title: "Top-up done", body: "Your game was topped up.", action_url: "/app/wallet" });
  const toast = page.getByRole("status").filter({ hasText: "Top-up done" });
  await expect(toast).toBeVisible();
  await toast.getByRole("link").click();
  await expect(page).toHaveURL(/\/app\/wallet$/);
  await expect(toast).toBeHidden();
  // The new notice raised the count to 3 and following its toast marked it read, which leaves the
  // 2 seeded ones.
  await expect(page.getByRole("button", { name: "Notifications, 2 unread" })).toBeVisible();

  await page
    .getByRole("button", { name: /^Notifications/ })
    .first()
    .click();
  const inbox = page.getByRole("dialog", { name: "Notification inbox" });
  await inbox.getByRole("link", { name: /New support reply/ }).click();
  await expect(page).toHaveURL(/\/app\/chat\?conversation=cnv000000000001$/);
});

test("the notifications page lists, marks and follows the player's own notices in real time", async ({
  page,
  request,
}) => {
  const dialogs = failOnDialog(page);
  await signInLive(page);
  // page.goto loads a new document and drops the connection signInLive waited for, so a second
  // wait is needed, again set up before the navigation that triggers it.
  const subscribed = realtimeSubscribed(page);
  await page.goto("/app/notifications");
  await subscribed;
  await expect(page.getByRole("heading", { level: 1, name: "Notifications" })).toBeVisible();
  const cards = page.getByRole("main").getByRole("listitem");
  // The page lists read notices too: three cards, while the bell counts two unread.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText("New support reply");
  await expect(cards.nth(1)).toContainText("Official QUINDARO message");
  // another player's notice never shows
  await expect(page.getByText("Another player's recharge")).toHaveCount(0);
  await expectAccessible(page);

  // Sent without an action_url, so the click at the end of the test must reach the cashout screen
  // without a target given here.
  await createNotice(request, { title: "Cashout approved", body: MARKUP, level: "SUCCESS", type: "CASHOUT_APPROVED" });
  await expect(cards).toHaveCount(4);
  // Index 0 is the new notice: the list puts the newest first.
  await expect(cards.nth(0)).toContainText(`SUCCESS`);
  await expect(cards.nth(0)).toContainText(MARKUP);

  await page.getByRole("button", { name: "Mark all read" }).click();
  await expect(page.getByRole("button", { name: "Mark all read" })).toBeHidden();
  // `exact` limits the match to the mark on a card, whose whole text is "Unread".
  await expect(page.getByText("Unread", { exact: true })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Notifications", exact: true })).toBeVisible();

  // a read notice of the cashout leads to the cashout screen
  await cards.nth(0).getByRole("button").click();
  await expect(page).toHaveURL(/\/app\/withdraw$/);
  expect(dialogs).toEqual([]);
});

test("the inbox opened from the bell follows new notices, and leaving it keeps the bell live", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInLive(page);
  await expect(page.getByRole("button", { name: "Notifications, 2 unread" })).toBeVisible();
  // inside the page: the inbox joins the realtime connection the frame already holds
  const joined = realtimeSubscribed(page);
  await page.getByRole("button", { name: "Notifications, 2 unread" }).click();
  await page.getByRole("link", { name: "Open notification inbox" }).click();
  await expect(page).toHaveURL(/\/app\/notifications$/);
  await joined;
  const cards = page.getByRole("main").getByRole("listitem");
  await expect(cards).toHaveCount(3);
  await createNotice(request, { title: "Recharge received", body: "We got your receipt." });
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText("Recharge received");

  // Leaving the inbox changes the subscriptions once more. The wait is set up before the click and
  // awaited before the next notice, which could otherwise be sent while the page is between two
  // subscriptions.
  const left = realtimeSubscribed(page);
  await page.getByRole("navigation").getByRole("link", { name: "Home" }).first().click();
  await expect(page).toHaveURL(/\/app$/);
  await left;
  await createNotice(request, { title: "Points added", body: "You earned 20 points." });
  await expect(page.getByRole("status").filter({ hasText: "Points added" })).toBeVisible();
  // Two seeded notices, "Recharge received" and "Points added" make 4, so opening the inbox page
  // has marked nothing as read.
  await expect(page.getByRole("button", { name: "Notifications, 4 unread" })).toBeVisible();
});

test("on a small screen the toast and the open popover stay accessible", async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInLive(page);
  await expect(page.getByRole("button", { name: "Notifications, 2 unread" })).toBeVisible();
  await createNotice(request, { title: "Points added", body: "You earned 20 points." });
  await expect(page.getByRole("status").filter({ hasText: "Points added" })).toBeVisible();
  await expectAccessible(page);
  // This locator names the count, so the focus check at the end also shows that opening the
  // popover left all 3 unread.
  const bell = page.getByRole("button", { name: "Notifications, 3 unread" });
  await bell.click();
  const inbox = page.getByRole("dialog", { name: "Notification inbox" });
  // Ratio 1 asks for the whole popover inside the 390 by 844 window, with no edge cut off.
  await expect(inbox).toBeInViewport({ ratio: 1 });
  await expectAccessible(page);
  await page.keyboard.press("Escape");
  await expect(bell).toBeFocused();
});

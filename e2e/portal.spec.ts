// Journeys through the player portal's frame against the stand-in backend: the
// navigation on a wide and a narrow window, live badges, the sign-out dialog,
// the profile and security pages.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { PLAYER, SEED_PASSWORD, playerToken, realtimeSubscribed, resetBackend, signInPlayer } from "./standin";

const WIDE = { width: 1280, height: 900 };
const NARROW = { width: 390, height: 844 };

/** The player's navigation as a player sees it: label, path and group. */
const ENTRIES = [
  { label: "Home", path: "/app", group: "Main" },
  { label: "Games", path: "/app/games", group: "Play" },
  { label: "Game Accounts", path: "/app/game-accounts", group: "Play" },
  { label: "Wallet & Game Top-ups", path: "/app/wallet", group: "Money" },
  { label: "Recharge Wallet", path: "/app/recharge", group: "Money" },
  { label: "Cashout", path: "/app/withdraw", group: "Money" },
  { label: "Free Play", path: "/app/free-play", group: "Money" },
  { label: "Activity", path: "/app/transactions", group: "Money" },
  { label: "Rewards Center", path: "/app/rewards", group: "Rewards" },
  { label: "Support", path: "/app/chat", group: "Help" },
  { label: "Notifications", path: "/app/notifications", group: "Help" },
  { label: "Profile", path: "/app/profile", group: "Account" },
  { label: "Security", path: "/app/security", group: "Account" },
];
/** The entries in two halves, each one journey, so that a journey stays short on a busy machine. */
const ENTRY_HALVES = [
  { name: "Main, Play and Money", entries: ENTRIES.filter((e) => ["Main", "Play", "Money"].includes(e.group)) },
  { name: "Rewards, Help and Account", entries: ENTRIES.filter((e) => !["Main", "Play", "Money"].includes(e.group)) },
];
/**
 * The order counts, as the bar's links are compared with this list one by one. The labels are the
 * bar's own: "Wallet" and "Inbox" lead to the paths that the side navigation calls "Wallet & Game
 * Top-ups" and "Support".
 */
const BOTTOM_BAR = [
  { label: "Home", path: "/app" },
  { label: "Games", path: "/app/games" },
  { label: "Wallet", path: "/app/wallet" },
  { label: "Rewards", path: "/app/rewards" },
  { label: "Inbox", path: "/app/chat" },
];

/**
 * Puts a backslash before each character that has a meaning in a pattern (`$&` is the matched
 * character), so "a.b" becomes "a\.b" and a label matches only as plain text.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** A navigation link's name: its label, then its badge when it has one. */
const linkName = (label: string) => new RegExp(`^${escaped(label)}(\\s*\\d+\\+?)?$`);
/**
 * Like linkName, but without regard to case. For "Help" it accepts "Help", "HELP 3" and "help
 * 99+", but not "Helpful", as only a badge may follow the name.
 */
const groupName = (group: string) => new RegExp(`^${escaped(group)}(\\s*\\d+\\+?)?$`, "i");
/**
 * Leaves out the query and the hash, so a chat opened with `?conversation=` still compares equal
 * to "/app/chat".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The demo player signed in, with the portal's frame drawn. */
async function signIn(page: Page, password = SEED_PASSWORD): Promise<void> {
  // The password is a parameter because the profile test changes it and then signs in with the new
  // one.
  await signInPlayer(page, { password });
  await expect(page.getByRole("banner")).toBeVisible();
}

/** The summary the stand-in gives the player right now. */
async function standinSummary(request: APIRequestContext): Promise<Record<string, number>> {
  // Asks the backend with a token fetched through `request` and not through the page, so the
  // numbers are an independent measure for the badges drawn on the screen.
  const token = await playerToken(request);
  const answer = await request.get("/api/quindaro/shell-summary", { headers: { Authorization: token } });
  return (await answer.json()) as Record<string, number>;
}

/**
 * The screen at `path` is drawn: outside the chat inside the frame (the header is back), so that
 * the frame's navigation is the one of this screen and not of the screen before.
 */
async function screenShown(page: Page, path: string): Promise<void> {
  // Polled because the router changes the address within the page, some time after the click. The
  // path comes first, since the old screen has a banner and a heading too and would satisfy the
  // checks below.
  await expect.poll(() => pathOf(page)).toBe(path);
  if (path === "/app/chat") await expect(page.getByRole("banner")).toHaveCount(0);
  else await expect(page.getByRole("banner")).toBeVisible();
  await expect(page.getByRole("main").getByRole("heading", { level: 1 })).toBeVisible();
  // The loading placeholder must be gone before a caller runs the accessibility check or clicks
  // on.
  await expect(page.getByLabel("Loading screen")).toHaveCount(0);
}

/**
 * Opens the entry from a grouped navigation. Its group's button says whether the group is open; it is
 * pressed only when it says closed, and the link is used once the group says open.
 */
async function chooseEntry(nav: Locator, entry: (typeof ENTRIES)[number]): Promise<void> {
  // The Main group's entry is clicked directly; the other groups may be folded and hide their
  // links.
  if (entry.group !== "Main") {
    const group = nav.getByRole("button", { name: groupName(entry.group) });
    // getAttribute below reads the value once, without retrying for a particular one, so this
    // first waits until the button carries a definite state.
    await expect(group).toHaveAttribute("aria-expanded", /^(true|false)$/);
    // A click on an open group would close it. Going from Wallet to Recharge Wallet, for example,
    // the Money group may already be open.
    if ((await group.getAttribute("aria-expanded")) === "false") await group.click();
    await expect(group).toHaveAttribute("aria-expanded", "true");
  }
  await nav.getByRole("link", { name: linkName(entry.label) }).click();
}

/** The chat's back button goes one step back in the history, to the screen the chat was opened from. */
async function backFromChat(page: Page, from: string): Promise<void> {
  // The chat is drawn without the frame, so its own button is the only way back that is tried
  // here. `from` must be the screen shown just before the chat, as one step back in the history
  // leads there.
  await expect(page.getByRole("banner")).toHaveCount(0);
  await expect(page.getByRole("navigation")).toHaveCount(0);
  await page.getByRole("button", { name: "Back from chat" }).click();
  await screenShown(page, from);
}

// The tests change the player's name, password, notices and sessions. Without the reset, the test
// after the profile journey could no longer sign in with SEED_PASSWORD.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe("on a wide window", () => {
  test.use({ viewport: WIDE });

  // Makes two tests from the 13 entries: 8 in Main, Play and Money, and 5 in the other groups.
  for (const half of ENTRY_HALVES) {
    test(`the side navigation reaches every screen of ${half.name} inside the frame`, async ({ page }) => {
      await signIn(page);
      await screenShown(page, "/app");
      await expectAccessible(page);
      // Looked up inside the side column because the drawer's navigation has the same name,
      // "Player navigation".
      const side = page.getByRole("complementary").getByRole("navigation", { name: "Player navigation" });
      await expect(page.getByRole("navigation", { name: "Player quick navigation" })).toBeHidden();
      // The last screen shown inside the frame, where the chat's back button must lead. In the
      // second half Rewards Center sets it to /app/rewards, and Support then returns there; the
      // chat never becomes `previous` itself.
      let previous = "/app";
      for (const entry of half.entries) {
        await chooseEntry(side, entry);
        await screenShown(page, entry.path);
        await expectAccessible(page);
        if (entry.path === "/app/chat") await backFromChat(page, previous);
        else {
          // Checked only inside the frame: the chat shows no navigation whose link could be
          // marked.
          await expect(side.getByRole("link", { name: linkName(entry.label) })).toHaveAttribute("aria-current", "page");
          previous = entry.path;
        }
      }
    });
  }

  test("an unknown screen inside the frame reads as not found", async ({ page }) => {
    await signIn(page);
    await page.goto("/app/no-such-screen");
    await expect(page.getByRole("heading", { name: "Not found" })).toBeVisible();
    await expect(page.getByRole("banner")).toBeVisible();
    await expectAccessible(page);
  });

  test("badges follow the stand-in's summary and a new notice arrives live", async ({ page, request }) => {
    // Set up before the sign-in so that the first subscription is not missed. The summary is read
    // only after it, and the notices are sent later still, so each of them should arrive live.
    const subscribed = realtimeSubscribed(page);
    await signIn(page);
    await subscribed;
    const summary = await standinSummary(request);
    const side = page.getByRole("complementary").getByRole("navigation", { name: "Player navigation" });
    // A group's badge is the sum of its entries' counts: four kinds of open requests for Money,
    // messages and notices for Help.
    const money = summary.activeRecharge + summary.activeTopups + summary.activeWithdrawal + summary.activeFreePlay;
    const help = summary.unreadMessages + summary.unreadNotifications;
    // Guards the test itself: with a count of 0 the expected badge would be empty and the
    // comparison would say little.
    expect(help).toBeGreaterThan(0);
    // Gives the text a badge should show: nothing for 0, "7" for 7, "99" for 99 and "99+" for 100.
    const badgeOf = (count: number) => (count > 99 ? "99+" : count > 0 ? String(count) : "");
    await expect(side.getByRole("button", { name: groupName("Money") })).toHaveText(
      new RegExp(`^money\\s*${badgeOf(money)}$`, "i"),
    );
    await expect(side.getByRole("button", { name: groupName("Help") })).toHaveText(
      new RegExp(`^help\\s*${badgeOf(help)}$`, "i"),
    );
    // Opens Help and leaves it open, as the link's badge and the group's badge are both read again
    // after each notice.
    await side.getByRole("button", { name: groupName("Help") }).click();
    const notifications = side.getByRole("link", { name: linkName("Notifications") });
    await expect(notifications).toHaveText(new RegExp(`^Notifications\\s*${badgeOf(summary.unreadNotifications)}$`));
    // Money is still folded, so its links cannot be found by role; the click below brings them
    // out.
    await expect(side.getByRole("link", { name: linkName("Activity") })).toHaveCount(0);
    await side.getByRole("button", { name: groupName("Money") }).click();
    // A plain string must match the whole text, so this also says that Activity carries no badge
    // of its own.
    await expect(side.getByRole("link", { name: linkName("Activity") })).toHaveText("Activity");

    const loadsBefore = await page.evaluate(() => performance.getEntriesByType("navigation").length);
    // Sent past the page, so the badges can rise by one only through what the page hears from the
    // backend.
    const created = await request.post("/__standin/notices", { data: { user: PLAYER.id, title: "Live notice" } });
    expect(created.ok()).toBe(true);
    await expect(notifications).toHaveText(
      new RegExp(`^Notifications\\s*${badgeOf(summary.unreadNotifications + 1)}$`),
    );
    // The one new notice counts twice on the screen: on its own link and in the sum of its group.
    await expect(side.getByRole("button", { name: groupName("Help") })).toHaveText(
      new RegExp(`^help\\s*${badgeOf(help + 1)}$`, "i"),
    );
    expect(await page.evaluate(() => performance.getEntriesByType("navigation").length)).toBe(loadsBefore);
    expect(pathOf(page)).toBe("/app");

    // another player's notice changes nothing: the realtime stream brings events in order, so once
    // the player's own next notice has arrived, the other one would have been seen before it
    await request.post("/__standin/notices", { data: { user: "plr000000000003", title: "Not yours" } });
    await request.post("/__standin/notices", { data: { user: PLAYER.id, title: "Second live notice" } });
    await expect(page.getByRole("status").filter({ hasText: "Second live notice" })).toBeVisible();
    await expect(page.getByText("Not yours")).toHaveCount(0);
    // Three notices were sent, but the count is up by 2, because one of them was for another
    // player.
    await expect(notifications).toHaveText(
      new RegExp(`^Notifications\\s*${badgeOf(summary.unreadNotifications + 2)}$`),
    );
    // The backend's own count agrees, so the page has not merely added up what it received.
    expect((await standinSummary(request)).unreadNotifications).toBe(summary.unreadNotifications + 2);
    expect(pathOf(page)).toBe("/app");
  });

  test("the sign-out dialog traps focus, closes on Escape and signs out to /login for good", async ({ page }) => {
    await signIn(page);
    await page.getByRole("complementary").getByRole("button", { name: "Sign out" }).click();
    const dialog = page.getByRole("dialog", { name: "Sign out of QUINDARO?" });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute("data-native-modal", "true");
    await expectAccessible(page);
    const stay = dialog.getByRole("button", { name: "Stay signed in" });
    const yes = dialog.getByRole("button", { name: "Yes, sign out" });
    // The focus starts on the button that changes nothing, so pressing Enter at once would not
    // sign the player out.
    await expect(stay).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(yes).toBeFocused();
    // From the last button Tab wraps to the first, and Shift+Tab then wraps back to the last; the
    // focus never reaches the page behind.
    await page.keyboard.press("Tab");
    await expect(stay).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(yes).toBeFocused();
    // While no sign-out is running, Escape closes the dialog and the player stays signed in, which
    // lets the test open it again below.
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);

    // a slow sign-out: its record is held until the test lets it go; Escape does nothing meanwhile
    let release = () => {};
    // The function given to a Promise runs at once, so `release` already resolves this promise
    // when the next line runs; the empty function above is only its starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the confirming click. Requests to this path wait for `held`, which
    // keeps the dialog in its "Signing out…" state for as long as the test needs it.
    await page.route("**/api/collections/audit_logs/records", async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole("complementary").getByRole("button", { name: "Sign out" }).click();
    await dialog.getByRole("button", { name: "Yes, sign out" }).click();
    await expect(dialog.getByRole("button", { name: "Signing out…" })).toBeDisabled();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Signing out…" })).toBeDisabled();
    // Lets the held request go on to the backend; only then can the sign-out finish and lead to
    // the login page.
    release();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("heading", { name: "Player sign in" })).toBeVisible();
    await expectAccessible(page);
    // Back in the history lie the portal's screens; once signed out, the player must end up on a
    // path that does not start with /app.
    await page.goBack();
    await expect.poll(() => pathOf(page)).not.toMatch(/^\/app/);
  });
});

test.describe("on a 390 px window", () => {
  test.use({ viewport: NARROW });

  const toggleOf = (page: Page) => page.getByRole("button", { name: "Toggle navigation" });
  // The closed drawer is taken out of the document, so the tests look for a count of 0 and not for
  // a hidden element.
  const drawerOf = (page: Page) => page.locator("#portal-drawer");

  for (const half of ENTRY_HALVES) {
    test(`the drawer reaches every screen of ${half.name}`, async ({ page }) => {
      await signIn(page);
      await screenShown(page, "/app");
      await expectAccessible(page);
      // On this width the side column is hidden and the drawer takes its place.
      await expect(page.getByRole("complementary")).toBeHidden();
      const toggle = toggleOf(page);
      // A locator is looked up afresh at each use, so it can be made before the drawer exists and
      // still works each time the drawer is opened again.
      const drawerNav = drawerOf(page).getByRole("navigation", { name: "Player navigation" });

      await toggle.click();
      await expect(toggle).toHaveAttribute("aria-expanded", "true");
      await expect(drawerOf(page).getByText("Appearance & app")).toBeVisible();
      await expectAccessible(page);
      await toggle.click();
      // The drawer has to be closed before the loop, whose first click on the toggle is meant to
      // open it.
      await expect(drawerOf(page)).toHaveCount(0);

      let previous = "/app";
      for (const entry of half.entries) {
        // Choosing an entry closes the drawer, so it is opened again for each one.
        await toggle.click();
        await chooseEntry(drawerNav, entry);
        await screenShown(page, entry.path);
        await expect(drawerOf(page)).toHaveCount(0);
        await expectAccessible(page);
        if (entry.path === "/app/chat") await backFromChat(page, previous);
        else previous = entry.path;
      }
    });
  }

  test("the bottom bar reaches its screens and closes the drawer; the drawer asks before signing out", async ({
    page,
  }) => {
    await signIn(page);
    await screenShown(page, "/app");
    const toggle = toggleOf(page);
    const bar = page.getByRole("navigation", { name: "Player quick navigation" });
    // Given a list, toHaveText compares the number of links and their order too: exactly five,
    // from Home to Inbox, each with or without a badge.
    await expect(bar.getByRole("link")).toHaveText(BOTTOM_BAR.map((item) => linkName(item.label)));
    let previous = "/app";
    for (const item of BOTTOM_BAR) {
      await bar.getByRole("link", { name: linkName(item.label) }).click();
      await screenShown(page, item.path);
      await expectAccessible(page);
      // Inbox comes last, right after Rewards, so the back button must return to /app/rewards.
      if (item.path === "/app/chat") await backFromChat(page, previous);
      else {
        await expect(bar.getByRole("link", { name: linkName(item.label) })).toHaveAttribute("aria-current", "page");
        previous = item.path;
      }
    }

    // an entry chosen in the bottom bar while the drawer is open closes the drawer too
    await toggle.click();
    await expect(drawerOf(page)).toBeVisible();
    // The loop ended on Rewards, so Games is a real change of screen made while the drawer is
    // open.
    await bar.getByRole("link", { name: linkName("Games") }).click();
    await screenShown(page, "/app/games");
    await expect(drawerOf(page)).toHaveCount(0);

    await toggle.click();
    await drawerOf(page).getByRole("button", { name: "Sign out" }).click();
    // The drawer gives way to the dialog, so the check for no dialog at the end finds neither of
    // them.
    await expect(drawerOf(page)).toHaveCount(0);
    await expect(page.getByRole("dialog", { name: "Sign out of QUINDARO?" })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Stay signed in" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("account pages", () => {
  test.use({ viewport: WIDE });

  test("the profile changes contact details and the password, which then signs in", async ({ page }) => {
    await signIn(page);
    await page.goto("/app/profile");
    await expect(page.getByRole("heading", { name: "Profile", level: 1 })).toBeVisible();
    // The address is that of the seeded demo player, so this shows that the page has loaded the
    // signed-in account.
    await expect(page.getByText("player@quindaro.test", { exact: true })).toBeVisible();
    await expectAccessible(page);

    await page.getByLabel("Full name").fill("Dana Demo-Player");
    await page.getByLabel("Country code").selectOption("GB");
    await page.getByLabel("Phone or WhatsApp number").fill("07400 123456");
    await page.getByRole("button", { name: "Save changes" }).click();
    await expect(page.getByText("Profile updated.")).toBeVisible();
    // The frame's header takes over the new name without a reload.
    await expect(page.getByRole("banner").getByText("Dana Demo-Player")).toBeVisible();
    await expectAccessible(page);

    const newPassword = "a-fresh-demo-password-7";
    await page.getByLabel("Current password").fill(SEED_PASSWORD);
    // Without `exact` the label would also match "Confirm new password", and Playwright refuses to
    // fill when two fields match.
    await page.getByLabel("New password", { exact: true }).fill(newPassword);
    await page.getByLabel("Confirm new password").fill(newPassword);
    await page.getByRole("button", { name: "Update platform password" }).click();
    await expect(
      page.getByText("Platform login password updated. This does not change any game password."),
    ).toBeVisible();
    // The form is emptied after a successful change, so the old password does not stay in the
    // field.
    await expect(page.getByLabel("Current password")).toHaveValue("");
    await expectAccessible(page);

    // the session goes on under the new password: a reload stays in the portal
    await page.reload();
    await expect(page.getByRole("heading", { name: "Profile", level: 1 })).toBeVisible();
    // After the reload the fields are filled from the stored record, which shows that the changes
    // were saved and not only kept on the page.
    await expect(page.getByLabel("Full name")).toHaveValue("Dana Demo-Player");
    await expect(page.getByLabel("Country code")).toHaveValue("GB");

    await page.getByRole("complementary").getByRole("button", { name: "Sign out" }).click();
    await page.getByRole("button", { name: "Yes, sign out" }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The real proof of the change: the sign-in succeeds with the new password, where signIn would
    // otherwise use the seeded one.
    await signIn(page, newPassword);
  });

  test("the security page lists the device sessions and signs another device out", async ({ page, browser }) => {
    await signIn(page);
    // A new browser context has its own storage and cookies, so signing in there counts as another
    // device and does not touch the first page's session.
    const other = await browser.newContext({ viewport: NARROW });
    const second = await other.newPage();
    // Set up before the sign-in that causes the request; the answer to this POST is the only place
    // where the test learns the new session's ids.
    const created = second.waitForResponse(
      (answer) =>
        answer.request().method() === "POST" && answer.url().endsWith("/api/collections/device_sessions/records"),
    );
    await signIn(second);
    // Two ids with different uses: `id` addresses the record in the heartbeat's path, and
    // `device_session_id` is the text by which its row is found.
    const secondSession = (await (await created).json()) as { id: string; device_session_id: string };

    await page.goto("/app/security");
    await expect(page.getByRole("heading", { name: "Security", level: 1 })).toBeVisible();
    const rowOf = (deviceSessionId: string) => page.getByRole("row").filter({ hasText: deviceSessionId });
    await expect(rowOf(secondSession.device_session_id)).toBeVisible();
    await expect(page.getByText("this device")).toHaveCount(1);
    // The row of the device in use offers no button, so the player cannot end the current session
    // from this list.
    await expect(page.getByRole("row").filter({ hasText: "this device" }).getByRole("button")).toHaveCount(0);
    await expect(rowOf("ds_seedphone2").getByRole("button")).toHaveCount(0);
    await expectAccessible(page);

    // The other device's heartbeat is refused once its session is revoked. Its own beat (every 30 s,
    // on focus) may come at any moment and makes it forget the session, after which it sends no
    // more, so the refusal is awaited from before the revoke.
    const sessionPath = `/api/collections/device_sessions/records/${secondSession.id}`;
    // Beats answered with 200 before the revoke are passed over; the wait ends at the first answer
    // to this session's PATCH that has another status.
    const refused = second.waitForResponse(
      (answer) =>
        answer.request().method() === "PATCH" &&
        new URL(answer.url()).pathname === sessionPath &&
        answer.status() !== 200,
    );
    await rowOf(secondSession.device_session_id)
      .getByRole("button", { name: /^Sign out/ })
      .click();
    // A revoked session keeps its row: it now reads REVOKED and has lost its button, so it cannot
    // be signed out twice.
    await expect(rowOf(secondSession.device_session_id).getByText("REVOKED")).toBeVisible();
    await expect(rowOf(secondSession.device_session_id).getByRole("button")).toHaveCount(0);
    await expectAccessible(page);

    // the test makes the other device beat now (brought to the front, its window gains focus)
    // instead of waiting for its period
    await second.bringToFront();
    // Waits until the page counts as visible before the event is sent, as bringing a tab to the
    // front may take a moment.
    await expect.poll(() => second.evaluate(() => document.visibilityState)).toBe("visible");
    // Sent by hand because a window in an automated browser may not get a focus event of its own.
    await second.evaluate(() => window.dispatchEvent(new Event("focus")));
    // Awaits the promise made before the revoke, so it holds the refusal whether it came from the
    // device's own beat or from this one. The revoked record answers as not found.
    expect((await refused).status()).toBe(404);
    // A context made with browser.newContext belongs to the test, which has to close it.
    await other.close();
  });
});

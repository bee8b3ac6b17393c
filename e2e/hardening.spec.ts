// Journeys of the client's safeguards against the stand-in: a refused sign-in that
// still signs out with its own session, a screen that fails to render, and a head
// that describes only the screen on show.
import { expect, expectAccessible, test } from "./fixtures";
import { NOMFA_ADMIN_EMAIL, SEED_PASSWORD, resetBackend } from "./standin";

/**
 * Each journey drives the real screens in a browser and judges the client by three things: the
 * requests it sends, what it leaves in storage, and what the head holds. Response waits are set up
 * before the action that causes them and awaited afterwards. Head checks go through headTexts,
 * polled because the head may change after the screen does.
 */
const AUDIT_LOGS = "/api/collections/audit_logs/records";
const DEVICE_SESSIONS = "/api/collections/device_sessions/records";

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test("a staff account refused on the player portal writes its sign-out record with its own session", async ({
  page,
  expectedRefusals,
}) => {
  // Signed in through the player path the staff account has no staff session: the
  // backend refuses its device session, and the heartbeat drops the session at once.
  expectedRefusals.push({ status: 401, path: DEVICE_SESSIONS });
  await page.goto("/login");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Player sign in");

  // Both waits start before the click, since an answer that came before its listener would be
  // missed. Awaiting either one here would hang, as nothing has been submitted yet.
  const signedIn = page.waitForResponse((r) => r.url().includes("/auth-with-password"));
  // The first answer on this exact path counts, whatever event it records, so an audit record
  // written ahead of the sign-out would fail the LOGOUT check below.
  const auditAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === AUDIT_LOGS);
  await page.getByLabel("Email or username").fill(NOMFA_ADMIN_EMAIL);
  // Without exact, the label is matched as a substring, so any other control whose label contains
  // "password" would make the locator ambiguous.
  await page.getByLabel("Password", { exact: true }).fill(SEED_PASSWORD);
  await page.getByRole("button", { name: "Sign in" }).click();

  // The token comes from the sign-in answer rather than from storage, so it can still be compared
  // after the session has been dropped.
  const { token } = (await (await signedIn).json()) as { token: string };
  const audit = await auditAnswer;
  expect(audit.status()).toBe(200);
  expect(audit.request().headers()["authorization"]).toBe(token);
  expect(audit.request().postDataJSON()).toMatchObject({ event: "LOGOUT" });

  await expect(page.getByRole("alert")).toHaveText("This is the Player portal. Use a Player account here.");
  await expectAccessible(page);
  // This is read once, without polling, so it relies on the alert above being on show first.
  // Comparing with an empty list makes a failure name the keys left behind.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("quindaro_auth")))).toEqual(
    [],
  );
  // A fresh load of the app must end at sign-in, which shows that nothing kept by the browser
  // restores the session.
  await page.goto("/app");
  await expect(page).toHaveURL(/\/login$/);
});

test("the download page keeps its screen when the release record holds fields of other types", async ({ page }) => {
  // The version name is an object where text is expected, and the link has a tab between two
  // slashes. URL parsers drop tabs, so that link would resolve to another host although it starts
  // like a local path.
  await page.route("**/downloads/player-app-release.json?*", (route) =>
    route.fulfill({
      json: { versionCode: 9, versionName: { major: 2 }, minimumAndroid: "8.0", apkUrl: "/\t/evil.example/x.apk" },
    }),
  );
  const answered = page.waitForResponse((r) => r.url().includes("/downloads/player-app-release.json"));
  await page.goto("/download");
  // Waiting for the answer keeps the checks below from passing on the screen as it stood before
  // the record arrived.
  await answered;
  // The gap after "Version" is where the unusable name would stand, while the record's "8.0" still
  // appears.
  await expect(page.getByText(/^Version\s+· Android APK · Android 8\.0\+$/)).toBeVisible();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("QUINDARO Player for Android");
  const button = page.getByRole("link", { name: "Download Player APK" });
  await expect(button).toHaveAttribute("href", "/downloads/QUINDARO-Player-v1.2.0.apk");
  // The attribute is the text as written, whereas the href property is the address the browser
  // would open, so the origin is compared on the latter.
  expect(new URL(await button.evaluate((a) => (a as HTMLAnchorElement).href)).origin).toBe(new URL(page.url()).origin);
  await expectAccessible(page);
});

/** The head's titles and descriptions as the browser holds them. */
async function headTexts(page: import("@playwright/test").Page) {
  // document.title reports just the first title element, so a second one would go unnoticed unless
  // all of them are listed.
  return page.evaluate(() => ({
    documentTitle: document.title,
    titles: Array.from(document.head.querySelectorAll("title"), (t) => t.textContent),
    descriptions: Array.from(document.head.querySelectorAll('meta[name="description"]'), (m) => m.getAttribute("content")),
  }));
}

test("the page shell opened at /login holds one title and one description, the screen's, on every screen reached", async ({
  page,
}) => {
  await page.goto("/login");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Player sign in");
  await expect.poll(() => headTexts(page)).toEqual({
    documentTitle: "Player sign in | QUINDARO",
    titles: ["Player sign in | QUINDARO"],
    descriptions: ["Sign in to your QUINDARO Player account."],
  });

  await page.getByRole("link", { name: "Forgot password?" }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(page.getByRole("heading", { level: 1 })).not.toHaveText("Player sign in");
  // The head is read once below, so this first waits until the sign-in title has gone; an earlier
  // read could describe the previous screen.
  await expect.poll(async () => (await headTexts(page)).documentTitle).not.toBe("Player sign in | QUINDARO");
  const forgot = await headTexts(page);
  // Two title elements would give a list of two and fail here, even if both held the same text.
  expect(forgot.titles).toEqual([forgot.documentTitle]);
  expect(forgot.descriptions).toHaveLength(1);

  await page.goBack();
  await page.getByRole("link", { name: "Create an account" }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect.poll(async () => (await headTexts(page)).documentTitle).not.toBe("Player sign in | QUINDARO");
  const register = await headTexts(page);
  expect(register.titles).toEqual([register.documentTitle]);
  expect(register.descriptions).toHaveLength(1);
  await expectAccessible(page);
});

test("a pre-rendered page and the screens reached from it hold one title and one description", async ({ page }) => {
  await page.goto("/download");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("QUINDARO Player for Android");
  await expect.poll(() => headTexts(page)).toEqual({
    documentTitle: "Download QUINDARO Player for Android | QUINDARO",
    titles: ["Download QUINDARO Player for Android | QUINDARO"],
    descriptions: ["Download the official QUINDARO Player Android app and receive future update notices inside the app."],
  });
  await page.getByRole("link", { name: "Back to website" }).click();
  await expect(page).toHaveURL(/\/$/);
  // Polling the whole list waits for the new title and for the old one's removal together.
  await expect.poll(async () => (await headTexts(page)).titles).toEqual([
    "Game access, wallet, rewards and player support | QUINDARO",
  ]);
  expect((await headTexts(page)).descriptions).toHaveLength(1);
});

// Sign-in journeys against the stand-in backend: players, staff with the
// one-time code and a trusted device, registration with the e-mail code,
// password reset, sign-out across tabs and the sign-up redirects.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { ADMIN_EMAIL, NOMFA_ADMIN_EMAIL, PLAYER, SEED_PASSWORD, latestMail, resetBackend } from "./standin";

/**
 * The password route whose refusals the tests below announce; its answer may be 400, 401 or 403,
 * depending on the account and password.
 */
const PASSWORD_SIGN_IN = "/api/collections/users/auth-with-password";

/** Console errors and uncaught exceptions of a page the fixtures do not watch (a second tab). */
function watchConsole(page: Page): string[] {
  // Returned while still empty and filled by the listeners as events arrive, so the caller
  // attaches it before navigating and reads it at the end.
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

function portalUrl(page: Page, host: string, path: string): string {
  // A page that has not navigated yet has no host or port to borrow, so the configured baseURL
  // supplies them. The protocol and port are kept and only host and path change: port 4173 with
  // "admin.localhost" and "/login" gives admin.localhost:4173/login.
  const base = new URL(page.url() === "about:blank" ? (test.info().project.use.baseURL ?? "") : page.url());
  return `${base.protocol}//${host}:${base.port}${path}`;
}

async function signIn(page: Page, identity: string, password = SEED_PASSWORD): Promise<void> {
  // One pattern covers the field's label on both the player and the staff screen, so the helper
  // works on either portal.
  await page.getByLabel(/^(Email or username|Work email)$/).fill(identity);
  // Label matching is by substring unless exact is set, and fill fails when more than one field
  // matches.
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

/** The player portal's frame is drawn around the home screen. */
async function expectPortal(page: Page): Promise<void> {
  // The pattern is tied to the end of the URL only: host and port are free, but a leftover query
  // string fails it.
  await expect(page).toHaveURL(/\/app$/);
  await expect(page.getByRole("banner").getByText("QUINDARO PLAYER")).toBeVisible();
}

async function signOutThroughDialog(page: Page): Promise<void> {
  // The button is looked up inside the complementary landmark because the dialog has a sign-out
  // button of its own; the second click confirms.
  await page.getByRole("complementary").getByRole("button", { name: "Sign out" }).click();
  await page
    .getByRole("dialog", { name: "Sign out of QUINDARO?" })
    .getByRole("button", { name: "Yes, sign out" })
    .click();
}

async function openSignIn(page: Page, url = "/login"): Promise<void> {
  await page.goto(url);
  // The text check is case-sensitive and fits both "Player sign in" and "Admin sign in". Waiting
  // for the heading also makes sure the accessibility check looks at a rendered screen.
  await expect(page.getByRole("heading", { level: 1 })).toContainText("sign in");
  await expectAccessible(page);
}

test.beforeEach(async ({ request }) => {
  // The tests change accounts on a shared backend (a new password, a new player, a suspension), so
  // each starts from the default seed and none depends on the one before.
  await resetBackend(request);
});

test("a player signs in by e-mail and by username and lands on /app", async ({ page }) => {
  await openSignIn(page);
  await signIn(page, PLAYER.email);
  await expectPortal(page);
  await expectAccessible(page);
  await signOutThroughDialog(page);
  await expect(page).toHaveURL(/\/login$/);

  // The padded username has to sign in like the plain one, so the spaces must be dropped on the
  // way. There is no navigation here: sign-out already left the page on /login.
  await signIn(page, `  ${PLAYER.username}  `);
  await expectPortal(page);
  // a signed-in player opening the sign-in screen goes straight back
  await page.goto("/login");
  await expect(page).toHaveURL(/\/app$/);
});

test("a wrong password, a pending and a suspended account read as the screen's sentences", async ({
  page,
  request,
  expectedRefusals,
}) => {
  // Registered before the first attempt, because the refused sign-ins below produce these answers
  // on this route.
  expectedRefusals.push({ status: 400, path: PASSWORD_SIGN_IN }, { status: 403, path: PASSWORD_SIGN_IN });
  await openSignIn(page);
  await signIn(page, PLAYER.email, "not-the-password");
  await expect(page.getByRole("alert")).toHaveText("Invalid credentials.");
  await expectAccessible(page);
  // fill replaces what the fields held, so the second attempt needs no reload, and the alert has
  // to change from the first sentence to this one.
  await signIn(page, "pending@quindaro.test");
  await expect(page.getByRole("alert")).toHaveText("This account is not active. Contact QUINDARO Support.");
  await expect(page).toHaveURL(/\/login$/);

  // the demo player, suspended
  await resetBackend(request, "suspended-player");
  // The pending account left the very sentence that the suspended player must get. Reloading and
  // waiting for zero alerts keeps the last check from passing on the old message.
  await page.reload();
  await expect(page.getByRole("alert")).toHaveCount(0);
  await signIn(page, PLAYER.email);
  await expect(page.getByRole("alert")).toHaveText("This account is not active. Contact QUINDARO Support.");
  await expect(page).toHaveURL(/\/login$/);
  await expectAccessible(page);
});

test("a staff account on the player portal is refused", async ({ page, expectedRefusals }) => {
  // Signed in through the player path, the staff account has no staff session,
  // so the backend refuses its device session; its sign-out record is still written.
  expectedRefusals.push({ status: 401, path: "/api/collections/device_sessions/records" });
  await openSignIn(page);
  await signIn(page, NOMFA_ADMIN_EMAIL);
  await expect(page.getByRole("alert")).toHaveText("This is the Player portal. Use a Player account here.");
  // Opening /app directly shows that the refusal left no usable player session behind: the page
  // must end on /login again.
  await page.goto("/app");
  await expect(page).toHaveURL(/\/login$/);
});

test("a staff member verifies with the one-time code, trusts the device, then signs in by the trusted path", async ({
  page,
  request,
  expectedRefusals,
}) => {
  // the password sign-in that asks for the one-time code
  expectedRefusals.push({ status: 401, path: PASSWORD_SIGN_IN });
  // The page is still blank here, so the staff host is combined with the protocol and port of
  // baseURL.
  await openSignIn(page, portalUrl(page, "admin.localhost", "/login"));
  await expect(page.getByRole("heading", { name: "Admin sign in" })).toBeVisible();
  // Capitals and a trailing space are typed on purpose; the next screen must show the address in
  // lower case and trimmed.
  await signIn(page, "Admin@Quindaro.test ");

  await expect(page.getByRole("heading", { name: "Verify staff sign-in" })).toBeVisible();
  await expect(page.getByText("Enter the one-time code sent to admin@quindaro.test.")).toBeVisible();
  await expectAccessible(page);
  // Read only once the verification screen is up; latestMail polls the outbox, so a message that
  // arrives a little later is still found.
  const code = await latestMail(request, ADMIN_EMAIL, "code");
  const codeField = page.getByLabel("One-time verification code");
  // The code is typed through page.keyboard, which goes to whichever element has focus, so this
  // check has to come before the typing.
  await expect(codeField).toBeFocused();
  await expect(codeField).toHaveAttribute("autocomplete", "one-time-code");
  await page.keyboard.type(code);
  // The box is ticked without the test touching it, so pressing Enter submits the code with trust
  // switched on.
  await expect(page.getByLabel(/Trust this device for 10 days/)).toBeChecked();
  // Created before Enter and awaited after it: the wait sees only responses that arrive once it
  // has started, and awaiting it here would block the key press that causes the response.
  const trusted = page.waitForResponse((answer) => answer.url().includes("/api/quindaro/staff-auth/trust-device"));
  await page.keyboard.press("Enter");
  expect((await trusted).ok()).toBe(true);

  await expect(page.getByRole("heading", { name: "Signed in" })).toBeVisible();
  await expect(page.getByRole("link", { name: "Open the Admin dashboard" })).toHaveAttribute("href", "/admin");
  await expectAccessible(page);
  await page.getByRole("button", { name: "Sign out" }).click();
  await expect(page.getByRole("heading", { name: "Admin sign in" })).toBeVisible();

  // A successful answer from this route shows that the second sign-in used the remembered device;
  // the last check adds that no code was asked for.
  const viaTrust = page.waitForResponse((answer) => answer.url().includes("/api/quindaro/staff-auth/trusted-password"));
  await signIn(page, ADMIN_EMAIL);
  expect((await viaTrust).ok()).toBe(true);
  await expect(page.getByRole("heading", { name: "Signed in" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Verify staff sign-in" })).toHaveCount(0);
});

test("a new player registers in two steps with the e-mail code", async ({ page, request }) => {
  const email = "newcomer@example.com";
  // The form refuses a submission made within 3 s of its second step, by the page's clock and by the
  // server's. The page's clock starts 5 s behind and is moved on past the 3 s, so that both see the
  // time gone by without the test waiting for it.
  await page.clock.install({ time: Date.now() - 5_000 });
  await page.goto("/register");
  await expect(page.getByRole("heading", { name: "Create your account" })).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel("Phone or WhatsApp number").fill("202 555 0188");
  await page.getByLabel("Full name").fill("Nova Newcomer");
  await page.getByLabel("Username").fill("nova.newcomer");
  await page.getByRole("button", { name: "Continue" }).click();

  await expect(page.getByRole("group", { name: "Registration step 2 of 2" })).toBeVisible();
  // The number was typed as "202 555 0188"; the summary shows it without spaces and with +1 in
  // front.
  await expect(page.getByText("@nova.newcomer · +12025550188")).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill("a-fresh-password-1");
  // all() takes the boxes present at that moment and does not wait, so it relies on the second
  // step having been seen above.
  for (const box of await page.getByRole("checkbox").all()) await box.check();
  // 3,100 ms passes the 3 s limit by 100 ms and leaves the page's clock about 1.9 s behind real
  // time, so it does not run ahead of the server's.
  await page.clock.fastForward(3_100);
  await page.getByRole("button", { name: "Create account" }).click();

  await expect(page.getByRole("heading", { name: "Verify your email" })).toBeVisible();
  await expect(page.getByText("Verification code sent. Check your Inbox, Spam and Promotions folders.")).toBeVisible();
  await expectAccessible(page);
  const code = await latestMail(request, email, "code");
  await page.getByLabel("Email verification code").fill(code);
  await page.getByRole("button", { name: "Verify email" }).click();
  await expect(page.getByRole("heading", { name: "Email verified" })).toBeVisible();
  await expect(page.getByText(/is verified and pending activation/)).toBeVisible();
  await expectAccessible(page);
});

test("forgot password sends the link and the reset screen sets a password that then signs in", async ({
  page,
  request,
}) => {
  await page.goto("/forgot-password");
  await expectAccessible(page);
  // The address goes in upper case and padded, while the mail is looked up under its plain form,
  // so both must lead to the same account.
  await page.getByLabel("Account email").fill(` ${PLAYER.email.toUpperCase()} `);
  await page.getByRole("button", { name: "Send reset link" }).click();
  await expect(page.getByText(/If an account exists for that email/)).toBeVisible();
  await expectAccessible(page);

  const link = await latestMail(request, PLAYER.email, "link");
  // Only the path of the mailed link is used, which keeps the page on the tests' own origin. A
  // query string would be lost here, so the path alone must open the reset screen.
  await page.goto(new URL(link).pathname);
  await expect(page.getByRole("heading", { name: "Choose a new password" })).toBeVisible();
  await expectAccessible(page);
  // Without exact, this label would also match "Confirm new password", since the comparison
  // ignores case.
  await page.getByLabel("New password", { exact: true }).fill("a-brand-new-password");
  await page.getByLabel("Confirm new password").fill("a-brand-new-password");
  await page.getByRole("button", { name: "Update password" }).click();
  await expect(
    page.getByText("Your password has been changed. All older login sessions have been invalidated."),
  ).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("link", { name: "Player sign in" }).click();
  await expect(page.getByRole("heading", { name: "Player sign in" })).toBeVisible();
  await expectAccessible(page);

  // Signing in with the new password shows that the change reached the backend and not just the
  // screen.
  await signIn(page, PLAYER.email, "a-brand-new-password");
  await expectPortal(page);
  await expectAccessible(page);
});

test("sign-out in one tab signs the other tab of the same portal out", async ({ page: first, context }) => {
  await openSignIn(first);
  await signIn(first, PLAYER.email);
  await expectPortal(first);
  await expectAccessible(first);

  // A page of the same context shares cookies and storage with the first, which is why /app opens
  // here without signing in.
  const second = await context.newPage();
  // Attached before goto so that errors during loading are caught too.
  const secondErrors = watchConsole(second);
  await second.goto("/app");
  await expectPortal(second);

  await signOutThroughDialog(first);
  await expect(first).toHaveURL(/\/login$/);
  // Nothing is clicked or reloaded in the second tab; it has to leave the portal by itself when
  // the first one signs out.
  await expect(second).toHaveURL(/\/login$/);
  await expect(second.getByRole("heading", { name: "Player sign in" })).toBeVisible();
  await expectAccessible(second);
  expect(secondErrors, "console errors in the second tab").toEqual([]);
});

test("/signup drops the referral code and /register keeps it, as the route table says", async ({ page }) => {
  // Fills the first step and waits for the second, where the referral field is read. Both visits
  // need it, because each navigation starts the form again.
  const detailsThenSecurity = async () => {
    await expect(page.getByRole("heading", { name: "Create your account" })).toBeVisible();
    await page.getByLabel("Phone or WhatsApp number").fill("202 555 0177");
    await page.getByLabel("Full name").fill("Ref Friend");
    await page.getByLabel("Username").fill("ref.friend");
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByRole("group", { name: "Registration step 2 of 2" })).toBeVisible();
  };

  await page.goto("/signup?ref=friend7");
  // The pattern ends right after /register, so a remaining ?ref=friend7 would fail it.
  await expect(page).toHaveURL(/\/register$/);
  await detailsThenSecurity();
  await expect(page.getByLabel("Referral code (optional)")).toHaveValue("");
  await expectAccessible(page);

  await page.goto("/register?ref=friend7");
  await expect(page).toHaveURL(/\/register\?ref=friend7$/);
  await detailsThenSecurity();
  // The URL keeps "friend7" as given, while the field shows it in capitals.
  await expect(page.getByLabel("Referral code (optional)")).toHaveValue("FRIEND7");
});

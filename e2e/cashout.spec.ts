// Cashout and Free Play journeys against the stand-in: the demo player's funded game,
// an eligibility check with a reported balance, full and split cashouts with their
// history and cancellation, one record per submission however it is disturbed, a
// Free Play claim and result, and the eligibility guide.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { ADMIN_EMAIL, fault, playerToken, resetBackend, signInPlayer, staffHeaders } from "./standin";

const WITHDRAWALS = "/api/collections/withdrawals/records";
const FUNDED_GAME = "Orion Slots · GA-100001";
const PAYOUT_METHOD = "CashTag $QuindaroPay";
/**
 * The `\1` asks for the same word twice: a name with "withdrawal.abc.abc.withdraw-page" matches,
 * one with "withdrawal.abc.xyz.withdraw-page" does not.
 */
const KEY_STORAGE = /^quindaro\.chat\.submission\.withdrawal\.(\w+)\.\1\.withdraw-page$/;

interface StoredWithdrawal {
  id: string;
  status: string;
  split_mode: string;
  submission_key: string;
  requested_cashout_amount: number;
  requested_rollover_amount: number;
  requested_game_balance: number;
  player_reported_game_balance: number;
}

/** The player's withdrawals as the stand-in holds them, read with the player's own token. */
async function storedWithdrawals(request: APIRequestContext): Promise<StoredWithdrawal[]> {
  const token = await playerToken(request);
  // Newest first: the tests read index 0 as the latest request. This is a GET on the same path the
  // page uses, so it can also use up a fault armed for that path.
  const list = await request.get(`${WITHDRAWALS}?perPage=200&sort=-created`, { headers: { Authorization: token } });
  return ((await list.json()) as { items: StoredWithdrawal[] }).items;
}

/** The assigned admin records a staff balance check of a cashout through the service route. */
async function verifyAsStaff(request: APIRequestContext, withdrawalId: string, balance: number): Promise<void> {
  const verified = await request.post(`/api/quindaro/withdrawals/${withdrawalId}/verify-balance`, {
    data: { verifiedGameBalance: balance, backendReference: "BO-E2E-1" },
    headers: await staffHeaders(request, ADMIN_EMAIL),
  });
  // The answer's text is the assertion message, so a refusal shows its reason in the report.
  expect(verified.ok(), await verified.text()).toBe(true);
}

/**
 * Ends only when the account box has its two options, because the heading alone does not show that
 * the accounts have loaded.
 */
async function openCashout(page: Page): Promise<void> {
  await page.goto("/app/withdraw");
  await expect(page.getByRole("heading", { name: "Withdraw", level: 1 })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Funded game account" }).getByRole("option")).toHaveCount(2);
}

/**
 * Works only for a balance that reaches the game's target, since it waits for the eligible
 * estimate. The tests use 250 against a target of $200.00.
 */
async function checkBalance(page: Page, balance: string): Promise<void> {
  await page.getByRole("combobox", { name: "Funded game account" }).selectOption({ label: FUNDED_GAME });
  // The pre-check text appears for the chosen account; waiting for it keeps the balance from being
  // entered before the policy is there.
  await expect(page.getByText("Server policy pre-check")).toBeVisible();
  await page.getByRole("spinbutton", { name: "Current game balance" }).fill(balance);
  await page.getByRole("button", { name: "Check eligibility" }).click();
  await expect(page.getByText("Estimated eligible — you may request verification")).toBeVisible();
}

/**
 * Stops short of submitting, because the button has a different name for full and split cashouts
 * and some tests arm faults or double-click.
 */
async function fillPayout(page: Page): Promise<void> {
  await page.getByRole("combobox", { name: "Payout method" }).selectOption({ label: PAYOUT_METHOD });
  await page.getByRole("textbox", { name: "Payout account / tag / wallet address" }).fill("$demo-player");
}

/**
 * Answers the submission key the page keeps in local storage for an unsettled cashout, or null
 * when there is none.
 */
function storedKey(page: Page): Promise<string | null> {
  // The function runs in the browser and cannot see this file's constants, so the pattern travels
  // as its source text and is rebuilt there. Flags would be lost on the way; the pattern has none.
  return page.evaluate((pattern) => {
    const matcher = new RegExp(pattern);
    for (let index = 0; index < window.localStorage.length; index += 1) {
      const name = window.localStorage.key(index) ?? "";
      if (matcher.test(name)) return window.localStorage.getItem(name);
    }
    return null;
  }, KEY_STORAGE.source);
}

/** The history as the visible layout shows it: cards on narrow screens, the table on wide ones. */
function historyEntries(page: Page) {
  const history = page.getByRole("region", { name: "Your withdrawals" });
  // The `:visible` filter leaves the entries of one layout, so a count of 1 means one withdrawal
  // even if the other layout is in the page but hidden.
  return history.locator("li:visible, tbody tr:visible");
}

// Every test counts records from the same seed, which holds one paid withdrawal for the player;
// leftovers from an earlier test would break those counts.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// One width for each history layout: cards at 390, the table at 1280. The three journeys inside
// are registered once per width.
for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test("check eligibility, request a full and a split cashout, follow them in the history and cancel one", async ({
      page,
      request,
    }) => {
      await signInPlayer(page);
      await openCashout(page);
      // the guide is open on this page
      await expect(page.getByRole("button", { name: /Cashout eligibility/ })).toHaveAttribute("aria-expanded", "true");
      await expect(page.getByRole("cell", { name: "Above $200" })).toBeVisible();
      const seeded = historyEntries(page).filter({ hasText: "WDR-000701" });
      await expect(seeded).toContainText(
        "Eligible: verified game balance $100.00 meets the $100.00 target. Maximum payout: $200.00.",
      );
      await expectAccessible(page);

      // 250 is above the $200.00 target, so the estimate is positive and its payout limit is the
      // whole balance entered.
      await checkBalance(page, "250");
      await expect(
        page.getByText("You entered $250.00. The required target is $200.00. Estimated payout limit: $250.00."),
      ).toBeVisible();
      await fillPayout(page);
      await expectAccessible(page);
      await page.getByRole("button", { name: "Request cashout verification" }).click();
      // The emptied account box is the sign that the request was accepted and the form reset;
      // after a failed submission the choice stays.
      await expect(page.getByRole("combobox", { name: "Funded game account" })).toHaveValue("");
      const full = historyEntries(page).filter({ hasText: "Cashout submitted" });
      await expect(full).toHaveCount(1);
      await expect(full).toContainText(
        "Staff will verify the real-game balance, then apply the cashout policy for this game cycle.",
      );
      // The kind of cashout is looked for only from 640 px up, so the narrow run skips this check.
      if (width >= 640) await expect(full).toContainText("Full game balance");
      await expectAccessible(page);

      // one cancel request however often it is pressed
      const cancels: string[] = [];
      // Listening starts before the click so that no request is missed. The pattern takes exactly
      // one path segment as the withdrawal's id, and only POSTs count.
      page.on("request", (sent) => {
        if (
          sent.method() === "POST" &&
          /\/api\/quindaro\/withdrawals\/[^/]+\/cancel$/.test(new URL(sent.url()).pathname)
        ) {
          cancels.push(sent.url());
        }
      });
      // Playwright dismisses dialogs when nobody listens, which would answer the confirmation with
      // no. The handler must therefore be in place before the click.
      page.on("dialog", (dialog) => {
        expect(dialog.message()).toBe("Cancel this withdrawal request?");
        void dialog.accept();
      });
      const cancel = full.getByRole("button", { name: "Cancel request" });
      // Three clicks in quick succession. The requests are counted only once the history shows
      // "Cancelled", when the first has had its effect.
      await cancel.click({ clickCount: 3 });
      await expect(historyEntries(page).filter({ hasText: "Cancelled" })).toHaveCount(1);
      expect(cancels).toHaveLength(1);
      // Neither the cancelled request nor the seeded paid one may still offer cancellation.
      await expect(historyEntries(page).getByRole("button", { name: "Cancel request" })).toHaveCount(0);

      // The cancelled request must not stand in the way of a new one for the same game and
      // balance.
      await checkBalance(page, "250");
      await page.getByRole("button", { name: /^Split cashout/ }).click();
      // Only the cash part is typed; the page works out the rest: 250 less 100 leaves the $150.00
      // expected next.
      await page.getByRole("spinbutton", { name: "Cash you want paid" }).fill("100");
      await expect(page.getByText("$150.00", { exact: true })).toBeVisible();
      await expect(page.locator("#player-split-summary")).toContainText(
        "Ready: pay $100.00 and keep $150.00 in the game. Support must verify the same total before approval.",
      );
      await fillPayout(page);
      await expectAccessible(page);
      await page.getByRole("button", { name: "Request split cashout verification" }).click();
      // Still one entry, because the full cashout now reads "Cancelled" and no longer matches this
      // text.
      await expect(historyEntries(page).filter({ hasText: "Cashout submitted" })).toHaveCount(1);
      if (width >= 640) {
        await expect(historyEntries(page).filter({ hasText: "Cashout submitted" })).toContainText(
          "Cash $100.00Keep $150.00 in game",
        );
      }
      await expectAccessible(page);

      const stored = await storedWithdrawals(request);
      // Newest first: the split just made, the cancelled full cashout, then the seeded paid one. A
      // duplicate submission would add a row and fail this.
      expect(stored.map((w) => [w.status, w.split_mode])).toEqual([
        ["REQUESTED", "SPLIT_ROLLOVER"],
        ["CANCELLED", "FULL_CASHOUT"],
        ["PAID", "FULL_CASHOUT"],
      ]);
      // The two parts add up to the balance, 100 + 150 = 250, and the same 250 is stored as the
      // figure the player reported.
      expect(stored[0]).toMatchObject({
        requested_cashout_amount: 100,
        requested_rollover_amount: 150,
        requested_game_balance: 250,
        player_reported_game_balance: 250,
      });
      // Each submission has its own key. With a shared one the second request could not be told
      // from a repeat of the first.
      expect(stored[0].submission_key).not.toBe(stored[1].submission_key);

      // after the staff balance check, the split shows the policy the backend applied
      await verifyAsStaff(request, stored[0].id, 250);
      await page.reload();
      // The entry is found by its new status. Its maximum payout of $500.00 comes from the
      // verified check and differs from the $250.00 limit in the player's estimate.
      const verified = historyEntries(page).filter({ hasText: "Under review" });
      await expect(verified).toContainText(
        "Eligible: verified game balance $250.00 meets the $200.00 target. Maximum payout: $500.00.",
      );
      // A staff balance check alone does not take away the player's right to cancel.
      await expect(verified.getByRole("button", { name: "Cancel request" })).toBeVisible();
      await expectAccessible(page);
    });

    // The guide starts closed on the recharge page and open on the cashout page, so the first
    // click has the opposite effect on each.
    test("open the eligibility guide from the recharge page and the cashout page", async ({ page }) => {
      await signInPlayer(page);
      await page.goto("/app/recharge");
      const guide = page.getByRole("button", { name: /Cashout eligibility/ });
      await expect(guide).toHaveAttribute("aria-expanded", "false");
      // The closed guide exposes no table cells, so a count of zero shows that its content is
      // hidden from assistive technology too.
      await expect(page.getByRole("cell", { name: "$21–$60" })).toHaveCount(0);
      await guide.click();
      await expect(guide).toHaveAttribute("aria-expanded", "true");
      // A row's accessible name joins its cells: the deposit range, the target to reach and the
      // payout limit. The pattern thus ties all three to one row.
      await expect(page.getByRole("row", { name: /\$21–\$60 4x cash deposit 10x cash deposit/ })).toBeVisible();
      await expect(
        page.getByText(/must reach 5x the bonus credited\. The payout is unlimited after the target is reached\./),
      ).toBeVisible();
      await expectAccessible(page);

      await openCashout(page);
      const open = page.getByRole("button", { name: /Cashout eligibility/ });
      await expect(open).toHaveAttribute("aria-expanded", "true");
      await expect(
        page.getByRole("row", { name: /Above \$200 3x cash deposit Unlimited after the minimum is reached/ }),
      ).toBeVisible();
      // Closes the guide, and the second click opens it again, so the toggle is checked in both
      // directions.
      await open.click();
      await expect(page.getByRole("cell", { name: "Above $200" })).toHaveCount(0);
      await open.click();
      await expect(page.getByRole("cell", { name: "Above $200" })).toBeVisible();
      await expectAccessible(page);
    });

    // Two separate entries are followed: a new claim that waits for approval, and a seeded one
    // already being played that can report a balance.
    test("claim a Free Play offer and report a Free Play balance", async ({ page }) => {
      await signInPlayer(page);
      await page.goto("/app/free-play");
      await expect(page.getByRole("heading", { name: "Free Play", level: 1 })).toBeVisible();
      const weekend = page.getByRole("article", { name: "Weekend Free Play" });
      await expect(weekend).toContainText("Available now. · 0/2 claims used");
      await expectAccessible(page);

      await weekend.getByRole("combobox").selectOption({ label: "Orion Slots · orion_demo01" });
      await weekend.getByRole("button", { name: "Claim Free Play" }).click();
      await expect(page.getByText("Your Free Play claim was submitted for review.")).toBeVisible();
      // The claim counts against the limit as soon as it is submitted, while it still waits for
      // approval.
      await expect(weekend).toContainText("1/2 claims used");
      await expect(page.getByRole("listitem").filter({ hasText: "WAITING_APPROVAL" })).toHaveCount(1);
      await expectAccessible(page);

      // Found by its status, this is not the claim made above, which reads WAITING_APPROVAL.
      const playing = page.getByRole("listitem").filter({ hasText: "PLAYING" });
      await playing.getByRole("spinbutton").fill("75");
      await playing.getByRole("button", { name: "Check result" }).click();
      await expect(playing.getByText("Estimated eligible for real-credit verification")).toBeVisible();
      await expectAccessible(page);
      // The button carries the credit on offer: for the reported 75 it is $15.00, not the balance
      // itself.
      await playing.getByRole("button", { name: "Request $15.00 real credit" }).click();
      await expect(page.getByText("Your real-credit verification request was sent to Support.")).toBeVisible();
      // `playing` is looked up by status text on each use and would not follow the entry to its
      // new status, so a new locator is needed.
      const requested = page.getByRole("listitem").filter({ hasText: "CONVERSION_REQUESTED" });
      await expect(requested).toContainText("Last balance you reported: $75.00");
      await expectAccessible(page);
    });
  });
}

// Covers a request that exists although the page reported an error. Once the history has shown it,
// its key must be given up, or the next submission would count as a repeat of a cancelled request.
test("a cashout whose answer was lost, seen after a reload and cancelled: the same figures again make one new request", async ({
  page,
  request,
  expectedRefusals,
}) => {
  // The create is stored and its answer dropped (0), or the browser's resend of it is refused
  // because its key is taken (400); the look-up that would have found it answers 503.
  expectedRefusals.push(
    { status: 0, path: WITHDRAWALS },
    { status: 400, path: WITHDRAWALS },
    { status: 503, path: WITHDRAWALS },
  );
  await signInPlayer(page);
  await openCashout(page);
  // The ids present beforehand are set aside, so `added` answers only what this test created,
  // newest first.
  const before = new Set((await storedWithdrawals(request)).map((w) => w.id));
  const added = async () => (await storedWithdrawals(request)).filter((w) => !before.has(w.id));

  // The record is written but its answer never arrives, and the next look-up fails too, so the
  // page cannot tell what happened. Both faults are armed after `before` is read, since that read
  // is a GET on the same path and would use up the 503.
  await fault(request, { method: "POST", path: WITHDRAWALS, mode: "drop-after-write", count: 1 });
  await fault(request, { method: "GET", path: WITHDRAWALS, mode: "status", status: 503, count: 1 });
  await checkBalance(page, "250");
  await fillPayout(page);
  await page.getByRole("button", { name: "Request cashout verification" }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  // The form keeps its choice after an unclear outcome, unlike the reset that follows an accepted
  // request.
  await expect(page.getByRole("combobox", { name: "Funded game account" })).toHaveValue(/.+/);
  // Read only after the alert, when the page's own look-up has met the 503. The stored request
  // shows that the error was about the answer, not the write.
  const [lost] = await added();
  expect(lost).toMatchObject({ status: "REQUESTED", split_mode: "FULL_CASHOUT" });

  // After a reload the history shows the request, so its key has done its job.
  await page.reload();
  const earlier = historyEntries(page).filter({ hasText: "Cashout submitted" });
  await expect(earlier).toHaveCount(1);
  // Polled, because the key is dropped by the page's own script and may go slightly after the
  // entry appears.
  await expect.poll(() => storedKey(page)).toBeNull();
  await expectAccessible(page);

  // Accepts the cancel confirmation; without a listener it would be dismissed and the request
  // would stay open.
  page.on("dialog", (dialog) => void dialog.accept());
  await earlier.getByRole("button", { name: "Cancel request" }).click();
  await expect(historyEntries(page).filter({ hasText: "Cancelled" })).toHaveCount(1);
  await expect(historyEntries(page).filter({ hasText: "Cashout submitted" })).toHaveCount(0);

  // The same figures again: a new request, shown as such, and nothing reported that did not happen.
  await checkBalance(page, "250");
  await fillPayout(page);
  await page.getByRole("button", { name: "Request cashout verification" }).click();
  // An emptied form together with one open and one cancelled entry shows a new request, not the
  // old one reported again.
  await expect(page.getByRole("combobox", { name: "Funded game account" })).toHaveValue("");
  await expect(historyEntries(page).filter({ hasText: "Cashout submitted" })).toHaveCount(1);
  await expect(historyEntries(page).filter({ hasText: "Cancelled" })).toHaveCount(1);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect.poll(() => storedKey(page)).toBeNull();

  const now = await added();
  // Exactly two new records: the fresh request first, then the cancelled one with the same balance
  // of 250.
  expect(now.map((w) => [w.status, w.player_reported_game_balance])).toEqual([
    ["REQUESTED", 250],
    ["CANCELLED", 250],
  ]);
  // The cancelled record is the one whose answer was lost, and the new request did not take over
  // its key.
  expect(now[1].id).toBe(lost.id);
  expect(now[0].submission_key).not.toBe(lost.submission_key);
  await expectAccessible(page);
});

// One key must last from the first refused attempt to the stored record, through a reload and a
// double click, and go only when the request is known to exist.
test("one withdrawal per submission through a 5xx, a reload, a dropped answer and a double click", async ({
  page,
  request,
  expectedRefusals,
}) => {
  // The 500 is the armed fault. When the stand-in drops the answer, the browser may resend the
  // POST on a fresh connection (the dropped one was reused); the stand-in refuses that repeat
  // (400, its key is taken) or the page sees the closed connection (0).
  expectedRefusals.push(
    { status: 500, path: WITHDRAWALS },
    { status: 400, path: WITHDRAWALS },
    { status: 0, path: WITHDRAWALS },
  );
  await signInPlayer(page);
  await openCashout(page);

  // This fault answers 500 without storing anything, unlike "drop-after-write" further down.
  await fault(request, { method: "POST", path: WITHDRAWALS, mode: "status", status: 500, count: 1 });
  await checkBalance(page, "250");
  await fillPayout(page);
  await page.getByRole("button", { name: "Request cashout verification" }).click();
  await expect(page.getByRole("alert")).toHaveText("Injected failure.");
  // The key stays in storage after the failure so that a retry can be recognised as the same
  // submission. It has the 36 characters of a UUID, hex digits and hyphens.
  const key = await storedKey(page);
  expect(key).toMatch(/^[0-9a-f-]{36}$/);
  // Only the seeded withdrawal is there, so the failed attempt left no record.
  expect(await storedWithdrawals(request)).toHaveLength(1);

  await page.reload();
  // Waiting for the accounts gives the reloaded page time to start up; a key wrongly cleared or
  // replaced on loading would then show in the next check.
  await expect(page.getByRole("combobox", { name: "Funded game account" }).getByRole("option")).toHaveCount(2);
  expect(await storedKey(page)).toBe(key);
  // Now the write succeeds and only its answer is lost. No fault is set on the look-up this time,
  // so the page can find the record and finish without an alert.
  await fault(request, { method: "POST", path: WITHDRAWALS, mode: "drop-after-write", count: 1 });
  await checkBalance(page, "250");
  await fillPayout(page);
  // The second click comes while the first submission may still be under way, and must not create
  // another request.
  await page.getByRole("button", { name: "Request cashout verification" }).dblclick();
  await expect(historyEntries(page).filter({ hasText: "Cashout submitted" })).toHaveCount(1);
  await expect.poll(() => storedKey(page)).toBeNull();
  await expect(page.getByRole("alert")).toHaveCount(0);

  const stored = await storedWithdrawals(request);
  // The stored record carries the key from before the reload, which proves the retry reused it.
  // The next count catches what this one cannot: a second request under a different key.
  expect(stored.filter((w) => w.submission_key === key)).toHaveLength(1);
  expect(stored.filter((w) => w.status === "REQUESTED")).toHaveLength(1);
  await expectAccessible(page);
});

// Reward and activity journeys against the stand-in with the demo player's rewards in every status: the
// reward wallet and one redemption into a game however its answer is lost, the rewards centre, points and
// ranks, the referral link and a one-time referral claim, and the activity page's four histories.
import type { APIRequestContext, Browser, Locator, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { fault, playerToken, resetBackend, signInPlayer } from "./standin";

/**
 * These paths serve both to inject or match requests and to declare expected refusals, so they
 * must equal the request's pathname exactly, without origin or query.
 */
const REDEEM = "/api/quindaro/rewards/redeem";
const CLAIM = "/api/quindaro/referrals/claim";

/** The player's redemptions of one reward as the stand-in holds them. */
async function storedRedemptions(
  request: APIRequestContext,
  bonusId: string,
): Promise<Array<{ requested_amount: number; status: string }>> {
  // The filter contains spaces, quotes and an equals sign, so it has to be encoded before it goes
  // into the query string.
  const filter = encodeURIComponent(`bonus = "${bonusId}"`);
  const list = await request.get(`/api/collections/reward_redemptions/records?perPage=200&filter=${filter}`, {
    headers: { Authorization: await playerToken(request) },
  });
  return ((await list.json()) as { items: Array<{ requested_amount: number; status: string }> }).items;
}

/**
 * Waits for the heading and then for all busy markers to go. Later steps such as clippedText and
 * inputValue read the page once without retrying, so they depend on the data having loaded here.
 */
async function open(page: Page, path: string, heading: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole("heading", { name: heading, level: 1 })).toBeVisible();
  await expect(page.locator("[aria-busy='true']")).toHaveCount(0);
}

/**
 * Finds the label by its exact text and steps up to its parent, because the amount stands beside
 * the label and not inside it. Limiting the search to the status region keeps the same words
 * elsewhere on the page from matching.
 */
const summary = (page: Page, label: string) =>
  page.getByRole("region", { name: "Your reward status" }).getByText(label, { exact: true }).locator("..");

test.beforeEach(async ({ request }) => {
  await resetBackend(request, "rewards-mix");
});

// Registers the whole set of journeys once per width. The width is also handed to secondDevice, so
// both devices in the referral test use the same layout.
for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test("the reward wallet nets open requests and top-ups, and one redemption is recorded however its answer is lost", async ({
      page,
      request,
      expectedRefusals,
    }) => {
      await signInPlayer(page);
      await open(page, "/app/bonuses", "Reward wallet");
      // The figures must agree with each other: $180.00 less the reserved $40.00 leaves $140.00.
      // The redemption below moves the last two by its amount.
      await expect(summary(page, "Reward wallet")).toContainText("$180.00");
      await expect(summary(page, "Reserved for game credit")).toContainText("$40.00");
      await expect(summary(page, "Remaining after pending")).toContainText("$140.00");
      await expect(summary(page, "Credited to games")).toContainText("$10.00");
      const balances = page.getByRole("group", { name: "Reward balances table" });
      // A row's text joins its cells without separators, so one string checks the three amounts,
      // their column order and the status together.
      await expect(balances.getByRole("row").filter({ hasText: "BON-SIGNUP-0001" })).toContainText(
        "$150.00$120.00$10.00ACTIVE",
      );
      await expect(balances.getByRole("row").filter({ hasText: "BON-REF-0006" })).toContainText(
        "$30.00$18.00$0.00ACTIVE",
      );
      await expect(balances.getByRole("row").filter({ hasText: "BON-PROMO-0003" })).toContainText("ACTIVE");
      const requests = page.getByRole("region", { name: "Redemption requests" });
      await expect(requests.getByRole("listitem").filter({ hasText: "RDM-000604" })).toContainText(
        "Checking the game account.",
      );
      await expect(requests.getByRole("listitem").filter({ hasText: "RDM-000603" })).toContainText(
        "Super Admin approved $12.00. It is now waiting to be credited to your real game account.",
      );
      await expectAccessible(page);

      const reward = page.getByRole("combobox", { name: "Saved reward" });
      // Given a list, the check demands exactly these options in this order. The three rewards
      // checked in the table are ACTIVE too, yet none of them may be offered here.
      await expect(reward.getByRole("option")).toHaveText(["Choose reward...", "BON-RANK-0002 - $10.00"]);
      await reward.selectOption({ label: "BON-RANK-0002 - $10.00" });
      await page.getByRole("combobox", { name: "Real game account" }).selectOption({ label: "nova_demo02" });
      await page.getByRole("button", { name: "MAX" }).click();
      await expect(page.getByRole("spinbutton", { name: "Amount" })).toHaveValue("10.00");

      // Every attempt must carry the one key the screen holds: a refused attempt first, then answers lost after the
      // write (the browser resends on its other open connections by itself, and those answers are lost too) while the
      // player presses again until it goes through.
      const keys: string[] = [];
      // The listener is attached before the first press, so the refused attempt's key is recorded
      // along with the later ones.
      page.on("request", (sent) => {
        if (sent.method() === "POST" && new URL(sent.url()).pathname === REDEEM) {
          keys.push((JSON.parse(sent.postData() ?? "{}") as { submissionKey: string }).submissionKey);
        }
      });
      const redeem = page.getByRole("button", { name: "Redeem now" });
      const amount = page.getByRole("spinbutton", { name: "Amount" });
      // The fault covers a single request: the first press gets the 503 and nothing is left over
      // for the presses that follow.
      await fault(request, { method: "POST", path: REDEEM, mode: "status", status: 503, count: 1 });
      // Both kinds of failure are declared before they happen: the 503 answer, and status 0 for a
      // connection dropped without an answer.
      expectedRefusals.push({ status: 503, path: REDEEM }, { status: 0, path: REDEEM });
      await redeem.click();
      await expect(page.getByRole("alert")).toHaveText("Injected failure.");
      // A refused attempt must leave the form filled in, since the loop below presses the button
      // again without entering anything.
      await expect(amount).toHaveValue("10.00");
      await fault(request, { method: "POST", path: REDEEM, mode: "drop-after-write", count: 8 });
      // An emptied amount field is the sign of success and ends the loop. Ten presses outnumber
      // the eight dropped answers, so even if each press used up just one fault, the ninth would
      // get its answer.
      for (let attempt = 0; attempt < 10 && (await amount.inputValue()) !== ""; attempt += 1) {
        await redeem.click();
        // The loop condition reads the field once, so the press has to settle before the field is
        // looked at again.
        await expect(page.getByRole("button", { name: "Submitting..." })).toHaveCount(0);
      }
      await expect(page.getByRole("alert")).toHaveCount(0);
      await expect(amount).toHaveValue("");
      // A single request would satisfy the one-key check trivially, so at least two must have been
      // recorded.
      expect(keys.length).toBeGreaterThan(1);
      expect(new Set(keys).size).toBe(1);
      await expect(requests.getByRole("listitem").first()).toContainText("Waiting for review");
      await expect(requests.getByRole("listitem").first()).toContainText("Requested$10.00");
      // The new $10.00 request raises the reserved sum from $40.00 to $50.00 and lowers the
      // remainder from $140.00 to $130.00.
      await expect(summary(page, "Reserved for game credit")).toContainText("$50.00");
      await expect(summary(page, "Remaining after pending")).toContainText("$130.00");
      await expect(reward.getByRole("option")).toHaveText(["Choose reward..."]);
      await expect(page.getByText(/Your current reward request is still being processed\./)).toBeVisible();
      expect(await storedRedemptions(request, "bon000000000002")).toEqual([
        expect.objectContaining({ requested_amount: 10, status: "WAITING_APPROVAL" }),
      ]);
      await expectAccessible(page);
    });

    test("the rewards centre shows rank progress, rates and each open funding cycle", async ({ page }) => {
      await signInPlayer(page);
      await open(page, "/app/rewards", "Rewards Center");
      // The centre adds up every ACTIVE reward, the expired one included; the reward wallet nets them.
      await expect(page.getByRole("region", { name: "Reward wallet", exact: true })).toContainText("$200.00");
      await expect(page.getByRole("region", { name: "Lifetime rank points" })).toContainText("320");
      await expect(page.getByRole("region", { name: "Permanent rank", exact: true })).toContainText("Silver");
      await expect(page.getByRole("region", { name: "Referral rewards earned" })).toContainText(
        "Referral rewards earned2",
      );
      // 320 points plus the missing 180 put the Gold threshold at 500.
      await expect(page.getByText("180 lifetime points until Gold")).toBeVisible();
      // Progress is counted within the current rank and not from zero: Silver starts at 250 and
      // Gold at 500, so (320 - 250) / (500 - 250) = 0.28, shown as 28.
      await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "28");
      const rates = page.getByRole("region", { name: "Deposit rewards" });
      await expect(rates).toContainText("From second deposit30%");
      await expect(rates).toContainText("Silver rank points10%");
      await expect(rates).toContainText("unlocks at 250 lifetime points");
      // Each cycle is found by its accessible name, the cycle code, so the checks that follow
      // cannot match text from the other cycle.
      const bonusCycle = page.getByRole("listitem", { name: "CYC-000302" });
      await expect(bonusCycle).toContainText("Nova Fish · Bonus-only game cycle");
      await expect(bonusCycle).toContainText("Reward principal$20.00");
      await expect(bonusCycle).toContainText("Required game balance$100.00");
      await expect(bonusCycle).toContainText("Unlimited after minimum");
      const cashCycle = page.getByRole("listitem", { name: "CYC-000301" });
      await expect(cashCycle).toContainText("Orion Slots · Cash-funded game cycle");
      await expect(cashCycle).toContainText("Policy cash basis$50.00");
      await expect(cashCycle.getByRole("button", { name: "End finished/lost cycle" })).toBeVisible();
      await expectAccessible(page);
    });

    test("the points ledger totals what counts and the rank ladder follows the account's points", async ({ page }) => {
      await signInPlayer(page);
      await open(page, "/app/points", "Points");
      // 8 completed + 312 approved + 7 unmarked; the pending 20 and the reversed 50 are listed, not counted.
      await expect(page.getByText("Points balance").locator("..")).toContainText("327");
      await expect(page.getByText("Current rank", { exact: true }).locator("..")).toContainText("Silver");
      await expect(page.getByText("Deposit points rate").locator("..")).toContainText("10%");
      const history = page.getByRole("group", { name: "Points history table" });
      await expect(history.getByRole("row")).toHaveCount(6);
      // The pending entry must stay visible with its amount and status even though the total above
      // leaves it out.
      await expect(history.getByRole("row").filter({ hasText: "PTS-0004" })).toContainText("+20PENDING");
      await expectAccessible(page);

      await open(page, "/app/ranks", "Ranks");
      // The ladder goes by 320 points while the ledger shows 327, so a page that took its figure
      // from the other source would fail here.
      await expect(
        page.getByText("You have 320 points. Current rank: Silver. Highest achieved: Silver."),
      ).toBeVisible();
      const ladder = page.getByRole("list", { name: "Rank ladder" }).getByRole("listitem");
      await expect(ladder).toHaveCount(5);
      // Positions count from zero, so this is the third step. 320 lies within 250–499, and the
      // range ends one below Gold's 500; the step after it must still be unreached.
      await expect(ladder.nth(2)).toContainText("Silver · current");
      await expect(ladder.nth(2)).toContainText("250–499 points");
      await expect(ladder.nth(3)).toContainText("Not reached yet");
      await expect(ladder.nth(1)).toContainText("Rank-up reward: $5");
      await expectAccessible(page);
    });

    test("the referral link is copied and an inviter's code is claimed once", async ({
      page,
      browser,
      context,
      baseURL,
      expectedRefusals,
    }) => {
      // Reading the clipboard back from the page needs the browser's permission, which is granted
      // for the tested origin before any copy button is pressed.
      await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
      await signInPlayer(page);
      await open(page, "/app/referrals", "Referrals");
      await expect(page.getByText("DEMO7K2Q", { exact: true })).toBeVisible();
      for (const [label, count] of [
        ["Registered", "4"],
        ["Qualified", "3"],
        ["Rewarded", "2"],
        ["Referral rewards earned", "$55.00"],
      ]) {
        // The exact name matters because labels are otherwise matched as parts of a longer name.
        // The last region shows money here, while the region of the same name in the rewards
        // centre shows the number 2.
        await expect(page.getByRole("region", { name: label, exact: true })).toContainText(count);
      }
      const table = page.getByRole("group", { name: "Referrals table" });
      await expect(table.getByRole("row").filter({ hasText: "REF-000402" })).toContainText(
        "Waiting for first verified cash deposit",
      );
      await expect(table.getByRole("row").filter({ hasText: "REF-000404" })).toContainText(
        "$30.00Available in reward wallet",
      );
      await expectAccessible(page);

      await page.getByRole("button", { name: "Copy signup link" }).click();
      // Writing to the clipboard is asynchronous; the changed label shows that it has finished, so
      // the read below does not get the earlier content.
      await expect(page.getByRole("button", { name: "Copied!" })).toBeVisible();
      // The origin comes from the page's current address, so the expected link holds on whichever
      // host the tests run.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `${new URL(page.url()).origin}/register?ref=DEMO7K2Q`,
      );
      await expect(page.getByRole("button", { name: "Copy code" })).toBeVisible();
      await page.getByRole("button", { name: "Copy code" }).click();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("DEMO7K2Q");

      // The same player on a second device, with the claim form open before the first claim.
      const other = await secondDevice(browser, baseURL ?? "", width);
      await open(other, "/app/referrals", "Referrals");
      // The form disappears once a code is linked, so the second device must have it on screen
      // before the first claim. That leaves an outdated form whose claim the server has to refuse.
      await expect(other.getByLabel("Were you invited?")).toBeVisible();

      await page.getByLabel("Were you invited?").fill("othr3q9x");
      // The code was typed in lower case, and the field itself must turn it into capitals.
      await expect(page.getByLabel("Were you invited?")).toHaveValue("OTHR3Q9X");
      await page.getByRole("button", { name: "Apply referral code" }).click();
      await expect(page.getByRole("status")).toHaveText("Referral code linked. It cannot be changed for this account.");
      await expect(page.getByLabel("Were you invited?")).toHaveCount(0);
      await expectAccessible(page);

      expectedRefusals.push({ status: 400, path: CLAIM });
      await other.getByLabel("Were you invited?").fill("OTHR3Q9X");
      await other.getByRole("button", { name: "Apply referral code" }).click();
      await expect(other.getByRole("alert")).toHaveText("Your account is already linked to a referral code.");
      await expect(other.getByRole("status")).toHaveCount(0);
      await expectAccessible(other);
      // Closing the context triggers the comparison of the errors collected in secondDevice, so it
      // comes after the last step on that device.
      await other.context().close();
    });

    test("the activity page separates recharges, top-ups, cashouts and wallet movements", async ({ page }) => {
      await signInPlayer(page);
      await open(page, "/app/transactions", "Activity");
      const panel = page.getByRole("region", { name: "Recharges" });
      await expect(panel.getByRole("listitem")).toHaveCount(2);
      await expect(panel.getByRole("listitem").filter({ hasText: "CL-0001" })).toContainText("Money added to wallet");
      await expect(panel.getByRole("listitem").filter({ hasText: "CL-0001" })).toContainText("+$150.00Completed");
      await expect(panel.getByRole("listitem").filter({ hasText: "CL-0002" })).toContainText("-$50.00");
      // The measurement is taken once without waiting, so it follows the checks that have already
      // waited for the rows.
      expect(await clippedText(panel.getByRole("listitem")), "text cut off in the rows").toEqual([]);
      await expectAccessible(page);

      // Each list gives a tab's references from top to bottom. Its length is the expected row
      // count and each position is compared, so a missing, extra or reordered row fails.
      // RCH-000103 and RCH-000100 appear twice because a game top-up is also a wallet movement.
      const tabs: Array<[string, string[]]> = [
        ["Game top-ups", ["RCH-000103", "RCH-000100"]],
        ["Cashouts", ["WDR-000702", "CL-0004", "CL-0003"]],
        ["Wallet activity", ["WLE-0004", "RCH-000103", "RCH-000100", "RCH-000101"]],
      ];
      for (const [tab, references] of tabs) {
        await page.getByRole("button", { name: tab }).click();
        // The pressed state confirms that the tab has switched before its rows are counted.
        await expect(page.getByRole("button", { name: tab })).toHaveAttribute("aria-pressed", "true");
        const rows = page.getByRole("region", { name: tab }).getByRole("listitem");
        await expect(rows).toHaveCount(references.length);
        for (const [index, reference] of references.entries()) await expect(rows.nth(index)).toContainText(reference);
        expect(await clippedText(rows), "text cut off in the rows").toEqual([]);
        await expectAccessible(page);
      }
      const cashouts = page.getByRole("button", { name: "Cashouts" });
      // The loop ends on Wallet activity, so the Cashouts tab has to be opened again before its
      // first row is read.
      await cashouts.click();
      const pending = page.getByRole("region", { name: "Cashouts" }).getByRole("listitem").first();
      await expect(pending).toContainText("Cashout");
      await expect(pending).toContainText("-$40.00Processing");
      await expect(page.getByText("Rounding adjustment")).toHaveCount(0);
    });
  });
}

/**
 * The texts inside the given elements that do not fit their box (cut off or running out of it).
 * Boxes of a pixel or less are the screen-reader-only texts, which are meant to be clipped.
 */
function clippedText(items: Locator): Promise<string[]> {
  // Runs once in the browser over each element and its descendants, so one cut text may be
  // returned several times through its ancestors. One pixel of excess is tolerated because the
  // sizes are rounded: a content width of 121 in a box of 120 passes, 122 is reported. Inline
  // elements have a client width of 0 and drop out, leaving their block ancestor to be measured.
  return items.evaluateAll((elements) =>
    elements.flatMap((element) =>
      [element, ...element.querySelectorAll("*")]
        .filter((inner) => inner.clientWidth > 1 && inner.clientHeight > 1)
        .filter((inner) => inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1)
        .map((inner) => inner.textContent ?? ""),
    ),
  );
}

/** A second signed-in browser context of the demo player, with its own storage. */
async function secondDevice(browser: Browser, baseURL: string, width: number): Promise<Page> {
  // A separate context shares no cookies or storage with the first page, so it has to sign in on
  // its own. The base URL lets open() be called with relative paths here too.
  const context = await browser.newContext({ baseURL, viewport: { width, height: 900 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (message) => {
    // The refused claim makes the browser log a message about status 400 by itself; other console
    // errors are kept.
    if (message.type() === "error" && !message.text().includes("status of 400")) errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  // The list is checked on closing and not on return, so it covers what the caller does with the
  // page. The listeners are attached before signing in, which includes errors from that step.
  context.on("close", () => expect(errors, "console errors on the second device").toEqual([]));
  await signInPlayer(page);
  return page;
}

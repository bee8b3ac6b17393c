// The desk's cashout dialog in Chromium, on a phone and on a desktop: a player checks the balance they
// see and cashes out one game in full and another in part, and the demo player's assigned admin prepares
// a split for them; each ends with the records the stand-in holds and the player's Withdraw page. The
// dialog closes on its control, the backdrop and Escape (an open select first), and keeps the focus;
// a split disturbed by a 5xx, a reload, a lost answer and a double click is one withdrawal.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { CONVERSATION } from "./chatServices";
import { expect, expectAccessible, test } from "./fixtures";
import { PLAYER, fault, playerRecords, resetBackend, signInPlayer, signInStaffPortal, staffPortalUrl } from "./standin";

const PAYOUT_METHOD = "CashTag $QuindaroPay";
const ADMIN_ID = "adm000000000001";
/**
 * Both the faults and the expected refusals use this path, so they must agree on it.
 */
const WITHDRAWALS = "/api/collections/withdrawals/records";

/**
 * The amounts depend on the split mode. A split stores cash, kept part and their sum, such as 100,
 * 150 and 250. A full cashout stores 0 in all three, and the balance the player typed is held in
 * the reported field alone.
 */
interface StoredWithdrawal {
  id: string;
  status: string;
  user: string;
  created_by: string;
  conversation: string;
  game_account_id: string;
  split_mode: string;
  submission_key: string;
  requested_cashout_amount: number;
  requested_rollover_amount: number;
  requested_game_balance: number;
  player_reported_game_balance: number;
}

/** The withdrawals made during the journey (the seed holds one paid cashout), oldest first. */
async function newWithdrawals(request: APIRequestContext): Promise<StoredWithdrawal[]> {
  const all = await playerRecords<StoredWithdrawal>(request, "withdrawals");
  // Dropping paid records leaves the seeded cashout out. It works because nothing in these tests
  // pays a withdrawal; one that did would vanish from this list. Filtering keeps the order, on
  // which the comparison of two withdrawals relies.
  return all.filter((withdrawal) => withdrawal.status !== "PAID");
}

/**
 * Returns the names of the entries, not their values, whoever the actor and player are. An empty
 * list therefore means no withdrawal key of any kind is left in this browser.
 */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(window.localStorage).filter((name) => name.startsWith("quindaro.chat.submission.withdrawal.")),
  );
}

async function dialogHoldsFocus(dialog: Locator): Promise<boolean> {
  // An element contains itself, so focus on the dialog element counts as inside. Focus on the page
  // body gives false. The answer is taken once, without waiting.
  return dialog.evaluate((element) => element.contains(document.activeElement));
}

/**
 * The select goes by the text it shows, so the caller passes the placeholder first and the chosen
 * game when switching, as from "Orion Slots" to "Nova Fish". It waits for the select to be enabled
 * before clicking and for the pre-check section afterwards, so callers can use the form that the
 * choice brings up.
 */
async function chooseGame(dialog: Locator, current: string, game: string): Promise<void> {
  const select = dialog.getByRole("combobox", { name: current });
  await expect(select).toBeEnabled();
  await select.click();
  await dialog.getByRole("option", { name: game }).click();
  await expect(dialog.getByText("Server policy pre-check")).toBeVisible();
}

/**
 * The label differs between the player's form and the staff form, hence the parameter. The method
 * is a native select, set by its option label, unlike the game list, whose options are clicked.
 */
async function fillPayout(dialog: Locator, label = "Payout method"): Promise<void> {
  await dialog.getByRole("combobox", { name: label }).selectOption({ label: PAYOUT_METHOD });
  await dialog.getByRole("textbox", { name: "Payout account / tag / wallet address" }).fill("$demo-player");
}

/**
 * Needs a game to be chosen already. The staff form has no balance field, so only the player's
 * journeys can use this.
 */
async function checkBalance(dialog: Locator, balance: string): Promise<void> {
  await dialog.getByRole("spinbutton", { name: "Current game balance" }).fill(balance);
  await dialog.getByRole("button", { name: "Check eligibility" }).click();
  await expect(dialog.getByText("Estimated eligible — request verification")).toBeVisible();
}

/** The player's Withdraw page lists the requests made from the chat. */
async function withdrawPageShows(page: Page, count: number): Promise<Locator> {
  await page.goto("/app/withdraw");
  const history = page.getByRole("region", { name: "Your withdrawals" });
  // Takes list items or table rows, and only the visible ones, so a request present in both
  // layouts is not counted twice. The text filter narrows the history to cashouts that have been
  // submitted.
  const submitted = history.locator("li:visible, tbody tr:visible").filter({ hasText: "Cashout submitted" });
  await expect(submitted).toHaveCount(count);
  await expectAccessible(page);
  return submitted;
}

/** A cashout request moves no wallet money: the player's wallet page shows the seeded figures. */
async function walletPageShowsSeededFigures(page: Page): Promise<void> {
  await page.goto("/app/wallet");
  const card = (name: RegExp) => page.getByRole("button", { name });
  await expect(card(/^Available to use/)).toContainText("$75.00");
  await expect(card(/^Reserved/)).toContainText("$25.00");
  await expectAccessible(page);
}

/**
 * Fills everything for a $100.00 payout from a $250.00 balance and stops before the submit, so the
 * caller decides between one click and two. The kept $150.00 is not typed; the player's form works
 * it out. A reload empties the form, so the test runs this again.
 */
async function splitOfNova(dialog: Locator): Promise<void> {
  await chooseGame(dialog, "Select an active funding cycle…", "Nova Fish");
  await checkBalance(dialog, "250");
  await dialog.getByRole("button", { name: /^Split cashout/ }).click();
  await dialog.getByRole("spinbutton", { name: "Cash you want paid" }).fill("100");
  await fillPayout(dialog);
}

for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test("a player checks the balance, then cashes out one game in full and another in part", async ({
      page,
      request,
    }) => {
      await resetBackend(request, "cashout-desk");
      await signInPlayer(page);
      await page.goto("/__bench/?mount=cashout");
      const opener = page.getByRole("button", { name: "Open cashout" });
      await opener.click();
      // A locator is looked up again at each use, so this one and the close control's serve
      // through all the openings that follow.
      const dialog = page.getByRole("dialog", { name: "Cashout from chat" });
      const close = dialog.getByRole("button", { name: "Close cashout" });
      await expect(close).toBeFocused();
      await expect(dialog).toHaveAttribute("data-native-modal", "true");
      await expect(close).toHaveAttribute("data-modal-close", "true");
      await expect(dialog.getByRole("heading", { name: "Withdraw from chat" })).toBeVisible();
      const game = dialog.getByRole("combobox", { name: "Select an active funding cycle…" });
      await expect(game).toBeEnabled();
      await expectAccessible(page);

      // the focus cycles inside; Escape closes an open list first, then the dialog
      await page.keyboard.press("Shift+Tab");
      // Until a game is chosen, the close control is the first stop and the select the last. Going
      // back from the first must therefore land on the select, and going forward from there on the
      // close control.
      await expect(game).toBeFocused();
      await page.keyboard.press("Tab");
      await expect(close).toBeFocused();
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("ArrowDown");
      const list = dialog.getByRole("listbox", { name: "Select an active funding cycle…" });
      // Waits until the arrow key has opened the list with both games, so that the Escape below
      // has a list to close.
      await expect(list.getByRole("option")).toHaveCount(2);
      await expect(list.getByRole("option", { name: "Nova Fish" })).toHaveAccessibleDescription("nova_demo02");
      await expectAccessible(page);
      await page.keyboard.press("Escape");
      await expect(list).toBeHidden();
      await expect(game).toBeFocused();
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();
      await expect(opener).toBeFocused();

      await opener.click();
      await expect(close).toBeFocused();
      await page.mouse.click(5, 5);
      await expect(dialog).toBeHidden();
      await opener.click();
      await close.click();
      await expect(dialog).toBeHidden();

      // a full cashout of Orion Slots, the balance checked first; the submit pressed twice
      await opener.click();
      await chooseGame(dialog, "Select an active funding cycle…", "Orion Slots");
      await expect(dialog.getByText("Finished or lost this play cycle?")).toBeVisible();
      await expect(dialog.getByRole("button", { name: "Submit full cashout" })).toBeDisabled();
      // Pressed with the balance still empty on purpose: the dialog has to ask for the figure
      // instead of giving an estimate.
      await dialog.getByRole("button", { name: "Check eligibility" }).click();
      await expect(dialog.getByText("Cashout pre-check unavailable")).toBeVisible();
      await expect(dialog.getByText("Enter the current balance shown in your game backend.")).toBeVisible();
      await expectAccessible(page);
      await checkBalance(dialog, "250");
      await expect(
        dialog.getByText("You entered $250.00. Target: $200.00. Estimated payout limit: $250.00."),
      ).toBeVisible();
      // The field was filled with "250" and now shows two decimals, so the value is normalised
      // after entry.
      await expect(dialog.getByRole("spinbutton", { name: "Current game balance" })).toHaveValue("250.00");
      await fillPayout(dialog);
      await expect(dialog.getByText("No amount entry needed")).toBeVisible();
      await expectAccessible(page);
      // past the last control of the long form the focus comes round again, never behind the dialog
      for (let step = 0; step < 30; step += 1) {
        // The focus is checked after each of the thirty presses, not just at the end. A single
        // stop behind the dialog would otherwise go unnoticed if the focus came back later.
        await page.keyboard.press("Tab");
        expect(await dialogHoldsFocus(dialog)).toBe(true);
      }
      await dialog.getByRole("button", { name: "Submit full cashout" }).dblclick();
      await expect(dialog.getByText("Withdrawal submitted")).toBeVisible();
      const done = dialog.getByRole("button", { name: "Done" });
      await expect(done).toBeFocused();
      await expectAccessible(page);
      await done.click();
      await expect(dialog).toBeHidden();

      // Orion Slots now has an open cashout; Nova Fish is cashed out in part
      await opener.click();
      // The game can still be chosen, but its open cashout keeps the submit disabled, so a second
      // request for the same cycle can't be sent from here.
      await chooseGame(dialog, "Select an active funding cycle…", "Orion Slots");
      await expect(dialog.getByText(/Cashout WDR-\d+ is already open \(REQUESTED\)/)).toBeVisible();
      await expect(dialog.getByRole("button", { name: "Submit full cashout" })).toBeDisabled();
      await chooseGame(dialog, "Orion Slots", "Nova Fish");
      await checkBalance(dialog, "250");
      await dialog.getByRole("button", { name: /^Split cashout/ }).click();
      await expect(dialog.getByRole("button", { name: /^Split cashout/ })).toHaveAttribute("aria-pressed", "true");
      const payout = dialog.getByRole("spinbutton", { name: "Cash you want paid" });
      // Paying out the full 250 would leave nothing in the game, which is not a split. The highest
      // payout is one cent less, 250.00 - 0.01 = 249.99, and "Use maximum" fills in just that.
      await payout.fill("250");
      await expect(
        dialog.getByText("Enter $249.99 or less. This respects the policy payout limit and leaves money in the game."),
      ).toBeVisible();
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Use maximum" }).click();
      await expect(payout).toHaveValue("249.99");
      await expect(dialog.getByText("$0.01", { exact: true })).toBeVisible();
      await payout.fill("100");
      // The kept part follows the payout: 250 - 100 = 150. Exact matching picks the figure
      // standing alone, not the sentence that also contains it.
      await expect(dialog.getByText("$150.00", { exact: true })).toBeVisible();
      await expect(
        dialog.getByText("Ready: pay $100.00 and keep $150.00. Support must verify the same total."),
      ).toBeVisible();
      await fillPayout(dialog);
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Submit split cashout" }).click();
      await expect(dialog.getByText("Withdrawal submitted")).toBeVisible();
      await expectAccessible(page);
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();

      const made = await newWithdrawals(request);
      // Extra fields are ignored, but the arrays must have the same length, so a second record
      // from the double click on the full cashout would fail here. The order is that of
      // submission: Orion Slots, then Nova Fish.
      expect(made).toMatchObject([
        {
          status: "REQUESTED",
          user: PLAYER.id,
          created_by: PLAYER.id,
          conversation: CONVERSATION,
          game_account_id: "pga000000000001",
          split_mode: "FULL_CASHOUT",
          player_reported_game_balance: 250,
          requested_cashout_amount: 0,
          requested_rollover_amount: 0,
          requested_game_balance: 0,
        },
        {
          status: "REQUESTED",
          created_by: PLAYER.id,
          conversation: CONVERSATION,
          game_account_id: "pga000000000002",
          split_mode: "SPLIT_ROLLOVER",
          player_reported_game_balance: 250,
          requested_cashout_amount: 100,
          requested_rollover_amount: 150,
          requested_game_balance: 250,
        },
      ]);
      // Two separate cashouts need two keys; sharing one would make the second look like a repeat
      // of the first.
      expect(made[0].submission_key).not.toBe(made[1].submission_key);
      expect(await keptKeys(page)).toEqual([]);

      const submitted = await withdrawPageShows(page, 2);
      // The joined text of a row is checked only from 640 px up, so it runs at 1280 and is skipped
      // at 390. Of the two requests only the split may match.
      if (width >= 640) await expect(submitted.filter({ hasText: "Cash $100.00Keep $150.00 in game" })).toHaveCount(1);
      await walletPageShowsSeededFigures(page);
    });

    test("a split from the chat is one withdrawal through a 5xx, a reload, a dropped answer and a double click", async ({
      page,
      request,
      expectedRefusals,
    }) => {
      // The 500 is the armed fault. After the dropped answer the browser may resend the POST on a
      // fresh connection, which the stand-in refuses (400, its key is taken), or see it closed (0).
      expectedRefusals.push(
        { status: 500, path: WITHDRAWALS },
        { status: 400, path: WITHDRAWALS },
        { status: 0, path: WITHDRAWALS },
      );
      await resetBackend(request, "cashout-desk");
      await signInPlayer(page);
      await page.goto("/__bench/?mount=cashout");
      const opener = page.getByRole("button", { name: "Open cashout" });
      const dialog = page.getByRole("dialog", { name: "Cashout from chat" });
      await opener.click();
      // The key is there as soon as the dialog is open, before anything is filled in. With none
      // stored the name would be undefined and the next check would fail.
      const [key] = await keptKeys(page);
      expect(key).toBeTruthy();
      const keyValue = await page.evaluate((name) => window.localStorage.getItem(name), key);

      // Armed before the form is filled: the steps up to the submit don't use it up, so the single
      // failure meets the withdrawal itself.
      await fault(request, { method: "POST", path: WITHDRAWALS, mode: "status", status: 500, count: 1 });
      await splitOfNova(dialog);
      await dialog.getByRole("button", { name: "Submit split cashout" }).click();
      await expect(dialog.getByRole("alert")).toHaveText("Injected failure.");
      await expect(dialog.getByRole("spinbutton", { name: "Cash you want paid" })).toHaveValue("100");
      await expectAccessible(page);
      // The failed attempt must leave no record, so the one found at the end can only come from
      // the second attempt.
      expect(await newWithdrawals(request)).toEqual([]);

      await page.reload();
      await opener.click();
      await expect(dialog.getByRole("combobox", { name: "Select an active funding cycle…" })).toBeEnabled();
      // Read after the reopened dialog is ready, so a key replaced on opening would show up as a
      // different value.
      expect(await page.evaluate((name) => window.localStorage.getItem(name), key)).toBe(keyValue);
      // This time the record is written and only the answer is lost. The dialog has to reach its
      // success message from that single submit step, without the test trying again.
      await fault(request, { method: "POST", path: WITHDRAWALS, mode: "drop-after-write", count: 1 });
      await splitOfNova(dialog);
      await dialog.getByRole("button", { name: "Submit split cashout" }).dblclick();
      await expect(dialog.getByText("Withdrawal submitted")).toBeVisible();
      await expectAccessible(page);
      expect(await keptKeys(page)).toEqual([]);

      const made = await newWithdrawals(request);
      // One record, carrying the key from before the first failure, shows that the 500, the
      // reload, the lost answer and the double click all counted as the same withdrawal.
      expect(made).toMatchObject([
        {
          submission_key: keyValue,
          game_account_id: "pga000000000002",
          split_mode: "SPLIT_ROLLOVER",
          requested_cashout_amount: 100,
          requested_rollover_amount: 150,
          requested_game_balance: 250,
        },
      ]);
      await withdrawPageShows(page, 1);
      await walletPageShowsSeededFigures(page);
    });

    test("the player's assigned admin prepares a split cashout for them", async ({
      page,
      request,
      expectedRefusals,
    }) => {
      await resetBackend(request);
      await signInStaffPortal(page, request, "admin", expectedRefusals);
      await page.goto(staffPortalUrl("admin", `/__bench/?mount=cashout&player=${PLAYER.id}`));
      await expect(page.getByText(`Player: Demo Player · conversation ${CONVERSATION}`)).toBeVisible();
      const opener = page.getByRole("button", { name: "Open cashout" });
      await opener.click();
      const dialog = page.getByRole("dialog", { name: "Cashout from chat" });
      await expect(dialog.getByText("Prepare this cashout for Demo Player.")).toBeVisible();
      await expectAccessible(page);

      await chooseGame(dialog, "Select an active funding cycle…", "Orion Slots");
      // Staff are not asked for the balance the player sees, so there is no eligibility check here
      // and both parts of the split are typed by hand. The stored reported balance is accordingly
      // 0.
      await expect(dialog.getByRole("spinbutton", { name: "Current game balance" })).toHaveCount(0);
      await dialog.getByRole("button", { name: /^Split cashout/ }).click();
      await dialog.getByRole("spinbutton", { name: "Cash requested" }).fill("100");
      // Keeping 0 in the game would be a full cashout, so the form must refuse it as a split.
      await dialog.getByRole("spinbutton", { name: "Keep in game" }).fill("0");
      await fillPayout(dialog, "Payout method discussed in chat");
      const asked: string[] = [];
      // Collects the browser's confirmation questions and accepts them. It must be attached before
      // the submit, since Playwright dismisses such questions when nothing listens, and the
      // request would then count as declined.
      page.on("dialog", (question) => {
        asked.push(question.message());
        void question.accept();
      });
      const submit = dialog.getByRole("button", { name: "Prepare cashout for review" });
      await submit.click();
      await expect(dialog.getByRole("alert")).toHaveText(
        "A split cashout needs both a payout amount and an amount kept in the game.",
      );
      // The refused form must stop before the question, so staff are not asked to confirm a split
      // that can't be sent.
      expect(asked).toEqual([]);
      await expectAccessible(page);

      await dialog.getByRole("spinbutton", { name: "Keep in game" }).fill("150");
      // The total is the sum of the two typed parts, 100 + 150 = 250, and is what the record later
      // holds as the requested game balance.
      await expect(dialog.getByText("Staff-prepared split totals $250.00")).toBeVisible();
      await expectAccessible(page);
      await submit.click();
      await expect(dialog.getByText("Withdrawal submitted")).toBeVisible();
      // The whole list is compared, so the question must have come exactly once, for the valid
      // submit.
      expect(asked).toEqual([
        "Create a cashout request for Demo Player? Staff must still verify the real game balance and eligibility before approval.",
      ]);
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Done" }).click();
      await expect(dialog).toBeHidden();
      expect(await keptKeys(page)).toEqual([]);

      const made = await newWithdrawals(request);
      // The withdrawal belongs to the player, while its creator is the admin who prepared it.
      expect(made).toMatchObject([
        {
          status: "REQUESTED",
          user: PLAYER.id,
          created_by: ADMIN_ID,
          conversation: CONVERSATION,
          split_mode: "SPLIT_ROLLOVER",
          player_reported_game_balance: 0,
          requested_cashout_amount: 100,
          requested_rollover_amount: 150,
          requested_game_balance: 250,
        },
      ]);

      // The same page now signs in as the player, so the closing checks show the admin's request
      // as the player sees it.
      await signInPlayer(page);
      const submitted = await withdrawPageShows(page, 1);
      if (width >= 640) await expect(submitted).toContainText("Cash $100.00Keep $150.00 in game");
      // staff prepare the request; the player's wallet is never spent
      await walletPageShowsSeededFigures(page);
    });
  });
}

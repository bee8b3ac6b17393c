// The game top-up dialog and the prepared top-up cards in Chromium, on a phone and on a desktop: a
// player tops up a game from the wallet (an answer lost after the write on the way), an admin
// signed in through the staff sign-in prepares a card that the player, in a browser of their own,
// confirms on it; each ends with the records the stand-in holds and the wallet page's figures.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { CONVERSATION } from "./chatServices";
import { expect, expectAccessible, test } from "./fixtures";
import { PLAYER, fault, playerRecords, resetBackend, signInPlayer, signInStaffPortal, staffPortalUrl } from "./standin";

/**
 * Names the same endpoint in the list of expected failures and in the fault that drops its
 * answers, so the two must stay equal.
 */
const TOPUP_PATH = "/api/quindaro/player-wallet/topup";
/**
 * Used both as the option value picked in the dialog and as the game_account_id expected in the
 * stored record.
 */
const ORION = "pga000000000001";

interface StoredTopup {
  id: string;
  recharge_id: string;
  funding_source: string;
  wallet_cash_amount: number;
  game_account_id: string;
  /**
   * Ties a record to the submission that made it: the browser's stored key for a direct top-up, or
   * "AUTH:" plus the card's id for a confirmed card.
   */
  submission_key: string;
  created_by: string;
}

/**
 * A card has two identifiers: authorization_id is the reference shown on the page, such as
 * TUA-000801, while id is the one built into the top-up's submission key. Once the card is
 * accepted, accepted_recharge holds the id of the resulting top-up.
 */
interface StoredCard {
  id: string;
  authorization_id: string;
  amount: number;
  status: string;
  created_by: string;
  accepted_recharge: string;
}

const dialogOf = (page: Page) => page.getByRole("dialog", { name: "Top up a game" });
const cardsOf = (page: Page) => page.getByRole("region", { name: "Top-up cards" });
const cardNamed = (page: Page, reference: string) =>
  cardsOf(page).getByRole("article", { name: `Game top-up ${reference}` });

/** The key stored for a kind in the demo player's conversation, or null. */
function storedKey(page: Page, kind: string, actorId: string): Promise<string | null> {
  return page.evaluate(
    (name) => window.localStorage.getItem(name),
    `quindaro.chat.submission.${kind}.${actorId}.${PLAYER.id}.${CONVERSATION}`,
  );
}

/**
 * The recharges collection also holds records with other funding sources, so counts are taken
 * after filtering to WALLET.
 */
async function walletTopups(request: APIRequestContext): Promise<StoredTopup[]> {
  return (await playerRecords<StoredTopup>(request, "recharges")).filter((r) => r.funding_source === "WALLET");
}

/** The wallet page's two figures of the demo player. */
async function expectWalletPage(page: Page, available: string, reserved: string, pending: number): Promise<void> {
  await page.goto("/app/wallet");
  const figure = (name: RegExp) => page.getByRole("button", { name });
  await expect(figure(/^Available to use/)).toContainText(available);
  // The pending count is part of the button's accessible name, so a wrong count makes the locator
  // find nothing and the assertion fail, even when the reserved amount is right.
  await expect(figure(new RegExp(`^Reserved: ${pending} game top-up pending$`))).toContainText(reserved);
  await expectAccessible(page);
}

/** Opens the plain dialog from the bench and waits for the ready games. */
async function openTopup(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Top up a game" }).click();
  const dialog = dialogOf(page);
  await expect(dialog.getByRole("combobox", { name: "Game account" })).toBeVisible();
  return dialog;
}

for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width < 600 ? 844 : 900 } });

    // Both tests change the seeded card or add to the wallet's records, and they expect fixed
    // references and figures. Without a reset, TUA-000801 would still be cancelled after the first
    // test and the next card might not be TUA-000802.
    test.beforeEach(async ({ request }) => {
      await resetBackend(request);
    });

    test("a player tops up a game from the wallet once, and changes the details of a prepared card", async ({
      page,
      request,
      expectedRefusals,
    }) => {
      // Counted before the player does anything, so the final check can demand exactly one more.
      const seededTopups = (await walletTopups(request)).length;
      await signInPlayer(page);
      await page.goto("/__bench/?mount=topup");
      const opener = page.getByRole("button", { name: "Top up a game" });
      await expect(cardNamed(page, "TUA-000801")).toBeVisible();

      // the close control, the backdrop and Escape each close it, and the focus stays inside
      let dialog = await openTopup(page);
      await expect(dialog).toHaveAttribute("data-native-modal", "true");
      const close = dialog.getByRole("button", { name: "Close game top-up" });
      await expect(close).toHaveAttribute("data-modal-close", "true");
      await expect(close).toBeFocused();
      await expect(dialog).toContainText("Available wallet: $75.00");
      await expectAccessible(page);
      // Focus starts on the close control. Stepping back from it must wrap to Cancel and stepping
      // forward must return, which shows that both ends of the tab order are joined.
      await page.keyboard.press("Shift+Tab");
      await expect(dialog.getByRole("button", { name: "Cancel" })).toBeFocused();
      await page.keyboard.press("Tab");
      await expect(close).toBeFocused();
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();
      await expect(opener).toBeFocused();
      await openTopup(page);
      // A point in the page's corner lies outside the dialog's panel, so the click lands on the
      // backdrop.
      await page.mouse.click(5, 5);
      await expect(dialog).toBeHidden();
      await openTopup(page);
      await close.click();
      await expect(dialog).toBeHidden();

      dialog = await openTopup(page);
      const game = dialog.getByRole("combobox", { name: "Game account" });
      const amount = dialog.getByRole("spinbutton", { name: "Cash from QUINDARO wallet" });
      await game.selectOption(ORION);
      // MAX fills in the whole available $75.00. The amount typed next replaces it, leaving 75.00
      // - 10.50 = 64.50 as the preview.
      await dialog.getByRole("button", { name: "MAX" }).click();
      await expect(amount).toHaveValue("75.00");
      await amount.fill("10.5");
      await expect(dialog).toContainText("Send to selected game$10.50");
      await expect(dialog).toContainText("Wallet after confirmation$64.50");
      await expectAccessible(page);
      // The key exists as soon as the details are filled in, before anything is sent. This copy is
      // compared after each failure and later finds the record, when the browser's own entry is
      // gone.
      const key = await storedKey(page, "wallet-topup", PLAYER.id);
      expect(key).toBeTruthy();

      // the answers are lost after the write; the player presses again until one arrives
      expectedRefusals.push({ status: 0, path: TOPUP_PATH });
      await fault(request, { method: "POST", path: TOPUP_PATH, mode: "drop-after-write", count: 8 });
      const submit = dialog.getByRole("button", { name: "Confirm game top-up" });
      const success = dialog.getByRole("status");
      // The double click tries to send twice at once; the check on stored records further down
      // still demands a single top-up.
      await submit.dblclick();
      let failures = 0;
      // Up to ten further presses follow the double click, more than the fault's count of 8, so
      // the loop can outlast the dropped answers. Each failed round must leave the amount and the
      // key as they were, because a new key would turn a retry into a separate top-up.
      for (let press = 0; press < 10 && !(await success.isVisible()); press += 1) {
        // Waits for either outcome. Success can arrive during this wait, after the loop's own
        // condition was read, hence the second check before a failure is counted.
        await expect(dialog.getByRole("alert").or(success)).toBeVisible();
        if (await success.isVisible()) break;
        failures += 1;
        await expect(amount).toHaveValue("10.5");
        await expectAccessible(page);
        expect(await storedKey(page, "wallet-topup", PLAYER.id)).toBe(key);
        await submit.click();
        await expect(dialog.getByRole("button", { name: "Submitting…" })).toHaveCount(0);
      }
      // Guards the test itself: if the first attempt had succeeded, the lost-answer path would not
      // have been exercised.
      expect(failures).toBeGreaterThan(0);
      await expect(success).toContainText(/^Top-up requested — RCH-\d{6}\./);
      await expect(success).toContainText(
        "The amount is reserved once and this same request now appears in chat and Wallet history.",
      );
      const done = dialog.getByRole("button", { name: "View request in chat" });
      await expect(done).toBeFocused();
      await expectAccessible(page);
      // Once the answer has arrived the key is dropped, so a later top-up does not reuse it.
      expect(await storedKey(page, "wallet-topup", PLAYER.id)).toBeNull();
      await done.click();
      await expect(dialog).toBeHidden();

      const made = (await walletTopups(request)).filter((r) => r.submission_key === key);
      // Comparing with a one-element array checks the count as well as the contents, so a
      // duplicate written under the same key would fail here.
      expect(made).toEqual([expect.objectContaining({ wallet_cash_amount: 10.5, game_account_id: ORION })]);

      // the seeded card: its details are changed, which cancels it, and the form stays filled in
      const seeded = cardNamed(page, "TUA-000801");
      await expect(seeded.getByRole("button", { name: /^Game top-up · \$20\.00/ })).toContainText("pending");
      await seeded.getByRole("button", { name: "Review and confirm" }).click();
      await expect(dialog.getByText("Support prepared these details.")).toBeVisible();
      // A prepared card fixes the details: the game is locked until "Change details" is pressed,
      // after which the amount can be edited and MAX returns.
      await expect(game).toBeDisabled();
      await expect(amount).toHaveValue("20");
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Change details" }).click();
      await expect(dialog.getByText("Support prepared these details.")).toBeHidden();
      await expect(amount).toBeEnabled();
      await expect(amount).toHaveValue("20");
      await expect(dialog.getByRole("button", { name: "MAX" })).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();
      await expect(seeded.getByRole("button", { name: /^Game top-up · \$20\.00/ })).toContainText("cancelled");
      await expect(seeded.getByRole("button", { name: "Review and confirm" })).toHaveCount(0);
      await expectAccessible(page);
      const cards = await playerRecords<StoredCard>(request, "chat_topup_authorizations");
      // The list must hold just the seeded card, so changing the details cancelled it without
      // creating a replacement.
      expect(cards.map((card) => [card.authorization_id, card.status])).toEqual([["TUA-000801", "CANCELLED"]]);
      expect(await walletTopups(request)).toHaveLength(seededTopups + 1);

      // The $10.50 moves from available to reserved: 75.00 becomes 64.50, and 35.50 includes 25.00
      // reserved beforehand. The cancelled $20 card changes neither figure.
      await expectWalletPage(page, "$64.50", "$35.50", 2);
    });

    test("an admin prepares a top-up card that the player confirms on it", async ({
      page,
      request,
      expectedRefusals,
      secondPage,
    }) => {
      await signInStaffPortal(page, request, "admin", expectedRefusals);
      await page.goto(staffPortalUrl("admin", `/__bench/?mount=topup&player=${PLAYER.id}`));
      await expect(page.getByText("Player: Demo Player")).toBeVisible();
      const seeded = cardNamed(page, "TUA-000801");
      await expect(seeded.getByRole("button", { name: /^Game top-up/ })).toHaveAttribute("aria-expanded", "false");
      // The card is expanded first, so the missing confirm button is checked with the details
      // open.
      await seeded.getByRole("button", { name: /^Game top-up/ }).click();
      await expect(seeded.getByText(/^Prepared by Support\./)).toBeVisible();
      await expect(seeded.getByRole("button", { name: "Review and confirm" })).toHaveCount(0);
      await expectAccessible(page);

      const dialog = await openTopup(page);
      await expect(dialog.getByText("Prepare one confirmation card.")).toBeVisible();
      await dialog.getByRole("combobox", { name: "Game account" }).selectOption(ORION);
      await dialog.getByRole("spinbutton", { name: "Cash from QUINDARO wallet" }).fill("12");
      await expectAccessible(page);
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // quick answer.
      const prepared = page.waitForResponse(
        (answer) =>
          answer.url().endsWith("/api/quindaro/chat/topup-authorizations") && answer.request().method() === "POST",
      );
      await dialog.getByRole("button", { name: "Ask player to authorize" }).dblclick();
      expect((await prepared).ok()).toBe(true);
      const sent = dialog.getByRole("status");
      await expect(sent).toContainText("Authorization request sent — TUA-000802.");
      await expect(sent).toContainText("No money moved.");
      await expectAccessible(page);
      // The key is stored under the acting user's id, here the admin's, and is gone after the
      // successful answer.
      expect(await storedKey(page, "topup-authorization", "adm000000000001")).toBeNull();
      await dialog.getByRole("button", { name: "Close game top-up" }).click();
      await expect(dialog).toBeHidden();
      const card = cardNamed(page, "TUA-000802");
      await expect(card.getByRole("button", { name: /^Game top-up · \$12\.00/ })).toContainText("pending");

      const cards = await playerRecords<StoredCard>(request, "chat_topup_authorizations");
      // Exactly two cards in this order show that the double click prepared one card, not two.
      expect(cards.map((stored) => [stored.authorization_id, stored.amount, stored.status, stored.created_by])).toEqual(
        [
          ["TUA-000801", 20, "PENDING", "adm000000000001"],
          ["TUA-000802", 12, "PENDING", "adm000000000001"],
        ],
      );
      // Taken after the card is prepared, so the single extra record found later comes from the
      // player's confirmation.
      const before = await walletTopups(request);

      // the player, in a browser of their own, confirms that exact card
      const player = await secondPage();
      await signInPlayer(player);
      await player.goto("/__bench/?mount=topup");
      const own = cardNamed(player, "TUA-000802");
      await expect(
        own.getByText(/^Prepared by Support\. Expires .+\. No wallet funds move until the player confirms\.$/),
      ).toBeVisible();
      await expectAccessible(player);
      await own.getByRole("button", { name: "Review and confirm" }).click();
      const confirm = dialogOf(player);
      await expect(confirm.getByText("Support prepared these details.")).toBeVisible();
      await expect(confirm.getByRole("combobox", { name: "Game account" })).toHaveValue(ORION);
      await expect(confirm.getByRole("spinbutton", { name: "Cash from QUINDARO wallet" })).toHaveValue("12");
      await expect(confirm.getByRole("button", { name: "MAX" })).toHaveCount(0);
      // 75.00 - 12.00 = 63.00: the other pending card of $20 is not deducted, since a prepared
      // card reserves nothing.
      await expect(confirm).toContainText("Wallet after confirmation$63.00");
      await expectAccessible(player);
      await confirm.getByRole("button", { name: "Confirm game top-up" }).dblclick();
      const requested = confirm.getByRole("status");
      await expect(requested).toContainText(/^Top-up requested — RCH-\d{6}\./);
      await expectAccessible(player);
      await confirm.getByRole("button", { name: "View request in chat" }).click();
      await expect(confirm).toBeHidden();
      await expect(own.getByRole("button", { name: /^Game top-up · \$12\.00/ })).toContainText("accepted");
      await expect(own.getByText(/^Confirmed once and linked to RCH-\d{6}\.$/)).toBeVisible();
      await expect(own.getByRole("button", { name: "Review and confirm" })).toHaveCount(0);
      await expectAccessible(player);

      const after = await walletTopups(request);
      expect(after).toHaveLength(before.length + 1);
      const stored = await playerRecords<StoredCard>(request, "chat_topup_authorizations");
      const accepted = stored.find((entry) => entry.authorization_id === "TUA-000802");
      // If the card were not found, the key would read "AUTH:undefined", nothing would match, and
      // the next assertion would fail on the missing top-up.
      const topup = after.find((entry) => entry.submission_key === `AUTH:${accepted?.id}`);
      // The creator is the player who confirmed, although the card itself was created by the
      // admin.
      expect(topup).toMatchObject({ wallet_cash_amount: 12, game_account_id: ORION, created_by: PLAYER.id });
      // Checks the link from the other side: the card points to the same top-up that was found
      // through the card's id.
      expect(accepted).toMatchObject({ status: "ACCEPTED", accepted_recharge: topup?.id });

      // 25.00 reserved beforehand plus 12.00 gives 37.00, and the new top-up joins one already
      // pending to make 2.
      await expectWalletPage(player, "$63.00", "$37.00", 2);
    });
  });
}

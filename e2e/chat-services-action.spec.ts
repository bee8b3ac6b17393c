// The chat page's `action` links in Chromium, on a phone and on a desktop, as the home screen opens
// them: `?action=recharge` always opens a new recharge, even with recharges open, and does so again
// when the same link is opened again; `?action=cashout` with an open cashout opens the Requests sheet
// and brings that cashout's card into view, opened, instead of a new cashout; `?action=game` waits
// for the conversation and the service data (both answered late here) and then leaves the address
// with only its `conversation`, in the same history entry.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { PLAYER, fault, resetBackend, signInPlayer } from "./standin";
import {
  CONVERSATION,
  PNG,
  WIDTHS,
  cardToggle,
  knownIds,
  madeSince,
  openPlayerChat,
  serviceCard,
  thread,
} from "./chatServices";

const recharge = (page: Page) => page.getByRole("dialog", { name: "Recharge from chat" });
const requests = (page: Page) => page.getByRole("dialog", { name: "Requests" });

/** Every element of the page that shows the record's card: the thread's first, then the sheet's. */
const recordCards = (page: Page, recordId: string) => page.locator(`[data-chat-service-record="${recordId}"]`);

for (const viewport of WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test("?action=recharge opens a new recharge even with recharges open, every time the link is opened", async ({
      page,
      request,
    }) => {
      await resetBackend(request);
      const knownRecharges = await knownIds(request, "recharges");
      await openPlayerChat(page, "?action=recharge");
      const dialog = recharge(page);
      await expect(dialog.getByRole("heading", { name: "New recharge from chat" })).toBeVisible();
      await expect(page).toHaveURL(/\/app\/chat$/);
      // RCH-000102 and RCH-000104 are open, and stay so
      await expect(serviceCard(page, "rch000000000005")).toBeVisible();
      await expect(serviceCard(page, "rch000000000004")).toBeVisible();
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Close recharge" }).click();
      await expect(dialog).toBeHidden();

      // the same link again acts again; this time the player pays into the wallet with a receipt
      await page.goto("/app/chat?action=recharge");
      await expect(dialog.getByRole("heading", { name: "New recharge from chat" })).toBeVisible();
      await expect(page).toHaveURL(/\/app\/chat$/);
      await dialog.getByRole("radio", { name: /Pay into QUINDARO wallet/ }).click();
      await dialog.getByLabel("Payment amount (USD)").fill("20");
      await dialog.getByLabel("Payment method").selectOption({ label: "CashTag $QuindaroPay" });
      await dialog
        .getByLabel(/Payment receipt/)
        .setInputFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Submit payment once" }).click();
      await expect(dialog.getByText(/^Payment submitted — RCH-\d+$/)).toBeVisible();
      await dialog.getByRole("button", { name: "Done" }).click();
      await expect(dialog).toBeHidden();

      const made = await madeSince<{ id: string; user: string; deposit_amount: number; status: string }>(
        request,
        "recharges",
        knownRecharges,
      );
      expect(made).toEqual([
        expect.objectContaining({ user: PLAYER.id, deposit_amount: 20, status: "PAYMENT_RECEIVED" }),
      ]);
      await expect(serviceCard(page, made[0].id)).toBeVisible();
      await expectAccessible(page);
    });

    test("?action=cashout with an open cashout opens the Requests sheet on that cashout's card", async ({
      page,
      request,
    }) => {
      // WDR-000702 waits for its balance check
      await resetBackend(request, "desk-processing");
      const knownWithdrawals = await knownIds(request, "withdrawals");
      await openPlayerChat(page, "?action=cashout");
      const sheet = requests(page);
      await expect(sheet.getByRole("button", { name: "Close requests" })).toBeVisible();
      await expect(page).toHaveURL(/\/app\/chat$/);
      // the first card of the page (the thread's) is brought into view and opened
      const card = recordCards(page, "wdr000000000002").first();
      await expect(card).toHaveAccessibleName("Cashout WDR-000702");
      await expect(cardToggle(card)).toHaveAttribute("aria-expanded", "true");
      await expect(card.getByText("Player estimate: $400.00")).toBeVisible();
      await expect(card).toBeInViewport();
      await expect(thread(page).locator('[data-chat-service-record="wdr000000000002"]')).toHaveCount(1);
      await expect(sheet.locator('[data-chat-service-record="wdr000000000002"]')).toHaveCount(1);
      await expect(page.getByRole("dialog", { name: "Cashout from chat" })).toHaveCount(0);
      await expectAccessible(page);
      expect(await madeSince(request, "withdrawals", knownWithdrawals)).toEqual([]);
    });

    test("?action=game waits for the conversation and its service data, then leaves only the conversation", async ({
      page,
      request,
    }) => {
      await resetBackend(request);
      await signInPlayer(page);
      // the conversation list and the game accounts answer late
      await fault(request, { method: "GET", path: "/api/quindaro/chat/conversations", mode: "delay", delayMs: 1500 });
      await fault(request, {
        method: "GET",
        path: "/api/collections/player_game_accounts/records",
        mode: "delay",
        delayMs: 2500,
        count: 3,
      });
      const listAsked = page.waitForRequest(
        (sent) => sent.method() === "GET" && new URL(sent.url()).pathname === "/api/quindaro/chat/conversations",
      );
      await page.goto(`/app/chat?action=game&conversation=${CONVERSATION}`);
      await listAsked;
      const historyLength = await page.evaluate(() => window.history.length);
      // nothing is acted on while the conversation is not chosen
      expect(new URL(page.url()).searchParams.get("action")).toBe("game");
      await expect(requests(page)).toHaveCount(0);
      // nor once it is open while its service data still loads
      await expect(thread(page).getByText("Hi, I sent my recharge receipt.")).toBeVisible();
      expect(new URL(page.url()).searchParams.get("action")).toBe("game");
      await expect(requests(page)).toHaveCount(0);
      await expect(serviceCard(page, "pga000000000002")).toHaveCount(0);

      // then the open Game ID request's card is brought into view and opened, and only `action` goes
      const sheet = requests(page);
      await expect(sheet.getByRole("button", { name: "Close requests" })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/app/chat\\?conversation=${CONVERSATION}$`));
      expect(await page.evaluate(() => window.history.length)).toBe(historyLength);
      const card = recordCards(page, "pga000000000002").first();
      await expect(card).toHaveAccessibleName("Game ID request GA-100002");
      await expect(cardToggle(card)).toHaveAttribute("aria-expanded", "true");
      await expect(page.getByRole("dialog", { name: "Request a Game ID" })).toHaveCount(0);
      await expectAccessible(page);
    });
  });
}

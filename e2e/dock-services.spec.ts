// The quick-chat dock's service side in Chromium against the stand-in, on a phone and on a desktop:
// the player starts a recharge and a cashout from the dock's grid (requests button, sheet, grid,
// dialog), each leaving one record at the stand-in whose card then shows in the dock's thread; in the
// staff dock a money card's "Message player" puts the dock's follow-up text into its composer, and a
// switch of player leaves none of the first player's cards. On the phone the portal's bottom bar hides
// the launcher, so the player's dock runs on the bench page, where it is mounted without that bar.
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { PLAYER, resetBackend, signInPlayer, signInStaffPortal, staffPortalUrl, type StaffPortal } from "./standin";
import {
  CONVERSATION,
  WIDTHS,
  cardToggle,
  fillGamePayment,
  knownIds,
  madeSince,
  openCard,
  watchSubscriptions,
} from "./chatServices";

const PORTALS: StaffPortal[] = ["admin", "super"];

const dockRegion = (page: Page) => page.getByRole("region", { name: "Quick chat" });
const dockThread = (page: Page) => dockRegion(page).getByRole("log", { name: "Messages" });
const dockCard = (page: Page, recordId: string) => dockThread(page).locator(`[data-chat-service-record="${recordId}"]`);

/** Opens the dock through its launcher and waits until its thread is read and its subscription stands. */
async function openDock(page: Page, subscribed: () => boolean, firstMessage: string): Promise<Locator> {
  await page.getByRole("button", { name: /^Open chat/ }).click();
  const region = dockRegion(page);
  await expect(dockThread(page).getByText(firstMessage)).toBeVisible();
  await expect(region.getByRole("textbox", { name: "Message" })).toBeEditable();
  await expect.poll(subscribed).toBe(true);
  return region;
}

/** Opens the dock's requests sheet from its header. */
async function openDockRequests(page: Page): Promise<Locator> {
  await dockRegion(page)
    .getByRole("button", { name: /^Open requests, \d+ active$/ })
    .click();
  const sheet = page.getByRole("dialog", { name: "Requests" });
  await expect(sheet.getByRole("button", { name: "Close requests" })).toBeFocused();
  return sheet;
}

interface StoredMoneyRecord {
  id: string;
  user: string;
  created_by: string;
  conversation: string;
  status: string;
}

/** What the player asks for from the grid: its grid entry, its dialog and how it is filled in and sent. */
const SERVICES = [
  {
    what: "a recharge with a receipt",
    entry: "New Recharge",
    dialog: "Recharge from chat",
    collection: "recharges",
    expected: {
      funding_source: "PAYMENT",
      deposit_destination: "GAME",
      deposit_amount: 40,
      status: "PAYMENT_RECEIVED",
    },
    card: /^Recharge/,
    async fill(dialog: Locator) {
      await expect(dialog.getByRole("heading", { name: "New recharge from chat" })).toBeVisible();
      await fillGamePayment(dialog);
      await expectAccessible(dialog.page());
      await dialog.getByRole("button", { name: "Submit payment once" }).click();
      await expect(dialog.getByText(/^Payment submitted — RCH-\d+$/)).toBeVisible();
    },
  },
  {
    what: "a split cashout",
    entry: "Cashout: Check and request",
    dialog: "Cashout from chat",
    collection: "withdrawals",
    expected: { status: "REQUESTED", split_mode: "SPLIT_ROLLOVER", requested_cashout_amount: 100 },
    card: /^Cashout \$100\.00 In progress: /,
    async fill(dialog: Locator) {
      await expect(dialog.getByRole("heading", { name: "Withdraw from chat" })).toBeVisible();
      await dialog.getByRole("combobox", { name: "Select an active funding cycle…" }).click();
      await dialog.getByRole("option", { name: "Orion Slots" }).click();
      await dialog.getByRole("spinbutton", { name: "Current game balance" }).fill("250");
      await dialog.getByRole("button", { name: "Check eligibility" }).click();
      await expect(dialog.getByText("Estimated eligible — request verification")).toBeVisible();
      await dialog.getByRole("button", { name: /^Split cashout/ }).click();
      await dialog.getByRole("spinbutton", { name: "Cash you want paid" }).fill("100");
      await dialog.getByRole("combobox", { name: "Payout method" }).selectOption({ label: "CashTag $QuindaroPay" });
      await dialog.getByRole("textbox", { name: "Payout account / tag / wallet address" }).fill("$demo-player");
      await expectAccessible(dialog.page());
      await dialog.getByRole("button", { name: "Submit split cashout" }).click();
      await expect(dialog.getByText(/^Withdrawal submitted — WDR-\d+$/)).toBeVisible();
    },
  },
] as const;

/** The demo player's money cards and the text their "Message player" puts into the staff dock's composer. */
const DISCUSSED = [
  { record: "rch000000000004", text: "I’m following up on your recharge request RCH-000104. " },
  { record: "wdr000000000001", text: "I’m following up on your cashout request WDR-000701. " },
] as const;

for (const viewport of WIDTHS) {
  const phone = viewport.width < 1024;
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    for (const service of SERVICES) {
      test(`${service.what} from the dock's grid leaves one record, whose card shows in the dock's thread`, async ({
        page,
        request,
      }) => {
        await resetBackend(request);
        const known = await knownIds(request, service.collection);
        await signInPlayer(page);
        const subscribed = watchSubscriptions(page);
        await page.goto(phone ? "/__bench/?mount=quickChatDock" : "/app/wallet");
        await openDock(page, subscribed, "Thanks! A super admin will confirm it shortly.");
        await expectAccessible(page);

        const sheet = await openDockRequests(page);
        await expectAccessible(page);
        await sheet.getByRole("button", { name: service.entry }).click();
        await expect(sheet).toBeHidden();
        const dialog = page.getByRole("dialog", { name: service.dialog });
        await expectAccessible(page);
        await service.fill(dialog);
        await expectAccessible(page);
        await dialog.getByRole("button", { name: "Done" }).click();
        await expect(dialog).toBeHidden();

        const made = await madeSince<StoredMoneyRecord>(request, service.collection, known);
        expect(made).toEqual([
          expect.objectContaining({
            user: PLAYER.id,
            created_by: PLAYER.id,
            conversation: CONVERSATION,
            ...service.expected,
          }),
        ]);
        const card = dockCard(page, made[0].id);
        await expect(cardToggle(card)).toHaveAccessibleName(service.card);
        await expect(dockRegion(page).getByRole("button", { name: /^Open requests, \d+ active$/ })).toBeEnabled();
        await expectAccessible(page);
        await openCard(card);
        // the card came through the dock's subscription; the stand-in still holds the one record
        expect(await madeSince(request, service.collection, known)).toHaveLength(1);
      });
    }

    for (const portal of PORTALS) {
      test(`in the ${portal} dock, Message player writes the follow-up, and another player shows none of the first one's cards`, async ({
        page,
        request,
        expectedRefusals,
      }) => {
        await resetBackend(request, "chat-staff");
        await signInStaffPortal(page, request, portal, expectedRefusals);
        const subscribed = watchSubscriptions(page);
        await page.goto(staffPortalUrl(portal, "/__bench/?mount=quickChatDock"));
        const region = await openDock(page, subscribed, "Hi, I sent my recharge receipt.");
        await expect(region.getByRole("heading", { level: 2 })).toHaveText("Demo Player");
        const composer = region.getByRole("textbox", { name: "Message" });

        for (const discussed of DISCUSSED) {
          const card = dockCard(page, discussed.record);
          await openCard(card);
          await card.getByRole("button", { name: "Message player" }).click();
          await expect(composer).toHaveValue(discussed.text);
          await expect(composer).toBeFocused();
          await expectAccessible(page);
          await composer.fill("");
        }

        // from the switch on, any card of the first player drawn beside the second one's name is noted
        const firstPlayersCards = await dockThread(page)
          .locator("[data-chat-service-record]")
          .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-chat-service-record")));
        expect(firstPlayersCards).toEqual(expect.arrayContaining(DISCUSSED.map((discussed) => discussed.record)));
        await page.evaluate((ids) => {
          const seen: string[] = [];
          (window as unknown as { seenAfterSwitch: string[] }).seenAfterSwitch = seen;
          const dock = document.querySelector('[aria-label="Quick chat"]');
          const look = () => {
            if (dock?.querySelector("h2")?.textContent !== "Rosa Quill") return;
            for (const card of dock.querySelectorAll("[data-chat-service-record]")) {
              const id = card.getAttribute("data-chat-service-record") ?? "";
              if (ids.includes(id)) seen.push(id);
            }
          };
          new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
          look();
        }, firstPlayersCards);
        const rosa = "Rosa Quill · QP-100004 · 3 new";
        await region.getByRole("combobox", { name: "Switch player" }).selectOption({ label: rosa });
        await expect(region.getByRole("heading", { level: 2 })).toHaveText("Rosa Quill");
        await expect(dockThread(page).getByText("Still waiting on my login.")).toBeVisible();
        await expect(dockThread(page).locator("[data-chat-service-record]")).toHaveCount(0);
        expect(await page.evaluate(() => (window as unknown as { seenAfterSwitch: string[] }).seenAfterSwitch)).toEqual(
          [],
        );
        await expect(region.getByRole("button", { name: /^Open requests, \d+ active$/ })).toHaveAccessibleName(
          "Open requests, 0 active",
        );
        await expectAccessible(page);
        const sheet = await openDockRequests(page);
        await expect(sheet.locator("[data-chat-service-record]")).toHaveCount(0);
        await expect(sheet.getByRole("button", { name: "New Recharge" })).toBeEnabled();
        await expectAccessible(page);
      });
    }
  });
}

// The desk's recharge dialog in Chromium, on a phone and on a desktop: a player pays into one game
// with a receipt whose first upload fails and is retried with the same receipt, a player tops up a
// game from the wallet, and an admin prepares a payment request for an assigned player. The dialog
// closes on its close control, the backdrop and Escape (one layer at a time) and keeps the focus.
import type { Page } from "@playwright/test";
import { CONVERSATION, PNG, READY_GAME, WIDTHS } from "./chatServices";
import { expect, expectAccessible, test } from "./fixtures";
import { PLAYER, fault, playerRecords, resetBackend, signInPlayer, signInStaffPortal, staffPortalUrl } from "./standin";

/**
 * The injected fault and the refusal announced for it both use this path, so the two cannot drift
 * apart.
 */
const PROOFS = "/api/collections/payment_proofs/records";
/**
 * A GIF is an image, yet not one of the accepted formats, so it shows that the picker goes by its
 * list of types and not by images in general.
 */
const GIF = Buffer.from("R0lGODlhAQABAAAAACw=", "base64");

/**
 * Two identifiers are in play: proofs point to the record's id, while recharge_id is the RCH
 * number that the pages display. The amounts are whole dollars as numbers, so a payment of $25.00
 * is stored as 25.
 */
interface StoredRecharge {
  id: string;
  recharge_id: string;
  user: string;
  created_by: string;
  conversation: string;
  status: string;
  funding_source: string;
  deposit_amount: number;
  wallet_cash_amount: number;
}

interface StoredProof {
  recharge: string;
  uploaded_by: string;
}

/**
 * The result is a locator and not a found element, so a test may take it before the dialog opens
 * and keep using it after the dialog has been closed and reopened.
 */
function recharge(page: Page) {
  return page.getByRole("dialog", { name: "Recharge from chat" });
}

async function openRecharge(page: Page) {
  // Waiting for the focus makes sure the dialog is ready for the keyboard. The focus checks that
  // follow count on starting from the close button.
  await page.getByRole("button", { name: "Open recharge" }).click();
  await expect(recharge(page).getByRole("button", { name: "Close recharge" })).toBeFocused();
}

/**
 * The figures are texts as the pages print them, such as "$75.00", and are matched as part of a
 * longer label.
 */
interface PortalFigures {
  available: string;
  reserved: string;
  /** A payment recharge the recharge page lists, with the status it reads. */
  listed?: { rechargeId: string; status: string };
}

/** The player's own pages afterwards: the recharge list and the wallet's figures. */
async function expectPortalFigures(page: Page, { available, reserved, listed }: PortalFigures) {
  // This leaves the bench for good, so it belongs at the end of a test, with the player signed in
  // on the page.
  await page.goto("/app/recharge");
  await expect(page.getByRole("heading", { name: "Add funds", level: 1 })).toBeVisible();
  const list = page.getByRole("region", { name: "Your recharges" });
  // The list has to finish loading first; a busy list could lack the entry that is looked for
  // below.
  await expect(list.locator("[aria-busy]")).toHaveCount(0);
  await expect(page.getByRole("radio", { name: /Use existing wallet balance/ })).toContainText(
    `Available: ${available}`,
  );
  if (listed) {
    // The entry may be a list item or a table row, and just the visible ones count. A hidden copy
    // in the other layout would otherwise turn the expected one into two.
    const entry = list.locator("li:visible, tbody tr:visible").filter({ hasText: listed.rechargeId });
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText(listed.status);
  }
  await expectAccessible(page);

  await page.goto("/app/wallet");
  await expect(page.getByRole("button", { name: /^Available to use/ })).toContainText(available);
  await expect(page.getByRole("button", { name: /^Reserved/ })).toContainText(reserved);
  await expectAccessible(page);
}

for (const viewport of WIDTHS) {
  test.describe(`at ${viewport.width}px`, () => {
    test.use({ viewport });

    test("a player pays into one game with a receipt; a failed upload is retried with the same receipt", async ({
      page,
      request,
      expectedRefusals,
    }) => {
      await resetBackend(request);
      await signInPlayer(page);
      await page.goto("/__bench/?mount=recharge");
      const opener = page.getByRole("button", { name: "Open recharge" });
      const dialog = recharge(page);
      const close = dialog.getByRole("button", { name: "Close recharge" });

      await openRecharge(page);
      await expect(dialog).toHaveAttribute("data-native-modal", "true");
      await expect(close).toHaveAttribute("data-modal-close", "true");
      await expect(dialog.getByRole("heading", { name: "New recharge from chat" })).toBeVisible();
      await expectAccessible(page);
      // the focus stays inside, whichever way it goes round
      await page.keyboard.press("Shift+Tab");
      // The last control is not named here. It is enough that the focused element lies inside the
      // dialog, so the test holds when the form's final control changes.
      await expect(dialog.locator(":focus")).toHaveCount(1);
      await page.keyboard.press("Tab");
      await expect(close).toBeFocused();
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();
      await expect(opener).toBeFocused();
      await openRecharge(page);
      // A click aims at the middle of an element by default, where the dialog covers the backdrop.
      // The point 5 pixels from the corner hits the backdrop itself.
      await page.getByTestId("desk-dialog-backdrop").click({ position: { x: 5, y: 5 } });
      await expect(dialog).toBeHidden();
      await openRecharge(page);
      await close.click();
      await expect(dialog).toBeHidden();

      await openRecharge(page);
      await dialog.getByRole("radio", { name: /Pay into one game/ }).click();
      const game = dialog.getByRole("combobox", { name: "Select a game…" });
      await game.focus();
      await page.keyboard.press("ArrowDown");
      await expect(dialog.getByRole("listbox", { name: "Select a game…" })).toBeVisible();
      await expectAccessible(page);
      // Escape closes the open list only
      await page.keyboard.press("Escape");
      await expect(dialog.getByRole("listbox")).toBeHidden();
      await expect(dialog).toBeVisible();
      await expect(game).toBeFocused();
      await page.keyboard.press("ArrowDown");
      // One ArrowDown opens the list and Enter takes the option offered first. The combobox is
      // then looked up under the chosen game's name, since its old name is gone.
      await page.keyboard.press("Enter");
      await expect(dialog.getByRole("combobox", { name: READY_GAME })).toBeFocused();

      const amount = dialog.getByLabel("Payment amount (USD)");
      // This is still a finite number in JavaScript, so a test for finite values would let it
      // pass. It takes the upper limit to stop it, as the alert below shows.
      await amount.fill("1e308");
      await dialog.getByLabel("Payment method").selectOption({ label: "CashTag $QuindaroPay" });
      await expect(dialog.getByText("$QuindaroPay", { exact: true })).toBeVisible();
      const picker = dialog.getByLabel(/Payment receipt/);
      await picker.setInputFiles({ name: "animated.gif", mimeType: "image/gif", buffer: GIF });
      await expect(dialog.getByRole("alert")).toHaveText("Upload a JPEG, PNG or WebP payment receipt.");
      await picker.setInputFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
      await expect(dialog.getByRole("alert")).toBeHidden();
      await expect(dialog.getByText("receipt.png")).toBeVisible();
      await dialog.getByRole("button", { name: "Submit payment once" }).click();
      await expect(dialog.getByRole("alert")).toHaveText("Enter an amount of $1,000,000,000.00 or less.");
      await expectAccessible(page);
      // The snapshot is taken before the payment that goes through, so the new recharge can be
      // told from those the player already had.
      const before = await playerRecords<StoredRecharge>(request, "recharges");

      await amount.fill("25");
      expectedRefusals.push({ status: 500, path: PROOFS });
      // The fault strikes the proof upload and leaves the creation of the recharge alone. That is
      // the state under test: the request is saved, its receipt is not.
      await fault(request, { method: "POST", path: PROOFS, mode: "status", status: 500, count: 3 });
      await dialog.getByRole("button", { name: "Submit payment once" }).click();
      await expect(dialog.getByRole("alert")).toContainText(
        "is already saved. Your selected receipt is still ready on this screen. Retry it on the same request—do not create or pay again.",
      );
      await expect(dialog.getByRole("status")).toContainText(/^Continue RCH-\d+ with the same selected receipt/);
      const retry = dialog.getByRole("button", { name: "Retry same receipt" });
      await expect(retry).toBeFocused();
      await expectAccessible(page);

      // No file is chosen again before the retry, so the dialog must have kept the receipt from
      // the failed upload.
      await retry.click();
      await expect(dialog.getByText(/^Payment submitted — RCH-\d+$/)).toBeVisible();
      await expect(dialog.getByRole("button", { name: "Done" })).toBeFocused();
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Done" }).click();
      await expect(dialog).toBeHidden();

      // Records whose id was known before are dropped, which leaves those this payment made. The
      // list of exactly one below would fail if the retry had created a second recharge instead of
      // continuing the first.
      const known = new Set(before.map((item) => item.id));
      const made = (await playerRecords<StoredRecharge>(request, "recharges")).filter((item) => !known.has(item.id));
      expect(made).toEqual([
        expect.objectContaining({
          user: PLAYER.id,
          created_by: PLAYER.id,
          conversation: CONVERSATION,
          funding_source: "PAYMENT",
          deposit_amount: 25,
          status: "PAYMENT_RECEIVED",
        }),
      ]);
      const proofs = (await playerRecords<StoredProof>(request, "payment_proofs")).filter(
        (proof) => proof.recharge === made[0].id,
      );
      // One proof is left after the failure and the retry, so the failed upload stored nothing.
      expect(proofs).toEqual([expect.objectContaining({ uploaded_by: PLAYER.id })]);
      // a payment moves no wallet money before it is confirmed
      await expectPortalFigures(page, {
        available: "$75.00",
        reserved: "$25.00",
        listed: { rechargeId: made[0].recharge_id, status: "Receipt submitted" },
      });
    });

    test("a player tops up a game from the wallet", async ({ page, request }) => {
      await resetBackend(request);
      await signInPlayer(page);
      await page.goto("/__bench/?mount=recharge");
      await openRecharge(page);
      const dialog = recharge(page);
      await dialog.getByRole("radio", { name: /Use existing wallet balance/ }).click();
      await dialog.getByRole("combobox", { name: "Select a game…" }).click();
      await dialog.getByRole("option", { name: READY_GAME }).click();
      await expect(dialog.getByLabel(/Payment receipt/)).toHaveCount(0);
      // MAX takes the whole available balance of $75.00, and the last figure of the summary drops
      // to $0.00 as what remains.
      await dialog.getByRole("button", { name: "MAX" }).click();
      await expect(dialog.getByLabel("Cash from QUINDARO wallet (USD)")).toHaveValue("75.00");
      await expect(dialog.getByRole("definition").last()).toHaveText("$0.00");
      await expectAccessible(page);

      await dialog.getByRole("button", { name: "Submit game top-up" }).click();
      await expect(dialog.getByText(/^Game top-up submitted — RCH-\d+$/)).toBeVisible();
      await expectAccessible(page);
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();

      // The top-up is found by its source and amount, without a snapshot, so this relies on the
      // reset data holding no other wallet recharge of 75.
      const topups = (await playerRecords<StoredRecharge>(request, "recharges")).filter(
        (item) => item.funding_source === "WALLET" && item.wallet_cash_amount === 75,
      );
      expect(topups).toHaveLength(1);
      const [wallet] = await playerRecords<{ available_balance: number }>(request, "player_wallets");
      expect(wallet.available_balance).toBe(0);
      // Submitting moves the money without spending it yet: $75.00 goes from available to
      // reserved, which rises from $25.00 to $100.00, and the sum stays the same.
      await expectPortalFigures(page, { available: "$0.00", reserved: "$100.00" });
    });

    test("an admin prepares a payment request for an assigned player", async ({ page, request, expectedRefusals }) => {
      await resetBackend(request);
      await signInStaffPortal(page, request, "admin", expectedRefusals);
      await page.goto(staffPortalUrl("admin", `/__bench/?mount=recharge&player=${PLAYER.id}`));
      await expect(page.getByText("Player: Demo Player")).toBeVisible();
      await openRecharge(page);
      const dialog = recharge(page);
      await expect(dialog.getByText("Prepare one payment request for Demo Player.")).toBeVisible();
      // Staff may prepare a payment but not draw on the player's balance, so the wallet choice is
      // shown and locked.
      await expect(dialog.getByRole("radio", { name: /Use existing wallet balance/ })).toBeDisabled();
      await dialog.getByRole("radio", { name: /Pay into QUINDARO wallet/ }).click();
      await dialog.getByLabel("Payment amount (USD)").fill("60");
      await dialog.getByLabel("Payment method the player chose").selectOption({ label: "CashTag $QuindaroPay" });
      await expect(
        dialog.getByText(
          "This prepares the request only. Staff evidence remains internal and cannot impersonate the player’s payment receipt.",
        ),
      ).toBeVisible();
      await expect(dialog.getByLabel(/Payment receipt/)).toHaveCount(0);
      await expectAccessible(page);

      // The wait for the confirmation starts before the click that brings it up, so the event
      // cannot slip by.
      const asked = page.waitForEvent("dialog");
      // The click is not awaited yet, because it does not finish while the confirmation is open.
      // Awaiting it here would block the test before it could accept; it is awaited once the
      // answer is given.
      const submit = dialog.getByRole("button", { name: "Prepare payment request" }).click();
      const confirmation = await asked;
      expect(confirmation.message()).toBe(
        "Prepare a $60.00 payment request for Demo Player? The player must attach their own receipt before Super Admin can confirm it.",
      );
      await confirmation.accept();
      await submit;
      await expect(dialog.getByText(/^Payment request prepared — RCH-\d+$/)).toBeVisible();
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Done" }).click();
      await expect(dialog).toBeHidden();

      // The creator tells this request from the player's own recharges, which appear in the same
      // list.
      const made = (await playerRecords<StoredRecharge>(request, "recharges")).filter(
        (item) => item.created_by === "adm000000000001",
      );
      // The recharge belongs to the player although the admin created it, and it waits for
      // payment. The player's own submission with a receipt reached PAYMENT_RECEIVED instead.
      expect(made).toEqual([
        expect.objectContaining({
          user: PLAYER.id,
          conversation: CONVERSATION,
          status: "AWAITING_PAYMENT",
          deposit_amount: 60,
        }),
      ]);
      const proofs = (await playerRecords<StoredProof>(request, "payment_proofs")).filter(
        (proof) => proof.recharge === made[0].id,
      );
      expect(proofs).toEqual([]);

      // the player's own pages: the prepared request waits for their receipt, the wallet is untouched
      await signInPlayer(page);
      // Both wallet figures equal those after the player's unconfirmed payment in the first test,
      // so preparing a request moves no money either.
      await expectPortalFigures(page, {
        available: "$75.00",
        reserved: "$25.00",
        listed: { rechargeId: made[0].recharge_id, status: "Payment required" },
      });
    });
  });
}

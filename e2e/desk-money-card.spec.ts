// The money request card in Chromium, on a phone and a desktop: the player attaches a missing
// receipt to the same recharge and cancels a split cashout they just submitted; the assigned admin
// records the real game balance of that cashout. Each state is checked with axe.
import type { Dialog, Page } from "@playwright/test";
import { PNG, WIDTHS } from "./chatServices";
import { expect, expectAccessible, test } from "./fixtures";
import { playerRecords, resetBackend, signInPlayer, signInStaffPortal, staffPortalUrl } from "./standin";

/**
 * Name, declared type and content all agree that this is a PDF, so the refusal it meets is about
 * the format and not about a mismatch between them.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n");

/** The card of one record in the bench's list, and its header toggle. */
async function card(page: Page, recordId: string) {
  // The record id picks the card, and its first button is taken as the header toggle because an
  // open card holds further buttons. Both results are locators that are looked up again at each
  // use, so they stay valid when the card redraws after a status change.
  const list = page.getByRole("region", { name: "Money requests" });
  await expect(list).toBeVisible();
  const element = list.locator(`[data-chat-service-record="${recordId}"]`);
  return { element, toggle: element.getByRole("button").first() };
}

/** Answers the page's confirmations and prompts from a queue: a confirmation is accepted, a prompt gets the next answer. */
function answerDialogs(page: Page): { questions: string[]; answers: string[] } {
  // The caller gets this same object back and shares it with the listener: a test may push answers
  // after the call and read the questions as they come in.
  const log = { questions: [] as string[], answers: [] as string[] };
  // Playwright dismisses dialogs by itself while nobody listens, which would count as a refusal.
  // The listener therefore has to be in place before the click that asks.
  page.on("dialog", (dialog: Dialog) => {
    log.questions.push(dialog.message());
    // Answers leave the queue from the front, one per prompt. With "50" and " ORI-BAL-7 " queued,
    // the first prompt gets the balance and the second the reference; an empty queue answers with
    // an empty text. Confirmations take nothing from the queue.
    void (dialog.type() === "prompt" ? dialog.accept(log.answers.shift() ?? "") : dialog.accept());
  });
  return log;
}

for (const viewport of WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test("a player attaches the missing receipt to the same recharge", async ({ page, request }) => {
      await resetBackend(request, "money-card");
      await signInPlayer(page);
      await page.goto("/__bench/?mount=moneyCard");
      const { element: recharge, toggle } = await card(page, "rch000000000005");
      await expect(toggle).toHaveAttribute("aria-expanded", "false");
      await expect(toggle).toContainText("Recharge");
      await expect(toggle).toContainText("$40.00");
      await expect(toggle).toContainText("Payment Required");
      await expectAccessible(page);

      await toggle.click();
      await expect(toggle).toHaveAttribute("aria-expanded", "true");
      await expect(recharge.getByText("$40.00 after approval")).toBeVisible();
      await expect(recharge.getByText("$0.00 after transfer")).toBeVisible();
      await expect(recharge.getByText("Payment receipt required")).toBeVisible();
      await expect(recharge.getByRole("link", { name: "Continue full request" })).toHaveAttribute(
        "href",
        "/app/recharge",
      );
      const submit = recharge.getByRole("button", { name: "Attach receipt and submit" });
      // The button stays locked until an accepted file is chosen. It is checked again after the
      // PDF, since a refused file must not unlock it.
      await expect(submit).toBeDisabled();
      await expectAccessible(page);

      const input = recharge.getByLabel("JPEG, PNG or WebP · maximum 8 MB");
      await input.setInputFiles({ name: "receipt.pdf", mimeType: "application/pdf", buffer: PDF });
      await expect(recharge.getByRole("alert")).toHaveText("Upload a JPEG, PNG or WebP payment receipt.");
      await expect(submit).toBeDisabled();
      await expectAccessible(page);

      // The same input takes the second file, so a refusal must not block another try, and a good
      // file has to clear the old alert.
      await input.setInputFiles({ name: "receipt.png", mimeType: "image/png", buffer: PNG });
      await expect(recharge.getByRole("alert")).toBeHidden();
      const uploaded = page.waitForResponse(
        (answer) =>
          answer.url().includes("/api/collections/payment_proofs/records") && answer.request().method() === "POST",
      );
      // The double click tests that one receipt is stored once; the backend's own records are
      // counted below, because the card alone would not show a duplicate.
      await submit.dblclick();
      expect((await uploaded).ok()).toBe(true);
      await expect(toggle).toContainText("Receipt Submitted");
      await expect(recharge.getByText("Payment receipt required")).toBeHidden();
      await expect(recharge.getByRole("img", { name: "Payment proof" })).toBeVisible();
      await recharge.getByRole("button", { name: /View full payment proof/ }).click();
      await expect(page.getByTestId("preview")).toContainText("/api/files/");
      const proofs = await playerRecords<{ recharge: string }>(request, "payment_proofs");
      // The list may hold proofs of other recharges, so it is narrowed to this one before
      // counting. Exactly one means that the second click added nothing and that the proof hangs
      // on the existing request.
      expect(proofs.filter((proof) => proof.recharge === "rch000000000005")).toHaveLength(1);
      await expectAccessible(page);
    });

    test("a player reads a split cashout and cancels it", async ({ page, request }) => {
      // All the tests here change records for good. This one cancels the cashout that the admin
      // test below expects to find still requested, so each begins with its own reset.
      await resetBackend(request, "money-card");
      await signInPlayer(page);
      await page.goto("/__bench/?mount=moneyCard");
      const { element: cashout, toggle } = await card(page, "wdr000000000003");
      await expect(toggle).toContainText("Cashout");
      await expect(toggle).toContainText("$30.00");
      await expect(toggle).toContainText("Cashout Submitted");
      await toggle.click();
      await expect(cashout.getByText("Requested payout")).toBeVisible();
      await expect(cashout.getByText("Keep in game")).toBeVisible();
      await expect(cashout.getByText("$20.00")).toBeVisible();
      // The figures belong together: the estimate of $50.00 is the $30.00 payout in the header
      // plus the $20.00 that stays in the game.
      await expect(cashout.getByText("Player estimate: $50.00")).toBeVisible();
      await expect(cashout.getByText("Bank transfer payout")).toBeVisible();
      await expectAccessible(page);

      const dialogs = answerDialogs(page);
      // The path ends in the record id and the action, so the wait cannot be met by a request
      // about another cashout or by a plain read of this one.
      const cancelled = page.waitForResponse((answer) => answer.url().endsWith("/wdr000000000003/cancel"));
      await cashout.getByRole("button", { name: "Cancel cashout" }).click();
      expect((await cancelled).ok()).toBe(true);
      // Comparing the whole list proves that the player was asked once, and not just that this
      // question appeared among others.
      expect(dialogs.questions).toEqual([
        "Cancel cashout WDR-000703? Any untouched cashout reservation will be released back to the active game cycle.",
      ]);
      await expect(toggle).toContainText("Cancelled");
      await expect(cashout.getByRole("button", { name: "Cancel cashout" })).toBeHidden();
      await expectAccessible(page);
    });

    test("the assigned admin records the real game balance of a cashout", async ({
      page,
      request,
      expectedRefusals,
    }) => {
      await resetBackend(request, "money-card");
      await signInStaffPortal(page, request, "admin", expectedRefusals);
      await page.goto(staffPortalUrl("admin", "/__bench/?mount=moneyCard&player=plr000000000001"));
      const { element: cashout, toggle } = await card(page, "wdr000000000003");
      // Staff read a different label for the same state: the player's card calls this cashout
      // "Cashout Submitted".
      await expect(toggle).toContainText("Requested");
      await toggle.click();
      await expect(cashout.getByRole("link", { name: "Continue full request" })).toHaveAttribute(
        "href",
        "/admin/withdrawals",
      );
      await expect(cashout.getByRole("button", { name: "Message player" })).toBeVisible();
      const verify = cashout.getByRole("button", { name: "Verify real game balance" });
      await expect(verify).toBeEnabled();
      await expectAccessible(page);

      const dialogs = answerDialogs(page);
      // One answer is enough here. The negative balance is refused right after the first prompt,
      // and the single question recorded below shows that the reference is not asked for.
      dialogs.answers.push("-5");
      await verify.click();
      await expect(cashout.getByRole("alert")).toHaveText("Enter a valid non-negative game balance.");
      expect(dialogs.questions).toEqual(["Enter the real game balance for WDR-000703."]);
      await expectAccessible(page);

      // A valid balance leads on to the second prompt, so two answers are queued in the order of
      // the questions. The spaces around the reference are deliberate: the request body below must
      // carry it trimmed, and "50" must arrive there as the number 50.
      dialogs.answers.push("50", " ORI-BAL-7 ");
      const verified = page.waitForResponse((answer) => answer.url().endsWith("/wdr000000000003/verify-balance"));
      await verify.click();
      const answer = await verified;
      expect(answer.ok()).toBe(true);
      expect(answer.request().postDataJSON()).toEqual({ verifiedGameBalance: 50, backendReference: "ORI-BAL-7" });
      // Recording the balance succeeds even though the cashout turns out not to be eligible. The
      // card then offers a new check instead of a dead end, and the alert from the refused -5 must
      // be gone.
      await expect(toggle).toContainText("Not Eligible");
      await expect(cashout.getByRole("button", { name: "Re-check after play" })).toBeEnabled();
      await expect(cashout.getByRole("alert")).toBeHidden();
      await expectAccessible(page);
    });
  });
}

// The super admin's processing panel in Chromium, signed in through the super portal's staff sign-in,
// on a phone and on a desktop: a game-destination payment is confirmed against its receipt, its game
// top-up's reward is decided, the protected provider check passes and the game is credited; a split
// cashout's balance is verified, the cashout approved, settled after its check and paid out with a
// proof image. Every browser confirmation is read and accepted; each state is checked with axe.
import type { Locator, Page } from "@playwright/test";
import { PNG, WIDTHS } from "./chatServices";
import { expect, expectAccessible, test } from "./fixtures";
import { resetBackend, signInStaffPortal, staffPortalUrl } from "./standin";

/** Accepts every browser confirmation and keeps its text, in order. */
function acceptDialogs(page: Page): string[] {
  // The array is returned at once and fills up while the test runs, so the last entry is the
  // latest question and the length is the number asked so far.
  const asked: string[] = [];
  // Without a listener Playwright would dismiss the confirmations and the commands behind them
  // would not go ahead, so both tests register this before they open the bench.
  page.on("dialog", (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  return asked;
}

async function openBench(page: Page): Promise<void> {
  await page.goto(staffPortalUrl("super", "/__bench/?mount=processing"));
  // This payment's section serves as the sign that the bench has loaded, also for the cashout
  // test, which does not touch it.
  await expect(page.getByRole("region", { name: "RCH-000102" })).toBeVisible();
}

/** Opens the panel of a section once the bench shows the given status, and checks that state with axe. */
async function openAt(section: Locator, status: string): Promise<void> {
  // The status is awaited first because it changes when the previous command has been answered.
  // Opening the panel earlier could show the controls of the stage before.
  await expect(section.getByTestId("status")).toHaveText(status);
  // The tests call this helper again after a finished step, so the panel has to offer its opening
  // button again once the status has moved on.
  await section.getByRole("button", { name: "Process request in chat" }).click();
  await expect(section.getByRole("button", { name: "Close request controls" })).toBeVisible();
  await expectAccessible(section.page());
}

async function passCheck(page: Page, section: Locator): Promise<void> {
  // All lookups stay within this region of the given section, so the notice and the button belong
  // to the request at hand. Callers check beforehand that the provider reference field is absent,
  // which shows that the check really unlocks it.
  const check = section.getByRole("region", { name: "Protected provider check" });
  await expect(
    check.getByText("Run the protected check before viewing provider instructions or opening the provider backend."),
  ).toBeVisible();
  await check.getByRole("button", { name: "Run check" }).click();
  await expect(check.getByText("Protected provider check passed")).toBeVisible();
  await expectAccessible(page);
}

for (const size of WIDTHS) {
  test.describe(`at ${size.width} px`, () => {
    test.use({ viewport: size });

    test("a payment is confirmed, its reward decided and the game credited", async ({
      page,
      request,
      expectedRefusals,
    }) => {
      await resetBackend(request, "desk-processing");
      await signInStaffPortal(page, request, "super", expectedRefusals);
      const asked = acceptDialogs(page);
      await openBench(page);

      const payment = page.getByRole("region", { name: "RCH-000102" });
      await openAt(payment, "PAYMENT_RECEIVED");
      await expect(payment.getByText("Receipt attached and ready for audited confirmation.")).toBeVisible();
      // The amount arrives filled in from the request, so the test adds just the bank reference
      // before confirming.
      await expect(payment.getByLabel("Amount received")).toHaveValue("40");
      await payment.getByLabel("Payment transaction/reference").fill("BANK-7731");
      await payment.getByRole("button", { name: "Confirm payment" }).click();
      await expect(payment.getByTestId("status")).toHaveText("RECHARGE_PENDING");
      expect(asked).toEqual([
        "Confirm receipt of $40.00 for RCH-000102? This audited command credits the player's QUINDARO wallet once.",
      ]);

      // the payment's game top-up gets a section of its own, waiting for the reward decision
      const topup = page.getByRole("region").filter({ has: page.getByTestId("status").getByText("WAITING_APPROVAL") });
      await expect(topup).toHaveCount(1);
      // The locator above finds the section by its status and would stop matching as soon as the
      // top-up is approved. Its reference is read now, while it still matches, and the section is
      // followed by that name from here on.
      const topupRef = (await topup.getAttribute("aria-label")) ?? "";
      // A missing label was turned into an empty text above, and this pattern rejects that as
      // well, so the lookup by name cannot go on without a real reference.
      expect(topupRef).toMatch(/^RCH-\d+$/);
      const credit = page.getByRole("region", { name: topupRef });
      await openAt(credit, "WAITING_APPROVAL");
      await expect(credit.getByLabel("Reward to use now")).toHaveValue("0");
      // The reward starts at 0 and is raised to 12. Added to the $40 of the payment it gives the
      // $52 that the provider step asks to be credited.
      await credit.getByLabel("Reward to use now").fill("12");
      await credit.getByRole("button", { name: "Approve top-up" }).click();
      await expect(credit.getByTestId("status")).toHaveText("GAME_CREDIT_PROCESSING");
      expect(asked.at(-1)).toBe(`Approve ${topupRef} with $12.00 of reward value?`);

      await openAt(credit, "GAME_CREDIT_PROCESSING");
      // The reference field must not exist at all before the check has passed; a disabled field
      // would fail this count too.
      await expect(credit.getByLabel("Provider transaction/reference")).toHaveCount(0);
      await passCheck(page, credit);
      await expect(credit.getByText("Credit $52 to")).toBeVisible();
      // Only the form of the two wallet amounts is checked, because this test does not set the
      // balance they start from.
      await expect(credit.getByText(/^Wallet ready: \$[\d.]+ → \$[\d.]+$/)).toBeVisible();
      await expect(credit.getByText("Payment $0 · Game cash $40 · Wallet remainder $0")).toBeVisible();
      await credit.getByLabel("Provider transaction/reference").fill("ORI-CR-55");
      await credit.getByRole("button", { name: "Game credit completed" }).click();
      await expect(credit.getByTestId("status")).toHaveText("COMPLETED");
      expect(asked.at(-1)).toBe(`Confirm the game credit for ${topupRef} using provider reference ORI-CR-55?`);
      // Crediting the game finishes the payment as well: its own section moves to completed
      // although no command was given there.
      await expect(payment.getByTestId("status")).toHaveText("COMPLETED");

      await credit.getByRole("button", { name: "Process request in chat" }).click();
      await expect(credit.getByText("No action is required at this stage.")).toBeVisible();
      await expectAccessible(page);
      // The three questions are the payment, the top-up approval and the game credit. Opening
      // panels and running the protected check must not ask anything.
      expect(asked).toHaveLength(3);
    });

    test("a split cashout is verified, approved, settled and paid out with a proof", async ({
      page,
      request,
      expectedRefusals,
    }) => {
      await resetBackend(request, "desk-processing");
      await signInStaffPortal(page, request, "super", expectedRefusals);
      const asked = acceptDialogs(page);
      await openBench(page);

      const cashout = page.getByRole("region", { name: "WDR-000702" });
      await openAt(cashout, "REQUESTED");
      await expect(
        cashout.getByText(
          "If more information is needed, ask the player in this conversation before recording the balance.",
        ),
      ).toBeVisible();
      // The numbers run through the rest of the test: of the 400 found in the game, $300.00 is
      // paid out and $100.00 stays as the principal of the next cycle.
      await cashout.getByLabel("Real game balance").fill("400");
      await cashout.getByLabel("Provider balance-check reference").fill("ORI-BAL-400");
      await cashout.getByRole("button", { name: "Verify balance" }).click();

      await openAt(cashout, "WAITING_APPROVAL");
      // The rejection code has a preselected value, and approving works without touching it.
      await expect(cashout.getByRole("combobox", { name: "Rejection code" })).toHaveValue("OTHER");
      await cashout.getByRole("button", { name: "Approve cashout" }).click();
      await expect(cashout.getByTestId("status")).toHaveText("GAME_DEBIT_PENDING");
      // The list holds just this question, which also shows that recording the balance a step
      // earlier went through without a confirmation.
      expect(asked).toEqual(["Approve cashout WDR-000702 for protected game settlement?"]);

      await openAt(cashout, "GAME_DEBIT_PENDING");
      await expect(cashout.getByLabel("Provider redeem/reference")).toHaveCount(0);
      await passCheck(page, cashout);
      await expect(cashout.getByText("Split settlement:")).toBeVisible();
      await expect(
        cashout.getByText(/redeem the Player-authorized \$300\.00 payout and leave \$100\.00/),
      ).toBeVisible();
      await cashout.getByLabel("Provider redeem/reference").fill("ORI-RDM-300");
      await cashout.getByRole("button", { name: "Confirm authorized split" }).click();
      await expect(cashout.getByTestId("status")).toHaveText("GAME_DEBIT_CONFIRMED");
      // The text is compared in full, line breaks included, since this confirmation is where the
      // split is spelled out: 400 less 300 leaves 100, named once as kept in the game and once as
      // the next principal.
      expect(asked.at(-1)).toBe(
        "Confirm split settlement?\n\nPay player: $300.00\nKeep in game: $100.00\nNext cycle principal: $100.00",
      );

      await openAt(cashout, "GAME_DEBIT_CONFIRMED");
      await cashout.getByRole("button", { name: "Start payout" }).click();
      await expect(cashout.getByTestId("status")).toHaveText("PAYOUT_PROCESSING");
      expect(asked.at(-1)).toBe("Start the payout for WDR-000702?");

      await openAt(cashout, "PAYOUT_PROCESSING");
      const paid = cashout.getByRole("button", { name: "Confirm payout sent" });
      // The payout cannot be confirmed while reference and proof are both missing. The button is
      // expected to be enabled after both have been given.
      await expect(paid).toBeDisabled();
      await expect(
        cashout.getByText("The payout proof and reference are required and retained in the audit trail."),
      ).toBeVisible();
      await cashout.getByLabel("Payout transaction/reference").fill("PAYOUT-300");
      await cashout.getByLabel("Payout receipt or confirmation").setInputFiles({
        name: "payout.png",
        mimeType: "image/png",
        buffer: PNG,
      });
      await expect(paid).toBeEnabled();
      // The proof travels in a request of its own, so its answer is checked separately from the
      // status. Listening starts before the click so that the answer is not missed.
      const uploaded = page.waitForResponse(
        (answer) =>
          answer.url().includes("/api/collections/payment_proofs/records") && answer.request().method() === "POST",
      );
      await paid.click();
      expect((await uploaded).ok()).toBe(true);
      await expect(cashout.getByTestId("status")).toHaveText("PAID");
      expect(asked.at(-1)).toBe("Confirm that payout WDR-000702 was sent to the player?");
      // Four questions in all: approval, split settlement, start of the payout and payout sent. A
      // repeated confirmation would show up here.
      expect(asked).toHaveLength(4);

      await cashout.getByRole("button", { name: "Process request in chat" }).click();
      await expect(cashout.getByText("No action is required at this stage.")).toBeVisible();
      await expectAccessible(page);
    });
  });
}

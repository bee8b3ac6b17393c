// The money services of the chat in Chromium, on a phone and on a desktop, through the player's real
// chat page and the staff chat page (signed in through the real staff sign-in): a recharge with its
// receipt, from the player's dialog through the super admin's payment confirmation, reward decision,
// provider check and game credit; a split cashout through the admin's balance check and the super
// admin's approval, settlement and payout with a proof; and a top-up card an admin prepares that the
// player reviews and confirms. The player's open page follows every step without a reload, carried
// by the realtime events of the records' writes. Each ends with the records the stand-in holds.
import type { Locator } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { PLAYER, resetBackend, signInStaffPortal } from "./standin";
import {
  CONVERSATION,
  PNG,
  READY_GAME,
  WIDTHS,
  answerDialogs,
  cardToggle,
  fillGamePayment,
  knownIds,
  madeSince,
  openCard,
  openPlayerChat,
  openRequests,
  openStaffChat,
  serviceCard,
  storedWallet,
  walletPageShows,
} from "./chatServices";

/**
 * The last test expects this id in `created_by` of the card it prepares, so it must stay equal to
 * the id of the user that `signInStaffPortal` signs in for the "admin" role.
 */
const ADMIN_ID = "adm000000000001";

/**
 * What the tests read of a recharge record. One shape serves both a payment and a wallet top-up:
 * the deposit fields are compared on the payment, `wallet_cash_amount` and `submission_key` on the
 * top-up. It only types the answer of `madeSince`; nothing checks the fields at run time, so a
 * misspelt one shows up only when an expectation fails.
 */
interface StoredRecharge {
  id: string;
  recharge_id: string;
  user: string;
  created_by: string;
  conversation: string;
  status: string;
  funding_source: string;
  deposit_destination: string;
  deposit_amount: number;
  wallet_cash_amount: number;
  /**
   * On a top-up that grew out of a payment, this holds the `id` of that payment's record, not its
   * RCH number.
   */
  source_payment_recharge: string;
  /**
   * For a top-up confirmed from a prepared card this is `AUTH:` followed by the card's record id,
   * which ties the recharge to that one card.
   */
  submission_key: string;
}

/**
 * What the cashout test reads of a withdrawal. For a split, the two requested amounts add up to
 * the game balance: 100 paid out and 150 kept make the verified 250.
 */
interface StoredWithdrawal {
  id: string;
  withdrawal_id: string;
  user: string;
  created_by: string;
  conversation: string;
  status: string;
  split_mode: string;
  requested_cashout_amount: number;
  requested_rollover_amount: number;
  verified_game_balance: number;
  payout_reference: string;
}

/**
 * A prepared top-up card as stored. It goes from PENDING to ACCEPTED when the player confirms, and
 * `accepted_recharge` then holds the record id of the top-up that came of it.
 */
interface StoredAuthorization {
  id: string;
  authorization_id: string;
  created_by: string;
  conversation: string;
  amount: number;
  status: string;
  accepted_recharge: string;
}

/** Opens the super admin's processing controls of a card. */
async function openProcessing(card: Locator): Promise<void> {
  // The click needs the controls to be closed. The tests call this again after each step that
  // changes the status, so they count on the card having closed its controls by then.
  await card.getByRole("button", { name: "Process request in chat" }).click();
  // Waiting for the close button shows that the controls are really open. Without it, a later
  // check that something is absent could pass before they have appeared.
  await expect(card.getByRole("button", { name: "Close request controls" })).toBeVisible();
  await expectAccessible(card.page());
}

/**
 * Runs the provider check in controls that are already open, so `openProcessing` comes first. The
 * provider reference is filled in only afterwards; the recharge test shows that its field is not
 * on the card until the check has passed.
 */
async function passCheck(card: Locator): Promise<void> {
  const check = card.getByRole("region", { name: "Protected provider check" });
  await check.getByRole("button", { name: "Run check" }).click();
  await expect(check.getByText("Protected provider check passed")).toBeVisible();
  await expectAccessible(card.page());
}

/** A card's header reads `status` (as the viewer sees it). */
async function cardReads(card: Locator, status: RegExp): Promise<void> {
  // The expectation retries until the name matches or time runs out, and this is how the tests
  // wait for a status to reach a page that nobody reloads. A pattern with a space at each end,
  // such as `/ Done: Paid /`, needs more text on both sides of the status.
  await expect(cardToggle(card)).toHaveAccessibleName(status);
}

// The three tests are registered once for each width; the width in the group's title keeps their
// names apart.
for (const viewport of WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    // Follows one $40 payment through two pages. The player pays, the super admin confirms the
    // money, adds $12 of reward and records a $52 game credit. The single payment ends as two
    // recharge records, the payment and its wallet top-up, and the wallet balances end where they
    // began.
    test("a recharge with a receipt, from the player's chat through payment review and game credit", async ({
      page,
      request,
      secondPage,
      expectedRefusals,
    }) => {
      // The reset comes before the known ids and the wallet are read; in the other order they
      // would describe a state that no longer exists.
      await resetBackend(request);
      const knownRecharges = await knownIds(request, "recharges");
      const knownProofs = await knownIds(request, "payment_proofs");
      // Kept for the end of the test, where both balances must equal this reading.
      const walletBefore = await storedWallet(request);

      // the player pays into one game from the chat's grid, with a receipt
      await openPlayerChat(page);
      const sheet = await openRequests(page);
      await expectAccessible(page);
      await sheet.getByRole("button", { name: "New Recharge" }).click();
      await expect(sheet).toBeHidden();
      const dialog = page.getByRole("dialog", { name: "Recharge from chat" });
      await expect(dialog.getByRole("heading", { name: "New recharge from chat" })).toBeVisible();
      await expectAccessible(page);
      // The shared helper fills in the amount and the receipt. The rest of the test counts on $40:
      // the stored deposit, the amount offered to the super admin, the confirmation's wording and
      // the $52 credit all follow from it.
      await fillGamePayment(dialog);
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Submit payment once" }).click();
      // The number is new on each run, so only its form is matched. Waiting for this line also
      // means that the submission has been answered before the records are read.
      await expect(dialog.getByText(/^Payment submitted — RCH-\d+$/)).toBeVisible();
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Done" }).click();
      await expect(dialog).toBeHidden();

      // Takes the first new record. If none was made, `made` is undefined and the next expectation
      // fails there, not at some later card.
      const [made] = await madeSince<StoredRecharge>(request, "recharges", knownRecharges);
      expect(made).toMatchObject({
        user: PLAYER.id,
        created_by: PLAYER.id,
        conversation: CONVERSATION,
        funding_source: "PAYMENT",
        deposit_destination: "GAME",
        deposit_amount: 40,
        status: "PAYMENT_RECEIVED",
      });
      const playerCard = serviceCard(page, made.id);
      await cardReads(playerCard, / In progress: Receipt Submitted /);
      await expectAccessible(page);

      // the super admin, in the same conversation, confirms the payment against the receipt
      const staff = await secondPage();
      await signInStaffPortal(staff, request, "super", expectedRefusals);
      // Must be in place before the first button that asks for confirmation, because Playwright
      // dismisses a dialog that has no listener. The same array keeps growing through the test and
      // is read again after later steps.
      const asked = answerDialogs(staff);
      await openStaffChat(staff, "super");
      const card = serviceCard(staff, made.id);
      await openCard(card);
      await expect(card.getByRole("button", { name: "View full payment proof" })).toBeVisible();
      await openProcessing(card);
      await expect(card.getByText("Receipt attached and ready for audited confirmation.")).toBeVisible();
      // The field starts with the amount the player submitted, so the test confirms it without
      // typing.
      await expect(card.getByLabel("Amount received")).toHaveValue("40");
      await card.getByLabel("Payment transaction/reference").fill("CT-4401");
      await card.getByRole("button", { name: "Confirm payment" }).click();
      expect(asked).toEqual([
        `Confirm receipt of $40.00 for ${made.recharge_id}? This audited command credits the player's QUINDARO wallet once.`,
      ]);

      // the payment continues as its game top-up, waiting for the reward decision
      await expect(card).toHaveAccessibleName(/^Recharge \+ game top-up /);
      // `card` is still found by the payment's id. The payment and the top-up it turned into share
      // this one card, although they are two records in the end.
      await cardReads(card, /waiting approval/i);
      await expectAccessible(staff);
      await expect(playerCard).toHaveAccessibleName(/^Recharge \+ game top-up /);
      await expectAccessible(page);

      await openProcessing(card);
      // The reward is added to the payment: 40 + 12 gives the $52 that the credit step shows
      // further down.
      await card.getByLabel("Reward to use now").fill("12");
      await card.getByRole("button", { name: "Approve top-up" }).click();
      await cardReads(card, /game credit processing/i);
      // `asked` is a plain array and its check does not wait, so it is read after the card has
      // changed status, when the dialog has surely been answered. The number is matched by its
      // form because the top-up's own number is not read in this test.
      expect(asked.at(-1)).toMatch(/^Approve RCH-\d+ with \$12\.00 of reward value\?$/);
      await expectAccessible(staff);

      // the game credit, behind the protected provider check
      await openProcessing(card);
      // Before the check has passed there is no place to enter a reference, so the credit cannot
      // be recorded early.
      await expect(card.getByLabel("Provider transaction/reference")).toHaveCount(0);
      await passCheck(card);
      await expect(card.getByText("Credit $52 to")).toBeVisible();
      await card.getByLabel("Provider transaction/reference").fill("ORI-CR-4401");
      await card.getByRole("button", { name: "Game credit completed" }).click();
      await cardReads(card, /completed/i);
      expect(asked.at(-1)).toMatch(/^Confirm the game credit for RCH-\d+ using provider reference ORI-CR-4401\?$/);
      // One question each for the payment, the approval and the credit. Running the provider check
      // asks nothing.
      expect(asked).toHaveLength(3);
      await expectAccessible(staff);

      // the player's open page followed without a reload
      await cardReads(playerCard, / Done: Completed /);
      // The card is opened first, so that the missing receipt hint is looked for in the card's
      // full content.
      await openCard(playerCard);
      await expect(playerCard.getByText("Receipt attached. Submit this same recharge for review.")).toHaveCount(0);

      // one payment, its one top-up and one receipt; the wallet is as before
      const records = await madeSince<StoredRecharge>(request, "recharges", knownRecharges);
      expect(records).toHaveLength(2);
      // Relies on the payment coming before its top-up in the answer; the `id` compared on the
      // next line would catch a changed order.
      const [payment, topup] = records;
      expect(payment).toMatchObject({ id: made.id, status: "COMPLETED" });
      expect(topup).toMatchObject({ funding_source: "WALLET", status: "COMPLETED", source_payment_recharge: made.id });
      const proofs = await madeSince<{ id: string; recharge: string }>(request, "payment_proofs", knownProofs);
      expect(proofs).toEqual([expect.objectContaining({ recharge: made.id })]);
      // Confirming the payment put $40 into the wallet and the top-up took $40 out, so neither
      // balance may differ from the reading at the start. A payment credited twice would show
      // here.
      const wallet = await storedWallet(request);
      expect(wallet).toMatchObject({
        available_balance: walletBefore.available_balance,
        reserved_balance: walletBefore.reserved_balance,
      });
      await walletPageShows(page, wallet.available_balance, wallet.reserved_balance);
    });

    // Follows a balance of $250 split into $100 to pay and $150 to keep. The admin verifies the
    // balance, and the super admin then approves, settles the game side and pays, in that order;
    // each step waits for the status left by the one before it.
    test("a split cashout from the player's chat, checked by the admin and paid out by the super admin", async ({
      page,
      request,
      secondPage,
      expectedRefusals,
    }) => {
      await resetBackend(request);
      const knownWithdrawals = await knownIds(request, "withdrawals");
      const knownProofs = await knownIds(request, "payment_proofs");

      // the player checks the game balance and asks for part of it, keeping the rest in the game
      await openPlayerChat(page);
      const sheet = await openRequests(page);
      await sheet.getByRole("button", { name: "Cashout: Check and request" }).click();
      await expect(sheet).toBeHidden();
      const dialog = page.getByRole("dialog", { name: "Cashout from chat" });
      await expect(dialog.getByRole("heading", { name: "Withdraw from chat" })).toBeVisible();
      await dialog.getByRole("combobox", { name: "Select an active funding cycle…" }).click();
      await dialog.getByRole("option", { name: "Orion Slots" }).click();
      await expect(dialog.getByText("Server policy pre-check")).toBeVisible();
      await dialog.getByRole("spinbutton", { name: "Current game balance" }).fill("250");
      await dialog.getByRole("button", { name: "Check eligibility" }).click();
      await expect(dialog.getByText("Estimated eligible — request verification")).toBeVisible();
      await dialog.getByRole("button", { name: /^Split cashout/ }).click();
      // Only the cash part is typed. The dialog works out the rest, 250 - 100 = 150, and both
      // parts are stored with the request.
      await dialog.getByRole("spinbutton", { name: "Cash you want paid" }).fill("100");
      await expect(
        dialog.getByText("Ready: pay $100.00 and keep $150.00. Support must verify the same total."),
      ).toBeVisible();
      await dialog.getByRole("combobox", { name: "Payout method" }).selectOption({ label: "CashTag $QuindaroPay" });
      await dialog.getByRole("textbox", { name: "Payout account / tag / wallet address" }).fill("$demo-player");
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Submit split cashout" }).click();
      await expect(dialog.getByText(/^Withdrawal submitted — WDR-\d+$/)).toBeVisible();
      await expectAccessible(page);
      await dialog.getByRole("button", { name: "Done" }).click();
      await expect(dialog).toBeHidden();

      const [made] = await madeSince<StoredWithdrawal>(request, "withdrawals", knownWithdrawals);
      expect(made).toMatchObject({
        user: PLAYER.id,
        created_by: PLAYER.id,
        conversation: CONVERSATION,
        status: "REQUESTED",
        split_mode: "SPLIT_ROLLOVER",
        requested_cashout_amount: 100,
        requested_rollover_amount: 150,
      });
      const playerCard = serviceCard(page, made.id);
      // The header carries the cash to be paid, $100, and not the whole balance of $250.
      await cardReads(playerCard, /^Cashout \$100\.00 In progress: /);
      await openCard(playerCard);
      await expect(playerCard.getByText("Player estimate: $250.00")).toBeVisible();
      await expect(playerCard.getByRole("button", { name: "Cancel cashout" })).toBeVisible();

      // the player's assigned admin records the real game balance from the card
      const staff = await secondPage();
      // The replies are used in the order of the questions: first the balance, then the reference.
      const asked = answerDialogs(staff, ["250", "ORI-BAL-250"]);
      await signInStaffPortal(staff, request, "admin", expectedRefusals);
      await openStaffChat(staff, "admin");
      const adminCard = serviceCard(staff, made.id);
      await openCard(adminCard);
      await expect(adminCard.getByText("Super Admin still performs final approval and payout.")).toBeVisible();
      await adminCard.getByRole("button", { name: "Verify real game balance" }).click();
      // This text replaces the request for the check once it has been recorded. Waiting for it
      // makes sure both questions were asked before the plain array is compared.
      await expect(
        adminCard.getByText("Super Admin handles final approval, provider settlement and payout."),
      ).toBeVisible();
      expect(asked).toEqual([
        `Enter the real game balance for ${made.withdrawal_id}.`,
        "Enter the provider reference or evidence note.",
      ]);
      await expectAccessible(staff);

      // the super admin approves, settles the split after the protected check and pays out with a proof
      await signInStaffPortal(staff, request, "super", expectedRefusals);
      // The same page now works as the super admin, so `asked` runs on with the admin's two
      // questions at its front.
      await openStaffChat(staff, "super");
      const card = serviceCard(staff, made.id);
      await openCard(card);
      // The admin's balance check is what brought the cashout to this status; the approval below
      // starts from it.
      await cardReads(card, /waiting approval/i);
      await openProcessing(card);
      await card.getByRole("button", { name: "Approve cashout" }).click();
      await cardReads(card, /game debit pending/i);
      expect(asked.at(-1)).toBe(`Approve cashout ${made.withdrawal_id} for protected game settlement?`);
      // One stored status reads differently for each viewer: the staff card names the pending game
      // debit, while the player sees only that the cashout is being processed.
      await cardReads(playerCard, / In progress: Processing /);

      await openProcessing(card);
      await passCheck(card);
      await expect(card.getByText(/redeem the Player-authorized \$100\.00 payout and leave \$150\.00/)).toBeVisible();
      await card.getByLabel("Provider redeem/reference").fill("ORI-RDM-100");
      await card.getByRole("button", { name: "Confirm authorized split" }).click();
      await cardReads(card, /game debit confirmed/i);
      // The next cycle starts from the $150 left in the game, not from the original $250.
      expect(asked.at(-1)).toBe(
        "Confirm split settlement?\n\nPay player: $100.00\nKeep in game: $150.00\nNext cycle principal: $150.00",
      );

      // The controls are opened again for each of the two payout steps, since starting the payout
      // changes the status and the fields for the receipt belong to the step after it.
      await openProcessing(card);
      await card.getByRole("button", { name: "Start payout" }).click();
      await cardReads(card, /payout processing/i);
      await openProcessing(card);
      await card.getByLabel("Payout transaction/reference").fill("PAYOUT-100");
      // The file is built in memory from the shared PNG bytes. It becomes the one new payment
      // proof that the end of the test finds tied to this withdrawal.
      await card
        .getByLabel("Payout receipt or confirmation")
        .setInputFiles({ name: "payout.png", mimeType: "image/png", buffer: PNG });
      await card.getByRole("button", { name: "Confirm payout sent" }).click();
      await cardReads(card, /paid/i);
      expect(asked.at(-1)).toBe(`Confirm that payout ${made.withdrawal_id} was sent to the player?`);
      // Two questions from the admin's check, one for the approval and one for the settlement
      // leave two for the payout steps, of which only the last is compared word for word.
      expect(asked).toHaveLength(6);
      await expectAccessible(staff);

      // the player's open card followed: paid, with the payout proof, and nothing left to cancel
      await cardReads(playerCard, / Done: Paid /);
      await expect(playerCard.getByRole("button", { name: "View full payout proof" })).toBeVisible();
      // The same button was there while the cashout was only requested, so its absence shows that
      // the open card dropped it as the status moved on.
      await expect(playerCard.getByRole("button", { name: "Cancel cashout" })).toHaveCount(0);
      await expectAccessible(page);

      const withdrawals = await madeSince<StoredWithdrawal>(request, "withdrawals", knownWithdrawals);
      expect(withdrawals).toEqual([
        expect.objectContaining({
          id: made.id,
          status: "PAID",
          verified_game_balance: 250,
          payout_reference: "PAYOUT-100",
        }),
      ]);
      const proofs = await madeSince<{ id: string; withdrawal: string }>(request, "payment_proofs", knownProofs);
      expect(proofs).toEqual([expect.objectContaining({ withdrawal: made.id })]);
    });

    // The admin only proposes: the card holds the game and $15, and the top-up is made when the
    // player confirms it. A double click on the confirmation must still give one request, one
    // recharge and one accepted card.
    test("an admin prepares a top-up card in the chat; the player reviews and confirms it once", async ({
      page,
      request,
      secondPage,
      expectedRefusals,
    }) => {
      await resetBackend(request);
      const knownRecharges = await knownIds(request, "recharges");
      const knownCards = await knownIds(request, "chat_topup_authorizations");
      // The player's page is opened before the card exists, so the card can reach it only as a
      // live update.
      await openPlayerChat(page);

      // the admin prepares the card from the grid of the assigned player's conversation
      const staff = await secondPage();
      await signInStaffPortal(staff, request, "admin", expectedRefusals);
      await openStaffChat(staff, "admin");
      const sheet = await openRequests(staff);
      await sheet.getByRole("button", { name: "New Game top-up" }).click();
      await expect(sheet).toBeHidden();
      const prepare = staff.getByRole("dialog", { name: "Top up a game" });
      await expect(prepare.getByText("Prepare one confirmation card.")).toBeVisible();
      await prepare.getByRole("combobox", { name: "Game account" }).selectOption({ label: READY_GAME });
      await prepare.getByRole("spinbutton", { name: "Cash from QUINDARO wallet" }).fill("15");
      await expectAccessible(staff);
      await prepare.getByRole("button", { name: "Ask player to authorize" }).click();
      await expect(prepare.getByRole("status")).toContainText(/^Authorization request sent — TUA-\d+\./);
      await expectAccessible(staff);
      await prepare.getByRole("button", { name: "View request in chat" }).click();
      await expect(prepare).toBeHidden();

      const [prepared] = await madeSince<StoredAuthorization>(request, "chat_topup_authorizations", knownCards);
      expect(prepared).toMatchObject({
        created_by: ADMIN_ID,
        conversation: CONVERSATION,
        amount: 15,
        status: "PENDING",
      });
      const staffCard = serviceCard(staff, prepared.id);
      await expect(cardToggle(staffCard)).toHaveAttribute("aria-expanded", "false");
      await openCard(staffCard);
      // Checked with the card open: staff can read the prepared card but get no control to confirm
      // it for the player.
      await expect(staffCard.getByRole("button", { name: "Review and confirm" })).toHaveCount(0);

      // the player's open page shows the card at once, open, with its confirmation
      const playerCard = serviceCard(page, prepared.id);
      await expect(cardToggle(playerCard)).toHaveAccessibleName(/^Game top-up · \$15\.00 pending/);
      await expect(
        playerCard.getByText(/^Prepared by Support\. Expires .+\. No wallet funds move until/),
      ).toBeVisible();
      await expectAccessible(page);
      // The card is not opened first, unlike the one on the staff page; the click works because
      // the player's card arrives open.
      await playerCard.getByRole("button", { name: "Review and confirm" }).click();
      // Both pages use the same dialog name. This one belongs to the player's page, `prepare` to
      // the staff page.
      const confirm = page.getByRole("dialog", { name: "Top up a game" });
      await expect(confirm.getByText("Support prepared these details.")).toBeVisible();
      await expect(confirm.getByRole("spinbutton", { name: "Cash from QUINDARO wallet" })).toHaveValue("15");
      // The game chosen by the admin is fixed; the player can accept it but not change it.
      await expect(confirm.getByRole("combobox", { name: "Game account" })).toBeDisabled();
      await expectAccessible(page);
      // The listener has to be attached before the confirmation is clicked. It notes one entry for
      // each top-up call, even one without a key, so a second call from the double click would
      // make the list longer than the single key expected below.
      const sent: string[] = [];
      page.on("request", (call) => {
        if (call.method() === "POST" && call.url().endsWith("/api/quindaro/player-wallet/topup")) {
          sent.push(String((call.postDataJSON() as { submissionKey?: string }).submissionKey));
        }
      });
      await confirm.getByRole("button", { name: "Confirm game top-up" }).dblclick();
      await expect(confirm.getByRole("status")).toContainText(/^Top-up requested — RCH-\d+\./);
      await expectAccessible(page);
      await confirm.getByRole("button", { name: "View request in chat" }).click();
      await expect(confirm).toBeHidden();
      await expect(cardToggle(playerCard)).toHaveAccessibleName(/^Game top-up · \$15\.00 accepted/);
      await expect(playerCard.getByRole("button", { name: "Review and confirm" })).toHaveCount(0);
      // The staff page has not been reloaded either; the player's acceptance reaches it in the
      // same live way.
      await expect(cardToggle(staffCard)).toHaveAccessibleName(/^Game top-up · \$15\.00 accepted/);

      // one top-up, tied to that card
      expect(sent).toEqual([`AUTH:${prepared.id}`]);
      const topups = await madeSince<StoredRecharge>(request, "recharges", knownRecharges);
      expect(topups).toEqual([
        expect.objectContaining({
          funding_source: "WALLET",
          wallet_cash_amount: 15,
          submission_key: `AUTH:${prepared.id}`,
        }),
      ]);
      const [card] = await madeSince<StoredAuthorization>(request, "chat_topup_authorizations", knownCards);
      // The link is checked from both ends: the recharge names the card in its submission key, and
      // the card names the recharge by its record id.
      expect(card).toMatchObject({ status: "ACCEPTED", accepted_recharge: topups[0].id });
      const wallet = await storedWallet(request);
      // An absolute figure, which depends on the balance the reset gives the player: $60 must be
      // available once the $15 has gone out. A top-up charged twice would leave less.
      expect(wallet.available_balance).toBe(60);
      await walletPageShows(page, wallet.available_balance, wallet.reserved_balance);
    });
  });
}

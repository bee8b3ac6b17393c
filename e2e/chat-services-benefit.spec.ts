// The benefit services of the chat in Chromium, on a phone and on a desktop: the player asks, in the
// real chat page, for a reward credit to a game and claims a Free Play offer; the assigned admin
// reviews the claim and the super admin (both on the staff chat page, signed in through the real
// staff sign-in) approves and credits both behind the protected provider checks, then converts the
// Free Play once the player asks for it. The player's open cards follow every status without a
// reload; the journey ends with the records the stand-in holds.
import type { APIRequestContext, Locator } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { PLAYER, playerToken, resetBackend, signInStaffPortal } from "./standin";
import {
  WIDTHS,
  answerDialogs,
  cardToggle,
  knownIds,
  madeSince,
  openCard,
  openPlayerChat,
  openRequests,
  openStaffChat,
  serviceCard,
} from "./chatServices";

const READY_GAME = "Orion Slots · orion_demo01";
/** "Weekend Free Play": $5, no target of its own (so $60), $10 of real credit. */
const WEEKEND_OFFER = "pcm000000000003";

interface StoredRedemption {
  id: string;
  redemption_id: string;
  player: string;
  actor: string;
  bonus: string;
  status: string;
  requested_amount: number;
  approved_amount: number;
}

interface StoredClaim {
  id: string;
  claim_id: string;
  player: string;
  actor: string;
  campaign: string;
  game_account: string;
  status: string;
  admin_review_status: string;
}

async function choose(dialog: Locator, trigger: string, option: string): Promise<void> {
  await dialog.getByRole("combobox", { name: trigger }).click();
  await dialog.getByRole("option", { name: option }).click();
}

async function runCheck(card: Locator): Promise<void> {
  await card.getByRole("button", { name: "Run check" }).click();
  await expect(card.getByText("Protected provider check passed")).toBeVisible();
  await expectAccessible(card.page());
}

/** A card's header reads the status (each word capitalised on screen, compared without case). */
async function cardReads(card: Locator, status: string): Promise<void> {
  await expect(cardToggle(card)).toHaveAccessibleName(new RegExp(` ${status} `, "i"));
}

/** The player's own app asks for the conversion of a Free Play's game balance. */
async function playerAsksConversion(request: APIRequestContext, claimId: string, balance: number): Promise<void> {
  const answer = await request.post(`/api/quindaro/promotion-claims/${claimId}/player-balance-check`, {
    headers: { Authorization: await playerToken(request) },
    data: { reportedGameBalance: balance, requestType: "CONVERSION" },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
}

for (const viewport of WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test("a reward credit and a Free Play claim from the chat, through review, credit and conversion", async ({
      page,
      request,
      secondPage,
      expectedRefusals,
    }) => {
      // the player's earlier Free Play is over, so the chat offers a new claim
      await resetBackend(request, "free-play-closed");
      const knownRedemptions = await knownIds(request, "reward_redemptions");
      const knownClaims = await knownIds(request, "promotion_claims");
      await openPlayerChat(page);

      // a reward credit to one game
      let sheet = await openRequests(page);
      await sheet.getByRole("button", { name: "Rewards: View and use" }).click();
      await expect(sheet).toBeHidden();
      const reward = page.getByRole("dialog", { name: "Reward to game" });
      await choose(reward, "Choose reward…", "BON-SIGNUP-0001 · $140.00");
      await choose(reward, "Choose game account…", READY_GAME);
      await reward.getByLabel("Amount (available $140.00)").fill("10");
      await expectAccessible(page);
      await reward.getByRole("button", { name: "Submit reward request" }).click();
      await expect(reward.getByText(/^Reward request recorded — RDM-\d+$/)).toBeVisible();
      await expectAccessible(page);
      await reward.getByRole("button", { name: "Done" }).click();
      await expect(reward).toBeHidden();

      // a Free Play claim for the same game
      sheet = await openRequests(page);
      await sheet.getByRole("button", { name: /^Free Play: / }).click();
      await expect(sheet).toBeHidden();
      const freePlay = page.getByRole("dialog", { name: "Claim Free Play" });
      await choose(freePlay, "Select an available offer…", "Weekend Free Play · $5.00");
      await choose(freePlay, "Select where to play…", READY_GAME);
      await expectAccessible(page);
      await freePlay.getByRole("button", { name: "Submit claim" }).click();
      await expect(freePlay.getByText("Claim submitted.")).toBeVisible();
      await expectAccessible(page);
      await freePlay.getByRole("button", { name: "Done" }).click();
      await expect(freePlay).toBeHidden();

      const [redemption] = await madeSince<StoredRedemption>(request, "reward_redemptions", knownRedemptions);
      expect(redemption).toMatchObject({ player: PLAYER.id, actor: PLAYER.id, requested_amount: 10 });
      const [claim] = await madeSince<StoredClaim>(request, "promotion_claims", knownClaims);
      expect(claim).toMatchObject({ player: PLAYER.id, actor: PLAYER.id, campaign: WEEKEND_OFFER });
      const playerReward = serviceCard(page, redemption.id);
      const playerClaim = serviceCard(page, claim.id);
      await expect(playerReward).toHaveAccessibleName(`Reward claim ${redemption.redemption_id}`);
      await cardReads(playerReward, "Waiting approval");
      await cardReads(playerClaim, "Waiting approval");
      await openCard(playerClaim);
      // the player's card carries no review control
      await expect(playerClaim.getByRole("button", { name: "Approve Free Play" })).toHaveCount(0);

      // the assigned admin's preliminary review of the claim
      const staff = await secondPage();
      const asked = answerDialogs(staff, ["Checked the game account."]);
      await signInStaffPortal(staff, request, "admin", expectedRefusals);
      await openStaffChat(staff, "admin");
      const adminClaim = serviceCard(staff, claim.id);
      await openCard(adminClaim);
      await expect(adminClaim.getByText("Super Admin retains final approval and game-credit authority.")).toBeVisible();
      const reviewed = staff.waitForResponse((answer) => answer.url().endsWith(`/${claim.id}/admin-review`));
      await adminClaim.getByRole("button", { name: "Mark reviewed" }).click();
      expect((await reviewed).ok()).toBe(true);
      await expect(adminClaim.getByRole("alert")).toHaveCount(0);
      expect(asked).toEqual(["Add the internal review note."]);
      await expectAccessible(staff);

      // the super admin approves and credits the reward
      await signInStaffPortal(staff, request, "super", expectedRefusals);
      await openStaffChat(staff, "super");
      const superReward = serviceCard(staff, redemption.id);
      await openCard(superReward);
      await expect(superReward.getByLabel("Amount approved for this game")).toHaveValue("10");
      await superReward.getByRole("button", { name: "Approve reward" }).click();
      await cardReads(superReward, "Game credit pending");
      await cardReads(playerReward, "Game credit pending");
      await runCheck(superReward);
      await expect(superReward.getByText(/credit \$10\.00 to orion_demo01/)).toBeVisible();
      await superReward.getByLabel("Provider transaction / operator reference").fill("ORI-RW-10");
      await superReward.getByRole("button", { name: "Confirm reward credited" }).click();
      await cardReads(superReward, "Completed");
      await cardReads(playerReward, "Completed");
      await expectAccessible(page);

      // the super admin approves the Free Play and records its credit
      const superClaim = serviceCard(staff, claim.id);
      await openCard(superClaim);
      await expect(superClaim.getByLabel("Approved Free Play amount")).toHaveValue("5");
      await superClaim.getByRole("button", { name: "Approve Free Play" }).click();
      await cardReads(superClaim, "Game credit pending");
      await runCheck(superClaim);
      await superClaim.getByLabel("Provider transaction / operator reference").fill("ORI-FP-5");
      await superClaim.getByRole("button", { name: "Confirm Free Play credited" }).click();
      await cardReads(superClaim, "Playing");
      await cardReads(playerClaim, "Playing");
      await expectAccessible(page);

      // the player asks to convert a balance of $75; the super admin verifies and converts it
      await playerAsksConversion(request, claim.id, 75);
      await cardReads(superClaim, "Conversion requested");
      await cardReads(playerClaim, "Conversion requested");
      await expect(superClaim.getByText("Player-reported balance: $75.00").first()).toBeVisible();
      await superClaim.getByLabel("Verified real-game balance").fill("75");
      await superClaim.getByLabel("Full-redeem reference").fill("ORI-RED-75");
      await superClaim.getByLabel("Real-credit reference").fill("ORI-CRD-10");
      await runCheck(superClaim);
      await expect(
        superClaim.getByText(/verify at least \$60\.00, redeem the complete game balance, then add \$10\.00/),
      ).toBeVisible();
      await superClaim.getByRole("button", { name: "Confirm redeem + direct game credit" }).click();
      await cardReads(superClaim, "Converted");
      await expectAccessible(staff);
      expect(asked.slice(1)).toEqual([
        `Approve $10.00 for ${redemption.redemption_id}? This reserves only that amount for the selected game.`,
        "Confirm $10.00 was credited to the real game account? QUINDARO will record the provider and game ledgers once.",
        `Approve $5.00 of Free Play for ${claim.claim_id}?`,
        "Confirm $5.00 was credited in the real game backend? QUINDARO will write the provider and game ledgers once.",
        "Confirm the full $75.00 game balance was redeemed, then $10.00 real credit was returned to the same game? No QUINDARO wallet credit is created.",
      ]);

      // the player's open cards followed; one request each, in their final statuses
      await cardReads(playerClaim, "Converted");
      await expectAccessible(page);
      expect(await madeSince<StoredRedemption>(request, "reward_redemptions", knownRedemptions)).toEqual([
        expect.objectContaining({ id: redemption.id, status: "COMPLETED", approved_amount: 10 }),
      ]);
      expect(await madeSince<StoredClaim>(request, "promotion_claims", knownClaims)).toEqual([
        expect.objectContaining({ id: claim.id, status: "CONVERTED", admin_review_status: "REVIEWED" }),
      ]);
    });
  });
}

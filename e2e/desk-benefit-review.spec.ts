// The benefit request cards in Chromium, on a phone and on a desktop: a player's reward redemption
// and Free Play claim, each carried through by staff signed in through the real staff sign-in on the
// bench page (the assigned admin's preliminary review of the claim, then the super admin's approval,
// protected provider checks, credits and the Free Play conversion), while the player's own cards
// follow every status.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { WIDTHS } from "./chatServices";
import { expect, expectAccessible, test } from "./fixtures";
import { playerToken, resetBackend, signInPlayer, signInStaffPortal, staffPortalUrl } from "./standin";

const REWARD_BALANCE = "bon000000000002";
const GAME_ACCOUNT = "pga000000000001";
/** "Weekend Free Play": $5, no target of its own (so $60), $10 of real credit. */
const WEEKEND_OFFER = "pcm000000000003";

/** The player asks, as the player's own app does, for a reward credit and a Free Play. */
async function playerRequests(request: APIRequestContext): Promise<{ reward: string; claim: string; claimId: string }> {
  const headers = { Authorization: await playerToken(request) };
  const redeemed = await request.post("/api/quindaro/rewards/redeem", {
    headers,
    data: {
      bonusId: REWARD_BALANCE,
      gameAccountId: GAME_ACCOUNT,
      amount: 10,
      submissionKey: "e2e-reward",
      playerId: "",
    },
  });
  expect(redeemed.ok(), await redeemed.text()).toBe(true);
  const claimed = await request.post(`/api/quindaro/promotions/${WEEKEND_OFFER}/claim`, {
    headers,
    data: { gameAccountId: GAME_ACCOUNT, promoCode: "", playerId: "", submissionKey: "e2e-free-play" },
  });
  expect(claimed.ok(), await claimed.text()).toBe(true);
  const claim = ((await claimed.json()) as { item: { id: string; claim_id: string } }).item;
  return {
    reward: String(((await redeemed.json()) as { redemptionId: string }).redemptionId),
    claim: claim.claim_id,
    claimId: claim.id,
  };
}

/** The player reports the game balance of a Free Play and asks for its conversion. */
async function playerAsksConversion(request: APIRequestContext, claimId: string, balance: number) {
  const answer = await request.post(`/api/quindaro/promotion-claims/${claimId}/player-balance-check`, {
    headers: { Authorization: await playerToken(request) },
    data: { reportedGameBalance: balance, requestType: "CONVERSION" },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Every browser confirmation is accepted and every prompt answered; the questions are kept. */
function answerDialogs(page: Page, promptAnswer: string): string[] {
  const asked: string[] = [];
  page.on("dialog", (dialog) => {
    asked.push(dialog.message());
    void (dialog.type() === "prompt" ? dialog.accept(promptAnswer) : dialog.accept());
  });
  return asked;
}

const card = (page: Page, title: "Reward claim" | "Free Play", reference: string) =>
  page.getByRole("article", { name: `${title} ${reference}` });

const toggle = (found: Locator) => found.getByRole("button").first();

/** Opens a collapsed card. */
async function expand(found: Locator) {
  await expect(toggle(found)).toHaveAttribute("aria-expanded", "false");
  await toggle(found).click();
  await expect(toggle(found)).toHaveAttribute("aria-expanded", "true");
}

async function expectStatus(found: Locator, words: string) {
  await expect(toggle(found)).toContainText(words);
}

/** The player's page reads the records again and shows the card's new status. */
async function playerSees(page: Page, found: Locator, words: string) {
  await page.getByRole("button", { name: "Reload requests" }).click();
  await expectStatus(found, words);
  await expectAccessible(page);
}

async function runCheck(found: Locator) {
  await found.getByRole("button", { name: "Run check" }).click();
  await expect(found.getByText("Protected provider check passed")).toBeVisible();
}

for (const viewport of WIDTHS) {
  test.describe(`at ${viewport.width}px`, () => {
    test.use({ viewport });

    test("a reward redemption and a Free Play claim go through review and conversion, the player's card following", async ({
      page,
      request,
      secondPage,
      expectedRefusals,
    }) => {
      await resetBackend(request);
      const { reward, claim, claimId } = await playerRequests(request);

      // the player's own cards: amounts and status, no review control
      const player = await secondPage();
      await signInPlayer(player);
      await player.goto("/__bench/?mount=benefitReview");
      const playerReward = card(player, "Reward claim", reward);
      const playerClaim = card(player, "Free Play", claim);
      await expectStatus(playerReward, "Waiting approval");
      await expect(toggle(playerReward)).toContainText("$10");
      await expectStatus(playerClaim, "Waiting approval");
      await expand(playerClaim);
      await expect(playerClaim.getByRole("link", { name: "Open full request" })).toHaveAttribute(
        "href",
        "/app/free-play",
      );
      await expect(playerClaim.getByRole("button")).toHaveCount(1);
      await expectAccessible(player);

      // the assigned admin's preliminary review of the claim
      const asked = answerDialogs(page, "Checked the game account.");
      await signInStaffPortal(page, request, "admin", expectedRefusals);
      await page.goto(staffPortalUrl("admin", "/__bench/?mount=benefitReview"));
      const adminClaim = card(page, "Free Play", claim);
      await expand(adminClaim);
      await expect(adminClaim.getByText("Super Admin retains final approval and game-credit authority.")).toBeVisible();
      await expectAccessible(page);
      const reads = page.getByTestId("bench-reads");
      const before = Number(await reads.getAttribute("data-reads"));
      await adminClaim.getByRole("button", { name: "Mark reviewed" }).dblclick();
      await expect(reads).toHaveAttribute("data-reads", String(before + 1));
      await expect(adminClaim.getByRole("alert")).toHaveCount(0);
      expect(asked).toEqual(["Add the internal review note."]);
      // no review control on the reward request for an admin
      await expand(card(page, "Reward claim", reward));
      await expect(card(page, "Reward claim", reward).getByRole("button")).toHaveCount(1);

      // the super admin approves and credits the reward behind its protected check
      asked.length = 0;
      await signInStaffPortal(page, request, "super", expectedRefusals);
      await page.goto(staffPortalUrl("super", "/__bench/?mount=benefitReview"));
      const superReward = card(page, "Reward claim", reward);
      await expand(superReward);
      await expect(superReward.getByLabel("Amount approved for this game")).toHaveValue("10");
      await expectAccessible(page);
      await superReward.getByRole("button", { name: "Approve reward" }).click();
      await expectStatus(superReward, "Game credit pending");
      await expect(superReward.getByText("Protected provider check required")).toBeVisible();
      await expect(superReward.getByLabel("Provider transaction / operator reference")).toHaveCount(0);
      await runCheck(superReward);
      await expect(superReward.getByText(/credit \$10\.00 to orion_demo01/)).toBeVisible();
      await superReward.getByLabel("Provider transaction / operator reference").fill("ORI-RW-77");
      await expectAccessible(page);
      await superReward.getByRole("button", { name: "Confirm reward credited" }).dblclick();
      await expectStatus(superReward, "Completed");
      await expect(superReward.getByRole("alert")).toHaveCount(0);
      expect(asked).toEqual([
        `Approve $10.00 for ${reward}? This reserves only that amount for the selected game.`,
        "Confirm $10.00 was credited to the real game account? QUINDARO will record the provider and game ledgers once.",
      ]);
      await playerSees(player, playerReward, "Completed");

      // the super admin approves the Free Play and records its credit
      asked.length = 0;
      const superClaim = card(page, "Free Play", claim);
      await expand(superClaim);
      await expect(superClaim.getByLabel("Approved Free Play amount")).toHaveValue("5");
      await superClaim.getByRole("button", { name: "Approve Free Play" }).click();
      await expectStatus(superClaim, "Game credit pending");
      await runCheck(superClaim);
      await expect(superClaim.getByText(/This immutable claim route cannot be changed here\./)).toBeVisible();
      await superClaim.getByLabel("Provider transaction / operator reference").fill("ORI-FP-77");
      await expectAccessible(page);
      await superClaim.getByRole("button", { name: "Confirm Free Play credited" }).dblclick();
      await expectStatus(superClaim, "Playing");
      await playerSees(player, playerClaim, "Playing");

      // the player asks to convert a balance of $75; the super admin verifies and converts it
      await playerAsksConversion(request, claimId, 75);
      await page.getByRole("button", { name: "Reload requests" }).click();
      await expectStatus(superClaim, "Conversion requested");
      await expect(superClaim.getByText("Player-reported balance: $75.00").first()).toBeVisible();
      await superClaim.getByLabel("Verified real-game balance").fill("75");
      await superClaim.getByLabel("Full-redeem reference").fill("RED 1&2");
      await superClaim.getByLabel("Real-credit reference").fill("CRD#3");
      await runCheck(superClaim);
      await expect(
        superClaim.getByText(/verify at least \$60\.00, redeem the complete game balance, then add \$10\.00/),
      ).toBeVisible();
      await expectAccessible(page);
      // a keystroke in a reference locks the instructions again
      await superClaim.getByLabel("Real-credit reference").fill("CRD#34");
      await expect(superClaim.getByText("Protected provider check required")).toBeVisible();
      await runCheck(superClaim);
      await superClaim.getByRole("button", { name: "Confirm redeem + direct game credit" }).dblclick();
      await expectStatus(superClaim, "Converted");
      await expect(superClaim.getByRole("alert")).toHaveCount(0);
      expect(asked).toEqual([
        `Approve $5.00 of Free Play for ${claim}?`,
        "Confirm $5.00 was credited in the real game backend? QUINDARO will write the provider and game ledgers once.",
        "Confirm the full $75.00 game balance was redeemed, then $10.00 real credit was returned to the same game? No QUINDARO wallet credit is created.",
      ]);
      await expectAccessible(page);
      await playerSees(player, playerClaim, "Converted");
      await expect(playerClaim.getByRole("button")).toHaveCount(1);
    });
  });
}

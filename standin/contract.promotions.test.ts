// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  adminReviewPromotionClaim, checkFreePlayBalance, claimPromotion, completePromotionClaim, convertPromotionClaim,
  getPromotionConversionPreflight, getPromotionCreditPreflight, listAvailablePromotions, listPromotionClaims, reviewFreePlayResult,
  reviewPromotionClaim,
} from "../src/core/data/promotions";
import { contractWorld, failureOf } from "./contractTesting";

const w = contractWorld();
const DEMO = "plr000000000001";

describe("free play", () => {
  it("lists offers, claims, and takes a claim through review and credit", async () => {
    await w.asPlayer();
    const offers = (await listAvailablePromotions()) as Record<string, unknown>[];
    // A used offer stays in the list, marked as not eligible and with the reason, instead of
    // disappearing.
    expect(offers.find((o) => o.id === "pcm000000000001")).toMatchObject({ eligible: false, eligibilityMessage: "You have already used this offer." });
    await claimPromotion("pcm000000000003", "pga000000000001");
    // The claim was made without an amount, so the requested 5 was filled in on the backend's
    // side.
    const [claim] = await listPromotionClaims(`player = "${DEMO}" && status = "WAITING_APPROVAL"`);
    expect(claim).toMatchObject({ requested_amount: 5, expand: { campaign: { id: "pcm000000000003" } } });

    await w.asStaff("admin@quindaro.test");
    // Two roles act in turn: the admin only marks the claim as reviewed, and the super admin
    // approves it. The admin's own attempt to approve gets 403.
    await adminReviewPromotionClaim(String(claim.id), "REVIEWED", "Account checked.");
    expect((await failureOf(reviewPromotionClaim(String(claim.id), "APPROVE", 5))).status).toBe(403);
    await w.asStaff("super@quindaro.test");
    await reviewPromotionClaim(String(claim.id), "APPROVE", 5);
    const preflight = await getPromotionCreditPreflight(String(claim.id));
    expect(preflight).toMatchObject({ ready: true, masterAccountId: "mst000000000001", providerBalance: 5000 });
    // The balances must fit the approved amount: 5000 before less 5 of credit gives 4995 after.
    await completePromotionClaim(String(claim.id), {
      masterAccountId: "mst000000000001", providerBalanceBefore: 5000, providerBalanceAfter: 4995, backendReference: "FP-1",
    });
    expect(w.record("promotion_claims", String(claim.id)).status).toBe("PLAYING");
  });

  it("checks the player's balance, then converts with a fresh check, or confirms a loss", async () => {
    await w.asPlayer();
    // This check only gives an estimate of eligibility. The next call sends the same balance with
    // "CONVERSION", before staff take over.
    expect(await checkFreePlayBalance("fpc000000000001", 65)).toMatchObject({ estimatedEligible: true, reportedGameBalance: 65 });
    await checkFreePlayBalance("fpc000000000001", 65, "CONVERSION");
    await w.asStaff("super@quindaro.test");
    // The redeem reference is padded here but bare in the conversion below, and both steps must
    // accept it as the same reference.
    const input = { verifiedGameBalance: 65, redeemReference: " RD-1 ", creditReference: "CR-1" };
    const check = await getPromotionConversionPreflight("fpc000000000001", input);
    expect(check).toMatchObject({ ready: true, referencesChecked: true, sourceRedeemAmount: 65, targetCreditAmount: 15 });
    // The balances are taken from the preflight just made, so the conversion is checked against
    // current figures. The player's 65 is redeemed and 15 is credited as real game money.
    await convertPromotionClaim("fpc000000000001", {
      verifiedGameBalance: 65, providerBalanceBefore: Number(check.providerBalanceBefore),
      providerBalanceAfterRedeem: Number(check.providerBalanceAfterRedeem), providerBalanceAfterCredit: Number(check.providerBalanceAfterCredit),
      redeemReference: "RD-1", creditReference: "CR-1",
    });
    expect(w.record("promotion_claims", "fpc000000000001")).toMatchObject({ status: "CONVERTED", real_game_credit_amount: 15 });
    // A converted claim is final, so confirming a loss on it afterwards is a bad request.
    expect((await failureOf(reviewFreePlayResult("fpc000000000001", "CONFIRM_LOSS", { verifiedGameBalance: 0 }))).status).toBe(400);
  });

  // Uses the same claim that the test before converted, so it relies on each test starting again
  // from the seed data.
  it("confirms a reported loss", async () => {
    await w.asPlayer();
    await checkFreePlayBalance("fpc000000000001", 0, "LOSS");
    await w.asStaff("super@quindaro.test");
    await reviewFreePlayResult("fpc000000000001", "CONFIRM_LOSS", { verifiedGameBalance: 0 });
    expect(w.record("promotion_claims", "fpc000000000001").status).toBe("LOST");
  });
});

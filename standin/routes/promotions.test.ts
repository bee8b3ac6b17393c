// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEMO, OTHER, get, post, refusal, routeWorld } from "./routeTesting";

/**
 * The cases need the seeded records back at the start of each test. One test uses up both claims
 * on pcm000000000003 and later ones claim it again, and the two balance tests both expect PLAYING
 * to begin in play.
 */
const w = routeWorld();
/**
 * An active game account of DEMO, bound to wallet mst000000000001. It fits campaign
 * pcm000000000003 but not pcm000000000002, whose provider differs, and the refusal table relies on
 * that.
 */
const ORION = "pga000000000001";
const PLAYING = "fpc000000000001"; // Welcome Free Play, target 60, real credit 15

describe("available offers", () => {
  // An offer the player has used up still appears, with eligible false and the reason as its
  // message, so the list is not cut down to what can be claimed.
  it("answers a bare list with the player's standing", async () => {
    const offers = await get<Record<string, unknown>[]>(w.as.player, "/promotions/available");
    expect(Array.isArray(offers)).toBe(true);
    const byId = Object.fromEntries(offers.map((o) => [o.id, o]));
    expect(byId.pcm000000000001).toMatchObject({
      eligible: false, claimsUsed: 1, claimLimit: 1, eligibilityMessage: "You have already used this offer.", cashoutTargetBalance: 60,
      realGameCreditAmount: 15, requiresCode: false, provider: "",
    });
    // The values 50 and 12 differ from the route's fallbacks of 60 and 15, so this row shows that
    // the campaign's own settings win.
    expect(byId.pcm000000000002).toMatchObject({ eligible: true, requiresCode: true, provider: "gpv000000000002", cashoutTargetBalance: 50, realGameCreditAmount: 12 });
    expect(byId.pcm000000000003).toMatchObject({ eligible: true, claimsUsed: 0, claimLimit: 2, cashoutTargetBalance: 60, realGameCreditAmount: 10 });
    // Searching the serialized answer catches a leaked promo_code_hash at whatever depth or under
    // whatever key containing that word.
    expect(JSON.stringify(offers)).not.toContain("hash");
    // Staff name the player in the query, and the count of 1 is DEMO's, not the admin's own. A
    // player who names somebody else gets 403 instead.
    const forStaff = await get<Record<string, unknown>[]>(w.as.admin, `/promotions/available?playerId=${DEMO}`);
    expect(forStaff.find((o) => o.id === "pcm000000000001")?.claimsUsed).toBe(1);
    expect((await refusal(get(w.as.player, `/promotions/available?playerId=${OTHER}`))).status).toBe(403);
  });
});

describe("claims", () => {
  it("creates one claim per submission key and enforces the claim limit", async () => {
    // The empty playerId means the caller claims for themselves, which is why actor and player
    // both come out as DEMO below.
    const body = { gameAccountId: ORION, promoCode: "", playerId: "", submissionKey: "fp-1" };
    const first = await post<{ item: { id: string } }>(w.as.player, "/promotions/pcm000000000003/claim", body);
    expect(w.record("promotion_claims", first.item.id)).toMatchObject({
      status: "WAITING_APPROVAL", requested_amount: 5, master_account: "mst000000000001", actor: DEMO, player: DEMO,
    });
    // Repeating the same key and body returns the first claim's id with idempotent true, and no
    // further record is inserted.
    expect(await post(w.as.player, "/promotions/pcm000000000003/claim", body)).toMatchObject({ idempotent: true, item: { id: first.item.id } });
    // A new key is a new claim. It takes the second of two allowed places, so the third key is
    // refused by the limit.
    await post(w.as.player, "/promotions/pcm000000000003/claim", { ...body, submissionKey: "fp-2" });
    expect(await refusal(post(w.as.player, "/promotions/pcm000000000003/claim", { ...body, submissionKey: "fp-3" })))
      .toMatchObject({ status: 400, message: "You have already used this offer." });
    // Two records prove that neither the repeated fp-1 nor the refused fp-3 left a claim behind.
    expect(w.records("promotion_claims", (c) => c.campaign === "pcm000000000003")).toHaveLength(2);
  });

  // Each row trips a different check. An empty field list marks a refusal about the request as a
  // whole, such as a spent limit, a forbidden player or an unknown campaign. The row with " nova8
  // " passes the code check, because the code is trimmed and upper-cased before hashing, and then
  // fails on the game account's provider.
  it.each([
    ["player", "pcm000000000001", { gameAccountId: ORION }, 400, []],
    ["player", "pcm000000000002", { gameAccountId: ORION, promoCode: "WRONG" }, 400, ["promoCode"]],
    ["player", "pcm000000000002", { gameAccountId: ORION, promoCode: " nova8 " }, 400, ["gameAccountId"]],
    ["player", "pcm000000000003", { gameAccountId: "pga000000000003" }, 400, ["gameAccountId"]],
    ["player", "pcm000000000003", { gameAccountId: ORION, playerId: OTHER }, 403, []],
    ["adminTwo", "pcm000000000003", { gameAccountId: ORION, playerId: DEMO }, 403, []],
    ["player", "pcm00000000000x", { gameAccountId: ORION }, 404, []],
  ] as const)("refuses %s claiming %s with %j", async (who, campaign, change, status, fields) => {
    // The row's change is spread last so that it can replace the blank promoCode and playerId.
    const body = { promoCode: "", playerId: "", submissionKey: "k", ...change };
    expect(await refusal(post(w.as[who], `/promotions/${campaign}/claim`, body))).toMatchObject({ status, fields });
  });

  it("goes through review, credit and play", async () => {
    const { item } = await post<{ item: { id: string } }>(w.as.admin, "/promotions/pcm000000000003/claim", {
      gameAccountId: ORION, promoCode: "", playerId: DEMO, submissionKey: "staff-1",
    });
    const id = item.id;
    // The assigned admin may file the claim and add a review note, but the deciding review is
    // refused to that role.
    expect((await refusal(post(w.as.admin, `/promotion-claims/${id}/review`, { action: "APPROVE", approvedAmount: 5, publicReason: "" }))).status).toBe(403);
    // The admin's note is advice: it fills the admin_review fields and leaves the claim in
    // WAITING_APPROVAL.
    await post(w.as.admin, `/promotion-claims/${id}/admin-review`, { status: "REVIEWED", note: "Checked the account." });
    expect(w.record("promotion_claims", id)).toMatchObject({ status: "WAITING_APPROVAL", admin_review_status: "REVIEWED", admin_review_note: "Checked the account." });
    // The roles do not nest, so a super admin is refused on the admin's own review step.
    expect((await refusal(post(w.as.superAdmin, `/promotion-claims/${id}/admin-review`, { status: "REVIEWED", note: "x" }))).status).toBe(403);
    // One cent over the requested 5.00 is enough to be refused, since 501 cents exceeds 500.
    expect((await refusal(post(w.as.superAdmin, `/promotion-claims/${id}/review`, { action: "APPROVE", approvedAmount: 5.01, publicReason: "" }))).fields)
      .toEqual(["approvedAmount"]);
    await post(w.as.superAdmin, `/promotion-claims/${id}/review`, { action: "APPROVE", approvedAmount: 5, publicReason: "" });
    // Approval has moved no money yet, so the wallet still shows 5000.
    expect(await get(w.as.superAdmin, `/promotion-claims/${id}/credit-preflight`))
      .toMatchObject({ ready: true, reason: "", masterAccountId: "mst000000000001", providerBalance: 5000 });
    const completeBody = { masterAccountId: "mst000000000001", providerBalanceBefore: 5000, providerBalanceAfter: 4995, backendReference: "FP-CR-1" };
    // These two bodies are each wrong in one field. The wallet must be the one bound to the claim,
    // and the balance after must be 5000 - 5 = 4995, so 4990 fails.
    expect((await refusal(post(w.as.superAdmin, `/promotion-claims/${id}/complete`, { ...completeBody, masterAccountId: "mst000000000003" }))).fields)
      .toEqual(["masterAccountId"]);
    expect((await refusal(post(w.as.superAdmin, `/promotion-claims/${id}/complete`, { ...completeBody, providerBalanceAfter: 4990 }))).fields)
      .toEqual(["providerBalanceAfter"]);
    await post(w.as.superAdmin, `/promotion-claims/${id}/complete`, completeBody);
    expect(w.record("promotion_claims", id).status).toBe("PLAYING");
    expect(w.record("master_accounts", "mst000000000001").current_balance).toBe(4995);
  });

  it("holds and rejects with a reason", async () => {
    const { item } = await post<{ item: { id: string } }>(w.as.player, "/promotions/pcm000000000003/claim", {
      gameAccountId: ORION, promoCode: "", playerId: "", submissionKey: "hold-1",
    });
    // HOLD works with an amount of 0 and no reason, because the amount is read for APPROVE alone
    // and the reason is optional here.
    await post(w.as.superAdmin, `/promotion-claims/${item.id}/review`, { action: "HOLD", approvedAmount: 0, publicReason: "" });
    // The refused REJECT leaves the claim on hold, so the same action succeeds next once a reason
    // is given.
    expect((await refusal(post(w.as.superAdmin, `/promotion-claims/${item.id}/review`, { action: "REJECT", approvedAmount: 0, publicReason: "" }))).fields)
      .toEqual(["publicReason"]);
    await post(w.as.superAdmin, `/promotion-claims/${item.id}/review`, { action: "REJECT", approvedAmount: 0, publicReason: "Only one per household." });
    expect(w.record("promotion_claims", item.id)).toMatchObject({ status: "REJECTED", public_status_reason: "Only one per household." });
  });
});

describe("balance check, conversion and loss", () => {
  it("estimates, then files a conversion that staff convert once", async () => {
    const check = (body: Record<string, unknown>) => post(w.as.player, `/promotion-claims/${PLAYING}/player-balance-check`, body);
    // NONE stores the reported figure and answers an estimate, while the claim stays in play. With
    // 30 against a target of 60 the estimate is false.
    expect(await check({ reportedGameBalance: 30, requestType: "NONE" }))
      .toEqual({ estimatedEligible: false, reportedGameBalance: 30, targetBalance: 60, realGameCreditAmount: 15 });
    expect(w.record("promotion_claims", PLAYING)).toMatchObject({ status: "PLAYING", player_reported_game_balance: 30 });
    // 59.99 is one cent short of the target, which pins the comparison as "at least 60" in whole
    // cents.
    expect((await refusal(check({ reportedGameBalance: 59.99, requestType: "CONVERSION" }))).fields).toEqual(["reportedGameBalance"]);
    // An admin is refused even with a balance that would qualify, because the report has to come
    // from the claim's own player.
    expect((await refusal(post(w.as.admin, `/promotion-claims/${PLAYING}/player-balance-check`, { reportedGameBalance: 70, requestType: "NONE" }))).status)
      .toBe(403);
    await check({ reportedGameBalance: 61, requestType: "CONVERSION" });
    expect(w.record("promotion_claims", PLAYING).status).toBe("CONVERSION_REQUESTED");

    // Without a verified balance or references the preflight still answers, with ready false,
    // rather than failing.
    expect(await get(w.as.superAdmin, `/promotion-claims/${PLAYING}/conversion-preflight`)).toMatchObject({ ready: false, referencesChecked: false });
    // The same reference for redeem and credit does not count as checked, although the balance of
    // 61 is enough.
    expect(await get(w.as.superAdmin, `/promotion-claims/${PLAYING}/conversion-preflight?verifiedGameBalance=61&redeemReference=R1&creditReference=R1`))
      .toMatchObject({ ready: false, referencesChecked: false });
    const fresh = await get(w.as.superAdmin, `/promotion-claims/${PLAYING}/conversion-preflight?verifiedGameBalance=61&redeemReference=R1&creditReference=C1`);
    // The wallet figures follow the two provider steps: 5000 + 61 redeemed = 5061, then 5061 - 15
    // credited = 5046.
    expect(fresh).toEqual({
      ready: true, reason: "", referencesChecked: true, sourceRedeemAmount: 61, targetCreditAmount: 15,
      sourceRoute: { masterAccount: { id: "mst000000000001" } }, targetRoute: { masterAccount: { id: "mst000000000001" } },
      providerBalanceBefore: 5000, providerBalanceAfterRedeem: 5061, providerBalanceAfterCredit: 5046,
    });
    const body = {
      verifiedGameBalance: 61, providerBalanceBefore: 5000, providerBalanceAfterRedeem: 5061, providerBalanceAfterCredit: 5046,
      redeemReference: "R1", creditReference: "C1",
    };
    // A starting balance that is off by one dollar stands for a stale preflight, and it must be
    // refused before anything is written.
    expect((await refusal(post(w.as.superAdmin, `/promotion-claims/${PLAYING}/convert`, { ...body, providerBalanceBefore: 4999 }))).status).toBe(400);
    await post(w.as.superAdmin, `/promotion-claims/${PLAYING}/convert`, body);
    expect(w.record("promotion_claims", PLAYING)).toMatchObject({ status: "CONVERTED", real_game_credit_amount: 15 });
    expect(w.record("master_accounts", "mst000000000001").current_balance).toBe(5046);
    expect(w.record("game_funding_cycles", "gfc000000000001").reward_credit).toBe(25);
    // Repeating the same body fails because the claim is now CONVERTED, so the wallet cannot move
    // twice.
    expect((await refusal(post(w.as.superAdmin, `/promotion-claims/${PLAYING}/convert`, body))).status).toBe(400);
  });

  it("confirms a reported loss, and resumes only with a reason", async () => {
    // A loss needs a reported balance of exactly 0, so 1 is refused and the claim stays in play
    // for the next call.
    expect((await refusal(post(w.as.player, `/promotion-claims/${PLAYING}/player-balance-check`, { reportedGameBalance: 1, requestType: "LOSS" }))).status)
      .toBe(400);
    await post(w.as.player, `/promotion-claims/${PLAYING}/player-balance-check`, { reportedGameBalance: 0, requestType: "LOSS" });
    expect(w.record("promotion_claims", PLAYING).status).toBe("LOSS_REPORTED");
    const review = (body: Record<string, unknown>) => post(w.as.superAdmin, `/promotion-claims/${PLAYING}/result-review`, body);
    // These three refusals leave the claim in LOSS_REPORTED, which the final confirmation depends
    // on.
    expect((await refusal(review({ action: "RESUME" }))).fields).toEqual(["publicReason"]);
    expect((await refusal(review({ action: "DELETE" }))).fields).toEqual(["action"]);
    // The player's own report of 0 is not enough: the balance verified by staff must be 0 as well.
    expect((await refusal(review({ action: "CONFIRM_LOSS", verifiedGameBalance: 3 }))).fields).toEqual(["verifiedGameBalance"]);
    await review({ action: "CONFIRM_LOSS", verifiedGameBalance: 0 });
    expect(w.record("promotion_claims", PLAYING).status).toBe("LOST");
  });
});

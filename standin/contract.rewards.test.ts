// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  approveRewardRedemption, completeRewardRedemption, getRedemptionCreditPreflight, listPlayerCentralLedger, listRewardRedemptions,
  redeemRewardToGame, reviewRewardRedemption,
} from "../src/core/data/money";
import { listPlayerBonuses } from "../src/core/data/rewards";
import { isLiveReward } from "../src/rewards/rewardWallet";
import { contractWorld, failureOf } from "./contractTesting";
import { isLiveBonus } from "./routes/serviceKit";

const w = contractWorld();
const DEMO = "plr000000000001";

describe("reward redemptions", () => {
  it("asks once per key, and the super admin approves and records the credit", async () => {
    await w.asPlayer();
    const answer = await redeemRewardToGame("bon000000000001", "pga000000000001", 12.5, "reward-key-1");
    expect(answer.redemptionId).toBe("RDM-000602");
    // The same key returns the same redemption, so a double click does not take the reward twice.
    expect((await redeemRewardToGame("bon000000000001", "pga000000000001", 12.5, "reward-key-1")).id).toBe(answer.id);
    // Uses a new key and a small amount, so the 403 can only come from naming another player.
    expect((await failureOf(redeemRewardToGame("bon000000000001", "pga000000000001", 1, "other", "plr000000000003"))).status).toBe(403);
    expect((await failureOf(approveRewardRedemption(String(answer.id), 12.5))).status).toBe(403);

    await w.asStaff("super@quindaro.test");
    // The super admin may approve less than was asked, here 10 of 12.5. From this point the 10
    // counts: the provider balance falls from 5000 to 4990.
    await approveRewardRedemption(String(answer.id), 10);
    const preflight = await getRedemptionCreditPreflight(String(answer.id));
    expect(preflight).toMatchObject({ ready: true, providerBalance: 5000 });
    await completeRewardRedemption(String(answer.id), { providerBalanceBefore: 5000, providerBalanceAfter: 4990, backendReference: "ORI-RW" });
    await w.asPlayer();
    const [latest] = await listRewardRedemptions(`player = "${DEMO}"`);
    expect(latest).toMatchObject({ id: answer.id, status: "COMPLETED", approved_amount: 10, expand: { bonus: { id: "bon000000000001" } } });
    const bonuses = await listPlayerBonuses(`player = "${DEMO}" && status = "ACTIVE" && available_amount > 0`);
    expect(bonuses.find((b) => b.id === "bon000000000001")?.available_amount).toBe(130);
    // The newest ledger entry carries the redemption's readable id and the approved 10, not the
    // requested 12.5.
    expect((await listPlayerCentralLedger(DEMO))[0]).toMatchObject({ reference_id: "RDM-000602", amount: 10 });
  });

  it("lets staff prepare one for the player and the super admin hold and reject it", async () => {
    await w.asStaff("admin@quindaro.test");
    // Here the player argument is allowed, because it is staff who prepare the redemption for
    // someone else.
    const answer = await redeemRewardToGame("bon000000000002", "pga000000000001", 10, "desk-reward-1", DEMO);
    await w.asStaff("super@quindaro.test");
    await reviewRewardRedemption(String(answer.id), "HOLD");
    // A hold does not close the redemption, so it can still be rejected. Rejecting must also bring
    // the reserved amount back to 0.
    await reviewRewardRedemption(String(answer.id), "REJECT", "Rank rewards are paused this week.");
    expect(w.record("reward_redemptions", String(answer.id))).toMatchObject({ status: "REJECTED", reserved_amount: 0 });
  });
});

describe("a reward's expiry", () => {
  // One fixed time is passed to both functions, so the outcome does not depend on the clock.
  const NOW = Date.parse("2027-01-01T12:00:00Z");
  // Mixes arbitrary text, dates that cannot be read, the exact moment of NOW and one millisecond
  // after it, and times within a day on either side. The last group has a space instead of the
  // "T", as one of the fixed values does.
  const expiry = fc.oneof(
    fc.string(),
    fc.constantFrom("", "  ", "soon", "2027-13-45 99:00:00.000Z", "2027-01-01 12:00:00.000Z", "2027-01-01T12:00:00.001Z"),
    fc.integer({ min: NOW - 86_400_000, max: NOW + 86_400_000 }).map((ms) => new Date(ms).toISOString().replace("T", " ")),
  );

  it("is read alike by the reward wallet and the redemption route, an unreadable date counting as passed", () => {
    // Compares the two functions with each other and not with an expected value, so a change to
    // one has to be made in the other too.
    fc.assert(
      fc.property(fc.constantFrom("ACTIVE", "USED"), expiry, (status, expires_at) => {
        const bonus = { id: "bon000000000001", created: "", updated: "", status, expires_at };
        expect(isLiveBonus(bonus, NOW)).toBe(isLiveReward(bonus, NOW));
      }),
    );
    // Agreement alone would also hold if both took an unreadable date as live, so this pins the
    // answer to false.
    expect(isLiveBonus({ id: "b", created: "", updated: "", status: "ACTIVE", expires_at: "soon" }, NOW)).toBe(false);
  });
});

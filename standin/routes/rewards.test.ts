// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEMO, OTHER, get, post, refusal, routeWorld } from "./routeTesting";

/**
 * The signed-in clients in `w.as` are replaced before each test, so read them inside a test body
 * and not while the file loads.
 */
const w = routeWorld();
const ORION = "pga000000000001";
/**
 * The fixed `submissionKey` makes a second identical post a replay of the first. A test that needs
 * a new redemption has to pass another key. The empty `playerId` means the caller asks for
 * themselves.
 */
const redeemBody = (change: Record<string, unknown> = {}) => ({
  bonusId: "bon000000000001", gameAccountId: ORION, amount: 25, submissionKey: "rd-1", playerId: "", ...change,
});

/**
 * Returns the record id that the approve, review and complete paths take, not the readable "RDM-"
 * reference.
 */
async function waitingRedemption(): Promise<string> {
  const answer = await post(w.as.player, "/rewards/redeem", redeemBody());
  return String(answer.id);
}

describe("redeem", () => {
  it("reserves the amount once per submission key", async () => {
    const first = await post(w.as.player, "/rewards/redeem", redeemBody());
    // A fixed reference number can be expected here because the seed is restored before each test.
    expect(first).toMatchObject({ redemptionId: "RDM-000602", idempotent: false });
    expect(w.record("reward_redemptions", String(first.id))).toMatchObject({
      player: DEMO, actor: DEMO, status: "WAITING_APPROVAL", requested_amount: 25, reserved_amount: 25, master_account: "mst000000000001",
    });
    expect(await post(w.as.player, "/rewards/redeem", redeemBody())).toMatchObject({ id: first.id, idempotent: true });
    // The key is tied to the request it came with, so "rd-1" with 26 instead of 25 is a conflict
    // and not a replay.
    expect((await refusal(post(w.as.player, "/rewards/redeem", redeemBody({ amount: 26 })))).status).toBe(409);
    // A new key gets past the replay, but the first redemption still reserves 25 on this bonus,
    // and a bonus takes one open redemption at a time.
    expect(await refusal(post(w.as.player, "/rewards/redeem", redeemBody({ submissionKey: "rd-2" }))))
      .toMatchObject({ status: 400, fields: ["bonusId"] });
    expect(w.records("reward_redemptions", (r) => r.status === "WAITING_APPROVAL")).toHaveLength(1);
  });

  // Each row changes one field of a valid body. The bonus has 140.00 available, so 140.01 is one
  // cent too much.
  it.each([
    [redeemBody({ amount: 0 }), "amount"],
    [redeemBody({ amount: 140.01 }), "amount"],
    [redeemBody({ bonusId: "bon000000000003" }), "bonusId"],
    [redeemBody({ bonusId: "bon000000000004" }), "bonusId"],
    [redeemBody({ bonusId: "bon000000000005" }), "bonusId"],
    [redeemBody({ gameAccountId: "pga000000000002" }), "gameAccountId"],
  ])("refuses %j", async (body, field) => {
    expect(await refusal(post(w.as.player, "/rewards/redeem", body))).toMatchObject({ status: 400, fields: [field] });
  });

  // An expiry that cannot be read, such as month 13, counts as passed. One made only of spaces is
  // trimmed to empty and counts as no expiry.
  it.each([
    ["soon", 400],
    ["2027-13-45 99:00:00.000Z", 400],
    ["2000-01-01 00:00:00.000Z", 400],
    ["2999-01-01 00:00:00.000Z", 200],
    ["  ", 200],
  ])("takes a reward expiring at %j as %s", async (expires, status) => {
    w.standin.app.db.update("player_bonuses", "bon000000000001", { expires_at: expires });
    // Left unawaited because `refusal` needs the pending promise to catch its error.
    const answer = post(w.as.player, "/rewards/redeem", redeemBody());
    if (status === 200) expect(await answer).toMatchObject({ idempotent: false });
    else expect(await refusal(answer)).toMatchObject({ status, fields: ["bonusId"] });
  });

  // The lock compares the player's points with the policy's unlock points, 250 by default: 249 is
  // still locked, 250 is not.
  it("keeps rank rewards locked below the unlock points", async () => {
    const body = { bonusId: "bon000000000005", gameAccountId: "pga000000000003", amount: 5, submissionKey: "o-1", playerId: "" };
    expect((await refusal(post(w.as.other, "/rewards/redeem", body))).fields).toEqual(["bonusId"]);
  });

  // Clients are named by key because the sign-ins do not exist yet when this table is built. The
  // admin with an empty id gets 400 and not 403: empty means the caller, who is not a player.
  it.each([
    ["player", OTHER, 403],
    ["adminTwo", DEMO, 403],
    ["admin", "", 400],
  ] as const)("checks who %s may redeem for (%j)", async (who, playerId, status) => {
    expect((await refusal(post(w.as[who], "/rewards/redeem", redeemBody({ playerId })))).status).toBe(status);
  });

  it("lets the assigned admin prepare it for the player", async () => {
    const answer = await post(w.as.admin, "/rewards/redeem", redeemBody({ playerId: DEMO }));
    expect(w.record("reward_redemptions", String(answer.id))).toMatchObject({ player: DEMO, actor: "adm000000000001" });
  });
});

describe("approval and credit", () => {
  it("approves, checks the operator wallet and records the credit once", async () => {
    const id = await waitingRedemption();
    // The admin gets 403 and not 404 because the record is visible to them; only the action is
    // refused.
    expect((await refusal(post(w.as.admin, `/reward-redemptions/${id}/approve`, { approvedAmount: 20 }))).status).toBe(403);
    expect((await refusal(post(w.as.superAdmin, `/reward-redemptions/${id}/approve`, { approvedAmount: 25.01 }))).fields).toEqual(["approvedAmount"]);
    // Approving 20 of the 25 asked for also lowers the reservation to 20.
    await post(w.as.superAdmin, `/reward-redemptions/${id}/approve`, { approvedAmount: 20 });
    expect(w.record("reward_redemptions", id)).toMatchObject({ status: "GAME_CREDIT_PENDING", approved_amount: 20, reserved_amount: 20 });
    expect(await get(w.as.superAdmin, `/reward-redemptions/${id}/credit-preflight`)).toEqual({ ready: true, reason: "", providerBalance: 5000 });
    // 5000 to 4985 is a drop of 15, but the approved credit is 20.
    expect((await refusal(post(w.as.superAdmin, `/reward-redemptions/${id}/complete`, {
      providerBalanceBefore: 5000, providerBalanceAfter: 4985, backendReference: "ORI-RW-1",
    }))).fields).toEqual(["providerBalanceAfter"]);
    // The balances agree this time, so the call gets as far as the reference check.
    expect((await refusal(post(w.as.superAdmin, `/reward-redemptions/${id}/complete`, {
      providerBalanceBefore: 5000, providerBalanceAfter: 4980, backendReference: "",
    }))).fields).toEqual(["backendReference"]);
    await post(w.as.superAdmin, `/reward-redemptions/${id}/complete`, { providerBalanceBefore: 5000, providerBalanceAfter: 4980, backendReference: "ORI-RW-1" });
    expect(w.record("reward_redemptions", id)).toMatchObject({ status: "COMPLETED", reserved_amount: 0 });
    // 140 available less 20 is 120, and the 10 already used becomes 30.
    expect(w.record("player_bonuses", "bon000000000001")).toMatchObject({ available_amount: 120, used_amount: 30 });
    expect(w.record("master_accounts", "mst000000000001").current_balance).toBe(4980);
    expect(w.record("game_funding_cycles", "gfc000000000001").reward_credit).toBe(30);
    // The figures fit a further credit of 20, so only the COMPLETED status stops it from being
    // recorded twice.
    expect((await refusal(post(w.as.superAdmin, `/reward-redemptions/${id}/complete`, {
      providerBalanceBefore: 4980, providerBalanceAfter: 4960, backendReference: "ORI-RW-2",
    }))).status).toBe(400);
    expect(w.record("player_bonuses", "bon000000000001").available_amount).toBe(120);
  });

  it("holds, resumes and rejects with a reason", async () => {
    const id = await waitingRedemption();
    const review = (body: Record<string, unknown>) => post(w.as.superAdmin, `/reward-redemptions/${id}/review`, body);
    expect((await refusal(review({ action: "RESUME", publicReason: "" }))).status).toBe(400);
    await review({ action: "HOLD", publicReason: "" });
    expect(w.record("reward_redemptions", id).status).toBe("ON_HOLD");
    await review({ action: "RESUME", publicReason: "" });
    expect(w.record("reward_redemptions", id).status).toBe("WAITING_APPROVAL");
    // The reason is trimmed first, so a single space counts as none.
    expect((await refusal(review({ action: "REJECT", publicReason: " " }))).fields).toEqual(["publicReason"]);
    expect((await refusal(review({ action: "DELETE", publicReason: "x" }))).fields).toEqual(["action"]);
    await review({ action: "REJECT", publicReason: "This game cannot take rewards now." });
    expect(w.record("reward_redemptions", id)).toMatchObject({ status: "REJECTED", reserved_amount: 0, public_status_reason: "This game cannot take rewards now." });
    // Rejecting freed the bonus, so it can be redeemed again, but under a new key: "rd-1" would
    // bring back the old answer.
    expect((await post(w.as.player, "/rewards/redeem", redeemBody({ submissionKey: "rd-3" }))).idempotent).toBe(false);
  });
});

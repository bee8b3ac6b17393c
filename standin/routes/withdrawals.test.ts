// @vitest-environment node
import { describe, expect, it } from "vitest";
import type PocketBase from "pocketbase";
import { DEMO, get, post, refusal, routeWorld } from "./routeTesting";

/**
 * Walks cashouts through the HTTP routes as player, admin and super admin, then reads the stored
 * records to see what each step changed. The usual path is request, balance check, move to
 * GAME_DEBIT_PENDING, then a redeem that closes the funding cycle and credits the master account.
 * The tests reuse the same account and cycle, so their figures rely on each test starting from the
 * seeded state.
 */
const w = routeWorld();
const ACCOUNT = "pga000000000001"; // cycle gfc…01: cash 50, reward 10 → target 200, cap 500

/**
 * Creates a cashout as the player would. Without a split it asks for a full cashout and leaves the
 * split amounts at 0; with one, the requested balance is the sum of both parts. The random
 * submission key keeps repeated requests from looking like the same one.
 */
async function requestCashout(pb: PocketBase, split?: { cashout: number; rollover: number }): Promise<string> {
  const record = await pb.collection("withdrawals").create({
    user: DEMO, game_account_id: ACCOUNT, provider_id: "gpv000000000001", master_account_id: "mst000000000001",
    payment_provider_id: "ppv000000000001", payment_account_id: "pac000000000004", payout_destination: "demo-payout",
    payout_network: "", payout_recipient_name: "Demo Player", player_reported_game_balance: 210,
    requested_cashout_amount: split?.cashout ?? 0, requested_rollover_amount: split?.rollover ?? 0,
    requested_game_balance: split ? split.cashout + split.rollover : 0, split_mode: split ? "SPLIT_ROLLOVER" : "FULL_CASHOUT",
    amount: 0, status: "REQUESTED", submission_key: `wd-${Math.random()}`,
  });
  return record.id;
}

describe("balance check and full redeem", () => {
  it("snapshots the policy, approves and redeems the whole balance", async () => {
    const id = await requestCashout(w.as.player);
    // The player is refused outright with 403, whereas the second admin gets 404, as if the
    // cashout did not exist.
    expect((await refusal(post(w.as.player, `/withdrawals/${id}/verify-balance`, { verifiedGameBalance: 210, backendReference: "" }))).status).toBe(403);
    expect((await refusal(post(w.as.adminTwo, `/withdrawals/${id}/verify-balance`, { verifiedGameBalance: 210, backendReference: "" }))).status).toBe(404);
    expect((await refusal(post(w.as.admin, `/withdrawals/${id}/verify-balance`, { verifiedGameBalance: -1, backendReference: "" }))).fields)
      .toEqual(["verifiedGameBalance"]);
    // A deposit of 50 falls in the 21 to 60 tier, with multipliers 4 and 10: the minimum is 4 × 50
    // = 200 and the cap 10 × 50 = 500. The verified 210 lies between them, so the cashout is
    // eligible and the whole balance can be paid. The reward of 10 is recorded but does not raise
    // either limit.
    await post(w.as.admin, `/withdrawals/${id}/verify-balance`, { verifiedGameBalance: 210, backendReference: "ORI-BAL-1" });
    expect(w.record("withdrawals", id)).toMatchObject({
      status: "WAITING_APPROVAL", verified_game_balance: 210, policy_basis_type: "CASH_DEPOSIT", cash_deposit_basis: 50,
      reward_credit_basis: 10, minimum_required_balance: 200, minimum_multiplier: 4, maximum_multiplier: 10, maximum_allowed: 500,
      policy_version: 3, eligibility_result: expect.objectContaining({ eligible: true, unlimited: false, verified_game_balance: 210 }),
    });
    expect(w.record("player_game_accounts", ACCOUNT).last_verified_game_balance).toBe(210);

    // A passed balance check is not enough to redeem: the cashout is still WAITING_APPROVAL, and
    // the status update below has to come first.
    expect((await refusal(post(w.as.superAdmin, `/withdrawals/${id}/confirm-full-redeem`, { backendReference: "X" }))).status).toBe(400);
    await w.as.superAdmin.collection("withdrawals").update(id, { status: "GAME_DEBIT_PENDING" });
    expect(await get(w.as.superAdmin, `/withdrawals/${id}/redeem-preflight`)).toEqual({ ready: true, reason: "" });
    // Admins may verify a balance, but the redeem steps belong to super admins, even the preflight
    // that just reads.
    expect((await refusal(get(w.as.admin, `/withdrawals/${id}/redeem-preflight`))).status).toBe(403);
    expect((await refusal(post(w.as.superAdmin, `/withdrawals/${id}/confirm-full-redeem`, { backendReference: "" }))).fields)
      .toEqual(["backendReference"]);
    await post(w.as.superAdmin, `/withdrawals/${id}/confirm-full-redeem`, { backendReference: "ORI-RDM-1" });
    expect(w.record("withdrawals", id)).toMatchObject({ status: "GAME_DEBIT_CONFIRMED", approved_payout: 210 });
    // The redeemed 210 returns to the master account, which takes it from 5000 to 5210.
    expect(w.record("master_accounts", "mst000000000001").current_balance).toBe(5210);
    expect(w.record("game_funding_cycles", "gfc000000000001").status).toBe("CLOSED");
    // Exactly one matching ledger entry, so a redeem that booked the cashout twice would fail
    // here.
    expect(w.records("central_ledger", (e) => e.transaction_type === "CASHOUT" && e.amount === 210)).toHaveLength(1);
  });

  it("marks a balance under the target not eligible and can close it without payout", async () => {
    const id = await requestCashout(w.as.player);
    // 100 is below the required 200, so the check itself settles the status and no approval
    // follows.
    await post(w.as.superAdmin, `/withdrawals/${id}/verify-balance`, { verifiedGameBalance: 100, backendReference: "" });
    expect(w.record("withdrawals", id).status).toBe("NOT_ELIGIBLE");
    // An ineligible cashout is ready without passing through GAME_DEBIT_PENDING, because its
    // balance still has to be taken out of the game.
    expect(await get(w.as.superAdmin, `/withdrawals/${id}/redeem-preflight`)).toEqual({ ready: true, reason: "" });
    expect((await refusal(post(w.as.superAdmin, `/withdrawals/${id}/confirm-ineligible-redeem`, { backendReference: "R", internalReason: "short" })))
      .fields).toEqual(["internalReason"]);
    await post(w.as.superAdmin, `/withdrawals/${id}/confirm-ineligible-redeem`, { backendReference: "R-9", internalReason: "Balance under the target." });
    expect(w.record("withdrawals", id)).toMatchObject({ status: "REDEEMED_NO_PAYOUT", approved_payout: 0 });
    // The 100 goes back to the master account although nothing is paid to the player: 5000 + 100 =
    // 5100.
    expect(w.record("master_accounts", "mst000000000001").current_balance).toBe(5100);
    expect(w.record("game_funding_cycles", "gfc000000000001").status).toBe("CLOSED");
  });
});

describe("policy snapshots", () => {
  // Row one: 250 is in the open-ended tier, so the minimum is 3 × 250 = 750, and a maximum of 0
  // means no cap; all 800 is paid. Row two has no deposit, so the bonus rule applies: 5 × 10 = 50,
  // also uncapped, and 60 is paid. Row three: 10 is in the lowest tier, giving a minimum of 5 × 10
  // = 50 and a cap of 10 × 10 = 100, so a balance of 150 pays 100.
  it.each([
    [{ cash_deposit: 250, reward_credit: 0 }, 800, { policy_basis_type: "CASH_DEPOSIT", minimum_required_balance: 750, maximum_multiplier: 0, maximum_allowed: 0 }, true, 800],
    [{ cash_deposit: 0, reward_credit: 10 }, 60, { policy_basis_type: "BONUS_ONLY", minimum_required_balance: 50, maximum_allowed: 0 }, true, 60],
    [{ cash_deposit: 10, reward_credit: 0 }, 150, { minimum_required_balance: 50, maximum_allowed: 100 }, false, 100],
  ])("snapshots cycle %j verified at %d and pays the capped amount", async (cycleFields, verified, snapshot, unlimited, payout) => {
    // Changed before the balance check, since that step copies the policy figures onto the
    // withdrawal.
    w.standin.app.db.update("game_funding_cycles", "gfc000000000001", cycleFields);
    const id = await requestCashout(w.as.player);
    await post(w.as.admin, `/withdrawals/${id}/verify-balance`, { verifiedGameBalance: verified, backendReference: "" });
    expect(w.record("withdrawals", id)).toMatchObject({ status: "WAITING_APPROVAL", policy_version: 3, ...snapshot });
    expect(w.record("withdrawals", id).eligibility_result).toMatchObject({ unlimited, eligible: true });
    await w.as.superAdmin.collection("withdrawals").update(id, { status: "GAME_DEBIT_PENDING" });
    await post(w.as.superAdmin, `/withdrawals/${id}/confirm-full-redeem`, { backendReference: "R" });
    expect(w.record("withdrawals", id).approved_payout).toBe(payout);
  });
});

describe("split redeem", () => {
  it("pays the cashout and opens a successor cycle with the rollover", async () => {
    // The parts add up to 210, the balance verified next, which the eligibility of a split depends
    // on.
    const id = await requestCashout(w.as.player, { cashout: 150, rollover: 60 });
    await post(w.as.admin, `/withdrawals/${id}/verify-balance`, { verifiedGameBalance: 210, backendReference: "" });
    await w.as.superAdmin.collection("withdrawals").update(id, { status: "GAME_DEBIT_PENDING" });
    // 140 + 70 also makes 210, so the total is right; it is refused because the parts differ from
    // those the player requested.
    const wrong = await refusal(post(w.as.superAdmin, `/withdrawals/${id}/confirm-split-redeem`, { cashoutAmount: 140, rolloverAmount: 70, backendReference: "S-1" }));
    expect(wrong).toMatchObject({ status: 400, fields: ["cashoutAmount"] });
    await post(w.as.superAdmin, `/withdrawals/${id}/confirm-split-redeem`, { cashoutAmount: 150, rolloverAmount: 60, backendReference: "S-1" });
    expect(w.record("withdrawals", id)).toMatchObject({ status: "GAME_DEBIT_CONFIRMED", approved_payout: 150 });
    expect(w.record("game_funding_cycles", "gfc000000000001").status).toBe("CLOSED");
    // The rollover starts the new cycle as a cash deposit, not as a reward, so later limits would
    // be worked out from 60.
    expect(w.records("game_funding_cycles", (c) => c.game_account === ACCOUNT && c.status === "ACTIVE"))
      .toEqual([expect.objectContaining({ cash_deposit: 60, reward_credit: 0 })]);
    // Just the cashout of 150 reaches the master account; the 60 rolled over stays in the game.
    expect(w.record("master_accounts", "mst000000000001").current_balance).toBe(5150);
  });

  it("is not eligible when the split does not add up to the verified balance", async () => {
    const id = await requestCashout(w.as.player, { cashout: 150, rollover: 60 });
    // 205.5 is above the target of 200, so the mismatch with the requested 210 is what makes this
    // cashout ineligible.
    await post(w.as.admin, `/withdrawals/${id}/verify-balance`, { verifiedGameBalance: 205.5, backendReference: "" });
    expect(w.record("withdrawals", id).status).toBe("NOT_ELIGIBLE");
  });
});

describe("cancel and reject", () => {
  it("lets the player cancel an open cashout once", async () => {
    const id = await requestCashout(w.as.player);
    // Another player gets 404, so the answer does not confirm that the cashout exists.
    expect((await refusal(post(w.as.other, `/withdrawals/${id}/cancel`))).status).toBe(404);
    await post(w.as.player, `/withdrawals/${id}/cancel`);
    expect(w.record("withdrawals", id).status).toBe("CANCELLED");
    // CANCELLED is final for the player: a second cancel is an error, not a silent success.
    expect(await refusal(post(w.as.player, `/withdrawals/${id}/cancel`)))
      .toMatchObject({ status: 400, message: "This cashout could not be cancelled." });
  });

  // Each row spoils one field of an otherwise valid body, so the answer must name that field and
  // no other.
  it.each([
    [{ code: "NOPE" }, "code"],
    [{ publicReason: "too short" }, "publicReason"],
    [{ internalReason: "" }, "internalReason"],
  ])("refuses a rejection with %j", async (change, field) => {
    const id = await requestCashout(w.as.player);
    const body = { code: "POLICY_NOT_MET", publicReason: "The balance is below the target.", internalReason: "Checked in the back office.", ...change };
    expect((await refusal(post(w.as.superAdmin, `/withdrawals/${id}/reject`, body))).fields).toEqual([field]);
  });

  it("rejects with the public reason, super admins only", async () => {
    const id = await requestCashout(w.as.player);
    const body = { code: "POLICY_NOT_MET", publicReason: "The balance is below the target.", internalReason: "Checked in the back office." };
    expect((await refusal(post(w.as.admin, `/withdrawals/${id}/reject`, body))).status).toBe(403);
    await post(w.as.superAdmin, `/withdrawals/${id}/reject`, body);
    expect(w.record("withdrawals", id)).toMatchObject({ status: "REJECTED", public_status_reason: body.publicReason });
    // Read back as the player, because the stored record holds more than its owner may see: the
    // internal reason and rejection code must be absent from this answer.
    const seen = await w.as.player.collection("withdrawals").getOne(id);
    expect(seen.internal_reason).toBeUndefined();
    expect(seen.rejection_code).toBeUndefined();
  });
});

describe("cashout policy", () => {
  it("publishes the tiers and the bonus-only rule", async () => {
    const policy = await get<{ tiers: Record<string, unknown>[]; bonusOnly: Record<string, unknown> }>(w.as.player, "/cashout-policy");
    // A null maximum deposit or multiplier means no upper limit. These rows are the source of the
    // limits expected above, such as 4 × 50 = 200, so changing a tier changes those tests too.
    expect(policy.tiers.map((t) => [t.min_deposit, t.max_deposit, t.min_multiplier, t.max_multiplier])).toEqual([
      [1, 20, 5, 10], [21, 60, 4, 10], [61, 100, 3, 12], [101, 200, 3, 15], [201, null, 3, null],
    ]);
    // Applies when a cycle holds a reward and no deposit, as in the snapshot row where a reward of
    // 10 needs a balance of 50.
    expect(policy.bonusOnly).toEqual({ minimum_multiplier: 5, maximum_multiplier: null });
  });
});

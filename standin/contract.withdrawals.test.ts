// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  cancelWithdrawal, confirmFullRedeem, createWithdrawal, getCashoutEligibility, getCashoutPolicy, getRedeemPreflight,
  listUserWithdrawals, rejectWithdrawal, updateWithdrawal, verifyWithdrawalBalance,
} from "../src/core/data/money";
import { contractWorld, failureOf } from "./contractTesting";

/**
 * Takes cashout requests through the client's money functions, first as the player and then as
 * staff. A request is created by the player, verified by one staff member, and approved and
 * redeemed by another, or rejected. Each step needs the status the step before it left behind, so
 * the calls cannot be reordered.
 */
const w = contractWorld();
const DEMO = "plr000000000001";
const ACCOUNT = "pga000000000001";
/**
 * Builds a complete full-cashout request, with the fields in change replacing the defaults. The
 * submission key is fixed, so two plain calls describe the same request; a test that wants a
 * second withdrawal must pass another key.
 */
const cashout = (change: Record<string, unknown> = {}) => ({
  user: DEMO, game_account_id: ACCOUNT, provider_id: "gpv000000000001", master_account_id: "mst000000000001",
  payment_provider_id: "ppv000000000001", payment_account_id: "pac000000000004", payout_destination: "demo-payout", payout_network: "",
  payout_recipient_name: "Demo Player", player_reported_game_balance: 210, requested_cashout_amount: 0, requested_rollover_amount: 0,
  requested_game_balance: 0, split_mode: "FULL_CASHOUT", amount: 0, status: "REQUESTED", submission_key: "wd-key", ...change,
});

describe("the player's cashout", () => {
  it("reads the policy and pre-check, creates once per key and cancels", async () => {
    await w.asPlayer();
    const policy = await getCashoutPolicy();
    expect(policy.tiers).toHaveLength(5);
    const check = await getCashoutEligibility(ACCOUNT, 210);
    // 210 lies between the minimum of 200 and the maximum of 500, so the whole balance is the
    // estimated payout.
    expect(check).toMatchObject({ canRequest: true, minimumRequiredBalance: 200, maximumAllowed: 500, playerEstimate: { estimatedEligible: true, estimatedPayout: 210 } });
    // With an empty balance the pre-check still answers, but leaves the estimate out.
    expect((await getCashoutEligibility(ACCOUNT, "")).playerEstimate).toBeUndefined();

    const created = await createWithdrawal(cashout());
    expect(created).toMatchObject({ status: "REQUESTED", amount: 0, created_by: DEMO });
    expect((await createWithdrawal(cashout())).id).toBe(created.id);
    // A used key with a different balance is neither a repeat nor a new request, so it is refused
    // with 400.
    expect((await failureOf(createWithdrawal(cashout({ player_reported_game_balance: 300 })))).status).toBe(400);
    // The request just created is still open and blocks another one on this account; the answer
    // names it so the client can point to it.
    expect(await getCashoutEligibility(ACCOUNT)).toMatchObject({ canRequest: false, openWithdrawalId: created.id });
    // Paying out and verifying the balance are staff steps: the player gets 403 even on their own
    // withdrawal.
    expect((await failureOf(updateWithdrawal(created.id, { status: "PAID", payout_reference: "x" }))).status).toBe(403);
    expect((await failureOf(verifyWithdrawalBalance(created.id, 210))).status).toBe(403);

    await cancelWithdrawal(created.id);
    expect((await listUserWithdrawals(DEMO)).find((x) => x.id === created.id)?.status).toBe("CANCELLED");
  });
});

describe("staff handling", () => {
  it("verifies, approves and redeems, or rejects", async () => {
    await w.asPlayer();
    const first = await createWithdrawal(cashout());
    await w.asStaff("admin@quindaro.test");
    await verifyWithdrawalBalance(first.id, 210, "BO-1");
    expect(w.record("withdrawals", first.id).status).toBe("WAITING_APPROVAL");
    await w.asStaff("super@quindaro.test");
    await updateWithdrawal(first.id, { status: "GAME_DEBIT_PENDING" });
    expect(await getRedeemPreflight(first.id)).toMatchObject({ ready: true });
    await confirmFullRedeem(first.id, { backendReference: "RDM-1" });
    // The request was created with amount 0; the payout of 210 appears only once staff have
    // verified the balance and confirmed the redeem.
    expect(w.record("withdrawals", first.id)).toMatchObject({ status: "GAME_DEBIT_CONFIRMED", approved_payout: 210 });

    // These two writes go straight to the store, past the routes, to finish the first withdrawal
    // and make the funding cycle active again before the same account asks for a second cashout.
    w.standin.app.db.update("withdrawals", first.id, { status: "PAID" });
    w.standin.app.db.update("game_funding_cycles", "gfc000000000001", { status: "ACTIVE" });
    await w.asPlayer();
    // A new key is needed here, since "wd-key" already belongs to the first withdrawal.
    const second = await createWithdrawal(cashout({ submission_key: "wd-key-2" }));
    await w.asStaff("super@quindaro.test");
    await rejectWithdrawal(second.id, { code: "OTHER", publicReason: "Please contact support first.", internalReason: "Duplicate device seen." });
    // The public field must hold the public reason only, not the internal text given beside it.
    expect(w.record("withdrawals", second.id)).toMatchObject({ status: "REJECTED", public_status_reason: "Please contact support first." });
  });
});

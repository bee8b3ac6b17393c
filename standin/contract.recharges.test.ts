// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  confirmRechargeGameCredit, confirmRechargePayment, createRecharge, decideRechargeReward, getRechargeGameCreditPreflight,
  listRechargeProofs, listUserRecharges, retryRechargeDestinationTopup, updateRecharge, uploadPaymentProof,
} from "../src/core/data/money";
import { contractWorld, failureOf } from "./contractTesting";
import { makePng } from "./seed/png";

const w = contractWorld();
const DEMO = "plr000000000001";
/**
 * The key is padded on purpose: the record must hold "key-40". Pass a change to vary single fields
 * while the key stays the same.
 */
const rechargeData = (change: Record<string, unknown> = {}) => ({
  user: DEMO, game_account_id: "", payment_provider_id: "ppv000000000001", payment_account_id: "pac000000000001", deposit_amount: 40,
  funding_source: "PAYMENT", wallet_cash_amount: 0, reward_preference: "KEEP_FOR_LATER", submission_key: " key-40 ",
  deposit_destination: "WALLET", status: "AWAITING_PAYMENT", ...change,
});
/**
 * Builds a new form on each call with the same picture and fields, so two uploads differ in
 * nothing that the backend could take for a new receipt.
 */
const receipt = (rechargeId: string) => {
  const form = new FormData();
  form.append("player", DEMO);
  form.append("recharge", rechargeId);
  form.append("file", new Blob([new Uint8Array(makePng(6, 6, [1, 2, 3]))], { type: "image/png" }), "receipt.png");
  form.append("proof_type", "USER_PAYMENT_PROOF");
  form.append("purpose", "PAYMENT_VERIFICATION");
  form.append("notes", "Payment proof submitted with recharge");
  return form;
};

describe("the player's recharge", () => {
  it("is created once per key, takes its receipt once, and moves to PAYMENT_RECEIVED", async () => {
    await w.asPlayer();
    const created = await createRecharge(rechargeData());
    expect(created).toMatchObject({ user: DEMO, status: "AWAITING_PAYMENT", deposit_amount: 40, submission_key: "key-40" });
    expect(String(created.recharge_id)).toMatch(/^RCH-\d{6}$/);
    // Same key and same data: the first record is returned.
    const retried = await createRecharge(rechargeData());
    expect(retried.id).toBe(created.id);
    // Same key but 45 instead of 40: this is no retry, so it is refused with 400, and the count
    // below shows that nothing was added.
    const changed = await failureOf(createRecharge(rechargeData({ deposit_amount: 45 })));
    expect(changed.status).toBe(400);
    expect(w.records("recharges", (r) => r.submission_key === "key-40")).toHaveLength(1);

    const proof = await uploadPaymentProof(receipt(created.id));
    const again = await uploadPaymentProof(receipt(created.id));
    // The second upload of the same receipt returns the first proof, and the list holds one entry.
    expect(again.id).toBe(proof.id);
    expect((await listRechargeProofs(created.id)).map((p) => p.id)).toEqual([proof.id]);
    // The player may report the payment as made. Confirming it is another matter, covered by the
    // next test.
    expect((await updateRecharge(created.id, { status: "PAYMENT_RECEIVED" })).status).toBe("PAYMENT_RECEIVED");
    const listed = await listUserRecharges(DEMO);
    expect(listed[0]).toMatchObject({ id: created.id, expand: { payment_account_id: { id: "pac000000000001" } } });
  });

  it("cannot confirm a payment, by the plain update or the protected route", async () => {
    await w.asPlayer();
    // There are two ways to try it. The plain update is turned down with a message pointing to the
    // protected action, and that action refuses the player with 403.
    await expect(updateRecharge("rch000000000004", { status: "PAYMENT_VERIFIED" })).rejects.toThrow(
      "Payment confirmation must use the protected confirmation action with the receipt, received amount and transaction reference.",
    );
    const refused = await failureOf(confirmRechargePayment("rch000000000004", {
      proofId: "prf000000000001", receivedAmount: 60, externalReference: "REF", idempotencyKey: "k",
    }));
    expect(refused.status).toBe(403);
    // Neither attempt may have moved the recharge, so the stored record is checked and not just
    // the errors.
    expect(w.record("recharges", "rch000000000004").status).toBe("PAYMENT_RECEIVED");
  });
});

describe("the super admin's confirmations", () => {
  it("confirms a payment once and credits a prepared top-up", async () => {
    await w.asStaff("super@quindaro.test");
    // The key is built from the recharge id and the proof id, so confirming the same pair again
    // produces the same key.
    const body = { proofId: "prf000000000001", receivedAmount: 60, externalReference: "CT-1", idempotencyKey: "chat-payment-confirm:rch000000000004:prf000000000001" };
    await confirmRechargePayment("rch000000000004", body);
    await confirmRechargePayment("rch000000000004", body);
    expect(w.record("recharges", "rch000000000004").status).toBe("COMPLETED");
    // The status alone would not show a double booking; the ledger does. Two confirmations must
    // leave one DEPOSIT entry.
    expect(w.records("player_wallet_ledger", (e) => e.recharge === "rch000000000004" && e.entry_type === "DEPOSIT")).toHaveLength(1);

    const preflight = await getRechargeGameCreditPreflight("rch000000000003");
    expect(preflight).toMatchObject({ ready: true, reason: "" });
    // One more than the 25 due. The error data names confirmedAmount and no other field, so a form
    // can mark the right input, and the correct amount still goes through afterwards.
    const wrong = await failureOf(confirmRechargeGameCredit("rch000000000003", { confirmedAmount: 26, backendReference: "ORI-1" }));
    expect(Object.keys(wrong.data)).toEqual(["confirmedAmount"]);
    await confirmRechargeGameCredit("rch000000000003", { confirmedAmount: 25, backendReference: "ORI-1" });
    expect(w.record("recharges", "rch000000000003")).toMatchObject({ status: "COMPLETED", total_game_credit: 25 });
  });

  it("credits once when the first answer was lost and the same key is sent again", async () => {
    // The fault lets the first confirmation be written but loses its answer, and count 1 leaves
    // the second call untouched.
    await fetch(`${w.standin.url}/__standin/faults`, {
      method: "POST", headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ method: "POST", path: "/api/quindaro/recharges/*/confirm-payment", mode: "drop-after-write", count: 1 }),
    });
    await w.asStaff("super@quindaro.test");
    const body = { proofId: "prf000000000001", receivedAmount: 60, externalReference: "CT-2", idempotencyKey: "chat-payment-confirm:rch000000000004:prf000000000001" };
    // Status 0 means that no HTTP answer arrived. The client cannot tell whether the payment was
    // booked, which is why it must send the same key again.
    expect((await failureOf(confirmRechargePayment("rch000000000004", body))).status).toBe(0);
    expect(await confirmRechargePayment("rch000000000004", body)).toMatchObject({ idempotent: true });
    expect(w.records("player_wallet_ledger", (e) => e.recharge === "rch000000000004")).toHaveLength(1);
    // Guards the money itself: a second credit of 60 would show 195 here.
    expect(w.record("player_wallets", "wal000000000001").available_balance).toBe(135);
  });

  it("decides a top-up's reward and answers idempotent for a prepared destination top-up", async () => {
    const { app } = w.standin;
    // Writes the starting states straight into the database: a top-up waiting for its reward
    // decision, and a recharge whose wallet credit is posted and which already points to that
    // top-up.
    app.db.update("recharges", "rch000000000003", { status: "WAITING_APPROVAL", reward_requested_amount: 5 });
    app.db.update("recharges", "rch000000000005", { status: "RECHARGE_PENDING", wallet_credit_posted: true, destination_topup: "rch000000000003" });
    await w.asStaff("super@quindaro.test");
    // The amount is sent as the text "2.50" and must be stored as the number 2.5. It may be less
    // than the 5 requested.
    await decideRechargeReward("rch000000000003", "2.50");
    expect(w.record("recharges", "rch000000000003")).toMatchObject({ status: "GAME_CREDIT_PROCESSING", reward_approved_amount: 2.5 });
    // The destination top-up already exists, so the retry reports it as done instead of preparing
    // another.
    expect((await retryRechargeDestinationTopup("rch000000000005")).idempotent).toBe(true);
  });
});

// @vitest-environment node
import { describe, expect, it } from "vitest";
import { client } from "../testing";
import { DEMO, get, post, refusal, routeWorld } from "./routeTesting";

/**
 * Drives the recharge routes end to end through signed-in clients and then reads the stored
 * records, so that each money step is checked by its effect and not only by its answer. The cases
 * follow a payment from confirmation through wallet credit, rewards and game top-up to the final
 * game credit, with refusals along the way. All of them share this world and change the same
 * seeded rows, so they need the seed back for each case: the first one completes PAID, while later
 * ones expect it in PAYMENT_RECEIVED again.
 */
const w = routeWorld();
const PAID = "rch000000000004"; // PAYMENT_RECEIVED, into the wallet, 60.00, receipt prf…01
const TOPUP = "rch000000000003"; // WALLET top-up of 25.00, GAME_CREDIT_PROCESSING
/**
 * Every field matches PAID, so a case can spread this body and spoil a single field. The default
 * key is fixed, which makes a second call with the same body a replay; passing another key makes
 * it a new request.
 */
const confirmBody = (key = "chat-payment-confirm:rch000000000004:prf000000000001") => ({
  proofId: "prf000000000001", receivedAmount: 60, externalReference: "CT-REF-1", idempotencyKey: key,
});

/** Puts the seeded game-destination recharge into PAYMENT_RECEIVED with a stored receipt. */
function receivedGamePayment(): string {
  const { app } = w.standin;
  // confirmPayment accepts a receipt only if it belongs to the recharge, has this proof_type and
  // names a file, so these three values must stay as they are.
  app.db.insert("payment_proofs", {
    id: "prf0000000000g1", player: DEMO, recharge: "rch000000000005", withdrawal: "", conversation: "", proof_type: "USER_PAYMENT_PROOF",
    purpose: "PAYMENT_VERIFICATION", notes: "", file: "receipt.png", uploaded_by: DEMO,
  });
  // Confirmation starts from PAYMENT_RECEIVED only, so the row is moved there without going
  // through a route.
  app.db.update("recharges", "rch000000000005", { status: "PAYMENT_RECEIVED" });
  return "rch000000000005";
}

describe("confirm-payment", () => {
  // The expected numbers follow from 60.00 received: 30 percent gives the bonus of 18, the wallet
  // goes from 75 to 135, and 6 points lift the balance from 320 to 326. The reserved 25 belongs to
  // TOPUP and must not move.
  it("credits the wallet once, locks the reward and completes a wallet deposit", async () => {
    const first = await post(w.as.superAdmin, `/recharges/${PAID}/confirm-payment`, confirmBody());
    expect(first.idempotent).toBe(false);
    const recharge = w.record("recharges", PAID);
    expect(recharge).toMatchObject({
      status: "COMPLETED", amount: 60, wallet_credit_posted: true, bonus_amount: 18, reward_rate_pct: 30,
      reward_rank_name: "Silver", points_expected: 6, points_awarded: true,
    });
    expect(w.record("player_wallets", "wal000000000001")).toMatchObject({ available_balance: 135, reserved_balance: 25 });
    expect(w.record("users", DEMO).points_balance).toBe(326);
    expect(w.records("player_bonuses", (b) => b.player === DEMO && b.bonus_type === "UNIVERSAL_DEPOSIT" && b.status === "ACTIVE"))
      .toEqual([expect.objectContaining({ amount: 18, available_amount: 18 })]);

    // The line count is taken after the first confirmation, so a replay that posted a second
    // credit would show up here even if the balance were somehow right.
    const ledgerLines = w.records("player_wallet_ledger", () => true).length;
    const again = await post(w.as.superAdmin, `/recharges/${PAID}/confirm-payment`, confirmBody());
    expect(again.idempotent).toBe(true);
    expect(w.records("player_wallet_ledger", () => true)).toHaveLength(ledgerLines);
    expect(w.record("player_wallets", "wal000000000001").available_balance).toBe(135);

    // The same key with another amount is a conflict, not a replay: 61 differs from the 60 stored
    // under that key.
    expect(await refusal(post(w.as.superAdmin, `/recharges/${PAID}/confirm-payment`, { ...confirmBody(), receivedAmount: 61 })))
      .toMatchObject({ status: 409, fields: ["submissionKey"] });
    // A fresh key gets past the replay check and then meets the state check, because the recharge
    // is already COMPLETED.
    expect(await refusal(post(w.as.superAdmin, `/recharges/${PAID}/confirm-payment`, confirmBody("another-key"))))
      .toMatchObject({ status: 400, message: "This request is not in a state that allows this action." });
  });

  it("pays the signup reward, the points and the inviter on an invited player's first deposit", async () => {
    const { app } = w.standin;
    const invited = "plr000000000002";
    // This is the player's only credited payment, which is what makes postDepositReward choose the
    // signup rate instead of the universal one.
    app.db.insert("recharges", {
      id: "rchfirst0000001", recharge_id: "RCH-000900", user: invited, funding_source: "PAYMENT", deposit_destination: "WALLET",
      deposit_amount: 40, amount: 40, status: "PAYMENT_RECEIVED", wallet_credit_posted: false, game_account_id: "", submission_key: "f-1",
    });
    app.db.insert("payment_proofs", {
      id: "prffirst0000001", player: invited, recharge: "rchfirst0000001", proof_type: "USER_PAYMENT_PROOF", purpose: "PAYMENT_VERIFICATION",
      file: "r.png", uploaded_by: invited,
    });
    await post(w.as.superAdmin, "/recharges/rchfirst0000001/confirm-payment", {
      proofId: "prffirst0000001", receivedAmount: 40, externalReference: "FIRST-1", idempotencyKey: "first",
    });
    // At 100 percent the bonus equals the 40.00 deposit. The rank is the one held before the
    // deposit's own points are added.
    expect(w.record("recharges", "rchfirst0000001")).toMatchObject({
      status: "COMPLETED", bonus_amount: 40, reward_rate_pct: 100, reward_rank_name: "Starter", points_expected: 2,
    });
    // The list is compared as a whole, so a second wallet or a second bonus for the invited player
    // would fail the case.
    expect(w.records("player_wallets", (x) => x.player === invited)).toEqual([expect.objectContaining({ available_balance: 40, status: "ACTIVE" })]);
    expect(w.records("player_bonuses", (b) => b.player === invited)).toEqual([expect.objectContaining({ bonus_type: "SIGNUP_FIRST_DEPOSIT", amount: 40 })]);
    // The inviter gets 20, half of the 40.00 deposit, as a bonus of their own, and the referral
    // row records the same amount.
    expect(w.records("player_bonuses", (b) => b.player === DEMO && b.bonus_type === "REFERRAL")).toEqual([expect.objectContaining({ amount: 20 })]);
    expect(w.record("player_referrals", "ref000000000001")).toMatchObject({ status: "REWARDED", reward_amount: 20 });
    expect(w.record("users", invited).points_balance).toBe(2);
  });

  // Two kinds of refusal are told apart: callers who may see the recharge but lack the role get
  // 403, while callers who may not see it get 404, as if it did not exist.
  it.each([
    ["the player", "player", 403],
    ["the assigned admin", "admin", 403],
    ["another player", "other", 404],
    ["an admin of another player", "adminTwo", 404],
  ] as const)("refuses %s", async (_label, who, status) => {
    expect((await refusal(post(w.as[who], `/recharges/${PAID}/confirm-payment`, confirmBody()))).status).toBe(status);
    // A refusal must also leave the recharge untouched, so the status is read back after the
    // answer.
    expect(w.record("recharges", PAID).status).toBe("PAYMENT_RECEIVED");
  });

  // Each row replaces one field of a valid body, so the single field named in the answer can come
  // from that change alone.
  it.each([
    [{ proofId: "prf000000000002" }, "proofId"],
    [{ receivedAmount: 0 }, "receivedAmount"],
    [{ receivedAmount: "lots" }, "receivedAmount"],
    [{ externalReference: "   " }, "externalReference"],
    [{ idempotencyKey: "" }, "idempotencyKey"],
  ])("refuses bad input %j", async (change, field) => {
    const answer = await refusal(post(w.as.superAdmin, `/recharges/${PAID}/confirm-payment`, { ...confirmBody(), ...change }));
    expect(answer).toMatchObject({ status: 400, fields: [field] });
    // The flag is set in the first step of settlePayment, so false here means that settlement
    // never began.
    expect(w.record("recharges", PAID).wallet_credit_posted).toBe(false);
  });

  it("refuses callers without a sign-in or without the staff session", async () => {
    const bare = client(w.standin);
    expect((await refusal(post(bare, `/recharges/${PAID}/confirm-payment`, confirmBody()))).status).toBe(401);
    // Copying the super admin's token gives this client a valid sign-in but not the staff session,
    // and that alone still answers 401.
    bare.authStore.save(w.as.superAdmin.authStore.token, w.as.superAdmin.authStore.record);
    expect((await refusal(post(bare, `/recharges/${PAID}/confirm-payment`, confirmBody()))).status).toBe(401);
    expect(w.record("recharges", PAID).status).toBe("PAYMENT_RECEIVED");
  });

  it("rounds the received amount to whole cents", async () => {
    // 59.996 becomes 60.00, so the stored amount carries no fraction of a cent.
    await post(w.as.superAdmin, `/recharges/${PAID}/confirm-payment`, { ...confirmBody(), receivedAmount: 59.996 });
    expect(w.record("recharges", PAID).amount).toBe(60);
  });

  it("never lets a plain update reach PAYMENT_VERIFIED", async () => {
    // Even a super admin cannot set this status through the collection, since that would mark a
    // payment verified without crediting the wallet.
    const error = await refusal(w.as.superAdmin.collection("recharges").update(PAID, { status: "PAYMENT_VERIFIED" }));
    expect(error.status).toBe(400);
    expect(w.record("recharges", PAID).status).toBe("PAYMENT_RECEIVED");
  });
});

describe("a game-destination payment through to the game credit", () => {
  it("prepares the top-up, takes the reward decision and credits the game", async () => {
    const id = receivedGamePayment();
    await post(w.as.superAdmin, `/recharges/${id}/confirm-payment`, {
      proofId: "prf0000000000g1", receivedAmount: 40, externalReference: "USDT-TX-9", idempotencyKey: `chat-payment-confirm:${id}:g1`,
    });
    const payment = w.record("recharges", id);
    // The payment waits in RECHARGE_PENDING while its top-up runs as a separate recharge, linked
    // in both directions by destination_topup and source_payment_recharge.
    expect(payment.status).toBe("RECHARGE_PENDING");
    const topup = w.record("recharges", String(payment.destination_topup));
    // The requested reward of 12 is 30 percent of 40. Because it is above zero, the top-up waits
    // for a decision instead of going straight to the game credit.
    expect(topup).toMatchObject({
      funding_source: "WALLET", source_payment_recharge: id, wallet_cash_amount: 40, wallet_reserved_amount: 40,
      reward_requested_amount: 12, status: "WAITING_APPROVAL",
    });
    // The deposit raises 75 to 115, and reserving 40 for the game brings it back to 75 while the
    // reserved part grows from 25 to 65.
    expect(w.record("player_wallets", "wal000000000001")).toMatchObject({ available_balance: 75, reserved_balance: 65 });

    // One cent above the requested 12 is enough for a refusal.
    expect((await refusal(post(w.as.superAdmin, `/recharges/${topup.id}/reward-decision`, { approvedAmount: 12.01 }))).fields)
      .toEqual(["approvedAmount"]);
    expect((await refusal(post(w.as.player, `/recharges/${topup.id}/reward-decision`, { approvedAmount: 5 }))).status).toBe(403);
    // The amount is sent as text on purpose: "5" is accepted and stored as the number 5.
    await post(w.as.superAdmin, `/recharges/${topup.id}/reward-decision`, { approvedAmount: "5" });
    expect(w.record("recharges", topup.id)).toMatchObject({ status: "GAME_CREDIT_PROCESSING", reward_approved_amount: 5 });

    const preflight = await get(w.as.superAdmin, `/recharges/${topup.id}/game-credit-preflight`);
    // Required is the cash of 40 plus the approved 5, not the 12 that was requested.
    expect(preflight).toMatchObject({ ready: true, reason: "", required: 45, providerBalance: 5000, masterAccountId: "mst000000000001" });
    await post(w.as.superAdmin, `/recharges/${topup.id}/confirm-game-credit`, { confirmedAmount: 45, backendReference: "ORI-CR-1" });
    expect(w.record("recharges", topup.id)).toMatchObject({ status: "COMPLETED", total_game_credit: 45, wallet_reserved_amount: 0 });
    // Finishing the top-up also finishes the payment it came from.
    expect(w.record("recharges", id).status).toBe("COMPLETED");
    // Only the reserved side falls, from 65 to 25, since the cash had already left the available
    // side. The operator wallet drops by the full 45, from 5000 to 4955.
    expect(w.record("player_wallets", "wal000000000001")).toMatchObject({ available_balance: 75, reserved_balance: 25 });
    expect(w.record("master_accounts", "mst000000000001").current_balance).toBe(4955);
    expect(w.record("game_funding_cycles", "gfc000000000001")).toMatchObject({ cash_deposit: 90, reward_credit: 15 });
    // A new reference does not allow a second credit, because the top-up has left
    // GAME_CREDIT_PROCESSING.
    expect((await refusal(post(w.as.superAdmin, `/recharges/${topup.id}/confirm-game-credit`, { confirmedAmount: 45, backendReference: "ORI-CR-2" }))).status)
      .toBe(400);
  });

  it("completes the payment with the money left in the wallet when its top-up is rejected", async () => {
    const id = receivedGamePayment();
    await post(w.as.superAdmin, `/recharges/${id}/confirm-payment`, {
      proofId: "prf0000000000g1", receivedAmount: 40, externalReference: "USDT-TX-11", idempotencyKey: "k-r",
    });
    const topupId = String(w.record("recharges", id).destination_topup);
    // Rejecting goes through the plain collection update, not a route of its own, and still has to
    // release the reserved cash and close the payment.
    await w.as.superAdmin.collection("recharges").update(topupId, { status: "REJECTED" });
    expect(w.record("recharges", id)).toMatchObject({ status: "COMPLETED" });
    expect(w.record("recharges", id).destination_topup_error).not.toBe("");
    // 115 is the starting 75 plus the deposited 40: the player keeps the money although the game
    // transfer failed.
    expect(w.record("player_wallets", "wal000000000001")).toMatchObject({ available_balance: 115, reserved_balance: 25 });
  });

  it("keeps the payment verified with the reason when the game is not ready, and the retry prepares it once", async () => {
    const id = receivedGamePayment();
    const { app } = w.standin;
    // Switching off recharges on the operator wallet makes the game transfer not ready, while the
    // payment itself can still be confirmed.
    app.db.update("master_accounts", "mst000000000001", { recharge_enabled: false });
    await post(w.as.superAdmin, `/recharges/${id}/confirm-payment`, {
      proofId: "prf0000000000g1", receivedAmount: 40, externalReference: "USDT-TX-10", idempotencyKey: "k1",
    });
    // The confirmation succeeds and the wallet keeps the credit; only the transfer is left open,
    // with its reason stored for the player.
    expect(w.record("recharges", id)).toMatchObject({ status: "PAYMENT_VERIFIED", destination_topup: "" });
    expect(w.record("recharges", id).destination_topup_error).not.toBe("");
    // The obstacle is still there, so the retry is refused and the payment can be tried again
    // later.
    expect((await refusal(post(w.as.player, `/recharges/${id}/retry-destination-topup`))).status).toBe(400);

    app.db.update("master_accounts", "mst000000000001", { recharge_enabled: true });
    expect((await refusal(post(w.as.other, `/recharges/${id}/retry-destination-topup`))).status).toBe(404);
    expect((await refusal(post(w.as.admin, `/recharges/${id}/retry-destination-topup`))).status).toBe(403);
    // The owner may retry without staff help, whereas the assigned admin above may not.
    const first = await post<{ idempotent: boolean; item: { id: string } }>(w.as.player, `/recharges/${id}/retry-destination-topup`);
    expect(first.idempotent).toBe(false);
    expect(w.record("recharges", id)).toMatchObject({ status: "RECHARGE_PENDING", destination_topup: first.item.id, destination_topup_error: "" });
    // The second retry comes from a different user and still returns the first top-up, so the
    // replay depends on the stored link and not on who asks.
    const second = await post<{ idempotent: boolean; item: { id: string } }>(w.as.superAdmin, `/recharges/${id}/retry-destination-topup`);
    expect(second).toMatchObject({ idempotent: true, item: { id: first.item.id } });
    expect(w.records("recharges", (r) => r.source_payment_recharge === id)).toHaveLength(1);
  });
});

describe("game credit checks", () => {
  it("checks the amount and the reference before crediting", async () => {
    // The top-up needs exactly 25.00, so a difference of one cent is refused with the amount field
    // named.
    expect((await refusal(post(w.as.superAdmin, `/recharges/${TOPUP}/confirm-game-credit`, { confirmedAmount: 24.99, backendReference: "R" }))).fields)
      .toEqual(["confirmedAmount"]);
    expect((await refusal(post(w.as.superAdmin, `/recharges/${TOPUP}/confirm-game-credit`, { confirmedAmount: 25, backendReference: " " }))).fields)
      .toEqual(["backendReference"]);
    // Both refusals must leave the top-up waiting, so that staff can correct the input and send it
    // again.
    expect(w.record("recharges", TOPUP).status).toBe("GAME_CREDIT_PROCESSING");
    expect((await refusal(get(w.as.player, `/recharges/${TOPUP}/game-credit-preflight`))).status).toBe(403);
  });

  it("is not ready when the operator wallet cannot cover the credit", async () => {
    // One cent short of the 25.00 needed.
    w.standin.app.db.update("master_accounts", "mst000000000001", { current_balance: 24.99 });
    const answer = await get(w.as.superAdmin, `/recharges/${TOPUP}/game-credit-preflight`);
    expect(answer).toMatchObject({ ready: false, reason: "The provider game wallet balance does not cover this credit." });
    // The confirmation repeats the same check, so going past the preflight answer does not help.
    expect((await refusal(post(w.as.superAdmin, `/recharges/${TOPUP}/confirm-game-credit`, { confirmedAmount: 25, backendReference: "R1" }))).status)
      .toBe(400);
  });
});

describe("holding and rejecting a top-up", () => {
  it("keeps a review reason given by staff, refuses a short one and still takes none", async () => {
    const { app } = w.standin;
    // The seeded top-up is past the approval step, so it is put back with a reward still to
    // decide.
    app.db.update("recharges", TOPUP, { status: "WAITING_APPROVAL", reward_requested_amount: 5 });
    const records = w.as.superAdmin.collection("recharges");
    expect((await refusal(records.update(TOPUP, { status: "ON_HOLD", review_reason: "too short" }))).status).toBe(400);
    // The spaces around the reason are sent on purpose: the stored text must come back trimmed.
    await records.update(TOPUP, { status: "ON_HOLD", review_reason: " Checking the reward balance. " });
    expect(w.record("recharges", TOPUP)).toMatchObject({ status: "ON_HOLD", review_reason: "Checking the reward balance." });
    // No reason is sent this time and the rejection still goes through, ending with nothing
    // reserved.
    await records.update(TOPUP, { status: "REJECTED" });
    expect(w.record("recharges", TOPUP)).toMatchObject({ status: "REJECTED", wallet_reserved_amount: 0 });
  });
});

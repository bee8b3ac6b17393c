// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ADMIN, DEMO, OTHER, get, post, refusal, routeWorld } from "./routeTesting";

/**
 * Each case starts from the same seeded wallet, with 75 available and 25 reserved. The figures
 * below are worked out from that, so a case must not see what an earlier one changed.
 */
const w = routeWorld();
const ORION = "pga000000000001";
const CARD = "tau000000000001"; // PENDING, pga…01, 20.00, cnv…01
/**
 * This is a function so that each call reads the wallet again. A value read once could miss the
 * balances a top-up has just changed.
 */
const wallet = () => w.record("player_wallets", "wal000000000001");

describe("wallet top-up", () => {
  it("reserves the cash once per submission key", async () => {
    const body = { gameAccountId: ORION, amount: 30, rewardAmount: 0, submissionKey: "wallet-1" };
    const first = await post(w.as.player, "/player-wallet/topup", body);
    expect(first).toMatchObject({ reference: "RCH-000105", idempotent: false });
    expect(w.record("recharges", String(first.rechargeId))).toMatchObject({
      funding_source: "WALLET", deposit_destination: "GAME", created_by: DEMO, wallet_cash_amount: 30, wallet_reserved_amount: 30,
      reward_requested_amount: 0, status: "GAME_CREDIT_PROCESSING",
    });
    // The 30 moves from one side to the other: 75 - 30 = 45 available and 25 + 30 = 55 reserved.
    // The total stays at 100, since the cash is held and not yet spent.
    expect(wallet()).toMatchObject({ available_balance: 45, reserved_balance: 55 });
    const count = w.records("recharges", () => true).length;
    // The same key with the same details replays the stored result. Both the unchanged count and
    // the unchanged wallet show that the work did not run twice.
    expect(await post(w.as.player, "/player-wallet/topup", body)).toMatchObject({ reference: "RCH-000105", idempotent: true });
    expect(w.records("recharges", () => true)).toHaveLength(count);
    // A changed amount under a used key is a conflict. Replaying the old answer would hide that 31
    // was asked for and 30 was reserved.
    expect((await refusal(post(w.as.player, "/player-wallet/topup", { ...body, amount: 31 }))).status).toBe(409);
    expect(wallet()).toMatchObject({ available_balance: 45, reserved_balance: 55 });
  });

  it("sends a top-up with reward to approval", async () => {
    // The amount of 20.004 checks that a reward is stored in whole cents, as 20. With no cash in
    // the request the wallet stays as it was, and the reward part sends the top-up to approval.
    const answer = await post(w.as.player, "/player-wallet/topup", { gameAccountId: ORION, amount: 0, rewardAmount: 20.004, submissionKey: "r-1" });
    expect(w.record("recharges", String(answer.rechargeId))).toMatchObject({ status: "WAITING_APPROVAL", reward_requested_amount: 20, wallet_cash_amount: 0 });
    expect(wallet()).toMatchObject({ available_balance: 75, reserved_balance: 25 });
  });

  // The amount 75.01 is one cent more than the wallet has available. The last two rows name an
  // account of this player that is not ready and an account of another player; both give the same
  // field error.
  it.each([
    [{ amount: 75.01 }, "amount"],
    [{ amount: 0, rewardAmount: 0 }, "amount"],
    [{ amount: -5 }, "amount"],
    [{ rewardAmount: 150.01 }, "rewardAmount"],
    [{ gameAccountId: "pga000000000002" }, "gameAccountId"],
    [{ gameAccountId: "pga000000000003" }, "gameAccountId"],
  ])("refuses %j", async (change, field) => {
    const body = { gameAccountId: ORION, amount: 10, rewardAmount: 0, submissionKey: "bad-1", ...change };
    expect(await refusal(post(w.as.player, "/player-wallet/topup", body))).toMatchObject({ status: 400, fields: [field] });
    // The checks run before the top-up is created, so a refusal leaves nothing reserved.
    expect(wallet()).toMatchObject({ available_balance: 75, reserved_balance: 25 });
  });

  it("refuses staff and players without a wallet", async () => {
    const body = { gameAccountId: "pga000000000003", amount: 1, rewardAmount: 0, submissionKey: "x" };
    expect((await refusal(post(w.as.admin, "/player-wallet/topup", body))).status).toBe(403);
    // This player has no active wallet. The wallet is checked before the account, so the answer is
    // a plain 400.
    expect((await refusal(post(w.as.other, "/player-wallet/topup", body))).status).toBe(400);
  });

  it("accepts a prepared card only with its own details", async () => {
    const key = `AUTH:${CARD}`;
    // The card is for 20.00, so 19 does not match. The refusal is thrown inside the keyed work and
    // no result is stored, which is why the same key can succeed with 20 just below.
    expect(await refusal(post(w.as.player, "/player-wallet/topup", { gameAccountId: ORION, amount: 19, rewardAmount: 0, submissionKey: key })))
      .toMatchObject({ status: 400, message: "This prepared top-up no longer matches. Review the details again." });
    const answer = await post(w.as.player, "/player-wallet/topup", { gameAccountId: ORION, amount: 20, rewardAmount: 0, submissionKey: key });
    // The card and the top-up are tied together: the card names the recharge it became, and the
    // recharge takes over the card's conversation.
    expect(w.record("chat_topup_authorizations", CARD)).toMatchObject({ status: "ACCEPTED", accepted_recharge: answer.rechargeId });
    expect(w.record("recharges", String(answer.rechargeId)).conversation).toBe("cnv000000000001");
  });

  it("treats a card past its time as expired", async () => {
    w.standin.app.db.update("chat_topup_authorizations", CARD, { expires_at: "2020-01-01 00:00:00.000Z" });
    expect((await refusal(post(w.as.player, "/player-wallet/topup", { gameAccountId: ORION, amount: 20, rewardAmount: 0, submissionKey: `AUTH:${CARD}` })))
      .status).toBe(400);
    // The request fails, yet the change to EXPIRED stays, because the card is updated before the
    // mismatch is thrown.
    expect(w.record("chat_topup_authorizations", CARD).status).toBe("EXPIRED");
  });
});

describe("top-up accounts", () => {
  it("lists the player's accounts with readiness and the provider's name", async () => {
    const { items } = await get<{ items: Record<string, unknown>[] }>(w.as.player, "/player-wallet/topup-accounts");
    // The list runs from newest to oldest. Accounts with equal creation times would be ordered by
    // id, which would put the account ending in 1 first.
    expect(items.map((a) => [a.id, a.topup_ready, a.provider])).toEqual([
      ["pga000000000002", false, { id: "gpv000000000002", name: "Nova Fish" }],
      ["pga000000000001", true, { id: "gpv000000000001", name: "Orion Slots" }],
    ]);
    // The handler adds fields around the presented record, so this makes sure that the sealed
    // password does not slip out with them.
    expect(items.every((a) => !("password_enc" in a))).toBe(true);
    const forStaff = await get<{ items: unknown[] }>(w.as.admin, `/player-wallet/topup-accounts?playerId=${DEMO}`);
    expect(forStaff.items).toHaveLength(2);
  });

  // Asking for someone else's accounts needs a staff link to that player. The player has none to
  // OTHER, and adminTwo has none to DEMO.
  it.each([
    ["player", OTHER],
    ["adminTwo", DEMO],
  ] as const)("refuses %s asking for %s", async (who, playerId) => {
    expect((await refusal(get(w.as[who], `/player-wallet/topup-accounts?playerId=${playerId}`))).status).toBe(403);
  });
});

describe("prepared top-up cards", () => {
  // This is a valid request for the assigned admin. The refusal rows below change one field of it
  // or send it as someone else.
  const cardBody = { playerId: DEMO, conversationId: "cnv000000000001", gameAccountId: ORION, amount: 10, submissionKey: "card-1" };

  it("lets the assigned admin prepare one card per key", async () => {
    const first = await post<{ item: Record<string, unknown> }>(w.as.admin, "/chat/topup-authorizations", cardBody);
    expect(first.item).toMatchObject({ authorization_id: "TUA-000802", status: "PENDING", created_by: ADMIN, provider: "gpv000000000001", amount: 10 });
    const again = await post<{ item: Record<string, unknown> }>(w.as.admin, "/chat/topup-authorizations", cardBody);
    expect(again.item.id).toBe(first.item.id);
    // One card is seeded and one is new, so the repeated call added none.
    expect(w.records("chat_topup_authorizations", () => true)).toHaveLength(2);
    // Preparing a card reserves nothing. The cash is held when the player confirms.
    expect(wallet()).toMatchObject({ available_balance: 75, reserved_balance: 25 });
  });

  // The first two rows fail on who is asking, before the details are looked at. The rest come from
  // the right admin and fail on the conversation, the balance and the account.
  it.each([
    ["player", cardBody, 403],
    ["adminTwo", cardBody, 403],
    ["admin", { ...cardBody, conversationId: "cnv000000000002" }, 400],
    ["admin", { ...cardBody, amount: 75.01 }, 400],
    ["admin", { ...cardBody, gameAccountId: "pga000000000002" }, 400],
  ] as const)("refuses %s with %j", async (who, body, status) => {
    expect((await refusal(post(w.as[who], "/chat/topup-authorizations", body))).status).toBe(status);
  });

  it("lets the player cancel a pending card once", async () => {
    // Neither caller can see the card, so they get 404 and it stays PENDING for the player's own
    // cancel.
    expect((await refusal(post(w.as.other, `/chat/topup-authorizations/${CARD}/cancel`))).status).toBe(404);
    expect((await refusal(post(w.as.adminTwo, `/chat/topup-authorizations/${CARD}/cancel`))).status).toBe(404);
    await post(w.as.player, `/chat/topup-authorizations/${CARD}/cancel`);
    expect(w.record("chat_topup_authorizations", CARD).status).toBe("CANCELLED");
    expect(await refusal(post(w.as.player, `/chat/topup-authorizations/${CARD}/cancel`)))
      .toMatchObject({ status: 400, message: "These prepared details could not be changed." });
  });
});

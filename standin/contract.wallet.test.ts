// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  cancelChatTopupAuthorization, createChatTopupAuthorization, getPlayerWallet, listChatTopupAuthorizations, listTopupAccounts,
  listWalletLedger, topUpGameFromWallet,
} from "../src/core/data/wallet";
import { contractWorld, failureOf } from "./contractTesting";

const w = contractWorld();
const DEMO = "plr000000000001";
const CNV = "cnv000000000001";

describe("wallet", () => {
  it("reads the wallet (none for a player without one) and moves cash into a game once", async () => {
    await w.asPlayer("other.player");
    // A player without a wallet gets null, not an error, so callers must handle both.
    expect(await getPlayerWallet("plr000000000003")).toBeNull();
    await w.asPlayer();
    expect(await getPlayerWallet(DEMO)).toMatchObject({ available_balance: 75, reserved_balance: 25 });
    const accounts = await listTopupAccounts();
    expect(accounts.filter((a) => a.status === "ACTIVE" && a.topup_ready).map((a) => a.id)).toEqual(["pga000000000001"]);
    const answer = await topUpGameFromWallet("pga000000000001", 10.5, 0, "wallet-page-1");
    expect(answer.reference).toMatch(/^RCH-\d{6}$/);
    // The same submission key with the same amounts is a repeat: it answers the first reference
    // and moves nothing more.
    expect((await topUpGameFromWallet("pga000000000001", 10.5, 0, "wallet-page-1")).reference).toBe(answer.reference);
    // 75 - 10.5 = 64.5 available and 25 + 10.5 = 35.5 reserved, so the total stays 100. Had the
    // repeated call counted too, this would read 54 and 46.
    expect(await getPlayerWallet(DEMO)).toMatchObject({ available_balance: 64.5, reserved_balance: 35.5 });
    expect((await listWalletLedger(DEMO))[0]).toMatchObject({ entry_type: "GAME_TOPUP_RESERVE", amount: 10.5, available_after: 64.5 });
    expect((await failureOf(listTopupAccounts("plr000000000003"))).status).toBe(403);
  });
});

describe("prepared top-up cards", () => {
  it("are prepared by staff, listed oldest first, and confirmed or cancelled by the player", async () => {
    await w.asStaff("admin@quindaro.test");
    expect((await listTopupAccounts(DEMO)).length).toBe(2);
    const { item } = await createChatTopupAuthorization({
      playerId: DEMO, conversationId: CNV, gameAccountId: "pga000000000001", amount: 12, submissionKey: "desk-card-1",
    });
    expect(item).toMatchObject({ status: "PENDING", amount: 12 });
    await w.asPlayer();
    const cards = await listChatTopupAuthorizations(DEMO, CNV);
    expect(cards.map((c) => c.id)).toEqual(["tau000000000001", item?.id]);
    // The key "AUTH:" plus the card's id ties this top-up to the prepared card, which then turns
    // ACCEPTED and keeps the recharge's id.
    const accepted = await topUpGameFromWallet("pga000000000001", 12, 0, `AUTH:${String(item?.id)}`);
    expect(w.record("chat_topup_authorizations", String(item?.id))).toMatchObject({ status: "ACCEPTED", accepted_recharge: accepted.rechargeId });
    await cancelChatTopupAuthorization("tau000000000001");
    expect(w.record("chat_topup_authorizations", "tau000000000001").status).toBe("CANCELLED");
    // The player is still signed in here, so the 403 shows that players cannot prepare cards, even
    // for themselves.
    expect((await failureOf(createChatTopupAuthorization({
      playerId: DEMO, conversationId: CNV, gameAccountId: "pga000000000001", amount: 1, submissionKey: "self",
    }))).status).toBe(403);
  });
});

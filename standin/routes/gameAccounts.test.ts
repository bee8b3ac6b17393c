// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEMO, OTHER, get, post, refusal, routeWorld } from "./routeTesting";

/**
 * One world serves every case here, yet each case counts on the seeded records being back in their
 * starting state: NOVA_PENDING turns ACTIVE in the first case and has to be PENDING again for the
 * next.
 */
const w = routeWorld();
const NOVA_PENDING = "pga000000000002";
const ORION = "pga000000000001";
/**
 * The handler accepts this body as it stands. The field-error cases spread one change over it, so
 * a refusal there can be put down to that change.
 */
const fulfilBody = {
  masterAccountId: "mst000000000002", username: "nova_demo02", password: "s3cret-Pass", providerUserId: "NOV-1", backendReference: "BO-1",
};

describe("fulfil-manual and credential", () => {
  it("issues the account with the password sealed, and reveals it with an audit entry", async () => {
    const answer = await post(w.as.admin, `/game-accounts/${NOVA_PENDING}/fulfil-manual`, fulfilBody);
    expect(answer).toMatchObject({ id: NOVA_PENDING, status: "ACTIVE", game_account_id: "GA-100002", username: "nova_demo02" });
    expect(answer.password_enc).toBeUndefined();
    // This reads the stored record instead of the answer, because the record keeps password_enc
    // while the answer drops it.
    const stored = w.record("player_game_accounts", NOVA_PENDING);
    expect(String(stored.password_enc)).not.toContain("s3cret");
    expect(w.records("notifications", (n) => n.user === DEMO && n.title === "Your Game ID is ready")).toHaveLength(1);

    // Reading the record directly must hide the field too, even from the account's own player.
    const seen = await w.as.player.collection("player_game_accounts").getOne(NOVA_PENDING);
    expect(seen.password_enc).toBeUndefined();
    expect(await get(w.as.player, `/game-accounts/${NOVA_PENDING}/credential`)).toEqual({ password: "s3cret-Pass" });
    expect(await get(w.as.superAdmin, `/game-accounts/${NOVA_PENDING}/credential`)).toEqual({ password: "s3cret-Pass" });
    // Two reveals leave two entries in call order, one per reader. The raw fetch below reveals the
    // password once more, so this list has to be checked before it.
    expect(w.records("audit_logs", (a) => a.event === "CREDENTIAL_REVEALED").map((a) => a.actor)).toEqual([DEMO, "sup000000000001"]);

    // The get helper hands back the parsed body, so a plain fetch is needed to see the response
    // header.
    const raw = await fetch(`${w.standin.url}/api/quindaro/game-accounts/${NOVA_PENDING}/credential`, {
      headers: { Authorization: w.as.player.authStore.token },
    });
    expect(raw.headers.get("cache-control")).toBe("no-store");

    // The body is still valid. The refusal comes from the account's status, which has been ACTIVE
    // since the first call.
    expect(await refusal(post(w.as.admin, `/game-accounts/${NOVA_PENDING}/fulfil-manual`, fulfilBody)))
      .toMatchObject({ status: 400, message: "This player already has an active account for this game." });
  });

  // The second row expects both fields in one answer, since the handler collects its field errors
  // before it throws. Two spaces count as a blank username.
  it.each([
    [{ masterAccountId: "mst000000000001" }, ["masterAccountId"]],
    [{ username: "  ", password: "" }, ["username", "password"]],
  ])("refuses %j with field errors", async (change, fields) => {
    const answer = await refusal(post(w.as.admin, `/game-accounts/${NOVA_PENDING}/fulfil-manual`, { ...fulfilBody, ...change }));
    expect(answer).toMatchObject({ status: 400, fields });
    // Validation throws before the update, so a refused body leaves the account waiting.
    expect(w.record("player_game_accounts", NOVA_PENDING).status).toBe("PENDING");
  });

  // The player can see the account and fails at the staff check, hence 403. The other two cannot
  // see it at all, and 404 does not tell them that it exists.
  it.each([
    ["player", 403],
    ["adminTwo", 404],
    ["other", 404],
  ] as const)("refuses fulfilment by %s", async (who, status) => {
    expect((await refusal(post(w.as[who], `/game-accounts/${NOVA_PENDING}/fulfil-manual`, fulfilBody))).status).toBe(status);
  });

  it("hides the credential from other people and refuses a pending account", async () => {
    expect((await refusal(get(w.as.other, `/game-accounts/${ORION}/credential`))).status).toBe(404);
    expect((await refusal(get(w.as.adminTwo, `/game-accounts/${ORION}/credential`))).status).toBe(404);
    expect((await refusal(get(w.as.player, `/game-accounts/${NOVA_PENDING}/credential`))).status).toBe(400);
    // The audit entry is written after the visibility and status checks, so none of the three
    // refusals above leaves one.
    expect(w.records("audit_logs", () => true)).toHaveLength(0);
  });
});

describe("cashout-eligibility", () => {
  it("answers the cycle's target and cap and the player's estimate", async () => {
    // The verified balance of 120 is under the minimum of 200, so the account's own estimate is
    // false. The reported 210 passes it and stays under the cap of 500, so the estimated payout is
    // the full 210.
    const answer = await get(w.as.player, `/game-accounts/${ORION}/cashout-eligibility?reportedBalance=210`);
    expect(answer).toMatchObject({
      canRequest: true, estimatedEligible: false, basisType: "CASH_DEPOSIT", cashDepositBasis: 50, rewardCredit: 10,
      minimumRequiredBalance: 200, maximumAllowed: 500, unlimited: false, rewardExcludedFromCashLimit: true, cycleReference: "CYC-000301",
      snapshotStale: false, snapshotInvalidReason: "", lastVerifiedBalance: 120, openWithdrawalId: "",
      playerEstimate: { reportedGameBalance: 210, estimatedEligible: true, minimumRequiredBalance: 200, estimatedPayout: 210, unlimited: false },
    });
    // Without the query parameter there is no reported balance, and the estimate is left out
    // instead of being sent as zero.
    const plain = await get(w.as.admin, `/game-accounts/${ORION}/cashout-eligibility`);
    expect(plain.playerEstimate).toBeUndefined();
  });

  it("says no while a cashout is open or there is no active cycle", async () => {
    // The open cashout is put straight into the store, so this case does not depend on the
    // withdrawal route.
    w.standin.app.db.insert("withdrawals", { id: "wdropen00000001", withdrawal_id: "WDR-000900", user: DEMO, game_account_id: ORION, status: "REQUESTED" });
    expect(await get(w.as.player, `/game-accounts/${ORION}/cashout-eligibility`))
      .toMatchObject({ canRequest: false, openWithdrawalId: "wdropen00000001", openWithdrawalReference: "WDR-000900", openWithdrawalStatus: "REQUESTED" });
    // This account has neither an active cycle nor a usable verification time. Eligibility is then
    // null, meaning unknown, and not false.
    expect(await get(w.as.other, "/game-accounts/pga000000000003/cashout-eligibility"))
      .toMatchObject({ canRequest: false, estimatedEligible: null, snapshotInvalidReason: "NOT_MATCHED", snapshotStale: true });
  });

  it.each(["-1", "abc"])("refuses the reported balance %j", async (value) => {
    expect((await refusal(get(w.as.player, `/game-accounts/${ORION}/cashout-eligibility?reportedBalance=${value}`))).status).toBe(400);
  });

  it("hides another player's account", async () => {
    expect((await refusal(get(w.as.other, `/game-accounts/${ORION}/cashout-eligibility`))).status).toBe(404);
  });
});

describe("referral claim", () => {
  it("links the player once to the code's owner", async () => {
    // The spaces and lower case are deliberate: the handler trims and uppercases the code before
    // comparing, giving OTHR3Q9X.
    await post(w.as.player, "/referrals/claim", { code: " othr3q9x " });
    expect(w.record("users", DEMO).referred_by).toBe(OTHER);
    expect(w.records("player_referrals", (r) => r.player === OTHER && r.referred_user === DEMO))
      .toEqual([expect.objectContaining({ status: "REGISTERED", referred_email: "player@quindaro.test" })]);
    // The existing link is checked before the code is looked up, so a second claim gets this
    // message whatever code it carries.
    expect(await refusal(post(w.as.player, "/referrals/claim", { code: "OTHR3Q9X" })))
      .toMatchObject({ status: 400, message: "Your account is already linked to a referral code." });
  });

  // A player's own code and an unknown code get different messages, and staff are refused before
  // the code is read.
  it.each([
    ["other", { code: "OTHR3Q9X" }, 400, "You cannot use your own referral code."],
    ["other", { code: "NOPE0000" }, 400, "This referral code is not valid."],
    ["admin", { code: "DEMO7K2Q" }, 403, "You are not allowed to perform this action."],
  ] as const)("refuses %s claiming %j", async (who, body, status, message) => {
    expect(await refusal(post(w.as[who], "/referrals/claim", body))).toMatchObject({ status, message });
    expect(w.record("users", OTHER).referred_by).toBe("");
  });
});

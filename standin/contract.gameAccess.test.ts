// @vitest-environment node
import { describe, expect, it } from "vitest";
import { fulfilGameAccountManually, listPlayerGameAccounts, requestGameAccount, revealGameCredential } from "../src/core/data/gameAccess";
import { claimReferralCode, listPlayerReferrals } from "../src/core/data/rewards";
import { contractWorld, failureOf } from "./contractTesting";

const w = contractWorld();
const DEMO = "plr000000000001";

describe("game accounts", () => {
  it("returns the open request again, and staff issue it with a login the player can reveal", async () => {
    await w.asPlayer();
    // The player already has an open request with this provider, so asking again answers with that
    // record's id and adds no second account.
    const again = await requestGameAccount({ player: DEMO, provider: "gpv000000000002", creation_method: "REQUESTED", status: "PENDING" });
    expect(again.id).toBe("pga000000000002");
    await w.asStaff("admin@quindaro.test");
    const issued = await fulfilGameAccountManually("pga000000000002", {
      masterAccountId: "mst000000000002", username: "nova_demo02", password: "pw-nova-02", providerUserId: "", backendReference: "",
    });
    expect(issued.game_account_id).toBe("GA-100002");
    // Back to the owner, because the reveal has to work for the player and not only for the staff
    // who typed the password.
    await w.asPlayer();
    expect(await revealGameCredential("pga000000000002")).toEqual({ password: "pw-nova-02" });
    expect((await listPlayerGameAccounts(DEMO)).map((a) => [a.id, a.status])).toContainEqual(["pga000000000002", "ACTIVE"]);
    await w.asPlayer("other.player");
    // Another player gets 404 and not 403, so the answer does not tell them that the account
    // exists.
    expect((await failureOf(revealGameCredential("pga000000000002"))).status).toBe(404);
  });
});

describe("referrals", () => {
  it("links once, and the inviter sees the new referral", async () => {
    await w.asPlayer();
    await claimReferralCode("OTHR3Q9X");
    // The link is permanent for the account: even the same code is refused the second time, with a
    // message meant for the player.
    expect((await failureOf(claimReferralCode("OTHR3Q9X"))).message).toBe("Your account is already linked to a referral code.");
    await w.asPlayer("other.player");
    // Read from the inviter's side: player 3 is the filter, and the demo player who claimed the
    // code appears as referred_user.
    const referrals = await listPlayerReferrals(`player = "plr000000000003"`);
    expect(referrals).toEqual([expect.objectContaining({ referred_user: DEMO, status: "REGISTERED" })]);
  });
});

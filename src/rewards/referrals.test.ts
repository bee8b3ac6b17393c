/*
 * Checks the figures and sentences of the referrals page with plain records and no backend. One
 * list of five referrals feeds both the page's counters and the rewards centre's count, so the two
 * readings can be compared. The remaining cases follow fallback chains: link, invited player and
 * failure text each try their best source first.
 */
import { describe, expect, it } from "vitest";
import { BackendError } from "../core/backend/client";
import { CLAIM_FAILED, failureText, invitedPlayer, referralCounters, refreshFailedText, signupLink } from "./referrals";
import { rewardedReferralCount } from "./rewardsOverview";

describe("referral figures", () => {
  const referrals = [
    { id: "1", status: "QUALIFIED", reward_amount: 0 },
    { id: "2", status: "REWARDED", reward_amount: 25 },
    { id: "3", status: "REWARDED", reward_amount: 30.1 },
    { id: "4", status: "REGISTERED" },
    { id: "5", status: "REWARDED" },
  ];

  it("counts registered, qualified and rewarded players and sums what was earned", () => {
    // Qualified includes rewarded players, so 1 + 3 = 4. Earned is summed in cents, 2500 + 3010 +
    // 0 = 5510, then divided by 100; the rewarded referral without an amount adds 0.
    expect(referralCounters(referrals)).toEqual({ registered: 5, qualified: 4, rewarded: 3, earned: 55.1 });
  });

  it('reads "Referral rewards earned" as an amount here and as a count in the rewards centre', () => {
    expect(referralCounters(referrals).earned).toBe(55.1);
    expect(rewardedReferralCount(referrals)).toBe(3);
  });

  // Encoding keeps the whole code inside the ref parameter: a raw & would start a second parameter
  // and a raw # would cut the query short.
  it.each([
    ["DEMO7K2Q", "https://app.example/register?ref=DEMO7K2Q"],
    ["A B", "https://app.example/register?ref=A%20B"],
    ["X&next=/evil#", "https://app.example/register?ref=X%26next%3D%2Fevil%23"],
    ["", ""],
    [undefined, ""],
  ])("code %j links to %j", (code, link) => {
    expect(signupLink("https://app.example", code)).toBe(link);
  });

  it.each([
    [
      { id: "r", referred_email: "pat@example.test", expand: { referred_user: { id: "u", full_name: "Pat" } } },
      "pat@example.test",
    ],
    [{ id: "r", referred_email: "", expand: { referred_user: { id: "u", full_name: "Pat" } } }, "Pat"],
    [{ id: "r" }, "—"],
  ])("invited player of %j reads %s", (referral, text) => {
    expect(invitedPlayer(referral)).toBe(text);
  });

  // The backend's response message is tried first, then the error's own message; a thrown plain
  // string yields neither, so the fallback is shown.
  it.each([
    [
      new BackendError({ status: 400, response: { message: "This referral code is not valid." } }),
      "This referral code is not valid.",
    ],
    [new Error("Network down"), "Network down"],
    ["nothing", CLAIM_FAILED],
  ])("a failure reads its own sentence", (error, text) => {
    expect(failureText(error, CLAIM_FAILED)).toBe(text);
  });
});

describe("refresh failure after an accepted claim", () => {
  it("names the refresh as what failed", () => {
    expect(refreshFailedText(new Error("offline"))).toBe("Your account details could not be refreshed: offline");
    expect(refreshFailedText(null)).toBe("Your account details could not be refreshed: Something went wrong.");
  });
});

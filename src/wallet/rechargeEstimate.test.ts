/*
 * Checks the deposit number and the complete wording of the reward estimate. The recharge history
 * sets the deposit number, the number and the rules set the rates, and the rates applied to the
 * amount give the figures in each sentence. The texts are compared whole, so a change of wording,
 * rounding or rate shows up here.
 */
import { describe, expect, it } from "vitest";
import type { RankConfig, Recharge, RechargeRule } from "../core/data/types";
import { depositNumber, rechargeEstimate } from "./rechargeEstimate";

/**
 * The status doubles as the id, because counting looks at the status alone.
 */
const recharge = (status: string): Recharge => ({ id: status, status });
/**
 * A rate of 10 gives 10 points on 100 dollars and 4 on 40; on 12.34 the 1.234 is shown as 1.
 */
const silver: RankConfig = { id: "r", name: "Silver", cashback_pct: 10 };
/**
 * Raises the universal rate to 30 percent for the fourth-deposit case: 30% of 12.34 is 3.702,
 * shown as $3.70. The cases without rules use the default rates.
 */
const policyRule: RechargeRule = {
  id: "p",
  rule_id: "RCH-REWARD-POLICY-V3",
  status: "ACTIVE",
  config: { universal_deposit_bonus_pct: 30 },
};

describe("depositNumber", () => {
  // In the last case only the first three statuses count, giving 1 + 3 = 4. CANCELLED, REJECTED
  // and ON_HOLD add nothing, and neither do deposits whose payment is not verified yet.
  it.each([
    { statuses: [], expected: 1 },
    { statuses: ["AWAITING_PAYMENT", "PAYMENT_RECEIVED"], expected: 1 },
    { statuses: ["PAYMENT_VERIFIED", "COMPLETED", "GAME_CREDITED"], expected: 4 },
    {
      statuses: ["WAITING_APPROVAL", "RECHARGE_PENDING", "GAME_CREDIT_PROCESSING", "CANCELLED", "REJECTED", "ON_HOLD"],
      expected: 4,
    },
  ])("$statuses → #$expected", ({ statuses, expected }) => {
    expect(depositNumber(statuses.map(recharge))).toBe(expected);
  });
});

describe("rechargeEstimate texts", () => {
  // Without rules a first deposit earns 100% in total, with a universal part of $0.00, and a
  // second one earns 25%. A missing rank and a rank with an empty name both read as Starter with 0
  // points.
  it.each([
    {
      name: "first deposit of an invited player into the wallet",
      input: { intent: "PAYMENT_TO_WALLET", amount: 100, recharges: [], rank: silver, rules: [], referred: true },
      heading: "Deposit #1 reward estimate",
      reward:
        "Your reward wallet earns an estimated $100.00 (100%). Your Silver rank separately earns 10 lifetime points.",
      game: null,
      referral: "If this first deposit qualifies, the inviter’s separate referral reward is 50%.",
      badge: "+$100.00",
    },
    {
      name: "two unverified deposits still leave the next one first",
      input: {
        intent: "PAYMENT_TO_GAME",
        amount: 40,
        recharges: [recharge("AWAITING_PAYMENT"), recharge("PAYMENT_RECEIVED")],
        rank: silver,
        rules: [],
        referred: false,
      },
      heading: "Deposit #1 reward estimate",
      reward:
        "Your reward wallet earns an estimated $40.00 (100%). Your Silver rank separately earns 4 lifetime points.",
      game: "This direct game payment automatically includes only the $0.00 universal component. Signup and other rewards stay separate for their normal game-credit redemption.",
      referral: null,
      badge: "+$40.00",
    },
    {
      name: "fourth deposit into a game with the policy's universal rate",
      input: {
        intent: "PAYMENT_TO_GAME",
        amount: 12.34,
        recharges: [recharge("COMPLETED"), recharge("PAYMENT_VERIFIED"), recharge("GAME_CREDITED")],
        rank: silver,
        rules: [policyRule],
        referred: true,
      },
      heading: "Deposit #4 reward estimate",
      reward: "Your reward wallet earns an estimated $3.70 (30%). Your Silver rank separately earns 1 lifetime points.",
      game: "This direct game payment automatically includes only the $3.70 universal component. Signup and other rewards stay separate for their normal game-credit redemption.",
      referral: null,
      badge: "+$3.70",
    },
    {
      name: "an empty ladder names the Starter rank and earns no points",
      input: {
        intent: "PAYMENT_TO_WALLET",
        amount: 25,
        recharges: [recharge("COMPLETED")],
        rank: undefined,
        rules: [],
        referred: false,
      },
      heading: "Deposit #2 reward estimate",
      reward:
        "Your reward wallet earns an estimated $6.25 (25%). Your Starter rank separately earns 0 lifetime points.",
      game: null,
      referral: null,
      badge: "+$6.25",
    },
    {
      name: "no amount yet",
      input: {
        intent: "PAYMENT_TO_WALLET",
        amount: 0,
        recharges: [],
        rank: { id: "x", name: "" },
        rules: [],
        referred: false,
      },
      heading: "Deposit #1 reward estimate",
      reward:
        "Your reward wallet earns an estimated $0.00 (100%). Your Starter rank separately earns 0 lifetime points.",
      game: null,
      referral: null,
      badge: "+$0.00",
    },
  ])("$name", ({ input, heading, reward, game, referral, badge }) => {
    const estimate = rechargeEstimate(input);
    expect(estimate.heading).toBe(heading);
    expect(estimate.rewardLine).toBe(reward);
    expect(estimate.gameLine).toBe(game);
    // The referral sentence needs a first deposit as well as an invited player: the fourth-deposit
    // case is referred too, yet expects null.
    expect(estimate.referralLine).toBe(referral);
    expect(estimate.badge).toBe(badge);
  });

  it("counts the universal part of a game route only", () => {
    // One completed recharge makes this the second deposit, so the universal rate is 25% and the
    // game part is 50 * 0.25 = 12.5. The same deposit into the wallet has no game part.
    const base = { amount: 50, recharges: [recharge("COMPLETED")], rank: silver, rules: [], referred: false };
    expect(rechargeEstimate({ ...base, intent: "PAYMENT_TO_WALLET" }).gamePart).toBe(0);
    expect(rechargeEstimate({ ...base, intent: "PAYMENT_TO_GAME" }).gamePart).toBe(12.5);
  });
});

/*
 * Checks the rewards centre's totals, policy rates, labels and cycle cards. Several cases set the
 * centre beside the reward wallet page, since the two read the same records by different rules.
 * Policy cases pass through resolveRewardPolicy first, so they cover the rule lookup together with
 * the centre's own fallbacks. Card cases give a funding cycle with optional tiers and compare the
 * formatted text.
 */
import { describe, expect, it } from "vitest";
import type { GameFundingCycle, PlayerBonus } from "../core/data/types";
import { resolveRewardPolicy } from "../wallet/rewardPolicy";
import {
  activeRewardTotal,
  centrePolicy,
  cycleCard,
  pointsSourceLabel,
  rewardedReferralCount,
} from "./rewardsOverview";
import { isLiveReward, rewardWalletSummary } from "./rewardWallet";

/**
 * Wraps the settings in a one-rule list, the shape resolveRewardPolicy takes.
 */
const policyRule = (config: Record<string, unknown>) => [
  { id: "r", rule_id: "RCH-REWARD-POLICY-V3", status: "ACTIVE", config },
];

describe("rewards centre figures", () => {
  it("sums every ACTIVE reward, expired ones included, with no reservations (the reward wallet page nets them)", () => {
    const bonuses: PlayerBonus[] = [
      { id: "a", status: "ACTIVE", available_amount: 8 },
      { id: "b", status: "ACTIVE", available_amount: 2.1, expires_at: "2020-01-01 00:00:00.000Z" },
      { id: "c", status: "USED", available_amount: 3 },
    ];
    // 800 + 210 = 1010 cents, shown as 10.1 dollars; the expired reward counts and the used one
    // does not.
    expect(activeRewardTotal(bonuses)).toBe(10.1);
    const now = Date.parse("2027-01-01T00:00:00Z");
    expect(isLiveReward(bonuses[1], now)).toBe(false);
    const held = [{ id: "h", bonus: "a", status: "ON_HOLD", reserved_amount: 1 }];
    // The wallet page drops the expired reward and takes off the hold, so the same list gives 800
    // - 100 = 700 cents.
    expect(
      rewardWalletSummary({ bonuses, redemptions: held, topups: [], points: 0, threshold: 250, now }).remaining,
    ).toBe(700);
  });

  it("counts rewarded referrals, not their amounts", () => {
    expect(
      rewardedReferralCount([
        { id: "1", status: "REWARDED", reward_amount: 25 },
        { id: "2", status: "REWARDED", reward_amount: 30 },
        { id: "3", status: "QUALIFIED" },
      ]),
    ).toBe(2);
  });

  // Only the listed fields are compared. The multiplier and the unlock treat 0 as missing and take
  // their fallback, while a missing or unreadable rate stays 0. A numeric text such as "3" is read
  // as a number.
  it.each([
    [
      "the built-in policy",
      [],
      { signupRate: 100, universalRate: 25, inviteRate: 50, multiplier: 5, unlockPoints: 250 },
    ],
    [
      "an unlock of 0 (the reward wallet page takes 0)",
      policyRule({ reward_redemption_unlock_points: 0 }),
      { unlockPoints: 250 },
    ],
    ["an unlock of 500", policyRule({ reward_redemption_unlock_points: 500 }), { unlockPoints: 500 }],
    ["a multiplier of 0", policyRule({ promotional_cashout_min_multiplier: 0 }), { multiplier: 5 }],
    ["a multiplier of 3", policyRule({ promotional_cashout_min_multiplier: "3" }), { multiplier: 3 }],
    [
      "missing rates",
      policyRule({ signup_first_deposit_pct: null, referral_first_deposit_pct: "x" }),
      { signupRate: 0, inviteRate: 0 },
    ],
  ])("%s", (_name, rules, expected) => {
    expect(centrePolicy(resolveRewardPolicy(rules))).toMatchObject(expected);
  });

  // The constructor case shows that only the table's own keys are labels; a plain lookup would
  // return an inherited function.
  it.each([
    ["DEPOSIT", "Rank points from verified deposits"],
    ["GAMEPLAY", "Gameplay"],
    ["SPIN", "SPIN"],
    ["constructor", "constructor"],
  ])("a %s rule reads %s", (source, label) => {
    expect(pointsSourceLabel(source)).toBe(label);
  });
});

describe("cycle cards", () => {
  // Turns the figures into a label-to-value map, so these tests do not check their order; it
  // relies on the labels within one card being different.
  const figures = (card: ReturnType<typeof cycleCard>) =>
    Object.fromEntries(card.figures.map((item) => [item.label, item.value]));

  // The empty bonus-only policy supplies no bounds either, so the required balance is 20 x 5 = 100
  // and the payout has no upper limit.
  it("a bonus-only cycle without bounds needs five times its reward and has no cap", () => {
    const cycle: GameFundingCycle = {
      id: "c",
      cycle_id: "CYC-1",
      cash_deposit: 0,
      reward_credit: 20,
      expand: { provider: { id: "p", name: "Nova Fish" } },
    };
    const card = cycleCard(cycle, [], {});
    expect(card).toMatchObject({ reference: "CYC-1", provider: "Nova Fish", kind: "Bonus-only game cycle" });
    expect(figures(card)).toEqual({
      "Reward principal": "$20.00",
      "Required game balance": "$100.00",
      "Reward added": "$20.00",
      "Maximum payout": "Unlimited after minimum",
    });
  });

  // Both bounds multiply the cash deposit of 50, not the reward. The built-in tiers give 200 and
  // 500, which is 4 and 10 times; the served tier gives 50 x 2 = 100 and 50 x 3 = 150. An empty
  // tier list is what selects the built-in ones.
  it("a cash cycle follows the built-in tiers when the answer has none, and the answer's tiers when it has some", () => {
    const cycle: GameFundingCycle = { id: "c", cycle_id: "CYC-2", cash_deposit: 50, reward_credit: 10 };
    const builtIn = cycleCard(cycle, [], {});
    expect(builtIn).toMatchObject({ provider: "Game account", kind: "Cash-funded game cycle" });
    expect(figures(builtIn)).toEqual({
      "Policy cash basis": "$50.00",
      "Required game balance": "$200.00",
      "Reward added": "$10.00",
      "Maximum payout": "$500.00",
    });
    const served = cycleCard(cycle, [{ min_deposit: 1, max_deposit: 100, min_multiplier: 2, max_multiplier: 3 }], {});
    expect(figures(served)).toMatchObject({ "Required game balance": "$100.00", "Maximum payout": "$150.00" });
  });

  it("a promotional cycle reads as one", () => {
    const cycle: GameFundingCycle = {
      id: "c",
      cash_deposit: 0,
      reward_credit: 20,
      metadata: { promotion_cashout: { applies: true, cash_basis: 20, minimum_multiplier: 5 } },
    };
    // Deposit and reward match the bonus-only case above, so it is the promotion_cashout metadata
    // that changes the kind.
    expect(cycleCard(cycle, [], {}).kind).toBe("Signup/referral promotional cycle");
  });
});

// The recharge page's reward estimate: which deposit this is, what the player's
// reward wallet and rank earn from it, and the sentences that say so.

import type { RankConfig, Recharge, RechargeRule } from "../core/data/types";
import { formatDollars } from "./formatDollars";
import { FundingRoute, routeTargetsGame, type FundingIntent } from "./fundingRoutes";
import {
  calculateDepositReward,
  percentOfInCents,
  policyNumber,
  resolveRewardPolicy,
  type DepositRewardEstimate,
} from "./rewardPolicy";

/** Statuses of a deposit that counts toward the deposit number. */
export const countedDepositStatuses: readonly string[] = [
  "PAYMENT_VERIFIED",
  "WAITING_APPROVAL",
  "RECHARGE_PENDING",
  "GAME_CREDIT_PROCESSING",
  "GAME_CREDITED",
  "COMPLETED",
];

/**
 * The match is exact and case-sensitive. A missing status becomes the string "undefined", which is
 * not listed, so it simply doesn't count.
 */
export function isCountedDeposit(status: unknown): boolean {
  return countedDepositStatuses.includes(String(status));
}

/** 1 + the listed recharges whose status counts. */
export function depositNumber(recharges: readonly Recharge[]): number {
  // The added 1 is the deposit being estimated, so the list should hold earlier recharges: two
  // counted ones make this number 3. Their order plays no part.
  return 1 + recharges.filter((recharge) => isCountedDeposit(recharge.status)).length;
}

/**
 * The deposit number is only as right as recharges is complete; a partial list gives a lower
 * number and so may pick another rate.
 */
export interface RechargeEstimateInput {
  intent: FundingIntent | string;
  amount: number;
  recharges: readonly Recharge[];
  /**
   * Undefined stands for a player without a rank, who is shown as Starter.
   */
  rank: RankConfig | undefined;
  rules: readonly RechargeRule[];
  referred: boolean;
}

/**
 * Carries the raw figures next to the finished sentences, so a page can show either without
 * calculating again.
 */
export interface RechargeEstimate {
  estimate: DepositRewardEstimate;
  rankName: string;
  rewardAmount: number;
  gamePart: number;
  heading: string;
  rewardLine: string;
  /**
   * Null means that the sentence doesn't apply and there is nothing to show; the same holds for
   * referralLine.
   */
  gameLine: string | null;
  referralLine: string | null;
  finalLine: string;
  badge: string;
}

export const ESTIMATE_FINAL_LINE =
  "Final values are locked when staff approves the payment. Rewards are game credit only and do not increase cashout limits or targets.";

export function rechargeEstimate({
  intent,
  amount,
  recharges,
  rank,
  rules,
  referred,
}: RechargeEstimateInput): RechargeEstimate {
  // Rates are settled here once, and the amounts and sentences below all read from this result,
  // which keeps the figures and the wording in step.
  const estimate = calculateDepositReward({
    depositSequence: depositNumber(recharges),
    rankRate: policyNumber(rank?.cashback_pct),
    referred,
    policy: resolveRewardPolicy(rules),
    depositAmount: amount,
  });
  // An empty name falls back as well, which ?? would let through.
  const rankName = rank?.name || "Starter";
  // The total rate gives the whole reward, such as 3.70 for 12.34 at 30%.
  const rewardAmount = percentOfInCents(amount, estimate.totalRate);
  // Uses the universal rate alone: a first deposit of 40 with no rules earns 40.00 in total but
  // has a game part of 0. The sentence in gameLine appears for PAYMENT_TO_GAME only.
  const gamePart = routeTargetsGame(intent) ? percentOfInCents(amount, estimate.universalRate) : 0;
  return {
    estimate,
    rankName,
    rewardAmount,
    gamePart,
    heading: `Deposit #${estimate.sequence} reward estimate`,
    rewardLine: `Your reward wallet earns an estimated ${formatDollars(rewardAmount)} (${estimate.totalRate}%). Your ${rankName} rank separately earns ${estimate.rankPoints} lifetime points.`,
    gameLine:
      intent === FundingRoute.PAYMENT_TO_GAME
        ? `This direct game payment automatically includes only the ${formatDollars(gamePart)} universal component. Signup and other rewards stay separate for their normal game-credit redemption.`
        : null,
    referralLine:
      estimate.referralRate !== 0
        ? `If this first deposit qualifies, the inviter’s separate referral reward is ${estimate.referralRate}%.`
        : null,
    finalLine: ESTIMATE_FINAL_LINE,
    badge: `+${formatDollars(rewardAmount)}`,
  };
}

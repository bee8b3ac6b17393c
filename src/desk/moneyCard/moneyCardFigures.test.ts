/*
 * Builds recharges with a linked top-up, runs them through `moneyCardView` and checks the two
 * texts derived from that view.
 */
import { describe, expect, it } from "vitest";
import type { MoneyTransaction } from "../../chat/model";
import { moneyCardView, remainInWalletText, sendToGameText } from "./moneyCardFigures";

/**
 * GAME_CREDITED is not a pending status, so the reward is read from `reward_approved_amount`.
 */
const paired = (payment: unknown, cash: unknown, reward: unknown, stored: unknown) =>
  ({
    id: "rch1",
    kind: "RECHARGE",
    deposit_amount: payment,
    status: "PAYMENT_VERIFIED",
    linked_topup: {
      id: "rch2",
      kind: "GAME_TOPUP",
      wallet_cash_amount: cash,
      reward_approved_amount: reward,
      total_game_credit: stored,
      status: "GAME_CREDITED",
    },
  }) as unknown as MoneyTransaction;

describe("the card's sums, rounded and compared in whole cents", () => {
  // First row: 40 + 12 = 52 is below the stored 60, so 60 is sent, and 50 − 40 leaves 10. Second
  // row: 10 − 12.5 is negative and shows as 0.
  it.each([
    ["a stored credit above the sum", 50, 40, 12, 60, "$60.00", "$10.00"],
    ["a top-up larger than the payment", 10, 12.5, 0, 0, "$12.50", "$0.00"],
    ["amounts given as text", "25.10", "20.05", "1", 0, "$21.05", "$5.05"],
    ["amounts that are no numbers", "n/a", null, {}, "x", "$0.00", "$0.00"],
  ])("%s", (_case, payment, cash, reward, stored, credit, remain) => {
    const view = moneyCardView(paired(payment, cash, reward, stored), false);
    expect(sendToGameText(view)).toBe(credit);
    expect(remainInWalletText(view)).toBe(remain);
  });
});

/*
 * Checks the starting values of the recharge and cashout forms, and that each call builds a
 * separate record.
 */
import { describe, expect, it } from "vitest";
import { emptyCashoutForm, emptyRechargeForm } from "./emptyForms";

describe("the empty forms", () => {
  it("start a cashout as a full cashout with every other field empty", () => {
    // The cashout form spreads in `initialWithdrawForm`, so a field added there changes this list
    // too. Sorting makes the comparison independent of property order.
    expect(Object.keys(emptyCashoutForm()).sort()).toEqual([
      "cashout_mode",
      "game_account_id",
      "payment_account_id",
      "payout_destination",
      "payout_network",
      "payout_recipient_name",
      "provider_id",
      "reported_game_balance",
      "requested_cashout_amount",
      "requested_rollover_amount",
    ]);
    // The mode is split off because it is the one field that does not start empty.
    const { cashout_mode, ...rest } = emptyCashoutForm();
    expect(cashout_mode).toBe("FULL_CASHOUT");
    expect(Object.values(rest).every((value) => value === "")).toBe(true);
    expect(Object.values(emptyRechargeForm()).every((value) => value === "")).toBe(true);
  });

  it("are new records every time, so a changed form never leaks into the next dialog", () => {
    const recharge = emptyRechargeForm();
    // Changing a returned form and then asking for another would expose a shared object: the
    // second `amount` would read "50".
    recharge.amount = "50";
    const cashout = emptyCashoutForm();
    cashout.payout_destination = "wallet";
    expect(emptyRechargeForm().amount).toBe("");
    expect(emptyCashoutForm().payout_destination).toBe("");
  });
});

/*
 * Pins the sentence a player reads for a status in three ways: fixed examples, the sizes of both
 * tables, and a property over random text. Everything goes through playerStatusLabel, which takes
 * the cashout table only for the exact kind CASHOUT and otherwise the recharge table. The examples
 * therefore include statuses that exist in just one table, and lower-case spellings, which must
 * read as unknown.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cashoutStatusLabels, playerStatusLabel, rechargeStatusLabels } from "./requestStatusLabels";

describe("playerStatusLabel", () => {
  it.each([
    ["GAME_CREDIT_FAILED", undefined, "Support is reviewing"],
    ["RECHARGE_PENDING", undefined, "Approved — preparing credit"],
    ["CREATED", "RECHARGE", "Payment required"],
    ["PAYMENT_FAILED", undefined, "In progress"],
    ["REQUESTED", undefined, "In progress"],
    ["REQUESTED", "CASHOUT", "Cashout submitted"],
    ["PAYOUT_FAILED", "CASHOUT", "Action needed"],
    ["NOT_ELIGIBLE", "CASHOUT", "In progress"],
    ["REDEEMED_NO_PAYOUT", "CASHOUT", "In progress"],
    ["REFUNDED", "CASHOUT", "In progress"],
    ["completed", undefined, "In progress"],
    ["paid", "CASHOUT", "In progress"],
    ["PAID", "cashout", "In progress"],
    ["PAID", "WALLET_TOPUP", "In progress"],
    ["COMPLETED", "WALLET_TOPUP", "Completed"],
    ["", undefined, "In progress"],
    [undefined, undefined, "In progress"],
    [null, "CASHOUT", "In progress"],
  ] as const)("%s (kind %s) reads %s", (status, kind, label) => {
    expect(playerStatusLabel(status, kind)).toBe(label);
  });

  it("has the two tables' sizes and never answers from the object prototype", () => {
    // The sizes are fixed numbers, so adding or dropping a status must be matched here as well as
    // in the table.
    expect(Object.keys(rechargeStatusLabels)).toHaveLength(16);
    expect(Object.keys(cashoutStatusLabels)).toHaveLength(17);
    // Plain objects inherit these names, so a lookup by indexing alone would return a function or
    // an object instead of the fallback sentence.
    for (const name of ["constructor", "toString", "__proto__", "hasOwnProperty"]) {
      expect(playerStatusLabel(name)).toBe("In progress");
      expect(playerStatusLabel(name, "CASHOUT")).toBe("In progress");
    }
  });

  it("gives a table's own label or the fallback for any text", () => {
    fc.assert(
      fc.property(fc.string(), fc.boolean(), (status, cashout) => {
        const table = cashout ? cashoutStatusLabels : rechargeStatusLabels;
        const label = playerStatusLabel(status, cashout ? "CASHOUT" : "RECHARGE");
        // Random text seldom equals a real status, so this mostly exercises the fallback; the rows
        // above cover real labels.
        expect(label).toBe(Object.hasOwn(table, status) ? table[status] : "In progress");
      }),
    );
  });
});

/*
 * Checks the pure functions that turn loaded data into what the home screen shows: name, wallet
 * hint, money format, reward total and activity rows. No backend or storage is involved; plain
 * objects go in, several with fields missing, since records may lack them.
 */
import { describe, expect, it } from "vitest";
import { formatLocaleNumber, greetingName, recentActivity, rewardWalletTotal, walletHint } from "./dashboardFigures";

describe("dashboard figures", () => {
  // An empty full name falls through to the username just as a missing one does.
  it.each([
    [{ full_name: "Pat", username: "p" }, "Pat"],
    [{ full_name: "", username: "p" }, "p"],
    [{}, "player"],
    [null, "player"],
  ])("greets %j as %s", (user, want) => {
    expect(greetingName(user)).toBe(want);
  });

  // The hint prints the reserved number as stored, without grouping, so 1234.5 stays "$1234.5",
  // unlike the locale format tested below.
  it.each([
    [{ reserved_balance: 12.5 }, "$12.5 reserved"],
    [{ reserved_balance: 1234.5 }, "$1234.5 reserved"],
    [{ reserved_balance: 0 }, "Ready to use"],
    [{}, "Ready to use"],
    [null, "Ready to use"],
  ])("wallet hint of %j", (wallet, want) => {
    expect(walletHint({ wallet: wallet as never })).toBe(want);
  });

  it("formats money in the locale's format with at most three decimals", () => {
    // Naming the locale keeps the result independent of the machine; 1234.5678 is rounded to three
    // decimals.
    expect(formatLocaleNumber(1234.5678, "en-US")).toBe("1,234.568");
    expect(formatLocaleNumber(undefined, "en-US")).toBe("0");
  });

  it("adds the available reward amounts, an absent one as 0", () => {
    expect(
      rewardWalletTotal({
        rewards: [{ id: "a", available_amount: 140 }, { id: "b" }, { id: "c", available_amount: 10 }],
      }),
    ).toBe(150);
  });

  it("joins three recharges and four cashouts into five rows, newest first", () => {
    // Builds a UTC timestamp on one fixed day, so the rows differ only by hour.
    const at = (h: number) => `2027-01-01 ${String(h).padStart(2, "0")}:00:00.000Z`;
    // The seven hours sort to 9, 8, 7, 5, 5, 2, 1, and the cut to five drops w4 and r3. The
    // deposit of 0 in r1 gives way to its amount of 40, while r2 keeps its deposit of 25 over 30;
    // w2 has no amount and shows 0.
    const rows = recentActivity({
      recharges: [
        { id: "r1", deposit_amount: 0, amount: 40, status: "COMPLETED", created: at(9) },
        { id: "r2", deposit_amount: 25, amount: 30, status: "AWAITING_PAYMENT", created: at(5) },
        { id: "r3", status: "PAYMENT_FAILED", created: at(1) },
      ],
      withdrawals: [
        { id: "w1", amount: 10, status: "PAID", created: at(8) },
        { id: "w2", status: "REQUESTED", created: at(7) },
        { id: "w3", amount: 5, status: "REQUESTED", created: at(5) },
        { id: "w4", amount: 1, status: "REQUESTED", created: at(2) },
      ],
    });
    expect(rows.map((r) => [r.key, r.kind, r.amount, r.to])).toEqual([
      ["recharge:r1", "Recharge", 40, "/app/recharge"],
      ["cashout:w1", "Cashout", 10, "/app/withdraw"],
      ["cashout:w2", "Cashout", 0, "/app/withdraw"],
      // equal times keep recharges first
      ["recharge:r2", "Recharge", 25, "/app/recharge"],
      ["cashout:w3", "Cashout", 5, "/app/withdraw"],
    ]);
  });
});

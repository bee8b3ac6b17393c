/*
 * Checks the player summary as label and text pairs, the way the panel shows them. A complete
 * player record and a context of empty lists form the baseline, and each case overrides just the
 * fields it is about, then looks up one row by its label. The rank line is tested separately,
 * since it takes the tier list directly. Generated values then show that malformed records still
 * give the full set of rows.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { playerSummaryRows, rankRateLine, type SummaryContext } from "./playerSummary";

const player = {
  id: "p1",
  master_player_id: "QP-0001",
  full_name: "Pat Player",
  username: "pat",
  highest_rank: "Gold",
  points_balance: 1250,
};

/**
 * The overrides are spread last, so a list named by a case replaces the empty one and the other
 * lists stay empty.
 */
const context = (lists: SummaryContext = {}): SummaryContext => ({
  devices: [],
  accounts: [],
  bonuses: [],
  recharges: [],
  withdrawals: [],
  ranks: [],
  ...lists,
});

/**
 * Finds a row by label, so these cases don't depend on row order; a missing label gives undefined
 * and fails the comparison.
 */
const valueOf = (rows: ReturnType<typeof playerSummaryRows>, label: string) =>
  rows.find((row) => row.label === label)?.value;

describe("playerSummaryRows", () => {
  // The only case that pins labels, their order and the monospace flags together; adding, renaming
  // or moving a row has to be matched here.
  it("lists the rows in order, with the monospace ones marked", () => {
    expect(playerSummaryRows(player, context()).map((row) => [row.label, row.mono])).toEqual([
      ["Master ID", true],
      ["Name", false],
      ["Rank", false],
      ["Points", true],
      ["Reward wallet", true],
      ["Game credit issued", true],
      ["Pending cashouts", false],
      ["Active devices", false],
      ["Game accounts", false],
      ["Active bonus", false],
      ["Latest recharge", false],
      ["Latest withdrawal", false],
    ]);
  });

  // A null context reads as empty lists: sums give "$0", counts give "0", and the rows that look
  // at a first entry fall back to "None" or a dash.
  it("before the context arrives shows the player's own fields, zeros, None and dashes", () => {
    expect(playerSummaryRows(player, null).map((row) => row.value)).toEqual([
      "QP-0001",
      "Pat Player",
      "Gold",
      "1250",
      "$0",
      "$0",
      "0",
      "0",
      "0",
      "None",
      "—",
      "—",
    ]);
  });

  it.each([
    ["the full name", { full_name: "Pat Player", username: "pat" }, "Name", "Pat Player"],
    ["the username without a full name", { full_name: "  ", username: "pat" }, "Name", "pat"],
    ["Starter without a rank", { highest_rank: "" }, "Rank", "Starter"],
    ["0 points without a balance", { points_balance: undefined }, "Points", "0"],
    ["a dash without a master id", { master_player_id: undefined }, "Master ID", "—"],
  ])("reads %s", (_case, fields, label, value) => {
    // Fields spread over the base player, and an explicit undefined overwrites the base value, so
    // `points_balance: undefined` really tests a missing balance and not 1250.
    expect(valueOf(playerSummaryRows({ ...player, ...fields }, null), label)).toBe(value);
  });

  // Sums are checked by hand-worked totals. Rewards of 0.1, 0.2 and the text "12" are 10 + 20 +
  // 1200 = 1230 cents, shown as "$12.3" with no trailing zero, and the empty bonus adds nothing.
  // Game credit is 40 + 5 = 45, as the 1000 belongs to a recharge that is only verified. Of nine
  // withdrawals six are settled, which leaves 3 pending, the one without a status among them. The
  // latest rows take the first entry of their list, so they rely on lists that arrive newest
  // first.
  it.each([
    {
      name: "adds available reward amounts in whole cents, written as a plain number",
      lists: { bonuses: [{ available_amount: 0.1 }, { available_amount: 0.2 }, { available_amount: "12" }, {}] },
      label: "Reward wallet",
      value: "$12.3",
    },
    {
      name: "counts game credit only for credited or completed recharges, whatever the case of the status",
      lists: {
        recharges: [
          { status: "GAME_CREDITED", total_game_credit: 40, deposit_amount: 30 },
          { status: "completed", amount: 5 },
          { status: "PAYMENT_VERIFIED", total_game_credit: 1000 },
        ],
      },
      label: "Game credit issued",
      value: "$45",
    },
    {
      name: "takes the deposit when the total game credit is 0",
      lists: { recharges: [{ status: "GAME_CREDITED", total_game_credit: 0, deposit_amount: 50 }] },
      label: "Game credit issued",
      value: "$50",
    },
    {
      name: "counts every cashout that is not settled, a redeemed one without payout included",
      lists: {
        withdrawals: [
          { status: "REDEEMED_NO_PAYOUT" },
          { status: "REQUESTED" },
          { status: "PAID" },
          { status: "completed" },
          { status: "REJECTED" },
          { status: "CANCELLED" },
          { status: "RETURNED" },
          { status: "REVERSED" },
          {},
        ],
      },
      label: "Pending cashouts",
      value: "3",
    },
    {
      name: "counts the devices",
      lists: { devices: [{ id: "d1" }, { id: "d2" }] },
      label: "Active devices",
      value: "2",
    },
    { name: "counts the game accounts", lists: { accounts: [{ id: "a1" }] }, label: "Game accounts", value: "1" },
    {
      name: "names the first bonus",
      lists: { bonuses: [{ bonus_type: "DEPOSIT_REWARD" }, { bonus_type: "REFERRAL" }] },
      label: "Active bonus",
      value: "DEPOSIT_REWARD",
    },
    {
      name: "shows the newest recharge's amount and status",
      lists: {
        recharges: [
          { amount: 25, status: "COMPLETED" },
          { amount: 10, status: "REJECTED" },
        ],
      },
      label: "Latest recharge",
      value: "$25.00 · COMPLETED",
    },
    {
      name: "shows the deposit of a recharge that carries no amount",
      lists: { recharges: [{ deposit_amount: 15, status: "AWAITING_PAYMENT" }] },
      label: "Latest recharge",
      value: "$15.00 · AWAITING_PAYMENT",
    },
    {
      name: "shows the newest withdrawal's amount and status",
      lists: { withdrawals: [{ amount: 7.5, status: "PAID" }] },
      label: "Latest withdrawal",
      value: "$7.50 · PAID",
    },
  ])("$name", ({ lists, label, value }) => {
    expect(valueOf(playerSummaryRows(player, context(lists)), label)).toBe(value);
  });
});

describe("rankRateLine", () => {
  // "Bronze" has no rate on purpose: a tier that is found but has no rate still gives a line, with
  // 0, while a tier that is not found gives "".
  const ranks = [{ name: "Silver", cashback_pct: 5 }, { name: "Gold", cashback_pct: 7.5 }, { name: "Bronze" }];

  // The rate is also the number of points earned on $100, since 7.5% of 100 is 7.5, so both places
  // in the line show the same figure.
  it.each([
    ["the player's tier", "Gold", ranks, "7.5% deposit points rate · $100 deposit earns 7.5 lifetime points"],
    ["a tier without a rate", "Bronze", ranks, "0% deposit points rate · $100 deposit earns 0 lifetime points"],
    ["no line without a rank", "", ranks, ""],
    ["no line for a rank no tier carries", "Platinum", ranks, ""],
    ["no line without tiers", "Gold", undefined, ""],
  ])("%s", (_case, rank, tiers, line) => {
    expect(rankRateLine({ highest_rank: rank }, tiers)).toBe(line);
  });
});

describe("records of the wrong shape", () => {
  // Null-prototype objects matter here because converting one to text with `String()` throws, so a
  // value must have its type checked before it is shown.
  const anything = fc.anything({ withNullPrototype: true, withObjectString: true, maxDepth: 3 });
  // Each field is either any value at all or an array of them, which covers both a list that is no
  // array and a real list with malformed entries.
  const lists = fc.record({
    devices: fc.oneof(anything, fc.array(anything)),
    accounts: fc.oneof(anything, fc.array(anything)),
    bonuses: fc.oneof(anything, fc.array(anything)),
    recharges: fc.oneof(anything, fc.array(anything)),
    withdrawals: fc.oneof(anything, fc.array(anything)),
    ranks: fc.oneof(anything, fc.array(anything)),
  });

  it("still give twelve rows of text and a line of text", () => {
    fc.assert(
      fc.property(anything, lists, (person, found) => {
        const rows = playerSummaryRows(person, found);
        // The row count is fixed: missing data changes a row's text but never removes the row.
        expect(rows).toHaveLength(12);
        rows.forEach((row) => expect(typeof row.value).toBe("string"));
        expect(typeof rankRateLine(person, found.ranks)).toBe("string");
      }),
    );
  });
});

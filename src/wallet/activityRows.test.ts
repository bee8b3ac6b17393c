/*
 * Checks which ledger entries each activity tab lists and how a single entry is worded. Two small
 * fixture lists, one central and one wallet, are shared by the table tests; their entries leave
 * out different fields so that the fallbacks are reached. The last two tests build their own
 * entries for signs and titles. No test changes the fixtures, so the order of the tests does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import type { CentralLedgerEntry, PlayerWalletLedgerEntry } from "../core/data/types";
import { type ActivityTabKey, activityRowView, activityRows } from "./activityRows";

/**
 * c2 has no ledger_id, c4 has neither reference nor status, and c5 has no direction. c6 has a type
 * that no tab asks for, so it must appear nowhere.
 */
const central: CentralLedgerEntry[] = [
  { id: "c1", ledger_id: "CL-1", transaction_type: "DEPOSIT", direction: "CREDIT", amount: 20, status: "COMPLETED" },
  { id: "c2", reference_id: "RCH-9", transaction_type: "RECHARGE", direction: "DEBIT", amount: 5, status: "PENDING" },
  { id: "c3", ledger_id: "CL-3", transaction_type: "WITHDRAWAL", direction: "CREDIT", amount: 40, status: "WAITING" },
  { id: "c4", transaction_type: "CASHOUT", direction: "CREDIT", amount: 40 },
  { id: "c5", ledger_id: "CL-5", transaction_type: "PAYOUT", amount: 12.5, status: "COMPLETED" },
  {
    id: "c6",
    ledger_id: "CL-6",
    transaction_type: "ADJUSTMENT",
    direction: "CREDIT",
    amount: 1,
    description: "Manual",
  },
];
/**
 * w1 carries an expanded recharge and no description, while w4 has no entry type and can only show
 * up in the wallet tab.
 */
const wallet: PlayerWalletLedgerEntry[] = [
  {
    id: "w1",
    entry_id: "WLE-1",
    entry_type: "GAME_TOPUP_RESERVE",
    direction: "DEBIT",
    amount: 25,
    status: "PENDING",
    expand: { recharge: { id: "r", recharge_id: "RCH-103" } },
  },
  {
    id: "w2",
    entry_id: "WLE-2",
    entry_type: "DEPOSIT",
    direction: "CREDIT",
    amount: 150,
    description: "Wallet deposit",
    status: "COMPLETED",
  },
  { id: "w3", entry_id: "WLE-3", entry_type: "GAME_TOPUP", direction: "CREDIT", amount: 3 },
  { id: "w4", entry_id: "WLE-4", direction: "DEBIT", amount: 1 },
];

describe("activity tabs", () => {
  it.each<[ActivityTabKey, string[]]>([
    ["recharges", ["c1", "c2"]],
    ["topups", ["w1", "w3"]],
    ["cashouts", ["c3", "c4", "c5"]],
    ["wallet", ["w1", "w2", "w3", "w4"]],
  ])("%s lists %j", (tab, ids) => {
    // Compares ids in order, so a tab that reorders its rows fails too. w1 is listed under both
    // topups and wallet.
    expect(activityRows(tab, central, wallet).map((row) => row.entry.id)).toEqual(ids);
  });
});

describe("activity rows", () => {
  // Goes through the tab's own list, so a row is viewed only if that tab contains it; a wrong
  // pairing fails with the id in the message.
  const view = (tab: ActivityTabKey, id: string) => {
    const row = activityRows(tab, central, wallet).find((item) => item.entry.id === id);
    if (!row) throw new Error(`no row ${id}`);
    return activityRowView(row);
  };

  it.each([
    [
      "recharges",
      "c1",
      { credit: true, title: "Money added to wallet", reference: "CL-1", amount: "+$20.00", statusLabel: "Completed" },
    ],
    [
      "recharges",
      "c2",
      { credit: false, title: "Recharge", reference: "RCH-9", amount: "-$5.00", statusLabel: "Processing" },
    ],
    ["cashouts", "c3", { title: "Cashout", reference: "CL-3", amount: "+$40.00", statusLabel: "WAITING" }],
    ["cashouts", "c4", { title: "Cashout", reference: "—", statusLabel: "" }],
    ["cashouts", "c5", { credit: false, title: "Cashout paid", amount: "-$12.50", statusLabel: "Completed" }],
    [
      "topups",
      "w1",
      { title: "GAME_TOPUP_RESERVE", reference: "RCH-103", amount: "-$25.00", statusLabel: "Processing" },
    ],
    ["wallet", "w2", { title: "Wallet deposit", reference: "WLE-2", amount: "+$150.00" }],
    ["wallet", "w4", { title: "", reference: "WLE-4", amount: "-$1.00" }],
  ] as const)("%s row %s", (tab, id, expected) => {
    // Only the fields named in the table are compared, so a row may leave out what it is not
    // about.
    expect(view(tab, id)).toMatchObject(expected);
  });

  it("takes the sign from the direction alone", () => {
    const row = activityRowView({
      kind: "central",
      entry: { id: "x", transaction_type: "DEPOSIT", direction: "CREDIT", amount: -3 },
    });
    // The amount is -3, but CREDIT gives the plus and the minus is dropped.
    expect(row.amount).toBe("+$3.00");
    const missing = activityRowView({ kind: "central", entry: { id: "y", transaction_type: "PAYOUT" } });
    // Without direction and amount the entry reads as a debit of zero.
    expect(missing.amount).toBe("-$0.00");
  });

  it("titles a central entry of another type by its description, else Activity", () => {
    expect(
      activityRowView({ kind: "central", entry: { id: "x", transaction_type: "OTHER", description: "Manual" } }).title,
    ).toBe("Manual");
    expect(activityRowView({ kind: "central", entry: { id: "x" } }).title).toBe("Activity");
  });
});

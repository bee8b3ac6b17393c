// The activity page's tabs and rows: which ledger entries each tab lists, and how
// one entry reads (direction, title, reference, amount and status).

import type { CentralLedgerEntry, PlayerWalletLedgerEntry } from "../core/data/types";
import { amountOrZero } from "./dollars";
import { dollarDigits } from "./formatDollars";

/**
 * These keys select the filter in activityRows, whose switch has no default: a new key needs its
 * own case there.
 */
export type ActivityTabKey = "recharges" | "topups" | "cashouts" | "wallet";

export const activityTabs: ReadonlyArray<{ key: ActivityTabKey; label: string }> = [
  { key: "recharges", label: "Recharges" },
  { key: "topups", label: "Game top-ups" },
  { key: "cashouts", label: "Cashouts" },
  { key: "wallet", label: "Wallet activity" },
];

/**
 * Matched exactly, unlike the top-up types, which are matched by prefix.
 */
const RECHARGE_TYPES: readonly string[] = ["DEPOSIT", "RECHARGE"];
const CASHOUT_TYPES: readonly string[] = ["WITHDRAWAL", "CASHOUT", "PAYOUT"];

const CENTRAL_TITLES: Readonly<Record<string, string>> = {
  DEPOSIT: "Money added to wallet",
  RECHARGE: "Recharge",
  WITHDRAWAL: "Cashout",
  CASHOUT: "Cashout",
  PAYOUT: "Cashout paid",
};

/**
 * The kind tag tells activityRowView which fields the entry has, since the two ledgers name their
 * type and reference differently.
 */
export type ActivityEntry =
  { kind: "central"; entry: CentralLedgerEntry } | { kind: "wallet"; entry: PlayerWalletLedgerEntry };

/**
 * Turns a missing or non-string field into an empty string, so the fallback chains move on and
 * startsWith has a string to work on.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The rows of one tab, in list order (newest first as loaded). */
export function activityRows(
  tab: ActivityTabKey,
  central: readonly CentralLedgerEntry[],
  wallet: readonly PlayerWalletLedgerEntry[],
): ActivityEntry[] {
  const asCentral = (entry: CentralLedgerEntry): ActivityEntry => ({ kind: "central", entry });
  const asWallet = (entry: PlayerWalletLedgerEntry): ActivityEntry => ({ kind: "wallet", entry });
  switch (tab) {
    case "recharges":
      return central.filter((entry) => RECHARGE_TYPES.includes(text(entry.transaction_type))).map(asCentral);
    case "cashouts":
      return central.filter((entry) => CASHOUT_TYPES.includes(text(entry.transaction_type))).map(asCentral);
    // The prefix takes in GAME_TOPUP and GAME_TOPUP_RESERVE alike.
    case "topups":
      return wallet.filter((entry) => text(entry.entry_type).startsWith("GAME_TOPUP")).map(asWallet);
    case "wallet":
      return wallet.map(asWallet);
  }
}

export interface ActivityRowView {
  credit: boolean;
  title: string;
  reference: string;
  amount: string;
  statusLabel: string;
  status: string;
  created: string;
}

/**
 * A status without a wording here is shown as it came, so WAITING stays WAITING.
 */
function statusLabel(status: string): string {
  if (status === "COMPLETED") return "Completed";
  if (status === "PENDING") return "Processing";
  return status;
}

function expandedRechargeId(entry: PlayerWalletLedgerEntry): string {
  // The expanded relation may be absent or an array; both give no id, and the caller falls back to
  // entry_id.
  const recharge = entry.expand?.recharge;
  return recharge && !Array.isArray(recharge) ? text(recharge.recharge_id) : "";
}

export function activityRowView(row: ActivityEntry): ActivityRowView {
  const { entry } = row;
  // Anything but CREDIT, a missing direction included, counts as a debit.
  const credit = entry.direction === "CREDIT";
  const status = text(entry.status);
  let title: string;
  let reference: string;
  if (row.kind === "wallet") {
    title = text(row.entry.description) || text(row.entry.entry_type);
    reference = expandedRechargeId(row.entry) || text(row.entry.entry_id);
  } else {
    const type = text(row.entry.transaction_type);
    // The own-property test keeps a type such as "constructor" from finding an inherited member
    // instead of a title.
    title =
      (Object.hasOwn(CENTRAL_TITLES, type) ? CENTRAL_TITLES[type] : "") || text(row.entry.description) || "Activity";
    reference = text(row.entry.ledger_id) || text(row.entry.reference_id);
  }
  // The sign comes from credit alone, so the amount loses its own: -3 with CREDIT reads "+$3.00",
  // and 12.5 without a direction reads "-$12.50".
  return {
    credit,
    title,
    reference: reference || "—",
    amount: `${credit ? "+" : "-"}$${dollarDigits(Math.abs(amountOrZero(entry.amount)))}`,
    statusLabel: statusLabel(status),
    status,
    created: text(entry.created),
  };
}

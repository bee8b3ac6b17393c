// The seven reads behind the home screen, made together; the load succeeds only when all do.

import { backendClient } from "../../core/backend/client";
import { escapeFilterValue } from "../../core/data/filter";
import { fullList } from "../../core/data/records";
import type { BaseRecord } from "../../core/types";

/**
 * The recent activity rows use deposit_amount first and fall back to amount when it is 0 or
 * absent, so both are requested.
 */
export interface DashboardRecharge extends BaseRecord {
  recharge_id?: string;
  deposit_amount?: number;
  amount?: number;
  status?: string;
}

export interface DashboardWithdrawal extends BaseRecord {
  withdrawal_id?: string;
  amount?: number;
  status?: string;
}

export interface DashboardWallet extends BaseRecord {
  available_balance?: number;
  reserved_balance?: number;
}

export interface DashboardReward extends BaseRecord {
  available_amount?: number;
}

/**
 * The two lists hold at most the five newest records when loaded, while the two counts cover all
 * matching records. A count can therefore be larger than the list beside it.
 */
export interface DashboardData {
  gameAccountCount: number;
  recharges: DashboardRecharge[];
  withdrawals: DashboardWithdrawal[];
  wallet: DashboardWallet | null;
  rewards: DashboardReward[];
  pending: number;
}

/**
 * The freeze covers the object itself but not the arrays in it, so callers must not push into
 * them: the same arrays are shared by every user of this constant.
 */
export const EMPTY_DASHBOARD: DashboardData = Object.freeze({
  gameAccountCount: 0,
  recharges: [],
  withdrawals: [],
  wallet: null,
  rewards: [],
  pending: 0,
}) as DashboardData;

/**
 * Arrays are ruled out by name because typeof reports them as "object" too. The id is not checked.
 */
const isRecord = (value: unknown): value is BaseRecord => !!value && typeof value === "object" && !Array.isArray(value);
/**
 * Numeric strings are not converted: "9" gives 0, as do negative and infinite numbers.
 */
const countOf = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;
/**
 * Drops the bad entries one by one, so a single null in a list does not cost the good records.
 */
const recordsOf = <T extends BaseRecord>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

/** Figures read back from storage, in the shape the screen draws, whatever the stored value held. */
export function asDashboardData(value: unknown): DashboardData | null {
  // Null tells the caller that there is nothing usable, as opposed to an object whose fields were
  // repaired to empty ones.
  if (!isRecord(value)) return null;
  return {
    gameAccountCount: countOf(value.gameAccountCount),
    recharges: recordsOf<DashboardRecharge>(value.recharges),
    withdrawals: recordsOf<DashboardWithdrawal>(value.withdrawals),
    wallet: isRecord(value.wallet) ? (value.wallet as DashboardWallet) : null,
    rewards: recordsOf<DashboardReward>(value.rewards),
    pending: countOf(value.pending),
  };
}

/** The statuses after which a recharge or cashout no longer counts as pending on the home screen. */
export const dashboardClosedStatuses = Object.freeze([
  "COMPLETED",
  "PAID",
  "REJECTED",
  "REFUNDED",
  "REVERSED",
  "RETURNED",
  "CANCELLED",
]);

/** `user = "<id>"` followed by one `status != "<s>"` per closed status, joined with " && ". */
export function pendingFilter(userId: string): string {
  // Takes the raw id and escapes it here. The statuses are excluded rather than the open ones
  // listed, so a status missing from the list, such as PAYMENT_FAILED, counts as pending.
  return [`user = "${escapeFilterValue(userId)}"`, ...dashboardClosedStatuses.map((s) => `status != "${s}"`)].join(
    " && ",
  );
}

/**
 * Rejects as soon as one read fails and returns no partial figures, so a caller does not mistake a
 * failed read for a zero.
 */
export async function loadPlayerDashboard(userId: string): Promise<DashboardData> {
  // For the five filters written out below. The two pending reads pass the raw userId instead,
  // because pendingFilter escapes it itself and a second pass would change the value.
  const id = escapeFilterValue(userId);
  const records = (name: string) => backendClient.collection(name);
  // The results are matched to the names by position, so a read added or moved must change both
  // lists alike. Reads of page 1 with one record and only the id are there for totalItems, which
  // spares loading the records just to count them.
  const [accounts, recharges, withdrawals, wallets, rewards, openRecharges, openWithdrawals] = await Promise.all([
    records("player_game_accounts").getList(1, 1, { filter: `player = "${id}"`, fields: "id" }),
    records("recharges").getList<DashboardRecharge>(1, 5, {
      filter: `user = "${id}"`,
      sort: "-created",
      fields: "id,recharge_id,deposit_amount,amount,status,created",
    }),
    records("withdrawals").getList<DashboardWithdrawal>(1, 5, {
      filter: `user = "${id}"`,
      sort: "-created",
      fields: "id,withdrawal_id,amount,status,created",
    }),
    records("player_wallets").getList<DashboardWallet>(1, 1, {
      filter: `player = "${id}"`,
      fields: "id,available_balance,reserved_balance",
    }),
    fullList<DashboardReward>("player_bonuses", {
      filter: `player = "${id}" && status = "ACTIVE"`,
      fields: "id,available_amount",
    }),
    records("recharges").getList(1, 1, { filter: pendingFilter(userId), fields: "id" }),
    records("withdrawals").getList(1, 1, { filter: pendingFilter(userId), fields: "id" }),
  ]);
  // A player without a wallet gives an empty page and so null. Totals of 3 open recharges and 1
  // open withdrawal add up to 4 pending.
  return {
    gameAccountCount: countOf(accounts.totalItems),
    recharges: recharges.items,
    withdrawals: withdrawals.items,
    wallet: wallets.items[0] ?? null,
    rewards,
    pending: countOf(openRecharges.totalItems) + countOf(openWithdrawals.totalItems),
  };
}

// What the home screen derives from its data: the greeting name, the money
// figures in the locale's number format, the wallet hint and the recent activity rows.

import { backendTimeMs } from "../../core/backendTime";
import type { User } from "../../core/types";
import type { DashboardData } from "./dashboardData";

export interface ActivityRow {
  key: string;
  kind: "Recharge" | "Cashout";
  labelKind: "RECHARGE" | "CASHOUT";
  amount: number;
  status: string;
  created: string;
  to: string;
}

const amountOf = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export function greetingName(user: Pick<User, "full_name" | "username"> | null | undefined): string {
  return user?.full_name || user?.username || "player";
}

/** A number in the user's locale's default format (grouping, at most three decimals). */
export function formatLocaleNumber(value: unknown, locale?: string): string {
  return amountOf(value).toLocaleString(locale);
}

export function rewardWalletTotal(data: Pick<DashboardData, "rewards">): number {
  return (data.rewards ?? []).reduce((sum, reward) => sum + amountOf(reward?.available_amount), 0);
}

/** "$<reserved> reserved" with the number as stored when something is reserved, else "Ready to use". */
export function walletHint(data: Pick<DashboardData, "wallet">): string {
  const reserved = data.wallet?.reserved_balance;
  return reserved !== undefined && reserved !== null && Number(reserved) !== 0 && !Number.isNaN(Number(reserved))
    ? `$${reserved} reserved`
    : "Ready to use";
}

function timeOf(value: unknown): number {
  const ms = backendTimeMs(value);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

/** Recharges then cashouts as rows, newest first (ties keep that order), at most five. */
export function recentActivity(data: Pick<DashboardData, "recharges" | "withdrawals">): ActivityRow[] {
  const rows: ActivityRow[] = [
    ...(data.recharges ?? []).map((r) => ({
      key: `recharge:${r.id}`,
      kind: "Recharge" as const,
      labelKind: "RECHARGE" as const,
      amount: amountOf(r.deposit_amount) || amountOf(r.amount),
      status: typeof r.status === "string" ? r.status : "",
      created: typeof r.created === "string" ? r.created : "",
      to: "/app/recharge",
    })),
    ...(data.withdrawals ?? []).map((w) => ({
      key: `cashout:${w.id}`,
      kind: "Cashout" as const,
      labelKind: "CASHOUT" as const,
      amount: amountOf(w.amount),
      status: typeof w.status === "string" ? w.status : "",
      created: typeof w.created === "string" ? w.created : "",
      to: "/app/withdraw",
    })),
  ];
  return rows
    .map((row, index) => ({ row, index, at: timeOf(row.created) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .slice(0, 5)
    .map(({ row }) => row);
}

/** The locale's date and time of a backend timestamp; "" when it cannot be read. */
export function formatDateTime(value: string, locale?: string): string {
  const at = timeOf(value);
  return Number.isFinite(at) ? new Date(at).toLocaleString(locale) : "";
}

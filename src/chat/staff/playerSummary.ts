// The staff panel's summary of one player: who they are and where their money stands,
// worked out from the player's record and the context read for them. Every field is
// read defensively, since neither the record nor the context lists are guaranteed.

import { amountOrZero } from "../../wallet/dollars";
import { formatDollars } from "../../wallet/formatDollars";
import { wholeCents } from "../../wallet/money";
import { firstNonZero, recordOf } from "../../wallet/outsideValues";

export interface SummaryRow {
  label: string;
  value: string;
  mono: boolean;
}

/** The parts of the player context the summary reads; any of them may be missing or malformed. */
export interface SummaryContext {
  devices?: unknown;
  accounts?: unknown;
  bonuses?: unknown;
  recharges?: unknown;
  withdrawals?: unknown;
  ranks?: unknown;
}

/** Statuses that end a cashout; a withdrawal in any other status is still pending. */
const SETTLED_CASHOUT = new Set(["PAID", "COMPLETED", "REJECTED", "CANCELLED", "RETURNED", "REVERSED"]);
/** Recharges whose game credit has been issued. */
const CREDITED_RECHARGE = new Set(["GAME_CREDITED", "COMPLETED"]);

function listIn(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map(recordOf) : [];
}

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

function upperStatusOf(record: Record<string, unknown>): string {
  return text(record.status).toUpperCase();
}

/** A number or text as stored, else the fallback. */
function storedOr(value: unknown, fallback: string): string {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return text(value) || fallback;
}

/** "$" and the total as a plain number; the total is added up in whole cents so that 0.1 + 0.2 reads 0.3. */
function dollarsTotal(amounts: unknown[]): string {
  const cents = amounts.reduce<number>((total, amount) => {
    const value = wholeCents(amountOrZero(amount));
    return total + (Number.isFinite(value) ? value : 0);
  }, 0);
  return `$${cents / 100}`;
}

/** "$<amount> · <status>" of a money request, or "—" without one. */
function latestRequest(record: Record<string, unknown> | undefined, amount: unknown): string {
  if (!record) return "—";
  const status = text(record.status);
  return status ? `${formatDollars(amount)} · ${status}` : formatDollars(amount);
}

/** The summary rows, in the order the panel shows them; without a context only the player's own fields count. */
export function playerSummaryRows(player: unknown, context: SummaryContext | null | undefined): SummaryRow[] {
  const person = recordOf(player);
  const lists = recordOf(context);
  const devices = listIn(lists.devices);
  const accounts = listIn(lists.accounts);
  const bonuses = listIn(lists.bonuses);
  const recharges = listIn(lists.recharges);
  const withdrawals = listIn(lists.withdrawals);
  const credited = recharges
    .filter((recharge) => CREDITED_RECHARGE.has(upperStatusOf(recharge)))
    .map((recharge) => firstNonZero(0, recharge.total_game_credit, recharge.deposit_amount, recharge.amount));
  const pending = withdrawals.filter((withdrawal) => !SETTLED_CASHOUT.has(upperStatusOf(withdrawal))).length;
  const latestRecharge = recharges[0];
  const latestWithdrawal = withdrawals[0];

  const row = (label: string, value: string, mono = false): SummaryRow => ({ label, value, mono });
  return [
    row("Master ID", text(person.master_player_id) || "—", true),
    row("Name", text(person.full_name) || text(person.username) || "—"),
    row("Rank", text(person.highest_rank) || "Starter"),
    row("Points", storedOr(person.points_balance, "0"), true),
    row("Reward wallet", dollarsTotal(bonuses.map((bonus) => bonus.available_amount)), true),
    row("Game credit issued", dollarsTotal(credited), true),
    row("Pending cashouts", String(pending)),
    row("Active devices", String(devices.length)),
    row("Game accounts", String(accounts.length)),
    row("Active bonus", text(bonuses[0]?.bonus_type) || "None"),
    // A recharge that carries no `amount` shows what was deposited.
    row("Latest recharge", latestRequest(latestRecharge, latestRecharge?.amount ?? latestRecharge?.deposit_amount)),
    row("Latest withdrawal", latestRequest(latestWithdrawal, latestWithdrawal?.amount)),
  ];
}

/**
 * The line under the rows about the player's rank tier: its deposit points rate and what
 * a $100 deposit earns. "" when the player has no rank or no tier carries that name.
 */
export function rankRateLine(player: unknown, ranks: unknown): string {
  const rank = text(recordOf(player).highest_rank);
  if (!rank) return "";
  const tier = listIn(ranks).find((candidate) => text(candidate.name) === rank);
  if (!tier) return "";
  const rate = amountOrZero(tier.cashback_pct);
  return `${storedOr(tier.cashback_pct, String(rate))}% deposit points rate · $100 deposit earns ${rate} lifetime points`;
}

// One list of money requests from a player's recharges and withdrawals, top-ups folded into their payment recharge.

import type { Recharge, Withdrawal } from "../../core/data/types";
import { dedupeById } from "./dedupeById";
import {
  changedAt,
  changedAtText,
  fieldOf,
  isRecord,
  latestFirst,
  recordIdText,
  relationId,
  textOf,
} from "./recordFields";
import { cashoutTerminalStatuses, isOpenStatus, rechargeTerminalStatuses } from "./statusSets";
import type { CashoutTransaction, MoneyTransaction, RechargeTransaction, TopupTransaction } from "./types";

/**
 * Counts entries after folding, so a recharge with its linked top-up takes one place.
 */
export const defaultMoneyTransactionLimit = 20;

/**
 * Any other value, or none, makes the record a payment recharge.
 */
const isWalletFunded = (recharge: Recharge) => textOf(recharge, "funding_source") === "WALLET";
const sourceRechargeOf = (recharge: Recharge) => relationId(fieldOf(recharge, "source_payment_recharge"));

/** Whether a money request still needs action: its own status, or its linked top-up's, is open. */
export function isOpenMoneyTransaction(transaction: MoneyTransaction | null | undefined): boolean {
  if (!isRecord(transaction)) return false;
  if (transaction.kind === "CASHOUT") return isOpenStatus(transaction, cashoutTerminalStatuses);
  if (isOpenStatus(transaction, rechargeTerminalStatuses)) return true;
  const linked = transaction.linked_topup;
  // A closed recharge still counts as open while its linked top-up is open, as with COMPLETED and
  // RECHARGE_PENDING.
  return Boolean(linked) && isOpenStatus(linked, rechargeTerminalStatuses);
}

/**
 * A destination id settles the matter even when it is not in the list: the result is then null,
 * with no search by source. Without one, the first recharge in list order that names this one as
 * its source is taken.
 */
function linkedTopupOf(recharge: Recharge, byId: Map<string, Recharge>, all: readonly Recharge[]): Recharge | null {
  const destination = relationId(fieldOf(recharge, "destination_topup"));
  if (destination !== "") return byId.get(destination) ?? null;
  const id = recordIdText(recharge);
  return all.find((other) => sourceRechargeOf(other) === id) ?? null;
}

/**
 * Works on copies, so the input records keep their fields. A top-up that changed strictly later
 * passes its time to the pair, which moves the pair up in the sorted list; created stays the
 * recharge's own.
 */
function paymentRecharge(recharge: Recharge, topup: Recharge | null): RechargeTransaction {
  if (!topup) return { ...recharge, kind: "RECHARGE", linked_topup: null };
  const linked: TopupTransaction = { ...topup, kind: "GAME_TOPUP" };
  const transaction: RechargeTransaction = { ...recharge, kind: "RECHARGE", linked_topup: linked };
  const topupChangedAt = changedAtText(topup);
  if (changedAt(topup) > changedAt(recharge) && topupChangedAt !== undefined) {
    transaction.updated = topupChangedAt;
    transaction.last_activity_at = topupChangedAt;
  }
  return transaction;
}

/**
 * Returns 0, meaning no bound, for zero, negative, NaN and infinite limits, and also for fractions
 * below 1. A limit of 21.7 becomes 21.
 */
function boundOf(limit: number): number {
  return Number.isFinite(limit) && limit > 0 ? Math.floor(limit) : 0;
}

/**
 * Latest first. Beyond `limit` (0: no bound) only the older requests that are still
 * open follow the newest `limit` ones.
 */
export function mergeMoneyTransactions(
  recharges: readonly Recharge[] | null | undefined,
  withdrawals: readonly Withdrawal[] | null | undefined,
  limit: number = defaultMoneyTransactionLimit,
): MoneyTransaction[] {
  // Duplicates go first, so that linking sees one record per id and byId agrees with the list.
  const allRecharges = dedupeById(recharges);
  const byId = new Map(allRecharges.map((recharge) => [recordIdText(recharge), recharge]));
  // A wallet top-up that names a source is left out even when that source is not in the list.
  const fromRecharges = allRecharges
    .filter((recharge) => !(isWalletFunded(recharge) && sourceRechargeOf(recharge) !== ""))
    .map((recharge): MoneyTransaction =>
      isWalletFunded(recharge)
        ? { ...recharge, kind: "GAME_TOPUP" }
        : paymentRecharge(recharge, linkedTopupOf(recharge, byId, allRecharges)),
    );
  const cashouts = dedupeById(withdrawals).map((withdrawal): CashoutTransaction => ({
    ...withdrawal,
    kind: "CASHOUT",
  }));
  // Sorting has to follow folding, because a linked top-up can change the time a recharge sorts
  // by.
  const sorted = latestFirst<MoneyTransaction>([...fromRecharges, ...cashouts], changedAt);
  const bound = boundOf(limit);
  if (bound === 0 || sorted.length <= bound) return sorted;
  // Both parts are cut from the sorted list, so the older open requests stay latest first among
  // themselves.
  return dedupeById([...sorted.slice(0, bound), ...sorted.slice(bound).filter(isOpenMoneyTransaction)]);
}

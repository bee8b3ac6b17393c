// The open record per service for one player: what the service grid offers to continue.

import type { ChatTopupAuthorization, PlayerGameAccount } from "../../core/data/types";
import { dedupeById } from "./dedupeById";
import {
  changedAt,
  fieldOf,
  firstTimeText,
  hasId,
  isRecord,
  latestFirst,
  listOf,
  textOf,
  timeValue,
  upperStatus,
} from "./recordFields";
import {
  cashoutTerminalStatuses,
  freePlayClaimTerminalStatuses,
  isOpenStatus,
  rechargeTerminalStatuses,
  rewardRequestTerminalStatuses,
  type StatusSet,
} from "./statusSets";
import type {
  CashoutTransaction,
  ChatServiceState,
  OpenTopup,
  RechargeTransaction,
  ServiceRecordsInput,
  TopupTransaction,
} from "./types";

/** Once a game-feeding recharge's payment is verified, what remains open is its top-up. */
const paymentSettledStatuses: StatusSet = new Set([
  "PAYMENT_VERIFIED",
  "RECHARGE_PENDING",
  "GAME_CREDIT_PROCESSING",
  "GAME_CREDITED",
  "COMPLETED",
]);

/**
 * Closes nothing, for records that were already chosen by status before they reach
 * newestOpenRecord.
 */
const noStatuses: StatusSet = new Set();

/** The open record with the latest `updated` (else `created`); on equal times the earlier one; null when none. */
export function newestOpenRecord<T>(records: readonly T[] | null | undefined, terminal: StatusSet): T | null {
  // Records without an id are dropped even when open.
  const open = listOf(records).filter((record) => hasId(record) && isOpenStatus(record, terminal));
  return latestFirst(open, changedAt)[0] ?? null;
}

/** A pending authorization that has an expiry still ahead. */
function isLiveAuthorization(authorization: ChatTopupAuthorization, now: number): boolean {
  // The comparison is strict and a missing expiry fails it, whereas serviceSplit.ts still counts a
  // pending authorization without an expiry as open.
  return upperStatus(authorization) === "PENDING" && timeValue(fieldOf(authorization, "expires_at")) > now;
}

/**
 * Takes the linked top-up's `updated`, then its `created`, and turns to the recharge's own times
 * only when the top-up has neither.
 */
function linkedTopupTime(recharge: RechargeTransaction): number {
  return timeValue(
    firstTimeText(recharge.linked_topup, ["updated", "created"]) ?? firstTimeText(recharge, ["updated", "created"]),
  );
}

/**
 * Skips the linked top-up's `created`: a recharge created at minute 8 whose top-up was created at
 * 4 and never updated is ordered by 8. An entry without a linked top-up uses its own times.
 */
function topupOrderTime(entry: OpenTopup): number {
  const linked = fieldOf(entry, "linked_topup");
  return timeValue(firstTimeText(linked, ["updated"]) ?? firstTimeText(entry, ["updated", "created"]));
}

/** The state the service grid starts from for one player's records (each list empty when omitted). */
export function buildServiceState(input: ServiceRecordsInput = {}): ChatServiceState {
  // Read once, so that each authorization is judged against the same instant.
  const now = Date.now();
  // Dropping records without an id here covers the three lists by kind below; a transaction of
  // another kind ends up in none of them.
  const transactions = listOf(input.transactions).filter(hasId);
  const recharges = transactions.filter((tx): tx is RechargeTransaction => tx.kind === "RECHARGE");
  const topups = transactions.filter((tx): tx is TopupTransaction => tx.kind === "GAME_TOPUP");
  const cashouts = transactions.filter((tx): tx is CashoutTransaction => tx.kind === "CASHOUT");

  // A recharge leaves this list when it is closed, or when its payment is settled and a top-up is
  // linked. PAYMENT_VERIFIED with a top-up is out, PAYMENT_VERIFIED without one stays, and so does
  // AWAITING_PAYMENT with one.
  const rechargeOpen = latestFirst(
    recharges.filter(
      (tx) =>
        isOpenStatus(tx, rechargeTerminalStatuses) &&
        !(isRecord(tx.linked_topup) && paymentSettledStatuses.has(upperStatus(tx))),
    ),
    changedAt,
  );

  // Tests the top-up's status and not the recharge's, so one recharge can be in this list and in
  // rechargeOpen.
  const withOpenTopup = latestFirst(
    recharges.filter((tx) => isRecord(tx.linked_topup) && isOpenStatus(tx.linked_topup, rechargeTerminalStatuses)),
    linkedTopupTime,
  );
  const openTopups = latestFirst(
    topups.filter((tx) => isOpenStatus(tx, rechargeTerminalStatuses)),
    changedAt,
  );
  const liveAuthorizations = latestFirst(
    listOf(input.topupAuthorizations).filter((auth) => hasId(auth) && isLiveAuthorization(auth, now)),
    changedAt,
  );
  // Each source was ordered by its own time, so the joined list has to be sorted again by one
  // shared rule.
  const topupOpen = latestFirst(
    dedupeById<OpenTopup>([...withOpenTopup, ...openTopups, ...liveAuthorizations]),
    topupOrderTime,
  );

  const pendingAccounts = listOf(input.gameAccounts).filter(
    (account: PlayerGameAccount) => textOf(account, "status") === "PENDING",
  );
  return {
    game: newestOpenRecord(pendingAccounts, noStatuses),
    recharge: rechargeOpen[0] ?? null,
    rechargeOpen,
    topup: topupOpen[0] ?? null,
    topupOpen,
    cashout: newestOpenRecord(cashouts, cashoutTerminalStatuses),
    reward: newestOpenRecord(input.rewardRequests, rewardRequestTerminalStatuses),
    freeplay: newestOpenRecord(input.freePlayClaims, freePlayClaimTerminalStatuses),
  };
}

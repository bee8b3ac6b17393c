// What the money request card shows, computed from its record on every render: which record
// acts (the recharge or the game top-up it feeds), the status and its dot, the figures and
// the texts of the rows. Amounts are read loosely (a missing, empty or unreadable amount
// counts as 0); sums are rounded to whole cents and compared in cents.

import type { MoneyTransaction, TransactionKind } from "../../chat/model";
import { fieldOf, isRecord, recordIdText, relationId } from "../../chat/model/recordFields";
import { statusTitleCase } from "../../chat/base/statusTitleCase";
import { fieldAt, textOf } from "../../chat/base/recordField";
import { backendTimeMs } from "../../core/backendTime";
import { playerStatusLabel } from "../../shell/requestStatusLabels";
import { amountOrZero, roundToCents } from "../../wallet/dollars";
import { formatTwoDecimals, wholeCents } from "../../wallet/money";

const kinds: ReadonlySet<string> = new Set<TransactionKind>(["RECHARGE", "GAME_TOPUP", "CASHOUT"]);

/** A record the card can draw: a record with an id and one of the three kinds. */
export function isReadableMoneyItem(item: unknown): item is MoneyTransaction {
  return isRecord(item) && recordIdText(item) !== "" && kinds.has(String(fieldOf(item, "kind")));
}

/** The proof when it is a record with an id; anything else counts as no proof. */
export function readableProof<T>(proof: T | null | undefined): T | null {
  return isRecord(proof) && recordIdText(proof) !== "" ? proof : null;
}

/** The field's text upper-cased; "" when it holds no text. */
export function upperText(record: unknown, field: string): string {
  return textOf(fieldOf(record, field)).toUpperCase();
}

/** A dollar amount of a record: a number or numeric text, anything else 0. */
export function amountAt(record: unknown, field: string): number {
  return amountOrZero(fieldOf(record, field));
}

/** The first of the amounts that is not 0 (a stored 0 counts as not given), else 0. */
function firstAmount(record: unknown, fields: readonly string[]): number {
  for (const field of fields) {
    const amount = amountAt(record, field);
    if (wholeCents(amount) !== 0) return amount;
  }
  return 0;
}

const isAbove = (amount: number, floor = 0) => wholeCents(amount) > wholeCents(floor);

/** "$" and two decimals. */
export const dollars = (amount: number) => `$${formatTwoDecimals(amount)}`;

const topupActingStatuses: ReadonlySet<string> = new Set([
  "PAYMENT_VERIFIED",
  "RECHARGE_PENDING",
  "GAME_CREDIT_PROCESSING",
  "GAME_CREDITED",
  "COMPLETED",
]);
const rewardPendingStatuses: ReadonlySet<string> = new Set(["WAITING_APPROVAL", "ON_HOLD"]);
const failedStatuses: ReadonlySet<string> = new Set(["REJECTED", "NOT_ELIGIBLE", "CANCELLED"]);
const doneStatuses: ReadonlySet<string> = new Set(["COMPLETED", "PAID"]);

export type StatusDot = "failed" | "done" | "progress";
export type CashoutMode = "SPLIT_ROLLOVER" | "FULL_CASHOUT" | (string & {});
export type CardServiceKey = "topup" | "cashout" | "recharge";

/** The game top-up a payment recharge feeds; null for every other record. */
export function linkedTopupOf(item: MoneyTransaction): MoneyTransaction | null {
  const linked = item.kind === "RECHARGE" ? fieldOf(item, "linked_topup") : null;
  return isRecord(linked) ? (linked as unknown as MoneyTransaction) : null;
}

/** The record the staff controls and "Continue full request" act on. */
export function actingRecordOf(item: MoneyTransaction): MoneyTransaction {
  const linked = linkedTopupOf(item);
  return linked && topupActingStatuses.has(upperText(item, "status")) ? linked : item;
}

/** A game-destination payment credited to the wallet whose move into the game did not happen. */
export function transferNeedsRetry(item: MoneyTransaction): boolean {
  return (
    item.kind === "RECHARGE" &&
    upperText(item, "deposit_destination") === "GAME" &&
    fieldOf(item, "wallet_credit_posted") === true &&
    !linkedTopupOf(item)
  );
}

/** The split mode as stored upper-cased, else read from the rollover amount. */
export function cashoutModeOf(item: MoneyTransaction): CashoutMode {
  const stored = upperText(item, "split_mode");
  if (stored) return stored;
  return isAbove(amountAt(item, "requested_rollover_amount")) ? "SPLIT_ROLLOVER" : "FULL_CASHOUT";
}

export interface MoneyCardView {
  kind: TransactionKind;
  linkedTopup: MoneyTransaction | null;
  acting: MoneyTransaction;
  needsRetry: boolean;
  /** The status shown, as stored ("" when none). */
  shownStatus: string;
  payment: number;
  topupCash: number;
  rewardShown: number;
  totalGameCredit: number;
  paymentToGame: boolean;
  cashoutMode: CashoutMode;
  /** The headline amount as "$…", "" when it is not above 0. */
  headline: string;
  reference: string;
  title: string;
  labelKind: "CASHOUT" | "RECHARGE";
  serviceKey: CardServiceKey;
  /** The status text as computed (lower case, or the player's wording); shown title-cased. */
  statusText: string;
  statusDot: StatusDot;
}

function statusOf(record: unknown): string {
  return textOf(fieldOf(record, "status"));
}

export function moneyCardView(item: MoneyTransaction, publicView: boolean): MoneyCardView {
  const kind = item.kind;
  const linkedTopup = linkedTopupOf(item);
  const acting = actingRecordOf(item);
  const needsRetry = transferNeedsRetry(item);
  const shownStatus = needsRetry ? "NEEDS_MANUAL_ACTION" : statusOf(acting) || statusOf(item);
  const upperShown = shownStatus.toUpperCase();
  const payment = firstAmount(item, ["deposit_amount", "amount"]);
  const topup = linkedTopup ?? item;
  const topupCash = firstAmount(topup, ["wallet_cash_amount", "deposit_amount"]);
  const rewardShown = amountAt(
    topup,
    rewardPendingStatuses.has(upperText(topup, "status")) ? "reward_requested_amount" : "reward_approved_amount",
  );
  const storedCredit = amountAt(topup, "total_game_credit");
  const summed = roundToCents(topupCash + rewardShown);
  const totalGameCredit = wholeCents(storedCredit) > wholeCents(summed) ? storedCredit : summed;
  const cashoutMode = cashoutModeOf(item);
  const labelKind = kind === "CASHOUT" ? "CASHOUT" : "RECHARGE";
  const headlineAmount =
    kind === "CASHOUT"
      ? amountAt(item, cashoutMode === "SPLIT_ROLLOVER" ? "requested_cashout_amount" : "approved_payout")
      : kind === "GAME_TOPUP"
        ? totalGameCredit
        : payment;
  const reference = textOf(fieldOf(item, kind === "CASHOUT" ? "withdrawal_id" : "recharge_id")) || recordIdText(item);
  const title =
    kind === "CASHOUT"
      ? "Cashout"
      : kind === "GAME_TOPUP"
        ? "Game top-up"
        : linkedTopup
          ? "Recharge + game top-up"
          : "Recharge";
  const statusText = needsRetry
    ? "game transfer needs retry"
    : publicView
      ? playerStatusLabel(upperShown, labelKind)
      : shownStatus.replace(/_/g, " ").toLowerCase();
  const statusDot: StatusDot =
    needsRetry || failedStatuses.has(upperShown) ? "failed" : doneStatuses.has(upperShown) ? "done" : "progress";
  return {
    kind,
    linkedTopup,
    acting,
    needsRetry,
    shownStatus,
    payment,
    topupCash,
    rewardShown,
    totalGameCredit,
    paymentToGame: kind === "RECHARGE" && upperText(item, "deposit_destination") === "GAME",
    cashoutMode,
    headline: isAbove(headlineAmount) ? dollars(headlineAmount) : "",
    reference,
    title,
    labelKind,
    serviceKey: acting.kind === "GAME_TOPUP" ? "topup" : kind === "CASHOUT" ? "cashout" : "recharge",
    statusText,
    statusDot,
  };
}

/** The status text as the card writes it: each word capitalised; "—" when there is none. */
export function shownStatusText(view: MoneyCardView): string {
  return view.statusText ? statusTitleCase(view.statusText) : "—";
}

/** The recharge's "Send to game" value. */
export function sendToGameText(view: MoneyCardView): string {
  if (view.linkedTopup) return dollars(view.totalGameCredit);
  if (view.needsRetry) return `${dollars(view.payment)} transfer needs retry`;
  if (view.paymentToGame) return `${dollars(view.payment)} after approval`;
  return "Not requested";
}

/** The recharge's "Remain in wallet" value. */
export function remainInWalletText(view: MoneyCardView): string {
  if (view.linkedTopup) {
    const left = roundToCents(view.payment - view.topupCash);
    return dollars(wholeCents(left) > 0 ? left : 0);
  }
  if (view.needsRetry) return dollars(view.payment);
  if (view.paymentToGame) return `${dollars(0)} after transfer`;
  return dollars(view.payment);
}

/** The payout or payment method: the expanded account's name, else the provider's public name, else "—". */
export function methodText(record: unknown): string {
  return (
    textOf(fieldAt(record, "expand.payment_account_id.display_name")) ||
    textOf(fieldAt(record, "expand.payment_provider_id.public_display_name")) ||
    "—"
  );
}

/** The game: the linked top-up's (else the record's) expanded game or account, then the record's own. */
export function gameText(view: MoneyCardView, item: MoneyTransaction): string {
  const names = (record: unknown) => [
    textOf(fieldAt(record, "expand.provider_id.name")),
    textOf(fieldAt(record, "expand.game_account_id.username")),
  ];
  return [...names(view.linkedTopup ?? item), ...names(item)].find((text) => text !== "") || "—";
}

/** The linked top-up's reference: its recharge id, else its id. */
export function linkedReference(linked: MoneyTransaction): string {
  return textOf(fieldOf(linked, "recharge_id")) || recordIdText(linked);
}

/** The linked top-up's status in words (its stored case), or "Pending". */
export function linkedStatusText(linked: MoneyTransaction): string {
  return statusOf(linked).replace(/_/g, " ") || "Pending";
}

const clocks = new Map<string, Intl.DateTimeFormat>();

/** Two-digit hours and minutes of a backend time in the viewer's locale; "" when unreadable. */
export function clockText(value: unknown, locale?: string): string {
  const ms = backendTimeMs(value);
  if (!Number.isFinite(ms)) return "";
  const key = locale ?? "";
  let format = clocks.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit" });
    clocks.set(key, format);
  }
  return format.format(ms);
}

/** The admin assigned to the record: `assigned_admin_id`, else the expanded user's `assigned_admin`. */
export function recordAssignedAdmin(record: unknown): string {
  return textOf(fieldOf(record, "assigned_admin_id")) || relationId(fieldAt(record, "expand.user.assigned_admin"));
}

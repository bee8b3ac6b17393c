// The short sentences a player reads for the status of a recharge, a wallet-funded top-up or a cashout.

export const rechargeStatusLabels: Readonly<Record<string, string>> = Object.freeze({
  CREATED: "Payment required",
  AWAITING_PAYMENT: "Payment required",
  PAYMENT_RECEIVED: "Receipt submitted",
  PAYMENT_VERIFIED: "Payment confirmed",
  WAITING_APPROVAL: "Awaiting approval",
  RECHARGE_PENDING: "Approved — preparing credit",
  GAME_CREDIT_PROCESSING: "Crediting your game",
  GAME_CREDITED: "Game credited",
  COMPLETED: "Completed",
  ON_HOLD: "More information required",
  NEEDS_MANUAL_ACTION: "Support is reviewing",
  GAME_CREDIT_FAILED: "Support is reviewing",
  REJECTED: "Rejected",
  CANCELLED: "Cancelled",
  REFUNDED: "Refunded",
  REVERSED: "Reversed",
});

export const cashoutStatusLabels: Readonly<Record<string, string>> = Object.freeze({
  REQUESTED: "Cashout submitted",
  ELIGIBILITY_CHECK: "Under review",
  ELIGIBLE: "Under review",
  WAITING_APPROVAL: "Under review",
  GAME_DEBIT_PENDING: "Processing",
  GAME_DEBIT_CONFIRMED: "Processing",
  PAYOUT_PROCESSING: "Payment processing",
  PAID: "Paid",
  COMPLETED: "Completed",
  ON_HOLD: "Action needed",
  NEEDS_MANUAL_ACTION: "Action needed",
  GAME_DEBIT_FAILED: "Action needed",
  PAYOUT_FAILED: "Action needed",
  REJECTED: "Rejected",
  CANCELLED: "Cancelled",
  RETURNED: "Returned",
  REVERSED: "Reversed",
});

/** Which table a status is read from: "CASHOUT" for withdrawals, anything else for recharges and top-ups. */
export type StatusLabelKind = "RECHARGE" | "CASHOUT" | (string & {});

/** The player's sentence for a status; a status without a row (or none) reads "In progress". */
export function playerStatusLabel(status: string | null | undefined, kind: StatusLabelKind = "RECHARGE"): string {
  const table = kind === "CASHOUT" ? cashoutStatusLabels : rechargeStatusLabels;
  if (typeof status !== "string" || !Object.hasOwn(table, status)) return "In progress";
  return table[status];
}

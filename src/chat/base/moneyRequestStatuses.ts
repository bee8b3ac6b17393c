// Statuses in which the money request card still lets the player act, compared as stored.

import type { StatusSet } from "../model";

/** Recharge statuses in which the player may still attach a receipt from the card. */
export const receiptRecoveryStatuses: StatusSet = new Set([
  "CREATED",
  "AWAITING_PAYMENT",
  "PAYMENT_RECEIVED",
  "ON_HOLD",
]);

/** Recharge statuses that attaching a receipt moves on to PAYMENT_RECEIVED. */
export const receiptSubmitStatuses: StatusSet = new Set(["CREATED", "AWAITING_PAYMENT"]);

/** Cashout statuses in which the player may still cancel. */
export const cancellableCashoutStatuses: StatusSet = new Set([
  "REQUESTED",
  "ELIGIBILITY_CHECK",
  "ELIGIBLE",
  "WAITING_APPROVAL",
  "NOT_ELIGIBLE",
]);

// The statuses that close a recharge or a cashout: once in one of them a request is finished
// (cancelled, refused, paid out or settled); every other status is open.

export const rechargeTerminalStatuses: ReadonlySet<string> = new Set([
  "COMPLETED",
  "REJECTED",
  "CANCELLED",
  "REFUNDED",
  "REVERSED",
  "PAYMENT_FAILED",
  "GAME_CREDIT_FAILED",
]);

export const cashoutTerminalStatuses: ReadonlySet<string> = new Set([
  "COMPLETED",
  "PAID",
  "REJECTED",
  "CANCELLED",
  "RETURNED",
  "REVERSED",
  "REDEEMED_NO_PAYOUT",
]);

// The statuses that close each kind of service record; every other status is open.

import { upperStatus } from "./recordFields";

export type StatusSet = ReadonlySet<string>;

export { cashoutTerminalStatuses, rechargeTerminalStatuses } from "../../core/data/requestStatuses";

export const rewardRequestTerminalStatuses: StatusSet = new Set(["COMPLETED", "REJECTED", "CANCELLED", "EXPIRED"]);

export const freePlayClaimTerminalStatuses: StatusSet = new Set([
  "CONVERTED",
  "LOST",
  "REJECTED",
  "CANCELLED",
  "EXPIRED",
]);

/** Whether the record's status, upper-cased, is outside the set (a missing status is open). */
export function isOpenStatus(record: unknown, terminal: StatusSet): boolean {
  return !terminal.has(upperStatus(record));
}

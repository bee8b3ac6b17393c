// The composer text a money card's "Message player" puts in front of staff, per surface.

import { fieldAt } from "../../base/recordField";

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** The chat page's text: "Regarding <reference>: …", the reference a cashout's `withdrawal_id`, else the `recharge_id`. */
export function workspaceDiscussText(record: unknown): string {
  const reference = text(fieldAt(record, fieldAt(record, "kind") === "CASHOUT" ? "withdrawal_id" : "recharge_id"));
  return `Regarding ${reference}: please provide the additional information needed to continue your request.`;
}

/** The dock's text: "I’m following up on your <kind> request <reference>. ", without a reference when there is none. */
export function dockDiscussText(record: unknown): string {
  const kind = fieldAt(record, "kind");
  const cashout = kind === "CASHOUT";
  const label = cashout ? "cashout" : kind === "GAME_TOPUP" ? "game top-up" : "recharge";
  const reference = text(fieldAt(record, cashout ? "withdrawal_id" : "recharge_id"));
  return `I’m following up on your ${label} request${reference ? ` ${reference}` : ""}. `;
}

// Short texts of a service record: its status, amount, reference and game account.

import { relationId, type ChatServiceKey } from "../model";
import { formatTwoDecimals } from "./money";
import { fieldAt, textOf } from "./recordField";

/** The linked top-up's status, else the record's own, in lower-case words ("payment received"). */
export function serviceStatusText(record: unknown): string {
  const status = textOf(fieldAt(record, "linked_topup.status")) || textOf(fieldAt(record, "status"));
  return status.replace(/_/g, " ").toLowerCase();
}

function isSetAmount(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** "$" and two decimals of the first amount the record sets, when that is above 0; else "". */
export function serviceAmountText(record: unknown): string {
  const amount = ["linked_topup.amount", "amount", "deposit_amount", "requested_amount"]
    .map((path) => fieldAt(record, path))
    .find(isSetAmount);
  const number = typeof amount === "number" ? amount : typeof amount === "string" ? Number(amount) : Number.NaN;
  return Number.isFinite(number) && number > 0 ? `$${formatTwoDecimals(number)}` : "";
}

const referenceFields: Readonly<Partial<Record<ChatServiceKey, string>>> = Object.freeze({
  game: "game_account_id",
  cashout: "withdrawal_id",
  reward: "redemption_id",
  freeplay: "claim_id",
});

/** The record's reference for its service (a recharge id for money and any other key), else its id. */
export function serviceRecordReference(key: ChatServiceKey | string, record: unknown): string {
  if (!record || typeof record !== "object") return "";
  const field = referenceFields[key as ChatServiceKey] ?? "recharge_id";
  const reference = fieldAt(record, field);
  if (typeof reference === "string" && reference !== "") return reference;
  if (typeof reference === "number") return String(reference);
  return relationId(record);
}

/** "<game> · <account>" for a game account choice. */
export function gameAccountOptionLabel(account: unknown): string {
  const provider = fieldAt(account, "provider");
  const game =
    (provider && typeof provider === "object" ? textOf(fieldAt(provider, "name")) : "") ||
    textOf(fieldAt(account, "expand.provider.name")) ||
    "Game";
  const username = textOf(fieldAt(account, "username")) || "Account ready";
  return `${game} · ${username}`;
}

// The rules of the Game ID dialog and cards: the player's open account of a game, the operator wallets
// that may carry hand-made credentials, who may fulfil or reveal, and the card's texts.

import { relationId, timeValue, type ChatScope } from "../chat/model";
import { fieldAt, textOf } from "../chat/base/recordField";
import type { GameProvider, MasterAccount, PlayerGameAccount } from "../core/data/types";
import { offeredGames } from "../wallet/gameAccountRules";
import type { SelectChoice } from "./selectChoices";

function isRecord<T>(value: T): value is T & object {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The status in upper case ("" when missing), as every status test compares it. */
export function upperStatus(record: unknown): string {
  return textOf(fieldAt(record, "status")).toUpperCase();
}

/** The list itself without entries of the wrong shape, or an empty one. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((item) => isRecord(item) && relationId(item) !== "") as T[]) : [];
}

/** The games a Game ID may be asked for, as choices. */
export function gameChoices(providers: unknown): SelectChoice[] {
  return offeredGames(recordsOf<GameProvider>(providers)).map((game) => ({
    value: game.id,
    label: textOf(game.name) || game.id,
  }));
}

/** The newest of the player's accounts of the game that is PENDING or ACTIVE, or null. */
export function newestOpenAccount(
  accounts: readonly PlayerGameAccount[],
  providerId: string,
): PlayerGameAccount | null {
  let newest: PlayerGameAccount | null = null;
  for (const account of accounts) {
    if (relationId(account.provider) !== providerId) continue;
    if (!["PENDING", "ACTIVE"].includes(upperStatus(account))) continue;
    if (!newest || timeValue(account.created) > timeValue(newest.created)) newest = account;
  }
  return newest;
}

/** The ACTIVE operator wallets of the game that allow MANUAL or HYBRID player creation. */
export function manualWalletsOf(masters: unknown, providerId: string): MasterAccount[] {
  if (!providerId) return [];
  return recordsOf<MasterAccount>(masters).filter(
    (master) =>
      relationId(master.provider) === providerId &&
      upperStatus(master) === "ACTIVE" &&
      ["MANUAL", "HYBRID"].includes(textOf(master.create_player_mode).toUpperCase()),
  );
}

export function walletLabel(master: MasterAccount): string {
  return textOf(master.display_name) || textOf(master.account_name) || textOf(master.master_account_id) || master.id;
}

export function walletChoices(wallets: readonly MasterAccount[]): SelectChoice[] {
  return wallets.map((wallet) => ({ value: wallet.id, label: walletLabel(wallet) }));
}

/** The account's provider record, expanded or given in place of the id; null when there is none. */
export function providerOf(account: unknown): GameProvider | null {
  const expanded = fieldAt(account, "expand.provider");
  if (isRecord(expanded)) return expanded as GameProvider;
  const given = fieldAt(account, "provider");
  return isRecord(given) ? (given as GameProvider) : null;
}

export function providerNameOf(account: unknown): string {
  return textOf(fieldAt(providerOf(account), "name"));
}

/** "Waiting for support" for PENDING, else the status in lower-case words. */
export function gameAccountStatusText(account: unknown): string {
  const status = upperStatus(account);
  if (status === "PENDING") return "Waiting for support";
  return status.replace(/_/g, " ").toLowerCase();
}

export function statusDotClass(account: unknown): string {
  const status = upperStatus(account);
  if (status === "ACTIVE") return "bg-emerald-500";
  if (status === "REJECTED") return "bg-red-500";
  return "bg-amber-500";
}

/** The admin assigned to the account's (expanded) player; "" when unknown. */
function accountAdminId(account: unknown): string {
  return relationId(fieldAt(account, "expand.player.assigned_admin"));
}

/** A super admin, or in the admin view the admin assigned to the account's player. */
export function mayFulfil(scope: ChatScope, viewerId: string, account: unknown): boolean {
  if (scope === "super") return true;
  return scope === "admin" && viewerId !== "" && accountAdminId(account) === viewerId;
}

/** A player, a super admin, or the admin assigned to the account's player. */
export function mayReveal(role: unknown, viewerId: string, account: unknown): boolean {
  if (role === "USER" || role === "SUPER_ADMIN") return true;
  return viewerId !== "" && accountAdminId(account) === viewerId;
}

/** How a person is named: full name, else username, else e-mail. */
export function personName(person: unknown): string {
  return (
    textOf(fieldAt(person, "full_name")) || textOf(fieldAt(person, "username")) || textOf(fieldAt(person, "email"))
  );
}

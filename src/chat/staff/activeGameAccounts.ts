// The game accounts whose logins the staff panel offers: records with an id whose status is ACTIVE.

import type { PlayerGameAccount } from "../../core/data/types";
import { dedupeById } from "../model";

export function activeGameAccounts(accounts: unknown): PlayerGameAccount[] {
  if (!Array.isArray(accounts)) return [];
  return dedupeById(accounts as PlayerGameAccount[]).filter(
    (account) => typeof account.status === "string" && account.status.toUpperCase() === "ACTIVE",
  );
}

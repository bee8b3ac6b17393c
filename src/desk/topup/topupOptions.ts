// What the top-up dialog reads when it opens: the player's wallet and the game accounts that may
// receive its cash. The player reads their own accounts with the backend's readiness flag; staff
// read the player's ACTIVE accounts with their provider and operator wallet and judge them here.

import { escapeFilterValue } from "../../core/data/filter";
import { fullList } from "../../core/data/records";
import type { PlayerGameAccount, PlayerWallet, TopupAccount } from "../../core/data/types";
import { getPlayerWallet, listTopupAccounts } from "../../core/data/wallet";
import { isTopupReadyAccount } from "./topupRules";

export type TopupTarget = PlayerGameAccount | TopupAccount;

export interface TopupOptions {
  wallet: PlayerWallet | null;
  accounts: TopupTarget[];
}

/** The player's ACTIVE game accounts, oldest first, with provider and operator wallet expanded. */
export function listActivePlayerAccounts(playerId: string): Promise<PlayerGameAccount[]> {
  return fullList<PlayerGameAccount>("player_game_accounts", {
    filter: `player = "${escapeFilterValue(playerId)}" && status = "ACTIVE"`,
    sort: "created",
    expand: "provider,master_account",
  });
}

export async function loadTopupOptions(playerId: string, staff: boolean): Promise<TopupOptions> {
  const [wallet, accounts] = await Promise.all([
    getPlayerWallet(playerId),
    staff ? listActivePlayerAccounts(playerId) : listTopupAccounts(),
  ]);
  const list: TopupTarget[] = Array.isArray(accounts) ? accounts : [];
  return { wallet, accounts: list.filter((account) => isTopupReadyAccount(account, staff)) };
}

// The seven reads of the wallet page, started together.

import { escapeFilterValue } from "../core/data/filter";
import { fullList } from "../core/data/records";
import type {
  PlayerBonus,
  PlayerGameAccount,
  PlayerWalletLedgerEntry,
  RewardRedemption,
  TopupAccount,
} from "../core/data/types";
import { getPlayerWallet, listTopupAccounts, listWalletLedger } from "../core/data/wallet";
import type { GameTopup, WalletLists } from "./walletFigures";

/**
 * Adds the two lists the figures do not use, so a loaded wallet can be handed to `walletFigures`
 * as it is.
 */
export interface LoadedWallet extends WalletLists {
  topupAccounts: TopupAccount[];
  ledger: PlayerWalletLedgerEntry[];
}

export async function loadWalletLists(playerId: string): Promise<LoadedWallet> {
  // The surrounding quotes are added here, so the filters below insert the value bare. An id of
  // p"1 becomes "p\"1".
  const player = `"${escapeFilterValue(playerId)}"`;
  // Results are matched to names by position, so a new read needs the same place in both lists. If
  // one read fails, the whole load rejects with its error and no partial lists are returned.
  // Sorting the top-ups by `-created` gives the newest-first order that `walletFigures` keeps.
  const [wallet, activeAccounts, topupAccounts, ledger, topups, rewardBalances, redemptions] = await Promise.all([
    getPlayerWallet(playerId),
    fullList<PlayerGameAccount>("player_game_accounts", {
      filter: `player = ${player} && status = "ACTIVE"`,
      sort: "created",
      expand: "provider",
    }),
    listTopupAccounts(),
    listWalletLedger(playerId),
    fullList<GameTopup>("recharges", {
      filter: `user = ${player} && funding_source = "WALLET"`,
      sort: "-created",
      expand: "provider_id,game_account_id",
    }),
    fullList<PlayerBonus>("player_bonuses", {
      filter: `player = ${player} && status = "ACTIVE" && available_amount > 0`,
      sort: "created",
    }),
    fullList<RewardRedemption>("reward_redemptions", { filter: `player = ${player}`, sort: "-created" }),
  ]);
  return { wallet, activeAccounts, topupAccounts, ledger, topups, rewardBalances, redemptions };
}

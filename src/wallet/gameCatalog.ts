// The cards of the games page: every provider open for players with the player's own
// account of that game (the newest one) and whether it is ready to play.

import type { GameProvider, PlayerGameAccount } from "../core/data/types";

export type GameReadiness = "READY" | "PENDING" | "ACCOUNT_REQUIRED";

export interface ProviderCard {
  provider: GameProvider;
  account: PlayerGameAccount | null;
}

export function gameReadiness(account: PlayerGameAccount | null | undefined): GameReadiness {
  if (account?.status === "ACTIVE") return "READY";
  if (account?.status === "PENDING") return "PENDING";
  return "ACCOUNT_REQUIRED";
}

/** Providers whose status is ACTIVE, in their order, each with the first of the (newest-first) accounts for it. */
export function providerCards(
  providers: readonly GameProvider[],
  accounts: readonly PlayerGameAccount[],
): ProviderCard[] {
  return providers
    .filter((provider) => provider.status === "ACTIVE")
    .map((provider) => ({ provider, account: accounts.find((account) => account.provider === provider.id) ?? null }));
}

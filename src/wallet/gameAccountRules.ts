// What the game accounts page offers and refuses: the games a player may request, an
// open account that blocks a second request, and how failures read.

import type { GameProvider, PlayerGameAccount } from "../core/data/types";
import { firstFieldError, responseMessage } from "../core/errorMessage";

/** Providers a player may request: ACTIVE, not DISABLED, not retired; in the given order. */
export function offeredGames(providers: readonly GameProvider[]): GameProvider[] {
  return providers.filter(
    (provider) =>
      provider.status === "ACTIVE" && provider.connection_mode !== "DISABLED" && provider.meta?.retired !== true,
  );
}

/** Whether the player already holds a PENDING or ACTIVE account of the game. */
export function hasOpenAccount(accounts: readonly PlayerGameAccount[], providerId: string): boolean {
  return accounts.some(
    (account) => account.provider === providerId && (account.status === "PENDING" || account.status === "ACTIVE"),
  );
}

/** The answer's message, else the error's message, else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  return responseMessage(error) || fallback;
}

/** "<field>: <message>" of the first field error, else the error's message, else "Create failed.". */
export function requestFailureText(error: unknown): string {
  return firstFieldError(error) || (error instanceof Error && error.message) || "Create failed.";
}

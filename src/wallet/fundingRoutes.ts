// The three ways a player adds money, and the predicates every recharge form asks
// to decide which fields and steps a route needs.

import type { DepositDestination } from "../core/data/types";

export const FundingRoute = Object.freeze({
  PAYMENT_TO_WALLET: "PAYMENT_TO_WALLET",
  PAYMENT_TO_GAME: "PAYMENT_TO_GAME",
  WALLET_TO_GAME: "WALLET_TO_GAME",
} as const);

export type FundingRoute = (typeof FundingRoute)[keyof typeof FundingRoute];

/** A form's chosen route; the empty text means none chosen yet. */
export type FundingIntent = FundingRoute | "";

/** The submission key kind of a route: wallet cash moved into a game, or a recharge. */
export const submissionKindFor = (intent: FundingIntent | string): string =>
  intent === FundingRoute.WALLET_TO_GAME ? "wallet-topup" : "recharge";

export interface FundingRouteOption {
  route: FundingRoute;
  label: string;
  description: string;
}

/** The routes in display order, with the picker's texts. */
export const fundingRouteOptions: readonly FundingRouteOption[] = Object.freeze([
  {
    route: FundingRoute.PAYMENT_TO_WALLET,
    label: "Pay into QUINDARO wallet",
    description: "Use an approved payment method and keep the full amount available in QUINDARO.",
  },
  {
    route: FundingRoute.PAYMENT_TO_GAME,
    label: "Pay into one game",
    description: "Submit one payment. After approval, the full amount is reserved for your selected game.",
  },
  {
    route: FundingRoute.WALLET_TO_GAME,
    label: "Use existing wallet balance",
    description: "Move money already available in QUINDARO to one selected game. No new receipt is needed.",
  },
]);

/** Whether the route asks for a payment method and a receipt. */
export function routeNeedsPayment(route: unknown): boolean {
  return route === FundingRoute.PAYMENT_TO_WALLET || route === FundingRoute.PAYMENT_TO_GAME;
}

/** Whether the route asks for one game account. */
export function routeTargetsGame(route: unknown): boolean {
  return route === FundingRoute.PAYMENT_TO_GAME || route === FundingRoute.WALLET_TO_GAME;
}

/**
 * What a form lets go when the route is chosen: the game for a payment into the wallet; the
 * payment method and the receipt for wallet cash moved into a game.
 */
export function routeDrops(route: unknown): { game: boolean; method: boolean; receipt: boolean } {
  const toWallet = route === FundingRoute.PAYMENT_TO_WALLET;
  const fromWallet = route === FundingRoute.WALLET_TO_GAME;
  return { game: toWallet, method: fromWallet, receipt: fromWallet };
}

/** The `deposit_destination` of a recharge made on the route. */
export function depositDestinationFor(route: unknown): DepositDestination {
  return route === FundingRoute.PAYMENT_TO_GAME ? "GAME" : "WALLET";
}

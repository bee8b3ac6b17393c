/*
 * Checks that the route predicates and the deposit destination agree for each route, and that the
 * picker's list and the frozen constants stay in step.
 */
import { describe, expect, it } from "vitest";
import {
  FundingRoute,
  depositDestinationFor,
  fundingRouteOptions,
  routeNeedsPayment,
  routeTargetsGame,
} from "./fundingRoutes";

describe("funding routes", () => {
  // Matching is exact, so lower case, an empty text, undefined and the bare word "GAME" all count
  // as no route: no payment, no game, and WALLET as the destination.
  it.each([
    { route: "PAYMENT_TO_WALLET", payment: true, game: false, destination: "WALLET" },
    { route: "PAYMENT_TO_GAME", payment: true, game: true, destination: "GAME" },
    { route: "WALLET_TO_GAME", payment: false, game: true, destination: "WALLET" },
    { route: "", payment: false, game: false, destination: "WALLET" },
    { route: "payment_to_game", payment: false, game: false, destination: "WALLET" },
    { route: undefined, payment: false, game: false, destination: "WALLET" },
    { route: "GAME", payment: false, game: false, destination: "WALLET" },
  ])("$route: payment $payment, game $game, destination $destination", ({ route, payment, game, destination }) => {
    expect(routeNeedsPayment(route)).toBe(payment);
    expect(routeTargetsGame(route)).toBe(game);
    expect(depositDestinationFor(route)).toBe(destination);
  });

  it("lists every route once, in display order, each value equal to its name", () => {
    expect(fundingRouteOptions.map((option) => option.route)).toEqual([
      "PAYMENT_TO_WALLET",
      "PAYMENT_TO_GAME",
      "WALLET_TO_GAME",
    ]);
    // Names and values must be equal, and freezing is checked separately because "as const" has no
    // effect at run time.
    for (const [name, value] of Object.entries(FundingRoute)) expect(value).toBe(name);
    expect(Object.isFrozen(FundingRoute)).toBe(true);
  });
});

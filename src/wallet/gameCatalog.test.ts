/*
 * Checks how an account's status turns into readiness, and how providers are paired with accounts
 * for the cards. The second group runs both functions together, as a card's account is what
 * gameReadiness reads.
 */
import { describe, expect, it } from "vitest";
import type { GameProvider, PlayerGameAccount } from "../core/data/types";
import { gameReadiness, providerCards } from "./gameCatalog";

describe("gameReadiness", () => {
  // SUSPENDED and an empty status match neither named case and drop to the final return, just like
  // having no account.
  it.each([
    ["ACTIVE", "READY"],
    ["PENDING", "PENDING"],
    ["SUSPENDED", "ACCOUNT_REQUIRED"],
    ["", "ACCOUNT_REQUIRED"],
  ])("an account in %j reads %s", (status, readiness) => {
    expect(gameReadiness({ id: "a", status })).toBe(readiness);
  });

  it("reads ACCOUNT_REQUIRED without an account", () => {
    expect(gameReadiness(null)).toBe("ACCOUNT_REQUIRED");
  });
});

describe("providerCards", () => {
  const providers: GameProvider[] = [
    { id: "p1", name: "One", status: "ACTIVE" },
    { id: "p2", name: "Two", status: "INACTIVE" },
    { id: "p3", name: "Three", status: "ACTIVE" },
  ];

  it("keeps only ACTIVE providers in order, each with its newest account", () => {
    // Accounts are listed newest first and the first match wins, so p1 gets the suspended "new"
    // and not the older active "old". "held" goes unused because p2 is INACTIVE.
    const accounts: PlayerGameAccount[] = [
      { id: "new", provider: "p1", status: "SUSPENDED" },
      { id: "held", provider: "p2", status: "ACTIVE" },
      { id: "old", provider: "p1", status: "ACTIVE" },
    ];
    const cards = providerCards(providers, accounts);
    expect(cards.map((c) => [c.provider.id, c.account?.id ?? null, gameReadiness(c.account)])).toEqual([
      ["p1", "new", "ACCOUNT_REQUIRED"],
      ["p3", null, "ACCOUNT_REQUIRED"],
    ]);
  });
});

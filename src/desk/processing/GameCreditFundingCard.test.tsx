/*
 * Renders the funding card from hand-built top-ups and checks its wording, its back-office link
 * and when the confirm button unlocks. The topup helper fixes the credit at 49.5 + 21 = 70.5, so a
 * test moves the card between ready and short just by choosing the operator's balance. Links are
 * checked for the source they come from and for the scheme they may have.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { MoneyTransaction } from "../../chat/model";
import { GameCreditFundingCard } from "./GameCreditFundingCard";

/**
 * A null balance leaves the operator account out of expand altogether. The overrides are spread
 * last, so a passed expand replaces the whole default one, game account included.
 */
function topup(balance: number | null, fields: Record<string, unknown> = {}): MoneyTransaction {
  return {
    id: "rch000000000003",
    kind: "GAME_TOPUP",
    status: "GAME_CREDIT_PROCESSING",
    deposit_amount: 120,
    wallet_cash_amount: 49.5,
    reward_approved_amount: 21,
    expand: {
      ...(balance === null
        ? {}
        : {
            master_account_id: { id: "mst1", current_balance: balance, backend_url: "https://ops.example.test/desk" },
          }),
      provider_id: { id: "gpv1", backend_url: "https://provider.example.test" },
      game_account_id: { id: "pga1", username: "orion_demo01" },
    },
    ...fields,
  } as unknown as MoneyTransaction;
}

describe("GameCreditFundingCard", () => {
  it("reads ready when the operator holds exactly the credit, and confirms", async () => {
    const onConfirm = vi.fn();
    render(<GameCreditFundingCard item={topup(70.5)} onConfirm={onConfirm} />);
    // Equality counts as ready: 70.5 - 70.5 leaves 0. The wallet remainder is also 70.5, but it
    // comes from 120 - 49.5.
    expect(screen.getByText("Wallet ready: $70.5 → $0")).toBeInTheDocument();
    expect(screen.getByText("Credit $70.5 to orion_demo01 in the game backend.")).toBeInTheDocument();
    expect(screen.getByText("Payment $120 · Game cash $49.5 · Wallet remainder $70.5")).toBeInTheDocument();
    const link = screen.getByRole("link", { name: "Open backend" });
    expect(link).toHaveAttribute("href", "https://ops.example.test/desk");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    await userEvent.setup().click(screen.getByRole("button", { name: "Game credit completed" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each<[string, MoneyTransaction, boolean]>([
    ["one cent short", topup(70.49), false],
    ["without an operator account", topup(null), false],
    ["while busy", topup(500), true],
  ])("keeps the credit locked %s", (_case, item, busy) => {
    render(<GameCreditFundingCard item={item} busy={busy} onConfirm={vi.fn()} />);
    // A busy card with 500 is funded, so the shortage line is expected just for the other two
    // rows.
    if (!busy) expect(screen.getByText("Game wallet needs funds")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Game credit completed" })).toBeDisabled();
  });

  it("links the provider's back office without an operator link, and nothing that is not https", () => {
    const { unmount } = render(<GameCreditFundingCard item={topup(null)} onConfirm={vi.fn()} />);
    expect(screen.getByRole("link", { name: "Open backend" })).toHaveAttribute(
      "href",
      "https://provider.example.test/",
    );
    // Without this the first card's link would still be in the document and the query below would
    // find it.
    unmount();
    const unsafe = topup(10, { expand: { provider_id: { id: "gpv1", backend_url: "javascript:alert(1)" } } });
    render(<GameCreditFundingCard item={unsafe} onConfirm={vi.fn()} />);
    expect(screen.queryByRole("link")).not.toBeInTheDocument();
    expect(screen.getByText("Credit $70.5 to player account in the game backend.")).toBeInTheDocument();
  });
});

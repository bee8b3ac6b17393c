/*
 * Checks the two forms of StatCard, a link when a path is given and a plain block otherwise, along
 * with the names that assistive technology reads and the colour of the glow. Queries go by role
 * and accessible name where the link matters, and by class for the decoration.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Wallet } from "lucide-react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { StatCard } from "./StatCard";

/**
 * The router is needed because a card with a path renders a Link.
 */
function renderCard(ui: React.ReactElement) {
  return render(<MemoryRouter>{ui}</MemoryRouter>);
}

describe("StatCard", () => {
  it("with a path is a link reached by keyboard and named label: value", async () => {
    renderCard(<StatCard label="Wallet balance" value="$12.50" hint="Available now" icon={Wallet} to="/app/wallet" />);
    // The card is the only focusable element, so a single tab must reach it.
    await userEvent.tab();
    const link = screen.getByRole("link", { name: "Wallet balance: $12.50" });
    expect(link).toHaveFocus();
    expect(link).toHaveAttribute("href", "/app/wallet");
    expect(link).toHaveTextContent("Available now");
    // the name replaces the card's text for assistive technology, so the hint is its description
    expect(link).toHaveAccessibleDescription("Available now");
    expect(screen.getByText("$12.50")).toHaveClass("qd-display");
    expect(link).toHaveClass("qd-panel");
  });

  it("names a numeric value as written", () => {
    // Zero is a real figure and must appear in the name; with no hint, there is no id to point to
    // either.
    renderCard(<StatCard label="Points" value={0} to="/app/points" />);
    expect(screen.getByRole("link", { name: "Points: 0" })).not.toHaveAttribute("aria-describedby");
  });

  it("without a path is a plain block that takes no focus", async () => {
    const { container } = renderCard(<StatCard label="Points" value={1200} hint="Lifetime" />);
    expect(screen.queryByRole("link")).toBeNull();
    // The texts run together because the spans have no white space between them.
    expect(container).toHaveTextContent("Points1200Lifetime");
    await userEvent.tab();
    // With nothing focusable on the page, tabbing leaves the focus on the body.
    expect(document.body).toHaveFocus();
  });

  it("glows in the secondary colour only for the secondary tone", () => {
    const { container, rerender } = renderCard(<StatCard label="Rank" value="Gold" tone="secondary" />);
    // The blur class is found only on the decorative glow, so it serves to pick that element out.
    expect(container.querySelector(".blur-2xl")).toHaveClass("bg-secondary/25");
    // Rerendering replaces the whole tree, so the router has to be written out again.
    rerender(
      <MemoryRouter>
        <StatCard label="Rank" value="Gold" />
      </MemoryRouter>,
    );
    expect(container.querySelector(".blur-2xl")).toHaveClass("bg-primary/25");
  });
});

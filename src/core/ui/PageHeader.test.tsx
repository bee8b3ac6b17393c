/*
 * Checks PageHeader with all its parts and with the title alone, where the optional parts must
 * leave no empty elements behind.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PageHeader } from "./PageHeader";

describe("PageHeader", () => {
  it("draws the title as the level-one heading in the display font, with subtitle and actions", () => {
    render(<PageHeader title="Wallet" subtitle="Your balances." actions={<button type="button">Top up</button>} />);
    expect(screen.getByRole("heading", { level: 1, name: "Wallet" })).toHaveClass("qd-display");
    expect(screen.getByText("Your balances.")).toHaveClass("text-muted-foreground", "text-sm");
    // The button's parent is the actions row, which may wrap when the buttons do not fit.
    expect(screen.getByRole("button", { name: "Top up" }).parentElement).toHaveClass("flex-wrap");
  });

  it("draws neither subtitle nor actions row when they are not given", () => {
    const { container } = render(<PageHeader title="Wallet" />);
    // The subtitle is the header's only paragraph, so a count of zero proves that it was left out.
    expect(container.querySelectorAll("p")).toHaveLength(0);
    expect(container.querySelector(".flex-wrap")).toBeNull();
  });
});

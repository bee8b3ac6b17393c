/*
 * Renders EmptyState once with both texts and checks the classes on the outer box, the title and
 * the description.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { EmptyState } from "./EmptyState";

describe("EmptyState", () => {
  it("draws a dashed centred box with the title in the display font and a muted description", () => {
    const { container } = render(<EmptyState title="No top-ups yet" description="Your top-ups appear here." />);
    // The container is Testing Library's own wrapper, so its first child is the component's root.
    expect(container.firstElementChild).toHaveClass("border-dashed", "text-center");
    expect(screen.getByText("No top-ups yet")).toHaveClass("qd-display");
    expect(screen.getByText("Your top-ups appear here.")).toHaveClass("text-muted-foreground");
  });
});

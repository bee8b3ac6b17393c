/*
 * Checks the wordmark's full text, its split into two colours and the merging of a caller's class.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Wordmark } from "./Wordmark";

describe("Wordmark", () => {
  it("reads QUINDARO with DARO in the primary colour", () => {
    const { container } = render(<Wordmark className="text-3xl" />);
    const mark = container.firstElementChild;
    expect(mark).toHaveTextContent(/^QUINDARO$/);
    expect(mark).toHaveClass("qd-display", "font-extrabold", "text-3xl", "text-foreground");
    expect(mark).not.toHaveClass("text-primary");
    expect(screen.getByText("DARO")).toHaveClass("text-primary");
    // The first child is a bare text node, so its content is read directly instead of by a class.
    expect(mark?.firstChild?.textContent).toBe("QUIN");
  });
});

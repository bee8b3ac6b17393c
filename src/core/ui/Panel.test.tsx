/*
 * Checks that Panel hands its properties on to the section element and that the caller's padding
 * replaces the built-in one.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Panel } from "./Panel";

describe("Panel", () => {
  it("passes its properties to the section and lets a later class win", async () => {
    const onClick = vi.fn();
    render(
      <Panel id="wallet-panel" aria-label="Wallet" className="p-0" onClick={onClick}>
        Body
      </Panel>,
    );
    // A section takes the region role only once it has an accessible name, here from aria-label.
    const section = screen.getByRole("region", { name: "Wallet" });
    expect(section.tagName).toBe("SECTION");
    expect(section).toHaveAttribute("id", "wallet-panel");
    // p-0 displaces p-4, but sm:p-6 stays because it applies under a different breakpoint.
    expect(section).toHaveClass("qd-panel", "p-0", "sm:p-6");
    expect(section).not.toHaveClass("p-4");
    await userEvent.click(section);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

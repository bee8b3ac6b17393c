/*
 * Checks which text the button shows for a given count, and that it calls its handler for mouse
 * and keyboard alike.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { JumpToLatestButton } from "./JumpToLatestButton";

describe("JumpToLatestButton", () => {
  it.each<[number | undefined, string]>([
    [3, "3 new"],
    [0, "Latest"],
    [undefined, "Latest"],
    [-2, "Latest"],
  ])("with a count of %j reads %j", (count, text) => {
    render(<JumpToLatestButton count={count} onClick={() => {}} />);
    expect(screen.getByRole("button", { name: text })).toBeInTheDocument();
  });

  it("jumps when pressed, by click or keyboard", async () => {
    const onClick = vi.fn();
    render(<JumpToLatestButton count={1} onClick={onClick} />);
    await userEvent.click(screen.getByRole("button", { name: "1 new" }));
    // The click before this left the focus on the button, so Enter presses it again and makes the
    // second call.
    await userEvent.keyboard("{Enter}");
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

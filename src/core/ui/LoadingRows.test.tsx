/*
 * Renders LoadingRows with several counts and checks how many bars come out and how each one
 * looks.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LoadingRows } from "./LoadingRows";

describe("LoadingRows", () => {
  // An undefined count takes the default of 4, while 0 stays 0 and -2 is raised to 0.
  it.each([
    { rows: undefined, bars: 4 },
    { rows: 0, bars: 0 },
    { rows: 1, bars: 1 },
    { rows: 7, bars: 7 },
    { rows: -2, bars: 0 },
  ])("draws $bars bars for rows=$rows", ({ rows, bars }) => {
    const { container } = render(<LoadingRows rows={rows} />);
    const stack = container.firstElementChild;
    expect(stack).not.toBeNull();
    expect(stack?.children).toHaveLength(bars);
    for (const bar of Array.from(stack?.children ?? [])) {
      expect(bar).toHaveClass("h-12", "rounded-xl", "animate-pulse", "bg-muted");
    }
  });
});

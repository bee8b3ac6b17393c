/*
 * Checks the end-of-thread threshold and the position correction after growth. The limit is
 * exclusive: 1000 - 880 = 120 is not at the end, 119 is.
 */
import { describe, expect, it } from "vitest";
import { anchoredScrollTop, isAtBottom } from "./scrollMetrics";

describe("scroll metrics", () => {
  it.each([
    [1000, 880, 0, false],
    [1000, 881, 0, true],
    [500, 0, 500, true],
  ])("height %i, top %i: at the end %s", (scrollHeight, scrollTop, clientHeight, expected) => {
    expect(isAtBottom({ scrollHeight, scrollTop, clientHeight: clientHeight || 0 })).toBe(expected);
  });

  it("keeps the reader's message in place when content grows above it", () => {
    // Growth of 1,500 moves 40 to 1540; a shrunken height adds nothing.
    expect(anchoredScrollTop({ scrollHeight: 2000, scrollTop: 40 }, 3500)).toBe(1540);
    expect(anchoredScrollTop({ scrollHeight: 2000, scrollTop: 40 }, 1900)).toBe(40);
  });
});

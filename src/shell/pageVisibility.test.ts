/*
 * Checks that a page counts as looked at only when it is visible and focused, with both browser
 * answers replaced by spies.
 */
import { describe, expect, it, vi } from "vitest";
import { isPageVisibleAndFocused } from "./pageVisibility";

describe("isPageVisibleAndFocused", () => {
  it.each([
    ["visible", true, true],
    ["visible", false, false],
    ["hidden", true, false],
    ["hidden", false, false],
  ] as const)("visibility %s, focus %s → %s", (visibility, focused, expected) => {
    vi.spyOn(document, "visibilityState", "get").mockReturnValue(visibility);
    vi.spyOn(document, "hasFocus").mockReturnValue(focused);
    expect(isPageVisibleAndFocused()).toBe(expected);
  });

  it("counts a visible page as focused where focus cannot be told", () => {
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("visible");
    const original = document.hasFocus;
    // With an undefined value the function's type check fails and visibility alone decides. The
    // property stays configurable so that the finally block can define it again.
    Object.defineProperty(document, "hasFocus", { value: undefined, configurable: true });
    try {
      expect(isPageVisibleAndFocused()).toBe(true);
    } finally {
      Object.defineProperty(document, "hasFocus", { value: original, configurable: true });
    }
  });
});

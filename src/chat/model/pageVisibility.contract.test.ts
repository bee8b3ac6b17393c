// @vitest-environment node
// The chat asks whether the page is looked at before it marks messages read; where
// there is no page (pre-rendering, a test runner) the answer must be "no", not a crash.
import { describe, expect, it } from "vitest";
import { isPageVisibleAndFocused } from "./index";

describe("isPageVisibleAndFocused without a page", () => {
  it("answers false", () => {
    expect(typeof document).toBe("undefined");
    expect(isPageVisibleAndFocused()).toBe(false);
  });
});

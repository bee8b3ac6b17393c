/*
 * Runs the height fitting against a text area whose measured heights are computed from its inline
 * height and a given content height. The table checks the resulting height and whether the costly
 * reset to automatic took place, and the property compares many combinations with a plain clamp of
 * the content height.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fitComposerHeight } from "./fitComposerHeight";

/**
 * A one-row text area as the browser lays it out: at an automatic height it is as tall as its
 * content, at a fixed height its scroll height is the larger of the two. `resets` counts the
 * times its height was set back to automatic.
 */
function textArea(contentHeight: number, height = "300px") {
  const element = document.createElement("textarea");
  element.style.height = height;
  const { style } = element;
  // Parsed anew on each access, because the height changes between measurements. An empty height
  // gives NaN, which never compares as overflowing, so that case is measured at automatic height.
  const fixed = () => Number.parseFloat(style.height);
  Object.defineProperty(element, "clientHeight", { get: () => (style.height === "auto" ? contentHeight : fixed()) });
  Object.defineProperty(element, "scrollHeight", {
    get: () => (style.height === "auto" ? contentHeight : Math.max(contentHeight, fixed())),
  });
  // The callback stays empty because `takeRecords` collects the changes synchronously, before the
  // observer would deliver them.
  const changes = new MutationObserver(() => {});
  changes.observe(element, { attributes: true, attributeFilter: ["style"], attributeOldValue: true });
  const resets = () => {
    const records = changes.takeRecords();
    // A reset shows up as the old value of the change after it: going 300px, auto, 44px leaves old
    // values of 300px and auto, which counts as one.
    return records.filter((record) => record.oldValue?.includes("height: auto")).length;
  };
  return { element, resets };
}

describe("fitComposerHeight", () => {
  // Content of 400 at 300px overflows, so it is measured as it stands and capped at 120. Content
  // of 60 at 80px reports a scroll height of 80, which hides the real height until the reset.
  // Content of 30 at 44px returns early, already at the minimum.
  it.each([
    // content, starting height, fitted height, measured at an automatic height
    [20, "300px", "44px", true],
    [44, "300px", "44px", true],
    [80, "300px", "80px", true],
    [120, "300px", "120px", true],
    [400, "300px", "120px", false],
    [20, "", "44px", true],
    [20, "44px", "44px", false],
    [30, "44px", "44px", false],
    [80, "44px", "80px", false],
    [400, "80px", "120px", false],
    [60, "80px", "60px", true],
    [20, "120px", "44px", true],
  ])("content of %i px at a height of %j gives %s (set back to automatic: %s)", (content, start, fitted, reset) => {
    const area = textArea(content, start);
    fitComposerHeight(area.element);
    expect(area.element.style.height).toBe(fitted);
    expect(area.resets() > 0).toBe(reset);
  });

  it("fits every content to its height within the bounds, whatever the height before", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 600 }),
        fc.integer({ min: 20, max: 80 }),
        fc.integer({ min: 0, max: 200 }),
        fc.integer({ min: 0, max: 300 }),
        (content, min, span, before) => {
          const max = min + span;
          // The starting height is clamped to the same bounds, as an earlier fit would have left
          // it: min 40, max 100 and before 300 start at 100px.
          const area = textArea(content, `${Math.min(max, Math.max(min, before))}px`);
          fitComposerHeight(area.element, min, max);
          expect(area.element.style.height).toBe(`${Math.min(max, Math.max(min, content))}px`);
        },
      ),
    );
  });

  it("takes other bounds, as the dock's 56 to 144 px", () => {
    const low = textArea(20).element;
    const high = textArea(400).element;
    fitComposerHeight(low, 56, 144);
    fitComposerHeight(high, 56, 144);
    expect([low.style.height, high.style.height]).toEqual(["56px", "144px"]);
  });

  it("does nothing without a text area", () => {
    expect(() => fitComposerHeight(null)).not.toThrow();
    expect(() => fitComposerHeight(undefined)).not.toThrow();
  });
});

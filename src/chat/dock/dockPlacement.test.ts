/*
 * Checks the two placement functions as plain calls with made-up viewports, without drawing
 * anything: first when keyboard mode applies, then which inline style comes out with and without
 * it.
 */
import { describe, expect, it } from "vitest";
import { dockFrameStyle, inKeyboardMode } from "./dockPlacement";

/**
 * The offset of 130 differs from zero so that a style which ignored offsetTop would fail.
 */
const keyboardUp = { width: 390, height: 420, offsetTop: 130 };
const wide = { width: 1280, height: 900, offsetTop: 0 };

describe("the open dock's placement", () => {
  it.each([
    ["composer focused, narrow visual viewport", keyboardUp, true, true],
    ["composer focused, visual viewport 640 px wide", { ...keyboardUp, width: 640 }, true, true],
    ["composer focused, visual viewport 641 px wide", { ...keyboardUp, width: 641 }, true, false],
    ["composer not focused", keyboardUp, false, false],
  ])("keyboard mode with %s: %s", (_case, viewport, composerFocused, expected) => {
    expect(inKeyboardMode({ viewport, composerFocused, drag: null })).toBe(expected);
  });

  it("in keyboard mode fills the visual viewport exactly, not rounded, not moved by a drag", () => {
    // A drag is passed on purpose: keyboard mode is decided first, so the 40 px never reach the
    // transform.
    expect(dockFrameStyle({ viewport: keyboardUp, composerFocused: true, drag: { x: 0, y: 40 } })).toEqual({
      top: 130,
      height: 420,
      left: 0,
      right: 0,
      bottom: "auto",
      width: "auto",
      borderRadius: 0,
      transform: "none",
    });
  });

  it("follows a drag without a transition, and otherwise leaves the placement to its classes", () => {
    // The composer is focused here too, but 1280 is above 640, so the drag is followed.
    expect(dockFrameStyle({ viewport: wide, composerFocused: true, drag: { x: -12, y: 300 } })).toEqual({
      transform: "translate(-12px, 300px)",
      transition: "none",
    });
    expect(dockFrameStyle({ viewport: wide, composerFocused: false, drag: null })).toEqual({});
  });
});

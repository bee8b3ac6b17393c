/*
 * Checks the zoom arithmetic at its limits: each input path has to end inside the range 1 to 5.
 */
import { describe, expect, it } from "vitest";
import { clampZoom, zoomAfterDoubleTap, zoomAfterPinch, zoomAfterWheel, zoomPercent } from "./imageZoom";

describe("image zoom", () => {
  // NaN would pass through Math.min and Math.max unchanged, so it needs its own way back to 1.
  it.each([
    [0.5, 1],
    [1, 1],
    [3.3, 3.3],
    [5, 5],
    [7, 5],
    [NaN, 1],
  ])("clamps %s to %s", (value, expected) => expect(clampZoom(value)).toBe(expected));

  // Only the sign of the delta counts: -1 moves as far as -100, and 0 zooms out.
  it.each([
    { zoom: 1, deltaY: -100, expected: 1.2 },
    { zoom: 1, deltaY: 100, expected: 1 },
    { zoom: 2, deltaY: 0, expected: 1.8 },
    { zoom: 4.9, deltaY: -1, expected: 5 },
  ])("wheel at $zoom with delta $deltaY gives $expected", ({ zoom, deltaY, expected }) => {
    expect(zoomAfterWheel(zoom, deltaY)).toBeCloseTo(expected, 10);
  });

  // A change of 180 pixels is worth a factor of 1: (280 - 100) / 180 = 1. A previous distance of 0
  // leaves the zoom as it was.
  it.each([
    { zoom: 1, previous: 0, distance: 300, expected: 1 },
    { zoom: 1, previous: 100, distance: 280, expected: 2 },
    { zoom: 2, previous: 280, distance: 100, expected: 1 },
    { zoom: 1.5, previous: 280, distance: 100, expected: 1 },
    { zoom: 4.5, previous: 100, distance: 1000, expected: 5 },
  ])("pinch at $zoom from $previous px to $distance px gives $expected", ({ zoom, previous, distance, expected }) => {
    expect(zoomAfterPinch(zoom, previous, distance)).toBeCloseTo(expected, 10);
  });

  it.each([
    [1.5, 1],
    [1, 2],
    [5, 1],
  ])("double tap at %s goes to %s", (zoom, expected) => expect(zoomAfterDoubleTap(zoom)).toBe(expected));

  it.each([
    [1, "100%"],
    [1.25, "125%"],
    [1.2000000000000002, "120%"],
    [5, "500%"],
  ])("zoom %s reads %s", (zoom, text) => expect(zoomPercent(zoom)).toBe(text));
});

/*
 * Checks the drag geometry on a 390 by 844 window with plain numbers, so no DOM or React is
 * involved: where the target's centre lies, which pointers count as over it, and the offset
 * between press and pointer.
 */
import { describe, expect, it } from "vitest";
import { closeTargetCentre, dragOffset, isOverCloseTarget } from "./dragTarget";

const phone = { width: 390, height: 844 };

describe("the close target", () => {
  it.each([
    [false, { x: 195, y: 770 }],
    [true, { x: 195, y: 726 }],
  ])("with a bottom bar %s is centred at %o", (hasMobileNav, centre) => {
    expect(closeTargetCentre(phone, hasMobileNav)).toEqual(centre);
  });

  // The bound is strict, so a pointer exactly 92 px away is already outside. With a bar the centre
  // is at 844 - 118 = 726, which puts y 770 only 44 px off but y 818 exactly 92.
  it.each([
    ["at the centre", { x: 195, y: 770 }, false, true],
    ["91.9 px right of it", { x: 286.9, y: 770 }, false, true],
    ["92 px right of it", { x: 287, y: 770 }, false, false],
    ["on the diagonal, 65 px each way (91.9 px)", { x: 260, y: 835 }, false, true],
    ["on the diagonal, 66 px each way (93.3 px)", { x: 261, y: 836 }, false, false],
    ["where the target stands without a bar, with one", { x: 195, y: 770 }, true, true],
    ["at the top of the screen", { x: 195, y: 40 }, false, false],
    ["over the bar's target, 92 px below it", { x: 195, y: 818 }, true, false],
  ])("a pointer %s: over it %s", (_case, pointer, hasMobileNav, over) => {
    expect(isOverCloseTarget(pointer, phone, hasMobileNav)).toBe(over);
  });

  it("the dock follows the pointer by its movement since the press", () => {
    expect(dragOffset({ x: 200, y: 120 }, { x: 180, y: 700 })).toEqual({ x: -20, y: 580 });
  });
});

// The drag-to-close gesture's geometry: where the close target's centre lies and when the
// pointer counts as over it.

export interface Point {
  x: number;
  y: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

/** How far above the window's bottom the target's centre lies, clear of a bottom bar or not. */
export const closeTargetLiftPx = { withMobileNav: 118, withoutMobileNav: 74 } as const;
/** The pointer is over the target while it is closer than this to the target's centre. */
export const closeTargetRadiusPx = 92;

export function closeTargetCentre({ width, height }: WindowSize, hasMobileNav: boolean): Point {
  const lift = hasMobileNav ? closeTargetLiftPx.withMobileNav : closeTargetLiftPx.withoutMobileNav;
  return { x: width / 2, y: height - lift };
}

export function isOverCloseTarget(pointer: Point, window: WindowSize, hasMobileNav: boolean): boolean {
  const centre = closeTargetCentre(window, hasMobileNav);
  return Math.hypot(pointer.x - centre.x, pointer.y - centre.y) < closeTargetRadiusPx;
}

/** How far the dock follows the pointer from where the drag began. */
export function dragOffset(start: Point, pointer: Point): Point {
  return { x: pointer.x - start.x, y: pointer.y - start.y };
}

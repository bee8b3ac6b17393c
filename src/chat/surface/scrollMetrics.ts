// Where a scrolling thread stands: at its end, and where it must stand after older messages
// were put above what the reader sees.

/** Closer than this to the end counts as being at the end. */
export const bottomDistancePx = 120;

export interface ScrollBox {
  scrollHeight: number;
  scrollTop: number;
  clientHeight: number;
}

export function isAtBottom({ scrollHeight, scrollTop, clientHeight }: ScrollBox, distance = bottomDistancePx): boolean {
  return scrollHeight - scrollTop - clientHeight < distance;
}

/** The scroll position that keeps the same message in view after the content grew above it. */
export function anchoredScrollTop(
  before: Pick<ScrollBox, "scrollHeight" | "scrollTop">,
  scrollHeightNow: number,
): number {
  return before.scrollTop + Math.max(0, scrollHeightNow - before.scrollHeight);
}

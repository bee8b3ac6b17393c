// Swipe to reply and the long press of a message bubble, as pure steps over plain numbers.

/** How long a press is held before the message's actions open. */
export const longPressMs = 520;
/** How far (straight-line distance) a held pointer may wander before the press no longer counts. */
export const longPressMoveLimit = 8;
/** How far a pointer moves before a swipe decides its axis. */
export const swipeDeadZone = 8;
/** The rightward distance must be at least this many times the vertical one to lock a swipe. */
export const swipeHorizontalLockRatio = 1.2;
/** The bubble follows the finger at most this far. */
export const swipeMaxOffset = 72;
/** From this offset, releasing replies. */
export const swipeReadyOffset = 56;
/** The reply sign behind the bubble shows once the offset is beyond this. */
export const replyHintOffset = 4;

export type SwipeAxis = "PENDING" | "HORIZONTAL" | "CANCELLED";

export interface SwipeState {
  pointerId: number;
  startX: number;
  startY: number;
  axis: SwipeAxis;
  offset: number;
  ready: boolean;
}

export function startSwipe(pointerId: number, startX: number, startY: number): SwipeState {
  return { pointerId, startX, startY, axis: "PENDING", offset: 0, ready: false };
}

/** The state after a move of a pointer to (x, y); the same object when nothing changes. */
export function advanceSwipe(state: SwipeState, pointerId: number, x: number, y: number): SwipeState {
  if (state.pointerId !== pointerId || state.axis === "CANCELLED") return state;
  const dx = x - state.startX;
  const dy = y - state.startY;
  if (state.axis === "PENDING") {
    if (Math.hypot(dx, dy) < swipeDeadZone) return state;
    if (dx <= 0 || Math.abs(dy) > dx) return { ...state, axis: "CANCELLED", offset: 0, ready: false };
    if (dx < swipeHorizontalLockRatio * Math.abs(dy)) return state;
  }
  const offset = Math.min(swipeMaxOffset, Math.max(0, dx));
  const ready = offset >= swipeReadyOffset;
  if (state.axis === "HORIZONTAL" && state.offset === offset && state.ready === ready) return state;
  return { ...state, axis: "HORIZONTAL", offset, ready };
}

export interface SwipeFinish {
  /** The pointer was cancelled by the browser rather than released. */
  cancelled: boolean;
  /** Swiping is still allowed on the bubble. */
  enabled: boolean;
}

/** Whether releasing this pointer replies. */
export function finishSwipe(state: SwipeState | null, pointerId: number, finish: SwipeFinish): boolean {
  return (
    state !== null &&
    state.pointerId === pointerId &&
    state.axis === "HORIZONTAL" &&
    state.ready &&
    !finish.cancelled &&
    finish.enabled
  );
}

/** Whether a held pointer has moved too far from where the press began. */
export function longPressMovedAway(startX: number, startY: number, x: number, y: number): boolean {
  return Math.hypot(x - startX, y - startY) > longPressMoveLimit;
}

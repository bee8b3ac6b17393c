// The pointer gestures of one message bubble: long press and right click open its
// actions, a swipe to the right replies, a tap in selection mode toggles it, and the
// click that follows a gesture is swallowed.

import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type RefObject } from "react";
import { giveHaptic, type BubbleHaptic } from "./haptics";
import {
  coarsePointerQueryMatches,
  isCoarsePointer,
  isInsideInteractiveElement,
  isPrimaryMainPress,
} from "./pointerTargets";
import {
  advanceSwipe,
  finishSwipe,
  longPressMovedAway,
  longPressMs,
  startSwipe,
  type SwipeState,
} from "./swipeGesture";

/** How long the swallowing of a click lasts after the pointer is released. */
export const clickSwallowAfterReleaseMs = 100;

/**
 * A coarse pointer gets the sheet, others the menu. A long press judges by its own pointer type, a
 * right click by the media query.
 */
export type ActionsLayer = "sheet" | "menu";

export interface BubbleGestureOptions {
  /** The bubble has actions, long press, right click and swipe. */
  interactive: boolean;
  /**
   * While on, a press starts no long press, moves do not advance a swipe, and a right click is
   * left to the browser.
   */
  selectionMode: boolean;
  /** A tap in selection mode toggles this bubble. */
  selectable: boolean;
  /**
   * Read when the pointer goes down and again on release, so switching it off in mid-swipe
   * prevents the reply.
   */
  swipeEnabled: boolean;
  /**
   * Only looked at when a press begins: an open menu keeps a new swipe from starting.
   */
  menuOpen: boolean;
  /** The moving part of the bubble. */
  surfaceRef: RefObject<HTMLElement | null>;
  onReply: () => void;
  onSelect: () => void;
  onHaptic?: (kind: BubbleHaptic) => void;
  openActions: (layer: ActionsLayer) => void;
  closeMenu: () => void;
}

/**
 * A press still waiting for its timer; x and y are where it began, the point that wandering is
 * measured from.
 */
interface LongPress {
  pointerId: number;
  pointerType: string;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}

/** Events from the bubble's sheet reach the row through the portal; only the row's own count. */
function withinRow(event: { currentTarget: EventTarget; target: EventTarget }): boolean {
  return (
    event.currentTarget instanceof Node && event.target instanceof Node && event.currentTarget.contains(event.target)
  );
}

/**
 * Follows one press as a long press and a swipe at once and lets movement settle which it is. The
 * progress of a gesture lives in refs, so handlers read it at once without waiting for a render;
 * only offset, ready and dragging are state.
 */
export function useBubbleGestures(options: BubbleGestureOptions) {
  // A long press timer fires after later renders may have happened, so callbacks are read through
  // this ref instead of from the closure that set the timer.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const [offset, setOffset] = useState(0);
  const [ready, setReady] = useState(false);
  const [dragging, setDragging] = useState(false);
  const swipe = useRef<SwipeState | null>(null);
  // Limits the ready haptic to one per swipe: sliding back under 56 px and out again does not
  // repeat it.
  const readyGiven = useRef(false);
  const longPress = useRef<LongPress | null>(null);
  const swallowing = useRef(false);
  const swallowTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelLongPress = () => {
    if (longPress.current) clearTimeout(longPress.current.timer);
    longPress.current = null;
  };

  // Drops any pending end timer first, because the deadline of an earlier gesture would otherwise
  // cut this swallowing short.
  const swallowClicks = () => {
    clearTimeout(swallowTimer.current);
    swallowTimer.current = undefined;
    swallowing.current = true;
  };

  const endSwallowingAfter = (delay: number) => {
    if (!swallowing.current) return;
    clearTimeout(swallowTimer.current);
    swallowTimer.current = setTimeout(() => {
      swallowing.current = false;
      swallowTimer.current = undefined;
    }, delay);
  };

  const releaseCapture = (pointerId: number) => {
    const surface = latest.current.surfaceRef.current;
    try {
      if (surface?.hasPointerCapture?.(pointerId)) surface.releasePointerCapture(pointerId);
    } catch {
      // A refused release leaves the pointer where the browser put it.
    }
  };

  // The capture is released before the ref is cleared, since the pointer id comes from that state.
  const resetSwipe = () => {
    if (swipe.current) releaseCapture(swipe.current.pointerId);
    swipe.current = null;
    readyGiven.current = false;
    setOffset(0);
    setReady(false);
    setDragging(false);
  };

  // Timers end with the bubble.
  useEffect(
    () => () => {
      if (longPress.current) clearTimeout(longPress.current.timer);
      clearTimeout(swallowTimer.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!withinRow(event)) return;
    const now = latest.current;
    const onControl = isInsideInteractiveElement(event.target);
    const mainPress = isPrimaryMainPress(event);
    if (!now.selectionMode && now.interactive && mainPress && !onControl) {
      cancelLongPress();
      const pointerType = event.pointerType;
      // Once the hold is long enough it takes over the press: the swipe is dropped so the same
      // press cannot also reply, and clicks are swallowed until the pointer's end starts the
      // countdown.
      const timer = setTimeout(() => {
        longPress.current = null;
        swallowClicks();
        resetSwipe();
        giveHaptic("message-actions", latest.current.onHaptic);
        latest.current.openActions(isCoarsePointer(pointerType) ? "sheet" : "menu");
      }, longPressMs);
      longPress.current = { pointerId: event.pointerId, pointerType, x: event.clientX, y: event.clientY, timer };
    }
    const surface = now.surfaceRef.current;
    const onSurface = surface !== null && event.target instanceof Node && surface.contains(event.target);
    // The press may start a swipe as well as the long press above. A mouse never swipes, and the
    // press must land on the moving surface, not just somewhere in the row.
    if (now.swipeEnabled && !now.menuOpen && event.pointerType !== "mouse" && mainPress && onSurface && !onControl) {
      swipe.current = startSwipe(event.pointerId, event.clientX, event.clientY);
      readyGiven.current = false;
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const press = longPress.current;
    if (
      press &&
      press.pointerId === event.pointerId &&
      longPressMovedAway(press.x, press.y, event.clientX, event.clientY)
    ) {
      cancelLongPress();
    }
    const state = swipe.current;
    if (!state || latest.current.selectionMode) return;
    const next = advanceSwipe(state, event.pointerId, event.clientX, event.clientY);
    // `state` keeps the step before this move, so comparing it with `next` below shows the moment
    // an axis is decided.
    swipe.current = next;
    if (next.axis === "CANCELLED") {
      if (state.axis !== "CANCELLED") {
        setOffset(0);
        setReady(false);
        setDragging(false);
      }
      return;
    }
    if (next.axis !== "HORIZONTAL") return;
    event.preventDefault();
    // Runs once per swipe, at the move that locks it.
    if (state.axis !== "HORIZONTAL") {
      // The check above may not have ended the press: 8 px straight right is enough to lock a
      // swipe but not more than the long press limit of 8, so the timer could still fire in
      // mid-swipe.
      cancelLongPress();
      swallowClicks();
      setDragging(true);
      latest.current.closeMenu();
      try {
        latest.current.surfaceRef.current?.setPointerCapture?.(event.pointerId);
      } catch {
        // A refused capture only means the bubble may lose the pointer at its edge.
      }
    }
    setOffset(next.offset);
    setReady(next.ready);
    if (next.ready && !readyGiven.current) {
      readyGiven.current = true;
      giveHaptic("reply-ready", latest.current.onHaptic);
    }
  };

  // The reply is decided from the state and this pointer's id, then the bubble is reset before
  // onReply runs, so the caller never starts its reply with a swipe still active.
  const onPointerEnd = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const press = longPress.current;
    if (press && press.pointerId === event.pointerId) cancelLongPress();
    const state = swipe.current;
    if (state && state.pointerId === event.pointerId) {
      const replies = finishSwipe(state, event.pointerId, { cancelled, enabled: latest.current.swipeEnabled });
      resetSwipe();
      if (replies) {
        swallowClicks();
        latest.current.onReply();
      }
    }
    // A click arrives after the release, so swallowing lasts another 100 ms to catch it. After a
    // cancel the delay is 0, and swallowing ends on the next timer turn.
    endSwallowingAfter(cancelled ? 0 : clickSwallowAfterReleaseMs);
  };

  // Runs in the capture phase, before the click reaches the controls inside or onClick below. One
  // swallowed click ends the swallowing, so the next tap works even within the 100 ms.
  const onClickCapture = (event: MouseEvent<HTMLElement>) => {
    if (!swallowing.current) return;
    swallowing.current = false;
    clearTimeout(swallowTimer.current);
    swallowTimer.current = undefined;
    event.preventDefault();
    event.stopPropagation();
  };

  const onClick = (event: MouseEvent<HTMLElement>) => {
    if (!withinRow(event)) return;
    const now = latest.current;
    if (now.selectionMode && now.selectable && !isInsideInteractiveElement(event.target)) now.onSelect();
  };

  // Both running gestures are dropped before the actions open; a long press timer left alive would
  // open them a second time.
  const onContextMenu = (event: MouseEvent<HTMLElement>) => {
    if (!withinRow(event)) return;
    const now = latest.current;
    if (now.selectionMode || !now.interactive) return;
    event.preventDefault();
    resetSwipe();
    cancelLongPress();
    now.openActions(coarsePointerQueryMatches() ? "sheet" : "menu");
  };

  return {
    offset,
    ready,
    dragging,
    resetSwipe,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event: PointerEvent<HTMLElement>) => onPointerEnd(event, false),
      onPointerCancel: (event: PointerEvent<HTMLElement>) => onPointerEnd(event, true),
      onClickCapture,
      onClick,
      onContextMenu,
    },
  };
}

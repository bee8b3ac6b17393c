// Drag to close: a pointer pressed on the dock's handle moves the dock with it; released over
// the close target it closes the dock, released anywhere else the dock springs back.

import { useCallback, useRef, useState, type PointerEvent } from "react";
import { dragOffset, isOverCloseTarget, type Point } from "./dragTarget";

export interface DockDrag {
  /** The offset while a drag is under way, else null. */
  offset: Point | null;
  overTarget: boolean;
  handlers: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  };
  /** Forgets a drag under way (the dock is minimised). */
  reset: () => void;
}

interface DragState {
  offset: Point;
  overTarget: boolean;
}

const still: Point = Object.freeze({ x: 0, y: 0 });

export function useDockDrag(hasMobileNav: boolean, onDropOnTarget: () => void): DockDrag {
  const start = useRef<Point | null>(null);
  const over = useRef(false);
  const [drag, setDrag] = useState<DragState | null>(null);

  const reset = useCallback(() => {
    start.current = null;
    over.current = false;
    setDrag(null);
  }, []);

  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    start.current = { x: event.clientX, y: event.clientY };
    over.current = false;
    setDrag({ offset: still, overTarget: false });
    event.currentTarget.setPointerCapture?.(event.pointerId);
  }, []);

  const onPointerMove = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const from = start.current;
      if (!from) return;
      const pointer = { x: event.clientX, y: event.clientY };
      const overTarget = isOverCloseTarget(
        pointer,
        { width: window.innerWidth, height: window.innerHeight },
        hasMobileNav,
      );
      over.current = overTarget;
      setDrag({ offset: dragOffset(from, pointer), overTarget });
    },
    [hasMobileNav],
  );

  const release = useCallback(() => {
    if (!start.current) return;
    const dropped = over.current;
    reset();
    if (dropped) onDropOnTarget();
  }, [onDropOnTarget, reset]);

  return {
    offset: drag ? drag.offset : null,
    overTarget: drag?.overTarget ?? false,
    handlers: { onPointerDown, onPointerMove, onPointerUp: release, onPointerCancel: release },
    reset,
  };
}

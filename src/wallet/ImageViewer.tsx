// A full-screen viewer with zoom for any image: QR codes, receipts, attachments.
// Callers keep it mounted and open it by giving a URL; every close action calls
// `onClose`, and the caller closes it by clearing `src`.

import { Minus, Plus, RotateCcw, X } from "lucide-react";
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type TouchEvent } from "react";
import { createPortal } from "react-dom";
import {
  BUTTON_ZOOM_STEP,
  MAX_ZOOM,
  MIN_ZOOM,
  clampZoom,
  zoomAfterDoubleTap,
  zoomAfterPinch,
  zoomAfterWheel,
  zoomPercent,
} from "./imageZoom";

/**
 * An empty src means closed. The viewer has no open flag of its own, so an onClose that doesn't
 * clear src leaves it on screen.
 */
export interface ImageLightboxProps {
  src: string;
  alt?: string;
  onClose: () => void;
}

export function ImageLightbox({ src, alt = "Full image preview", onClose }: ImageLightboxProps) {
  // The document check covers rendering on a server, where there is no body to attach the portal
  // to.
  if (!src || typeof document === "undefined") return null;
  // A new image starts again at zoom 1.
  return createPortal(<OpenViewer key={src} src={src} alt={alt} onClose={onClose} />, document.body);
}

/**
 * Must agree with the duration-150 class on the image. The scroll correction runs for this long
 * plus a margin, so a longer CSS transition would carry on after the correction had stopped.
 */
const ZOOM_TRANSITION_MS = 150;

/** At zoom 1 the image fits the area; at zoom z its box is z times the area both ways. */
function zoomedBox(zoom: number) {
  // The percentages refer to the wrapper that fills the area, so a zoom of 1.25 gives "125%" both
  // ways. Real size, unlike a transform, widens the scroll range on all sides.
  return { width: `${zoom * 100}%`, height: `${zoom * 100}%` };
}

const roundButton =
  "inline-flex size-9 items-center justify-center rounded-full bg-white/10 text-white transition hover:bg-white/20 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white disabled:cursor-not-allowed disabled:opacity-40";

/**
 * Mounted for just as long as one image is shown, so zoom, pinch distance and view centre need no
 * reset code. Buttons, keys, wheel, touch and double-click all change the one zoom state, and the
 * layout effect then adjusts the scroll position.
 */
function OpenViewer({ src, alt, onClose }: Required<ImageLightboxProps>) {
  const [zoom, setZoom] = useState(MIN_ZOOM);
  // Zero means that no earlier distance is known, which is the state before a pinch and after a
  // touch ends.
  const pinchDistance = useRef(0);
  // Stored as fractions of the scrolled content and not as pixels, so the point stays meaningful
  // when the box changes size. It starts at the middle.
  const viewCentre = useRef({ x: 0.5, y: 0.5 });
  const dialogRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  // The key listener is attached once per opening, so it reaches the newest onClose through this
  // ref and not the one from the first render.
  const onCloseRef = useRef(onClose);

  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  // Page scroll locked, keys listened to, focus inside while open; all given back on close.
  useEffect(() => {
    const body = document.body;
    const savedOverflow = body.style.overflow;
    body.style.overflow = "hidden";
    // Read before the close button takes the focus; one line later the element to return to would
    // be lost.
    const returnFocusTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeRef.current?.focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        onCloseRef.current();
      } else if (event.key === "+" || event.key === "=") {
        // The updater form is needed because this listener was created at mount and would
        // otherwise keep adding to the zoom of that moment. Two quick presses give 1, 1.25, 1.5,
        // and the clamp holds the range.
        setZoom((value) => clampZoom(value + BUTTON_ZOOM_STEP));
      } else if (event.key === "-") {
        setZoom((value) => clampZoom(value - BUTTON_ZOOM_STEP));
      } else if (event.key === "0") {
        setZoom(MIN_ZOOM);
      }
    };
    // Listening on the window lets the keys work even when the focus has left the dialog.
    window.addEventListener("keydown", onKey);
    return () => {
      window.removeEventListener("keydown", onKey);
      body.style.overflow = savedOverflow;
      // The element that had the focus may have been removed while the viewer was open, and then
      // the focus is left alone.
      if (returnFocusTo?.isConnected) returnFocusTo.focus();
    };
  }, []);

  // The wheel's page scroll must be stopped, which a passive listener cannot do.
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      setZoom((value) => zoomAfterWheel(value, event.deltaY));
    };
    // React attaches its own wheel listeners as passive, so an onWheel prop could not prevent the
    // default. This one is added to the element directly.
    area.addEventListener("wheel", onWheel, { passive: false });
    return () => area.removeEventListener("wheel", onWheel);
  }, []);

  // A zoom change keeps the point at the centre of the view where it was, also while the
  // box is still growing or shrinking.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    // Copied once per zoom change. The corrections below cause scroll events, which rewrite the
    // ref while the box is moving, and the target must not drift with them.
    const { x, y } = viewCentre.current;
    // With the 50 ms margin the correction runs for about 200 ms, a little past the end of the
    // transition.
    const until = performance.now() + ZOOM_TRANSITION_MS + 50;
    let frame = 0;
    const follow = () => {
      // Puts the remembered point in the middle of the view. With an area 1000 wide at zoom 2 the
      // content is 2000 wide, and x = 0.5 gives 0.5 * 2000 - 500 = 500. The browser limits values
      // beyond either end, so zooming out near an edge stops at that edge.
      if (area.scrollWidth > 0) area.scrollLeft = x * area.scrollWidth - area.clientWidth / 2;
      if (area.scrollHeight > 0) area.scrollTop = y * area.scrollHeight - area.clientHeight / 2;
      if (performance.now() < until) frame = requestAnimationFrame(follow);
    };
    // The first correction runs inside the layout effect, before the browser paints; the later
    // ones follow the growing box frame by frame.
    follow();
    // A further zoom change or a close ends the running loop, so two loops with different targets
    // can't pull at the same scroll position.
    return () => cancelAnimationFrame(frame);
  }, [zoom]);

  // The inverse of the formula in follow: a scroll position of 500 in a 1000-wide view of 2000
  // gives (500 + 500) / 2000 = 0.5. It also runs for the user's own scrolling, which is how a
  // chosen spot becomes the centre of the next zoom.
  const rememberCentre = () => {
    const area = areaRef.current;
    // Without a layout the sizes are zero, and the divisions would store NaN or Infinity as the
    // centre.
    if (!area || area.scrollWidth <= 0 || area.scrollHeight <= 0) return;
    viewCentre.current = {
      x: (area.scrollLeft + area.clientWidth / 2) / area.scrollWidth,
      y: (area.scrollTop + area.clientHeight / 2) / area.scrollHeight,
    };
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (event.touches.length !== 2) return;
    const [a, b] = [event.touches[0], event.touches[1]];
    const distance = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
    // Copied before the ref is overwritten below. React may run the updater later, and reading the
    // ref there would compare the new distance with itself.
    const previous = pinchDistance.current;
    setZoom((value) => zoomAfterPinch(value, previous, distance));
    pinchDistance.current = distance;
  };

  // Tab stays among the viewer's buttons and its scrollable image area while it is open.
  const keepFocusInside = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Tab") return;
    // Collected at each key press because the set changes: "Zoom out" is disabled at the lowest
    // zoom and "Zoom in" at the highest. The result is in document order, so the image area comes
    // last.
    const stops = Array.from(
      dialogRef.current?.querySelectorAll<HTMLElement>("button:not(:disabled), [data-image-area]") ?? [],
    );
    if (stops.length === 0) return;
    const first = stops[0];
    const last = stops[stops.length - 1];
    // Only the two ends are handled here; between them the browser moves the focus itself.
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-label="Image preview"
      className="fixed inset-0 z-[1000] flex flex-col bg-black/95 text-white"
      onKeyDown={keepFocusInside}
      onClick={(event) => {
        const target = event.target as Element;
        // Clicks from the whole viewer bubble up to here. Those on a button or in the image area
        // are left out, so the bar, the hint line and the bare background close it, and the close
        // button doesn't call onClose twice.
        if (!target.closest("button, [data-image-area]")) onClose();
      }}
    >
      <div className="flex h-14 shrink-0 items-center justify-between gap-2 px-3 sm:px-4">
        <h2 className="text-sm font-semibold">Image preview</h2>
        <div className="flex items-center gap-1.5">
          <button
            type="button"
            aria-label="Zoom out"
            className={roundButton}
            disabled={zoom <= MIN_ZOOM}
            onClick={() => setZoom((value) => clampZoom(value - BUTTON_ZOOM_STEP))}
          >
            <Minus aria-hidden="true" className="size-4" />
          </button>
          <span className="w-12 text-center text-xs font-semibold tabular-nums" aria-live="polite">
            {zoomPercent(zoom)}
          </span>
          <button
            type="button"
            aria-label="Zoom in"
            className={roundButton}
            disabled={zoom >= MAX_ZOOM}
            onClick={() => setZoom((value) => clampZoom(value + BUTTON_ZOOM_STEP))}
          >
            <Plus aria-hidden="true" className="size-4" />
          </button>
          <button type="button" aria-label="Reset zoom" className={roundButton} onClick={() => setZoom(MIN_ZOOM)}>
            <RotateCcw aria-hidden="true" className="size-4" />
          </button>
          <button
            ref={closeRef}
            type="button"
            aria-label="Close image preview"
            className={roundButton}
            onClick={onClose}
          >
            <X aria-hidden="true" className="size-4" />
          </button>
        </div>
      </div>
      <div
        ref={areaRef}
        data-image-area=""
        role="region"
        aria-label="Image"
        tabIndex={0}
        className="min-h-0 flex-1 overflow-auto overscroll-contain focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-white"
        onScroll={rememberCentre}
        onTouchMove={onTouchMove}
        onTouchEnd={() => {
          // Lifting one of two fingers also ends a touch, so the next two-finger move starts
          // measuring afresh and the zoom doesn't jump from an old distance.
          pinchDistance.current = 0;
        }}
      >
        {/* The image's own box grows with the zoom, so every side of it can be scrolled to;
            auto margins centre it while it is smaller than the area. */}
        <div className="flex size-full">
          <img
            src={src}
            alt={alt}
            referrerPolicy="no-referrer"
            draggable={false}
            onDoubleClick={() => setZoom((value) => zoomAfterDoubleTap(value))}
            style={zoomedBox(zoom)}
            className="m-auto max-w-none shrink-0 object-contain transition-[width,height] duration-150 select-none"
          />
        </div>
      </div>
      <p className="flex h-12 shrink-0 items-center justify-center px-4 text-center text-xs text-white/80">
        Pinch, scroll, or use + / − to zoom · Double-tap to toggle
      </p>
    </div>
  );
}

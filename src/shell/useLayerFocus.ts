// Focus and keys of one modal layer (a dialog, a sheet): while it is open the element that
// had the focus is remembered and the chosen control takes the focus on the next frame;
// while it is the top layer, Escape asks to close it and Tab and Shift+Tab wrap inside it;
// on closing the focus goes back, without scrolling, to the remembered element.

import { useEffect, useRef, type RefObject } from "react";
import { trapTab } from "./focusTrap";

export interface LayerFocusOptions {
  open: boolean;
  container: RefObject<HTMLElement | null>;
  /** The control that takes the focus on opening; the container's first enabled button when none. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** Called on Escape while the layer is on top. */
  onEscape: () => void;
  /**
   * Escape ends at this layer: the key is taken before any handler of the page behind and
   * goes no further, so that nothing behind the layer reacts to it.
   */
  stopEscape?: boolean;
  /** False while another layer is open over this one: the keys are then that layer's. */
  onTop?: boolean;
  /** Where the focus goes on closing when the element that had it is gone. */
  fallbackFocus?: () => HTMLElement | null | undefined;
}

export function useLayerFocus({
  open,
  container,
  initialFocus,
  onEscape,
  stopEscape = false,
  onTop = true,
  fallbackFocus,
}: LayerFocusOptions) {
  const latest = useRef({ initialFocus, onEscape, fallbackFocus });
  useEffect(() => {
    latest.current = { initialFocus, onEscape, fallbackFocus };
  });

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const frame = requestAnimationFrame(() => {
      const target =
        latest.current.initialFocus?.current ?? container.current?.querySelector<HTMLElement>("button:not([disabled])");
      target?.focus();
    });
    return () => {
      cancelAnimationFrame(frame);
      const target =
        before && before !== document.body && before.isConnected ? before : latest.current.fallbackFocus?.();
      target?.focus({ preventScroll: true });
    };
  }, [open, container]);

  useEffect(() => {
    if (!open || !onTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        if (stopEscape) event.stopImmediatePropagation();
        latest.current.onEscape();
        return;
      }
      if (container.current) trapTab(event, container.current);
    };
    // A layer that stops Escape listens in the capture phase, before any handler of the page behind.
    document.addEventListener("keydown", onKeyDown, stopEscape);
    return () => document.removeEventListener("keydown", onKeyDown, stopEscape);
  }, [open, onTop, stopEscape, container]);
}

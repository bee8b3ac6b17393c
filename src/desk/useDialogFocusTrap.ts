// The focus and keys of a desk dialog while it is open: the focus moves inside on the next
// frame, Tab and Shift+Tab cycle among the dialog's rendered controls, Escape closes it, and
// the focus goes back (without scrolling) when it closes. Only the newest open dialog acts,
// and a key pressed inside a layer opened over it (an open select, an image viewer) is left
// to that layer, so Escape closes one layer at a time.

import { useEffect, useRef, type RefObject } from "react";
import { focusableIn, trapTab } from "../shell/focusTrap";

/** Marks an element (an open select's list) that takes Escape itself. */
export const escapeLayerSelector = '[data-chat-escape-layer="open"]';
const modalLayerSelector = '[aria-modal="true"]';

export interface DialogFocusTrapOptions {
  /** Takes the focus on opening instead of the first focusable element. */
  initialFocus?: RefObject<HTMLElement | null>;
}

// The open dialogs, oldest first; only the last one handles keys.
const openDialogs: symbol[] = [];

/** Whether the element is rendered: neither it nor a parent is hidden or out of the layout. */
export function isRendered(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === "function") return element.checkVisibility({ visibilityProperty: true });
  const view = element.ownerDocument.defaultView;
  if (!view) return false;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.hidden || view.getComputedStyle(node).display === "none") return false;
  }
  const visibility = view.getComputedStyle(element).visibility;
  return visibility !== "hidden" && visibility !== "collapse";
}

export function renderedFocusableIn(container: HTMLElement): HTMLElement[] {
  return focusableIn(container).filter(isRendered);
}

/** A key pressed inside a modal layer that sits inside the dialog, or outside it and not holding it. */
function inOtherLayer(target: Element, container: HTMLElement): boolean {
  const layer = target.closest(modalLayerSelector);
  if (!layer || layer === container) return false;
  return container.contains(layer) || !layer.contains(container);
}

/**
 * Attach the returned reference to the dialog's outermost container, which must be focusable
 * by script (`tabIndex={-1}`) and carry `aria-modal="true"`. The latest `onClose` is always
 * the one called, without restarting the trap.
 */
export function useDialogFocusTrap<T extends HTMLElement = HTMLDivElement>(
  open: boolean,
  onClose: () => void,
  options: DialogFocusTrapOptions = {},
): RefObject<T | null> {
  const containerRef = useRef<T | null>(null);
  const latest = useRef({ onClose, initialFocus: options.initialFocus });
  useEffect(() => {
    latest.current = { onClose, initialFocus: options.initialFocus };
  });

  useEffect(() => {
    if (!open) return;
    const token = Symbol("dialog");
    openDialogs.push(token);
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const frame = requestAnimationFrame(() => {
      const container = containerRef.current;
      if (!container) return;
      const target = latest.current.initialFocus?.current ?? renderedFocusableIn(container)[0] ?? container;
      target.focus({ preventScroll: true });
    });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" && event.key !== "Tab") return;
      const container = containerRef.current;
      if (!container || openDialogs[openDialogs.length - 1] !== token) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target && inOtherLayer(target, container)) return;
      if (event.key === "Escape") {
        if (target?.closest(escapeLayerSelector)) return;
        event.preventDefault();
        event.stopPropagation();
        latest.current.onClose();
        return;
      }
      trapTab(event, container, renderedFocusableIn(container));
    };
    // The capture phase of the document: before any handler of the page sees the key.
    document.addEventListener("keydown", onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener("keydown", onKeyDown, true);
      const at = openDialogs.indexOf(token);
      if (at >= 0) openDialogs.splice(at, 1);
      if (returnTo?.isConnected) returnTo.focus({ preventScroll: true });
    };
  }, [open]);

  return containerRef;
}

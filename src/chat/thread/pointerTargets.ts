// Which pointers and which targets a message bubble's gestures listen to.

/**
 * Controls inside a bubble that keep their own pointer behaviour: a press on (or inside)
 * one starts no long press and no swipe, and a tap on one does not toggle the selection.
 */
export const interactiveElementSelector = [
  "button",
  "a",
  "audio",
  "input",
  "textarea",
  "select",
  "summary",
  "details",
  '[contenteditable="true"]',
  '[role="button"]',
  "[data-no-swipe-reply]",
].join(", ");

/** Whether the event target is, or sits inside, one of the bubble's own controls. */
export function isInsideInteractiveElement(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(interactiveElementSelector) !== null;
}

/** Touch and pen are coarse, a mouse is not; any other pointer asks the media query. */
export function isCoarsePointer(pointerType: string): boolean {
  if (pointerType === "touch" || pointerType === "pen") return true;
  if (pointerType === "mouse") return false;
  return coarsePointerQueryMatches();
}

export function coarsePointerQueryMatches(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia("(pointer: coarse)").matches
    : false;
}

/** The primary pointer pressing its main button (a touch or pen contact counts as the main button). */
export function isPrimaryMainPress(event: { isPrimary: boolean; button: number }): boolean {
  return event.isPrimary && event.button === 0;
}

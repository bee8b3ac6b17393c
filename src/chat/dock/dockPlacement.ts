// Where the open dock stands beyond what its stylesheet classes place: in keyboard mode it
// fills the visual viewport exactly (an on-screen keyboard then never covers the composer),
// and while a drag is under way it follows the pointer.

import type { CSSProperties } from "react";
import type { Point } from "./dragTarget";

export interface VisualViewportBox {
  width: number;
  height: number;
  /** The visual viewport's top within the layout viewport. */
  offsetTop: number;
}

/** Keyboard mode applies up to this visual viewport width. */
export const keyboardModeMaxWidthPx = 640;

export interface DockFrameInput {
  viewport: VisualViewportBox;
  composerFocused: boolean;
  /** The drag's offset while one is under way; null otherwise. */
  drag: Point | null;
}

export function inKeyboardMode({ viewport, composerFocused }: DockFrameInput): boolean {
  return composerFocused && viewport.width <= keyboardModeMaxWidthPx;
}

/** The open dock's inline style; its stylesheet classes give the rest of its placement. */
export function dockFrameStyle(input: DockFrameInput): CSSProperties {
  const { viewport, drag } = input;
  if (inKeyboardMode(input)) {
    return {
      top: viewport.offsetTop,
      height: viewport.height,
      left: 0,
      right: 0,
      bottom: "auto",
      width: "auto",
      borderRadius: 0,
      transform: "none",
    };
  }
  return drag ? { transform: `translate(${drag.x}px, ${drag.y}px)`, transition: "none" } : {};
}

// Zoom arithmetic of the image viewer: a factor from 1 to 5.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
export const BUTTON_ZOOM_STEP = 0.25;
export const WHEEL_ZOOM_STEP = 0.2;
export const PINCH_PIXELS_PER_ZOOM = 180;

export function clampZoom(value: number): number {
  if (!Number.isFinite(value)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));
}

/** A wheel step with a negative vertical delta zooms in, any other (a sideways scroll too) zooms out. */
export function zoomAfterWheel(zoom: number, deltaY: number): number {
  return clampZoom(zoom + (deltaY < 0 ? WHEEL_ZOOM_STEP : -WHEEL_ZOOM_STEP));
}

/** The zoom after a two-finger move from the previous distance (0 = none yet) to the new one. */
export function zoomAfterPinch(zoom: number, previousDistance: number, distance: number): number {
  if (previousDistance <= 0) return zoom;
  return clampZoom(zoom + (distance - previousDistance) / PINCH_PIXELS_PER_ZOOM);
}

/** A double tap toggles between the fitted image and twice its size. */
export function zoomAfterDoubleTap(zoom: number): number {
  return zoom > MIN_ZOOM ? MIN_ZOOM : 2;
}

export function zoomPercent(zoom: number): string {
  return `${Math.round(zoom * 100)}%`;
}

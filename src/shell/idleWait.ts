// Waits for the browser to be idle: an idle callback with a time-out where one
// exists, else a plain timer. Returns the cancel function.

export const IDLE_TIMEOUT_MS = 2_500;
export const NO_IDLE_DELAY_MS = 1_200;

export function whenBrowserIdle(callback: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, NO_IDLE_DELAY_MS);
  return () => clearTimeout(timer);
}

// A task that runs at once, on a fixed interval, on window focus, on coming
// online and when the page becomes visible.

/** Starts the schedule; the returned function stops it. */
export function runOnWakeAndEvery(run: () => void, intervalMs: number): () => void {
  const onVisibility = () => {
    if (document.visibilityState === "visible") run();
  };
  const timer = setInterval(run, intervalMs);
  window.addEventListener("focus", run);
  window.addEventListener("online", run);
  document.addEventListener("visibilitychange", onVisibility);
  run();
  return () => {
    clearInterval(timer);
    window.removeEventListener("focus", run);
    window.removeEventListener("online", run);
    document.removeEventListener("visibilitychange", onVisibility);
  };
}

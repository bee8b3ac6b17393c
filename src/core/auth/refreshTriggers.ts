// When the session refresh runs: at once, every 60 s, on window focus, on coming
// online and when the page becomes visible.

export const REFRESH_INTERVAL_MS = 60_000;

export function startRefreshTriggers(refresh: () => unknown): () => void {
  const run = () => void refresh();
  const onVisibility = () => {
    if (document.visibilityState === "visible") run();
  };
  const timer = setInterval(run, REFRESH_INTERVAL_MS);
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

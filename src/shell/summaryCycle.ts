// One run of the shell summary's reload schedule: a load at once, one every 30 s,
// and one on focus or on becoming visible while the page is visible. Answers that
// arrive after the run has ended are dropped.

import type { ShellSummary } from "./shellSummary";

export const SUMMARY_INTERVAL_MS = 30_000;

export interface SummaryCycleOptions {
  load: () => Promise<ShellSummary | null>;
  apply: (summary: ShellSummary) => void;
  intervalMs?: number;
}

function pageVisible(): boolean {
  return typeof document === "undefined" || document.visibilityState === "visible";
}

/** Starts a run; the function returned ends it. Loads are not queued: each answer is applied as it arrives. */
export function startSummaryCycle({ load, apply, intervalMs = SUMMARY_INTERVAL_MS }: SummaryCycleOptions): () => void {
  let ended = false;
  const loadNow = () => {
    let answer: Promise<ShellSummary | null>;
    try {
      answer = load();
    } catch {
      return;
    }
    answer.then(
      (summary) => {
        if (!ended && summary) apply(summary);
      },
      () => {
        // a failed load is silent: the last values stay
      },
    );
  };
  const loadIfVisible = () => {
    if (pageVisible()) loadNow();
  };

  loadNow();
  const interval = setInterval(loadNow, intervalMs);
  window.addEventListener("focus", loadIfVisible);
  document.addEventListener("visibilitychange", loadIfVisible);
  return () => {
    ended = true;
    clearInterval(interval);
    window.removeEventListener("focus", loadIfVisible);
    document.removeEventListener("visibilitychange", loadIfVisible);
  };
}

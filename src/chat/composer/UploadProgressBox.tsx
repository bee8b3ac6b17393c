// The box of the one upload in progress, with its cancel button.

import type { UploadState } from "../send";

export interface UploadProgressBoxProps {
  uploadState: UploadState;
  onCancel: () => void;
}

/**
 * Turns whatever progress arrives into a whole number from 0 to 100, fit for the label, the
 * `aria-valuenow` and the bar's width alike. 41.6 gives 42, 130 gives 100 and -5 gives 0.
 * Undefined becomes NaN and gives 0, and so does Infinity, because the finite check comes before
 * the clamp.
 */
function percent(progress: unknown): number {
  const value = Number(progress);
  return Number.isFinite(value) ? Math.min(100, Math.max(0, Math.round(value))) : 0;
}

export function UploadProgressBox({ uploadState, onCancel }: UploadProgressBoxProps) {
  const progress = percent(uploadState.progress);
  // A null or undefined name becomes empty text, so the label never reads "Uploading undefined".
  const name = String(uploadState.name ?? "");
  // While this is set the button is disabled, so `onCancel` cannot be called a second time from
  // here.
  const cancelling = Boolean(uploadState.cancelling);
  return (
    <div className="rounded-xl border border-border bg-muted/60 px-3 py-2 text-sm">
      <div className="flex items-center gap-2">
        <p className="min-w-0 flex-1 truncate font-medium">{cancelling ? `Stopping ${name}` : `Uploading ${name}`}</p>
        <span className="shrink-0 text-xs tabular-nums text-muted-foreground">{progress}%</span>
        <button
          type="button"
          onClick={onCancel}
          disabled={cancelling}
          className="shrink-0 rounded-lg px-2 py-1 text-xs font-semibold text-destructive hover:bg-destructive/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary disabled:cursor-not-allowed disabled:opacity-60"
        >
          {cancelling ? "Stopping…" : "Cancel"}
        </button>
      </div>
      <div
        role="progressbar"
        aria-label={`Upload of ${name}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
        className="mt-2 h-1.5 overflow-hidden rounded-full bg-border"
      >
        <div className="h-full rounded-full bg-primary transition-[width]" style={{ width: `${progress}%` }} />
      </div>
    </div>
  );
}

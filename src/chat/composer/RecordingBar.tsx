// The bar shown while a voice message is being recorded.

import { Trash2 } from "lucide-react";
import { formatClock } from "../thread";

export interface RecordingBarProps {
  /**
   * The bar keeps no timer of its own, so the clock moves only when the parent renders it with a
   * new value.
   */
  elapsedSeconds: number;
  onDiscard: () => void;
}

/**
 * The discard button shows only an icon that is hidden from assistive technology, so its
 * `aria-label` is what names it. Its explicit `button` type keeps a click from submitting a form
 * the bar may sit in.
 */
export function RecordingBar({ elapsedSeconds, onDiscard }: RecordingBarProps) {
  return (
    <div
      role="group"
      aria-label="Voice recording"
      className="flex items-center gap-3 rounded-xl border border-destructive/30 bg-destructive/10 px-3 py-2 text-sm"
    >
      <button
        type="button"
        onClick={onDiscard}
        aria-label="Discard voice message"
        title="Discard"
        className="inline-flex h-8 w-8 items-center justify-center rounded-full text-destructive hover:bg-destructive/15 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
      >
        <Trash2 aria-hidden="true" className="h-4 w-4" />
      </button>
      <span aria-hidden="true" className="h-2.5 w-2.5 animate-pulse rounded-full bg-destructive" />
      <span className="font-mono tabular-nums">{formatClock(elapsedSeconds)}</span>
      <span className="font-medium text-destructive">Recording</span>
    </div>
  );
}

// Shown while a screen's code is on its way.

import { Wordmark } from "../ui";

/**
 * Only the sentence reaches screen readers, as the spinner is hidden from them. The route table's
 * tests look for its exact wording, so change both together.
 */
export function LoadingScreen() {
  return (
    <div
      role="status"
      aria-live="polite"
      className="qd-grid-bg flex min-h-screen flex-col items-center justify-center gap-5 bg-background px-4"
    >
      <Wordmark className="text-4xl" />
      <span
        aria-hidden="true"
        className="h-9 w-9 animate-spin rounded-full border-4 border-primary/30 border-t-primary"
      />
      <p className="text-sm text-muted-foreground">Loading your experience…</p>
    </div>
  );
}

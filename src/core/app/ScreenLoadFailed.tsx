// Shown in place of a screen whose code could not be fetched (no connection, or
// a newer build replaced the files).

import { primaryButtonClass } from "../ui";

export function ScreenLoadFailed() {
  return (
    <main className="qd-grid-bg flex min-h-screen flex-col items-center justify-center gap-4 bg-background px-4 text-center">
      <h1 className="qd-display text-xl font-bold">This screen could not be loaded.</h1>
      <p className="max-w-md text-sm text-muted-foreground">
        Check your connection and reload the page to get the latest version.
      </p>
      <button type="button" className={primaryButtonClass} onClick={() => window.location.reload()}>
        Reload
      </button>
    </main>
  );
}

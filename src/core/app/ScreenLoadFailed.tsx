// Shown in place of a screen that cannot be drawn: its code could not be fetched
// (no connection, or a newer build replaced the files), or it failed while
// rendering. On its own it fills the page; inside the frame of another screen
// (the portal shell) it takes only the screen's place, so the frame stays usable.

import { useId } from "react";
import { cn, primaryButtonClass } from "../ui";

interface ScreenProblemProps {
  heading: string;
  detail: string;
  /** Drawn inside another screen's frame, which holds the page's main landmark. */
  framed?: boolean;
}

function ScreenProblem({ heading, detail, framed = false }: ScreenProblemProps) {
  const headingId = useId();
  const Region = framed ? "section" : "main";
  return (
    <Region
      aria-labelledby={headingId}
      className={cn(
        "flex flex-col items-center justify-center gap-4 px-4 text-center",
        framed ? "py-16" : "qd-grid-bg min-h-screen bg-background",
      )}
    >
      <h1 id={headingId} className="qd-display text-xl font-bold">
        {heading}
      </h1>
      <p className="max-w-md text-sm text-muted-foreground">{detail}</p>
      <button type="button" className={primaryButtonClass} onClick={() => window.location.reload()}>
        Reload
      </button>
    </Region>
  );
}

export function ScreenLoadFailed({ framed = false }: { framed?: boolean }) {
  return (
    <ScreenProblem
      heading="This screen could not be loaded."
      detail="Check your connection and reload the page to get the latest version."
      framed={framed}
    />
  );
}

export function ScreenRenderFailed({ framed = false }: { framed?: boolean }) {
  return (
    <ScreenProblem
      heading="This screen could not be shown."
      detail="Something went wrong while showing it. Reload the page to try again."
      framed={framed}
    />
  );
}

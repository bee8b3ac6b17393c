// Pieces the reward and Free Play dialogs share: the success view with its one way on, and
// the note of a staff member who may not prepare a request for this player.

import { useEffect, useRef, type ReactNode } from "react";
import { primaryButtonClass } from "../../core/ui";
import { singleClick } from "../singleClick";

export function BenefitSuccess({ title, detail, onDone }: { title: ReactNode; detail: string; onDone: () => void }) {
  const doneRef = useRef<HTMLButtonElement>(null);
  // the form is gone: the focus goes to the one way on
  useEffect(() => doneRef.current?.focus(), []);
  return (
    <div className="flex flex-col gap-4">
      <div role="status" className="flex flex-col gap-1">
        <p className="text-sm font-semibold text-foreground">{title}</p>
        <p className="text-sm text-muted-foreground">{detail}</p>
      </div>
      <button ref={doneRef} type="button" className={primaryButtonClass} onClick={singleClick(onDone)}>
        Done
      </button>
    </div>
  );
}

export function RefusalNote({ refusal }: { refusal: string }) {
  if (!refusal) return null;
  return (
    <p className="rounded-xl border border-amber-600/30 bg-amber-500/10 px-3 py-2 text-sm text-amber-800 dark:text-amber-300">
      {refusal}
    </p>
  );
}

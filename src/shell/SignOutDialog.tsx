// The confirmation before signing out: modal, focus kept inside, Escape closes it
// unless a sign-out is already running.

import { useEffect, useId, useRef, type KeyboardEvent } from "react";
import { LogOut } from "lucide-react";
import { primaryButtonClass, secondaryButtonClass } from "../core/ui";
import { trapTab } from "./focusTrap";

/**
 * The parent decides when the dialog exists by mounting it, and reports progress through
 * `signingOut`. `onStay` is a request to close, sent by the button, Escape or a click on the
 * backdrop, and is not sent while `signingOut` is true.
 */
export interface SignOutDialogProps {
  signingOut: boolean;
  onStay: () => void;
  onConfirm: () => void;
  /** Where focus goes on closing when the control that opened the dialog is gone (the drawer closed). */
  fallbackFocus?: () => HTMLElement | null;
}

export function SignOutDialog({ signingOut, onStay, onConfirm, fallbackFocus }: SignOutDialogProps) {
  const titleId = useId();
  const textId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  const stayRef = useRef<HTMLButtonElement>(null);

  // Keeps the callback from the first render, so the effect below can run once without depending
  // on a function that may be new on each render.
  const fallbackRef = useRef(fallbackFocus);
  useEffect(() => {
    // Must be read before focus moves to the stay button, or the dialog would remember its own
    // button as the place to return to.
    const before = document.activeElement;
    const fallback = fallbackRef.current;
    stayRef.current?.focus();
    return () => {
      // The body as active element means no control had focus, and a disconnected element can't
      // take it; both cases go to the fallback, if one was given.
      if (before instanceof HTMLElement && before !== document.body && before.isConnected) before.focus();
      else fallback?.()?.focus();
    };
  }, []);

  // A disabled button drops focus to the page: keep it in the dialog while signing out.
  useEffect(() => {
    // The box can take focus from code because of its `tabIndex` of -1, and its key handler then
    // keeps receiving keys.
    if (signingOut) boxRef.current?.focus();
  }, [signingOut]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      // Escape is stopped even during a sign-out, so a React handler further up does not act on it
      // either.
      event.stopPropagation();
      if (!signingOut) onStay();
      return;
    }
    if (boxRef.current) trapTab(event, boxRef.current);
  };

  return (
    <div
      className="fixed inset-0 z-[70] flex items-end justify-center bg-black/60 p-4 sm:items-center"
      onClick={() => {
        // Clicks inside the box stop there, so only a click on the backdrop gets this far.
        if (!signingOut) onStay();
      }}
    >
      <div
        ref={boxRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        data-native-modal="true"
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onClick={(event) => event.stopPropagation()}
        className="w-full max-w-sm rounded-2xl border border-border bg-background p-6 text-foreground shadow-2xl outline-none"
      >
        <span className="flex h-12 w-12 items-center justify-center rounded-2xl border border-destructive/30 bg-destructive/10 text-destructive">
          <LogOut aria-hidden="true" className="h-6 w-6" />
        </span>
        <h2 id={titleId} className="qd-display mt-4 text-lg font-bold">
          Sign out of QUINDARO?
        </h2>
        <p id={textId} className="mt-2 text-sm text-muted-foreground">
          You will stop receiving account updates in this app until you sign in again.
        </p>
        <div className="mt-6 grid grid-cols-2 gap-3">
          <button
            ref={stayRef}
            type="button"
            data-modal-close="true"
            disabled={signingOut}
            onClick={onStay}
            className={secondaryButtonClass}
          >
            Stay signed in
          </button>
          <button type="button" disabled={signingOut} onClick={onConfirm} className={primaryButtonClass}>
            {signingOut ? "Signing out…" : "Yes, sign out"}
          </button>
        </div>
      </div>
    </div>
  );
}

// The dialog a back press on a portal home opens inside the native shell.

import { primaryButtonClass, secondaryButtonClass } from "../ui/controlClasses";

export interface ExitDialogProps {
  onStay: () => void;
  onExit: () => void;
}

/**
 * The two data attributes tie this dialog to handleBackPress. If back is pressed while it is the
 * first native modal under the root, that function finds the Stay button and clicks it, so onStay
 * runs and no second exit dialog is opened. autoFocus also starts on Stay, so pressing Enter
 * straight away keeps the app open.
 */
export function ExitDialog({ onStay, onExit }: ExitDialogProps) {
  return (
    <div className="fixed inset-0 z-[60] flex items-end justify-center bg-black/60 p-4 sm:items-center">
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Exit QUINDARO"
        data-native-modal="true"
        className="w-full max-w-sm rounded-2xl border border-border bg-background p-6 text-foreground shadow-2xl"
      >
        <h2 className="text-lg font-bold">Exit QUINDARO?</h2>
        <p className="mt-2 text-sm text-muted-foreground">Your session stays signed in for your next visit.</p>
        <div className="mt-6 flex justify-end gap-3">
          <button type="button" data-modal-close="true" className={secondaryButtonClass} onClick={onStay} autoFocus>
            Stay
          </button>
          <button type="button" className={primaryButtonClass} onClick={onExit}>
            Exit app
          </button>
        </div>
      </div>
    </div>
  );
}

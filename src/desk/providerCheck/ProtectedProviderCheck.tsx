// The lock in front of a step in a game provider's back office: the provider instructions
// and the inputs of the external step (the children) are shown only once the request's
// protected check has passed, and vanish as soon as a reset or a failed check locks it again.

import type { ReactNode } from "react";
import { CircleAlert, CircleCheck, RefreshCw } from "lucide-react";
import type { ProviderCheckState } from "../../chat/base/providerCheckState";
import { cn, primaryButtonClass, secondaryButtonClass } from "../../core/ui";

/**
 * The panel keeps no state of its own: what it shows follows from preflight, so a host that resets
 * preflight locks the panel in the same render.
 */
export interface ProtectedProviderCheckProps {
  preflight: ProviderCheckState;
  /**
   * The click handler discards the result, so a promise may be returned, but a rejection would go
   * unhandled. The hook's check fits because it turns failures into a resolved state.
   */
  onCheck: () => unknown;
  /**
   * Blocks the button and nothing else; instructions that are already unlocked stay visible.
   */
  disabled?: boolean;
  className?: string;
  children?: ReactNode;
}

/**
 * Shown whenever a state that has not passed carries an empty reason, as the initial state does.
 */
export const runCheckFirstText =
  "Run the protected check before viewing provider instructions or opening the provider backend.";

type Look = "passed" | "locked" | "required";

/**
 * Typed as a Record over Look, so a new look without an entry here does not compile.
 */
const looks: Record<Look, { title: string; frame: string; icon: string }> = {
  passed: {
    title: "Protected provider check passed",
    frame: "border-emerald-600/30 bg-emerald-500/10 dark:border-emerald-400/30",
    icon: "text-emerald-800 dark:text-emerald-300",
  },
  locked: {
    title: "Provider action locked",
    frame: "border-destructive/40 bg-destructive/10",
    icon: "text-destructive",
  },
  required: {
    title: "Protected provider check required",
    frame: "border-amber-600/30 bg-amber-500/10 dark:border-amber-400/30",
    icon: "text-amber-800 dark:text-amber-300",
  },
};

/**
 * ready is tested first and decides alone. A running check has checked true and ready false and so
 * gives "locked", which keeps the children hidden during a repeated check after a pass: passed,
 * locked while checking, then passed or locked by the answer.
 */
export function lookOf(preflight: ProviderCheckState): Look {
  if (preflight.ready) return "passed";
  return preflight.checked ? "locked" : "required";
}

export function ProtectedProviderCheck({
  preflight,
  onCheck,
  disabled = false,
  className,
  children,
}: ProtectedProviderCheckProps) {
  const look = lookOf(preflight);
  const { title, frame, icon } = looks[look];
  const Icon = look === "passed" ? CircleCheck : CircleAlert;
  // A passed state may carry a reason too, but it is not shown. Otherwise "||" rather than "??" is
  // needed, because a missing reason is the empty string and not null.
  const line =
    look === "passed"
      ? "Complete the external step promptly. QUINDARO checks the protected route again before confirmation."
      : preflight.reason || runCheckFirstText;
  // The children are left out of the tree unless the look is passed, not just hidden by style.
  // Inputs among them are therefore unmounted on a lock and lose any state they hold themselves.
  return (
    <section aria-label="Protected provider check" className={cn("rounded-xl border px-3 py-3", frame, className)}>
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="flex min-w-0 items-start gap-2">
          <Icon aria-hidden="true" className={cn("mt-0.5 h-4 w-4 shrink-0", icon)} />
          <div className="min-w-0">
            <p className={cn("text-sm font-semibold", icon)}>{title}</p>
            <p className="mt-0.5 break-words text-xs text-foreground" aria-live="polite">
              {line}
            </p>
          </div>
        </div>
        <button
          type="button"
          className={cn(
            look === "passed" ? secondaryButtonClass : primaryButtonClass,
            "shrink-0 px-3 py-1.5 text-xs disabled:cursor-not-allowed disabled:opacity-60",
          )}
          disabled={disabled || preflight.checking}
          onClick={() => void onCheck()}
        >
          <RefreshCw aria-hidden="true" className={cn("h-3.5 w-3.5", preflight.checking && "animate-spin")} />
          {preflight.checking ? "Checking…" : look === "passed" ? "Check again" : "Run check"}
        </button>
      </div>
      {look === "passed" ? (
        <div className="mt-3 border-t border-border pt-3">{children}</div>
      ) : look === "locked" && preflight.reason ? (
        <p className="mt-3 break-words rounded-lg border border-destructive/30 bg-background/60 px-3 py-2 text-xs text-foreground">
          <strong>Review required:</strong> {preflight.reason}
        </p>
      ) : null}
    </section>
  );
}

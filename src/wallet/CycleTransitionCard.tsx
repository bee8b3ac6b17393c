// An open cycle-end request: what was reported, what happens next, the cancel button
// for its requester and staff, and the staff's balance check.

import { useRef, useState } from "react";
import { Link } from "react-router";
import { cancelCycleTransition } from "../core/data/fundingCycles";
import type { GameCycleTransition } from "../core/data/types";
import type { UserRole } from "../core/types";
import { ErrorBox, StatusBadge, cn, secondaryButtonClass } from "../core/ui";
import { CycleBalanceCheckForm } from "./CycleBalanceCheckForm";
import { CYCLE_END_CANCEL_CONFIRM, CYCLE_END_CANCEL_REASON, cashoutLinkFor, transitionSummary } from "./cycleEnd";
import { formatDollars } from "./formatDollars";

/**
 * `role` is used for the cashout link of staff, while `isStaff` decides about cancelling and the
 * balance form. `viewerId` is compared with the requester's id.
 */
export interface CycleTransitionCardProps {
  transition: GameCycleTransition;
  isStaff: boolean;
  role: UserRole | string | null;
  viewerId: string;
  onUpdate: () => Promise<void> | void;
}

/**
 * Shows one request and offers the actions its viewer may take. The cancel action and the staff's
 * check end in the same `onUpdate`, but each keeps its own error and busy flag.
 */
export function CycleTransitionCard({ transition, isStaff, role, viewerId, onUpdate }: CycleTransitionCardProps) {
  const [error, setError] = useState("");
  const [cancelling, setCancelling] = useState(false);
  // Set synchronously, so a second click is stopped even before the disabled button has been
  // rendered.
  const busy = useRef(false);
  // Chooses the explanation and the cashout link. The cancel button and the staff's form do not
  // depend on it.
  const residual = transition.status === "RESIDUAL_ACTION_REQUIRED";
  // Staff may cancel whoever asked; a player needs a matching id. The check for an empty viewer id
  // keeps a viewer without an id from matching a request whose requester is blank.
  const mayCancel = isStaff || (!!viewerId && transition.requested_by === viewerId);

  const cancel = async () => {
    // The busy test comes first, so a click during a running cancel does not open another
    // question. Answering no returns before any state changes.
    if (busy.current || !window.confirm(CYCLE_END_CANCEL_CONFIRM)) return;
    busy.current = true;
    setCancelling(true);
    setError("");
    try {
      await cancelCycleTransition(transition.id, CYCLE_END_CANCEL_REASON);
      // Awaited inside the try, so the button stays disabled until the refresh is done and a
      // rejected refresh is caught too.
      await onUpdate();
    } catch (failure) {
      // An Error with a message speaks for itself; any other failure gets the fixed sentence.
      setError(failure instanceof Error && failure.message ? failure.message : "Unable to cancel this request.");
    } finally {
      // Runs after success and failure alike, so a failed cancel can be tried again.
      busy.current = false;
      setCancelling(false);
    }
  };

  // A viewer who is not staff gets the USER cashout link whatever `role` holds, null included. The
  // balance form is keyed by the transition's id, so a different request mounts a fresh form and
  // does not inherit typed values or a verification key. The row of actions is left out when it
  // would hold neither button nor link.
  return (
    <article className="rounded-2xl border border-border bg-muted/30 p-4" aria-label="Cycle-end review">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="min-w-0">
          <h3 className="text-sm font-semibold text-foreground">{`${transition.transition_id ?? ""} · cycle-end review`}</h3>
          <p className="mt-0.5 text-xs text-muted-foreground">{transitionSummary(transition)}</p>
        </div>
        <StatusBadge status={transition.status} />
      </div>
      {transition.reason ? (
        <p className="mt-2 text-sm break-words whitespace-pre-wrap text-foreground">{transition.reason}</p>
      ) : null}
      <p className="mt-2 text-sm text-muted-foreground">
        {residual ? (
          <>
            <strong className="text-foreground">
              {formatDollars(transition.verified_game_balance)} remains in the real game.
            </strong>
            {" Complete cashout, rollover, or no-payout reconciliation before closing this cycle."}
          </>
        ) : (
          "No balance changes have been made. A named staff member must verify the real provider balance."
        )}
      </p>
      <div className="mt-3">
        <ErrorBox message={error} />
      </div>
      {mayCancel || residual ? (
        <div className="mt-3 flex flex-wrap gap-2">
          {mayCancel ? (
            <button
              type="button"
              className={cn(secondaryButtonClass, "px-3 py-1.5 text-xs")}
              disabled={cancelling}
              onClick={() => void cancel()}
            >
              Cancel request
            </button>
          ) : null}
          {residual ? (
            <Link
              to={cashoutLinkFor(isStaff ? role : "USER")}
              className={cn(secondaryButtonClass, "px-3 py-1.5 text-xs")}
            >
              Open cashout
            </Link>
          ) : null}
        </div>
      ) : null}
      {isStaff ? <CycleBalanceCheckForm key={transition.id} transition={transition} onUpdate={onUpdate} /> : null}
    </article>
  );
}

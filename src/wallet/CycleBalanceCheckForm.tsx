// The staff check of a cycle-end request: the exact provider balance, the check's
// reference and what was reviewed, recorded once per verification key.

import { useRef, useState } from "react";
import { verifyCycleTransition } from "../core/data/fundingCycles";
import type { GameCycleTransition } from "../core/data/types";
import { ErrorBox, FormField, inputClass, primaryButtonClass } from "../core/ui";
import {
  VERIFIED_BALANCE_ERROR,
  balanceRefusal,
  cycleVerifyKeyPrefix,
  makeRequestKey,
  readBalance,
  reportFirstUnmet,
  verifyConfirmText,
} from "./cycleEnd";

/**
 * The callback may return a promise. The form awaits it, so the button stays disabled until the
 * caller's refresh has finished as well.
 */
export interface CycleBalanceCheckFormProps {
  transition: GameCycleTransition;
  onUpdate: () => Promise<void> | void;
}

/**
 * Holds the three entries as typed, checks them in `record`, asks for confirmation, sends them and
 * then empties itself. The verification key belongs to one transition, so the parent has to
 * remount the form when the transition changes.
 */
export function CycleBalanceCheckForm({ transition, onUpdate }: CycleBalanceCheckFormProps) {
  // Kept as text, so that an empty field stays distinct from a typed 0, which is a valid balance.
  const [balance, setBalance] = useState("");
  const [reference, setReference] = useState("");
  const [checked, setChecked] = useState("");
  const [error, setError] = useState("");
  const [recording, setRecording] = useState(false);
  // A ref changes at once, while state waits for the next render. A second click in that gap is
  // stopped here; `recording` only drives the button.
  const busy = useRef(false);
  const keyRef = useRef("");
  const balanceRef = useRef<HTMLInputElement>(null);
  const referenceRef = useRef<HTMLInputElement>(null);
  const checkedRef = useRef<HTMLTextAreaElement>(null);
  // Creates the key on first use and returns the same one until a check succeeds, so a retry after
  // a failure is sent under the key of the first attempt.
  const verificationKey = () => {
    if (!keyRef.current) keyRef.current = makeRequestKey(cycleVerifyKeyPrefix(transition.id));
    return keyRef.current;
  };

  const record = async () => {
    if (busy.current) return;
    // The button is not a submit button, so the browser does not check the declared constraints by
    // itself. The fields are passed in screen order.
    if (!reportFirstUnmet([balanceRef.current, referenceRef.current, checkedRef.current])) return;
    const reading = readBalance(balance);
    // Spaces alone satisfy `required`: a reference of three spaces gets past it but trims to
    // nothing. This list catches such entries.
    const blank = [
      [!reading.ok && reading.empty, balanceRef],
      [reference.trim() === "", referenceRef],
      [checked.trim() === "", checkedRef],
    ] as const;
    // The first blank field in screen order takes the focus, and no message is shown.
    const firstBlank = blank.find(([isBlank]) => isBlank);
    if (firstBlank) {
      firstBlank[1].current?.focus();
      return;
    }
    // Reached when something was entered but cannot be accepted, such as a negative balance.
    if (!reading.ok) {
      setError(balanceRefusal(reading, VERIFIED_BALANCE_ERROR));
      return;
    }
    // Asked before the busy flag is set, so answering no leaves nothing to undo and keeps the
    // entries.
    if (!window.confirm(verifyConfirmText(reading.value))) return;
    busy.current = true;
    setRecording(true);
    setError("");
    try {
      await verifyCycleTransition(transition.id, {
        verifiedGameBalance: reading.value,
        backendReference: reference.trim(),
        staffReason: checked.trim(),
        verificationKey: verificationKey(),
      });
      // The check is accepted at this point, so the next one needs its own key. Renewing the key
      // and emptying the fields before the refresh means a failing refresh cannot leave a used key
      // behind.
      keyRef.current = makeRequestKey(cycleVerifyKeyPrefix(transition.id));
      setBalance("");
      setReference("");
      setChecked("");
      await onUpdate();
    } catch (failure) {
      // Anything thrown that is not an Error, or has no message, gets the fixed text.
      setError(failure instanceof Error && failure.message ? failure.message : "Unable to verify this game cycle.");
    } finally {
      busy.current = false;
      setRecording(false);
    }
  };

  return (
    <div role="group" aria-label="Provider balance check" className="mt-4 space-y-3 border-t border-border pt-4">
      <FormField label="Exact provider game balance">
        <input
          ref={balanceRef}
          className={inputClass}
          type="number"
          min={0}
          step={0.01}
          inputMode="decimal"
          required
          value={balance}
          onChange={(event) => setBalance(event.target.value)}
        />
      </FormField>
      <FormField label="Provider check reference">
        <input
          ref={referenceRef}
          className={inputClass}
          placeholder="Unique backend reference"
          required
          value={reference}
          onChange={(event) => setReference(event.target.value)}
        />
      </FormField>
      <FormField label="What you checked">
        <textarea
          ref={checkedRef}
          className={inputClass}
          rows={2}
          placeholder="Real provider balance and evidence reviewed"
          required
          value={checked}
          onChange={(event) => setChecked(event.target.value)}
        />
      </FormField>
      <p className="text-xs text-muted-foreground">
        Only a verified $0.00 closes this as a loss. A positive balance never disappears; settle it through the normal
        cashout or reconciliation flow.
      </p>
      <ErrorBox message={error} />
      <button type="button" className={primaryButtonClass} disabled={recording} onClick={() => void record()}>
        {recording ? "Recording check…" : "Verify provider balance"}
      </button>
    </div>
  );
}

// The end of a game account's funding cycle: the player's request for a verified
// close, the open request with its cancel button, and for staff the balance check.
// The panel keeps one request key per cycle, replaced only after that cycle's
// request succeeded, so a retry sends the same key and another cycle never gets it.

import { CircleStop } from "lucide-react";
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { useAuth } from "../core/auth/context";
import { isStaffRole } from "../core/auth/roles";
import { escapeFilterValue } from "../core/data/filter";
import { listCycleTransitions, requestCycleEnd } from "../core/data/fundingCycles";
import type { GameCycleTransition, GameFundingCycle } from "../core/data/types";
import { ErrorBox, FormField, cn, inputClass, primaryButtonClass, secondaryButtonClass } from "../core/ui";
import { CycleTransitionCard } from "./CycleTransitionCard";
import {
  CYCLE_END_CONFIRM,
  EXPLANATION_MIN_LENGTH,
  EXPLANATION_TOO_SHORT,
  REPORTED_BALANCE_ERROR,
  balanceRefusal,
  cycleEndKeyPrefix,
  cycleEndReasons,
  explanationLongEnough,
  firstOpenTransition,
  makeRequestKey,
  readBalance,
  reportFirstUnmet,
  type CycleEndReasonCode,
} from "./cycleEnd";

/**
 * With no cycle, or one without an id, the panel renders nothing. The compact flag changes just
 * the top margin, and a promise returned by onUpdated is awaited.
 */
export interface GameCycleEndPanelProps {
  cycle?: GameFundingCycle | null;
  compact?: boolean;
  onUpdated?: () => Promise<void> | void;
}

/**
 * An open request takes the place of both the form and the start button. A successful send closes
 * the form, re-reads the transitions and then tells the parent, so the new request comes into view
 * from the read and not from the send's own answer.
 */
export function GameCycleEndPanel({ cycle, compact = false, onUpdated }: GameCycleEndPanelProps) {
  const { user, role } = useAuth();
  const cycleId = cycle?.id ?? "";
  // The open request belongs to the cycle it was read for; another cycle shows none until its own read.
  const [openRead, setOpenRead] = useState<{ cycleId: string; transition: GameCycleTransition | null }>({
    cycleId: "",
    transition: null,
  });
  // Derived on each render instead of being reset in an effect, so no frame can pair one cycle
  // with another's request. After a switch from A to B the stored id is still A, the comparison
  // fails and the value is null.
  const open = openRead.cycleId === cycleId ? openRead.transition : null;
  const [formOpen, setFormOpen] = useState(false);
  const [reasonCode, setReasonCode] = useState<CycleEndReasonCode>("FINISHED");
  // Kept as the typed text, not a number, so an empty field stays different from a reported 0. It
  // is parsed in send.
  const [balance, setBalance] = useState("");
  const [reason, setReason] = useState("");
  const [error, setError] = useState("");
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state shows only after the next render. Two clicks
  // handled before that render would both see sending as false; the second one is stopped here.
  const busy = useRef(false);
  // Held in a ref so the keys survive renders without causing any. They last as long as the
  // mounted panel; a remount starts with an empty map.
  const keys = useRef(new Map<string, string>());
  const readSerial = useRef(0);
  const balanceRef = useRef<HTMLInputElement>(null);
  const reasonRef = useRef<HTMLTextAreaElement>(null);
  // Holds the callback of the latest committed render. A parent that passes a new inline function
  // each time therefore doesn't change refresh, and code resuming after an await calls the current
  // one.
  const onUpdatedRef = useRef(onUpdated);
  const titleId = useId();

  useEffect(() => {
    onUpdatedRef.current = onUpdated;
  }, [onUpdated]);

  // Creates the key on first use and returns the same one on later calls for that id, until send
  // replaces it.
  const keyFor = (id: string) => {
    let key = keys.current.get(id);
    if (!key) {
      key = makeRequestKey(cycleEndKeyPrefix(id));
      keys.current.set(id, key);
    }
    return key;
  };

  /** Reads the cycle's transitions; a failed read keeps what is shown, a stale answer is dropped. */
  const readTransitions = useCallback(async (id: string) => {
    // Each read takes the next number, and an answer counts only while its number is still the
    // highest. If read 1 answers after read 2 has started, 1 no longer equals 2 and the answer is
    // ignored, even when read 2 fails.
    const serial = ++readSerial.current;
    try {
      // The id lands inside a quoted filter literal, so it goes through the escape helper first.
      const transitions = await listCycleTransitions(`cycle = "${escapeFilterValue(id)}"`);
      if (serial === readSerial.current) setOpenRead({ cycleId: id, transition: firstOpenTransition(transitions) });
    } catch {
      // Silent: the panel keeps its earlier view.
    }
  }, []);

  useEffect(() => {
    if (!cycleId) return;
    void readTransitions(cycleId);
  }, [cycleId, readTransitions]);

  // A failed read is swallowed inside readTransitions, so the parent is told in that case too. A
  // rejection from the parent's own callback passes on to whoever awaits refresh.
  const refresh = useCallback(async () => {
    if (cycleId) await readTransitions(cycleId);
    await onUpdatedRef.current?.();
  }, [cycleId, readTransitions]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without a cycle.
  if (!cycle || !cycleId) return null;

  // The fields sit in a plain div, not a form element, so no browser submission validates them and
  // this function starts the checks itself. Nothing is sent until the fields, the explanation, the
  // balance and the confirmation have all passed.
  const send = async () => {
    if (busy.current) return;
    // The fields' own required and length notices come first, as a form submission would show them.
    if (!reportFirstUnmet([balanceRef.current, reasonRef.current])) return;
    const reading = readBalance(balance);
    // An empty balance just gets the focus, without an error text. A balance that is filled in but
    // refused is reported further down, after the explanation check, so when both are wrong the
    // explanation's message is the one shown.
    if (!reading.ok && reading.empty) {
      balanceRef.current?.focus();
      return;
    }
    if (!explanationLongEnough(reason)) {
      reasonRef.current?.focus();
      setError(EXPLANATION_TOO_SHORT);
      return;
    }
    if (!reading.ok) {
      setError(balanceRefusal(reading, REPORTED_BALANCE_ERROR));
      return;
    }
    // Declining leaves the form, its entries and any earlier error as they are. No key has been
    // made and the busy flag is not yet set, so there is nothing to undo.
    if (!window.confirm(CYCLE_END_CONFIRM)) return;
    const id = cycleId;
    const submissionKey = keyFor(id);
    busy.current = true;
    setSending(true);
    setError("");
    try {
      await requestCycleEnd(id, { reasonCode, reason, reportedGameBalance: reading.value, submissionKey });
      // Placed before the re-read and the parent's callback, so a failure in that callback can't
      // leave the used key in the map for the next request.
      keys.current.set(id, makeRequestKey(cycleEndKeyPrefix(id)));
      setFormOpen(false);
      await readTransitions(id);
      await onUpdatedRef.current?.();
    } catch (failure) {
      // An Error with an empty message, or a thrown value that is not an Error, falls back to the
      // fixed sentence.
      setError(
        failure instanceof Error && failure.message ? failure.message : "Unable to request the end of this game cycle.",
      );
    } finally {
      // Runs after success and failure alike, and on success only once the re-read and the
      // parent's update are done. Until then a further send returns at its first line.
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <div className={compact ? "mt-2" : "mt-4"}>
      {open ? (
        <CycleTransitionCard
          transition={open}
          isStaff={isStaffRole(role)}
          role={role}
          viewerId={user?.id ?? ""}
          onUpdate={refresh}
        />
      ) : formOpen ? (
        <div
          role="group"
          aria-labelledby={titleId}
          className="space-y-3 rounded-2xl border border-border bg-muted/30 p-4"
        >
          <h3 id={titleId} className="text-sm font-semibold text-foreground">
            Request a verified cycle close
          </h3>
          <p className="text-sm text-muted-foreground">
            Use this after the play session is finished or lost. Your entry is only a report; Support checks the real
            provider balance.
          </p>
          <ErrorBox message={error} />
          <FormField label="Reason">
            <select
              className={inputClass}
              value={reasonCode}
              onChange={(event) => setReasonCode(event.target.value as CycleEndReasonCode)}
            >
              {cycleEndReasons.map((option) => (
                <option key={option.value} value={option.value}>
                  {option.label}
                </option>
              ))}
            </select>
          </FormField>
          <FormField label="Balance you see in the game">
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
          <FormField label="Short explanation">
            <textarea
              ref={reasonRef}
              className={inputClass}
              rows={2}
              required
              minLength={EXPLANATION_MIN_LENGTH}
              value={reason}
              onChange={(event) => setReason(event.target.value)}
            />
          </FormField>
          <div className="flex flex-wrap gap-2">
            <button type="button" className={primaryButtonClass} disabled={sending} onClick={() => void send()}>
              {sending ? "Sending…" : "Send for verification"}
            </button>
            <button type="button" className={secondaryButtonClass} onClick={() => setFormOpen(false)}>
              Cancel
            </button>
          </div>
        </div>
      ) : (
        <button
          type="button"
          className={cn(secondaryButtonClass, "px-3 py-1.5 text-xs")}
          onClick={() => setFormOpen(true)}
        >
          <CircleStop aria-hidden="true" className="size-4" /> End finished/lost cycle
        </button>
      )}
    </div>
  );
}

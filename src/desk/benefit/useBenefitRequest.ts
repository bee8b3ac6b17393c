// What the reward and Free Play dialogs do alike: at each opening (and when the person served,
// the signed-in user or the conversation changes while open) they take the persistent submission
// key and start afresh; a submit runs one at a time under that key, which is let go only once the
// request it guarded succeeded. Answers of an earlier opening are dropped.

import { useEffect, useRef, useState } from "react";
import { getSubmissionKey, type SubmissionKeyScope } from "../../shell/submissionKeys";
import { submitUnderKey } from "../../shell/keyedSubmission";

export interface BenefitRequestOptions {
  open: boolean;
  kind: string;
  scope: Required<SubmissionKeyScope>;
  /** Clears the dialog and starts its reads; `current()` tells whether an answer still belongs to this opening. */
  onOpen: (current: () => boolean) => void;
}

export interface BenefitSubmitHandlers<T> {
  done: (answer: T) => void;
  failed: (error: unknown) => void;
}

export function useBenefitRequest({ open, kind, scope, onOpen }: BenefitRequestOptions) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const opening = useRef(0);
  const latestOnOpen = useRef(onOpen);
  useEffect(() => {
    latestOnOpen.current = onOpen;
  });

  const { actorId, playerId, conversationId } = scope;
  useEffect(() => {
    if (!open) return;
    const mine = ++opening.current;
    try {
      getSubmissionKey(kind, { actorId, playerId, conversationId });
    } catch {
      // a storage that refuses the key fails the submit instead, before anything is sent
    }
    latestOnOpen.current(() => opening.current === mine);
    return () => {
      if (opening.current === mine) opening.current += 1;
    };
  }, [open, kind, actorId, playerId, conversationId]);

  /** Sends under the key unless a submit is already running (its guard is set before the first wait). */
  async function submit<T>(send: (key: string) => Promise<T>, { done, failed }: BenefitSubmitHandlers<T>) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const mine = opening.current;
    try {
      const answer = await submitUnderKey(kind, { actorId, playerId, conversationId }, send);
      if (opening.current === mine) done(answer);
    } catch (error) {
      if (opening.current === mine) failed(error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  return { busy, submit };
}

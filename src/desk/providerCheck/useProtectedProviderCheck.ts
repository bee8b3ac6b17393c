// Runs a request's protected preflight on demand and keeps its outcome for that request.
// The outcome belongs to the request id and the reset key it was asked for: a change of
// either returns to the initial state at once, and an answer that comes back after such a
// change is handed to whoever awaited it but never shown.

import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { PreflightResult } from "../../core/data/types";
import {
  initialProviderCheckState,
  providerCheckErrorText,
  type ProviderCheckState,
} from "../../chat/base/providerCheckState";

export type ProviderCheckFn = (requestId: string) => Promise<PreflightResult> | PreflightResult;

export const noProviderActionText = "No protected provider action is available for this request.";
export const checkingProviderText = "Checking the protected provider route…";
export const providerNotReadyText = "Reconcile or review this request before any provider action.";

export interface ProviderCheckHandle {
  preflight: ProviderCheckState;
  /** Runs the check (or joins the running one); always resolves, never rejects. */
  check: () => Promise<ProviderCheckState>;
}

interface Stored {
  key: string;
  state: ProviderCheckState;
}

/** The state an answer of the preflight route gives. */
export function stateOfAnswer(requestId: string, answer: unknown): ProviderCheckState {
  const result = answer && typeof answer === "object" ? (answer as PreflightResult) : null;
  const reason = typeof result?.reason === "string" ? result.reason : "";
  if (result?.ready === true) {
    return { requestId, checked: true, checking: false, ready: true, reason, result };
  }
  return { requestId, checked: true, checking: false, ready: false, reason: reason || providerNotReadyText, result };
}

/** The state a failed preflight call gives. */
export function stateOfFailure(requestId: string, error: unknown): ProviderCheckState {
  return {
    requestId,
    checked: true,
    checking: false,
    ready: false,
    reason: providerCheckErrorText(error),
    result: null,
  };
}

function keyOf(requestId: string, resetKey: string): string {
  return JSON.stringify([requestId, resetKey]);
}

export function useProtectedProviderCheck(
  requestId: string,
  checkFn: ProviderCheckFn | null | undefined,
  resetKey = "",
): ProviderCheckHandle {
  const key = keyOf(requestId, resetKey);
  const [stored, setStored] = useState<Stored>(() => ({ key, state: initialProviderCheckState(requestId) }));
  const latest = useRef({ requestId, key, checkFn });
  const generation = useRef(0);
  const running = useRef<{ key: string; promise: Promise<ProviderCheckState> } | null>(null);

  useLayoutEffect(() => {
    latest.current = { requestId, key, checkFn };
  });

  useLayoutEffect(() => {
    generation.current += 1;
    running.current = null;
    setStored({ key, state: initialProviderCheckState(requestId) });
  }, [key, requestId]);

  const check = useCallback((): Promise<ProviderCheckState> => {
    const { requestId: id, key: checkKey, checkFn: fn } = latest.current;
    if (!id || !fn) {
      const state = { ...initialProviderCheckState(id), checked: true, reason: noProviderActionText };
      setStored({ key: checkKey, state });
      return Promise.resolve(state);
    }
    if (running.current && running.current.key === checkKey) return running.current.promise;

    generation.current += 1;
    const mine = generation.current;
    setStored({
      key: checkKey,
      state: { ...initialProviderCheckState(id), checked: true, checking: true, reason: checkingProviderText },
    });
    const promise = Promise.resolve()
      .then(() => (latest.current.checkFn ?? fn)(id))
      .then(
        (answer) => stateOfAnswer(id, answer),
        (error: unknown) => stateOfFailure(id, error),
      )
      .then((state) => {
        if (generation.current === mine) setStored({ key: checkKey, state });
        if (running.current?.promise === promise) running.current = null;
        return state;
      });
    running.current = { key: checkKey, promise };
    return promise;
  }, []);

  const preflight = stored.key === key ? stored.state : initialProviderCheckState(requestId);
  return { preflight, check };
}

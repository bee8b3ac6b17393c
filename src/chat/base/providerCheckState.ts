// The state of a protected provider check before any check has run, and the text of a failed check.

import type { PreflightResult } from "../../core/data/types";
import { messageOf } from "../../core/errorMessage";
import { fieldAt, textOf } from "./recordField";

export interface ProviderCheckState {
  /** The request the state belongs to; "" when no check is due. */
  requestId: string;
  /** A check was started for this request since the last reset (also while it runs). */
  checked: boolean;
  checking: boolean;
  /** The last check passed. */
  ready: boolean;
  /** The backend's or the client's explanation; "" when there is none. */
  reason: string;
  /** The preflight route's whole answer; null before an answer and after a failed call. */
  result: PreflightResult | null;
}

export const providerCheckFallbackText =
  "The protected provider route could not be verified. Reconcile or review this request before any external action.";

export function initialProviderCheckState(requestId = ""): ProviderCheckState {
  return { requestId, checked: false, checking: false, ready: false, reason: "", result: null };
}

/** The error response's message, else the error's own message, else the fallback sentence. */
export function providerCheckErrorText(error: unknown): string {
  return textOf(fieldAt(error, "response.message")).trim() || messageOf(error).trim() || providerCheckFallbackText;
}

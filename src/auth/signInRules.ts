// The sign-in screen's rules, apart from the screen: labels, the one-time-code
// trigger and how a failure reads.

import { isBackendError } from "../core/backend/client";
import { messageOf } from "../core/errorMessage";
import type { UserRole } from "../core/types";

export function portalLabel(requiredRole: UserRole): string {
  if (requiredRole === "SUPER_ADMIN") return "Super Admin";
  if (requiredRole === "ADMIN") return "Admin";
  return "Player";
}

/** The `mfaId` of a password sign-in refused for a missing one-time code, else "". */
export function mfaIdOf(error: unknown): string {
  if (!isBackendError(error) || error.status !== 401) return "";
  const answer = (error.response ?? {}) as { mfaId?: unknown; data?: { mfaId?: unknown } };
  const id = answer.mfaId ?? answer.data?.mfaId;
  return typeof id === "string" ? id : "";
}

/** Non-blank characters, an at sign, non-blank characters, a dot and non-blank characters. */
export function looksLikeEmail(text: string): boolean {
  return /^\S+@\S+\.\S+$/.test(text);
}

function statusOf(error: unknown): number {
  return isBackendError(error) ? error.status : -1;
}

export function signInFailureMessage(error: unknown, inCodeStep: boolean): string {
  const status = statusOf(error);
  if (inCodeStep && status === 400) return "The verification code is invalid or expired.";
  if (status === 400) return "Invalid credentials.";
  if (status === 403) return "This account is not active. Contact QUINDARO Support.";
  return messageOf(error) || "Sign in failed.";
}

/** Digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, "").slice(0, max);
}

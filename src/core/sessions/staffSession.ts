// Staff session material: the bootstrap sent with a staff sign-in request and the
// session the server issues in its answer.

import { readDeviceInfo } from "./deviceInfo";
import { DEVICE_SESSION_KEY } from "./keys";
import { isStaffSessionShape } from "./localSession";
import { createSessionSecret } from "./sessionSecret";

export const SESSION_NOT_ISSUED_MESSAGE = "The secure staff session was not issued. Please sign in again.";
export const SESSION_EXPIRED_MESSAGE = "The secure staff session has already expired. Please sign in again.";

export interface StaffSession {
  id: string;
  secret: string;
  expiresAt: string;
}

export interface StaffSessionBootstrap {
  secret: string;
  headers: {
    "X-Quindaro-Session-Bootstrap": string;
    "X-Quindaro-Device-Type": string;
    "X-Quindaro-Browser": string;
    "X-Quindaro-OS": string;
  };
}

/** Fresh for every staff sign-in request; throws when no secure random source exists. */
export function createStaffSessionBootstrap(): StaffSessionBootstrap {
  const secret = createSessionSecret();
  const device = readDeviceInfo();
  return {
    secret,
    headers: {
      "X-Quindaro-Session-Bootstrap": secret,
      "X-Quindaro-Device-Type": device.device_type,
      "X-Quindaro-Browser": device.browser,
      "X-Quindaro-OS": device.os,
    },
  };
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    if (value !== undefined && value !== null && value !== "") return String(value);
  }
  return "";
}

/**
 * Keeps the session issued by a staff sign-in answer and returns its id. A write
 * failure is not swallowed: without a stored session the sign-in must fail.
 */
export function storeStaffSession(authAnswer: unknown, secret: string): string {
  const answer = asRecord(authAnswer);
  const meta = asRecord(answer.meta);
  const id = firstText(meta.staffSessionId, answer.staffSessionId);
  const expiresAt = firstText(meta.staffSessionExpiresAt, answer.staffSessionExpiresAt);

  if (!isStaffSessionShape(id, typeof secret === "string" ? secret : "")) {
    throw new Error(SESSION_NOT_ISSUED_MESSAGE);
  }
  const expiresAtMs = expiresAt === "" ? 0 : Date.parse(expiresAt);
  if (!Number.isFinite(expiresAtMs) || expiresAtMs <= Date.now()) {
    throw new Error(SESSION_EXPIRED_MESSAGE);
  }

  const session: StaffSession = { id, secret, expiresAt };
  window.localStorage.setItem(DEVICE_SESSION_KEY, JSON.stringify(session));
  return id;
}

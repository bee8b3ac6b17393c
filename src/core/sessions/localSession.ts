// The session stored on this device under "quindaro.device_session": either the bare
// id of a player's device-session record, or a staff session written as JSON.

import { readStored, removeStored } from "../storage";
import { DEVICE_SESSION_KEY } from "./keys";

export interface LocalDeviceSession {
  id: string;
  secret: string;
}

/** Session ids the server issues to staff: 15 lower-case letters or digits. */
export const STAFF_SESSION_ID_PATTERN = /^[a-z0-9]{15}$/;
/** Secrets made by this client: 43 to 96 base64url characters. */
export const SESSION_SECRET_PATTERN = /^[A-Za-z0-9_-]{43,96}$/;

export function parseLocalDeviceSession(raw: string): LocalDeviceSession | null {
  if (!raw) return null;
  if (!raw.startsWith("{")) return { id: raw, secret: "" };
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== "object" || parsed === null) return null;
    const { id, secret } = parsed as { id?: unknown; secret?: unknown };
    if (typeof id !== "string") return null;
    return { id, secret: secret === undefined || secret === null ? "" : String(secret) };
  } catch {
    return null;
  }
}

export function readLocalDeviceSession(): LocalDeviceSession | null {
  return parseLocalDeviceSession(readStored(DEVICE_SESSION_KEY));
}

export function getCurrentDeviceSessionId(): string | null {
  return readLocalDeviceSession()?.id || null;
}

export function clearLocalDeviceSession(): void {
  removeStored(DEVICE_SESSION_KEY);
}

export function isStaffSessionShape(id: string, secret: string): boolean {
  return STAFF_SESSION_ID_PATTERN.test(id) && SESSION_SECRET_PATTERN.test(secret);
}

/** True when the stored session has the form of a staff session; its expiry is the server's to judge. */
export function hasValidStaffSession(): boolean {
  const session = readLocalDeviceSession();
  return session !== null && isStaffSessionShape(session.id, session.secret);
}

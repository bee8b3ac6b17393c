// Device sessions in `device_sessions`: made at a player's sign-in, kept alive by the
// heartbeat, revoked at sign-out or from the security page.

import { backendClient, isBackendError } from "../backend/client";
import { readStored, writeStored } from "../storage";
import type { BaseRecord } from "../types";
import { readDeviceInfo } from "./deviceInfo";
import { DEVICE_SESSION_KEY } from "./keys";
import { clearLocalDeviceSession, parseLocalDeviceSession } from "./localSession";

export type DeviceSessionStatus = "ACTIVE" | "REVOKED";

export interface DeviceSession extends BaseRecord {
  user: string;
  device_session_id: string;
  status: DeviceSessionStatus | string;
  first_seen: string;
  last_seen: string;
  device_type: string;
  browser: string;
  os: string;
  user_agent: string;
  revocation_reason?: string;
  expires_at?: string;
}

const DEVICE_SESSIONS = "device_sessions";
const SESSION_GONE_STATUSES = new Set([401, 403, 404]);

export function makeDeviceSessionId(now: number = Date.now()): string {
  return `ds_${Math.random().toString(36).slice(2, 10)}${now.toString(36)}`;
}

export async function createDeviceSession(userId: string): Promise<DeviceSession> {
  const now = Date.now();
  const seen = new Date(now).toISOString();
  const record = await backendClient.collection(DEVICE_SESSIONS).create<DeviceSession>({
    user: userId,
    device_session_id: makeDeviceSessionId(now),
    status: "ACTIVE",
    first_seen: seen,
    last_seen: seen,
    ...readDeviceInfo(),
  });
  writeStored(DEVICE_SESSION_KEY, record.id);
  return record;
}

/** Forgets the stored session, unless another one was stored meanwhile. */
function forgetStoredSession(raw: string): void {
  if (readStored(DEVICE_SESSION_KEY) === raw) clearLocalDeviceSession();
}

/**
 * Marks the stored session alive. Only `last_seen` is sent, so a session revoked
 * elsewhere stays revoked; such an answer, like 401/403/404, forgets it here.
 */
export async function heartbeatDeviceSession(): Promise<boolean> {
  const raw = readStored(DEVICE_SESSION_KEY);
  const session = parseLocalDeviceSession(raw);
  if (!session?.id || !backendClient.authStore.isValid) return false;
  try {
    const record = await backendClient
      .collection(DEVICE_SESSIONS)
      .update<DeviceSession>(session.id, { last_seen: new Date().toISOString() }, { requestKey: null });
    if (record?.status !== "ACTIVE") {
      forgetStoredSession(raw);
      return false;
    }
    return true;
  } catch (error) {
    if (isBackendError(error) && SESSION_GONE_STATUSES.has(error.status)) forgetStoredSession(raw);
    return false;
  }
}

/**
 * Revokes this device's own session at sign-out; the stored session is forgotten either way.
 * `headers` are sent with the request (a sign-out passes the token of the session it ends).
 */
export async function revokeOwnDeviceSession(headers: Record<string, string> = {}): Promise<void> {
  const session = parseLocalDeviceSession(readStored(DEVICE_SESSION_KEY));
  if (!session?.id) return;
  try {
    await backendClient
      .collection(DEVICE_SESSIONS)
      .update(session.id, { status: "REVOKED", last_seen: new Date().toISOString() }, { headers });
  } catch {
    // the session is forgotten here even when the server could not be told
  }
  clearLocalDeviceSession();
}

export async function revokeDeviceSession(sessionId: string): Promise<DeviceSession> {
  return backendClient.collection(DEVICE_SESSIONS).update<DeviceSession>(sessionId, {
    status: "REVOKED",
    last_seen: new Date().toISOString(),
    revocation_reason: "",
  });
}

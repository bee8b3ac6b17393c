// The signed-in user's device sessions as the security page lists them.

import { escapeFilterValue } from "../core/data/filter";
import { fullList } from "../core/data/records";
import type { DeviceSession } from "../core/sessions/deviceSession";

/** Every device session of the user, newest first. */
export function listUserDeviceSessions(userId: string): Promise<DeviceSession[]> {
  return fullList<DeviceSession>("device_sessions", {
    filter: `user = "${escapeFilterValue(userId)}"`,
    sort: "-created",
  });
}

export function countActiveSessions(sessions: readonly DeviceSession[]): number {
  return sessions.filter((session) => session.status === "ACTIVE").length;
}

/** Whether the row offers "Sign out": an active session that is not this device's. */
export function canSignOutSession(session: DeviceSession, currentId: string | null): boolean {
  return session.status === "ACTIVE" && session.id !== currentId;
}

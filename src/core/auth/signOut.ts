// Sign-out on this device, strictly in order, each step waiting for the one
// before. The audit record is written while the device session (and for staff
// the staff session it carries) is still live, so the server accepts it. Every
// request carries the token of the session being ended, taken when the sign-out
// starts (or handed in by the caller), so that a heartbeat or another tab clearing
// the auth store meanwhile cannot send them unauthenticated.

import type PocketBase from "pocketbase";
import { clearLocalDeviceSession, revokeOwnDeviceSession, writeAuditLog } from "../sessions";
import { PUSH_INSTALLATION_ID_KEY, PUSH_READY_KEY } from "../push/keys";
import { readStored, removeStored } from "../storage";

export const PUSH_UNREGISTER_PATH = "/api/quindaro/push/unregister";

/** The session a sign-out ends; its token authorises the sign-out's own requests. */
export interface EndingSession {
  token: string;
}

async function unregisterPush(client: PocketBase, headers: Record<string, string>): Promise<void> {
  const installationId = readStored(PUSH_INSTALLATION_ID_KEY);
  if (installationId) {
    try {
      await client.send(PUSH_UNREGISTER_PATH, { method: "POST", body: { installationId }, headers, requestKey: null });
    } catch {
      return; // the ready flag stays so the next sign-in registers again
    }
  }
  removeStored(PUSH_READY_KEY);
}

/** Each step ignores its own failure; sign-out always ends with the local clearing. */
async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // ignored
  }
}

export async function signOut(client: PocketBase, ending?: EndingSession): Promise<void> {
  const token = ending?.token || client.authStore.token;
  const headers: Record<string, string> = token ? { Authorization: token } : {};
  await quietly(() => unregisterPush(client, headers));
  await quietly(() => writeAuditLog("LOGOUT", "User signed out", headers));
  await quietly(() => revokeOwnDeviceSession(headers));
  client.authStore.clear();
  clearLocalDeviceSession();
}

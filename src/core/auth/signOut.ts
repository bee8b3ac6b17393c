// Sign-out on this device, strictly in order, each step waiting for the one
// before. The audit record is written while the device session (and for staff
// the staff session it carries) is still live, so the server accepts it.

import type PocketBase from "pocketbase";
import { clearLocalDeviceSession, revokeOwnDeviceSession, writeAuditLog } from "../sessions";
import { PUSH_INSTALLATION_ID_KEY, PUSH_READY_KEY } from "../push/keys";
import { readStored, removeStored } from "../storage";

export const PUSH_UNREGISTER_PATH = "/api/quindaro/push/unregister";

async function unregisterPush(client: PocketBase): Promise<void> {
  const installationId = readStored(PUSH_INSTALLATION_ID_KEY);
  if (installationId) {
    try {
      await client.send(PUSH_UNREGISTER_PATH, { method: "POST", body: { installationId }, requestKey: null });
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

export async function signOut(client: PocketBase): Promise<void> {
  await quietly(() => unregisterPush(client));
  await quietly(() => writeAuditLog("LOGOUT", "User signed out"));
  await quietly(() => revokeOwnDeviceSession());
  client.authStore.clear();
  clearLocalDeviceSession();
}

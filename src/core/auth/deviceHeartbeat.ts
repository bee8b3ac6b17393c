// The device-session heartbeat of a signed-in user: at once, every 30 s and on
// focus, coming online and the page becoming visible, skipped while the page is
// hidden or offline. A staff member whose beat fails is signed out locally.

import type PocketBase from "pocketbase";
import { clearLocalDeviceSession, heartbeatDeviceSession } from "../sessions";
import { isStaffRole } from "./roles";
import { runOnWakeAndEvery } from "./wakeSchedule";

export const HEARTBEAT_INTERVAL_MS = 30_000;

export interface HeartbeatTarget {
  role: unknown;
  onStaffSignedOut(): void;
}

function pageCanBeat(): boolean {
  if (typeof document !== "undefined" && document.visibilityState !== "visible") return false;
  if (typeof navigator !== "undefined" && navigator.onLine === false) return false;
  return true;
}

/** Starts the heartbeat; the returned function stops it and voids beats still in flight. */
export function startDeviceHeartbeat(client: PocketBase, target: HeartbeatTarget): () => void {
  let armed = true;

  const beat = () => {
    if (!armed || !pageCanBeat()) return;
    void heartbeatDeviceSession().then((alive) => {
      // A beat that returns after the user changed belongs to a session that is gone.
      if (!armed || alive || !isStaffRole(target.role)) return;
      clearLocalDeviceSession();
      client.authStore.clear();
      target.onStaffSignedOut();
    });
  };

  const stop = runOnWakeAndEvery(beat, HEARTBEAT_INTERVAL_MS);
  return () => {
    armed = false;
    stop();
  };
}

// The device alerts switch (one value for the device, not per user) and the push-ready flag.

import { PUSH_READY_KEY } from "../../core/push/keys";
import { readStored, writeStored } from "../../core/storage";

export const DEVICE_ALERTS_KEY = "quindaro-device-alerts";

/** On unless "off" is stored; on when storage cannot be read. */
export function readDeviceAlerts(): boolean {
  return readStored(DEVICE_ALERTS_KEY) !== "off";
}

/** Stores the switch; a refusing storage is ignored, so the switch still works for the session. */
export function writeDeviceAlerts(on: boolean): void {
  writeStored(DEVICE_ALERTS_KEY, on ? "on" : "off");
}

export function readPushReady(): boolean {
  return readStored(PUSH_READY_KEY) === "yes";
}

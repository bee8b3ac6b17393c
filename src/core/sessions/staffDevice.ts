// The trusted staff device: a persistent device id, a readable label and the trust
// token that lets this browser sign a staff member in with the password alone.

import { readStored, removeStored, writeStored } from "../storage";
import { STAFF_DEVICE_KEY, STAFF_TRUST_KEY } from "./keys";
import { readUserAgent } from "./userAgent";

function makeStaffDeviceId(): string {
  const cryptoSource = globalThis.crypto;
  if (cryptoSource && typeof cryptoSource.randomUUID === "function") {
    return cryptoSource.randomUUID().replace(/-/g, "");
  }
  return `qdstaff${Date.now()}${Math.random().toString(36).slice(2)}`;
}

/** Made once per browser and never changed afterwards. */
export function getStaffDeviceId(): string {
  const stored = readStored(STAFF_DEVICE_KEY);
  if (stored) return stored;
  const id = makeStaffDeviceId();
  writeStored(STAFF_DEVICE_KEY, id);
  return id;
}

function labelBrowser(ua: string): string {
  if (ua.includes("Edg/")) return "Edge";
  if (ua.includes("Chrome/")) return "Chrome";
  if (ua.includes("Firefox/")) return "Firefox";
  if (ua.includes("Safari/")) return "Safari";
  return "Browser";
}

function labelSystem(ua: string): string {
  if (ua.includes("Windows")) return "Windows";
  if (ua.includes("Android")) return "Android";
  if (ua.includes("iPhone") || ua.includes("iPad")) return "iOS";
  if (ua.includes("Mac OS X")) return "macOS";
  return "Device";
}

export function staffDeviceLabelFromUserAgent(ua: string): string {
  return `${labelBrowser(ua)} on ${labelSystem(ua)}`;
}

export function getStaffDeviceLabel(): string {
  return staffDeviceLabelFromUserAgent(readUserAgent());
}

export function readStaffTrustToken(): string | null {
  return readStored(STAFF_TRUST_KEY) || null;
}

export function writeStaffTrustToken(token: string): void {
  if (token) writeStored(STAFF_TRUST_KEY, token);
  else removeStored(STAFF_TRUST_KEY);
}

export function dropStaffTrustToken(): void {
  removeStored(STAFF_TRUST_KEY);
}

// The stable id of this installation that the backend binds push tokens to.

import { readStored, writeStored } from "../storage";
import { PUSH_INSTALLATION_ID_KEY } from "./keys";

function newInstallationId(): string {
  const uuid = globalThis.crypto?.randomUUID;
  if (typeof uuid === "function") return uuid.call(globalThis.crypto);
  return `qd-${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

export function getPushInstallationId(): string {
  const stored = readStored(PUSH_INSTALLATION_ID_KEY);
  if (stored) return stored;
  const id = newInstallationId();
  writeStored(PUSH_INSTALLATION_ID_KEY, id);
  return id;
}

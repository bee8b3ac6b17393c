// The single-flight session refresh. A refresh's result is applied only while the
// auth store still holds the token the refresh was sent with, so a late answer
// can neither undo a sign-out nor replace a newer session.

import type PocketBase from "pocketbase";
import type { RecordModel } from "pocketbase";
import { isBackendError } from "../backend/client";
import { clearLocalDeviceSession, hasValidStaffSession, withRefreshTimeout } from "../sessions";
import type { User } from "../types";
import { isStaffRole } from "./roles";

export const REFRESH_PATH = "/api/collections/users/auth-refresh";

export interface RefreshHooks {
  setUser(user: User | null): void;
  markReady(): void;
}

interface RefreshAnswer {
  token?: unknown;
  record?: unknown;
}

const SIGN_OUT_STATUSES = new Set([401, 403, 404]);

function isInactive(record: unknown): boolean {
  if (typeof record !== "object" || record === null) return false;
  const status = (record as { status?: unknown }).status;
  // An unset status (PocketBase answers "" for an empty select) is no status at all.
  return status !== undefined && status !== null && status !== "" && status !== "ACTIVE";
}

export function createSessionRefresher(client: PocketBase, hooks: RefreshHooks): () => Promise<boolean> {
  let inFlight: Promise<boolean> | null = null;

  function signOutLocally(): void {
    client.authStore.clear();
    clearLocalDeviceSession();
    hooks.setUser(null);
  }

  function start(): Promise<boolean> {
    const sentToken = client.authStore.token;
    const stillCurrent = () => client.authStore.token === sentToken;
    let answerApplied = false;

    // The request itself: its answer is stored whenever it arrives (also after
    // the time-out) as long as the session it refreshes is still the stored one.
    const request = client.send<RefreshAnswer>(REFRESH_PATH, { method: "POST", requestKey: null }).then((answer) => {
      if (stillCurrent() && typeof answer?.token === "string" && answer.token) {
        answerApplied = true;
        client.authStore.save(answer.token, (answer.record as RecordModel | undefined) ?? null);
      }
      return answer;
    });

    return withRefreshTimeout(request)
      .then((answer: RefreshAnswer) => {
        if (!answerApplied) return false;
        if (isInactive(answer.record)) {
          signOutLocally();
          return false;
        }
        hooks.setUser((answer.record as User | undefined) ?? null);
        return true;
      })
      .catch((error: unknown) => {
        if (isBackendError(error) && SIGN_OUT_STATUSES.has(error.status) && stillCurrent()) signOutLocally();
        return false;
      })
      .finally(() => {
        inFlight = null;
        hooks.markReady();
      });
  }

  return function refreshSession(): Promise<boolean> {
    const record = client.authStore.record as User | null;
    const unusable = !client.authStore.isValid || !record || (isStaffRole(record.role) && !hasValidStaffSession());
    if (unusable) {
      signOutLocally();
      hooks.markReady();
      return Promise.resolve(false);
    }
    if (!inFlight) inFlight = start();
    return inFlight;
  };
}

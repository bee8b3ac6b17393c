// Test support for the sign-in code: tokens with an expiry, stored accounts and a
// stored staff session. Imported by tests only.

import { vi } from "vitest";
import { backendClient } from "../backend/client";
import { DEVICE_SESSION_KEY } from "../sessions/keys";
import type { User } from "../types";
import type { AuthContextValue } from "./context";
import { knownRole } from "./roles";

/** A token whose payload carries `exp` (seconds) like the backend's. */
export function tokenExpiringAt(expSeconds: number, id = "u1"): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, "");
  return `${part({ alg: "HS256", typ: "JWT" })}.${part({ id, type: "auth", exp: expSeconds })}.sig`;
}

export function validToken(id = "u1"): string {
  return tokenExpiringAt(Math.floor(Date.now() / 1000) + 3600, id);
}

export function userRecord(fields: Partial<User> = {}): User {
  return {
    id: "playerid0000001",
    collectionId: "_pb_users_auth_",
    collectionName: "users",
    email: "player@example.com",
    username: "player1",
    full_name: "Pat Player",
    role: "USER",
    status: "ACTIVE",
    ...fields,
  };
}

export function storeAccount(record: User | null, token = validToken(record?.id)): void {
  backendClient.authStore.save(token, record as never);
}

export const STAFF_SESSION = Object.freeze({
  id: "staffsession001",
  secret: "S".repeat(43),
  expiresAt: "2099-01-01T00:00:00.000Z",
});

export function storeStaffSessionMaterial(): void {
  window.localStorage.setItem(DEVICE_SESSION_KEY, JSON.stringify(STAFF_SESSION));
}

/** An authentication context value whose operations refuse unless a test gives them. */
export function fakeAuth(user: User | null, fields: Partial<AuthContextValue> = {}): AuthContextValue {
  const refuse = () => Promise.reject(new Error("not expected in this test"));
  return {
    user,
    role: knownRole(user?.role),
    authReady: true,
    isAuthed: user !== null,
    login: vi.fn(refuse),
    requestStaffMfaOtp: vi.fn(refuse),
    completeStaffMfa: vi.fn(refuse),
    signup: vi.fn(refuse),
    requestSignupEmailOtp: vi.fn(refuse),
    verifySignupEmailOtp: vi.fn(refuse),
    logout: vi.fn(() => Promise.resolve()),
    ...fields,
  };
}

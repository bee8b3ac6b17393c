// The one place that knows who is signed in: starts from the auth store, keeps
// the session fresh, keeps the device session alive and offers the sign-in,
// sign-up and sign-out operations.

import { useEffect, useMemo, useState, type ReactNode } from "react";
import type PocketBase from "pocketbase";
import { backendClient } from "../backend/client";
import type { User } from "../types";
import { AuthContext, type AuthContextValue, type AuthOperations } from "./context";
import { startDeviceHeartbeat } from "./deviceHeartbeat";
import { startRefreshTriggers } from "./refreshTriggers";
import { knownRole } from "./roles";
import { createSessionRefresher } from "./sessionRefresh";
import * as operations from "./signInOperations";
import { signOut } from "./signOut";

function initiallyReady(client: PocketBase): boolean {
  const record = client.authStore.record as User | null;
  return !client.authStore.isValid || record?.role === "USER";
}

function bindOperations(client: PocketBase): AuthOperations {
  return {
    login: (identity, password, options) => operations.login(client, identity, password, options),
    requestStaffMfaOtp: (email) => operations.requestStaffMfaOtp(client, email),
    completeStaffMfa: (mfaId, otpId, code, trustDevice) =>
      operations.completeStaffMfa(client, mfaId, otpId, code, trustDevice),
    signup: (email, password, extraFields) => operations.signup(client, email, password, extraFields),
    requestSignupEmailOtp: (email, password) => operations.requestSignupEmailOtp(client, email, password),
    verifySignupEmailOtp: (otpId, code) => operations.verifySignupEmailOtp(client, otpId, code),
    logout: (ending) => signOut(client, ending),
  };
}

export interface AuthProviderProps {
  children?: ReactNode;
  /** The backend client; the page's one client unless a test passes another. */
  client?: PocketBase;
}

export function AuthProvider({ children, client = backendClient }: AuthProviderProps) {
  const [user, setUser] = useState<User | null>(() => (client.authStore.record as User | null) ?? null);
  const [authReady, setAuthReady] = useState<boolean>(() => initiallyReady(client));
  const ops = useMemo(() => bindOperations(client), [client]);

  // Every save and clear of the auth store (this tab or another) reaches `user`.
  useEffect(() => client.authStore.onChange((_token, record) => setUser((record as User | null) ?? null)), [client]);

  // One refresher per provider: a second mount of the effect shares the refresh in flight.
  const refresh = useMemo(
    () => createSessionRefresher(client, { setUser, markReady: () => setAuthReady(true) }),
    [client],
  );
  useEffect(() => startRefreshTriggers(refresh), [refresh]);

  const userId = user?.id ?? "";
  const role = user?.role;
  useEffect(() => {
    if (!userId || !client.authStore.isValid) return undefined;
    return startDeviceHeartbeat(client, { role, onStaffSignedOut: () => setUser(null) });
  }, [client, userId, role]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      role: knownRole(user?.role),
      authReady,
      isAuthed: authReady && client.authStore.isValid && user !== null,
      ...ops,
    }),
    [user, authReady, ops, client],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

// The authentication context that every screen reads. This module holds only the
// context, its value's shape and the hook, so that public screens can read it
// without creating the backend client (they also render at build time).

import { createContext, useContext } from "react";
import type { BaseRecord, User, UserRole } from "../types";

/** What a password, trusted-password or one-time-code sign-in answers. */
export interface AuthAnswer {
  token: string;
  record: User;
  meta?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface LoginOptions {
  /** True on the admin and super-admin portals: the staff sign-in path. */
  staffPortal?: boolean;
}

export interface OtpRequestAnswer {
  otpId: string;
  [field: string]: unknown;
}

/** The sign-up code request's answer; the registration screen reads `otpId`. */
export interface SignupOtpAnswer {
  otpId?: string;
  [field: string]: unknown;
}

export interface AuthOperations {
  login(identity: string, password: string, options?: LoginOptions): Promise<AuthAnswer>;
  requestStaffMfaOtp(email: string): Promise<OtpRequestAnswer>;
  completeStaffMfa(mfaId: string, otpId: string, code: string, trustDevice?: boolean): Promise<AuthAnswer>;
  signup(email: string, password: string, extraFields?: Record<string, unknown>): Promise<User & BaseRecord>;
  requestSignupEmailOtp(email: string, password: string): Promise<SignupOtpAnswer>;
  verifySignupEmailOtp(otpId: string, code: string): Promise<unknown>;
  /**
   * Signs out on this device; never fails. A caller undoing a sign-in it just made
   * passes that sign-in's answer, whose token then authorises the sign-out's requests
   * even when the auth store has already been cleared (a staff heartbeat, another tab).
   */
  logout(ending?: { token: string }): Promise<void>;
}

export interface AuthContextValue extends AuthOperations {
  /** The signed-in account as the auth store holds it. */
  user: User | null;
  /** The role of `user`; none without a user or a known role. */
  role: UserRole | null;
  /** Whether the session has been judged; screens that guard access wait for it. */
  authReady: boolean;
  /** `authReady`, a valid stored token and a user. */
  isAuthed: boolean;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("useAuth must be used inside AuthProvider.");
  return value;
}

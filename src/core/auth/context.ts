// The authentication context that every screen reads. This module holds only the
// context and its hook so that public screens can read it without creating the
// backend client (they also render at build time).

import { createContext, useContext } from "react";
import type { User, UserRole } from "../types";

export interface AuthContextValue {
  user: User | null;
  role: UserRole | null;
  authReady: boolean;
  isAuthed: boolean;
  // The sign-in operations are filled in by the provider.
  [operation: string]: unknown;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("useAuth must be used inside AuthProvider.");
  return value;
}

// Guards a route tree by role: waits while the session is judged, sends a
// signed-out visitor to the sign-in screen and shows the wrong-account screen
// to an account that does not fit the portal or the route.

import type { ReactNode } from "react";
import { Navigate } from "react-router";
import { getPortalRequiredRole } from "../portal";
import type { UserRole } from "../types";
import { CheckingAccountScreen } from "./CheckingAccountScreen";
import { useAuth } from "./context";
import { RoleMismatchScreen } from "./RoleMismatchScreen";

export interface RoleGateProps {
  allow: readonly UserRole[];
  children?: ReactNode;
}

export function RoleGate({ allow, children }: RoleGateProps) {
  const { authReady, isAuthed, user } = useAuth();
  if (!authReady) return <CheckingAccountScreen />;
  if (!isAuthed) return <Navigate to="/login" replace />;

  const portalRole = getPortalRequiredRole();
  if (user?.role !== portalRole) return <RoleMismatchScreen requiredRole={portalRole} portalMismatch />;
  if ((allow as readonly unknown[]).includes(user?.role)) return <>{children}</>;
  return <RoleMismatchScreen requiredRole={allow[0] ?? "USER"} />;
}

// Registers this installation for push inside the native shell once a signed-in
// user is known, and again for every new user or role; renders nothing.

import { useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "../auth/context";
import { isNativeApp } from "../native";
import { startPushSession } from "./pushSession";

export function PushRegistration() {
  const { user, role, authReady } = useAuth();
  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);

  const userId = user?.id ?? "";
  const userRole = role ?? user?.role ?? null;

  useEffect(() => {
    if (!authReady || !userId || !isNativeApp()) return;
    return startPushSession({ role: userRole, navigate: (path) => navigateRef.current(path) });
  }, [authReady, userId, userRole]);

  return null;
}

export default PushRegistration;

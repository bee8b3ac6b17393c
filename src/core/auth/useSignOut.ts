// Sign-out from a button: one sign-out at a time, with the pending state for the label.

import { useCallback, useState } from "react";
import { useAuth } from "./context";

export function useSignOut(): { signingOut: boolean; signOut: () => Promise<void> } {
  const { logout } = useAuth();
  const [signingOut, setSigningOut] = useState(false);
  const signOut = useCallback(async () => {
    setSigningOut(true);
    try {
      await logout();
    } finally {
      setSigningOut(false);
    }
  }, [logout]);
  return { signingOut, signOut };
}

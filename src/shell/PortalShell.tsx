// The frame around every screen of the player portal.

import { Suspense } from "react";
import { Outlet } from "react-router";
import { useAuth } from "../core/auth/context";
import { useSignOut } from "../core/auth/useSignOut";
import { primaryButtonClass, Wordmark } from "../core/ui";
import type { NavEntry } from "./navigation";

export interface PortalShellProps {
  nav: readonly NavEntry[];
  accent?: "primary" | "secondary";
  area: string;
}

export function PortalShell(_props: PortalShellProps) {
  const { user } = useAuth();
  const { signingOut, signOut } = useSignOut();
  const name = user?.full_name || user?.username || user?.email || "Player";
  return (
    <div className="min-h-screen bg-background px-4 py-6">
      <header className="flex items-center justify-between gap-4">
        <Wordmark className="text-2xl" />
        <p className="qd-display font-bold" role="heading" aria-level={1}>
          Welcome, {name}
        </p>
        <button type="button" className={primaryButtonClass} disabled={signingOut} onClick={signOut}>
          {signingOut ? "Signing out…" : "Sign out"}
        </button>
      </header>
      <main>
        <Suspense fallback={null}>
          <Outlet />
        </Suspense>
      </main>
    </div>
  );
}

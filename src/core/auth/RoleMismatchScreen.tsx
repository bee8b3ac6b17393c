// The wrong-account screen: the signed-in account does not fit this portal or route.

import { useLocation } from "react-router";
import { TriangleAlert } from "lucide-react";
import { PageTitle, Panel, Wordmark, cn, primaryButtonClass, roleLabel, secondaryButtonClass } from "../ui";
import { dashboardUrlForRole } from "../portal";
import type { UserRole } from "../types";
import { useAuth } from "./context";
import { useSignOut } from "./useSignOut";

/**
 * The caller decides which kind of mismatch is shown; the screen does not compare roles itself.
 */
export interface RoleMismatchScreenProps {
  /**
   * Names the account that would fit, in the heading, the advice and the switch button. RoleGate
   * passes the portal's role, or for a route the first role it allows.
   */
  requiredRole: UserRole;
  /**
   * True when the account does not fit the portal as a whole, false when it fits the portal but
   * not this route. It selects the wording and, when true, leaves out the link to the account's
   * own dashboard.
   */
  portalMismatch?: boolean;
}

/**
 * Builds its texts from two role labels, the required one and the account's own. With USER
 * required and an ADMIN signed in on the wrong portal, the heading reads "This is the Player
 * portal", the sentence says "signed in as Admin" and the button offers "Switch to Player
 * account".
 */
export function RoleMismatchScreen({ requiredRole, portalMismatch = false }: RoleMismatchScreenProps) {
  const { user } = useAuth();
  // The flag disables the button and changes its label while the sign-out runs, so a second click
  // cannot start another. There is no navigation here: once the auth state reports signed out,
  // RoleGate redirects to /login.
  const { signingOut, signOut: switchAccount } = useSignOut();
  // Holds the path without query or hash, and is shown only in the route wording.
  const { pathname } = useLocation();
  const required = roleLabel(requiredRole);
  const mine = roleLabel(user?.role);
  // Used in plain anchors, so following it loads a new document instead of going through the
  // router. The wordmark links there in both forms, the dashboard button only in the route form.
  const ownDashboard = dashboardUrlForRole(user?.role);

  return (
    <main className="qd-grid-bg flex min-h-screen items-center justify-center bg-background px-4 py-10">
      <PageTitle title="Wrong account" description="This QUINDARO dashboard requires a different account role." />
      <div className="flex w-full max-w-xl flex-col items-center gap-6">
        <a href={ownDashboard} className="text-3xl">
          <Wordmark />
        </a>
        <Panel className="w-full">
          <div className="flex items-start gap-4">
            <span className="flex h-11 w-11 shrink-0 items-center justify-center rounded-xl border border-amber-500/40 bg-amber-500/15 text-amber-500">
              <TriangleAlert aria-hidden="true" className="h-5 w-5" />
            </span>
            <div className="min-w-0">
              <h1 className="qd-display text-xl font-bold">
                {portalMismatch ? `This is the ${required} portal` : `This is the ${required} dashboard`}
              </h1>
              <p className="mt-2 text-sm text-muted-foreground">
                You are currently signed in as {mine}
                {user?.email ? ` (${user.email})` : ""}. That account cannot use this{" "}
                {portalMismatch ? (
                  "local portal"
                ) : (
                  <>
                    route (<span className="qd-mono">{pathname}</span>)
                  </>
                )}
                .
              </p>
            </div>
          </div>
          <div className="mt-5 rounded-xl bg-muted/60 p-4 text-sm text-muted-foreground">
            <p className="font-semibold text-foreground">To test this dashboard:</p>
            <p className="mt-1">
              Sign out and log in with a {required} account, or use a separate browser profile to keep multiple roles
              open simultaneously.
            </p>
          </div>
          <div className="mt-5 flex flex-col gap-3 sm:flex-row sm:justify-end">
            {portalMismatch ? null : (
              <a href={ownDashboard} className={cn(secondaryButtonClass, "justify-center px-4 py-2.5")}>
                Go to my {mine} dashboard
              </a>
            )}
            <button
              type="button"
              className={cn(primaryButtonClass, "justify-center px-4 py-2.5")}
              disabled={signingOut}
              onClick={switchAccount}
            >
              {signingOut ? "Signing out…" : `Switch to ${required} account`}
            </button>
          </div>
        </Panel>
      </div>
    </main>
  );
}

// What a signed-in staff member sees where a player would be sent on to the
// player portal: this client serves no staff dashboard, so it offers a full page
// load of their own dashboard and a sign-out instead of an in-app redirect.

import { PageTitle, Panel, Wordmark, cn, primaryButtonClass, roleLabel, secondaryButtonClass } from "../ui";
import { dashboardUrlForRole } from "../portal";
import { useAuth } from "./context";
import { useSignOut } from "./useSignOut";

export function StaffSignedInScreen() {
  const { user } = useAuth();
  const { signingOut, signOut: signOutHere } = useSignOut();
  const mine = roleLabel(user?.role);

  return (
    <main className="qd-grid-bg flex min-h-screen items-center justify-center bg-background px-4 py-10">
      <PageTitle title="Signed in" description={`You are signed in to QUINDARO as ${mine}.`} />
      <div className="flex w-full max-w-md flex-col items-center gap-6">
        <a href="/" className="text-3xl">
          <Wordmark />
        </a>
        <Panel className="w-full">
          <h1 className="qd-display text-xl font-bold">Signed in</h1>
          <p className="mt-2 text-sm text-muted-foreground">
            You are signed in as {mine}
            {user?.email ? ` (${user.email})` : ""}.
          </p>
          <div className="mt-5 flex flex-col gap-3 sm:flex-row sm:justify-end">
            <a href={dashboardUrlForRole(user?.role)} className={cn(primaryButtonClass, "justify-center px-4 py-2.5")}>
              Open the {mine} dashboard
            </a>
            <button
              type="button"
              className={cn(secondaryButtonClass, "justify-center px-4 py-2.5")}
              disabled={signingOut}
              onClick={signOutHere}
            >
              {signingOut ? "Signing out…" : "Sign out"}
            </button>
          </div>
        </Panel>
      </div>
    </main>
  );
}

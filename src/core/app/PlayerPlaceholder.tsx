// The player portal's frame until the portal shell lands: who is signed in and a way out.

import { useAuth } from "../auth/context";
import { useSignOut } from "../auth/useSignOut";
import { PageTitle, Panel, Wordmark, primaryButtonClass } from "../ui";

/**
 * Signing out is left to `useSignOut`; its `signingOut` flag changes the label and disables the
 * button, so a second click cannot start another sign-out.
 */
export default function PlayerPlaceholder() {
  const { user } = useAuth();
  const { signingOut, signOut: signOutHere } = useSignOut();
  // `||` skips empty strings as well as missing values: an empty full name with username "sam"
  // gives "sam", and no user at all gives "Player".
  const name = user?.full_name || user?.username || user?.email || "Player";

  return (
    <main className="qd-grid-bg flex min-h-screen items-center justify-center bg-background px-4">
      <PageTitle title="Player portal" description="Your QUINDARO player portal." />
      <Panel className="flex w-full max-w-md flex-col items-center gap-4 text-center">
        <Wordmark className="text-3xl" />
        <h1 className="qd-display text-xl font-bold">Welcome, {name}</h1>
        <button type="button" className={primaryButtonClass} disabled={signingOut} onClick={signOutHere}>
          {signingOut ? "Signing out…" : "Sign out"}
        </button>
      </Panel>
    </main>
  );
}

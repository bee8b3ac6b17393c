// Picks the mounted piece from `?mount=` and waits for the signed-in account.
import { Suspense } from "react";
import { useAuth } from "../../src/core/auth/context";
import { benchMounts } from "./mounts";

/**
 * Looks the mount name up among the bench's own keys, so an inherited name such as "toString"
 * counts as unknown, as does a missing parameter. The account is checked first, so a mount always
 * receives a user.
 */
export function BenchRoot() {
  const auth = useAuth();
  const name = new URLSearchParams(window.location.search).get("mount") ?? "";
  const Mount = Object.hasOwn(benchMounts, name) ? benchMounts[name] : null;
  if (!auth.user) return <main><p role="status">Not signed in.</p></main>;
  if (!Mount) return <main><p role="alert">Unknown mount “{name}”.</p></main>;
  return (
    <main className="h-dvh">
      <h1 className="sr-only">Test bench: {name}</h1>
      <Suspense fallback={<p role="status">Loading…</p>}>
        <Mount user={auth.user} params={new URLSearchParams(window.location.search)} />
      </Suspense>
    </main>
  );
}

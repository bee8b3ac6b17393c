// The chrome and push registration draw nothing at start-up, so their code is
// fetched after the first render and stays out of the entry. Code that cannot
// be fetched leaves them out rather than taking the screen down.

import { lazy, Suspense, useEffect, useState, type ComponentType } from "react";
import { noteStartLocation } from "../chrome/startLocation";

function Nothing() {
  return null;
}

function later(load: () => Promise<{ default: ComponentType }>) {
  return lazy(() => load().catch(() => ({ default: Nothing })));
}

const AppChrome = later(() => import("../chrome/AppChrome"));
const PushRegistration = later(() => import("../push/PushRegistration"));

export function DeferredChrome() {
  // The page's identity is decided from the address it was opened at, before any redirect.
  useState(() => noteStartLocation());
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  if (!mounted) return null;
  return (
    <Suspense fallback={null}>
      <AppChrome />
      <PushRegistration />
    </Suspense>
  );
}

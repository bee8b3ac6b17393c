// Test frame of the public screens: a router at a path, an authentication value and the head manager.
import type { ReactElement } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { HelmetProvider } from "react-helmet-async";
import { AuthContext, type AuthContextValue } from "../core/auth/context";
import { signedOutAuth } from "./prerender-entry";

/**
 * Shows the router's current path as text, so a test can read where a link or redirect led. Query
 * and fragment are left out.
 */
export function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

/**
 * The element is mounted at the given path alone. Navigating elsewhere falls to the "*" route,
 * which replaces it with the location probe. Without options the screen renders at "/" as signed
 * out.
 */
export function siteFrame(element: ReactElement, { path = "/", auth = signedOutAuth }: { path?: string; auth?: AuthContextValue } = {}) {
  return (
    <MemoryRouter initialEntries={[path]}>
      <AuthContext.Provider value={auth}>
        <HelmetProvider>
          <Routes>
            <Route path={path} element={element} />
            <Route path="*" element={<LocationProbe />} />
          </Routes>
        </HelmetProvider>
      </AuthContext.Provider>
    </MemoryRouter>
  );
}

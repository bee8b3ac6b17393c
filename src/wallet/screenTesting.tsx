// Test support for the wallet screens: the screen inside the providers it needs, with a
// signed-in player. Imported by tests only.

import type { ReactElement } from "react";
import { render } from "@testing-library/react";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { fakeAuth, userRecord } from "../core/auth/authTesting";
import { AuthContext } from "../core/auth/context";
import type { User } from "../core/types";

export const PLAYER_ID = "plr000000000001";

function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname}${location.search}`}</p>;
}

export function renderScreen(screen: ReactElement, options: { path: string; at?: string; user?: Partial<User> }) {
  const user = userRecord({ id: PLAYER_ID, ...options.user });
  return render(
    <HelmetProvider>
      <AuthContext.Provider value={fakeAuth(user)}>
        <MemoryRouter initialEntries={[options.at ?? options.path]}>
          <Routes>
            <Route path={options.path} element={screen} />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </AuthContext.Provider>
    </HelmetProvider>,
  );
}

/** The shared cache passed through, so every test loads afresh. */
export const uncachedModule = {
  loadCached: <T,>(_key: string, loader: () => T | Promise<T>) => Promise.resolve().then(loader),
};

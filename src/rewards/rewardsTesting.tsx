// Test support for the reward screens: a signed-in player around a screen, and a
// clock that moves an hour per test so the shared reference cache starts empty.
// Imported by tests only.

import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter } from "react-router";
import { vi } from "vitest";
import { fakeAuth, userRecord } from "../core/auth/authTesting";
import { type AuthContextValue, AuthContext } from "../core/auth/context";
import type { User } from "../core/types";

export const player = userRecord({ id: "player000000001", role: "USER", points_balance: 320 });
export const TEST_NOW = Date.parse("2027-01-01T12:00:00Z");
let hours = 0;

/** Fakes only `Date`, an hour later than the previous test, so cached reference data has expired. */
export function useTestClock(): number {
  hours += 1;
  const now = TEST_NOW + hours * 3_600_000;
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  return now;
}

export function renderScreen(screen: ReactElement, user: User = player, auth: Partial<AuthContextValue> = {}) {
  const value = fakeAuth(user, auth);
  const view = render(
    <HelmetProvider>
      <MemoryRouter>
        <AuthContext.Provider value={value}>{screen}</AuthContext.Provider>
      </MemoryRouter>
    </HelmetProvider>,
  );
  const rerenderAs = (next: User) =>
    view.rerender(
      <HelmetProvider>
        <MemoryRouter>
          <AuthContext.Provider value={fakeAuth(next, auth)}>{screen}</AuthContext.Provider>
        </MemoryRouter>
      </HelmetProvider>,
    );
  return { ...view, rerenderAs };
}

// Test support for the portal frame: a signed-in portal at a path, a fake realtime
// subscription and a stubbed media query. Imported by tests only.

import { act, render } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { HelmetProvider } from "react-helmet-async";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { vi } from "vitest";
import type { RecordSubscription } from "pocketbase";
import { fakeAuth, userRecord } from "../core/auth/authTesting";
import { AuthContext, type AuthContextValue } from "../core/auth/context";
import { backendClient } from "../core/backend/client";
import type { User } from "../core/types";
import PlayerPortalRoutes from "./PlayerPortalRoutes";

/**
 * Answers "no match" to whatever query is asked and never calls a listener, so components under
 * test stay in their non-matching layout. Both the current and the older listener methods exist,
 * so code using either pair does not throw.
 */
export function stubMatchMedia(): void {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: false,
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
    })),
  );
}

export interface FakeRealtime {
  /** Delivers an event to every listener still subscribed. */
  emit(record: Record<string, unknown>, action?: string): void;
  subscribe: ReturnType<typeof vi.fn>;
  removals: ReturnType<typeof vi.fn>[];
  listenerCount(): number;
}

/** Replaces the realtime subscription of `notifications` by one held in memory. */
export function fakeNotificationsRealtime(): FakeRealtime {
  // A set holds a callback once, so subscribing the same function twice counts as one listener and
  // delivers one event.
  const listeners = new Set<(event: RecordSubscription) => void>();
  const removals: ReturnType<typeof vi.fn>[] = [];
  const service = backendClient.collection("notifications");
  const subscribe = vi.fn(async (_topic: string, callback: (event: RecordSubscription) => void) => {
    listeners.add(callback);
    // Each subscription gets its own spy, kept in removals in the order of subscribing. Calling it
    // also takes the callback out of the set, so a test can check both the call and the lower
    // listenerCount.
    const remove = vi.fn(async () => {
      listeners.delete(callback);
    });
    removals.push(remove);
    return remove;
  });
  // The spy sits on this one service object, so it takes effect only where backendClient hands out
  // the same object for "notifications". Call it before mounting the portal, or the first
  // subscription goes past it.
  vi.spyOn(service, "subscribe").mockImplementation(subscribe as never);
  return {
    emit(record, action = "create") {
      // Runs over a copy, so a listener added by a callback during delivery does not receive the
      // same event.
      for (const listener of [...listeners]) listener({ action, record: record as never });
    },
    subscribe,
    removals,
    listenerCount: () => listeners.size,
  };
}

/**
 * Puts the router's current path into the page for tests to read; query and hash are left out.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname}</output>;
}

export interface MountedPortal {
  auth: AuthContextValue;
  /** Switches the signed-in account, as a sign-in in another tab does. */
  switchUser: (user: User) => void;
  unmount: () => void;
}

/**
 * Shared by the whole module and overwritten by each render of SwitchableAuth: with two portals
 * mounted, the one rendered last is switched. Before any mount it does nothing.
 */
let switchTo: (user: User) => void = () => {};

function SwitchableAuth({ initial, children }: { initial: AuthContextValue; children: ReactNode }) {
  const [value, setValue] = useState(initial);
  // Assigned during render, so it closes over the current value: a switch replaces the user and
  // keeps the other auth fields.
  switchTo = (user) => setValue({ ...value, user });
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * The history starts as /start followed by the wanted path, with the second entry current. Going
 * back therefore lands on /start, which matches no route here but is still shown by Where.
 */
export function mountPortal(
  path = "/app",
  {
    user = userRecord({ master_player_id: "QP-100001" }),
    auth = {},
  }: { user?: User; auth?: Partial<AuthContextValue> } = {},
): MountedPortal {
  const value = fakeAuth(user, auth);
  const view = render(
    <HelmetProvider>
      <SwitchableAuth initial={value}>
        <MemoryRouter initialEntries={["/start", path]} initialIndex={1}>
          <Where />
          <Routes>
            <Route path="/app/*" element={<PlayerPortalRoutes />} />
            <Route path="/login" element={<h1>Sign-in screen</h1>} />
          </Routes>
        </MemoryRouter>
      </SwitchableAuth>
    </HelmetProvider>,
  );
  // The returned auth is the value of the first render and keeps the first user after switchUser.
  // The switch runs inside act, so its effects are done when it returns.
  return { auth: value, switchUser: (next) => act(() => switchTo(next)), unmount: view.unmount };
}

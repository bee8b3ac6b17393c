// Test support for the desk: a component rendered for a signed-in person inside a router,
// and the people and records the desk's tests share. Imported by tests only.

import type { ReactElement } from "react";
import { render } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { fakeAuth, userRecord } from "../core/auth/authTesting";
import { AuthContext } from "../core/auth/context";
import type { User } from "../core/types";

export const PLAYER_ID = "plr000000000001";
export const ADMIN_ID = "adm000000000001";
export const OTHER_ADMIN_ID = "adm000000000002";
export const SUPER_ID = "sup000000000001";

export const people = {
  player: userRecord({ id: PLAYER_ID, role: "USER", full_name: "Demo Player", assigned_admin: ADMIN_ID }),
  admin: userRecord({ id: ADMIN_ID, role: "ADMIN", full_name: "Ava Admin", username: "ava" }),
  otherAdmin: userRecord({ id: OTHER_ADMIN_ID, role: "ADMIN", full_name: "Ari Admin", username: "ari" }),
  superAdmin: userRecord({ id: SUPER_ID, role: "SUPER_ADMIN", full_name: "Sam Super", username: "sam" }),
};

/** The player record a staff view holds, with the given assigned admin ("" for none). */
export function playerAssignedTo(adminId: string, fields: Partial<User> = {}): User {
  return { ...people.player, assigned_admin: adminId, ...fields };
}

export function renderAs(user: User | null, ui: ReactElement) {
  const auth = fakeAuth(user);
  const view = render(
    <AuthContext.Provider value={auth}>
      <MemoryRouter>{ui}</MemoryRouter>
    </AuthContext.Provider>,
  );
  return {
    ...view,
    rerenderAs: (next: ReactElement) =>
      view.rerender(
        <AuthContext.Provider value={auth}>
          <MemoryRouter>{next}</MemoryRouter>
        </AuthContext.Provider>,
      ),
  };
}

/** Markup that must stay text wherever a name or note is shown. */
export const hostileText = `<img src=x onerror="window.__hacked=1">"; DROP TABLE users; --`;

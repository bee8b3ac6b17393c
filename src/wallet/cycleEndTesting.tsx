// Test support for the cycle-end widgets: a signed-in viewer around them and their backend paths.

import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { fakeAuth, userRecord } from "../core/auth/authTesting";
import { AuthContext } from "../core/auth/context";
import type { GameCycleTransition } from "../core/data/types";
import type { User } from "../core/types";
import { recordsPath } from "../test/fakeBackend";

export const TRANSITIONS_PATH = recordsPath("game_cycle_transitions");
export const endRequestPath = (cycleId: string) => `/api/quindaro/game-cycles/${cycleId}/end-request`;
export const cancelPath = (id: string) => `/api/quindaro/game-cycle-transitions/${id}/cancel`;
export const verifyPath = (id: string) => `/api/quindaro/game-cycle-transitions/${id}/verify`;

/**
 * openTransition uses this id for both the requester and the expanded player, so a request built
 * there belongs to this viewer.
 */
export const player = userRecord({ id: "player000000001", role: "USER" });
export const admin = userRecord({ id: "admin0000000001", role: "ADMIN", full_name: "Ada Admin" });
export const superAdmin = userRecord({ id: "super0000000001", role: "SUPER_ADMIN" });

/**
 * The router keeps its location in memory, so links inside the children resolve without a browser
 * address. The auth value is rebuilt from the user on each render, so rendering with another user
 * switches the viewer.
 */
export function Viewer({ user, children }: { user: User; children: ReactNode }) {
  return (
    <MemoryRouter>
      <AuthContext.Provider value={fakeAuth(user)}>{children}</AuthContext.Provider>
    </MemoryRouter>
  );
}

/**
 * Starts as an open request, summarised as "Pat Player · Ocean King · reported $0.00". Overrides
 * replace whole top-level fields: passing expand drops both default relations unless they are
 * repeated, and a status of COMPLETED makes the request no longer open.
 */
export function openTransition(fields: Partial<GameCycleTransition> = {}): GameCycleTransition {
  return {
    id: "transition00001",
    transition_id: "CTR-201",
    cycle: "cycle0000000001",
    status: "WAITING_VERIFICATION",
    reason: "Lost everything on the last spin",
    reported_game_balance: 0,
    verified_game_balance: 0,
    requested_by: player.id,
    expand: { player: { id: player.id, full_name: "Pat Player" }, provider: { id: "prov", name: "Ocean King" } },
    ...fields,
  };
}

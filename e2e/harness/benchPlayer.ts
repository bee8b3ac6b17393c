// What the desk's bench mounts share: the player a mount serves (the signed-in player or, for staff,
// the player named by `?player=`, the demo player by default) found with that player's conversation,
// the line that names that player, and the player's money records with their proofs.
import { useEffect, useState } from "react";
import { listConversations } from "../../src/core/data/chat";
import { escapeFilterValue } from "../../src/core/data/filter";
import { listPaymentProofs } from "../../src/core/data/paymentProofs";
import { listRecharges } from "../../src/core/data/recharges";
import { listWithdrawals } from "../../src/core/data/withdrawals";
import type { User } from "../../src/core/types";
import { scopeForRole } from "../../src/desk";
import type { BenchMountProps } from "./mounts";

export const DEMO_PLAYER_ID = "plr000000000001";

/** The id of the player a mount serves. */
export function benchPlayerId({ user, params }: BenchMountProps): string {
  return scopeForRole(user.role) === "user" ? user.id : params.get("player") || DEMO_PLAYER_ID;
}

export interface BenchPlayer {
  /** The player, or null for staff whose conversations do not include the player. */
  player: User | null;
  conversationId: string;
  /** True once the conversations are read. */
  ready: boolean;
  error: string;
}

/**
 * Reads the viewer's conversations and finds the served player's one; staff get the player from it,
 * as the backend shows them nothing of a player outside their conversations.
 */
export function useBenchPlayer(props: BenchMountProps): BenchPlayer {
  const { user } = props;
  const staff = scopeForRole(user.role) !== "user";
  const playerId = benchPlayerId(props);
  const [found, setFound] = useState<BenchPlayer>({ player: null, conversationId: "", ready: false, error: "" });
  useEffect(() => {
    listConversations().then(
      (list) => {
        const conversation = list.find((item) => (item.expand?.player as User | undefined)?.id === playerId);
        const player = staff ? ((conversation?.expand?.player as User | undefined) ?? null) : user;
        setFound({ player, conversationId: conversation?.id ?? "", ready: true, error: "" });
      },
      () => setFound((held) => ({ ...held, error: "The conversations could not be read." })),
    );
  }, [playerId, staff, user]);
  return found;
}

/** The line naming the served player. */
export const playerLine = (player: User | null): string =>
  player ? `Player: ${player.full_name || player.username || player.id}` : "Player: not among your conversations";

/** The player's recharges, cashouts and payment proofs. */
export async function readPlayerMoney(playerId: string) {
  const mine = `user = "${escapeFilterValue(playerId)}"`;
  const [recharges, withdrawals, proofs] = await Promise.all([
    listRecharges(mine),
    listWithdrawals(mine),
    listPaymentProofs(`player = "${escapeFilterValue(playerId)}"`),
  ]);
  return { recharges, withdrawals, proofs };
}

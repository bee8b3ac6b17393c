// Bench mount: the desk's recharge dialog for the signed-in player (or, for staff, the player named by
// `?player=`, the demo player by default) in that player's conversation. Until the conversations are
// read it shows only a loading line; a staff member whose conversations do not include the player gets
// no opener, as the backend shows them nothing of that player.
import { useEffect, useState } from "react";
import { listConversations } from "../../src/core/data/chat";
import type { User } from "../../src/core/types";
import { RechargeDialog, scopeForRole } from "../../src/desk";
import type { BenchMountProps } from "./mounts";

export default function RechargeBench({ user, params }: BenchMountProps) {
  const staff = scopeForRole(user.role) !== "user";
  const playerId = staff ? params.get("player") || "plr000000000001" : user.id;
  const [found, setFound] = useState<{ player: User | null; conversationId: string } | null>(null);
  const [error, setError] = useState("");
  const [open, setOpen] = useState(false);

  useEffect(() => {
    listConversations().then(
      (list) => {
        const conversation = list.find((item) => (item.expand?.player as User | undefined)?.id === playerId);
        const player = staff ? ((conversation?.expand?.player as User | undefined) ?? null) : user;
        setFound({ player, conversationId: conversation?.id ?? "" });
      },
      () => setError("The conversations could not be read."),
    );
  }, [playerId, staff, user]);

  if (error) return <p role="alert">{error}</p>;
  if (!found) return <p role="status">Loading the player…</p>;
  const { player, conversationId } = found;
  return (
    <div className="mx-auto flex max-w-xl flex-col gap-3 p-4">
      <p className="text-sm">
        {player
          ? `Player: ${player.full_name || player.username || player.id}`
          : "Player: not among your conversations"}
      </p>
      {player ? (
        <button type="button" className="self-start rounded-lg border px-3 py-1.5" onClick={() => setOpen(true)}>
          Open recharge
        </button>
      ) : null}
      <RechargeDialog open={open} onClose={() => setOpen(false)} player={player} conversationId={conversationId} />
    </div>
  );
}

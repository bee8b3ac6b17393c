// Bench mount: the desk's cashout dialog for the signed-in player (or, for staff, the player named by
// `?player=`) in that player's conversation. Until the conversations are read it shows only a loading
// line; a staff member whose conversations do not include the player gets no dialog to open, as the
// backend shows them nothing of that player.
import { useEffect, useState } from "react";
import { listConversations } from "../../src/core/data/chat";
import type { User } from "../../src/core/types";
import { CashoutDialog, scopeForRole } from "../../src/desk";
import type { BenchMountProps } from "./mounts";

export default function CashoutBench({ user, params }: BenchMountProps) {
  const scope = scopeForRole(user.role);
  const playerId = scope === "user" ? user.id : params.get("player") || "plr000000000001";
  const [player, setPlayer] = useState<User | null>(scope === "user" ? user : null);
  const [conversationId, setConversationId] = useState("");
  const [lookedUp, setLookedUp] = useState(false);
  const [error, setError] = useState("");
  const [open, setOpen] = useState(false);

  useEffect(() => {
    listConversations().then(
      (list) => {
        const found = list.find((item) => (item.expand?.player as User | undefined)?.id === playerId);
        if (found) {
          setConversationId(found.id);
          if (scope !== "user") setPlayer(found.expand?.player as User);
        }
        setLookedUp(true);
      },
      () => setError("The conversations could not be read."),
    );
  }, [playerId, scope]);

  if (error) return <p role="alert">{error}</p>;
  if (!lookedUp) return <p role="status">Loading the player…</p>;
  return (
    <div className="mx-auto flex max-w-xl flex-col gap-3 p-4">
      <p className="text-sm">
        {player
          ? `Player: ${player.full_name || player.username || player.id} · conversation ${conversationId || "none"}`
          : "Player: not among your conversations"}
      </p>
      {player ? (
        <button type="button" className="self-start rounded-lg border px-3 py-1.5" onClick={() => setOpen(true)}>
          Open cashout
        </button>
      ) : null}
      <CashoutDialog
        open={open && !!player}
        onClose={() => setOpen(false)}
        player={player}
        conversationId={conversationId}
      />
    </div>
  );
}

// Bench mount: the desk's cashout dialog for the signed-in player (or, for staff, the player named by
// `?player=`) in that player's conversation. Until the conversations are read it shows only a loading
// line; a staff member whose conversations do not include the player gets no dialog to open, as the
// backend shows them nothing of that player.
import { useState } from "react";
import { CashoutDialog } from "../../src/desk";
import { playerLine, useBenchPlayer } from "./benchPlayer";
import type { BenchMountProps } from "./mounts";

export default function CashoutBench(props: BenchMountProps) {
  const { player, conversationId, ready, error } = useBenchPlayer(props);
  const [open, setOpen] = useState(false);

  if (error) return <p role="alert">{error}</p>;
  if (!ready) return <p role="status">Loading the player…</p>;
  return (
    <div className="mx-auto flex max-w-xl flex-col gap-3 p-4">
      <p className="text-sm">
        {player ? `${playerLine(player)} · conversation ${conversationId || "none"}` : playerLine(null)}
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

// Bench mount: the desk's recharge dialog for the signed-in player (or, for staff, the player named by
// `?player=`, the demo player by default) in that player's conversation. Until the conversations are
// read it shows only a loading line; a staff member whose conversations do not include the player gets
// no opener, as the backend shows them nothing of that player.
import { useState } from "react";
import { RechargeDialog } from "../../src/desk";
import { playerLine, useBenchPlayer } from "./benchPlayer";
import type { BenchMountProps } from "./mounts";

export default function RechargeBench(props: BenchMountProps) {
  const { player, conversationId, ready, error } = useBenchPlayer(props);
  const [open, setOpen] = useState(false);

  if (error) return <p role="alert">{error}</p>;
  if (!ready) return <p role="status">Loading the player…</p>;
  return (
    <div className="mx-auto flex max-w-xl flex-col gap-3 p-4">
      <p className="text-sm">{playerLine(player)}</p>
      {player ? (
        <button type="button" className="self-start rounded-lg border px-3 py-1.5" onClick={() => setOpen(true)}>
          Open recharge
        </button>
      ) : null}
      <RechargeDialog open={open} onClose={() => setOpen(false)} player={player} conversationId={conversationId} />
    </div>
  );
}

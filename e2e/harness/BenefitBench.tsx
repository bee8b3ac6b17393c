// Bench mounts: the desk's reward dialog (`reward`) and Free Play dialog (`freePlay`) for the signed-in
// player or, for staff, the player named by `?player=`, in that player's conversation. Until the
// conversations are read it shows only a loading line; a staff member whose conversations do not
// include the player gets no opener, as the backend shows them nothing of that player.
import { useState, type ComponentType } from "react";
import type { User } from "../../src/core/types";
import { FreePlayClaimDialog, RewardToGameDialog } from "../../src/desk";
import { playerLine, useBenchPlayer } from "./benchPlayer";
import type { BenchMountProps } from "./mounts";

interface DialogProps {
  open: boolean;
  onClose: () => void;
  player: User | null;
  conversationId: string;
}

function benefitBench(opener: string, Dialog: ComponentType<DialogProps>) {
  return function BenefitBench(props: BenchMountProps) {
    const { player, conversationId, ready, error } = useBenchPlayer(props);
    const [open, setOpen] = useState(false);
    if (error) return <p role="alert">{error}</p>;
    if (!ready) return <p role="status">Loading the player…</p>;
    return (
      <div className="mx-auto flex max-w-xl flex-col gap-3 p-4">
        <p className="text-sm">{playerLine(player)}</p>
        <button
          type="button"
          className="self-start rounded-lg border px-3 py-1.5"
          disabled={!player}
          onClick={() => setOpen(true)}
        >
          {opener}
        </button>
        <Dialog open={open} onClose={() => setOpen(false)} player={player} conversationId={conversationId} />
      </div>
    );
  };
}

export const RewardBench = benefitBench("Open reward to game", RewardToGameDialog);
export const FreePlayBench = benefitBench("Open Free Play", FreePlayClaimDialog);

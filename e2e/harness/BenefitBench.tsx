// Bench mounts: the desk's reward dialog (`reward`) and Free Play dialog (`freePlay`) for the signed-in
// player or, for staff, the player named by `?player=`, in that player's conversation. Until the
// conversations are read it shows only a loading line; a staff member whose conversations do not
// include the player gets no opener, as the backend shows them nothing of that player.
import { useEffect, useState, type ComponentType } from "react";
import { listConversations } from "../../src/core/data/chat";
import type { User } from "../../src/core/types";
import { FreePlayClaimDialog, RewardToGameDialog, scopeForRole } from "../../src/desk";
import type { BenchMountProps } from "./mounts";

interface BenchPlayer {
  player: User | null;
  conversationId: string;
  ready: boolean;
  error: string;
}

function useBenchPlayer({ user, params }: BenchMountProps): BenchPlayer {
  const staff = scopeForRole(user.role) !== "user";
  const playerId = staff ? params.get("player") || "plr000000000001" : user.id;
  const [found, setFound] = useState<BenchPlayer>({ player: null, conversationId: "", ready: false, error: "" });
  useEffect(() => {
    listConversations().then(
      (list) => {
        const conversation = list.find((item) => (item.expand?.player as User | undefined)?.id === playerId);
        const player = conversation ? (staff ? (conversation.expand?.player as User) : user) : staff ? null : user;
        setFound({ player, conversationId: conversation?.id ?? "", ready: true, error: "" });
      },
      () => setFound((held) => ({ ...held, error: "The conversations could not be read." })),
    );
  }, [playerId, staff, user]);
  return found;
}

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
        <p className="text-sm">
          {player
            ? `Player: ${player.full_name || player.username || player.id}`
            : "Player: not among your conversations"}
        </p>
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

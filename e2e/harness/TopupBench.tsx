// Bench mount: the game top-up dialog and the prepared top-up cards for the signed-in player (or, for
// staff, the player named by `?player=`) in that player's conversation. "Top up a game" opens the
// dialog as the service grid would; a card's "Review and confirm" opens it with that card. The cards
// are read again whenever the dialog reports a change or closes.
import { useCallback, useEffect, useState } from "react";
import { listConversations } from "../../src/core/data/chat";
import type { ChatTopupAuthorization } from "../../src/core/data/types";
import { listChatTopupAuthorizations } from "../../src/core/data/wallet";
import type { User } from "../../src/core/types";
import { GameTopupDialog, TopupAuthorizationCard, scopeForRole } from "../../src/desk";
import type { BenchMountProps } from "./mounts";

interface Target {
  player: User | null;
  conversationId: string;
}

export default function TopupBench({ user, params }: BenchMountProps) {
  const scope = scopeForRole(user.role);
  const playerId = scope === "user" ? user.id : params.get("player") || "plr000000000001";
  const [target, setTarget] = useState<Target | null>(null);
  const [cards, setCards] = useState<ChatTopupAuthorization[] | null>(null);
  const [dialog, setDialog] = useState<{ authorization: ChatTopupAuthorization | null } | null>(null);
  const [error, setError] = useState("");

  useEffect(() => {
    listConversations().then(
      (conversations) => {
        const own = conversations.find((item) => (item.expand?.player as User | undefined)?.id === playerId);
        const player = scope === "user" ? user : ((own?.expand?.player as User | undefined) ?? null);
        setTarget({ player, conversationId: own?.id ?? "" });
      },
      () => setError("The conversations could not be read."),
    );
  }, [playerId, scope, user]);

  const conversationId = target?.conversationId ?? "";
  const reload = useCallback(() => {
    if (!conversationId) {
      setCards([]);
      return;
    }
    listChatTopupAuthorizations(playerId, conversationId).then(setCards, () =>
      setError("The top-up cards could not be read."),
    );
  }, [playerId, conversationId]);

  useEffect(() => {
    if (target) reload();
  }, [target, reload]);

  if (error) return <p role="alert">{error}</p>;
  if (!target || cards === null) return <p role="status">Loading the player…</p>;
  const { player } = target;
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
        onClick={() => setDialog({ authorization: null })}
      >
        Top up a game
      </button>
      <section aria-label="Top-up cards" className="flex flex-col gap-2">
        {cards.map((card) => (
          <TopupAuthorizationCard
            key={card.id}
            item={card}
            scope={scope}
            onConfirm={(authorization) => setDialog({ authorization })}
          />
        ))}
      </section>
      <GameTopupDialog
        open={dialog !== null}
        onClose={() => {
          setDialog(null);
          reload();
        }}
        player={player}
        conversationId={conversationId}
        authorization={dialog?.authorization ?? null}
        onCompleted={reload}
      />
    </div>
  );
}

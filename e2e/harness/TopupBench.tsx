// Bench mount: the game top-up dialog and the prepared top-up cards for the signed-in player (or, for
// staff, the player named by `?player=`) in that player's conversation. "Top up a game" opens the
// dialog as the service grid would; a card's "Review and confirm" opens it with that card. The cards
// are read again whenever the dialog reports a change or closes.
import { useCallback, useEffect, useState } from "react";
import type { ChatTopupAuthorization } from "../../src/core/data/types";
import { listChatTopupAuthorizations } from "../../src/core/data/wallet";
import { GameTopupDialog, TopupAuthorizationCard, scopeForRole } from "../../src/desk";
import { benchPlayerId, playerLine, useBenchPlayer } from "./benchPlayer";
import type { BenchMountProps } from "./mounts";

export default function TopupBench(props: BenchMountProps) {
  const scope = scopeForRole(props.user.role);
  const playerId = benchPlayerId(props);
  const { player, conversationId, ready, error: lookupError } = useBenchPlayer(props);
  const [cards, setCards] = useState<ChatTopupAuthorization[] | null>(null);
  const [dialog, setDialog] = useState<{ authorization: ChatTopupAuthorization | null } | null>(null);
  const [cardsError, setCardsError] = useState("");
  const error = lookupError || cardsError;

  const reload = useCallback(() => {
    if (!conversationId) {
      setCards([]);
      return;
    }
    listChatTopupAuthorizations(playerId, conversationId).then(setCards, () =>
      setCardsError("The top-up cards could not be read."),
    );
  }, [playerId, conversationId]);

  useEffect(() => {
    if (ready) reload();
  }, [ready, reload]);

  if (error) return <p role="alert">{error}</p>;
  if (!ready || cards === null) return <p role="status">Loading the player…</p>;
  return (
    <div className="mx-auto flex max-w-xl flex-col gap-3 p-4">
      <p className="text-sm">{playerLine(player)}</p>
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

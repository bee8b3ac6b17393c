// Bench mount: the desk's Game ID dialog and cards for the signed-in player (or, for staff, the player
// named by `?player=`): the Requests sheet with the service grid, the Game ID dialog, and a
// request or login card per game account. Until the player's conversation and accounts are read it
// shows only a loading line; a staff member whose conversations do not include the player sees the
// grid without a player, as the backend shows them nothing of that player.
import { useCallback, useEffect, useState } from "react";
import { buildServiceState } from "../../src/chat/model";
import { listPlayerGameAccounts } from "../../src/core/data/gameAccess";
import type { PlayerGameAccount } from "../../src/core/data/types";
import {
  GameCredentialCard,
  GameIdDialog,
  GameIdRequestCard,
  RequestsSheet,
  ServiceActionGrid,
  scopeForRole,
} from "../../src/desk";
import { benchPlayerId, playerLine, useBenchPlayer } from "./benchPlayer";
import type { BenchMountProps } from "./mounts";

export default function DeskBench(props: BenchMountProps) {
  const scope = scopeForRole(props.user.role);
  const playerId = benchPlayerId(props);
  const { player, conversationId, ready, error: lookupError } = useBenchPlayer(props);
  const [accounts, setAccounts] = useState<PlayerGameAccount[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [accountsError, setAccountsError] = useState("");
  const [accountsRead, setAccountsRead] = useState(false);
  const error = lookupError || accountsError;

  const reload = useCallback(() => {
    listPlayerGameAccounts(playerId).then(
      (list) => {
        setAccounts(list);
        setAccountsRead(true);
      },
      () => setAccountsError("The game accounts could not be read."),
    );
  }, [playerId]);

  useEffect(() => {
    reload();
  }, [reload]);

  const pending = accounts.filter((account) => account.status === "PENDING");
  const active = accounts.filter((account) => account.status === "ACTIVE");
  if (error) return <p role="alert">{error}</p>;
  if (!ready || !accountsRead) return <p role="status">Loading the player…</p>;
  return (
    <div className="mx-auto flex max-w-xl flex-col gap-3 p-4">
      <p className="text-sm">{playerLine(player)}</p>
      <button type="button" className="self-start rounded-lg border px-3 py-1.5" onClick={() => setSheetOpen(true)}>
        Open requests
      </button>
      <RequestsSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        activeCount={pending.length}
        activeContent={pending.map((account) => (
          <GameIdRequestCard key={account.id} account={account} scope={scope} onUpdated={reload} />
        ))}
        actions={
          <ServiceActionGrid
            scope={scope}
            player={player}
            serviceState={buildServiceState({ gameAccounts: accounts })}
            onAction={(key, options) => {
              setSheetOpen(false);
              if (key === "game" && !options.continuing && !options.browseOnly) setDialogOpen(true);
            }}
          />
        }
      />
      <GameIdDialog
        open={dialogOpen}
        onClose={() => {
          setDialogOpen(false);
          reload();
        }}
        player={player}
      />
      <section aria-label="Game accounts" className="flex flex-col gap-2">
        {pending.map((account) => (
          <GameIdRequestCard key={account.id} account={account} scope={scope} onUpdated={reload} />
        ))}
        {active.map((account) => (
          <GameCredentialCard key={account.id} account={account} conversationId={conversationId} />
        ))}
      </section>
    </div>
  );
}

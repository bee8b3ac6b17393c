// The six service dialogs of a surface. Each is open only for the conversation and player it
// was opened for, and each is mounted anew for another conversation. A dialog's code is loaded
// the first time it opens; from then on it stays mounted, closed, like the others.

import { lazy, Suspense, useState } from "react";
import type { User } from "../../../core/types";
import type { ServiceDialogType } from "../../base";
import type { ServiceDesk } from "./useServiceDesk";

/**
 * `lazy` expects a module with a default export, so each import maps the dialog's named export to
 * `default`. These constants must stay at module level: created inside the component, they would
 * be new component types on every render, and React would remount the dialogs and drop their
 * state.
 */
const GameIdDialog = lazy(() => import("../../../desk/GameIdDialog").then((m) => ({ default: m.GameIdDialog })));
const RechargeDialog = lazy(() =>
  import("../../../desk/recharge/RechargeDialog").then((m) => ({ default: m.RechargeDialog })),
);
const GameTopupDialog = lazy(() =>
  import("../../../desk/topup/GameTopupDialog").then((m) => ({ default: m.GameTopupDialog })),
);
const CashoutDialog = lazy(() =>
  import("../../../desk/cashout/CashoutDialog").then((m) => ({ default: m.CashoutDialog })),
);
const RewardToGameDialog = lazy(() =>
  import("../../../desk/benefit/RewardToGameDialog").then((m) => ({ default: m.RewardToGameDialog })),
);
const FreePlayClaimDialog = lazy(() =>
  import("../../../desk/benefit/FreePlayClaimDialog").then((m) => ({ default: m.FreePlayClaimDialog })),
);

export interface ServiceDialogHostProps {
  desk: ServiceDesk;
  player: User | null;
}

export function ServiceDialogHost({ desk, player }: ServiceDialogHostProps) {
  const { dialog, dialogOpen, closeServiceDialog } = desk;
  const { reload } = desk.records;
  // The kinds opened so far; only their code is loaded.
  const [opened, setOpened] = useState<ReadonlySet<ServiceDialogType>>(() => new Set());
  // Sets state during render, so React renders again at once with the new kind included. The `has`
  // check ends that loop after one extra pass, and the new Set is needed because React compares
  // state by identity.
  if (dialog && !opened.has(dialog.type)) setOpened(new Set([...opened, dialog.type]));
  // Part of every dialog's key: for conversation "c1" the cashout dialog's key is `cashout-c1`,
  // and another id remounts it with fresh state. `||` makes an empty id read "none" too.
  const suffix = dialog?.conversationId || "none";
  // A closed dialog stays mounted but gets no player, just as its `conversationId` becomes ""
  // below.
  const matches = (open: boolean) => (open ? player : null);
  const conversationId = dialog?.conversationId ?? "";
  const open = {
    game: dialogOpen("GAME_ID"),
    recharge: dialogOpen("RECHARGE"),
    topup: dialogOpen("GAME_TOPUP"),
    cashout: dialogOpen("CASHOUT"),
    reward: dialogOpen("REWARD"),
    freePlay: dialogOpen("FREE_PLAY"),
  };
  // One boundary holds all six dialogs, so while a newly opened kind's code loads, nothing is
  // drawn here, not even a dialog mounted earlier. The top-up dialog alone also receives the
  // authorization it was opened with, passed only while open, and `reload`, so that completing it
  // reads the records again.
  return (
    <Suspense fallback={null}>
      {opened.has("GAME_ID") ? (
        <GameIdDialog
          key={`game-id-${suffix}`}
          open={open.game}
          onClose={closeServiceDialog}
          player={matches(open.game)}
        />
      ) : null}
      {opened.has("RECHARGE") ? (
        <RechargeDialog
          key={`recharge-${suffix}`}
          open={open.recharge}
          onClose={closeServiceDialog}
          player={matches(open.recharge)}
          conversationId={open.recharge ? conversationId : ""}
        />
      ) : null}
      {opened.has("GAME_TOPUP") ? (
        <GameTopupDialog
          key={`topup-${suffix}`}
          open={open.topup}
          onClose={closeServiceDialog}
          player={matches(open.topup)}
          conversationId={open.topup ? conversationId : ""}
          authorization={open.topup ? (dialog?.authorization ?? null) : null}
          onCompleted={reload}
        />
      ) : null}
      {opened.has("CASHOUT") ? (
        <CashoutDialog
          key={`cashout-${suffix}`}
          open={open.cashout}
          onClose={closeServiceDialog}
          player={matches(open.cashout)}
          conversationId={open.cashout ? conversationId : ""}
        />
      ) : null}
      {opened.has("REWARD") ? (
        <RewardToGameDialog
          key={`reward-${suffix}`}
          open={open.reward}
          onClose={closeServiceDialog}
          player={matches(open.reward)}
          conversationId={open.reward ? conversationId : ""}
        />
      ) : null}
      {opened.has("FREE_PLAY") ? (
        <FreePlayClaimDialog
          key={`free-play-${suffix}`}
          open={open.freePlay}
          onClose={closeServiceDialog}
          player={matches(open.freePlay)}
          conversationId={open.freePlay ? conversationId : ""}
        />
      ) : null}
    </Suspense>
  );
}

// The six service dialogs of a surface. Each is open only for the conversation and player it
// was opened for, and each is mounted anew for another conversation.

import type { User } from "../../../core/types";
import {
  CashoutDialog,
  FreePlayClaimDialog,
  GameIdDialog,
  GameTopupDialog,
  RechargeDialog,
  RewardToGameDialog,
} from "../../../desk";
import type { ServiceDesk } from "./useServiceDesk";

export interface ServiceDialogHostProps {
  desk: ServiceDesk;
  player: User | null;
}

export function ServiceDialogHost({ desk, player }: ServiceDialogHostProps) {
  const { dialog, dialogOpen, closeServiceDialog } = desk;
  const { reload } = desk.records;
  const suffix = dialog?.conversationId || "none";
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
  return (
    <>
      <GameIdDialog
        key={`game-id-${suffix}`}
        open={open.game}
        onClose={closeServiceDialog}
        player={matches(open.game)}
      />
      <RechargeDialog
        key={`recharge-${suffix}`}
        open={open.recharge}
        onClose={closeServiceDialog}
        player={matches(open.recharge)}
        conversationId={open.recharge ? conversationId : ""}
      />
      <GameTopupDialog
        key={`topup-${suffix}`}
        open={open.topup}
        onClose={closeServiceDialog}
        player={matches(open.topup)}
        conversationId={open.topup ? conversationId : ""}
        authorization={open.topup ? (dialog?.authorization ?? null) : null}
        onCompleted={reload}
      />
      <CashoutDialog
        key={`cashout-${suffix}`}
        open={open.cashout}
        onClose={closeServiceDialog}
        player={matches(open.cashout)}
        conversationId={open.cashout ? conversationId : ""}
      />
      <RewardToGameDialog
        key={`reward-${suffix}`}
        open={open.reward}
        onClose={closeServiceDialog}
        player={matches(open.reward)}
        conversationId={open.reward ? conversationId : ""}
      />
      <FreePlayClaimDialog
        key={`free-play-${suffix}`}
        open={open.freePlay}
        onClose={closeServiceDialog}
        player={matches(open.freePlay)}
        conversationId={open.freePlay ? conversationId : ""}
      />
    </>
  );
}

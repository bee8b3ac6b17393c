// The dialog a chat surface opens for each service.

import type { ChatServiceKey } from "../model";

export type ServiceDialogType = "GAME_ID" | "RECHARGE" | "GAME_TOPUP" | "CASHOUT" | "REWARD" | "FREE_PLAY";

export const serviceDialogTypes: Readonly<Record<ChatServiceKey, ServiceDialogType>> = Object.freeze({
  game: "GAME_ID",
  recharge: "RECHARGE",
  topup: "GAME_TOPUP",
  cashout: "CASHOUT",
  reward: "REWARD",
  freeplay: "FREE_PLAY",
});

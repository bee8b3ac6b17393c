// The six services of the chat's service desk, in the order they are always listed.

import type { ChatServiceKey } from "../model";

export const chatServiceKeys: readonly ChatServiceKey[] = Object.freeze([
  "game",
  "recharge",
  "topup",
  "cashout",
  "reward",
  "freeplay",
]);

/** True for one of the six service keys (an empty or unknown text means no service). */
export function isChatServiceKey(value: unknown): value is ChatServiceKey {
  return typeof value === "string" && (chatServiceKeys as readonly string[]).includes(value);
}

// The Android notification channel that push notifications arrive on.

import type { NativeChannel } from "../native";

export const PUSH_CHANNEL: Readonly<NativeChannel> = Object.freeze({
  id: "quindaro-updates",
  name: "QUINDARO updates",
  description: "Chat, account, payment, game and support updates",
  importance: 5,
  visibility: 1,
  vibration: true,
  lights: true,
  lightColor: "#22D3EE",
});

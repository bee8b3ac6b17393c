// Names the service a chat text is about, from keywords anywhere in it (parts of longer
// words count too). The first rule that matches wins; no match means no service.

import type { ChatServiceKey } from "../chat/model";

const gameNames = "(?:game|yolo|vegas)";

const rules: readonly (readonly [ChatServiceKey, RegExp])[] = Object.freeze([
  ["freeplay", /free[ -]?play|free credit|promotion/],
  ["cashout", /cash[ -]?out|withdraw|payout/],
  ["game", /game id|username|password|login|game account/],
  ["reward", /reward|bonus|redeem/],
  ["topup", new RegExp(`(?:top[ -]?up|send|move|wallet|balance)[\\s\\S]*${gameNames}`)],
  ["recharge", /recharge|deposit|add money|payment/],
]);

/** The service the text names, or "" for a blank text or one that names none. */
export function suggestChatService(text: string | null | undefined = ""): ChatServiceKey | "" {
  const words = typeof text === "string" ? text.trim().toLowerCase() : "";
  if (words === "") return "";
  for (const [service, pattern] of rules) {
    if (pattern.test(words)) return service;
  }
  return "";
}

// Who wrote a message as the viewer sees it; players never see staff names.

import type { Message } from "../../core/data/types";
import { expandedOf, fieldOf, isRecord, relationId, textOf } from "./recordFields";
import type { ChatPerson, ChatScope, MessageAuthor } from "./types";

/**
 * A Map finds only the keys put into it, so a role such as "constructor" gets no label from here.
 */
const staffFallbackLabels: ReadonlyMap<string, string> = new Map([
  ["SUPER_ADMIN", "QUINDARO Super Admin"],
  ["ADMIN", "QUINDARO Admin"],
]);

/**
 * The order of the pairs is the order of preference. The empty string for no match lets callers
 * add their own fallback with ||.
 */
function firstName(...candidates: Array<[unknown, string]>): string {
  for (const [record, field] of candidates) {
    const text = textOf(record, field);
    if (text !== "") return text;
  }
  return "";
}

/**
 * The expanded relation wins over sender_profile, which is read only when the expansion is no
 * record.
 */
function senderOf(message: Message | null | undefined): ChatPerson | null {
  const expanded = expandedOf(message, "sender");
  if (isRecord(expanded)) return expanded;
  const profile = fieldOf(message, "sender_profile");
  return isRecord(profile) ? profile : null;
}

function personOf(value: unknown): ChatPerson | null {
  return isRecord(value) ? value : null;
}

/** The author of a message for the signed-in user viewing it in the given scope. */
export function resolveMessageAuthor(
  message: Message | null | undefined,
  user: ChatPerson | null | undefined,
  player: ChatPerson | null | undefined,
  scope: ChatScope = "user",
): MessageAuthor {
  const sender = senderOf(message);
  const senderId = relationId(fieldOf(sender, "id")) || relationId(fieldOf(message, "sender"));
  const role = textOf(sender, "role") || textOf(message, "sender_role");
  const userId = relationId(fieldOf(user, "id"));
  const playerId = relationId(fieldOf(player, "id"));

  // The check for an empty id keeps a message without sender from matching a viewer without id.
  // This case comes first so that a player's own message reads "You" rather than the player's
  // name.
  if (senderId !== "" && senderId === userId) {
    return { label: "You", mine: true, person: personOf(user), support: role !== "USER" };
  }
  // Must precede the scope check, or players' messages would be labelled as support in the "user"
  // scope.
  if ((senderId !== "" && senderId === playerId) || role === "USER") {
    // The conversation's player record outranks the sender record, so a player with only username
    // "ana" shows as "ana" even if the sender has a full name.
    const label =
      firstName([player, "full_name"], [player, "username"], [sender, "full_name"], [sender, "username"]) || "Player";
    return { label, mine: false, person: sender ?? personOf(player), support: false };
  }
  if (scope === "user") {
    return { label: "QUINDARO Support", mine: false, person: sender, support: true };
  }
  const fallback = staffFallbackLabels.get(role) ?? "QUINDARO Support";
  const label = firstName([sender, "full_name"], [sender, "username"]) || fallback;
  return { label, mine: false, person: sender, support: true };
}

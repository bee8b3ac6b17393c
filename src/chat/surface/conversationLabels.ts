// How a chat surface names players and conversations: only text fields are read, so a
// record of the wrong shape gives a fallback, never an object on screen.

import { formatLocalClock } from "../../shell/localDateTime";
import type { Conversation } from "../../core/data/types";
import type { User } from "../../core/types";
import { recordOf } from "../../wallet/outsideValues";
import type { ChatMeta, ChatScope } from "../model";

function text(record: unknown, field: string): string {
  const value = recordOf(record)[field];
  return typeof value === "string" ? value.trim() : "";
}

/** `full_name`, else `username`, else the fallback. */
export function personName(person: unknown, fallback = ""): string {
  return text(person, "full_name") || text(person, "username") || fallback;
}

/** The player's `master_player_id`, else "". */
export function masterPlayerId(person: unknown): string {
  return text(person, "master_player_id");
}

/** `master_player_id`, else `email`, else "". */
export function personReference(person: unknown): string {
  return masterPlayerId(person) || text(person, "email");
}

/** "<name> · <reference>", as the player pickers and switchers list a person. */
export function personOptionLabel(person: unknown, fallbackName = ""): string {
  return `${personName(person, fallbackName)} · ${personReference(person)}`;
}

/** The player expanded on a conversation, or null. */
export function conversationPlayer(conversation: Conversation | null | undefined): User | null {
  const player = recordOf(recordOf(conversation).expand).player;
  return player && typeof player === "object" && !Array.isArray(player) ? (player as User) : null;
}

/** The player a surface shows: the conversation's player; for the player's own view, else themselves. */
export function viewPlayer(
  scope: ChatScope,
  conversation: Conversation | null | undefined,
  user: User | null,
): User | null {
  const player = conversationPlayer(conversation);
  if (scope === "user") return player ?? user;
  return conversation ? player : null;
}

/** The count on a badge: the number, or "<cap>+" above the cap. */
export function badgeCount(count: number, cap = 99): string {
  return count > cap ? `${cap}+` : String(count);
}

/**
 * The hour and minute shown beside a conversation: of its last message, else of
 * `last_message_at`, else of `created`; "" when none of them is a readable time.
 */
export function conversationTimeText(conversation: Conversation, meta: ChatMeta | undefined, locale?: string): string {
  for (const value of [
    recordOf(meta?.lastMessage).created,
    recordOf(conversation).last_message_at,
    recordOf(conversation).created,
  ]) {
    const clock = formatLocalClock(value, locale);
    if (clock) return clock;
  }
  return "";
}

// The staff's filter of the conversation list by the player's name, username, master id or e-mail.

import type { Conversation } from "../../core/data/types";
import { recordOf } from "../../wallet/outsideValues";
import { conversationPlayer } from "../surface";

const searchedFields = ["full_name", "username", "master_player_id", "email"] as const;

/** The conversations whose player has the trimmed text in one of the fields, ignoring case; all for an empty text. */
export function filterConversations(conversations: readonly Conversation[], text: string): Conversation[] {
  const needle = text.trim().toLowerCase();
  if (!needle) return [...conversations];
  return conversations.filter((conversation) => {
    const player = recordOf(conversationPlayer(conversation));
    return searchedFields.some((field) => {
      const value = player[field];
      return typeof value === "string" && value.toLowerCase().includes(needle);
    });
  });
}

// The "chat-history" seed variant: the demo player's conversation with a long past, 180 messages over
// five days before the demo world's own messages, taking turns between the player and their admin and
// 40 minutes apart, all delivered and read. Message n (1 the oldest) has the id `msh` + n in 12 digits.

import type { App } from "../app";
import { formatTimestamp } from "../lib/time";

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const DEMO = "plr000000000001";
const ADMIN = "adm000000000001";
const CONVERSATION = "cnv000000000001";

export const CHAT_HISTORY_LENGTH = 180;

/** The one old message with words of its own, for finding it by search. */
export const CHAT_HISTORY_NEEDLE = { number: 7, words: "lantern code" } as const;

export const chatHistoryId = (number: number): string => `msh${String(number).padStart(12, "0")}`;

export function chatHistoryBody(number: number): string {
  const label = String(number).padStart(3, "0");
  if (number === CHAT_HISTORY_NEEDLE.number)
    return `Support answer ${label}: the ${CHAT_HISTORY_NEEDLE.words} is 4471.`;
  return number % 2 === 1
    ? `Support answer ${label} about the weekly draw.`
    : `Player question ${label} about the weekly draw.`;
}

export function seedChatHistory(app: App): void {
  const start = Date.now() - 6 * DAY;
  const people = {
    player: { id: DEMO, role: "USER", full_name: "Demo Player", username: "demo.player" },
    admin: { id: ADMIN, role: "ADMIN", full_name: "Ava Admin", username: "admin.one" },
  };
  for (let number = 1; number <= CHAT_HISTORY_LENGTH; number += 1) {
    const created = formatTimestamp(start + (number - 1) * 40 * MIN);
    const author = number % 2 === 1 ? people.admin : people.player;
    app.db.insert(
      "messages",
      {
        id: chatHistoryId(number),
        created,
        updated: created,
        conversation: CONVERSATION,
        sender: author.id,
        sender_role: author.role,
        sender_profile: author,
        body: chatHistoryBody(number),
        type: "TEXT",
        client_message_id: `seed-history-${number}`,
        reply_to: "",
        edited_at: "",
        edited_by: "",
        content_version: 1,
        redacted_at: "",
        is_redacted: false,
        redaction_scope: "",
        read: true,
        read_by_support: true,
        read_by_player: true,
        delivery_state: "DELIVERED",
        delivered_at: created,
        delivered_by_player: true,
        delivered_by_support: true,
      },
      { quiet: true },
    );
  }
}

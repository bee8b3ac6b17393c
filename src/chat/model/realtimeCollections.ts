// The collections the chat listens to, and those whose changes concern service records.

export const serviceCollections: readonly string[] = Object.freeze([
  "recharges",
  "withdrawals",
  "player_game_accounts",
  "reward_redemptions",
  "promotion_claims",
  "payment_proofs",
  "chat_topup_authorizations",
]);

/** In subscription order. */
export const chatRealtimeCollections: readonly string[] = Object.freeze([
  "messages",
  "message_attachments",
  "conversations",
  "conversation_reads",
  ...serviceCollections,
  "chat_ephemeral_states",
  "conversation_deliveries",
  "conversation_events",
]);

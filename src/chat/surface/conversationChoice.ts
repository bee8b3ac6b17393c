// Which conversation a chat surface shows after its list was read.

export interface ConversationChoice {
  /** The ids of the list just read, in its order. */
  listed: readonly string[];
  /** Asked for by the page's address; counts only when it is listed. */
  preferred?: string;
  /** The conversation on screen. */
  current?: string;
  /** The conversation stored as the user's last selection. */
  stored?: string;
}

/**
 * The first of the preferred, the current and the stored conversation that the list holds,
 * else the list's first conversation, else "" (none). An id the list does not hold is never
 * chosen, so an address naming someone else's conversation leads to no request for it.
 */
export function chooseConversation({ listed, preferred = "", current = "", stored = "" }: ConversationChoice): string {
  const held = new Set(listed);
  for (const candidate of [preferred, current, stored]) {
    if (candidate !== "" && held.has(candidate)) return candidate;
  }
  return listed[0] ?? "";
}

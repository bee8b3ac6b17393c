// What a batch of realtime events asks the surface on screen to reload.

import { serviceCollections } from "./realtimeCollections";
import { fieldOf, isRecord, recordConversationId, recordIdText, recordPlayerId } from "./recordFields";
import type { ChatRealtimeEntry, ChatRefreshFlags, RealtimeClassifyOptions } from "./types";

/**
 * Events from these collections can turn on only the thread flag; the conversation list is left
 * alone.
 */
const threadCollections: ReadonlySet<string> = new Set([
  "message_attachments",
  "conversation_reads",
  "conversation_deliveries",
  "conversation_events",
]);

const serviceCollectionSet: ReadonlySet<string> = new Set(serviceCollections);

/**
 * Anything but text becomes "", which the matching below reads as no filter.
 */
function textOption(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Flags only turn on, so the order of the events does not matter. */
export function classifyRealtimeEvents(
  events: readonly ChatRealtimeEntry[] | null | undefined,
  options: RealtimeClassifyOptions = {},
): ChatRefreshFlags {
  const conversationId = textOption(options.conversationId);
  const playerId = textOption(options.playerId);
  const flags: ChatRefreshFlags = { conversations: false, thread: false, service: false, ephemeral: false };
  if (!Array.isArray(events)) return flags;

  for (const entry of events as readonly unknown[]) {
    const collection = fieldOf(entry, "collection");
    const given = fieldOf(fieldOf(entry, "event"), "record");
    // A missing or malformed record becomes an empty one, whose ids read as "" and therefore match
    // below, so its event still counts.
    const record = isRecord(given) ? given : {};
    const recordConversation = recordConversationId(record);
    // An unknown id on either side counts as a match: with c1 open, a record naming c2 is ruled
    // out, while one that names no conversation still reloads the thread.
    const inOpenConversation =
      conversationId === "" || recordConversation === "" || recordConversation === conversationId;
    const recordPlayer = recordPlayerId(record);
    const forOpenPlayer = playerId === "" || recordPlayer === "" || recordPlayer === playerId;

    if (collection === "messages") {
      flags.conversations = true;
      if (inOpenConversation) flags.thread = true;
    } else if (collection === "conversations") {
      flags.conversations = true;
      // A conversation record is matched by its own id, and strictly: with no conversation open,
      // or a record without an id, the thread flag stays off.
      if (conversationId !== "" && recordIdText(record) === conversationId) flags.thread = true;
    } else if (typeof collection === "string" && threadCollections.has(collection)) {
      if (inOpenConversation) flags.thread = true;
    } else if (collection === "chat_ephemeral_states") {
      if (inOpenConversation) flags.ephemeral = true;
    } else if (typeof collection === "string" && serviceCollectionSet.has(collection)) {
      // Service records are matched by player, whatever conversation is open.
      if (forOpenPlayer) flags.service = true;
    }
  }
  return flags;
}

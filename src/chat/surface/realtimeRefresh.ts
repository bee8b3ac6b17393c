// What one realtime batch makes a chat surface reload, and whether it brought a new message
// into the conversation on screen. The payloads are only signals; nothing of them is shown.

import {
  classifyRealtimeEvents,
  recordConversationId,
  relationId,
  type ChatRealtimeEntry,
  type RealtimeClassifyOptions,
} from "../model";
import type { RefreshCounterName } from "./refreshCounters";

export type SurfaceRefresh = Record<RefreshCounterName, boolean> & {
  /** A message was created in the selected conversation. */
  newMessage: boolean;
};

export interface SurfaceRefreshOptions extends RealtimeClassifyOptions {
  /** The signed-in user, whose own read and delivery marks change nothing the thread shows. */
  userId?: string;
}

const mediaCollections: ReadonlySet<string> = new Set(["message_attachments", "conversation_events"]);
const markCollections: ReadonlySet<string> = new Set(["conversation_reads", "conversation_deliveries"]);

/**
 * The thread marks its conversation read and delivered after every read of its newest page;
 * were the echo of those marks to read the page again, the marks and reads would chase each
 * other for as long as the conversation is open.
 */
function isOwnMark(entry: ChatRealtimeEntry, userId: string): boolean {
  return userId !== "" && markCollections.has(entry?.collection) && relationId(entry.event?.record?.user) === userId;
}

export function refreshForBatch(
  events: readonly ChatRealtimeEntry[] | null | undefined,
  options: SurfaceRefreshOptions = {},
): SurfaceRefresh {
  const userId = options.userId ?? "";
  const entries: readonly ChatRealtimeEntry[] = Array.isArray(events)
    ? events.filter((entry) => !isOwnMark(entry, userId))
    : [];
  const flags = classifyRealtimeEvents(entries, options);
  const conversationId = options.conversationId ?? "";
  return {
    conversations: flags.conversations,
    thread: flags.thread,
    attachments: entries.some((entry) => mediaCollections.has(entry?.collection)),
    service: flags.service,
    ephemeral: flags.ephemeral,
    newMessage:
      conversationId !== "" &&
      entries.some(
        (entry) =>
          entry?.collection === "messages" &&
          entry.event?.action === "create" &&
          recordConversationId(entry.event.record) === conversationId,
      ),
  };
}

// What the chat reads and writes in collections directly: a conversation's
// attachments, the staff's internal notes and quick replies, and the staff's
// summary of one player.

import { backendClient } from "../backend/client";
import { loadCached } from "./cache";
import { escapeFilterValue } from "./filter";
import { listGameAccounts } from "./gameAccess";
import { buildProtectedFileUrl } from "./protectedFiles";
import { fullList } from "./records";
import { listRankTiers } from "./rewards";
import type {
  ChatPlayerContext,
  ChatReplyTemplate,
  DeviceSessionRecord,
  InternalNote,
  MessageAttachment,
  PlayerBonus,
  Recharge,
  ReplyTemplateFields,
  Withdrawal,
} from "./types";

export const PLAYER_CONTEXT_LIFETIME_MS = 10_000;

/**
 * Attachments are matched through their message's conversation relation, since the filter follows
 * message.conversation and not a field of the attachment itself.
 */
export function listConversationAttachments(conversationId: string): Promise<MessageAttachment[]> {
  return fullList<MessageAttachment>("message_attachments", {
    filter: `message.conversation = "${escapeFilterValue(conversationId)}"`,
  });
}

/**
 * Accepts a missing attachment or token, so a caller can build the URL before either has loaded;
 * buildProtectedFileUrl decides what to return then.
 */
export function buildAttachmentUrl(
  attachment: MessageAttachment | null | undefined,
  fileToken: string | null | undefined,
  options: Record<string, string | number | boolean> = {},
): string {
  return buildProtectedFileUrl(attachment, attachment?.file, fileToken, options);
}

/**
 * Newest notes come first, each with its author record expanded.
 */
export function listInternalNotes(conversationId: string): Promise<InternalNote[]> {
  return fullList<InternalNote>("internal_notes", {
    filter: `conversation = "${escapeFilterValue(conversationId)}"`,
    sort: "-created",
    expand: "author",
  });
}

/** The server sets the author; the answer carries it expanded, as the notes list reads it. */
export function createInternalNote(conversationId: string, body: string): Promise<InternalNote> {
  return backendClient
    .collection("internal_notes")
    .create<InternalNote>({ conversation: conversationId, body }, { expand: "author" });
}

/**
 * Only ACTIVE templates are listed; those with an equal sort_order are ordered by title.
 */
export function listReplyTemplates(): Promise<ChatReplyTemplate[]> {
  return fullList<ChatReplyTemplate>("chat_reply_templates", { filter: 'status = "ACTIVE"', sort: "sort_order,title" });
}

export function createPersonalReplyTemplate(ownerId: string, data: ReplyTemplateFields): Promise<ChatReplyTemplate> {
  // The fixed fields follow the spread, so they win over fields of the same name in data. Every
  // template made here gets sort_order 500, which leaves a person's own templates ordered among
  // themselves by title.
  return backendClient.collection("chat_reply_templates").create<ChatReplyTemplate>({
    ...data,
    owner: ownerId,
    scope: "PERSONAL",
    status: "ACTIVE",
    sort_order: 500,
  });
}

/**
 * Sends just the given fields; owner, scope and status are not added as they are on creation.
 */
export function updateReplyTemplate(templateId: string, fields: ReplyTemplateFields): Promise<ChatReplyTemplate> {
  return backendClient.collection("chat_reply_templates").update<ChatReplyTemplate>(templateId, fields);
}

export function deleteReplyTemplate(templateId: string): Promise<boolean> {
  return backendClient.collection("chat_reply_templates").delete(templateId);
}

/**
 * Turns a failed read into an empty list, because Promise.all would otherwise reject the whole
 * summary over one failure. The panel cannot tell a failed read from a player without records.
 */
function orEmpty<T>(read: Promise<T[]>): Promise<T[]> {
  return read.catch(() => []);
}

/**
 * The staff side panel's summary of one player, shared for 10 s. The entry is kept
 * per signed-in staff member, so another account on the same page reads afresh.
 */
export function loadChatPlayerContext(playerId: string): Promise<ChatPlayerContext> {
  // The staff id is read when the call is made and becomes part of the cache key, which separates
  // one account's entry from another's.
  const staffId = String(backendClient.authStore.record?.id ?? "");
  // The escaped id is for the filters only; the cache key uses the id as given. An id such as p"1
  // becomes p\"1 inside the quotes.
  const player = escapeFilterValue(playerId);
  return loadCached(
    `chat-context:${staffId}:${playerId}`,
    async (): Promise<ChatPlayerContext> => {
      // The six reads start together, so the wait is about that of the slowest. Results are
      // matched by position: a read added or moved in the array needs the same change in the names
      // on the left.
      const [devices, accounts, bonuses, recharges, withdrawals, ranks] = await Promise.all([
        orEmpty(
          fullList<DeviceSessionRecord>("device_sessions", { filter: `user = "${player}" && status = "ACTIVE"` }),
        ),
        orEmpty(listGameAccounts(`player = "${player}"`)),
        orEmpty(fullList<PlayerBonus>("player_bonuses", { filter: `player = "${player}" && status = "ACTIVE"` })),
        orEmpty(fullList<Recharge>("recharges", { filter: `user = "${player}"`, sort: "-created" })),
        orEmpty(fullList<Withdrawal>("withdrawals", { filter: `user = "${player}"`, sort: "-created" })),
        orEmpty(listRankTiers()),
      ]);
      return { devices, accounts, bonuses, recharges, withdrawals, ranks };
    },
    PLAYER_CONTEXT_LIFETIME_MS,
  );
}

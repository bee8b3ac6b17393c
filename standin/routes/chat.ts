// The support chat: conversations, message pages, sending, editing, deleting for everyone, delivered
// and read marks, search, and the staff's player directory.

import { type Ctx, json } from "../app";
import type { App } from "../app";
import type { Rec } from "../db";
import { accessOf } from "../collections/registry";
import { schemaOf } from "../collections/schema";
import { isPlayer, isStaff, isSuper } from "../collections/people";
import { badRequest, fieldError, forbidden, notFound, validationError } from "../lib/errors";
import { nowTimestamp } from "../lib/time";
import type { RouteDef } from "../router";
import { QUINDARO, bodyOf, caller } from "./helpers";
import {
  byCreated, clampLimit, conversationAnswer, conversationFor, fromOtherSide, messageAnswer, storeMessage, storedMessage,
} from "./chatShared";

/**
 * Serves the chat between a player and the support staff. Handlers take the signed-in user, and
 * those with a conversation in the path first pass it through `conversationFor`, which refuses
 * people who have no access. They then work directly on the in-process database and answer with
 * records shaped by the shared helpers. Delivery and reading are kept as flags on the messages,
 * one set per side, and the conversation list derives its unread count from them. The table at the
 * end ties the handlers to their paths.
 */
const MAX_BODY = 4000;

/**
 * Counts per side, not per person: staff share `read_by_support`, so once one of them has read a
 * message it is no longer unread for the others. A missing flag counts as unread.
 */
function unreadCount(app: App, conversation: Rec, viewer: Rec): number {
  return app.db.filter("messages", (m) =>
    m.conversation === conversation.id && m.is_redacted !== true && fromOtherSide(conversation, viewer, m) &&
    (isStaff(viewer) ? m.read_by_support !== true : m.read_by_player !== true)).length;
}

async function listConversations(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  // The collection's own view rule decides what is listed, so the roles need no separate handling
  // here.
  const items = app.db
    .filter("conversations", (c) => accessOf("conversations").view(app, user, c))
    .sort((a, b) => String(b.last_activity_at ?? "").localeCompare(String(a.last_activity_at ?? "")) || byCreated(a, b))
    .map((conversation) => {
      // Deleted messages are skipped, so removing the newest one brings back the one before it as
      // the preview. An empty conversation gives null.
      const last = app.db
        .filter("messages", (m) => m.conversation === conversation.id && m.is_redacted !== true)
        .sort(byCreated)
        .at(-1);
      return {
        ...conversationAnswer(app, conversation),
        chat_meta: { lastMessage: last ? messageAnswer(app, last) : null, unread: unreadCount(app, conversation, user) },
      };
    });
  return json({ items });
}

async function openForPlayer(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  const playerId = ctx.params.playerId;
  // Comes before the lookup, so a player gets the same 403 whether or not the other id exists.
  if (isPlayer(user) && playerId !== user.id) throw forbidden();
  const player = app.db.get("users", playerId);
  if (!player) throw notFound();
  if (player.role !== "USER") throw badRequest("Conversations are opened for players only.");
  if (user.role === "ADMIN" && player.assigned_admin !== user.id) throw forbidden();
  // Keeps to one conversation per player. Nothing is awaited between the search and the insert, so
  // two requests at the same moment cannot both create one.
  const conversation = app.db.find("conversations", (c) => c.player === player.id) ??
    app.db.insert("conversations", { player: player.id, last_activity_at: nowTimestamp(), last_activity_kind: "", last_message_at: "" });
  return json(conversationAnswer(app, conversation));
}

/**
 * Holds the id next to the timestamp, because messages created at the same instant could not be
 * told apart otherwise.
 */
const cursorOf = (message: Rec): string => Buffer.from(`${message.created}|${message.id}`).toString("base64url");

function readCursor(cursor: string): { created: string; id: string } {
  // Decoding bad base64url does not throw in Node, so the check on the parts is what catches a
  // broken cursor: there must be exactly two, neither of them empty.
  const [created, id, extra] = Buffer.from(cursor, "base64url").toString("utf8").split("|");
  if (!created || !id || extra !== undefined) throw validationError({ cursor: fieldError("validation_invalid_value", "Invalid cursor.") });
  return { created, id };
}

async function messagePage(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  const conversation = conversationFor(app, ctx.params.cid, user);
  const limit = clampLimit(ctx.query.get("limit"), 50, 100);
  const cursor = (ctx.query.get("cursor") ?? "").trim();
  // The ascending sort matters: the page is cut from the end of this list. Deleted messages are
  // not filtered out, so they keep their place in the pages.
  let older = app.db.filter("messages", (m) => m.conversation === conversation.id).sort(byCreated);
  if (cursor) {
    const at = readCursor(cursor);
    // Strictly earlier than the cursor, with the id breaking ties, so the message it names is not
    // sent twice. This must match the sort order, or messages would be skipped or repeated between
    // pages.
    older = older.filter((m) => m.created < at.created || (m.created === at.created && m.id < at.id));
  }
  // Takes the newest messages while keeping them oldest first. With messages 1, 2, 3 and a limit
  // of 2 the page is 2 and 3, the cursor names 2, and the next request returns 1.
  const items = older.slice(-limit);
  const hasMore = older.length > items.length;
  return json({
    items: items.map((m) => messageAnswer(app, m)),
    nextCursor: hasMore && items.length > 0 ? cursorOf(items[0]) : "",
    hasMore,
  });
}

function messageBody(body: Record<string, unknown>): string {
  // Anything but a string is treated as blank and refused. Trimming is only for the check; the
  // text is returned with its spaces.
  const text = typeof body.body === "string" ? body.body : "";
  if (!text.trim()) throw validationError({ body: fieldError("validation_required", "Cannot be blank.") });
  if (text.length > MAX_BODY) {
    throw validationError({ body: fieldError("validation_length_out_of_range", `Must be at most ${MAX_BODY} characters.`) });
  }
  return text;
}

/** The replied message id when it belongs to this conversation. */
export function replyTarget(app: App, conversation: Rec, value: unknown): string {
  // An empty result means the message is not a reply; a missing or non-string value is treated the
  // same way.
  const id = typeof value === "string" ? value.trim() : "";
  if (!id) return "";
  const target = app.db.get("messages", id);
  // An unknown message and one from another conversation give the same error, so the answer does
  // not tell whether the id exists elsewhere.
  if (!target || target.conversation !== conversation.id) {
    throw validationError({ reply_to: fieldError("validation_invalid_value", "Reply to a message of this conversation.") });
  }
  return id;
}

async function sendMessage(ctx: Ctx) {
  // The only await in this handler. From here the search for a repeat and the store run without a
  // break, so two copies of the same request cannot both be stored.
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  const conversation = conversationFor(app, ctx.params.cid, user);
  // Trimmed and cut once, and the same value is used for the search and the store; otherwise a
  // long id would never match its own retry.
  const clientMessageId = typeof body.client_message_id === "string" ? body.client_message_id.trim().slice(0, 120) : "";
  const existing = storedMessage(app, conversation.id, user.id, clientMessageId);
  // Answers a retry before the new payload is validated, so a changed body is ignored and the
  // first message is returned.
  if (existing) return json({ item: messageAnswer(app, existing), idempotent: true });
  const text = messageBody(body);
  const type = typeof body.type === "string" && body.type ? body.type : "TEXT";
  if (type !== "TEXT") throw validationError({ type: fieldError("validation_invalid_value", "Use the attachment route for files.") });
  const replyTo = replyTarget(app, conversation, body.reply_to);
  const message = storeMessage(app, conversation, user, { body: text, type, clientMessageId, replyTo });
  return json({ item: messageAnswer(app, message), idempotent: false });
}

function ownMessage(app: App, messageId: string, user: Rec): Rec {
  const message = app.db.get("messages", messageId);
  // Messages the caller may not see look as if they did not exist; only for visible ones does the
  // answer admit that they belong to someone else.
  if (!message || !accessOf("messages").view(app, user, message)) throw notFound();
  if (message.sender !== user.id) throw forbidden();
  return message;
}

async function editMessage(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  const message = ownMessage(app, ctx.params.mid, user);
  // Without this an edit would put text back into a message that was deleted for everyone.
  if (message.is_redacted === true) throw badRequest("A deleted message cannot be edited.");
  const text = messageBody(body);
  // A message without a version counts as version 1, so its first edit stores 2.
  const updated = app.db.update("messages", message.id, {
    body: text, edited_at: nowTimestamp(), edited_by: user.id, content_version: Number(message.content_version ?? 1) + 1,
  });
  return json({ item: messageAnswer(app, updated) });
}

async function redactMessages(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  const ids = body.message_ids;
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > 100 || !ids.every((id) => typeof id === "string")) {
    throw validationError({ message_ids: fieldError("validation_invalid_value", "Name between 1 and 100 messages.") });
  }
  // Repeated ids are merged, so a message is handled and answered once.
  const messages = [...new Set(ids as string[])].map((id) => app.db.get("messages", id));
  // Checked for the whole list before the first write, so a refused request changes nothing.
  // Unknown ids also give 403.
  if (messages.some((m) => !m || m.sender !== user.id)) throw forbidden();
  const now = nowTimestamp();
  // The file store files things under the collection's id, not its name.
  const attachmentsId = schemaOf("message_attachments")?.id ?? "";
  const items = (messages as Rec[]).map((message) => {
    for (const attachment of app.db.filter("message_attachments", (a) => a.message === message.id)) {
      // Removes the stored file before its name is cleared, since the name is needed to find it.
      // The attachment record remains without a file.
      if (attachment.file) app.files.remove(attachmentsId, attachment.id, String(attachment.file));
      app.db.update("message_attachments", attachment.id, { file: "" });
    }
    // A message that is already deleted keeps its first `redacted_at`, so repeating the request
    // does no harm.
    const updated = message.is_redacted === true ? message : app.db.update("messages", message.id, {
      body: "", is_redacted: true, redacted_at: now, redaction_scope: "EVERYONE",
    });
    return messageAnswer(app, updated);
  });
  return json({ items });
}

async function markDelivered(ctx: Ctx) {
  const body = await bodyOf(ctx);
  const user = caller(ctx);
  const { app } = ctx;
  const conversation = conversationFor(app, ctx.params.cid, user);
  const last = app.db.get("messages", typeof body.last_message_id === "string" ? body.last_message_id : "");
  if (!last || last.conversation !== conversation.id) {
    throw validationError({ last_message_id: fieldError("validation_invalid_value", "Name a message of this conversation.") });
  }
  const now = nowTimestamp();
  const flag = isStaff(user) ? "delivered_by_support" : "delivered_by_player";
  // One report covers the named message and the ones before it, so a client need only send the
  // newest id it has received.
  for (const message of app.db.filter("messages", (m) => m.conversation === conversation.id && byCreated(m, last) <= 0)) {
    // Skips the caller's own messages, and also those already flagged, which keeps their first
    // delivery time.
    if (!fromOtherSide(conversation, user, message) || message[flag] === true) continue;
    app.db.update("messages", message.id, { delivery_state: "DELIVERED", delivered_at: now, [flag]: true });
  }
  upsertSide(app, "conversation_deliveries", conversation.id, user.id, { last_message: last.id, delivered_at: now });
  return json({ ok: true });
}

function upsertSide(app: App, collection: string, conversationId: string, userId: string, data: Record<string, unknown>): void {
  // Keeps one record per conversation and user: later calls update it instead of adding another.
  const existing = app.db.find(collection, (r) => r.conversation === conversationId && r.user === userId);
  if (existing) app.db.update(collection, existing.id, data);
  else app.db.insert(collection, { conversation: conversationId, user: userId, ...data });
}

async function markRead(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  const conversation = conversationFor(app, ctx.params.cid, user);
  const flag = isStaff(user) ? "read_by_support" : "read_by_player";
  // Sorted so that the last entry is the newest message. That one is stored as the read position,
  // even if the caller sent it; an empty conversation stores an empty id.
  const all = app.db.filter("messages", (m) => m.conversation === conversation.id).sort(byCreated);
  for (const message of all) {
    if (!fromOtherSide(conversation, user, message) || message[flag] === true) continue;
    app.db.update("messages", message.id, { read: true, [flag]: true });
  }
  const now = nowTimestamp();
  upsertSide(app, "conversation_reads", conversation.id, user.id, { last_read_message: all.at(-1)?.id ?? "", read_at: now });
  // Compared as a whole string, so it has to match the link that is written into chat
  // notifications, character for character.
  const link = `/app/chat?conversation=${conversation.id}`;
  for (const note of app.db.filter("notifications", (n) => n.user === user.id && n.read !== true && n.action_url === link)) {
    app.db.update("notifications", note.id, { read: true });
  }
  return json({ ok: true });
}

async function search(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  const conversation = conversationFor(app, ctx.params.cid, user);
  const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
  const limit = clampLimit(ctx.query.get("limit"), 50, 100);
  // Shorter queries give an empty result, not an error, so a client may search while the user is
  // still typing.
  if (q.length < 2) return json({ items: [] });
  // Plain substring matching on lowercased text, so quotes and operators have no special meaning.
  // The sort arguments are swapped to put the newest first, and that has to happen before the cut,
  // or the limit would keep the oldest matches.
  const items = app.db
    .filter("messages", (m) => m.conversation === conversation.id && m.is_redacted !== true && String(m.body ?? "").toLowerCase().includes(q))
    .sort((a, b) => byCreated(b, a))
    .slice(0, limit)
    .map((m) => messageAnswer(app, m));
  return json({ items });
}

async function players(ctx: Ctx) {
  const user = caller(ctx);
  const { app } = ctx;
  if (!isStaff(user)) throw forbidden();
  // A super admin sees all players, an admin only those assigned to them. The fields are picked by
  // hand, so nothing else from the user record is sent.
  const items = app.db
    .filter("users", (u) => u.role === "USER" && (isSuper(user) || u.assigned_admin === user.id))
    .sort((a, b) => String(a.full_name ?? "").localeCompare(String(b.full_name ?? "")) || byCreated(a, b))
    .map((u) => ({
      id: u.id, full_name: String(u.full_name ?? ""), username: String(u.username ?? ""),
      master_player_id: String(u.master_player_id ?? ""), email: String(u.email ?? ""),
    }));
  return json({ items });
}

/**
 * The order of entries does not matter, because the router prefers the pattern with more fixed
 * segments: a POST to `/chat/messages/redact` reaches the delete handler although
 * `/chat/messages/:mid` fits the path too. Registering the same method and path twice throws.
 */
export const chatRoutes: RouteDef[] = [
  { method: "GET", path: `${QUINDARO}/chat/conversations`, auth: "required", handler: listConversations },
  { method: "POST", path: `${QUINDARO}/chat/conversations/for-player/:playerId`, auth: "required", handler: openForPlayer },
  { method: "GET", path: `${QUINDARO}/chat/:cid/messages`, auth: "required", handler: messagePage },
  { method: "POST", path: `${QUINDARO}/chat/:cid/messages`, auth: "required", handler: sendMessage },
  { method: "PATCH", path: `${QUINDARO}/chat/messages/:mid`, auth: "required", handler: editMessage },
  { method: "POST", path: `${QUINDARO}/chat/messages/redact`, auth: "required", handler: redactMessages },
  { method: "POST", path: `${QUINDARO}/chat/:cid/delivered`, auth: "required", handler: markDelivered },
  { method: "POST", path: `${QUINDARO}/chat/:cid/mark-read`, auth: "required", handler: markRead },
  { method: "GET", path: `${QUINDARO}/chat/:cid/search`, auth: "required", handler: search },
  { method: "GET", path: `${QUINDARO}/chat/players`, auth: "required", handler: players },
];

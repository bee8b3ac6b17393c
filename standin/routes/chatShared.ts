// What the chat routes share: who takes part in a conversation, how messages read in answers,
// and storing a new message with its conversation activity and the player's notification.

import type { App } from "../app";
import type { Rec } from "../db";
import { isParticipant, isStaff } from "../collections/people";
import { schemaOf } from "../collections/schema";
import { present } from "../collections/present";
import { forbidden, notFound } from "../lib/errors";
import { nowTimestamp } from "../lib/time";
import { notify } from "./helpers";

/** The conversation when the caller takes part in it: 404 when unknown, 403 for anyone else. */
export function conversationFor(app: App, conversationId: string, viewer: Rec): Rec {
  const conversation = app.db.get("conversations", conversationId);
  if (!conversation) throw notFound();
  if (!isParticipant(app, viewer, conversation.id)) throw forbidden();
  return conversation;
}

/** Whether a message comes from the other side than the viewer (the player against support). */
export function fromOtherSide(conversation: Rec, viewer: Rec, message: Rec): boolean {
  const byPlayer = message.sender === conversation.player;
  return isStaff(viewer) ? byPlayer : !byPlayer;
}

export function profileOf(user: Rec): Record<string, unknown> {
  return { id: user.id, role: String(user.role ?? ""), full_name: String(user.full_name ?? ""), username: String(user.username ?? "") };
}

export function playerExpand(app: App, playerId: unknown): Record<string, unknown> | null {
  const player = app.db.get("users", playerId);
  const schema = schemaOf("users");
  if (!player || !schema) return null;
  return {
    collectionId: schema.id, collectionName: "users", id: player.id, full_name: String(player.full_name ?? ""),
    username: String(player.username ?? ""), master_player_id: String(player.master_player_id ?? ""), email: String(player.email ?? ""),
    assigned_admin: String(player.assigned_admin ?? ""),
  };
}

export function conversationAnswer(app: App, conversation: Rec): Record<string, unknown> {
  const schema = schemaOf("conversations");
  if (!schema) throw new Error("conversations schema missing");
  const out = present(schema, conversation);
  const player = playerExpand(app, conversation.player);
  if (player) out.expand = { player };
  return out;
}

/** A message as answered: the record, its author's display profile and the message it replies to. */
export function messageAnswer(app: App, message: Rec): Record<string, unknown> {
  const schema = schemaOf("messages");
  if (!schema) throw new Error("messages schema missing");
  const out = present(schema, message);
  const expand: Record<string, unknown> = {};
  const sender = app.db.get("users", message.sender);
  if (sender) expand.sender = { collectionId: schemaOf("users")?.id, collectionName: "users", ...profileOf(sender) };
  const reply = app.db.get("messages", message.reply_to);
  if (reply) expand.reply_to = present(schema, reply);
  if (Object.keys(expand).length > 0) out.expand = expand;
  return out;
}

/** The message already stored for this (conversation, sender, client message id), if any. */
export function storedMessage(app: App, conversationId: string, senderId: string, clientMessageId: string): Rec | undefined {
  if (!clientMessageId) return undefined;
  return app.db.findBy("messages", "client_message_id", clientMessageId, (m) => m.conversation === conversationId && m.sender === senderId);
}

export interface NewMessage {
  body: string;
  type: string;
  clientMessageId: string;
  replyTo: string;
}

export function storeMessage(app: App, conversation: Rec, sender: Rec, input: NewMessage): Rec {
  const byStaff = isStaff(sender);
  const message = app.db.insert("messages", {
    conversation: conversation.id, sender: sender.id, sender_role: String(sender.role ?? "USER"), sender_profile: profileOf(sender),
    body: input.body, type: input.type, client_message_id: input.clientMessageId, reply_to: input.replyTo,
    edited_at: "", edited_by: "", content_version: 1, redacted_at: "", is_redacted: false, redaction_scope: "",
    read: false, read_by_support: byStaff, read_by_player: !byStaff, delivery_state: "SENT", delivered_at: "",
    // Delivered only once the other side reports it (`/delivered`): a mark of the sender's own side
    // would show the message as delivered to the sender at once.
    delivered_by_player: false, delivered_by_support: false,
  });
  const now = nowTimestamp();
  app.db.update("conversations", conversation.id, { last_activity_at: now, last_activity_kind: "MESSAGE", last_message_at: now });
  if (byStaff) {
    notify(app, {
      user: String(conversation.player), type: "CHAT_MESSAGE", message_type: "SUPPORT", title: "New support reply",
      body: input.type === "TEXT" ? input.body.slice(0, 140) : "Support sent you a file.",
      action_url: `/app/chat?conversation=${conversation.id}`, action_label: "Open chat",
    });
  }
  return message;
}

export function clampLimit(raw: string | null, fallback: number, max: number): number {
  const value = Number.parseInt(raw ?? "", 10);
  if (!Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(1, value));
}

export const byCreated = (a: Rec, b: Rec): number =>
  a.created < b.created ? -1 : a.created > b.created ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;

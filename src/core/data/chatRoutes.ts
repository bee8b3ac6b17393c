// The support chat's service routes: conversations, message pages, sending, edits,
// deletion for everyone, delivered and read marks, search, typing, presence,
// conversation events and the staff's player directory.

import { callRoute, itemsOf, pathSegment, queryString } from "./records";
import { createClientMessageId } from "./chatUploads";
import type {
  ChatMessageType,
  ChatPlayer,
  ConversationEvent,
  Conversation,
  EphemeralEntry,
  Message,
  MessagePage,
} from "./types";

const CHAT = "/api/quindaro/chat";
/**
 * The id goes through pathSegment, but the action is inserted as it stands, so callers pass fixed
 * words such as "messages" or "typing" and no outside text.
 */
const inConversation = (conversationId: string, action: string) => `${CHAT}/${pathSegment(conversationId)}/${action}`;

/** The stored message of an answer that may wrap it as {item} or {message}. */
export function storedMessageOf(answer: unknown): Message {
  // A wrapper key counts only when it holds an object, and item wins over message. A bare message
  // whose own message field is a string therefore passes through whole instead of being unwrapped.
  if (answer && typeof answer === "object") {
    const wrapped = answer as { item?: unknown; message?: unknown };
    if (wrapped.item && typeof wrapped.item === "object") return wrapped.item as Message;
    if (wrapped.message && typeof wrapped.message === "object") return wrapped.message as Message;
  }
  // Nothing is validated here: a null or non-object answer comes back under the Message type, so
  // the cast is a promise made on the backend's behalf.
  return answer as Message;
}

export async function listConversations(): Promise<Conversation[]> {
  return itemsOf<Conversation>(await callRoute("GET", `${CHAT}/conversations`));
}

/** The player's support conversation, created by the backend when it does not exist. */
export function openPlayerConversation(playerId: string): Promise<Conversation> {
  return callRoute<Conversation>("POST", `${CHAT}/conversations/for-player/${pathSegment(playerId)}`);
}

export function fetchMessagePage(
  conversationId: string,
  limit: number = 500,
  cursor: string = "",
): Promise<MessagePage> {
  // Query values are strings, so the limit is converted. With no cursor the only pair is
  // limit=500; the cursor pair is added just when there is one to continue from.
  const pairs: Array<[string, string]> = [["limit", String(limit)]];
  if (cursor) pairs.push(["cursor", cursor]);
  return callRoute<MessagePage>("GET", `${inConversation(conversationId, "messages")}${queryString(pairs)}`);
}

export interface ChatSendOptions {
  clientMessageId?: string;
  replyTo?: string;
  signal?: AbortSignal;
}

/**
 * Without a clientMessageId each call makes a new one, so a caller that wants to retry the same
 * message must create the id itself and pass it both times. The lower-cased type, "text" by
 * default, is the prefix for that generated id.
 */
export async function sendChatMessage(
  conversationId: string,
  body: string,
  type: ChatMessageType | string = "TEXT",
  { clientMessageId, replyTo, signal }: ChatSendOptions = {},
): Promise<Message> {
  const answer = await callRoute(
    "POST",
    inConversation(conversationId, "messages"),
    {
      body,
      type,
      client_message_id: clientMessageId || createClientMessageId(String(type).toLowerCase()),
      reply_to: replyTo || "",
    },
    signal ? { signal } : {},
  );
  return storedMessageOf(answer);
}

export async function editChatMessage(messageId: string, body: string): Promise<Message> {
  return storedMessageOf(await callRoute("PATCH", `${CHAT}/messages/${pathSegment(messageId)}`, { body }));
}

/** Deletes the caller's messages for everyone; the answer's `items` are the redacted messages. */
export function redactChatMessages(
  messageIds: string[],
  reason = "",
): Promise<{ items?: Message[]; [key: string]: unknown }> {
  return callRoute("POST", `${CHAT}/messages/redact`, { message_ids: messageIds, reason });
}

/**
 * Delivery is reported up to a given message, while markConversationRead names only the
 * conversation and sends no body.
 */
export function markConversationDelivered(conversationId: string, lastMessageId: string): Promise<unknown> {
  return callRoute("POST", inConversation(conversationId, "delivered"), { last_message_id: lastMessageId });
}

export function markConversationRead(conversationId: string): Promise<unknown> {
  return callRoute("POST", inConversation(conversationId, "mark-read"));
}

export async function searchConversation(
  conversationId: string,
  query: string,
  limit: number = 50,
): Promise<Message[]> {
  // A null or undefined query becomes empty text, and the q parameter is still passed on with the
  // limit.
  const search = queryString([
    ["q", String(query ?? "")],
    ["limit", String(limit)],
  ]);
  return itemsOf<Message>(await callRoute("GET", `${inConversation(conversationId, "search")}${search}`));
}

/**
 * Takes a function and not a promise, so an error thrown while the path is being built is caught
 * as well as a failed request. Callers get null on failure and cannot learn the cause.
 */
async function quietly<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    // The await must stay: returning the bare promise would leave this try block before a
    // rejection arrives, and the error would reach the caller.
    return await call();
  } catch {
    return null;
  }
}

/** Starts or stops the caller's typing mark; never fails. */
export function setTyping(conversationId: string, on = true): Promise<unknown> {
  // Both states share one path and the verb decides: POST sets the mark, DELETE removes it.
  // setPresence works the same way.
  return quietly(() => callRoute(on ? "POST" : "DELETE", inConversation(conversationId, "typing")));
}

/**
 * Unlike setTyping, this read lets a failed request reject, so the caller has to handle it.
 * listPresence does the same.
 */
export async function listTyping(conversationId: string): Promise<EphemeralEntry[]> {
  return itemsOf<EphemeralEntry>(await callRoute("GET", inConversation(conversationId, "typing")));
}

/** Marks the caller present in or gone from the conversation; never fails. */
export function setPresence(conversationId: string, on = true): Promise<unknown> {
  return quietly(() => callRoute(on ? "POST" : "DELETE", inConversation(conversationId, "presence")));
}

export async function listPresence(conversationId: string): Promise<EphemeralEntry[]> {
  return itemsOf<EphemeralEntry>(await callRoute("GET", inConversation(conversationId, "presence")));
}

export async function listConversationEvents(
  conversationId: string,
  limit: number = 100,
): Promise<ConversationEvent[]> {
  const path = `${inConversation(conversationId, "events")}${queryString([["limit", String(limit)]])}`;
  return itemsOf<ConversationEvent>(await callRoute("GET", path));
}

/** Records an audit event in the conversation; never fails. */
export function recordConversationEvent(
  conversationId: string,
  event: string,
  metadata: Record<string, unknown> = {},
): Promise<unknown> {
  // The result is null when the event could not be recorded, so an action that goes with it can
  // carry on.
  return quietly(() => callRoute("POST", inConversation(conversationId, "events"), { event, metadata }));
}

export async function listChatPlayers(): Promise<ChatPlayer[]> {
  return itemsOf<ChatPlayer>(await callRoute("GET", `${CHAT}/players`));
}

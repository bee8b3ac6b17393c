// The state of one conversation's thread on a chat surface and every change made to it.
// Each change that carries a conversation id is applied only while the thread still holds
// that conversation, so an answer that arrives after a switch changes nothing.

import type { ConversationEvent, Message, MessageAttachment } from "../../core/data/types";
import { mergeMessagePage, type ChatMessage } from "../base";
import { dedupeById, recordConversationId } from "../model";
import { belongsToConversation, dividerMessageId, type MessagePageRead } from "./messagePage";
import { reuseUnchanged } from "./recordReuse";

export interface ThreadSearch {
  open: boolean;
  text: string;
  results: Message[];
  searching: boolean;
  /** The conversation the search was made in. */
  conversationId: string;
}

export interface ThreadState {
  /** The conversation whose data this state holds. */
  owner: string;
  messages: ChatMessage[];
  attachments: MessageAttachment[];
  events: ConversationEvent[];
  /** The conversation whose first page has arrived; "" until then. */
  loadedFor: string;
  cursor: string;
  hasMore: boolean;
  loadingOlder: boolean;
  /** The message before which "New messages" stands; "" for none. */
  dividerId: string;
  atBottom: boolean;
  /** Realtime batches with a new message that came while the reader was scrolled up. */
  newCount: number;
  search: ThreadSearch;
  /** Messages waiting for the delete confirmation. */
  pendingDelete: readonly string[];
  deleting: boolean;
  /** Messages whose action menu or sheet is open. */
  openMenus: ReadonlySet<string>;
  quickRepliesOpen: boolean;
  /** The image shown full screen; "" for none. */
  previewUrl: string;
}

export type ThreadAction =
  | { type: "latestPage"; conversationId: string; read: MessagePageRead; unread: number }
  | { type: "olderStarted"; conversationId: string }
  | { type: "olderPage"; conversationId: string; read: MessagePageRead }
  | { type: "olderEnded"; conversationId: string }
  | { type: "attachments"; conversationId: string; attachments: readonly MessageAttachment[] }
  | { type: "events"; conversationId: string; events: readonly ConversationEvent[] }
  | { type: "messages"; update: (current: ChatMessage[]) => ChatMessage[] }
  | { type: "mergeMessage"; conversationId: string; message: Message }
  | { type: "scrolled"; atBottom: boolean }
  | { type: "arrival" }
  | { type: "searchToggled" }
  | { type: "searchText"; text: string }
  | { type: "searchClosed"; clearText: boolean }
  | { type: "searchStarted"; conversationId: string }
  | { type: "searchAnswered"; conversationId: string; results: readonly Message[] }
  | { type: "searchCleared" }
  | { type: "deleteAsked"; ids: Iterable<string> }
  | { type: "deleteCancelled" }
  | { type: "deleteBusy"; busy: boolean }
  | { type: "deleteDone" }
  | { type: "menu"; messageId: string; open: boolean }
  | { type: "quickReplies"; open: boolean }
  | { type: "preview"; url: string };

const noIds: readonly string[] = Object.freeze([]);
const noMenus: ReadonlySet<string> = new Set();

const closedSearch = (conversationId: string): ThreadSearch => ({
  open: false,
  text: "",
  results: [],
  searching: false,
  conversationId,
});

/** A thread holding nothing of the conversation yet, read from its end. */
export function initialThreadState(conversationId: string): ThreadState {
  return {
    owner: conversationId,
    messages: [],
    attachments: [],
    events: [],
    loadedFor: "",
    cursor: "",
    hasMore: false,
    loadingOlder: false,
    dividerId: "",
    atBottom: true,
    newCount: 0,
    search: closedSearch(conversationId),
    pendingDelete: noIds,
    deleting: false,
    openMenus: noMenus,
    quickRepliesOpen: false,
    previewUrl: "",
  };
}

/**
 * The thread after a switch to another conversation: everything of the one before is
 * dropped. Only entries already made for the new conversation stay: the first message a
 * player sends opens the conversation, and its entry may be added before the switch lands.
 */
export function resetThread(state: ThreadState, conversationId: string): ThreadState {
  const kept =
    conversationId === "" ? [] : state.messages.filter((message) => recordConversationId(message) === conversationId);
  return { ...initialThreadState(conversationId), messages: kept };
}

/** The conversation's messages of a merged list, keeping the held object of each unchanged one. */
function ownMessages(
  held: readonly ChatMessage[],
  merged: readonly ChatMessage[],
  conversationId: string,
): ChatMessage[] {
  return reuseUnchanged(
    held,
    merged.filter((message) => belongsToConversation(message, conversationId)),
  );
}

function withAttachments(state: ThreadState, attachments: MessageAttachment[]): ThreadState {
  return attachments === state.attachments ? state : { ...state, attachments };
}

function withSearch(state: ThreadState, change: Partial<ThreadSearch>): ThreadState {
  return { ...state, search: { ...state.search, ...change } };
}

function uniqueIds(ids: Iterable<string>): string[] {
  return [...new Set([...ids].filter((id) => typeof id === "string" && id !== ""))];
}

/** Changes that name a conversation, applied only while the thread holds it. */
function reduceOwned(state: ThreadState, action: Extract<ThreadAction, { conversationId: string }>): ThreadState {
  switch (action.type) {
    case "latestPage": {
      const first = state.loadedFor !== action.conversationId;
      const messages = ownMessages(
        state.messages,
        mergeMessagePage(state.messages, action.read.messages),
        action.conversationId,
      );
      if (!first) return { ...state, messages };
      return {
        ...state,
        messages,
        loadedFor: action.conversationId,
        cursor: action.read.nextCursor,
        hasMore: action.read.hasMore,
        dividerId: dividerMessageId(action.read.messages, action.unread),
      };
    }
    case "olderStarted":
      return { ...state, loadingOlder: true };
    case "olderPage":
      return {
        ...state,
        messages: ownMessages(
          state.messages,
          dedupeById([...action.read.messages, ...state.messages]),
          action.conversationId,
        ),
        cursor: action.read.nextCursor,
        hasMore: action.read.hasMore,
        loadingOlder: false,
      };
    case "olderEnded":
      return state.loadingOlder ? { ...state, loadingOlder: false } : state;
    case "attachments":
      return action.attachments.length === 0
        ? state
        : withAttachments(
            state,
            reuseUnchanged(state.attachments, dedupeById([...state.attachments, ...action.attachments])),
          );
    case "events":
      return { ...state, events: dedupeById(action.events) };
    case "mergeMessage":
      return {
        ...state,
        messages: ownMessages(state.messages, dedupeById([...state.messages, action.message]), action.conversationId),
      };
    case "searchStarted":
      return withSearch(state, { results: [], searching: true });
    case "searchAnswered":
      return state.search.conversationId === action.conversationId
        ? withSearch(state, { results: [...action.results], searching: false })
        : state;
  }
}

export function threadReducer(state: ThreadState, action: ThreadAction): ThreadState {
  if ("conversationId" in action) {
    return action.conversationId === state.owner && state.owner !== "" ? reduceOwned(state, action) : state;
  }
  switch (action.type) {
    case "messages": {
      const messages = action.update(state.messages);
      return messages === state.messages ? state : { ...state, messages };
    }
    case "scrolled":
      if (state.atBottom === action.atBottom && (!action.atBottom || state.newCount === 0)) return state;
      return { ...state, atBottom: action.atBottom, newCount: action.atBottom ? 0 : state.newCount };
    case "arrival":
      return state.atBottom ? state : { ...state, newCount: state.newCount + 1 };
    case "searchToggled":
      return state.search.open
        ? withSearch(state, { open: false, results: [], searching: false })
        : withSearch(state, { open: true, conversationId: state.owner });
    case "searchText":
      return withSearch(state, { text: action.text, conversationId: state.owner });
    case "searchClosed":
      return withSearch(state, {
        open: false,
        results: [],
        searching: false,
        ...(action.clearText ? { text: "" } : {}),
      });
    case "searchCleared":
      return state.search.results.length === 0 && !state.search.searching
        ? state
        : withSearch(state, { results: [], searching: false });
    case "deleteAsked": {
      const ids = uniqueIds(action.ids);
      return ids.length === 0 ? state : { ...state, pendingDelete: ids };
    }
    case "deleteCancelled":
      return state.deleting || state.pendingDelete.length === 0 ? state : { ...state, pendingDelete: noIds };
    case "deleteBusy":
      return { ...state, deleting: action.busy };
    case "deleteDone":
      return { ...state, pendingDelete: noIds, deleting: false };
    case "menu": {
      if (state.openMenus.has(action.messageId) === action.open) return state;
      const openMenus = new Set(state.openMenus);
      if (action.open) openMenus.add(action.messageId);
      else openMenus.delete(action.messageId);
      return { ...state, openMenus };
    }
    case "quickReplies":
      return state.quickRepliesOpen === action.open ? state : { ...state, quickRepliesOpen: action.open };
    case "preview":
      return state.previewUrl === action.url ? state : { ...state, previewUrl: action.url };
  }
}

/** Whether something of the thread lies over it: a message menu, the quick replies, the image preview or the delete confirmation. */
export function threadOverlayOpen(state: ThreadState): boolean {
  return (
    state.openMenus.size > 0 || state.quickRepliesOpen || state.previewUrl !== "" || state.pendingDelete.length > 0
  );
}

// How the quick-chat dock's thread differs from the chat page's: compact pieces, a thread that
// takes reading and writing once its first page arrived (a status line stands in the composer's
// place until then), following the timeline down, a taller text area, an upload's attachment of
// a conversation no longer shown read again instead of merged, and a list that is read on a
// timer and again after every send; on the service side compact desk pieces, its own discuss
// text, no reading again when a dialog closes, and a dialog opened only once the player's
// conversation is made sure of. Beside them the dock's own sizes, timers and texts.

import type { ChatScope } from "../model";
import type { ChatSurfaceSettings } from "../surface";
import { dockDiscussText } from "../surface/service";

export const dockListPollOpenMs = 9_000;
export const dockListPollClosedMs = 30_000;

export const autoOpenFailedText = "The conversation could not be opened. Try again after reconnecting.";

export const dockSettings: ChatSurfaceSettings = {
  compact: true,
  readyWhen: "firstPage",
  follow: "timeline",
  composerHeight: { min: 56, max: 144 },
  composerStatus: {
    loading: "Loading conversation before you can reply…",
    playerOpening: "Opening your secure support conversation…",
    staffChoose: "Choose a player conversation to write a message.",
  },
  attachmentAfterSwitch: "reread",
  conversationList: {
    openOwnWhenEmpty: false,
    failureText: "",
    selectionVoidsRead: true,
    afterSend: "reload",
  },
  texts: {
    olderMessages: "Load older",
    emptyThread: "No activity yet. Start the conversation.",
    loadingThread: "Loading this conversation…",
    searchPlaceholder: "Search messages",
    closeSearch: "Close search",
    staleSearchResult: "That search result is no longer part of the selected conversation. Search again.",
    playerLine: "Support replies here — you can leave",
    staffLineFallback: "Choose a conversation",
  },
  service: {
    compact: true,
    discussText: dockDiscussText,
    reloadOnDialogClose: false,
    ensureConversationBeforeDialog: true,
  },
};

/** How often the dock reads its conversation list: while open (minimised included) and while closed. */
export function dockListPollMs(open: boolean): number {
  return open ? dockListPollOpenMs : dockListPollClosedMs;
}

/** Where "Open full chat" leads: the scope's chat page, with the selected conversation when there is one. */
export function fullChatPath(scope: ChatScope, conversationId: string): string {
  const base = scope === "super" ? "/super/chats" : scope === "admin" ? "/admin/chats" : "/app/chat";
  return conversationId ? `${base}?conversation=${encodeURIComponent(conversationId)}` : base;
}

// How the chat page's thread differs from the quick-chat dock's: its texts, regular pieces,
// readiness right after a switch, a composer drawn disabled until then, and a list read only
// on its triggers whose entry is updated in place after a send.

import type { ChatSurfaceSettings } from "../surface";
import { workspaceDiscussText, type ServiceDeskSettings } from "../surface/service";

export const unableToLoadConversationsText = "Unable to load conversations.";
export const couldNotStartConversationText = "Could not start conversation.";

/** The page's service side: regular pieces, every dialog close reads the records again. */
export const workspaceServiceSettings: ServiceDeskSettings = {
  compact: false,
  discussText: workspaceDiscussText,
  reloadOnDialogClose: true,
  ensureConversationBeforeDialog: false,
};

export const workspaceSettings: ChatSurfaceSettings = {
  compact: false,
  readyWhen: "switched",
  follow: "counts",
  composerHeight: { min: 44, max: 120 },
  composerStatus: null,
  attachmentAfterSwitch: "merge",
  conversationList: {
    openOwnWhenEmpty: true,
    failureText: unableToLoadConversationsText,
    selectionVoidsRead: false,
    afterSend: "update",
  },
  texts: {
    olderMessages: "Load older messages",
    emptyThread: "No messages yet. Say hello.",
    loadingThread: "Opening conversation…",
    searchPlaceholder: "Search this conversation",
    closeSearch: "Close message search",
    staleSearchResult: "",
    playerLine: "Replies stay in this chat",
    staffLineFallback: "",
  },
  service: workspaceServiceSettings,
};

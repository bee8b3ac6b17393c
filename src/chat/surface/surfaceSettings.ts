// The settings by which one chat surface differs from the other. Everything else of the
// engine (pages of 50, the 15 s poll, read and delivered marks, groups, divider, search,
// jumps, realtime, the reconnecting note) is the same on every surface.

import type { FollowMode } from "./followKey";
import type { ServiceDeskSettings } from "./service/serviceDeskSettings";

export interface ConversationListSettings {
  /** A player whose list comes back empty gets their own conversation opened during the read. */
  openOwnWhenEmpty: boolean;
  /** The sentence of a failed read, replaced by the failure's own message; "" reads fail silently. */
  failureText: string;
  /** A selection made while a read is under way voids that read's answer. */
  selectionVoidsRead: boolean;
  /** After a confirmed send the conversation's entry is updated in place, or the list is read again. */
  afterSend: "update" | "reload";
}

export interface ComposerStatusTexts {
  /** A conversation is selected and not yet loaded. */
  loading: string;
  /** The player's own conversation is still being opened. */
  playerOpening: string;
  /** Staff with no conversation selected. */
  staffChoose: string;
}

export interface ChatSurfaceTexts {
  olderMessages: string;
  emptyThread: string;
  loadingThread: string;
  searchPlaceholder: string;
  closeSearch: string;
  /** Shown when a chosen search result no longer fits the conversation; "" closes the search silently. */
  staleSearchResult: string;
  /** The player's subtitle while connected. */
  playerLine: string;
  /** The staff subtitle when the player has neither a master id nor an e-mail. */
  staffLineFallback: string;
}

export interface ChatSurfaceSettings {
  /** The thread's pieces in their compact forms. */
  compact: boolean;
  /** The thread takes reading and writing right after a switch, or once its first page arrived. */
  readyWhen: "switched" | "firstPage";
  /** What the thread follows down while it is read at its end. */
  follow: FollowMode;
  /** The composer's text area grows between these heights (px). */
  composerHeight: { min: number; max: number };
  /** Before the thread is ready: a status line instead of the composer, or null for the composer drawn disabled. */
  composerStatus: ComposerStatusTexts | null;
  /** An upload's attachment whose conversation is no longer shown: merged anyway, or the attachments read again. */
  attachmentAfterSwitch: "merge" | "reread";
  conversationList: ConversationListSettings;
  texts: ChatSurfaceTexts;
  /** How the surface's service side (records, Requests sheet, dialogs) differs. */
  service: ServiceDeskSettings;
}

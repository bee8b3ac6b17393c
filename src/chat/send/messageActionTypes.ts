// What the send controller takes and gives back.

import type { FormEvent } from "react";
import type { MessageAttachment } from "../../core/data/types";
import type { User } from "../../core/types";
import type { ChatMessage } from "../base";

/** The upload in progress, as the composer and the bubble show it. */
export interface UploadState {
  /** The local id of the message being uploaded. */
  id: string;
  /** Its file name. */
  name: string;
  /** 1 to 100. */
  progress: number;
  /** Set once a cancel was asked. */
  cancelling: boolean;
}

export interface DeleteMessagesOptions {
  /** The surface has asked already (its delete dialog); no browser confirmation. */
  confirmed?: boolean;
}

export interface MessageActionsInput {
  /** The conversation on screen, "" when none; a change resets the controller. */
  conversationId: string;
  /** The signed-in user: sender of new entries and owner of every modification. */
  user: User;
  /** The thread as shown. */
  messages: readonly ChatMessage[];
  /** Changes the thread; every change is a function of the latest list. */
  setMessages: (update: (current: ChatMessage[]) => ChatMessage[]) => void;
  /** The composer's text. */
  draft: string;
  onDraftChange: (text: string) => void;
  /** The conversation a new message goes to; may open or create it; "" means none. */
  ensureConversation: () => Promise<string>;
  /** Called with the stored message after each confirmed send, upload, retry or edit. */
  onSent?: (message: ChatMessage) => void;
  /** Called with the attachment record an upload's answer carries. */
  onAttachment?: (attachment: MessageAttachment) => void;
  /** The surface's one error line; "" clears it. */
  setError: (text: string) => void;
}

/** An event whose default (a form submission's reload) is kept from happening. */
export type SubmitEventLike = Pick<FormEvent, "preventDefault"> | { preventDefault?: () => void } | null | undefined;

export interface MessageActions {
  replyTo: ChatMessage | null;
  editing: ChatMessage | null;
  selectedIds: ReadonlySet<string>;
  uploadState: UploadState | null;
  textBusy: boolean;
  uploadBusy: boolean;
  /** Grows by one whenever the composer should take the focus. */
  composerFocusVersion: number;
  /** A text or an upload is in progress: the composer disables send, attach and voice. */
  composerBusy: boolean;
  messagesById: ReadonlyMap<string, ChatMessage>;
  /** The selected ids still naming own modifiable messages, in selection order. */
  eligibleSelectedIds: string[];
  selectionMode: boolean;
  startReply: (message: ChatMessage | null | undefined) => void;
  startEdit: (message: ChatMessage | null | undefined) => void;
  cancelComposeMode: () => void;
  toggleSelected: (message: ChatMessage | null | undefined) => void;
  clearSelection: () => void;
  copyMessage: (message: ChatMessage | null | undefined) => Promise<void>;
  submitText: (event?: SubmitEventLike) => Promise<void>;
  sendFile: (file: File | null | undefined, durationMs?: number) => Promise<void>;
  retryMessage: (message: ChatMessage | null | undefined) => Promise<void>;
  cancelPending: (message: ChatMessage | null | undefined) => boolean;
  deleteMessages: (ids: Iterable<string>, reason?: string, options?: DeleteMessagesOptions) => Promise<boolean>;
  cancelUpload: () => boolean;
}

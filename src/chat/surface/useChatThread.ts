// One conversation's thread with its send controller: the engine's state and operations,
// the controller that sends into it, and the stable callbacks every message row gets.

import { useCallback, useMemo, useRef, useLayoutEffect } from "react";
import type { User } from "../../core/types";
import type { ChatMessage } from "../base";
import { useMessageActions, type MessageActions } from "../send";
import { useThreadEngine, type ThreadEngine, type ThreadEngineInput } from "./useThreadEngine";

export const copyFailedText = "Could not copy this message.";

export interface ChatThreadInput extends Omit<ThreadEngineInput, "user"> {
  user: User;
  draft: string;
  updateDraft: (text: string) => void;
  /** The conversation a new message goes to; may open the player's own one. */
  ensureConversation: () => Promise<string>;
  onSent: (message: ChatMessage) => void;
}

/** The callbacks of a message row; their identities never change, so unchanged rows are not drawn again. */
export interface ThreadRowCallbacks {
  onPreview: (url: string) => void;
  onReply: (message: ChatMessage) => void;
  onCopy: (message: ChatMessage) => void;
  onEdit: (message: ChatMessage) => void;
  onSelect: (message: ChatMessage) => void;
  onDelete: (ids: string[]) => void;
  onRetry: (message: ChatMessage) => void;
  onCancel: (message: ChatMessage) => void;
  onJump: (messageId: string) => void;
  onOverlayChange: (messageId: string, open: boolean) => void;
}

export interface ChatThread {
  engine: ThreadEngine;
  actions: MessageActions;
  rowCallbacks: ThreadRowCallbacks;
  /** Deletes the messages waiting for confirmation; one deletion at a time. */
  confirmDelete: () => Promise<void>;
}

export function useChatThread(input: ChatThreadInput): ChatThread {
  const engine = useThreadEngine(input);
  const actions = useMessageActions({
    conversationId: input.conversationId,
    user: input.user,
    messages: engine.state.messages,
    setMessages: engine.setMessages,
    draft: input.draft,
    onDraftChange: input.updateDraft,
    ensureConversation: input.ensureConversation,
    onSent: input.onSent,
    onAttachment: engine.addAttachment,
    setError: input.setError,
  });

  const setErrorRef = useRef(input.setError);
  useLayoutEffect(() => {
    setErrorRef.current = input.setError;
  });

  const { copyMessage, startReply, startEdit, toggleSelected, retryMessage, cancelPending, deleteMessages } = actions;
  const { openPreview, deletion, jumpToMessage, onMenuChange } = engine;

  const onCopy = useCallback(
    (message: ChatMessage) => {
      copyMessage(message).catch(() => setErrorRef.current(copyFailedText));
    },
    [copyMessage],
  );

  const rowCallbacks = useMemo<ThreadRowCallbacks>(
    () => ({
      onPreview: openPreview,
      onReply: startReply,
      onCopy,
      onEdit: startEdit,
      onSelect: toggleSelected,
      onDelete: deletion.ask,
      onRetry: (message) => void retryMessage(message),
      onCancel: (message) => void cancelPending(message),
      onJump: (messageId) => void jumpToMessage(messageId),
      onOverlayChange: onMenuChange,
    }),
    [
      openPreview,
      startReply,
      onCopy,
      startEdit,
      toggleSelected,
      deletion,
      retryMessage,
      cancelPending,
      jumpToMessage,
      onMenuChange,
    ],
  );

  const confirmDelete = useCallback(async () => {
    const ids = deletion.begin();
    if (!ids) return;
    let deleted = false;
    try {
      deleted = await deleteMessages(ids, "", { confirmed: true });
    } finally {
      deletion.end(deleted);
    }
  }, [deletion, deleteMessages]);

  return { engine, actions, rowCallbacks, confirmDelete };
}

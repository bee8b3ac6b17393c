// The composer text of the selected conversation, kept in storage per user and conversation
// so that it carries over between the chat surfaces.

import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { readChatDraft, writeChatDraft } from "../base";

export interface ConversationDraft {
  draft: string;
  /** Ignored without a conversation or once another one is selected; an empty text removes the stored draft. */
  updateDraft: (text: string) => void;
}

export function useConversationDraft(userId: string, conversationId: string): ConversationDraft {
  const key = `${userId}\n${conversationId}`;
  const [draft, setDraft] = useState(() => readChatDraft(userId, conversationId));
  // A switch loads the new conversation's draft before the screen shows it.
  const [draftKey, setDraftKey] = useState(key);
  if (draftKey !== key) {
    setDraftKey(key);
    setDraft(readChatDraft(userId, conversationId));
  }

  const shown = useRef({ userId, conversationId });
  useLayoutEffect(() => {
    shown.current = { userId, conversationId };
  }, [userId, conversationId]);

  const updateDraft = useCallback(
    (text: string) => {
      if (!conversationId) return;
      const now = shown.current;
      if (now.userId !== userId || now.conversationId !== conversationId) return;
      const value = typeof text === "string" ? text : "";
      setDraft(value);
      writeChatDraft(userId, conversationId, value);
    },
    [userId, conversationId],
  );

  return { draft, updateDraft };
}

// The chat's entries in local storage: the conversation last selected and the unsent drafts.
// Both chat surfaces use the same keys, so a conversation and its draft carry over between them.

import { readStored, removeStored, writeStored } from "../../core/storage";

export function chatActiveConversationKey(userId: string): string {
  return `quindaro.chat.active.${userId}`;
}

export function chatDraftKey(userId: string, conversationId: string): string {
  return `quindaro.chat.draft.${userId}.${conversationId}`;
}

/** The conversation the user last selected; "" when none is stored or storage is unavailable. */
export function readActiveConversation(userId: string): string {
  return userId ? readStored(chatActiveConversationKey(userId)) : "";
}

/** Remembers the selected conversation; storage that refuses the write is ignored. */
export function writeActiveConversation(userId: string, conversationId: string): void {
  if (userId && conversationId) writeStored(chatActiveConversationKey(userId), conversationId);
}

/** The stored draft of a conversation; "" when there is none. */
export function readChatDraft(userId: string, conversationId: string): string {
  return userId && conversationId ? readStored(chatDraftKey(userId, conversationId)) : "";
}

/** Keeps a non-empty draft and removes the entry of an empty one. */
export function writeChatDraft(userId: string, conversationId: string, draft: string): void {
  if (!userId || !conversationId) return;
  const key = chatDraftKey(userId, conversationId);
  if (draft) writeStored(key, draft);
  else removeStored(key);
}

// Tells the backend while the user types in a conversation: typing on at most every
// 1.8 s, typing off 2.4 s after the last change, at once when the text becomes blank,
// on submit, and when the conversation is left.

import { useCallback, useEffect, useRef } from "react";
import { setTyping } from "../../core/data/chat";

export const typingStartIntervalMs = 1_800;
export const typingStopDelayMs = 2_400;

export interface TypingSignal {
  /** The text changed to `text` (typed, or an emoji added). */
  textChanged: (text: string) => void;
  /** The form was submitted. */
  submitted: () => void;
}

export function useTypingSignal(conversationId: string): TypingSignal {
  const conversationRef = useRef(conversationId);
  const stopTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastStartRef = useRef<number | null>(null);

  const cancelPendingStop = useCallback(() => {
    if (stopTimerRef.current !== null) clearTimeout(stopTimerRef.current);
    stopTimerRef.current = null;
  }, []);

  useEffect(() => {
    conversationRef.current = conversationId;
    lastStartRef.current = null;
    return () => {
      cancelPendingStop();
      lastStartRef.current = null;
      if (conversationId) void setTyping(conversationId, false);
    };
  }, [conversationId, cancelPendingStop]);

  const textChanged = useCallback(
    (text: string) => {
      const conversation = conversationRef.current;
      if (!conversation) return;
      cancelPendingStop();
      if (text.trim() === "") {
        lastStartRef.current = null;
        void setTyping(conversation, false);
        return;
      }
      const now = Date.now();
      if (lastStartRef.current === null || now - lastStartRef.current > typingStartIntervalMs) {
        lastStartRef.current = now;
        void setTyping(conversation, true);
      }
      stopTimerRef.current = setTimeout(() => {
        stopTimerRef.current = null;
        void setTyping(conversation, false);
      }, typingStopDelayMs);
    },
    [cancelPendingStop],
  );

  const submitted = useCallback(() => {
    const conversation = conversationRef.current;
    if (conversation) void setTyping(conversation, false);
    lastStartRef.current = null;
    cancelPendingStop();
  }, [cancelPendingStop]);

  return { textChanged, submitted };
}

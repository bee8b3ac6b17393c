// Keeps the user's presence in the open conversation up to date and learns whether
// anyone else in it is typing or present.

import { useCallback, useEffect, useRef, useState } from "react";
import { listPresence, listTyping, setPresence } from "../../core/data/chat";
import type { EphemeralEntry } from "../../core/data/types";
import { isPageVisibleAndFocused, type ChatScope } from "../model";
import { othersOnly, typingLabelFor } from "./presenceItems";

export const presenceHeartbeatMs = 12_000;
export const presenceListsMs = 10_000;

export interface TypingPresenceOptions {
  conversationId: string;
  userId: string;
  scope: ChatScope;
  enabled?: boolean;
  /** Raised by the surfaces when the realtime stream reports a change of the typing and presence states. */
  refreshNonce?: number;
}

export interface TypingPresence {
  typingLabel: string;
  counterpartPresent: boolean;
}

const none: EphemeralEntry[] = [];

function orNobody(read: Promise<EphemeralEntry[]>): Promise<EphemeralEntry[]> {
  return read.catch(() => none);
}

export function useTypingPresence({
  conversationId,
  userId,
  scope,
  enabled = true,
  refreshNonce = 0,
}: TypingPresenceOptions): TypingPresence {
  const [typing, setTypingItems] = useState<EphemeralEntry[]>(none);
  const [present, setPresentItems] = useState<EphemeralEntry[]>(none);

  // Heartbeat: present while the page is visible and focused, gone otherwise and on leaving.
  useEffect(() => {
    if (!conversationId || !userId || !enabled) return;
    const beat = () => void setPresence(conversationId, isPageVisibleAndFocused());
    beat();
    const timer = setInterval(beat, presenceHeartbeatMs);
    document.addEventListener("visibilitychange", beat);
    window.addEventListener("focus", beat);
    window.addEventListener("blur", beat);
    return () => {
      clearInterval(timer);
      document.removeEventListener("visibilitychange", beat);
      window.removeEventListener("focus", beat);
      window.removeEventListener("blur", beat);
      void setPresence(conversationId, false);
    };
  }, [conversationId, userId, enabled]);

  // Every reading gets a number; only the latest one is applied, so an answer that
  // arrives after a change of the settings or a newer reading is dropped.
  const readingRef = useRef(0);
  const readLists = useCallback(async (conversation: string, ownId: string) => {
    const reading = ++readingRef.current;
    const [typingItems, presentItems] = await Promise.all([
      orNobody(listTyping(conversation)),
      orNobody(listPresence(conversation)),
    ]);
    if (reading !== readingRef.current) return;
    setTypingItems(othersOnly(typingItems, ownId));
    setPresentItems(othersOnly(presentItems, ownId));
  }, []);

  useEffect(() => {
    readingRef.current += 1;
    if (!conversationId || !enabled) {
      setTypingItems(none);
      setPresentItems(none);
      return;
    }
    void readLists(conversationId, userId);
    const timer = setInterval(() => void readLists(conversationId, userId), presenceListsMs);
    return () => {
      clearInterval(timer);
      readingRef.current += 1;
    };
  }, [conversationId, userId, enabled, readLists]);

  const nonceRef = useRef(refreshNonce);
  useEffect(() => {
    if (nonceRef.current === refreshNonce) return;
    nonceRef.current = refreshNonce;
    if (conversationId && enabled) void readLists(conversationId, userId);
  }, [refreshNonce, conversationId, userId, enabled, readLists]);

  return { typingLabel: typingLabelFor(scope, typing.length > 0), counterpartPresent: present.length > 0 };
}

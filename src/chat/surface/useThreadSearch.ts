// The search in the conversation on screen: from two characters, 250 ms after the last
// change, one request at a time; an answer counts only for the latest search of the
// conversation still shown.

import { useCallback, useEffect, useRef } from "react";
import { searchConversation } from "../../core/data/chat";
import type { Message } from "../../core/data/types";
import { conversationMessages } from "./messagePage";
import { resultFitsThread, searchDelayMs, searchQuery, searchResultLimit } from "./searchRules";
import { stillShowing, type ThreadCore } from "./threadCore";
import type { ThreadSearch } from "./threadState";

export interface ThreadSearchInput {
  conversationId: string;
  ready: boolean;
  search: ThreadSearch;
  /** Brings a message that is in the thread into view. */
  jumpToMessage: (messageId: string) => boolean;
}

export interface ThreadSearchOperations {
  toggle: () => void;
  setText: (text: string) => void;
  /** Closes the search and clears its text. */
  close: () => void;
  /** Shows the chosen result in its place in the thread. */
  choose: (result: Message) => void;
}

export function useThreadSearch(core: ThreadCore, input: ThreadSearchInput): ThreadSearchOperations {
  const { conversationId, ready, search, jumpToMessage } = input;
  const { dispatch } = core;
  const searchRead = useRef(0);
  const { open, text } = search;

  useEffect(() => {
    const query = searchQuery(text);
    if (!open || !conversationId || !ready || !query) {
      dispatch({ type: "searchCleared" });
      return undefined;
    }
    const read = ++searchRead.current;
    const timer = setTimeout(() => {
      dispatch({ type: "searchStarted", conversationId });
      void searchConversation(conversationId, query, searchResultLimit)
        .catch(() => [])
        .then((items) => {
          if (read !== searchRead.current || !stillShowing(core, conversationId)) return;
          dispatch({ type: "searchAnswered", conversationId, results: conversationMessages(items, conversationId) });
        });
    }, searchDelayMs);
    return () => {
      clearTimeout(timer);
      searchRead.current += 1;
    };
  }, [open, text, conversationId, ready, core, dispatch]);

  const jumpRef = useRef(jumpToMessage);
  useEffect(() => {
    jumpRef.current = jumpToMessage;
  });

  const toggle = useCallback(() => dispatch({ type: "searchToggled" }), [dispatch]);
  const setText = useCallback((value: string) => dispatch({ type: "searchText", text: value }), [dispatch]);
  const close = useCallback(() => dispatch({ type: "searchClosed", clearText: true }), [dispatch]);

  const choose = useCallback(
    (result: Message) => {
      const { conversationId: shown, ready: shownReady, settings, setError } = core.latest.current;
      const fits = resultFitsThread(result, {
        ready: shownReady,
        conversationId: shown,
        searchConversationId: core.state.current.search.conversationId,
      });
      if (!fits) {
        if (settings.texts.staleSearchResult) setError(settings.texts.staleSearchResult);
        else dispatch({ type: "searchClosed", clearText: false });
        return;
      }
      // The reader leaves the end for the result, so a thread read at its end does not follow
      // the merged message down and scroll past the jump.
      core.atBottom.current = false;
      dispatch({ type: "scrolled", atBottom: false });
      dispatch({ type: "mergeMessage", conversationId: shown, message: result });
      dispatch({ type: "searchClosed", clearText: false });
      const id = typeof result.id === "string" ? result.id : "";
      requestAnimationFrame(() => {
        if (stillShowing(core, shown)) jumpRef.current(id);
      });
    },
    [core, dispatch],
  );

  return { toggle, setText, close, choose };
}

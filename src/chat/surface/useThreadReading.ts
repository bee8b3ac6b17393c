// How the reader moves in the thread and what that tells others: at the end or scrolled up,
// the jump button's count, read marks from scrolling, the page-wide record of the
// conversation being read, following the newest content down, and jumps to one message.

import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { markConversationRead } from "../../core/data/chat";
import { setActiveChatSurface } from "../../shell/activeChatRegistry";
import { isPageVisibleAndFocused } from "../model";
import { jumpToMessageIn } from "./jumpToMessage";
import { isReading, scrollReadMarkDue, type SentReadMark } from "./readMarks";
import { isAtBottom } from "./scrollMetrics";
import { stillShowing, type ThreadCore } from "./threadCore";

export interface ThreadReadingInput {
  conversationId: string;
  userId: string;
  active: boolean;
  atBottom: boolean;
  overlayOpen: boolean;
  /** Changes whenever the thread should follow its newest content down (while at the end). */
  followKey: string;
}

export interface ThreadReading {
  onScroll: () => void;
  jumpToLatest: () => void;
  jumpToMessage: (messageId: string) => boolean;
  /** A realtime batch brought a message into this conversation. */
  noteArrival: () => void;
}

const ignore = () => {};

export function useThreadReading(core: ThreadCore, input: ThreadReadingInput): ThreadReading {
  const { conversationId, userId, active, atBottom, overlayOpen, followKey } = input;
  const { dispatch, threadRef } = core;
  const lastScrollRead = useRef<SentReadMark | null>(null);

  useLayoutEffect(() => {
    core.atBottom.current = atBottom;
  });

  const readingNow = useCallback(
    () =>
      isReading({
        visibleAndFocused: isPageVisibleAndFocused(),
        overlayOpen: core.latest.current.overlayOpen,
        atBottom: core.atBottom.current,
      }),
    [core],
  );

  const syncRegistry = useCallback(() => {
    const { userId: reader, conversationId: shown, active: shownActive } = core.latest.current;
    if (!reader || !shown || !shownActive) return;
    setActiveChatSurface(reader, shown, readingNow());
  }, [core, readingNow]);

  useEffect(() => {
    if (!userId || !conversationId || !active) return undefined;
    syncRegistry();
    window.addEventListener("focus", syncRegistry);
    window.addEventListener("blur", syncRegistry);
    document.addEventListener("visibilitychange", syncRegistry);
    return () => {
      window.removeEventListener("focus", syncRegistry);
      window.removeEventListener("blur", syncRegistry);
      document.removeEventListener("visibilitychange", syncRegistry);
      setActiveChatSurface(userId, conversationId, false);
    };
  }, [userId, conversationId, active, syncRegistry]);

  // An overlay opening or closing, or the reader reaching or leaving the end, changes the entry.
  useEffect(() => {
    syncRegistry();
  }, [overlayOpen, atBottom, syncRegistry]);

  const readFromScroll = useCallback(() => {
    const shown = core.latest.current.conversationId;
    if (!shown || !readingNow()) return;
    const now = Date.now();
    if (!scrollReadMarkDue(lastScrollRead.current, shown, now)) return;
    lastScrollRead.current = { conversationId: shown, at: now };
    markConversationRead(shown).then(() => {
      if (stillShowing(core, shown)) core.latest.current.onRead(shown);
    }, ignore);
  }, [core, readingNow]);

  const onScroll = useCallback(() => {
    const thread = threadRef.current;
    if (!thread) return;
    const bottom = isAtBottom(thread);
    core.atBottom.current = bottom;
    dispatch({ type: "scrolled", atBottom: bottom });
    syncRegistry();
    if (bottom) readFromScroll();
  }, [core, dispatch, readFromScroll, syncRegistry, threadRef]);

  const jumpToLatest = useCallback(() => {
    const thread = threadRef.current;
    thread?.scrollTo?.({ top: thread.scrollHeight, behavior: "smooth" });
    core.atBottom.current = true;
    dispatch({ type: "scrolled", atBottom: true });
  }, [core, dispatch, threadRef]);

  const jumpToMessage = useCallback((messageId: string) => jumpToMessageIn(threadRef.current, messageId), [threadRef]);

  const noteArrival = useCallback(() => {
    if (!core.atBottom.current) dispatch({ type: "arrival" });
  }, [core, dispatch]);

  // Read at its end, the thread follows its newest content down on the next frame.
  useEffect(() => {
    if (!core.atBottom.current || core.anchor.current) return undefined;
    const frame = requestAnimationFrame(() => {
      const thread = threadRef.current;
      if (thread && core.atBottom.current) thread.scrollTop = thread.scrollHeight;
    });
    return () => cancelAnimationFrame(frame);
  }, [followKey, core, threadRef]);

  return { onScroll, jumpToLatest, jumpToMessage, noteArrival };
}

// The thread's reads: the newest page at once, every 15 s and when the reader comes back,
// older pages on request, the attachments and status events, and the re-reads that follow
// media messages whose attachment record is late. Answers are numbered per kind of read and
// dropped when a newer read started or the conversation changed.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import {
  fetchMessagePage,
  listConversationAttachments,
  listConversationEvents,
  markConversationDelivered,
  markConversationRead,
} from "../../core/data/chat";
import type { MessageAttachment } from "../../core/data/types";
import { messageOf } from "../../core/errorMessage";
import { findMediaMessagesWithoutAttachments, startAttachmentFollowUp } from "../base";
import { dedupeById, isPageVisibleAndFocused, recordConversationId, recordIdText } from "../model";
import { messagePageSize, newestFromOthers, readMessagePage } from "./messagePage";
import { isReading, markTaken, noMarksTaken, withMarkTaken, type MarkKind } from "./readMarks";
import { anchoredScrollTop } from "./scrollMetrics";
import { stillShowing, type ThreadCore } from "./threadCore";
import type { ThreadState } from "./threadState";

export const threadPollMs = 15_000;
export const conversationEventLimit = 100;
export const olderMessagesFailedText = "Older messages could not be loaded.";
/** A newest page that is no page at all: the thread stays as it was. */
export const messagePageMalformedText = "Messages could not be loaded.";

const ignore = () => {};

export interface ThreadLoadsInput {
  conversationId: string;
  userId: string;
  active: boolean;
  ready: boolean;
  threadCounter: number;
  attachmentsCounter: number;
  state: ThreadState;
}

export interface ThreadLoads {
  /** Reads the newest page now; settles once its answer was taken or dropped. */
  loadLatest: () => Promise<void>;
  loadOlder: () => Promise<void>;
  /** An attachment record answered by an upload. */
  addAttachment: (attachment: MessageAttachment) => void;
}

export function useThreadLoads(core: ThreadCore, input: ThreadLoadsInput): ThreadLoads {
  const { conversationId, userId, active, ready, threadCounter, attachmentsCounter, state } = input;
  const { dispatch } = core;
  const pageRead = useRef(0);
  const mediaRead = useRef(0);
  const olderFor = useRef("");
  const taken = useRef(noMarksTaken);
  const lastLatest = useRef({ conversationId: "", userId: "", counter: threadCounter });

  // A switch voids every answer still on its way for the conversation before.
  useLayoutEffect(() => {
    pageRead.current += 1;
    mediaRead.current += 1;
  }, [conversationId]);

  /**
   * Every load marks again, except one that a realtime batch raised: that one sends only marks the
   * backend has not taken yet. A backend records each mark, and the record's realtime event raises a
   * reload on both sides, so marking again there would never end.
   */
  const readLatest = useCallback(
    async (conversation: string, markAgain = true) => {
      const read = ++pageRead.current;
      const unread = core.latest.current.unreadOf(conversation);
      let answer: unknown;
      try {
        answer = await fetchMessagePage(conversation, messagePageSize);
      } catch {
        return;
      }
      if (read !== pageRead.current || !stillShowing(core, conversation)) return;
      const page = readMessagePage(answer, conversation);
      if (!page.wellFormed) {
        core.latest.current.setError(messagePageMalformedText);
        return;
      }
      dispatch({ type: "latestPage", conversationId: conversation, read: page, unread });
      const due = (kind: MarkKind, messageId: string) =>
        markAgain || !markTaken(taken.current, conversation, kind, messageId);
      const took = (kind: MarkKind, messageId: string) => {
        taken.current = withMarkTaken(taken.current, conversation, kind, messageId);
      };
      const delivered = newestFromOthers(page.messages, core.latest.current.userId);
      if (delivered && due("delivered", delivered)) {
        markConversationDelivered(conversation, delivered).then(() => took("delivered", delivered), ignore);
      }
      const reading = isReading({
        visibleAndFocused: isPageVisibleAndFocused(),
        overlayOpen: core.latest.current.overlayOpen,
        atBottom: core.atBottom.current,
      });
      const newest = recordIdText(page.messages.at(-1));
      if (!reading || !due("read", newest)) return;
      markConversationRead(conversation).then(() => {
        took("read", newest);
        if (stillShowing(core, conversation)) core.latest.current.onRead(conversation);
      }, ignore);
    },
    [core, dispatch],
  );

  useEffect(() => {
    if (!conversationId || !userId || !active) return undefined;
    const before = lastLatest.current;
    const raised =
      before.conversationId === conversationId && before.userId === userId && before.counter !== threadCounter;
    lastLatest.current = { conversationId, userId, counter: threadCounter };
    void readLatest(conversationId, !raised);
    const timer = setInterval(() => void readLatest(conversationId), threadPollMs);
    const wake = () => {
      if (isPageVisibleAndFocused()) void readLatest(conversationId);
    };
    window.addEventListener("focus", wake);
    document.addEventListener("visibilitychange", wake);
    return () => {
      clearInterval(timer);
      window.removeEventListener("focus", wake);
      document.removeEventListener("visibilitychange", wake);
      pageRead.current += 1;
    };
  }, [conversationId, userId, active, threadCounter, readLatest]);

  useEffect(() => {
    if (!conversationId || !active) return undefined;
    const read = ++mediaRead.current;
    void Promise.all([
      listConversationAttachments(conversationId).catch(() => null),
      listConversationEvents(conversationId, conversationEventLimit).catch(() => null),
    ]).then(([attachments, events]) => {
      if (read !== mediaRead.current || !stillShowing(core, conversationId)) return;
      if (attachments) dispatch({ type: "attachments", conversationId, attachments: dedupeById(attachments) });
      if (events) dispatch({ type: "events", conversationId, events });
    });
    return () => {
      mediaRead.current += 1;
    };
  }, [conversationId, active, attachmentsCounter, core, dispatch]);

  // Media messages still without their attachment record, as one key per set.
  const waiting = useMemo(
    () => findMediaMessagesWithoutAttachments(state.messages, state.attachments).join("\n"),
    [state.messages, state.attachments],
  );
  useEffect(() => {
    if (!ready || !active || !conversationId || waiting === "") return undefined;
    return startAttachmentFollowUp({
      messageIds: waiting.split("\n"),
      reread: async () => {
        let answer: MessageAttachment[] = [];
        try {
          answer = dedupeById(await listConversationAttachments(conversationId));
        } catch {
          // counts as a read that found nothing
        }
        if (stillShowing(core, conversationId)) dispatch({ type: "attachments", conversationId, attachments: answer });
        return [...core.state.current.attachments, ...answer];
      },
    });
  }, [ready, active, conversationId, waiting, attachmentsCounter, core, dispatch]);

  const loadOlder = useCallback(async () => {
    const conversation = core.latest.current.conversationId;
    const { cursor, loadingOlder, owner } = core.state.current;
    if (!conversation || owner !== conversation || !cursor || loadingOlder || olderFor.current === conversation) return;
    olderFor.current = conversation;
    const thread = core.threadRef.current;
    const before = thread ? { scrollHeight: thread.scrollHeight, scrollTop: thread.scrollTop } : null;
    dispatch({ type: "olderStarted", conversationId: conversation });
    try {
      const page = readMessagePage(await fetchMessagePage(conversation, messagePageSize, cursor), conversation);
      if (!stillShowing(core, conversation)) return;
      if (!page.wellFormed) throw new Error(olderMessagesFailedText);
      core.anchor.current = before ? { conversationId: conversation, ...before } : null;
      dispatch({ type: "olderPage", conversationId: conversation, read: page });
    } catch (failure) {
      if (!stillShowing(core, conversation)) return;
      core.latest.current.setError(messageOf(failure) || olderMessagesFailedText);
      dispatch({ type: "olderEnded", conversationId: conversation });
    } finally {
      if (olderFor.current === conversation) olderFor.current = "";
    }
  }, [core, dispatch]);

  // The older page is in place: the reader's message stays where it was.
  useLayoutEffect(() => {
    const anchor = core.anchor.current;
    const thread = core.threadRef.current;
    if (!anchor) return;
    core.anchor.current = null;
    if (thread && anchor.conversationId === state.owner) {
      thread.scrollTop = anchoredScrollTop(anchor, thread.scrollHeight);
    }
  }, [core, state.messages, state.owner]);

  const addAttachment = useCallback(
    (attachment: MessageAttachment) => {
      const { conversationId: shown, settings, onAttachmentsStale } = core.latest.current;
      const own = recordConversationId(attachment);
      if (settings.attachmentAfterSwitch === "reread" && own !== "" && own !== shown) {
        onAttachmentsStale();
        return;
      }
      dispatch({ type: "attachments", conversationId: shown, attachments: [attachment] });
    },
    [core, dispatch],
  );

  const loadLatest = useCallback(async () => {
    const conversation = core.latest.current.conversationId;
    if (conversation) await readLatest(conversation);
  }, [core, readLatest]);

  return { loadLatest, loadOlder, addAttachment };
}

// The engine of one chat thread: its state (messages, attachments, events, pages, divider,
// scroll, search, overlays) and everything that reads, marks and moves it. A surface holds
// it above its thread view, so the state outlives the view (the dock keeps it while
// minimised); the view only draws it.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from "react";
import type { MessageAttachment } from "../../core/data/types";
import type { User } from "../../core/types";
import { attachmentMessageId, type ChatMessage } from "../base";
import { buildConversationTimeline, type ChatScope, type ServiceRecordsInput } from "../model";
import { followKey } from "./followKey";
import type { ChatSurfaceSettings } from "./surfaceSettings";
import type { ThreadCore, ThreadLatest } from "./threadCore";
import { buildThreadRows, type ThreadRow } from "./threadRows";
import {
  initialThreadState,
  resetThread,
  threadOverlayOpen,
  threadReducer,
  type ThreadAction,
  type ThreadState,
} from "./threadState";
import { useThreadLoads } from "./useThreadLoads";
import { useThreadReading } from "./useThreadReading";
import { useThreadSearch, type ThreadSearchOperations } from "./useThreadSearch";

/** The service records a surface puts into its thread; only `ready` ones are shown. */
export interface ThreadServiceRecords {
  records: ServiceRecordsInput;
  /** The records belong to the conversation's player and have arrived. */
  ready: boolean;
}

export interface ThreadEngineInput {
  settings: ChatSurfaceSettings;
  scope: ChatScope;
  /** The selected conversation; "" for none. A change resets the thread before it is drawn. */
  conversationId: string;
  user: User | null;
  /** The surface shows the thread (the dock: open and not minimised); reads and marks run only then. */
  active: boolean;
  threadCounter: number;
  attachmentsCounter: number;
  /** What the surface knows of a conversation's unread messages (for the "New messages" divider). */
  unreadOf: (conversationId: string) => number;
  /** The backend took the read mark of the conversation. */
  onRead: (conversationId: string) => void;
  /** Something of the surface covers the thread (its sheets, dialogs, panels). */
  surfaceOverlayOpen: boolean;
  setError: (text: string) => void;
  /** An upload's attachment came for a conversation no longer shown (see `attachmentAfterSwitch`). */
  onAttachmentsStale?: () => void;
  service?: ThreadServiceRecords | null;
}

export interface ThreadDeletion {
  ask: (ids: string[]) => void;
  cancel: () => void;
  /** The ids to delete, marking the deletion as under way; null while one runs or nothing waits. */
  begin: () => readonly string[] | null;
  end: (deleted: boolean) => void;
}

export interface ThreadEngine {
  conversationId: string;
  state: ThreadState;
  /** The thread takes reading and writing: search, composer, older pages, overlays. */
  ready: boolean;
  rows: ThreadRow<ChatMessage>[];
  attachmentsByMessage: ReadonlyMap<string, readonly MessageAttachment[]>;
  /** The thread or the surface has something open over it. */
  overlayOpen: boolean;
  showJump: boolean;
  threadRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  /** Reads the newest page now (with the read mark when the reader is reading). */
  loadLatest: () => Promise<void>;
  loadOlder: () => Promise<void>;
  jumpToLatest: () => void;
  jumpToMessage: (messageId: string) => boolean;
  noteArrival: () => void;
  setMessages: (update: (current: ChatMessage[]) => ChatMessage[]) => void;
  addAttachment: (attachment: MessageAttachment) => void;
  search: ThreadSearchOperations;
  deletion: ThreadDeletion;
  onMenuChange: (messageId: string, open: boolean) => void;
  setQuickRepliesOpen: (open: boolean) => void;
  openPreview: (url: string) => void;
  closePreview: () => void;
}

const noMessages: ChatMessage[] = [];
const noEvents: never[] = [];

function groupAttachments(
  attachments: readonly MessageAttachment[],
): ReadonlyMap<string, readonly MessageAttachment[]> {
  const byMessage = new Map<string, MessageAttachment[]>();
  for (const attachment of attachments) {
    const id = attachmentMessageId(attachment);
    if (!id) continue;
    const list = byMessage.get(id);
    if (list) list.push(attachment);
    else byMessage.set(id, [attachment]);
  }
  return byMessage;
}

export function useThreadEngine(input: ThreadEngineInput): ThreadEngine {
  const { settings, scope, conversationId, user, active, threadCounter, attachmentsCounter, service } = input;
  const userId = user?.id ?? "";

  const [state, setState] = useState<ThreadState>(() => initialThreadState(conversationId));
  // A switch resets the thread in this very render, before anything of it is drawn.
  if (state.owner !== conversationId) {
    setState((current) => (current.owner === conversationId ? current : resetThread(current, conversationId)));
  }
  const dispatch = useCallback((action: ThreadAction) => setState((current) => threadReducer(current, action)), []);

  // The ready mark follows right after the switch has been applied.
  const [readyMark, setReadyMark] = useState("");
  useEffect(() => {
    setReadyMark(conversationId);
  }, [conversationId]);
  const owned = conversationId !== "" && state.owner === conversationId;
  const ready =
    owned && (settings.readyWhen === "firstPage" ? state.loadedFor === conversationId : readyMark === conversationId);
  const overlayOpen = input.surfaceOverlayOpen || threadOverlayOpen(state);

  const stateRef = useRef(state);
  const latestValues: ThreadLatest = {
    settings,
    scope,
    conversationId,
    userId,
    active,
    ready,
    overlayOpen,
    setError: input.setError,
    onRead: input.onRead,
    unreadOf: input.unreadOf,
    onAttachmentsStale: input.onAttachmentsStale ?? (() => {}),
  };
  const latest = useRef(latestValues);
  useLayoutEffect(() => {
    stateRef.current = state;
    latest.current = latestValues;
  });
  const threadRef = useRef<HTMLDivElement | null>(null);
  const atBottom = useRef(true);
  const mounted = useRef(true);
  const anchor = useRef<ThreadCore["anchor"]["current"]>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [core] = useState<ThreadCore>(() => ({
    dispatch,
    state: stateRef,
    latest,
    threadRef,
    atBottom,
    mounted,
    anchor,
  }));

  const loads = useThreadLoads(core, {
    conversationId,
    userId,
    active,
    ready,
    threadCounter,
    attachmentsCounter,
    state,
  });

  const records = service?.ready ? service.records : null;
  const timeline = useMemo(
    () =>
      buildConversationTimeline<ChatMessage>({
        messages: ready ? state.messages : noMessages,
        events: ready ? state.events : noEvents,
        ...(records ?? {}),
        scope,
        includeServiceRecords: ready && records !== null,
      }),
    [ready, state.messages, state.events, records, scope],
  );
  const rows = useMemo(() => buildThreadRows(timeline, state.dividerId), [timeline, state.dividerId]);
  const attachmentsByMessage = useMemo(() => groupAttachments(state.attachments), [state.attachments]);

  const follow = followKey(settings.follow, {
    conversationId,
    messages: state.messages.length,
    attachments: state.attachments.length,
    timelineItems: timeline.length,
    shown: active,
    service: records,
  });
  const reading = useThreadReading(core, {
    conversationId,
    userId,
    active,
    atBottom: state.atBottom,
    overlayOpen,
    followKey: follow,
  });
  const search = useThreadSearch(core, {
    conversationId,
    ready,
    search: state.search,
    jumpToMessage: reading.jumpToMessage,
  });

  const setMessages = useCallback(
    (update: (current: ChatMessage[]) => ChatMessage[]) => dispatch({ type: "messages", update }),
    [dispatch],
  );
  const deletion = useMemo<ThreadDeletion>(
    () => ({
      ask: (ids) => dispatch({ type: "deleteAsked", ids }),
      cancel: () => dispatch({ type: "deleteCancelled" }),
      begin: () => {
        const { pendingDelete, deleting } = stateRef.current;
        if (deleting || pendingDelete.length === 0) return null;
        // Marked at once, so a second confirmation before the next render finds it under way.
        stateRef.current = { ...stateRef.current, deleting: true };
        dispatch({ type: "deleteBusy", busy: true });
        return pendingDelete;
      },
      end: (deleted) => dispatch(deleted ? { type: "deleteDone" } : { type: "deleteBusy", busy: false }),
    }),
    [dispatch],
  );
  const onMenuChange = useCallback(
    (messageId: string, open: boolean) => dispatch({ type: "menu", messageId, open }),
    [dispatch],
  );
  const setQuickRepliesOpen = useCallback((open: boolean) => dispatch({ type: "quickReplies", open }), [dispatch]);
  const openPreview = useCallback((url: string) => dispatch({ type: "preview", url }), [dispatch]);
  const closePreview = useCallback(() => dispatch({ type: "preview", url: "" }), [dispatch]);

  return {
    conversationId,
    state,
    ready,
    rows,
    attachmentsByMessage,
    overlayOpen,
    showJump: ready && !state.atBottom,
    threadRef,
    onScroll: reading.onScroll,
    loadLatest: loads.loadLatest,
    loadOlder: loads.loadOlder,
    jumpToLatest: reading.jumpToLatest,
    jumpToMessage: reading.jumpToMessage,
    noteArrival: reading.noteArrival,
    setMessages,
    addAttachment: loads.addAttachment,
    search,
    deletion,
    onMenuChange,
    setQuickRepliesOpen,
    openPreview,
    closePreview,
  };
}

// What every chat surface holds under its own frame: the error line, the reload counters fed
// by realtime batches and by coming back online, the conversation list and its choice, the
// draft of the selected conversation, presence and typing, the thread with its send
// controller, and the subtitle. A surface gives its settings and says when its thread is
// shown; its frame (sheets, panels, states) stays its own. The service side (the player's
// records in the thread, the Requests sheet, the dialogs, the grid's handler) is held here too,
// above the thread, so the sheet and a dialog count as what covers it.

import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import type { User } from "../../core/types";
import { useTypingPresence } from "../composer";
import { recordIdText, type ChatScope } from "../model";
import { connectionLine } from "./connectionLine";
import { unreadOf } from "./conversationList";
import { viewPlayer } from "./conversationLabels";
import type { SurfaceRefresh } from "./realtimeRefresh";
import { onlineRaise, type RefreshCounters, type RefreshRaise } from "./refreshCounters";
import type { ChatSurfaceSettings } from "./surfaceSettings";
import { useChatThread, type ChatThread } from "./useChatThread";
import { useConversationDraft } from "./useConversationDraft";
import { useConversationList, type ConversationList } from "./useConversationList";
import { useOnlineState, type OnlineState } from "./useOnlineState";
import { useRefreshCounters } from "./useRefreshCounters";
import { useSurfaceRealtime } from "./useSurfaceRealtime";
import {
  useServiceCardsChunk,
  useServiceDesk,
  useServiceOverlays,
  useServiceRecords,
  type ServiceCardsChunk,
  type ServiceDesk,
} from "./service";

export interface ChatSurfaceInput {
  settings: ChatSurfaceSettings;
  scope: ChatScope;
  user: User;
  /** The conversation the surface was asked to show (the page's address); "" for none. */
  preferredId?: string;
  /** Further reasons to read the conversation list again, beside the user, scope and counter. */
  reloadOn?: readonly (string | number | boolean)[];
  /** The list is also read this often (ms); 0 for never. */
  pollMs?: number;
  /** The thread is on screen: its reads, marks, presence and typing run only then. */
  active: boolean;
  /** Something of the surface's own frame covers the thread. */
  surfaceOverlayOpen: boolean;
  /** After a money card's "Message player" put its text into the draft (the surface focuses its composer). */
  afterDiscuss: (fromSheet: boolean) => void;
  /** After a browse-only service navigated away. */
  afterBrowse?: () => void;
}

export interface ChatSurface {
  scope: ChatScope;
  user: User;
  error: string;
  setError: (text: string) => void;
  counters: RefreshCounters;
  raise: (which: RefreshRaise) => void;
  connection: OnlineState;
  list: ConversationList;
  /** The player of the view: the conversation's player for staff, the signed-in player on their own. */
  player: User | null;
  /** The id the player's service records are read (and realtime is filtered) for. */
  playerId: string;
  draft: string;
  updateDraft: (text: string) => void;
  counterpartPresent: boolean;
  typingLabel: string;
  thread: ChatThread;
  /** The service side: the player's records, the Requests sheet and the dialogs. */
  service: ServiceDesk;
  /** The desk's cards, loaded once there is a record to draw. */
  serviceCards: ServiceCardsChunk;
  subtitle: string;
}

export function useChatSurface({
  settings,
  scope,
  user,
  preferredId = "",
  reloadOn = [],
  pollMs = 0,
  active,
  surfaceOverlayOpen,
  afterDiscuss,
  afterBrowse,
}: ChatSurfaceInput): ChatSurface {
  const userId = user.id;
  const [error, setError] = useState("");
  const [counters, raise] = useRefreshCounters();
  const connection = useOnlineState(() => raise(onlineRaise));

  const list = useConversationList({
    settings: settings.conversationList,
    user,
    scope,
    preferredId,
    reloadKey: [scope, userId, preferredId, ...reloadOn, counters.conversations].join("\n"),
    pollMs,
    setError,
  });
  const { selectedId } = list;
  const player = viewPlayer(scope, list.selected, user);
  const playerId = scope === "user" ? userId : recordIdText(player);
  const { draft, updateDraft } = useConversationDraft(userId, selectedId);

  const serviceRecords = useServiceRecords({
    scope,
    playerId,
    conversationId: selectedId,
    active,
    serviceCounter: counters.service,
  });
  const { split } = serviceRecords;
  const serviceCards = useServiceCardsChunk(split.open.length + split.past.length > 0);
  // The records enter the thread together with their cards.
  const threadService = useMemo(
    () => ({ ...serviceRecords.thread, ready: serviceRecords.thread.ready && serviceCards.settled }),
    [serviceRecords.thread, serviceCards.settled],
  );
  const overlays = useServiceOverlays();
  // A switch closes the sheet and any dialog before the new conversation is drawn.
  const [servedConversation, setServedConversation] = useState(selectedId);
  if (servedConversation !== selectedId) {
    setServedConversation(selectedId);
    overlays.setSheetOpen(false);
    overlays.setDialog(null);
  }

  const presence = useTypingPresence({
    conversationId: selectedId,
    userId,
    scope,
    enabled: active && selectedId !== "",
    refreshNonce: counters.ephemeral,
  });

  const metaRef = useRef(list.metaById);
  useLayoutEffect(() => {
    metaRef.current = list.metaById;
  });
  const unreadFor = useCallback((conversationId: string) => unreadOf(metaRef.current, conversationId), []);
  const rereadAttachments = useCallback(() => raise({ attachments: true }), [raise]);

  const thread = useChatThread({
    settings,
    scope,
    conversationId: selectedId,
    user,
    active,
    threadCounter: counters.thread,
    attachmentsCounter: counters.attachments,
    unreadOf: unreadFor,
    onRead: list.markRead,
    surfaceOverlayOpen: active && (surfaceOverlayOpen || overlays.open),
    setError,
    draft,
    updateDraft,
    ensureConversation: list.ensureConversation,
    onSent: list.onSent,
    onAttachmentsStale: rereadAttachments,
    service: threadService,
  });

  const navigate = useNavigate();
  const onDiscussText = useCallback(
    (text: string, fromSheet: boolean) => {
      updateDraft(text);
      afterDiscuss(fromSheet);
    },
    [updateDraft, afterDiscuss],
  );
  const service = useServiceDesk({
    settings: settings.service,
    records: serviceRecords,
    overlays,
    scope,
    player,
    conversationId: selectedId,
    threadReady: thread.engine.ready,
    draft,
    messages: thread.engine.state.messages,
    navigate,
    setError,
    ensureConversation: list.ensureConversation,
    afterBrowse,
    onDiscussText,
  });

  const { noteArrival } = thread.engine;
  const onRefresh = useCallback(
    (refresh: SurfaceRefresh) => {
      if (refresh.newMessage) noteArrival();
      raise(refresh);
    },
    [noteArrival, raise],
  );
  useSurfaceRealtime({ userId, conversationId: selectedId, playerId, onRefresh });

  return {
    scope,
    user,
    error,
    setError,
    counters,
    raise,
    connection,
    list,
    player,
    playerId,
    draft,
    updateDraft,
    counterpartPresent: presence.counterpartPresent,
    typingLabel: presence.typingLabel,
    thread,
    service,
    serviceCards,
    subtitle: connectionLine({
      online: connection.online,
      reconnecting: connection.reconnecting,
      scope,
      counterpartPresent: presence.counterpartPresent,
      player,
      playerLine: settings.texts.playerLine,
      staffFallback: settings.texts.staffLineFallback,
    }),
  };
}

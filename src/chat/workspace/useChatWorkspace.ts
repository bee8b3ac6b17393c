// The frame of the chat page: its conversations and their choice, the draft, the reload
// counters fed by realtime batches and by coming back online, presence, the staff's sheets
// and picker, and the thread of the selected conversation.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MutableRefObject } from "react";
import { useNavigate, useSearchParams } from "react-router";
import type { ChatPlayer } from "../../core/data/types";
import type { User } from "../../core/types";
import { useTypingPresence } from "../composer";
import { recordIdText, type ChatScope } from "../model";
import {
  connectionLine,
  onlineRaise,
  unreadOf,
  useChatPlayerDirectory,
  useChatThread,
  useConversationDraft,
  useConversationList,
  useOnlineState,
  useRefreshCounters,
  useSurfaceRealtime,
  viewPlayer,
  type ChatThread,
  type ConversationList,
  type SurfaceRefresh,
} from "../surface";
import {
  useServiceActionParameter,
  useServiceDesk,
  useServiceOverlays,
  useServiceRecords,
  type ServiceDesk,
} from "../surface/service";
import { couldNotStartConversationText, workspaceServiceSettings, workspaceSettings } from "./workspaceSettings";

/** From this width the player panel has its own column. */
export const playerColumnQuery = "(min-width: 80rem)";

export interface ChatWorkspaceFrame {
  scope: ChatScope;
  user: User;
  error: string;
  setError: (text: string) => void;
  list: ConversationList;
  thread: ChatThread;
  /** The service side: the player's records, the Requests sheet and the dialogs. */
  service: ServiceDesk;
  /** The composer's text area, focused after a "Message player" from the Requests sheet. */
  composerRef: MutableRefObject<HTMLTextAreaElement | null>;
  /** The composer took the focus: the Requests sheet closes. */
  onComposerFocus: () => void;
  /** The player of the view: the conversation's player (for the player's own view, else themselves). */
  player: User | null;
  subtitle: string;
  counterpartPresent: boolean;
  typingLabel: string;
  draft: string;
  updateDraft: (text: string) => void;
  players: readonly ChatPlayer[];
  pickedPlayer: string;
  setPickedPlayer: (playerId: string) => void;
  filter: string;
  setFilter: (text: string) => void;
  detailsOpen: boolean;
  setDetailsOpen: (open: boolean) => void;
  newMessageOpen: boolean;
  setNewMessageOpen: (open: boolean) => void;
  openPickedPlayer: () => Promise<void>;
  startSupportChat: () => Promise<void>;
  goBack: () => void;
}

export function useChatWorkspace(scope: ChatScope, user: User): ChatWorkspaceFrame {
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const preferredId = params.get("conversation") ?? "";
  const userId = user.id;
  const staff = scope !== "user";

  const [error, setError] = useState("");
  const [counters, raise] = useRefreshCounters();
  const connection = useOnlineState(() => raise(onlineRaise));

  const list = useConversationList({
    settings: workspaceSettings.conversationList,
    user,
    scope,
    preferredId,
    reloadKey: [scope, userId, preferredId, counters.conversations].join("\n"),
    setError,
  });
  const { selectedId } = list;
  const players = useChatPlayerDirectory(staff, scope);
  const player = viewPlayer(scope, list.selected, user);
  const servicePlayerId = scope === "user" ? userId : recordIdText(player);
  const { draft, updateDraft } = useConversationDraft(userId, selectedId);

  const serviceRecords = useServiceRecords({
    scope,
    playerId: servicePlayerId,
    conversationId: selectedId,
    active: true,
    serviceCounter: counters.service,
  });
  const overlays = useServiceOverlays();

  const [pickedPlayer, setPickedPlayer] = useState("");
  const [filter, setFilter] = useState("");
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [newMessageOpen, setNewMessageOpen] = useState(false);

  // A switch closes the sheets before the new conversation is drawn (the list's selection
  // has cleared the error line).
  const [switchedTo, setSwitchedTo] = useState(selectedId);
  if (switchedTo !== selectedId) {
    setSwitchedTo(selectedId);
    setDetailsOpen(false);
    setNewMessageOpen(false);
    overlays.setSheetOpen(false);
    overlays.setDialog(null);
  }

  // The sheet stands in for the third column, which the extra-large breakpoint shows.
  useEffect(() => {
    if (!detailsOpen || typeof window.matchMedia !== "function") return undefined;
    const wide = window.matchMedia(playerColumnQuery);
    const closeWhenWide = () => {
      if (wide.matches) setDetailsOpen(false);
    };
    closeWhenWide();
    wide.addEventListener?.("change", closeWhenWide);
    return () => wide.removeEventListener?.("change", closeWhenWide);
  }, [detailsOpen]);

  const presence = useTypingPresence({
    conversationId: selectedId,
    userId,
    scope,
    enabled: selectedId !== "",
    refreshNonce: counters.ephemeral,
  });

  const metaRef = useRef(list.metaById);
  useLayoutEffect(() => {
    metaRef.current = list.metaById;
  });
  const unreadFor = useCallback((conversationId: string) => unreadOf(metaRef.current, conversationId), []);

  const thread = useChatThread({
    settings: workspaceSettings,
    scope,
    conversationId: selectedId,
    user,
    active: true,
    threadCounter: counters.thread,
    attachmentsCounter: counters.attachments,
    unreadOf: unreadFor,
    onRead: list.markRead,
    surfaceOverlayOpen: detailsOpen || newMessageOpen || overlays.open,
    setError,
    draft,
    updateDraft,
    ensureConversation: list.ensureConversation,
    onSent: list.onSent,
    service: serviceRecords.thread,
  });

  const composerRef = useRef<HTMLTextAreaElement | null>(null);
  const onDiscussText = useCallback(
    (text: string, fromSheet: boolean) => {
      updateDraft(text);
      if (fromSheet) window.requestAnimationFrame(() => composerRef.current?.focus());
    },
    [updateDraft],
  );
  const service = useServiceDesk({
    settings: workspaceServiceSettings,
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
    onDiscussText,
  });
  useServiceActionParameter(service, scope, selectedId, thread.engine.ready);
  const { setSheetOpen } = overlays;
  const onComposerFocus = useCallback(() => setSheetOpen(false), [setSheetOpen]);

  const { noteArrival } = thread.engine;
  const onRefresh = useCallback(
    (refresh: SurfaceRefresh) => {
      if (refresh.newMessage) noteArrival();
      raise(refresh);
    },
    [noteArrival, raise],
  );
  useSurfaceRealtime({ userId, conversationId: selectedId, playerId: servicePlayerId, onRefresh });

  const { openForPlayer, startOwnConversation } = list;
  const openPickedPlayer = useCallback(async () => {
    if (await openForPlayer(pickedPlayer)) {
      setPickedPlayer("");
      setNewMessageOpen(false);
    }
  }, [openForPlayer, pickedPlayer]);
  const startSupportChat = useCallback(async () => {
    await startOwnConversation(couldNotStartConversationText);
  }, [startOwnConversation]);
  const goBack = useCallback(() => navigate(-1), [navigate]);

  return {
    scope,
    user,
    error,
    setError,
    list,
    thread,
    service,
    composerRef,
    onComposerFocus,
    player,
    subtitle: connectionLine({
      online: connection.online,
      reconnecting: connection.reconnecting,
      scope,
      counterpartPresent: presence.counterpartPresent,
      player,
      playerLine: workspaceSettings.texts.playerLine,
      staffFallback: workspaceSettings.texts.staffLineFallback,
    }),
    counterpartPresent: presence.counterpartPresent,
    typingLabel: presence.typingLabel,
    draft,
    updateDraft,
    players,
    pickedPlayer,
    setPickedPlayer,
    filter,
    setFilter,
    detailsOpen,
    setDetailsOpen,
    newMessageOpen,
    setNewMessageOpen,
    openPickedPlayer,
    startSupportChat,
    goBack,
  };
}

// The frame of the chat page: its conversations and their choice, the draft, the reload
// counters fed by realtime batches and by coming back online, presence, the staff's sheets
// and picker, and the thread of the selected conversation.

import { useCallback, useEffect, useRef, useState, type MutableRefObject } from "react";
import { useNavigate, useSearchParams } from "react-router";
import type { ChatPlayer } from "../../core/data/types";
import type { User } from "../../core/types";
import type { ChatScope } from "../model";
import { useChatPlayerDirectory, useChatSurface, type ChatSurface } from "../surface";
import { couldNotStartConversationText, workspaceSettings } from "./workspaceSettings";

/** From this width the player panel has its own column. */
export const playerColumnQuery = "(min-width: 80rem)";

export interface ChatWorkspaceFrame extends ChatSurface {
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
  /** The composer's text area, focused after a "Message player" from the Requests sheet. */
  composerRef: MutableRefObject<HTMLTextAreaElement | null>;
  /** The composer took the focus: the Requests sheet closes. */
  onComposerFocus: () => void;
}

export function useChatWorkspace(scope: ChatScope, user: User): ChatWorkspaceFrame {
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const preferredId = params.get("conversation") ?? "";
  const staff = scope !== "user";

  const [pickedPlayer, setPickedPlayer] = useState("");
  const [filter, setFilter] = useState("");
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [newMessageOpen, setNewMessageOpen] = useState(false);

  const composerRef = useRef<HTMLTextAreaElement | null>(null);
  const afterDiscuss = useCallback((fromSheet: boolean) => {
    if (fromSheet) window.requestAnimationFrame(() => composerRef.current?.focus());
  }, []);

  const surface = useChatSurface({
    settings: workspaceSettings,
    scope,
    user,
    preferredId,
    active: true,
    surfaceOverlayOpen: detailsOpen || newMessageOpen,
    afterDiscuss,
  });
  const { list, service } = surface;
  const { selectedId } = list;
  const players = useChatPlayerDirectory(staff, scope);

  // A switch closes the sheets before the new conversation is drawn (the list's selection
  // has cleared the error line).
  const [switchedTo, setSwitchedTo] = useState(selectedId);
  if (switchedTo !== selectedId) {
    setSwitchedTo(selectedId);
    setDetailsOpen(false);
    setNewMessageOpen(false);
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

  const { setSheetOpen } = service;
  const onComposerFocus = useCallback(() => setSheetOpen(false), [setSheetOpen]);

  return {
    ...surface,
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
    composerRef,
    onComposerFocus,
  };
}

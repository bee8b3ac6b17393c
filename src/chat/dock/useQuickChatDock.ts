// The quick-chat dock's state and wiring: its three states, the shared surface (conversation
// list, counters, presence, thread and send controller) with the dock's settings and its list
// read on the dock's timers, the player's own conversation opened while the dock is open, the
// staff's switcher and new-chat panel, drag to close and the keys. Everything here outlives the
// dock's view, so minimising keeps the thread, its send controller and its search.

import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from "react";
import type { ChatPlayer } from "../../core/data/types";
import type { User } from "../../core/types";
import { scopeForRole } from "../model/chatScope";
import { fitComposerHeight, writeChatDraft } from "../base";
import {
  personName,
  supportName,
  threadOverlayOpen,
  totalUnread,
  useChatPlayerDirectory,
  useChatSurface,
  type ChatSurface,
} from "../surface";
import { autoOpenFailedText, dockListPollMs, dockSettings } from "./dockSettings";
import {
  closedDock,
  dockPhase,
  dockReducer,
  escapeStep,
  type DockEvent,
  type DockFlags,
  type DockPhase,
} from "./dockState";
import { useDockDrag, type DockDrag } from "./useDockDrag";
import { useVisualViewport } from "./useVisualViewport";
import type { VisualViewportBox } from "./dockPlacement";

/** The composer keeps counting as focused this long after it lost the focus (a tap on a control of the dock). */
export const composerBlurGraceMs = 120;

export interface DockStaffControls {
  players: readonly ChatPlayer[];
  chosenPlayer: string;
  setChosenPlayer: (playerId: string) => void;
  newChatOpen: boolean;
  toggleNewChat: () => void;
  openChosenPlayer: () => Promise<void>;
}

export interface QuickChatDockFrame extends ChatSurface {
  hasMobileNav: boolean;
  flags: DockFlags;
  phase: DockPhase;
  send: (event: DockEvent) => void;
  minimise: () => void;
  title: string;
  unreadTotal: number;
  staff: DockStaffControls;
  drag: DockDrag;
  viewport: VisualViewportBox;
  composerFocused: boolean;
  onComposerFocus: () => void;
  onComposerBlur: () => void;
  composerRef: RefObject<HTMLTextAreaElement | null>;
}

export function useQuickChatDock(user: User, hasMobileNav: boolean): QuickChatDockFrame {
  const scope = scopeForRole(user.role);
  const staff = scope !== "user";

  const [flags, send] = useReducer(dockReducer, closedDock);
  const phase = dockPhase(flags);
  const active = phase === "open";
  const [chosenPlayer, setChosenPlayer] = useState("");
  const [newChatOpen, setNewChatOpen] = useState(false);
  const [composerFocused, setComposerFocused] = useState(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const composerRef = useRef<HTMLTextAreaElement | null>(null);

  // After a money card's discuss has replaced the draft, the composer takes the focus on the next
  // frame and fits its height to the text.
  const afterDiscuss = useCallback(() => {
    window.requestAnimationFrame(() => {
      composerRef.current?.focus();
      fitComposerHeight(composerRef.current, dockSettings.composerHeight.min, dockSettings.composerHeight.max);
    });
  }, []);
  const afterBrowse = useCallback(() => send({ type: "browsed" }), []);

  const surface = useChatSurface({
    settings: dockSettings,
    scope,
    user,
    reloadOn: [flags.open],
    pollMs: dockListPollMs(flags.open),
    active,
    surfaceOverlayOpen: newChatOpen,
    afterDiscuss,
    afterBrowse,
  });
  const { list, thread, draft, service } = surface;
  const serviceOverlayOpen = service.sheetOpen || service.dialog !== null;
  const { selectedId } = list;
  const userId = user.id;

  // A selection closes the new-chat panel and forgets the composer's focus before the new
  // conversation is drawn (the list's selection has cleared the error line).
  const [switchedTo, setSwitchedTo] = useState(selectedId);
  if (switchedTo !== selectedId) {
    setSwitchedTo(selectedId);
    setNewChatOpen(false);
    setChosenPlayer("");
    setComposerFocused(false);
  }

  const players = useChatPlayerDirectory(staff && flags.open, scope);

  // The player's own conversation, opened while the dock is open and nothing is selected. Every
  // start and every change that ends an attempt counts it up: only the latest one may select.
  const autoOpen = useRef(0);
  const { startOwnConversation } = list;
  useEffect(() => {
    const attempt = ++autoOpen.current;
    if (scope === "user" && active && selectedId === "") {
      void startOwnConversation(autoOpenFailedText, () => autoOpen.current === attempt);
    }
    return () => {
      autoOpen.current += 1;
    };
  }, [scope, active, selectedId, surface.counters.conversations, startOwnConversation]);

  const drag = useDockDrag(
    hasMobileNav,
    useCallback(() => send({ type: "droppedOnTarget" }), []),
  );

  const latest = useRef({ userId, selectedId, draft });
  useLayoutEffect(() => {
    latest.current = { userId, selectedId, draft };
  });
  const { reset: resetDrag } = drag;
  const minimise = useCallback(() => {
    const now = latest.current;
    if (now.draft) writeChatDraft(now.userId, now.selectedId, now.draft);
    resetDrag();
    send({ type: "minimise" });
  }, [resetDrag]);

  const { openForPlayer } = list;
  const openChosenPlayer = useCallback(async () => {
    const before = list.currentId();
    if (!(await openForPlayer(chosenPlayer))) return;
    setChosenPlayer("");
    setNewChatOpen(false);
    send({ type: "restore" });
    // A player whose conversation was already on screen: its thread is read now; another one is read on selection.
    if (list.currentId() === before) void thread.engine.loadLatest();
  }, [chosenPlayer, list, openForPlayer, thread.engine]);
  const toggleNewChat = useCallback(() => setNewChatOpen((open) => !open), []);

  // Escape, one layer at a time. Looked at before any layer's own handler runs (the capture
  // phase at the window), so a layer that closes on this very key is still seen as open.
  const escapeInput = useRef({ layerOpen: false, searchOpen: false, newChatOpen: false });
  useLayoutEffect(() => {
    escapeInput.current = {
      layerOpen: active && (threadOverlayOpen(thread.engine.state) || serviceOverlayOpen),
      searchOpen: active && thread.engine.state.search.open,
      newChatOpen: active && newChatOpen,
    };
  });
  const { close: closeSearch } = thread.engine.search;
  useEffect(() => {
    if (!flags.open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      switch (escapeStep(escapeInput.current)) {
        case "leaveToLayer":
          return;
        case "closeSearch":
          event.preventDefault();
          closeSearch();
          return;
        case "closeNewChat":
          event.preventDefault();
          setNewChatOpen(false);
          return;
        case "closeDock":
          send({ type: "escape" });
      }
    };
    window.addEventListener("keydown", onKeyDown, true);
    return () => window.removeEventListener("keydown", onKeyDown, true);
  }, [flags.open, closeSearch]);

  const onComposerFocus = useCallback(() => {
    clearTimeout(blurTimer.current);
    setComposerFocused(true);
  }, []);
  const onComposerBlur = useCallback(() => {
    clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => setComposerFocused(false), composerBlurGraceMs);
  }, []);
  useEffect(() => () => clearTimeout(blurTimer.current), []);

  const viewport = useVisualViewport();

  return {
    ...surface,
    hasMobileNav,
    flags,
    phase,
    send,
    minimise,
    title: staff ? personName(surface.player, "Select player") : supportName,
    unreadTotal: totalUnread(list.metaById),
    staff: { players, chosenPlayer, setChosenPlayer, newChatOpen, toggleNewChat, openChosenPlayer },
    drag,
    viewport,
    composerFocused: active && composerFocused,
    onComposerFocus,
    onComposerBlur,
    composerRef,
  };
}

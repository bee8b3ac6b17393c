// The dock on screen in each of its states: the launcher (closed), the dock with its scrim on
// narrow screens (open), the bubble (minimised), and the close target while the dock is dragged.
// The open dock draws the service side in its compact forms: the requests button, the cards in
// the thread, the requests sheet and the dialogs.

import { useEffect, useRef, type RefObject } from "react";
import { useProtectedFileToken } from "../../core/data/protectedFiles";
import type { User } from "../../core/types";
import { cn } from "../../core/ui";
import { ThreadOverlays } from "../surface";
import { RequestsButton, ServiceLayers, useServiceCards } from "../surface/service";
import { DockBubble } from "./DockBubble";
import { DockCloseTarget } from "./DockCloseTarget";
import { DockConversationView } from "./DockConversationView";
import { DockHeader } from "./DockHeader";
import { DockLauncher } from "./DockLauncher";
import { dockFrameStyle } from "./dockPlacement";
import { fullChatPath } from "./dockSettings";
import { DockNewChatPanel, DockStaffBar } from "./DockStaffBar";
import type { DockPhase } from "./dockState";
import { useQuickChatDock, type QuickChatDockFrame } from "./useQuickChatDock";

/**
 * The hook and the closed, minimised and drag pieces take hasMobileNav from here, while the open
 * dock reads it from the frame, where it lifts the bottom edge from bottom-2 to bottom-20.
 */
export interface QuickChatDockViewProps {
  user: User;
  hasMobileNav: boolean;
}

/** After a change of state, a focus that was lost with the control that had it goes to the new state's control. */
function useFocusFollowsPhase(phase: DockPhase) {
  const launcher = useRef<HTMLButtonElement>(null);
  const bubble = useRef<HTMLButtonElement>(null);
  const handle = useRef<HTMLDivElement>(null);
  // True until the effect has run once, so that mounting the dock on a page does not pull the
  // focus to the launcher.
  const first = useRef(true);
  // An effect runs after React has updated the refs, so the old state's control is already gone
  // and the new one's ref can be read. Doing this while rendering would find the previous state's
  // elements.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const focused = document.activeElement;
    // Browsers fall back to the body when the focused element is removed, so a focus on the body,
    // or none, counts as lost. A focus that still sits on a connected element, such as a field of
    // the page, is left alone.
    if (focused && focused !== document.body && focused.isConnected) return;
    // Example: pressing the minimise button removes it together with the open dock, the focus
    // falls to the body, and the phase "minimised" picks the bubble. In the open state the target
    // is the drag handle, not the composer.
    const target = phase === "closed" ? launcher.current : phase === "minimised" ? bubble.current : handle.current;
    // The optional call covers a ref that holds no element, and preventScroll keeps the page
    // behind the dock where it was.
    target?.focus({ preventScroll: true });
  }, [phase]);
  return { launcher, bubble, handle };
}

/**
 * The phase draws one of launcher, bubble and open dock; the wrapper stays through every change
 * and carries the phase in data-dock-state, which the test helpers read.
 */
export function QuickChatDockView({ user, hasMobileNav }: QuickChatDockViewProps) {
  // The hook is called once here and its frame is handed down to the open dock, so both draw from
  // the same state. A second call further down would run the hook separately.
  const frame = useQuickChatDock(user, hasMobileNav);
  const { phase, send, drag, scope } = frame;
  // Every scope but "user" counts as staff, so "admin" and "super" get the same bubble and, in the
  // open dock, the same staff bar.
  const staff = scope !== "user";
  const focusTargets = useFocusFollowsPhase(phase);
  // The offset is an object or null, so a drag that stands at 0, 0 still counts as under way. The
  // phase check takes the close target away with the open dock even if an offset is still set.
  const dragging = phase === "open" && drag.offset !== null;

  return (
    <div data-quick-chat-dock="" data-dock-state={phase}>
      {phase === "closed" ? (
        <DockLauncher
          unread={frame.unreadTotal}
          hasMobileNav={hasMobileNav}
          onOpen={() => send({ type: "launcher" })}
          buttonRef={focusTargets.launcher}
        />
      ) : null}
      {phase === "minimised" ? (
        <DockBubble
          title={frame.title}
          staff={staff}
          counterpartPresent={frame.counterpartPresent}
          unread={frame.unreadTotal}
          hasMobileNav={hasMobileNav}
          onRestore={() => send({ type: "restore" })}
          buttonRef={focusTargets.bubble}
        />
      ) : null}
      {phase === "open" ? <OpenDock frame={frame} handleRef={focusTargets.handle} /> : null}
      {dragging ? <DockCloseTarget over={drag.overTarget} hasMobileNav={hasMobileNav} /> : null}
    </div>
  );
}

/**
 * The open dock. Drawn only while open, so the file token is renewed and the service cards are
 * drawn only then.
 */
function OpenDock({ frame, handleRef }: { frame: QuickChatDockFrame; handleRef: RefObject<HTMLDivElement | null> }) {
  const { send, list, thread, drag, scope, service, player, hasMobileNav } = frame;
  const staff = scope !== "user";
  // One token serves both the service cards and the conversation view.
  const fileToken = useProtectedFileToken();
  // Gives two renderers over the same desk, conversation and token: inThread goes to the
  // conversation view, inSheet to the service layers. As a hook it has to run on every render,
  // before anything conditional.
  const cards = useServiceCards({
    desk: service,
    scope,
    conversationId: list.selectedId,
    fileToken,
    onPreview: thread.engine.openPreview,
    chunk: frame.serviceCards,
  });
  return (
    <>
      <div aria-hidden="true" className="qd-chat-scrim fixed inset-0 z-50 bg-black/40 backdrop-blur-sm sm:hidden" />
      <section
        aria-label="Quick chat"
        style={dockFrameStyle({
          viewport: frame.viewport,
          composerFocused: frame.composerFocused,
          drag: drag.offset,
        })}
        className={cn(
          "fixed inset-x-2 top-[72px] z-[55] flex flex-col overflow-hidden rounded-2xl border border-border bg-card text-foreground shadow-2xl transition-transform duration-200",
          hasMobileNav ? "bottom-20" : "bottom-2",
          "sm:inset-x-auto sm:top-auto sm:right-6 sm:bottom-6 sm:h-[min(680px,calc(100dvh-112px))] sm:w-[420px]",
        )}
      >
        <DockHeader
          staff={staff}
          title={frame.title}
          subtitle={frame.subtitle}
          counterpartPresent={frame.counterpartPresent}
          ready={thread.engine.ready}
          searchOpen={thread.engine.state.search.open}
          onToggleSearch={thread.engine.search.toggle}
          fullChatPath={fullChatPath(scope, list.selectedId)}
          onMinimise={frame.minimise}
          onHandleKey={() => send({ type: "handleKey" })}
          drag={drag}
          handleRef={handleRef}
          actions={
            <RequestsButton
              compact
              openCount={service.records.split.open.length}
              disabled={!thread.engine.ready}
              onOpen={() => service.setSheetOpen(true)}
            />
          }
        >
          {staff ? (
            <DockStaffBar
              conversations={list.conversations}
              metaById={list.metaById}
              selectedId={list.selectedId}
              onSelect={list.select}
              newChatOpen={frame.staff.newChatOpen}
              onToggleNewChat={frame.staff.toggleNewChat}
            />
          ) : null}
        </DockHeader>
        {staff && frame.staff.newChatOpen ? (
          <DockNewChatPanel
            players={frame.staff.players}
            chosenPlayer={frame.staff.chosenPlayer}
            onChoose={frame.staff.setChosenPlayer}
            onOpen={() => void frame.staff.openChosenPlayer()}
            opening={list.opening}
          />
        ) : null}
        <DockConversationView frame={frame} fileToken={fileToken} renderServiceItem={cards.inThread} />
      </section>
      <ThreadOverlays thread={thread} />
      <ServiceLayers
        desk={service}
        available={thread.engine.ready && player !== null}
        scope={scope}
        player={player}
        compact
        renderCard={cards.inSheet}
      />
    </>
  );
}

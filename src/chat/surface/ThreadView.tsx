// The scrolling thread of a chat surface: older pages on request, the timeline, the empty
// and loading lines, and the jump to the newest message.

import type { ReactNode } from "react";
import type { User } from "../../core/types";
import { cn } from "../../core/ui";
import { JumpToLatestButton } from "../base";
import type { ChatScope, ServiceTimelineItem } from "../model";
import { chatThreadClass } from "../thread";
import type { ChatSurfaceSettings } from "./surfaceSettings";
import { ThreadTimeline } from "./ThreadTimeline";
import type { ChatThread } from "./useChatThread";

export interface ThreadViewProps {
  thread: ChatThread;
  settings: ChatSurfaceSettings;
  scope: ChatScope;
  user: User;
  player: User | null;
  fileToken: string;
  /**
   * Goes straight to the memoised timeline: a function created anew on each render of the surface
   * makes the timeline run again each time.
   */
  renderServiceItem?: (item: ServiceTimelineItem) => ReactNode;
}

/**
 * Chooses what the scroll area shows. Rows are tested first, so any that exist are drawn even
 * before `ready`; without rows, `ready` decides between the empty text and the loading text. The
 * button for older pages needs both `ready` and `hasMore`, and is disabled during a load so that a
 * second click starts no further one. The jump button stands outside the scrolling element, within
 * the relative wrapper, so it does not scroll away with the messages.
 */
export function ThreadView({ thread, settings, scope, user, player, fileToken, renderServiceItem }: ThreadViewProps) {
  // `rowCallbacks` is passed on as the one object it is; wrapping it in a new literal here would
  // defeat the timeline's memo.
  const { engine, actions, rowCallbacks } = thread;
  // The engine also owns the scrolling: `threadRef` and `onScroll` must stay on the same element,
  // the one with `overflow-y-auto`.
  const { state, ready, rows } = engine;
  const { texts, compact } = settings;
  return (
    <div className="relative flex min-h-0 flex-1 flex-col">
      <div
        ref={engine.threadRef}
        onScroll={engine.onScroll}
        role="log"
        aria-label="Messages"
        tabIndex={0}
        className={cn(
          chatThreadClass,
          "min-h-0 flex-1 overflow-y-auto overscroll-contain focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-primary/60",
          compact ? "px-2 py-2" : "px-3 py-4 sm:px-5",
        )}
      >
        {ready && state.hasMore ? (
          <div className="mb-3 flex justify-center">
            <button
              type="button"
              onClick={() => void engine.loadOlder()}
              disabled={state.loadingOlder}
              className="rounded-full border border-border bg-background px-3 py-1 text-xs font-semibold text-muted-foreground transition hover:border-primary hover:text-primary focus-visible:ring-2 focus-visible:ring-primary focus-visible:outline-none disabled:cursor-wait disabled:opacity-60"
            >
              {state.loadingOlder ? "Loading…" : texts.olderMessages}
            </button>
          </div>
        ) : null}
        {rows.length === 0 ? (
          <p role="status" className="py-10 text-center text-sm text-muted-foreground">
            {ready ? texts.emptyThread : texts.loadingThread}
          </p>
        ) : (
          <ThreadTimeline
            rows={rows}
            scope={scope}
            user={user}
            player={player}
            fileToken={fileToken}
            attachmentsByMessage={engine.attachmentsByMessage}
            messagesById={actions.messagesById}
            selectedIds={actions.selectedIds}
            selectionMode={actions.selectionMode}
            compact={compact}
            callbacks={rowCallbacks}
            renderServiceItem={renderServiceItem}
          />
        )}
      </div>
      {engine.showJump ? <JumpToLatestButton count={state.newCount} onClick={engine.jumpToLatest} /> : null}
    </div>
  );
}

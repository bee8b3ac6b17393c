// The composer slot under a thread: the composer of the conversation (with the staff's quick
// replies), the selection toolbar while own messages are selected, or, before the thread is
// ready and where the surface wants it, a status line in its place.

import { useCallback, useEffect, useRef, type FocusEventHandler, type MutableRefObject } from "react";
import { messageOf } from "../../core/errorMessage";
import { cn } from "../../core/ui";
import type { User } from "../../core/types";
import { fitComposerHeight, MessageSelectionToolbar } from "../base";
import { MessageComposer } from "../composer";
import type { ChatScope } from "../model";
import { QuickReplyPicker } from "../quickReplies";
import type { ChatSurfaceSettings } from "./surfaceSettings";
import { replySenderLabel } from "./threadLabels";
import type { ChatThread } from "./useChatThread";

/**
 * Shown when a failed send carries no message of its own.
 */
export const attachmentFailedText = "Attachment could not be sent.";

export interface ThreadComposerProps {
  thread: ChatThread;
  settings: ChatSurfaceSettings;
  scope: ChatScope;
  user: User;
  player: User | null;
  draft: string;
  updateDraft: (text: string) => void;
  typingLabel: string;
  setError: (text: string) => void;
  /** The text area, for the surface's own focus needs. */
  composerRef?: MutableRefObject<HTMLTextAreaElement | null>;
  onFocus?: FocusEventHandler<HTMLTextAreaElement>;
  onBlur?: FocusEventHandler<HTMLTextAreaElement>;
}

/**
 * Picks one of three views in order: the selection toolbar, the status line, then the composer.
 * The hooks stay above the early returns, because React needs them to run in the same order on
 * every render.
 */
export function ThreadComposer({
  thread,
  settings,
  scope,
  user,
  player,
  draft,
  updateDraft,
  typingLabel,
  setError,
  composerRef,
  onFocus,
  onBlur,
}: ThreadComposerProps) {
  const { engine, actions } = thread;
  const { ready, conversationId } = engine;
  const ownRef = useRef<HTMLTextAreaElement | null>(null);
  // Without a ref from the surface an own one is used, so height fitting and focusing work either
  // way.
  const textArea = composerRef ?? ownRef;
  const { min, max } = settings.composerHeight;

  // Refits whenever the draft changes, including changes that don't come from typing. `min` and
  // `max` are taken out of the settings so that a new settings object with the same heights does
  // not run this again.
  useEffect(() => {
    fitComposerHeight(textArea.current, min, max);
  }, [draft, textArea, min, max]);

  const chooseQuickReply = useCallback(
    (body: string) => {
      updateDraft(body);
      // Waits for the next frame so that the height is normally measured with the new draft
      // already rendered; the text area may be gone by then, hence the optional call.
      requestAnimationFrame(() => {
        textArea.current?.focus();
        fitComposerHeight(textArea.current, min, max);
      });
    },
    [updateDraft, textArea, min, max],
  );

  const footer = cn(
    "shrink-0 border-t border-border bg-card pb-[max(0.5rem,env(safe-area-inset-bottom))]",
    settings.compact ? "px-2 pt-1.5" : "px-3 pt-2 sm:px-4",
  );

  // The count and the delete request use the same eligible ids, so the number shown is the number
  // asked about.
  if (ready && actions.selectionMode) {
    return (
      <MessageSelectionToolbar
        count={actions.eligibleSelectedIds.length}
        compact={settings.compact}
        onDelete={() => engine.deletion.ask(actions.eligibleSelectedIds)}
        onCancel={actions.clearSelection}
      />
    );
  }

  // A surface without these texts skips the line and shows a disabled composer instead. With them,
  // a known conversation reads as loading; without one, the "user" scope gets `playerOpening` and
  // any other scope `staffChoose`.
  const status = settings.composerStatus;
  if (!ready && status) {
    const line = conversationId ? status.loading : scope === "user" ? status.playerOpening : status.staffChoose;
    return (
      <p role="status" className={cn(footer, "py-3 text-center text-sm text-muted-foreground")}>
        {line}
      </p>
    );
  }

  // The key remounts the composer for each conversation, which drops its local state. Until the
  // thread is ready the draft, reply, edit and upload are withheld, and a submit is still
  // cancelled so that the browser does not submit the form itself.
  return (
    <div className={footer}>
      <MessageComposer
        key={conversationId}
        conversationId={ready ? conversationId : ""}
        draft={ready ? draft : ""}
        onDraftChange={updateDraft}
        onSubmit={(event) => (ready ? actions.submitText(event) : event.preventDefault())}
        onFile={(file, durationMs) => {
          // A file handed over before the thread is ready is dropped, as nothing may be sent yet.
          if (!ready) return;
          // The promise is not returned to the composer, so a rejection has to be caught here to
          // reach the surface's error text.
          actions
            .sendFile(file, durationMs)
            .catch((failure: unknown) => setError(messageOf(failure) || attachmentFailedText));
        }}
        replyTo={ready ? actions.replyTo : null}
        replySenderLabel={replySenderLabel(actions.replyTo, user, player, scope)}
        editing={ready ? actions.editing : null}
        onCancelMode={actions.cancelComposeMode}
        uploadState={ready ? actions.uploadState : null}
        onCancelUpload={() => void actions.cancelUpload()}
        focusRequestKey={actions.composerFocusVersion}
        disabled={!ready}
        busy={!ready || actions.composerBusy}
        compact={settings.compact}
        composerRef={textArea}
        beforeActions={
          ready && scope !== "user" ? (
            <QuickReplyPicker
              actor={user}
              triggerOnly
              compact={settings.compact}
              onOpenChange={engine.setQuickRepliesOpen}
              onChoose={chooseQuickReply}
            />
          ) : null
        }
        onFocus={onFocus}
        onBlur={onBlur}
        typingLabel={ready ? typingLabel : ""}
      />
    </div>
  );
}

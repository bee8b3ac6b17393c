// The actions of one message as a sheet over the page, for touch screens.

import { useRef } from "react";
import { createPortal } from "react-dom";
import { cn } from "../../core/ui";
import type { MessageAction, MessageActionKey } from "./messageFacts";
import { useLayerFocus } from "../../shell/useLayerFocus";

/**
 * There is no open prop: mounting the sheet opens it, and the caller closes it by unmounting.
 */
export interface MessageActionsSheetProps {
  /** "<sender> · <time> · <preview>". */
  summary: string;
  actions: readonly MessageAction[];
  /**
   * The only callback a choice triggers; onClose is not called after it, so the caller must take
   * the sheet away itself.
   */
  onChoose: (key: MessageActionKey) => void;
  onClose: () => void;
}

export const actionItemClass =
  "flex w-full items-center gap-3 rounded-xl px-4 py-3 text-left text-sm font-medium transition hover:bg-muted focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary";

export function MessageActionsSheet({ summary, actions, onChoose, onClose }: MessageActionsSheetProps) {
  const dialogRef = useRef<HTMLDivElement>(null);
  // Called before the document check, so the hook runs in every render and the hook order stays
  // fixed. No initial focus is named, which leaves that to the hook.
  useLayerFocus({ open: true, container: dialogRef, onEscape: onClose });
  if (typeof document === "undefined") return null;
  // Splits the actions in two while keeping the order within each group: A, B (danger), C is shown
  // as A, C, then B below a divider. Without dangerous actions the divider is left out too.
  const regular = actions.filter((action) => !action.danger);
  const danger = actions.filter((action) => action.danger);

  // Builds the row for both groups; action.key is the React key, so it has to be unique among the
  // actions.
  const item = (action: MessageAction) => (
    <button
      key={action.key}
      type="button"
      data-message-action={action.key}
      className={cn(actionItemClass, action.danger && "text-destructive")}
      onClick={() => onChoose(action.key)}
    >
      {action.label}
    </button>
  );

  // The dimmed area is a button beside the panel, not around it, so clicks in the panel cannot
  // bubble into onClose and need no stopping. It must come before the panel, which is positioned
  // too and is painted on top by coming later. It also lies outside the container given to
  // useLayerFocus.
  return createPortal(
    <div className="fixed inset-0 z-[850] flex items-end justify-center sm:items-center" data-native-modal="true">
      <button
        type="button"
        aria-label="Close message actions"
        data-modal-close="true"
        className="absolute inset-0 bg-black/50"
        onClick={onClose}
      />
      <div
        ref={dialogRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby="chat-message-actions-title"
        tabIndex={-1}
        className="relative w-full max-w-md rounded-t-3xl border border-border bg-card p-3 pb-[max(0.75rem,env(safe-area-inset-bottom))] text-card-foreground shadow-2xl sm:rounded-3xl"
      >
        <div aria-hidden="true" className="mx-auto mb-2 h-1.5 w-10 rounded-full bg-muted-foreground/40 sm:hidden" />
        <h2 id="chat-message-actions-title" className="px-4 pt-1 text-base font-semibold">
          Message actions
        </h2>
        <p dir="auto" className="truncate px-4 pb-2 text-xs text-muted-foreground">
          {summary}
        </p>
        <div className="flex flex-col">{regular.map(item)}</div>
        {danger.length > 0 ? <div className="mt-1 border-t border-border pt-1">{danger.map(item)}</div> : null}
      </div>
    </div>,
    document.body,
  );
}

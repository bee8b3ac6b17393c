// One message of a thread: its reply quote, media, text, time, edit mark and send state,
// with its gestures and its actions (inline menu on wide screens, sheet on touch screens).

import { Check, CornerUpLeft, Trash2 } from "lucide-react";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import type { MessageAttachment } from "../../core/data/types";
import { cn } from "../../core/ui";
import {
  MessageStatusMark,
  isLocalMessageId,
  isRedactedMessage,
  messageTypeOf,
  resolveMessageDisplayState,
  sendStateOf,
  type ChatMessage,
} from "../base";
import type { ChatScope, MessageAuthor } from "../model";
import { isOwnModifiableMessage } from "../send";
import { areBubblePropsEqual } from "./bubbleProps";
import type { BubbleHaptic } from "./haptics";
import { LinkifiedText } from "./LinkifiedText";
import { MessageActionsMenu } from "./MessageActionsMenu";
import { MessageActionsSheet } from "./MessageActionsSheet";
import { MessageAttachmentView } from "./MessageAttachmentView";
import {
  bodyText,
  hasLocalFile,
  isInteractiveMessage,
  messageActions,
  messagePreviewLabel,
  replyOriginalOf,
  sheetSenderLabel,
  uploadPercent,
  type MessageActionKey,
} from "./messageFacts";
import { menuOpensUpward, messageElementId, threadBottomFor } from "./messageMarks";
import { messageClock } from "./messageTime";
import { ReplyQuote } from "./ReplyQuote";
import { replyHintOffset } from "./swipeGesture";
import { useBubbleGestures, type ActionsLayer } from "./useBubbleGestures";

/**
 * onReply, onCopy, onEdit, onSelect and onDelete also decide what is offered: leaving one out
 * removes its action. Retry, Remove and Cancel upload depend on the message's state alone and do
 * nothing without their callback.
 */
export interface MessageBubbleProps {
  message: ChatMessage;
  author: MessageAuthor;
  currentUserId: string;
  scope: ChatScope;
  attachments?: readonly MessageAttachment[];
  fileToken: string;
  /**
   * Used to look up the message that reply_to names, so a reply depends on this map as well as on
   * its own message.
   */
  messagesById?: ReadonlyMap<string, ChatMessage>;
  selected?: boolean;
  selectionMode?: boolean;
  compact?: boolean;
  endOfGroup?: boolean;
  senderLabel?: string;
  onPreview?: (url: string) => void;
  onReply?: (message: ChatMessage) => void;
  onCopy?: (message: ChatMessage) => void;
  onEdit?: (message: ChatMessage) => void;
  onSelect?: (message: ChatMessage) => void;
  /**
   * Takes a list of ids, although a bubble passes just its own.
   */
  onDelete?: (ids: string[]) => void;
  onRetry?: (message: ChatMessage) => void;
  onCancel?: (message: ChatMessage) => void;
  onJump?: (messageId: string) => void;
  onHaptic?: (kind: BubbleHaptic) => void;
  /**
   * Called with true when the menu or sheet opens and with false when it closes, including when
   * the bubble is unmounted while open.
   */
  onOverlayChange?: (messageId: string, open: boolean) => void;
}

/**
 * One shared array keeps its identity between renders. A literal default would be new each time
 * and make the memoised MessageAttachmentView draw again for nothing; freezing it stops anyone
 * from filling the shared default.
 */
const noAttachments: readonly MessageAttachment[] = Object.freeze([]);
const smallButton =
  "rounded-full border border-current/30 px-2.5 py-0.5 text-xs font-semibold transition hover:bg-black/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary";

/**
 * Works out what the message allows, hands that to useBubbleGestures, and draws the row from both.
 * The gestures and the menu button open the actions through the functions below, and both overlays
 * run the chosen one through runAction.
 */
function MessageBubbleRow({
  message,
  author,
  currentUserId,
  scope,
  attachments = noAttachments,
  fileToken,
  messagesById,
  selected = false,
  selectionMode = false,
  compact = false,
  endOfGroup = true,
  senderLabel = "",
  onPreview,
  onReply,
  onCopy,
  onEdit,
  onSelect,
  onDelete,
  onRetry,
  onCancel,
  onJump,
  onHaptic,
  onOverlayChange,
}: MessageBubbleProps) {
  // The author decides the side, the colours and the status mark. Whether the user may edit or
  // delete is worked out separately from the message and currentUserId.
  const mine = author.mine;
  const deleted = isRedactedMessage(message);
  const type = messageTypeOf(message);
  const interactive = isInteractiveMessage(message);
  // A local entry is excluded even though it is the user's own, so edit, select and delete are not
  // offered before the message has its lasting id.
  const modifiable = isOwnModifiableMessage(message, currentUserId) && !isLocalMessageId(message.id);
  const swipeEnabled = !selectionMode && interactive && !!onReply;
  const actions = interactive
    ? messageActions(message, {
        modifiable,
        canReply: !!onReply,
        canCopy: !!onCopy,
        canEdit: !!onEdit,
        canSelect: !!onSelect,
        canDelete: !!onDelete,
      })
    : [];
  const hasActions = actions.length > 0;
  const original = replyOriginalOf(message, messagesById);
  const displayState = resolveMessageDisplayState(message, mine, scope);
  const clock = messageClock(message);
  const sendState = sendStateOf(message);
  // null means that there is no upload to show, so the bar is tested against null and a progress
  // of 0 would still draw it.
  const progress = uploadPercent(message);
  const edited = !!message.edited_at || message._editing === true;

  // At most one of menuOpen and sheetOpen is true: each opener closes the other overlay first, so
  // a new way to open one has to do the same.
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuUpward, setMenuUpward] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);

  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // The direction is measured once, at the moment of opening; scrolling afterwards does not turn
  // the menu round.
  const openMenuAt = (anchor: Element) => {
    setMenuUpward(menuOpensUpward(anchor.getBoundingClientRect().bottom, threadBottomFor(anchor)));
    setSheetOpen(false);
    setMenuOpen(true);
  };

  const openActions = (layer: ActionsLayer) => {
    // Without actions an overlay would be empty, so a gesture or right click ends here.
    if (!hasActions) return;
    if (layer === "sheet") {
      setMenuOpen(false);
      setSheetOpen(true);
      return;
    }
    // The menu button is not drawn on small screens; the bubble itself is measured there.
    const button = rowRef.current?.querySelector('button[aria-haspopup="menu"]');
    // A button hidden by CSS is still found in the DOM but measures 0 px high, so the height tells
    // whether it can serve as the anchor.
    const anchor = button && button.getBoundingClientRect().height > 0 ? button : surfaceRef.current;
    if (anchor) openMenuAt(anchor);
  };

  const gestures = useBubbleGestures({
    interactive: interactive && hasActions,
    selectionMode,
    selectable: modifiable && !!onSelect,
    swipeEnabled,
    menuOpen,
    surfaceRef,
    onReply: () => onReply?.(message),
    onSelect: () => onSelect?.(message),
    onHaptic,
    openActions,
    closeMenu,
  });

  // The final branch takes whatever key is left, so a new action needs its own branch above it or
  // it would be handled as delete.
  const runAction = (key: MessageActionKey) => {
    if (key === "reply") onReply?.(message);
    else if (key === "copy") onCopy?.(message);
    else if (key === "edit") onEdit?.(message);
    else if (key === "select") onSelect?.(message);
    else onDelete?.([message.id]);
  };

  // Selection mode puts every bubble at rest with its actions closed.
  const { resetSwipe } = gestures;
  // The ref holds the newest resetSwipe, so the effect for selection mode can depend on
  // selectionMode alone and does not run on every render.
  const resetLatest = useRef(resetSwipe);
  // Without a dependency list this runs after each render. It has to stay above the effect that
  // reads the ref, because effects run in the order they are declared.
  useEffect(() => {
    resetLatest.current = resetSwipe;
  });
  useEffect(() => {
    // Leaving selection mode needs no work, since entering it has already closed both overlays.
    if (!selectionMode) return;
    resetLatest.current();
    setMenuOpen(false);
    setSheetOpen(false);
  }, [selectionMode]);

  // The surface hears whenever an overlay of this bubble opens or closes, and that it
  // closed when the bubble goes away.
  const overlayOpen = menuOpen || sheetOpen;
  // Holds what the surface was last told. It starts as false, so a bubble that mounts closed
  // reports nothing.
  const reported = useRef(false);
  const overlayListener = useRef(onOverlayChange);
  // Keeps the newest listener within reach without making it a dependency; otherwise a parent that
  // passes a new function each time would set off the effects below.
  useEffect(() => {
    overlayListener.current = onOverlayChange;
  });
  useEffect(() => {
    // Stops repeated reports. Going from menu to sheet leaves overlayOpen true, so the surface
    // hears nothing of the change.
    if (reported.current === overlayOpen) return;
    reported.current = overlayOpen;
    overlayListener.current?.(message.id, overlayOpen);
  }, [overlayOpen, message.id]);
  // If the id changes while an overlay is open, the cleanup reports false for the old id and
  // clears reported. The effect above then finds false against true and reports the new id as
  // open.
  useEffect(() => {
    // Copied so that the cleanup names the message the overlay was opened for, not the one that
    // takes its place.
    const id = message.id;
    return () => {
      if (reported.current) overlayListener.current?.(id, false);
      reported.current = false;
    };
  }, [message.id]);

  const { offset, ready, dragging, handlers } = gestures;
  // A FILE body is drawn only while no attachment and no local file can show the document, so its
  // name does not appear twice.
  const showText =
    !deleted && (type === "TEXT" || (type === "FILE" && attachments.length === 0 && !hasLocalFile(message)));
  // Missing parts are dropped before joining, so a message without a readable time gives "You ·
  // Hello there" and no doubled separator.
  const summary = [sheetSenderLabel(author, senderLabel, scope), clock?.short, messagePreviewLabel(message)]
    .filter(Boolean)
    .join(" · ");
  // Drawn only for messages the user may modify, the same condition that lets a tap on the row
  // select them.
  const selectToggle =
    selectionMode && modifiable ? (
      <button
        type="button"
        aria-label={selected ? "Remove message from selection" : "Select message"}
        aria-pressed={selected}
        className={cn(
          "flex size-6 shrink-0 items-center justify-center self-center rounded-full border-2 transition focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary",
          selected ? "border-primary bg-primary text-primary-foreground" : "border-muted-foreground/60",
        )}
        onClick={() => onSelect?.(message)}
      >
        {selected ? <Check aria-hidden="true" className="size-3.5" /> : null}
      </button>
    ) : null;

  // The handlers sit on the full-width row, while only the inner surface is moved by offset. A tap
  // beside the bubble therefore still selects it, and the reply hint stays in place as the bubble
  // slides off it.
  return (
    <div
      ref={rowRef}
      id={messageElementId(message.id)}
      data-chat-message-id={message.id}
      tabIndex={-1}
      className={cn(
        "group/row flex w-full items-end gap-2 rounded-xl outline-none focus-visible:ring-2 focus-visible:ring-primary/60",
        mine ? "justify-end" : "justify-start",
        endOfGroup ? "mb-3" : "mb-0.5",
        selectionMode && modifiable && "cursor-pointer",
      )}
      style={swipeEnabled ? { touchAction: "pan-y pinch-zoom" } : undefined}
      {...handlers}
    >
      {mine ? selectToggle : null}
      <div
        className={cn(
          "flex min-w-0 flex-col",
          mine ? "items-end" : "items-start",
          compact ? "max-w-[86%]" : "max-w-[82%] lg:max-w-[72%]",
        )}
      >
        {!mine && senderLabel ? (
          <span dir="auto" className="mb-0.5 max-w-full truncate px-1 text-xs font-medium text-muted-foreground">
            {senderLabel}
          </span>
        ) : null}
        <div className="relative max-w-full">
          {swipeEnabled ? (
            <span
              aria-hidden="true"
              className={cn(
                "absolute top-1/2 left-1 flex size-8 -translate-y-1/2 items-center justify-center rounded-full transition",
                offset > replyHintOffset ? "opacity-100" : "opacity-0",
                ready ? "scale-110 bg-primary text-primary-foreground" : "scale-90 bg-muted text-muted-foreground",
              )}
            >
              <CornerUpLeft className="size-4" />
            </span>
          ) : null}
          <div
            ref={surfaceRef}
            data-chat-swipe-surface=""
            style={{
              transform: offset ? `translateX(${offset}px)` : undefined,
              transition: dragging ? "none" : "transform 200ms ease-out",
            }}
            className={cn(
              "relative min-w-0 max-w-full rounded-2xl shadow-sm",
              compact ? "px-2.5 py-1.5 text-[13px]" : "px-3 py-2 text-sm",
              mine ? "bg-primary text-primary-foreground" : "border border-border bg-card text-card-foreground",
              endOfGroup && (mine ? "rounded-ee-md" : "rounded-es-md"),
              deleted && "border border-dashed border-current/40 bg-transparent text-muted-foreground italic",
              selected && "ring-2 ring-primary ring-offset-2 ring-offset-background",
            )}
          >
            <ReplyQuote original={original} onJump={onJump} currentUserId={currentUserId} scope={scope} />
            {deleted ? (
              <p className="flex items-center gap-1.5">
                <Trash2 aria-hidden="true" className="size-4" />
                Message deleted
              </p>
            ) : (
              <>
                <MessageAttachmentView
                  message={message}
                  attachments={attachments}
                  fileToken={fileToken}
                  onPreview={onPreview}
                />
                {showText ? <LinkifiedText text={bodyText(message)} /> : null}
              </>
            )}
            {progress !== null ? (
              <div className="mt-1.5 flex flex-col gap-1">
                <div className="h-1 w-full overflow-hidden rounded-full bg-current/20">
                  <div className="h-full bg-current" style={{ width: `${progress}%` }} />
                </div>
                <span className="text-[11px] opacity-90">Uploading {progress}%</span>
              </div>
            ) : null}
            {clock || edited || mine ? (
              <div
                className={cn(
                  "mt-1 flex items-center gap-1.5 text-[11px] opacity-90",
                  mine ? "justify-end" : "justify-start",
                )}
              >
                {edited ? <span>edited</span> : null}
                {clock ? (
                  <time dateTime={clock.iso} title={clock.full}>
                    {clock.short}
                  </time>
                ) : null}
                {mine && !deleted ? (
                  // a chip of the bubble's text colour, so that the mark keeps its own colour on the primary fill
                  <MessageStatusMark state={displayState} className="rounded-full bg-primary-foreground p-px" />
                ) : null}
              </div>
            ) : null}
            {mine && !deleted && sendState === "FAILED" ? (
              <div className="mt-1.5 flex flex-wrap justify-end gap-1.5">
                <button type="button" className={smallButton} onClick={() => onRetry?.(message)}>
                  Retry
                </button>
                <button type="button" className={smallButton} onClick={() => onCancel?.(message)}>
                  Remove
                </button>
              </div>
            ) : null}
            {mine && !deleted && sendState === "SENDING" && hasLocalFile(message) ? (
              <div className="mt-1.5 flex justify-end">
                <button type="button" className={smallButton} onClick={() => onCancel?.(message)}>
                  Cancel upload
                </button>
              </div>
            ) : null}
          </div>
          {interactive && hasActions && !selectionMode ? (
            <MessageActionsMenu
              actions={actions}
              open={menuOpen}
              upward={menuUpward}
              mine={mine}
              onToggle={(button) => (menuOpen ? setMenuOpen(false) : openMenuAt(button))}
              onChoose={(key) => {
                // The close is requested before the action runs, so an action that opens something
                // of its own does not leave the menu standing behind it.
                setMenuOpen(false);
                runAction(key);
              }}
              onClose={closeMenu}
            />
          ) : null}
        </div>
      </div>
      {mine ? null : selectToggle}
      {sheetOpen ? (
        <MessageActionsSheet
          summary={summary}
          actions={actions}
          onChoose={(key) => {
            // Same order as for the menu: the sheet is told to close first and the callback
            // follows in the same event.
            setSheetOpen(false);
            runAction(key);
          }}
          onClose={closeSheet}
        />
      ) : null}
    </div>
  );
}

/** A thread row; it renders again only when its own inputs change. */
export const MessageBubble = memo(MessageBubbleRow, areBubblePropsEqual);

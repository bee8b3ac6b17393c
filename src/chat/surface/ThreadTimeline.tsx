// The rows of a thread: day separators, the "New messages" divider, message bubbles, status
// notes and, through the surface's slot, the service cards. Memoised as a whole, and each
// bubble by its own inputs, so typing, a poll or a new message draws no unchanged row again.

import { memo, type ReactNode } from "react";
import type { MessageAttachment } from "../../core/data/types";
import type { User } from "../../core/types";
import { cn } from "../../core/ui";
import { DaySeparator, OperationEventNote, type ChatMessage } from "../base";
import { resolveMessageAuthor, resolveTimelineItemAlignment, type ChatScope, type ServiceTimelineItem } from "../model";
import { MessageBubble } from "../thread";
import { rowSenderLabel } from "./threadLabels";
import type { ThreadRow } from "./threadRows";
import type { ThreadRowCallbacks } from "./useChatThread";

export interface ThreadTimelineProps {
  rows: readonly ThreadRow<ChatMessage>[];
  scope: ChatScope;
  user: User;
  /** The conversation's player. */
  player: User | null;
  /**
   * Handed to each message bubble, with or without attachments, so a renewed token changes an
   * input of them all.
   */
  fileToken: string;
  attachmentsByMessage: ReadonlyMap<string, readonly MessageAttachment[]>;
  messagesById: ReadonlyMap<string, ChatMessage>;
  selectedIds: ReadonlySet<string>;
  selectionMode: boolean;
  compact: boolean;
  callbacks: ThreadRowCallbacks;
  /** Draws a service record's card; without it service rows stay empty. */
  renderServiceItem?: (item: ServiceTimelineItem) => ReactNode;
}

/**
 * One shared array for messages without attachments: a fresh `[]` per render would be a new
 * reference each time and make a bubble memoised by its inputs draw again.
 */
const noAttachments: readonly MessageAttachment[] = Object.freeze([]);

export const newMessagesText = "New messages";

function NewMessagesDivider() {
  return (
    <div role="separator" aria-label={newMessagesText} className="my-3 flex items-center gap-3">
      <span aria-hidden="true" className="h-px flex-1 bg-primary/50" />
      <span className="text-[11px] font-semibold tracking-[0.14em] text-primary uppercase">{newMessagesText}</span>
      <span aria-hidden="true" className="h-px flex-1 bg-primary/50" />
    </div>
  );
}

/**
 * Turns each prepared row into elements and decides no grouping itself: `daySeparator`, `divider`,
 * `startsGroup` and `endsGroup` arrive already set on the row. Values are narrowed per message
 * before they reach a bubble, for example the set of selected ids to one boolean, so selecting one
 * message leaves that input of the other bubbles as it was.
 */
function ThreadTimelineRows({
  rows,
  scope,
  user,
  player,
  fileToken,
  attachmentsByMessage,
  messagesById,
  selectedIds,
  selectionMode,
  compact,
  callbacks,
  renderServiceItem,
}: ThreadTimelineProps) {
  return (
    <>
      {rows.map((row) => {
        const { item } = row;
        let content: ReactNode;
        if (item.kind === "MESSAGE") {
          const message = item.record;
          // The author is resolved from the viewer, the conversation's player and the scope, and
          // then feeds both the bubble and its sender label, so the two cannot disagree.
          const author = resolveMessageAuthor(message, user, player, scope);
          content = (
            <MessageBubble
              message={message}
              author={author}
              currentUserId={user.id}
              scope={scope}
              senderLabel={rowSenderLabel(author, row.startsGroup, scope)}
              attachments={attachmentsByMessage.get(message.id) ?? noAttachments}
              fileToken={fileToken}
              messagesById={messagesById}
              selected={selectedIds.has(message.id)}
              selectionMode={selectionMode}
              compact={compact}
              endOfGroup={row.endsGroup}
              {...callbacks}
            />
          );
        } else {
          // Operation events and service records share this aligned wrapper. Without
          // `renderServiceItem` the optional call gives undefined, which React draws as nothing,
          // but the wrapper with its margin remains.
          content = (
            <div className={cn("mb-3 flex w-full", resolveTimelineItemAlignment(item, scope))}>
              {item.kind === "OPERATION_EVENT" ? (
                <OperationEventNote item={item.record} compact={compact} />
              ) : (
                renderServiceItem?.(item)
              )}
            </div>
          );
        }
        // The key sits on the element around separator, divider and content, so they move together
        // when older rows are put in front. Where a row has both, the day comes above "New
        // messages".
        return (
          <div key={row.key}>
            {row.daySeparator ? <DaySeparator at={item.at} compact={compact} /> : null}
            {row.divider ? <NewMessagesDivider /> : null}
            {content}
          </div>
        );
      })}
    </>
  );
}

/**
 * Compares props shallowly, so the saving depends on the parent passing the same rows, maps, set
 * and callbacks object while their contents are unchanged.
 */
export const ThreadTimeline = memo(ThreadTimelineRows);

// The staff's conversation column: the unread total, the player search, the picker that
// opens a player's chat, and one entry per conversation with its last message.

import { useId } from "react";
import type { ChatPlayer, Conversation } from "../../core/data/types";
import { cn, inputClass } from "../../core/ui";
import { ChatAvatar, conversationPreviewText } from "../base";
import { recordIdText } from "../model";
import {
  badgeCount,
  conversationPlayer,
  conversationTimeText,
  masterPlayerId,
  personName,
  PlayerPicker,
  totalUnread,
  type ChatMetaMap,
} from "../surface";
import { filterConversations } from "./conversationFilter";

export interface StaffConversationColumnProps {
  conversations: readonly Conversation[];
  /**
   * Looked up by conversation id; an entry may be missing for a conversation, which then counts as
   * having no unread messages.
   */
  metaById: ChatMetaMap;
  selectedId: string;
  onSelect: (conversationId: string) => void;
  loading: boolean;
  filter: string;
  onFilterChange: (text: string) => void;
  players: readonly ChatPlayer[];
  pickedPlayer: string;
  /**
   * Changes the pick without opening anything; the chat opens through the separate handler below.
   */
  onPickPlayer: (playerId: string) => void;
  onOpenPlayer: () => void;
  opening: boolean;
  /**
   * Has to supply the display mode, since the column sets a flex direction but not flex itself.
   * The page passes "hidden lg:flex" to show it on large screens.
   */
  className?: string;
}

/**
 * Draws what it is given and reports each action upwards; the search text and the picked player
 * live in the parent, so they survive a change of conversation.
 */
export function StaffConversationColumn({
  conversations,
  metaById,
  selectedId,
  onSelect,
  loading,
  filter,
  onFilterChange,
  players,
  pickedPlayer,
  onPickPlayer,
  onOpenPlayer,
  opening,
  className,
}: StaffConversationColumnProps) {
  // A generated id ties the label to its input without clashing if the column is rendered more
  // than once on a page.
  const searchId = useId();
  // Narrows just the entries below. The unread total is taken from the whole meta map, so typing a
  // search doesn't change it.
  const shown = filterConversations(conversations, filter);
  // The loading test comes before the empty one; otherwise "No conversations." would show while
  // the list is still on its way. The same text covers an empty list and a search that matches
  // nothing.
  return (
    <nav
      aria-label="Player conversations"
      className={cn("min-h-0 flex-col overflow-hidden rounded-2xl border border-border bg-card", className)}
    >
      <div className="flex flex-col gap-3 border-b border-border p-3">
        <div className="flex items-center justify-between gap-2">
          <h2 className="text-sm font-semibold text-foreground">Messages</h2>
          <span className="rounded-full bg-primary/15 px-2 py-0.5 text-[11px] font-bold text-primary">
            {`${totalUnread(metaById)} NEW`}
          </span>
        </div>
        <label htmlFor={searchId} className="sr-only">
          Search players
        </label>
        <input
          id={searchId}
          type="search"
          value={filter}
          onChange={(event) => onFilterChange(event.target.value)}
          placeholder="Search players"
          className={cn(inputClass, "h-10 py-2")}
        />
        <PlayerPicker
          players={players}
          value={pickedPlayer}
          onChange={onPickPlayer}
          placeholder="Start chat with player…"
          label="Start chat with player"
          buttonText="Open"
          onOpen={onOpenPlayer}
          opening={opening}
          className="items-end"
          buttonClassName="px-3"
        />
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto p-2">
        {loading ? (
          <p role="status" className="px-2 py-3 text-sm text-muted-foreground">
            Loading…
          </p>
        ) : shown.length === 0 ? (
          <p className="px-2 py-3 text-sm text-muted-foreground">No conversations.</p>
        ) : (
          <ul className="flex flex-col gap-1">
            {shown.map((conversation) => {
              // One id serves as the React key, the meta lookup, the selection test and the value
              // passed to the select handler, so they can't point at different conversations.
              const id = recordIdText(conversation);
              const player = conversationPlayer(conversation);
              const meta = metaById.get(id);
              // Missing meta becomes zero, which gives a muted preview and no badge. With 120
              // unread, the preview turns bold and the badge reads "99+".
              const unread = meta?.unread ?? 0;
              // Sets both the ring and aria-current, so the selection is announced as well as
              // seen.
              const selected = id === selectedId;
              // The preview is given the player's id as its fallback text, or an invitation if
              // that is empty, so a conversation without messages still has a second line. Names
              // and previews use an automatic text direction because they may be written right to
              // left, and React inserts them as text, so markup in a name is displayed literally.
              // The hidden "Unread:" label gives the bare number a meaning for screen readers.
              return (
                <li key={id}>
                  <button
                    type="button"
                    aria-current={selected ? "true" : undefined}
                    onClick={() => onSelect(id)}
                    className={cn(
                      "flex w-full items-center gap-3 rounded-xl px-2 py-2 text-left transition hover:bg-muted focus-visible:ring-2 focus-visible:ring-primary focus-visible:outline-none",
                      selected && "ring-2 ring-primary/70",
                    )}
                  >
                    <ChatAvatar person={player} size="sm" />
                    <span className="flex min-w-0 flex-1 flex-col">
                      <span className="flex items-baseline justify-between gap-2">
                        <span dir="auto" className="truncate text-sm font-semibold text-foreground">
                          {personName(player, "Player")}
                        </span>
                        <span className="shrink-0 text-[11px] text-muted-foreground">
                          {conversationTimeText(conversation, meta)}
                        </span>
                      </span>
                      <span className="flex items-center justify-between gap-2">
                        <span
                          dir="auto"
                          className={cn(
                            "truncate text-xs",
                            unread > 0 ? "font-semibold text-foreground" : "text-muted-foreground",
                          )}
                        >
                          {conversationPreviewText(meta?.lastMessage, masterPlayerId(player) || "Start a conversation")}
                        </span>
                        {unread !== 0 ? (
                          <span className="shrink-0 rounded-full bg-primary px-1.5 py-0.5 text-[10px] font-bold text-primary-foreground">
                            <span className="sr-only">Unread: </span>
                            {badgeCount(unread)}
                          </span>
                        ) : null}
                      </span>
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </nav>
  );
}

// The staff's navigation in the dock: a select of every conversation (with its unread count)
// and the toggle of the panel that opens a chat with any player of the directory.

import { UserPlus } from "lucide-react";
import { useId } from "react";
import type { ChatPlayer, Conversation } from "../../core/data/types";
import { cn, inputClass } from "../../core/ui";
import { recordIdText } from "../model";
import { conversationPlayer, personOptionLabel, PlayerPicker, unreadOf, type ChatMetaMap } from "../surface";

/**
 * The bar holds no state of its own: the selection and the open panel live with the parent, which
 * passes them in and gets the changes back. An empty selectedId stands for no selection and
 * matches the value of the placeholder option.
 */
export interface DockStaffBarProps {
  conversations: readonly Conversation[];
  metaById: ChatMetaMap;
  selectedId: string;
  onSelect: (conversationId: string) => void;
  newChatOpen: boolean;
  onToggleNewChat: () => void;
}

/** A conversation in the switcher: "<player> · <reference>", and " · <N> new" while it has unread messages. */
export function switcherOptionLabel(conversation: Conversation, unread: number): string {
  // "Player" is handed over as the fallback name. For a label "Ana Alvarez · QP-1", 3 unread give
  // "Ana Alvarez · QP-1 · 3 new", while 0 unread leave the label as it is.
  const label = personOptionLabel(conversationPlayer(conversation), "Player");
  return unread > 0 ? `${label} · ${unread} new` : label;
}

export function DockStaffBar({
  conversations,
  metaById,
  selectedId,
  onSelect,
  newChatOpen,
  onToggleNewChat,
}: DockStaffBarProps) {
  // The generated id ties the hidden label to the select, which gives the select its accessible
  // name without an id that could clash elsewhere on the page.
  const switcherId = useId();
  return (
    <div className="mt-2 flex items-center gap-2">
      <label htmlFor={switcherId} className="sr-only">
        Switch player
      </label>
      <select
        id={switcherId}
        value={selectedId}
        onChange={(event) => onSelect(event.target.value)}
        className={cn(inputClass, "h-9 min-w-0 flex-1 py-1.5 text-sm")}
      >
        <option value="">Select a player conversation…</option>
        {conversations.map((conversation) => {
          // One id serves as the React key, the option's value and the key for the unread count,
          // so what onSelect reports is what selectedId is compared with.
          const id = recordIdText(conversation);
          return (
            <option key={id} value={id}>
              {switcherOptionLabel(conversation, unreadOf(metaById, id))}
            </option>
          );
        })}
      </select>
      <button
        type="button"
        aria-label="Start a new player chat"
        title="New player chat"
        aria-pressed={newChatOpen}
        onClick={onToggleNewChat}
        className={cn(
          "inline-flex size-9 shrink-0 items-center justify-center rounded-full border border-border text-muted-foreground transition hover:border-primary hover:text-primary focus-visible:ring-2 focus-visible:ring-primary focus-visible:outline-none",
          newChatOpen && "border-primary bg-primary/10 text-primary",
        )}
      >
        <UserPlus aria-hidden="true" className="size-4" />
      </button>
    </div>
  );
}

/**
 * The chosen player is held by the parent too, so it can outlive a failed opening or be emptied
 * after a successful one.
 */
export interface DockNewChatPanelProps {
  players: readonly ChatPlayer[];
  chosenPlayer: string;
  onChoose: (playerId: string) => void;
  onOpen: () => void;
  opening: boolean;
}

export function DockNewChatPanel({ players, chosenPlayer, onChoose, onOpen, opening }: DockNewChatPanelProps) {
  // The section takes its name from the heading through this id, which makes it a named region
  // that can be found by "Start a new chat".
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} className="shrink-0 border-b border-border bg-muted/40 px-3 py-2">
      <h3 id={headingId} className="mb-1.5 text-xs font-semibold tracking-wide text-muted-foreground uppercase">
        Start a new chat
      </h3>
      <PlayerPicker
        players={players}
        value={chosenPlayer}
        onChange={onChoose}
        placeholder="Choose player…"
        label="Choose player for new chat"
        buttonText="Open"
        onOpen={onOpen}
        opening={opening}
      />
    </section>
  );
}

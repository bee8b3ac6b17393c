// The thread panel while no conversation is selected: the list still loading, the player's
// way to start the support chat, or the staff's way to open a player's chat.

import { MessageCircle } from "lucide-react";
import type { ChatPlayer } from "../../core/data/types";
import { primaryButtonClass } from "../../core/ui";
import type { ChatScope } from "../model";
import { PlayerPicker } from "../surface";

export interface NoConversationPanelProps {
  scope: ChatScope;
  loading: boolean;
  opening: boolean;
  /**
   * Used just in the player's branch; the player list, the pick and its handlers serve the staff
   * branch.
   */
  onStart: () => void;
  players: readonly ChatPlayer[];
  pickedPlayer: string;
  onPickPlayer: (playerId: string) => void;
  onOpenPlayer: () => void;
}

/**
 * Chooses one of three contents and centres it under the same icon, so the frame stays put when
 * the state changes.
 */
export function NoConversationPanel({
  scope,
  loading,
  opening,
  onStart,
  players,
  pickedPlayer,
  onPickPlayer,
  onOpenPlayer,
}: NoConversationPanelProps) {
  let content;
  // Tested before the scope, because until the list has loaded it isn't known whether a
  // conversation exists; a start button shown now could be offered to someone who already has one.
  if (loading) {
    content = (
      <p role="status" className="text-sm text-muted-foreground">
        Opening QUINDARO Support…
      </p>
    );
  } else if (scope === "user") {
    // The button is disabled while a chat is being opened, which stops a second click from
    // starting another.
    content = (
      <>
        <p className="text-sm text-muted-foreground">Start a conversation with QUINDARO Support.</p>
        <button type="button" onClick={onStart} disabled={opening} className={primaryButtonClass}>
          {opening ? "Opening…" : "Start support chat"}
        </button>
      </>
    );
  } else {
    // Staff must name a player first, so they get the picker instead of a single start button.
    content = (
      <>
        <p className="text-sm text-muted-foreground">
          Choose an existing conversation or start one with any available player.
        </p>
        <PlayerPicker
          players={players}
          value={pickedPlayer}
          onChange={onPickPlayer}
          placeholder="Select player…"
          label="Select player"
          buttonText="Open chat"
          onOpen={onOpenPlayer}
          opening={opening}
          className="w-full max-w-md flex-col sm:flex-row sm:items-end"
        />
      </>
    );
  }
  return (
    <div className="flex flex-1 flex-col items-center justify-center gap-4 px-6 py-12 text-center">
      <MessageCircle aria-hidden="true" className="size-10 text-primary" />
      {content}
    </div>
  );
}

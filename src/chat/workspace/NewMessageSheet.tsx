// The staff's "New message" sheet: pick a player and open their conversation.

import type { ChatPlayer } from "../../core/data/types";
import { DeskDialog } from "../../desk/DeskDialog";
import { PlayerPicker } from "../surface";

export interface NewMessageSheetProps {
  open: boolean;
  players: readonly ChatPlayer[];
  /**
   * The id of the chosen player, or an empty string when none is chosen.
   */
  pickedPlayer: string;
  onPickPlayer: (playerId: string) => void;
  /**
   * Receives no id: the parent opens whichever player its own picked state holds.
   */
  onOpen: () => void;
  opening: boolean;
  onClose: () => void;
}

/**
 * Keeps no state of its own. The pick and the open flag belong to the parent, so a failed attempt
 * can leave both in place for a retry, and opening doesn't close the sheet from here.
 */
export function NewMessageSheet({
  open,
  players,
  pickedPlayer,
  onPickPlayer,
  onOpen,
  opening,
  onClose,
}: NewMessageSheetProps) {
  return (
    <DeskDialog
      open={open}
      onClose={onClose}
      label="Start a direct message"
      title="New message"
      closeLabel="Close new message"
      compact
    >
      <p className="mb-4 text-sm text-muted-foreground">
        Choose a player to open their existing conversation or start a direct support chat.
      </p>
      <PlayerPicker
        players={players}
        value={pickedPlayer}
        onChange={onPickPlayer}
        placeholder="Select player…"
        label="Player"
        showLabel
        buttonText={opening ? "Opening…" : "Open direct message"}
        onOpen={onOpen}
        opening={opening}
        className="flex-col gap-4"
        buttonClassName="w-full"
      />
    </DeskDialog>
  );
}

// The "Player details" sheet: the staff player panel where no third column has room for it.

import type { User } from "../../core/types";
import { DeskDialog } from "../../desk/DeskDialog";
import { StaffPlayerPanel } from "../staff";

export interface PlayerDetailsSheetProps {
  open: boolean;
  player: User | null;
  conversationId: string;
  onClose: () => void;
}

export function PlayerDetailsSheet({ open, player, conversationId, onClose }: PlayerDetailsSheetProps) {
  return (
    <DeskDialog
      open={open && player !== null}
      onClose={onClose}
      label="Player details"
      title="Player details"
      closeLabel="Close"
    >
      <StaffPlayerPanel player={player} conversationId={conversationId} />
    </DeskDialog>
  );
}

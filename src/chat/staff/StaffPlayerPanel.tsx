import { useCallback, useState } from "react";
import { listInternalNotes, loadChatPlayerContext } from "../../core/data/chat";
import { listPlayerGameAccounts } from "../../core/data/gameAccess";
import type { ChatPlayerContext, InternalNote, PlayerGameAccount } from "../../core/data/types";
import type { User } from "../../core/types";
import { useLatestLoad } from "../../wallet/useLatestLoad";
import { recordIdText } from "../model";
import { GameCredentialsSection, accountsFailedText } from "./GameCredentialsSection";
import { InternalNotesSection, notesFailedText } from "./InternalNotesSection";
import { PlayerWalletSummary } from "./PlayerWalletSummary";
import { readNotes, withCreatedNote } from "./internalNotes";
import { useInternalNoteDraft } from "./useInternalNoteDraft";

export interface StaffPlayerPanelProps {
  /** The conversation's player. */
  player: User | null | undefined;
  conversationId: string;
}

/**
 * What a staff member sees beside a conversation: the player and their money, the player's
 * game logins and the conversation's staff-only notes. It only reads, except for adding notes.
 */
export function StaffPlayerPanel({ player, conversationId }: StaffPlayerPanelProps) {
  const playerId = recordIdText(player);
  const conversation = typeof conversationId === "string" ? conversationId : "";
  // A new player or conversation starts afresh: its reads, the note being written and the
  // open credentials; answers still on their way for the previous one land nowhere.
  return (
    <PlayerPanelBody
      key={`${playerId}\u0000${conversation}`}
      player={player}
      playerId={playerId}
      conversationId={conversation}
    />
  );
}

interface PlayerPanelBodyProps {
  player: User | null | undefined;
  playerId: string;
  conversationId: string;
}

function PlayerPanelBody({ player, playerId, conversationId }: PlayerPanelBodyProps) {
  const [context, setContext] = useState<ChatPlayerContext | null>(null);
  const [accounts, setAccounts] = useState<PlayerGameAccount[]>([]);
  const [notes, setNotes] = useState<InternalNote[]>([]);

  const takeAccounts = useCallback((list: unknown) => setAccounts(Array.isArray(list) ? list : []), []);
  // Notes added here before the list came back stay ahead of it.
  const takeNotes = useCallback((list: unknown) => setNotes((held) => readNotes([...held, ...readNotes(list)])), []);
  const addNote = useCallback((note: unknown) => setNotes((held) => withCreatedNote(held, note)), []);

  // The context never fails as a whole: each of its reads that fails gives an empty list.
  const contextLoad = useLatestLoad(playerId, loadChatPlayerContext, setContext, "");
  // A failure's own message is not shown: each section says in its own words what is missing.
  const accountsLoad = useLatestLoad(playerId, listPlayerGameAccounts, takeAccounts, accountsFailedText);
  const notesLoad = useLatestLoad(conversationId, listInternalNotes, takeNotes, notesFailedText);
  const draft = useInternalNoteDraft(conversationId, addNote);

  return (
    <div className="flex flex-col gap-4">
      <PlayerWalletSummary player={player} context={context} loading={playerId !== "" && contextLoad.loading} />
      <GameCredentialsSection
        accounts={accounts}
        conversationId={conversationId}
        loading={playerId !== "" && accountsLoad.loading}
        failed={accountsLoad.error !== ""}
      />
      <InternalNotesSection
        notes={notes}
        loading={conversationId !== "" && notesLoad.loading}
        failed={notesLoad.error !== ""}
        draft={draft}
      />
    </div>
  );
}

/*
 * Renders a disclosure button and the region it controls, with one credential card for each
 * account that activeGameAccounts keeps. Cards are mounted only while the region is open, so
 * closing it unmounts them together with any state they hold. When there is no active account to
 * show, the region falls back to a loading note, then a failure line, then an empty note, in that
 * order.
 */
import { Lock, X } from "lucide-react";
import { useId, useState } from "react";
import type { PlayerGameAccount } from "../../core/data/types";
import { GameCredentialCard } from "../../desk/GameCredentialCard";
import { cn, secondaryButtonClass } from "../../core/ui";
import { activeGameAccounts } from "./activeGameAccounts";
import { panelNoteClass } from "./panelClasses";

export const accountsFailedText = "The player’s game accounts could not be loaded.";

export interface GameCredentialsSectionProps {
  accounts: readonly PlayerGameAccount[];
  conversationId: string;
  /**
   * Looked at only when there is no active account, so a reload that still has accounts keeps its
   * cards on screen.
   */
  loading: boolean;
  failed: boolean;
}

/** "Game credentials": a toggle (closed at first) over one login card per ACTIVE game account of the player. */
export function GameCredentialsSection({ accounts, conversationId, loading, failed }: GameCredentialsSectionProps) {
  const [open, setOpen] = useState(false);
  // The region's div stays in the DOM while closed, merely hidden, so aria-controls points at a
  // real element in both states.
  const regionId = useId();
  const active = activeGameAccounts(accounts);
  const Icon = open ? X : Lock;
  return (
    <section aria-label="Game credentials" className="flex flex-col gap-3">
      <button
        type="button"
        className={cn(secondaryButtonClass, "w-full justify-between")}
        aria-expanded={open}
        aria-controls={regionId}
        onClick={() => setOpen((value) => !value)}
      >
        Game credentials
        <Icon aria-hidden="true" className="size-4" />
      </button>
      <div id={regionId} hidden={!open} className="flex flex-col gap-3">
        {open ? (
          active.length > 0 ? (
            active.map((account) => (
              <GameCredentialCard key={account.id} account={account} conversationId={conversationId} />
            ))
          ) : loading ? (
            <p role="status" className={panelNoteClass}>
              Loading game accounts…
            </p>
          ) : failed ? (
            <p className="text-sm text-destructive">{accountsFailedText}</p>
          ) : (
            <p className={panelNoteClass}>No game accounts for this player yet.</p>
          )
        ) : null}
      </div>
    </section>
  );
}

// The login card of an issued Game ID: game, username and a masked password that an audited
// reveal shows for 30 seconds; copy controls and the game's own link.

import { useEffect, useRef, useState } from "react";
import { KeyRound } from "lucide-react";
import { DetailRow } from "../chat/base";
import { relationId } from "../chat/model";
import { fieldAt, textOf } from "../chat/base/recordField";
import { useAuth } from "../core/auth/context";
import type { PlayerGameAccount } from "../core/data/types";
import { cn, primaryButtonClass, secondaryButtonClass } from "../core/ui";
import { safeHttpsUrl } from "../wallet/safeHttpsUrl";
import { mayReveal, providerNameOf, providerOf } from "./gameIdRules";
import { ExpandableCard } from "./ExpandableCard";
import { UnreadableRecordCard } from "./UnreadableRecordCard";
import { useCredentialReveal } from "./useCredentialReveal";

export interface GameCredentialCardProps {
  /** An ACTIVE `player_game_accounts` record, with its player (and provider) expanded. */
  account: PlayerGameAccount | null | undefined;
  /** The conversation in which a reveal is recorded; none records nothing. */
  conversationId?: string;
}

/**
 * The mask has a fixed length, so it gives no hint of how long the real password is.
 */
export const hiddenPassword = "••••••••";
const copiedForMs = 1500;
const smallButton = "px-3 py-1.5 text-xs";

/**
 * Checks the record before `CredentialCard` is mounted, so that component can call its hooks
 * unconditionally and count on a non-empty id. The `typeof` test is needed because a truthy string
 * or number would pass the first check.
 */
export function GameCredentialCard({ account, conversationId = "" }: GameCredentialCardProps) {
  const id = relationId(account);
  if (!account || typeof account !== "object" || !id) return <UnreadableRecordCard kind="Game login" />;
  return <CredentialCard account={account} accountId={id} conversationId={conversationId} />;
}

/**
 * Holds the expanded and copied states, while the password itself lives in `useCredentialReveal`.
 * No key ties this component to the account, so another record in the same place keeps the card
 * open; the hook is given the id and conversation to tell such a change.
 */
function CredentialCard({
  account,
  accountId,
  conversationId,
}: {
  account: PlayerGameAccount;
  accountId: string;
  conversationId: string;
}) {
  const { user } = useAuth();
  const [expanded, setExpanded] = useState(false);
  const [copied, setCopied] = useState<"" | "username" | "password">("");
  // A ref, because a new timer needs no render, while `hideAll`, `copy` and the unmount cleanup
  // must all reach the latest one.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const username = textOf(account.username);
  // `password` is null while hidden. The username is handed over for the audit event, where it is
  // sent as `game`.
  const { password, revealing, reveal, hide } = useCredentialReveal(accountId, conversationId, username);
  const game = providerNameOf(account);
  const playUrl = safeHttpsUrl(fieldAt(providerOf(account), "game_url"));
  // Decides whether the Reveal button or the "Primary handler only" note is drawn. The backend may
  // still refuse the request, and the card then stays masked.
  const canReveal = mayReveal(user?.role, relationId(user), account);
  const shown = password !== null;

  // The ref is read at unmount, not when the effect runs, so the timer cleared is the last one
  // started.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  // Shared by the Hide button and by collapsing. It also drops the "Copied" label with its timer,
  // so that reopening the card starts with plain copy buttons.
  const hideAll = () => {
    hide();
    clearTimeout(copiedTimer.current);
    setCopied("");
  };

  const copy = (which: "username" | "password", text: string) => {
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    // Browsers leave out `navigator.clipboard` outside secure contexts, and an empty text has
    // nothing to copy; both cases end without any feedback.
    if (!clipboard?.writeText || !text) return;
    clipboard.writeText(text).then(
      () => {
        // Restarts the period on a repeated copy. Without it, a second copy 1 s after the first
        // would lose its label when the first timer fires, after 0.5 s instead of 1.5 s.
        clearTimeout(copiedTimer.current);
        setCopied(which);
        copiedTimer.current = setTimeout(() => setCopied(""), copiedForMs);
      },
      () => {
        // a refused clipboard shows no feedback
      },
    );
  };

  return (
    <ExpandableCard
      label={`${game || "Game"} login`}
      expanded={expanded}
      onToggle={() => {
        // Collapsing unmounts the body but not this component, so without the call a revealed
        // password would be back on screen at the next opening. Expanding needs no cleanup.
        if (expanded) hideAll();
        setExpanded(!expanded);
      }}
      bodyClassName="flex flex-col gap-3"
      header={
        <>
          <span className="flex min-w-0 items-center gap-2">
            <KeyRound aria-hidden="true" className="h-4 w-4 shrink-0 text-primary" />
            <span className="min-w-0">
              <span className="block text-sm font-semibold break-words text-foreground">{game || "Game"} login</span>
              <span className="qd-mono block text-xs break-all text-muted-foreground">
                {username || "Credentials ready"}
              </span>
            </span>
          </span>
          <span className="shrink-0 text-xs font-semibold text-primary">{expanded ? "Close" : "View"}</span>
        </>
      }
    >
      <div className="flex flex-col gap-1.5">
        <DetailRow label="Game" value={game || "Game account"} />
        <DetailRow label="Username" value={username || "—"} mono />
        <DetailRow label="Password" value={password || hiddenPassword} mono />
      </div>
      <p className="text-xs text-muted-foreground" aria-live="polite">
        {shown ? "Secure reference shown — not posted as reusable chat text." : "Hidden. Reveal is audited."}
      </p>
      <div className="flex flex-wrap gap-2">
        {canReveal ? (
          <button
            type="button"
            className={cn(primaryButtonClass, smallButton)}
            disabled={revealing}
            aria-busy={revealing}
            onClick={shown ? hideAll : reveal}
          >
            {shown ? "Hide" : "Reveal"}
          </button>
        ) : (
          <span className="self-center text-xs font-medium text-muted-foreground">Primary handler only</span>
        )}
        <button
          type="button"
          className={cn(secondaryButtonClass, smallButton)}
          onClick={() => copy("username", username)}
        >
          {copied === "username" ? "Copied" : "Copy username"}
        </button>
        {shown ? (
          <button
            type="button"
            className={cn(secondaryButtonClass, smallButton)}
            onClick={() => copy("password", password ?? "")}
          >
            {copied === "password" ? "Copied" : "Copy password"}
          </button>
        ) : null}
        {playUrl ? (
          <a href={playUrl} target="_blank" rel="noopener noreferrer" className={cn(secondaryButtonClass, smallButton)}>
            Play now
          </a>
        ) : null}
      </div>
      <p className="text-xs text-muted-foreground">
        Game-password resets are completed by support in the provider system. Send the game name and username in this
        chat; this credential card does not claim to perform a reset.
      </p>
    </ExpandableCard>
  );
}

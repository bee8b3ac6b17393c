// The thread card of a game top-up that staff prepared: its game and amount, its state, and for
// the player the way to review and confirm it. A pending card turns to expired on its own once
// its time has passed, without waiting for the backend.

import { useEffect, useState } from "react";
import { Wallet } from "lucide-react";
import { DetailRow, formatTwoDecimals } from "../../chat/base";
import { textOf } from "../../chat/base/recordField";
import { relationId, type ChatScope } from "../../chat/model";
import type { ChatTopupAuthorization } from "../../core/data/types";
import { cn, primaryButtonClass } from "../../core/ui";
import { formatLocalDateTime } from "../../shell/localDateTime";
import { ExpandableCard } from "../ExpandableCard";
import { upperStatus } from "../gameIdRules";
import { UnreadableRecordCard } from "../UnreadableRecordCard";
import {
  acceptedReference,
  authorizationDotClass,
  authorizationGameName,
  displayedAuthorizationStatus,
  expiryMs,
  expiryTimerDelay,
  statusWords,
} from "./topupRules";

export interface TopupAuthorizationCardProps {
  /** A `chat_topup_authorizations` record, with its provider, game account and accepted top-up expanded. */
  item: ChatTopupAuthorization | null | undefined;
  scope?: ChatScope;
  /** The player's "Review and confirm": the host opens the top-up dialog with this card. */
  onConfirm?: (item: ChatTopupAuthorization) => void;
  /** The quick-chat dock's tighter form: smaller type and spacing, the same content. */
  compact?: boolean;
}

export function TopupAuthorizationCard({
  item,
  scope = "user",
  onConfirm,
  compact = false,
}: TopupAuthorizationCardProps) {
  const id = relationId(item);
  if (!item || typeof item !== "object" || !id) return <UnreadableRecordCard kind="Game top-up" />;
  return <AuthorizationCard item={item} id={id} scope={scope} onConfirm={onConfirm} compact={compact} />;
}

/**
 * The card's own clock, renewed by one timer just after the expiry of a PENDING card. A timer
 * longer than a browser keeps is capped: it only renews the clock, and the next one is set then.
 */
function useExpiryClock(item: ChatTopupAuthorization): number {
  const [clock, setClock] = useState(() => Date.now());
  const pending = (upperStatus(item) || "PENDING") === "PENDING";
  const expiresAt = expiryMs(item);
  useEffect(() => {
    if (!pending || expiresAt <= clock) return;
    const timer = setTimeout(() => setClock(Date.now()), expiryTimerDelay(expiresAt, Date.now()));
    return () => clearTimeout(timer);
  }, [pending, expiresAt, clock]);
  return clock;
}

function AuthorizationCard({
  item,
  id,
  scope,
  onConfirm,
  compact,
}: {
  item: ChatTopupAuthorization;
  id: string;
  scope: ChatScope;
  onConfirm?: (item: ChatTopupAuthorization) => void;
  compact: boolean;
}) {
  const [expanded, setExpanded] = useState(scope === "user");
  const clock = useExpiryClock(item);
  const displayed = displayedAuthorizationStatus(item, clock);
  const amount = `$${formatTwoDecimals(item.amount)}`;
  return (
    <ExpandableCard
      label={`Game top-up ${textOf(item.authorization_id) || id}`}
      recordId={id}
      expanded={expanded}
      onToggle={() => setExpanded((open) => !open)}
      header={
        <>
          <span
            className={cn(
              "flex min-w-0 items-center gap-2 font-semibold text-foreground",
              compact ? "text-xs" : "text-sm",
            )}
          >
            <Wallet aria-hidden="true" className="h-4 w-4 shrink-0 text-primary" />
            <span className="min-w-0 break-words">Game top-up · {amount}</span>
          </span>
          <span className="flex shrink-0 items-center gap-1.5 text-xs text-muted-foreground">
            <span aria-hidden="true" className={cn("h-2 w-2 rounded-full", authorizationDotClass(displayed))} />
            {statusWords(displayed)}
          </span>
        </>
      }
      bodyClassName={cn("flex flex-col", compact ? "gap-1.5 text-xs" : "gap-2")}
    >
      <DetailRow label="Game" value={authorizationGameName(item)} />
      <DetailRow label="Wallet amount" value={amount} />
      {displayed === "PENDING" ? (
        <p className={cn("text-muted-foreground", compact ? "text-xs" : "text-sm")}>
          Prepared by Support. Expires {formatLocalDateTime(item.expires_at)}. No wallet funds move until the player
          confirms.
        </p>
      ) : null}
      {displayed === "ACCEPTED" ? (
        <p className={cn("text-muted-foreground", compact ? "text-xs" : "text-sm")}>
          Confirmed once and linked to {acceptedReference(item)}.
        </p>
      ) : null}
      {scope === "user" && displayed === "PENDING" ? (
        <button type="button" className={cn(primaryButtonClass, "w-full")} onClick={() => onConfirm?.(item)}>
          Review and confirm
        </button>
      ) : null}
    </ExpandableCard>
  );
}

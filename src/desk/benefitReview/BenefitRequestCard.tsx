// The thread card of a reward redemption or a Free Play claim: its amounts, game and status
// for the player and for staff; the assigned admin's preliminary review of a Free Play claim;
// and, for a super admin, the review panel where the request is decided and settled.

import { lazy, Suspense, useRef, useState } from "react";
import { Link } from "react-router";
import { Gift, Sparkles } from "lucide-react";
import { relationId, type ChatScope } from "../../chat/model";
import { ButtonRow } from "../../chat/base/ButtonRow";
import { DetailRow } from "../../chat/base/DetailRow";
import { useAuth } from "../../core/auth/context";
import { adminReviewPromotionClaim } from "../../core/data/promotions";
import { cn, ErrorBox, primaryButtonClass, secondaryButtonClass, StatusBadge } from "../../core/ui";
import { formatLocalClock } from "../../shell/localDateTime";
import { formatApiError } from "../../wallet/formatApiError";
import { ExpandableCard } from "../ExpandableCard";
import { UnreadableRecordCard } from "../UnreadableRecordCard";
import {
  benefitNotes,
  benefitTitles,
  collapsedAmountText,
  fullRequestPath,
  gameText,
  otherAdminNote,
  playerReportedEstimateText,
  playerReportedText,
  preliminaryChoices,
  preliminaryReviewMode,
  preliminaryTexts,
  statusTone,
  statusWords,
  submittedText,
  type PreliminaryChoice,
  type StatusTone,
} from "./benefitCardTexts";
import { readBenefit, type BenefitFacts, type BenefitType } from "./benefitRecord";

// Only a super admin's card draws the review panel, so its code loads with the first one.
const BenefitReviewPanel = lazy(() =>
  import("./BenefitReviewPanel").then((module) => ({ default: module.BenefitReviewPanel })),
);

/**
 * `item` is typed unknown because `readBenefit` decides on each render whether it can be used, so
 * a host may pass a record it has not validated. The same raw value also goes on to the review
 * panel, which receives the record itself and not the facts parsed here.
 */
export interface BenefitRequestCardProps {
  /** A `reward_redemptions` or `promotion_claims` record, with its player, game account and wallet expanded. */
  item: unknown;
  /** "REWARD" for a reward redemption, "FREE_PLAY" for a Free Play claim. */
  type: BenefitType | string;
  /**
   * Defaults to "user". Only "super" mounts the review panel; every scope also feeds the game
   * text, the link target and the choice of the preliminary review.
   */
  scope?: ChatScope;
  /** Called after every change that succeeded; the host reloads its service records. */
  onUpdated?: () => void;
  /** The quick-chat dock's narrower thread: tighter spacing and smaller type. */
  compact?: boolean;
}

/**
 * Keyed by the full `StatusTone` union, so a new tone fails type checking until it gets a colour
 * here.
 */
const dotClasses: Readonly<Record<StatusTone, string>> = Object.freeze({
  danger: "bg-destructive",
  positive: "bg-emerald-500",
  warning: "bg-amber-500",
  neutral: "bg-muted-foreground",
});

/**
 * Turns the record into `facts` once and hands them to both header and body, so the two cannot
 * disagree about the type or status. The collapsed header shows the status as words beside the
 * dot, because the dot is hidden from assistive technology and colour alone would not reach those
 * readers.
 */
export function BenefitRequestCard({
  item,
  type,
  scope = "user",
  onUpdated,
  compact = false,
}: BenefitRequestCardProps) {
  // This hook has to stay above the early return below. A record can change from unreadable to
  // readable between renders, and React needs the same hooks in the same order each time.
  const [expanded, setExpanded] = useState(false);
  const facts = readBenefit(item, type);
  // Any type other than "FREE_PLAY", including an unknown string, is named a reward request here.
  // Past this line use `facts.type`, which is the narrowed value, and not the `type` prop.
  if (!facts) return <UnreadableRecordCard kind={type === "FREE_PLAY" ? "Free Play request" : "Reward request"} />;
  const title = benefitTitles[facts.type];
  const Icon = facts.type === "REWARD" ? Gift : Sparkles;
  const amount = collapsedAmountText(facts);
  // An empty result drops the clock together with its separator dot, so the header never ends in a
  // lone dot; an empty amount is left out in the same way.
  const clock = formatLocalClock(facts.created);
  return (
    <ExpandableCard
      label={`${title} ${facts.reference || facts.id}`}
      recordId={facts.id}
      expanded={expanded}
      onToggle={() => setExpanded((open) => !open)}
      bodyClassName={compact ? "px-3 py-2.5" : undefined}
      header={
        <>
          <span
            className={cn(
              "flex min-w-0 items-center gap-2 font-semibold text-foreground",
              compact ? "text-xs" : "text-sm",
            )}
          >
            <Icon aria-hidden="true" className="h-4 w-4 shrink-0 text-primary" />
            <span className="min-w-0 break-words">{title}</span>
            {amount ? <span className="shrink-0">{amount}</span> : null}
          </span>
          <span className="flex shrink-0 items-center gap-1.5 text-xs text-muted-foreground">
            <span aria-hidden="true" className={cn("h-2 w-2 rounded-full", dotClasses[statusTone(facts)])} />
            <span>{statusWords(facts.status)}</span>
            {clock ? (
              <>
                <span aria-hidden="true">·</span>
                <span>{clock}</span>
              </>
            ) : null}
          </span>
        </>
      }
    >
      <CardBody facts={facts} item={item} scope={scope} onUpdated={onUpdated} compact={compact} />
    </ExpandableCard>
  );
}

function CardBody({
  facts,
  item,
  scope,
  onUpdated,
  compact,
}: {
  facts: BenefitFacts;
  item: unknown;
  scope: ChatScope;
  onUpdated?: () => void;
  compact: boolean;
}) {
  const { user } = useAuth();
  // Depends on the request, the scope and the signed-in user's id. "review" draws the buttons,
  // "note" draws the line about another admin, and any other result draws neither. The super admin
  // panel is decided by the scope alone.
  const review = preliminaryReviewMode(facts, scope, relationId(user));
  return (
    <div className={cn("flex flex-col", compact ? "gap-2" : "gap-3")}>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <span className="qd-mono break-all text-sm font-semibold text-foreground">{facts.reference}</span>
        <StatusBadge status={facts.status} />
      </div>
      <div className="flex flex-col gap-1.5">
        <DetailRow label="Requested" value={`$${facts.requestedText}`} />
        <DetailRow label="Approved" value={`$${facts.approvedText}`} />
        <DetailRow label="Game" value={gameText(facts, scope)} />
        <DetailRow label="Submitted" value={submittedText(facts)} />
      </div>
      {facts.type === "FREE_PLAY" && facts.playerReportedAt ? (
        <div className="rounded-xl border border-border bg-muted/60 px-3 py-2 text-sm">
          <p className="font-medium text-foreground">{playerReportedText(facts.playerReportedBalance)}</p>
          <p className="text-xs text-muted-foreground">{playerReportedEstimateText}</p>
        </div>
      ) : null}
      {facts.publicReason ? <p className="break-words text-sm text-foreground">{facts.publicReason}</p> : null}
      <p className="text-xs text-muted-foreground">{benefitNotes[facts.type]}</p>
      <Link
        to={fullRequestPath(scope, facts.type)}
        className={cn(secondaryButtonClass, "self-start px-3 py-1.5 text-xs")}
      >
        Open full request
      </Link>
      {review === "review" ? <PreliminaryReview claimId={facts.id} onUpdated={onUpdated} /> : null}
      {review === "note" ? <p className="text-sm text-muted-foreground">{otherAdminNote}</p> : null}
      {scope === "super" ? (
        <Suspense fallback={null}>
          <BenefitReviewPanel item={item} type={facts.type} scope={scope} onUpdated={onUpdated} />
        </Suspense>
      ) : null}
    </div>
  );
}

/** The assigned admin's preliminary review of a waiting or held Free Play claim. */
function PreliminaryReview({ claimId, onUpdated }: { claimId: string; onUpdated?: () => void }) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // Kept beside `busy` because a ref changes at once, while state shows only after the next
  // render. Two presses in one tick would both read `busy` as false, but the second already finds
  // this ref true.
  const running = useRef(false);

  // Asks for the note, sends the choice's status with it, then tells the host to reload. The card
  // does not change its own status; the new one arrives through the `item` prop.
  async function send(choice: PreliminaryChoice) {
    if (running.current) return;
    // A cancelled prompt returns null and is treated like a blank note: both end in the
    // missing-note message with nothing sent. Trimming means a note of spaces counts as missing
    // too.
    const note = (window.prompt(choice.prompt) ?? "").trim();
    if (!note) {
      setError(preliminaryTexts.noteMissing);
      return;
    }
    // Set after the note is accepted, so the early return above never leaves the lock on. The
    // prompt blocks the page while it is open, so no second press can arrive between the check and
    // this line.
    running.current = true;
    setBusy(true);
    setError("");
    try {
      await adminReviewPromotionClaim(claimId, choice.status, note);
      // Reached only once the request has resolved; a rejection goes straight to the catch, so the
      // host is not told about a change that did not happen.
      onUpdated?.();
    } catch (failure) {
      setError(formatApiError(failure, preliminaryTexts.failed));
    } finally {
      // Released on success and on failure alike, so a refused review can be sent again from the
      // same card.
      running.current = false;
      setBusy(false);
    }
  }

  return (
    <section aria-label="Preliminary review" className="flex flex-col gap-2">
      <ErrorBox message={error} />
      <ButtonRow>
        {preliminaryChoices.map((choice) => (
          <button
            key={choice.status}
            type="button"
            disabled={busy}
            onClick={() => void send(choice)}
            className={cn(
              choice.primary
                ? primaryButtonClass
                : cn(secondaryButtonClass, "disabled:cursor-not-allowed disabled:opacity-60"),
              "px-3 py-1.5 text-xs",
            )}
          >
            {choice.label}
          </button>
        ))}
      </ButtonRow>
      <p className="text-xs text-muted-foreground">{preliminaryTexts.authority}</p>
    </section>
  );
}

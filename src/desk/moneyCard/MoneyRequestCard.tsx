// The thread card of one money request: a payment recharge (with the game top-up it feeds), a
// wallet-funded game top-up or a cashout. Collapsed it is a pill with the kind, the headline
// amount and the status; expanded it shows the figures, the proof and what the viewer may do.
// It renders only and reports back through its callbacks; the host reloads the records.

import { lazy, Suspense, useState } from "react";
import { Link } from "react-router";
import { ArrowDownToLine, Banknote, ChevronDown, Gamepad2 } from "lucide-react";
import type { ChatScope, MoneyTransaction } from "../../chat/model";
import { fieldOf } from "../../chat/model/recordFields";
import { DetailRow } from "../../chat/base/DetailRow";
import { resolveServicePagePath } from "../../chat/base/servicePagePath";
import { textOf } from "../../chat/base/recordField";
import { buildProofFileUrl } from "../../core/data/paymentProofs";
import type { PaymentProof } from "../../core/data/types";
import { cn, secondaryButtonClass, StatusBadge } from "../../core/ui";
import { playerStatusLabel } from "../../shell/requestStatusLabels";
import { ExpandableCard } from "../ExpandableCard";
import { UnreadableRecordCard } from "../UnreadableRecordCard";
import { AdminBalanceCheck } from "./AdminBalanceCheck";
import { CashoutCancelButton } from "./CashoutCancelButton";
import { GameTransferRetryPanel } from "./GameTransferRetryPanel";
import {
  amountAt,
  clockText,
  dollars,
  gameText,
  isReadableMoneyItem,
  linkedReference,
  linkedStatusText,
  methodText,
  moneyCardView,
  readableProof,
  remainInWalletText,
  sendToGameText,
  shownStatusText,
  type MoneyCardView,
  type StatusDot,
} from "./moneyCardFigures";
import { ReceiptRecoveryPanel } from "./ReceiptRecoveryPanel";

// Only a super admin's card draws the processing panel, so its code loads with the first one.
const MoneyProcessingPanel = lazy(() =>
  import("../processing/MoneyProcessingPanel").then((module) => ({ default: module.MoneyProcessingPanel })),
);

export interface MoneyRequestCardProps {
  /** The request with its `kind`; a recharge carries its `linked_topup`. */
  item: MoneyTransaction | null | undefined;
  /** The player's receipt of a recharge, or the payout proof of a cashout. */
  proof?: PaymentProof | null;
  /** Opens the surface's image viewer with the proof's URL. */
  onPreview?: (url: string) => void;
  /** The player's wording of statuses; true exactly in the scope "user". */
  publicView?: boolean;
  /**
   * Decides which controls the open card offers. "user" gets the receipt panel on a recharge and
   * the cancel button on a cashout, "super" gets the processing panel, and any other value gets
   * the balance check. `publicView` is not derived from it, so the host has to pass the two in
   * step.
   */
  scope?: ChatScope;
  /** The open conversation, sent with a receipt attached from the card. */
  conversationId?: string;
  /** The staff "Message player" action, given the acting record. */
  onDiscuss?: (record: MoneyTransaction) => void;
  /** Asks the host to reload its service data. */
  onUpdated?: () => void;
  /** The protected-file token; without it no proof thumbnail is drawn. */
  fileToken?: string;
  /** The narrow form of the quick-chat dock. */
  compact?: boolean;
}

/**
 * Typed as a full record over `StatusDot`, so a state added there fails to compile until it has a
 * colour here and a word in `dotWords`.
 */
const dotClasses: Record<StatusDot, string> = {
  failed: "bg-red-500",
  done: "bg-emerald-500",
  progress: "bg-amber-500",
};

const dotWords: Record<StatusDot, string> = {
  failed: "Failed",
  done: "Done",
  progress: "In progress",
};

function KindIcon({ view }: { view: MoneyCardView }) {
  // The order of the tests matters. A cashout is settled first, then a top-up or anything with a
  // linked top-up takes the game pad. A request of kind "RECHARGE" therefore shows the game pad
  // when `linkedTopup` is set and the arrow when it is not.
  const Icon =
    view.kind === "CASHOUT" ? Banknote : view.kind === "GAME_TOPUP" || view.linkedTopup ? Gamepad2 : ArrowDownToLine;
  return (
    <span className="flex h-8 w-8 shrink-0 items-center justify-center rounded-full bg-primary/10 text-primary">
      <Icon aria-hidden="true" className="h-4 w-4" />
    </span>
  );
}

export function MoneyRequestCard({
  item,
  proof = null,
  onPreview,
  publicView = false,
  scope = "user",
  conversationId = "",
  onDiscuss,
  onUpdated,
  fileToken = "",
  compact = false,
}: MoneyRequestCardProps) {
  // Has to stay above the early return below. React matches hooks by call order, and an item that
  // turns from unreadable to readable would otherwise change the number of hooks between renders.
  const [expanded, setExpanded] = useState(false);
  // Covers null, undefined and records that the check rejects. From here on `item` is narrowed to
  // a `MoneyTransaction`, which `CardBody` requires.
  if (!isReadableMoneyItem(item)) return <UnreadableRecordCard kind="Money request" />;
  // Recomputed on each render and not kept in state, so a record reloaded by the host shows its
  // new status and amounts while the mounted card stays open or closed as it was.
  const view = moneyCardView(item, publicView);
  const knownProof = readableProof(proof);
  // An empty text drops both the time and its separating dot from the pill, while `detailRows`
  // turns the same empty text into a dash.
  const time = clockText(fieldOf(item, "created"));
  const statusText = shownStatusText(view);
  return (
    <ExpandableCard
      label={`${view.title} ${view.reference}`}
      recordId={item.id}
      expanded={expanded}
      onToggle={() => setExpanded((open) => !open)}
      bodyClassName={compact ? "px-3" : undefined}
      header={
        <>
          <span className="flex min-w-0 items-center gap-2.5">
            <KindIcon view={view} />
            <span className="flex min-w-0 flex-col">
              <span
                className={cn(
                  "flex flex-wrap items-baseline gap-x-2 font-semibold text-foreground",
                  compact ? "text-xs" : "text-sm",
                )}
              >
                <span>{view.title}</span>
                {view.headline ? <span className="qd-mono">{view.headline}</span> : null}
              </span>
              <span className="flex items-center gap-1.5 text-xs text-muted-foreground">
                <span aria-hidden="true" className={cn("h-2 w-2 shrink-0 rounded-full", dotClasses[view.statusDot])} />
                <span className="sr-only">{dotWords[view.statusDot]}:</span>
                <span>{statusText}</span>
                {time ? (
                  <>
                    <span aria-hidden="true">·</span>
                    <span>{time}</span>
                  </>
                ) : null}
              </span>
            </span>
          </span>
          <ChevronDown
            aria-hidden="true"
            className={cn("h-4 w-4 shrink-0 text-muted-foreground transition-transform", expanded && "rotate-180")}
          />
        </>
      }
    >
      <CardBody
        item={item}
        view={view}
        proof={knownProof}
        onPreview={onPreview}
        publicView={publicView}
        scope={scope}
        conversationId={conversationId}
        onDiscuss={onDiscuss}
        onUpdated={onUpdated}
        fileToken={fileToken}
        compact={compact}
        time={time}
      />
    </ExpandableCard>
  );
}

/**
 * Takes over the card's props but tightens two of them. `item` is no longer nullable, because the
 * unreadable case has already returned, and `scope` is required, so its default is applied in
 * `MoneyRequestCard` alone.
 */
interface CardBodyProps extends Omit<MoneyRequestCardProps, "item"> {
  item: MoneyTransaction;
  view: MoneyCardView;
  scope: ChatScope;
  time: string;
}

/**
 * Builds the label and value pairs of the first grid, one set for each kind of request. The labels
 * double as React keys in `CardBody`, so a label must not appear twice in one returned list.
 */
function detailRows(item: MoneyTransaction, view: MoneyCardView, time: string): [string, string][] {
  const timeRow: [string, string] = ["Time", time || "—"];
  if (view.kind === "CASHOUT") {
    const method: [string, string] = ["Payout method", methodText(item)];
    // A split cashout shows two requested amounts, for instance 60 to pay out and 40 to keep in
    // the game. Any other mode falls through to the full-balance rows, where a figure appears only
    // once the balance is verified.
    if (view.cashoutMode === "SPLIT_ROLLOVER") {
      return [
        ["Requested payout", dollars(amountAt(item, "requested_cashout_amount"))],
        ["Keep in game", dollars(amountAt(item, "requested_rollover_amount"))],
        timeRow,
        method,
      ];
    }
    // The timestamp decides, not the amount. A balance verified as 0 still reads as verified,
    // whereas an amount without a timestamp stays "Pending verification", so an unconfirmed figure
    // is not shown as a verified one.
    const verified = textOf(fieldOf(item, "balance_verified_at"))
      ? `${dollars(amountAt(item, "verified_game_balance"))} verified`
      : "Pending verification";
    return [["Cashout request", "Full verified balance"], ["Verification", verified], timeRow, method];
  }
  // The payment row and the wallet row both read `view.payment`: a payment of 50 shows 50 in each,
  // and the last two rows then tell what goes on to the game and what stays. There is no time row
  // here; the time remains visible in the pill.
  if (view.kind === "RECHARGE") {
    return [
      ["Payment", dollars(view.payment)],
      ["To QUINDARO wallet", dollars(view.payment)],
      ["Send to game", sendToGameText(view)],
      ["Remain in wallet", remainInWalletText(view)],
    ];
  }
  return [
    ["Wallet cash", dollars(view.topupCash)],
    ["Reward", dollars(view.rewardShown)],
    ["Total game credit", dollars(view.totalGameCredit)],
    timeRow,
  ];
}

/**
 * Lays out the open card from references and status through figures and proof to the actions,
 * which split on `scope`. The lazy panel of the "super" branch has an empty fallback, so nothing
 * is drawn in its place while its code loads.
 */
function CardBody({
  item,
  view,
  proof = null,
  onPreview,
  publicView = false,
  scope,
  conversationId = "",
  onDiscuss,
  onUpdated,
  fileToken = "",
  compact = false,
  time,
}: CardBodyProps) {
  const isCashout = view.kind === "CASHOUT";
  // Both the proof and the token are needed. If either is missing the text is empty, and the whole
  // preview button is left out, not just its picture.
  const proofUrl = proof && fileToken ? buildProofFileUrl(proof, fileToken) : "";
  const proofWhat = isCashout ? "payout" : "payment";
  const rowGrid = cn("grid gap-2", compact ? "grid-cols-1" : "grid-cols-1 sm:grid-cols-2");
  // Built once and placed in one of the two scope branches below. It points at `view.acting`, the
  // same record that "Message player", the processing panel and the balance check receive, so
  // these actions deal with one record. The receipt, transfer and cancel controls take `item`
  // instead.
  const continueLink = (
    <Link
      to={resolveServicePagePath(scope, view.serviceKey, view.acting)}
      className={cn(secondaryButtonClass, "px-3 py-2 text-xs")}
    >
      Continue full request
    </Link>
  );
  // The receipt panel is drawn only for a recharge in the scope "user", while the transfer panel
  // is drawn for a recharge in every scope and is told which one. A wallet-funded top-up hands no
  // proof to the processing panel, even if the host passed one.
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="qd-mono min-w-0 text-xs break-all text-muted-foreground">
          {view.reference}
          {view.linkedTopup ? ` → ${linkedReference(view.linkedTopup)}` : ""}
        </p>
        <StatusBadge
          status={view.shownStatus.toUpperCase()}
          label={publicView ? playerStatusLabel(view.shownStatus.toUpperCase(), view.labelKind) : undefined}
        />
      </div>
      <div className={rowGrid}>
        {detailRows(item, view, time).map(([label, value]) => (
          <DetailRow key={label} label={label} value={value} />
        ))}
      </div>
      {isCashout && textOf(fieldOf(item, "player_reported_at")) ? (
        <div className="rounded-xl border border-amber-600/30 bg-amber-500/10 px-3 py-2 text-xs text-amber-900 dark:text-amber-200">
          <p className="font-semibold">Player estimate: {dollars(amountAt(item, "player_reported_game_balance"))}</p>
          <p>Unverified balance used only for the Player self-check. Staff must verify the provider backend.</p>
        </div>
      ) : null}
      <div className={rowGrid}>
        {view.kind === "RECHARGE" ? <DetailRow label="Payment method" value={methodText(item)} /> : null}
        <DetailRow label={isCashout ? "Game account" : "Game"} value={gameText(view, item)} />
        {view.linkedTopup ? <DetailRow label="Game top-up" value={linkedStatusText(view.linkedTopup)} /> : null}
      </div>
      {proofUrl ? (
        <button
          type="button"
          onClick={() => onPreview?.(proofUrl)}
          className="flex w-full items-center gap-3 rounded-xl border border-border p-2 text-left text-xs font-medium text-foreground hover:border-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
        >
          <img
            src={proofUrl}
            alt={isCashout ? "Payout proof" : "Payment proof"}
            referrerPolicy="no-referrer"
            className="h-12 w-12 shrink-0 rounded-lg object-cover"
          />
          <span>View full {proofWhat} proof</span>
        </button>
      ) : null}
      {view.kind === "RECHARGE" && scope === "user" ? (
        <ReceiptRecoveryPanel item={item} proof={proof} conversationId={conversationId} onUpdated={onUpdated} />
      ) : null}
      {view.kind === "RECHARGE" ? <GameTransferRetryPanel item={item} scope={scope} onUpdated={onUpdated} /> : null}
      {scope === "user" ? (
        <div className="flex flex-wrap items-start gap-2">
          {continueLink}
          {isCashout ? <CashoutCancelButton item={item} onUpdated={onUpdated} /> : null}
        </div>
      ) : (
        <div className="flex flex-col gap-3">
          <div className="flex flex-wrap items-center gap-2">
            {continueLink}
            {onDiscuss ? (
              <button
                type="button"
                className={cn(secondaryButtonClass, "px-3 py-2 text-xs")}
                onClick={() => onDiscuss(view.acting)}
              >
                Message player
              </button>
            ) : null}
          </div>
          {scope === "super" ? (
            <Suspense fallback={null}>
              <MoneyProcessingPanel
                item={view.acting}
                proof={view.kind === "GAME_TOPUP" ? null : proof}
                onUpdated={onUpdated}
              />
            </Suspense>
          ) : (
            <AdminBalanceCheck item={view.acting} onUpdated={onUpdated} />
          )}
        </div>
      )}
    </div>
  );
}

// The funding card of a game credit: whether the operator account can pay the credit, what goes
// to which game account, a link to the back office and the button that confirms the credit.

import { ExternalLink, Wallet } from "lucide-react";
import type { MoneyTransaction } from "../../chat/model";
import { cn, primaryButtonClass } from "../../core/ui";
import { fundingFigures } from "./fundingFigures";

export interface GameCreditFundingCardProps {
  /**
   * The figures are derived from this record on each render, so passing a refreshed one is enough
   * to move the card between ready and short.
   */
  item: MoneyTransaction;
  /**
   * Holds the confirm button disabled even when the wallet is ready; leaving it out counts as not
   * busy.
   */
  busy?: boolean;
  /** Starts the game credit. */
  onConfirm: () => void;
}

/**
 * Takes its figures from fundingFigures and sends nothing itself: a click just calls onConfirm, so
 * checks of the reference or a repeated provider check belong to the caller. The button needs both
 * a ready wallet and a card that is not busy.
 */
export function GameCreditFundingCard({ item, busy = false, onConfirm }: GameCreditFundingCardProps) {
  // With a balance of 500 and a credit of 70.3 the headline reads $500 → $429.7. When the figures
  // are not ready, the headline leaves the balances out.
  const figures = fundingFigures(item);
  // In the JSX text a dollar sign before a brace is printed as it stands, while the template
  // string needs two: one printed, one opening the expression. The link is left out when there is
  // no address to open, and the button remains.
  return (
    <div
      className={cn(
        "flex flex-col gap-2 rounded-xl border px-3 py-3 text-sm",
        figures.ready
          ? "border-emerald-600/30 bg-emerald-500/10 dark:border-emerald-400/30"
          : "border-amber-600/30 bg-amber-500/10 dark:border-amber-400/30",
      )}
    >
      <p
        className={cn(
          "flex items-center gap-2 font-semibold",
          figures.ready ? "text-emerald-800 dark:text-emerald-300" : "text-amber-800 dark:text-amber-300",
        )}
      >
        <Wallet aria-hidden="true" className="h-4 w-4 shrink-0" />
        {figures.ready
          ? `Wallet ready: $${figures.operatorBalance} → $${figures.balanceAfter}`
          : "Game wallet needs funds"}
      </p>
      <p className="break-words text-foreground">
        Credit ${figures.credit} to {figures.gameAccount} in the game backend.
      </p>
      <p className="break-words text-xs text-foreground">
        Payment ${figures.payment} · Game cash ${figures.gameCash} · Wallet remainder ${figures.walletRemainder}
      </p>
      <div className="flex flex-wrap items-center gap-2">
        {figures.backendLink ? (
          <a
            href={figures.backendLink}
            target="_blank"
            rel="noopener noreferrer"
            referrerPolicy="no-referrer"
            className="inline-flex items-center gap-1 text-xs font-semibold text-primary underline underline-offset-2"
          >
            Open backend
            <ExternalLink aria-hidden="true" className="h-3.5 w-3.5" />
          </a>
        ) : null}
        <button
          type="button"
          className={cn(primaryButtonClass, "px-3 py-1.5 text-xs")}
          disabled={busy || !figures.ready}
          onClick={onConfirm}
        >
          Game credit completed
        </button>
      </div>
    </div>
  );
}

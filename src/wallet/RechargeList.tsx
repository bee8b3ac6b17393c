// The player's recharges: cards on narrow screens, a table on wide ones, each with
// its status, its receipts and, while payment is outstanding, a cancel button.

import { Eye, Image as ImageIcon } from "lucide-react";
import { buildProofFileUrl } from "../core/data/paymentProofs";
import type { PaymentProof, Recharge } from "../core/data/types";
import { StatusBadge, cn, primaryButtonClass, secondaryButtonClass } from "../core/ui";
import { playerStatusLabel } from "../shell/requestStatusLabels";
import { expandedText } from "./expandedText";
import { formatDollars } from "./formatDollars";
import { isCountedDeposit } from "./rechargeEstimate";
import { awaitsReceipt } from "./rechargeSubmit";

/**
 * The parent owns all state; the list only displays it and reports clicks. Both target and
 * cancelling are recharge ids, each compared with the row's own id to single out one row.
 */
export interface RechargeListProps {
  recharges: Recharge[];
  /**
   * Keyed by recharge id. A missing key counts the same as an empty list.
   */
  proofs: Record<string, PaymentProof[]>;
  /**
   * While this is empty, rows that have receipts show a securing text instead of images.
   */
  fileToken: string;
  /**
   * Only the recharge with this id offers the button that picks a file to upload or replace.
   */
  target: string;
  /**
   * Disables the pick button alone; viewing and cancelling stay available.
   */
  busy: boolean;
  /**
   * Disables the cancel button of the recharge with this id, leaving the other rows' buttons
   * usable.
   */
  cancelling: string;
  onOpenReceipts: (recharge: Recharge) => void;
  onPickReceipt: (recharge: Recharge) => void;
  onCancel: (recharge: Recharge) => void;
  /**
   * Gets the finished address, token included, so the receiver has nothing left to build.
   */
  onView: (url: string) => void;
}

/**
 * Derived from the list's props so that the whole props object can be spread into each row. A
 * callback added to the list reaches the buttons without a second declaration here.
 */
type ActionProps = Omit<RechargeListProps, "recharges" | "fileToken" | "onView"> & {
  recharge: Recharge;
  /**
   * True for the table, false for the cards. It affects only the look of the receipt button, not
   * which buttons appear.
   */
  wide: boolean;
};

/**
 * Added to the shared button classes to make them compact. The destructive class below already
 * contains the same sizes, so a change here needs one there too.
 */
const small = "px-3 py-1.5 text-xs";
const destructiveButton =
  "inline-flex items-center justify-center gap-2 rounded-xl border border-destructive/50 px-3 py-1.5 text-xs font-medium text-destructive transition hover:bg-destructive/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-destructive disabled:cursor-not-allowed disabled:opacity-60";

/** The amount as stored: the deposit, else the request's amount, else 0. */
export const storedAmount = (recharge: Recharge): string => `$${recharge.deposit_amount || recharge.amount || 0}`;

/**
 * The badge receives the raw status, while its text comes from the player wording. A missing
 * status is looked up as an empty string rather than as the word "undefined".
 */
function Status({ recharge }: { recharge: Recharge }) {
  return <StatusBadge status={recharge.status} label={playerStatusLabel(String(recharge.status ?? ""))} />;
}

/**
 * The three buttons depend on separate conditions. The receipt button is always there, cancelling
 * needs a status that still awaits a receipt, and picking a file needs this row to be the target.
 * One row can therefore show all three at once.
 */
function Actions({
  recharge,
  proofs,
  target,
  busy,
  cancelling,
  onOpenReceipts,
  onPickReceipt,
  onCancel,
  wide,
}: ActionProps) {
  const hasProofs = (proofs[recharge.id] ?? []).length > 0;
  // The prominent style is kept for a card with no receipt yet, where adding one is the main thing
  // to do. A table row without receipts uses the quieter style and the eye icon, though its text
  // still reads "Add receipt".
  const receiptButtonClass = hasProofs || wide ? secondaryButtonClass : primaryButtonClass;
  return (
    <div className="flex flex-wrap gap-2">
      <button type="button" className={cn(receiptButtonClass, small)} onClick={() => onOpenReceipts(recharge)}>
        {hasProofs || wide ? (
          <Eye aria-hidden="true" className="size-4" />
        ) : (
          <ImageIcon aria-hidden="true" className="size-4" />
        )}
        {hasProofs ? "View receipt" : "Add receipt"}
      </button>
      {awaitsReceipt(recharge.status) ? (
        <button
          type="button"
          className={destructiveButton}
          disabled={cancelling === recharge.id}
          onClick={() => onCancel(recharge)}
        >
          Cancel request
        </button>
      ) : null}
      {target === recharge.id ? (
        <button
          type="button"
          className={cn(secondaryButtonClass, small)}
          disabled={busy}
          onClick={() => onPickReceipt(recharge)}
        >
          {hasProofs ? "Replace receipt" : "Upload receipt"}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Shows one thumbnail button per receipt. Size and alt text come from the caller, because cards
 * and table rows differ in both.
 */
function Receipts({
  recharge,
  proofs,
  fileToken,
  onView,
  size,
  alt,
}: Pick<RechargeListProps, "proofs" | "fileToken" | "onView"> & { recharge: Recharge; size: string; alt: string }) {
  const list = proofs[recharge.id] ?? [];
  // Checked before the token, so a recharge without receipts never shows the securing text.
  if (list.length === 0) return null;
  if (!fileToken) return <p className="text-xs text-muted-foreground">Securing receipt…</p>;
  return (
    <div className="flex flex-wrap gap-2">
      {list.map((proof) => {
        const url = buildProofFileUrl(proof, fileToken);
        // Skips just the proof that has no usable address; the others in the list are still shown.
        if (!url) return null;
        return (
          <button
            key={proof.id}
            type="button"
            onClick={() => onView(url)}
            className={cn(
              "overflow-hidden rounded-lg border border-border bg-white focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary",
              size,
            )}
          >
            <img src={url} alt={alt} referrerPolicy="no-referrer" loading="lazy" className="size-full object-cover" />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Chooses between a promise and a figure. With rate 0 and a status that does not count as a
 * deposit, the text says the bonus comes later. With rate 0 and a counted deposit, the bonus
 * amount stands alone. With rate 10 the amount appears whatever the status, above "10% · rank
 * saved" if no rank name is stored.
 */
function bonusCell(recharge: Recharge) {
  // The trailing fallback turns NaN into 0, so a stored "abc" counts as no rate while "12.5"
  // becomes 12.5.
  const rate = Number(recharge.reward_rate_pct ?? 0) || 0;
  if (!(rate > 0) && !isCountedDeposit(recharge.status)) return "Calculated after approval";
  return (
    <>
      {formatDollars(recharge.bonus_amount)}
      {rate > 0 ? (
        <span className="block text-xs text-muted-foreground">{`${rate}% · ${String(recharge.reward_rank_name || "rank saved")}`}</span>
      ) : null}
    </>
  );
}

/**
 * Cards and table are both rendered on each pass, and the responsive classes hide one of them. A
 * change to what a row shows therefore usually has to be made twice, and a DOM query that ignores
 * styles finds each recharge in both.
 */
export function RechargeList(props: RechargeListProps) {
  // The props stay together as one object because the rows below spread it into their parts; the
  // parts read only what they name.
  const { recharges } = props;
  return (
    <>
      <ul className="flex flex-col gap-3 md:hidden" aria-label="Recharges">
        {recharges.map((recharge) => (
          <li key={recharge.id} className="rounded-2xl border border-border p-4">
            <div className="flex flex-wrap items-start justify-between gap-2">
              <div className="min-w-0">
                <p className="qd-mono text-sm font-semibold text-foreground">{recharge.recharge_id}</p>
                <p className="mt-0.5 text-lg font-bold text-foreground">{storedAmount(recharge)}</p>
                <p className="text-xs text-muted-foreground">
                  {`Destination: ${recharge.deposit_destination === "GAME" ? "Selected game after wallet approval" : "QUINDARO wallet"}`}
                </p>
              </div>
              <Status recharge={recharge} />
            </div>
            <div className="mt-3 space-y-3">
              <Actions {...props} recharge={recharge} wide={false} />
              <Receipts {...props} recharge={recharge} size="size-24" alt="Payment receipt" />
            </div>
          </li>
        ))}
      </ul>
      <div className="hidden overflow-x-auto md:block">
        <table className="w-full text-left text-sm">
          <thead className="text-xs tracking-[0.12em] text-muted-foreground uppercase">
            <tr>
              <th scope="col" className="py-2 pr-3">
                Recharge
              </th>
              <th scope="col" className="py-2 pr-3">
                Game
              </th>
              <th scope="col" className="py-2 pr-3">
                Deposit
              </th>
              <th scope="col" className="py-2 pr-3">
                Bonus
              </th>
              <th scope="col" className="py-2 pr-3">
                Points
              </th>
              <th scope="col" className="py-2 pr-3">
                Status
              </th>
              <th scope="col" className="py-2">
                <span className="sr-only">Actions</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {recharges.map((recharge) => (
              <tr key={recharge.id} className="border-t border-border align-top">
                <td className="qd-mono py-3 pr-3 font-semibold">{recharge.recharge_id}</td>
                <td className="py-3 pr-3">
                  {expandedText(recharge, "provider_id", ["name"]) || "Game"}
                  <span className="block text-xs text-muted-foreground">
                    {expandedText(recharge, "game_account_id", ["game_account_id", "username"]) || "—"}
                  </span>
                </td>
                <td className="py-3 pr-3">{storedAmount(recharge)}</td>
                <td className="py-3 pr-3">{bonusCell(recharge)}</td>
                <td className="py-3 pr-3">{`+${Number(recharge.points_expected ?? 0) || 0}${recharge.points_awarded ? " ✓" : ""}`}</td>
                <td className="py-3 pr-3">
                  <Status recharge={recharge} />
                </td>
                <td className="space-y-2 py-3">
                  <Actions {...props} recharge={recharge} wide />
                  <Receipts {...props} recharge={recharge} size="size-16" alt="Payment proof" />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </>
  );
}

// "Your withdrawals": every cashout of the player with its reference, payout or split,
// status, policy summary, and the cancellation while it is still open. It shows what
// the page loaded and reports failures through the page's error line.

import { Receipt } from "lucide-react";
import { useRef, useState } from "react";
import { cancelWithdrawal } from "../core/data/money";
import type { Withdrawal } from "../core/data/types";
import { EmptyState, LoadingRows, Panel, StatusBadge, cn, secondaryButtonClass } from "../core/ui";
import { playerStatusLabel } from "../shell/requestStatusLabels";
import { dollarDigits } from "./formatDollars";
import { isCancellableCashout, withdrawalPolicySummary } from "./withdrawalPolicySummary";

export interface WithdrawalPolicySummaryProps {
  record: Withdrawal;
  compact?: boolean;
}

/**
 * Used in both layouts; `compact` limits the width so that the text wraps inside the table's
 * status column.
 */
export function WithdrawalPolicySummary({ record, compact = false }: WithdrawalPolicySummaryProps) {
  return (
    <p className={cn("text-xs text-muted-foreground", compact ? "mt-1 max-w-xs" : "mt-2")}>
      {withdrawalPolicySummary(record)}
    </p>
  );
}

/**
 * The parent owns the list. After a cancel the component edits no record itself but calls
 * `onReload` and waits for new `withdrawals`. `onReload` may return a promise or nothing; a
 * returned promise keeps the button disabled until it settles.
 */
export interface CashoutHistoryProps {
  withdrawals: Withdrawal[];
  loading: boolean;
  onReload: () => Promise<unknown> | void;
  onError: (message: string) => void;
}

const cancelButtonClass = cn(
  secondaryButtonClass,
  "px-3 py-1.5 text-xs text-destructive hover:text-destructive disabled:cursor-not-allowed disabled:opacity-60",
);

/**
 * The number is used only for the test; the text shows the stored value, so 12.5 gives "$12.5",
 * not "$12.50". Null, 0, negative and non-numeric values all give "Pending review".
 */
function payoutText(record: Withdrawal): string {
  const payout = Number(record.approved_payout ?? 0);
  return Number.isFinite(payout) && payout > 0 ? `$${String(record.approved_payout)}` : "Pending review";
}

export function CashoutHistory({ withdrawals, loading, onReload, onError }: CashoutHistoryProps) {
  // The copy of the marks that rendering uses for `disabled`. The ref below is the one that
  // decides whether a cancel may start, because state read in a handler can be one render old.
  const [cancelling, setCancelling] = useState<ReadonlySet<string>>(() => new Set());
  // Marks taken before React re-renders, so a double press sends one request.
  const running = useRef(new Set<string>());

  // The one place that changes the marks, which keeps the ref and the state in step. Marks are
  // kept per record id, so cancelling one withdrawal leaves the others' buttons usable.
  const mark = (id: string, on: boolean) => {
    if (on) running.current.add(id);
    else running.current.delete(id);
    // A new Set is needed because React compares state by identity: passing the same mutated Set
    // would not count as a change and the button would not be redrawn.
    setCancelling(new Set(running.current));
  };

  // Runs guard, question, mark, request and reload in that order. Failures of the request end in
  // `onError`, and each way out after the mark releases it again.
  const cancel = async (record: Withdrawal) => {
    // Comes before the question, so a second press during a running cancel does not even ask.
    if (running.current.has(record.id)) return;
    // Nothing is marked yet, so a declined question leaves nothing to undo.
    if (!window.confirm("Cancel this withdrawal request?")) return;
    // Has to precede the first await: a press handled while the request is pending must already
    // find the mark.
    mark(record.id, true);
    try {
      await cancelWithdrawal(record.id);
    } catch (error) {
      // A thrown value that is not an Error, or an Error with an empty message, falls through to
      // the fixed sentence below.
      const message = error instanceof Error ? error.message : "";
      onError(message || "Unable to cancel.");
      // Releases the record so that the player can try again; the return then skips the reload.
      mark(record.id, false);
      return;
    }
    // Stays disabled until the reloaded list shows the new status.
    try {
      await onReload();
    } finally {
      // In a finally block so that a failed reload cannot leave the button disabled for good.
      mark(record.id, false);
    }
  };

  // Called once for the card and once for the table row of a record, so both buttons follow the
  // same mark. When a reload brings a status that can no longer be cancelled, this gives null and
  // the button disappears.
  const cancelButton = (record: Withdrawal) =>
    isCancellableCashout(record.status) ? (
      <button
        type="button"
        className={cancelButtonClass}
        disabled={cancelling.has(record.id)}
        onClick={() => void cancel(record)}
      >
        Cancel request
      </button>
    ) : null;

  // The badge gets the raw status as well as the player's wording for it; GAME_DEBIT_PENDING, for
  // example, reads "Processing".
  const badge = (record: Withdrawal) => (
    <StatusBadge status={record.status} label={playerStatusLabel(record.status, "CASHOUT")} />
  );

  // Loading is tested before the empty list, so a player is not told "No withdrawals yet" while
  // the list is still on its way. With records, the cards and the table are both rendered and the
  // `sm` breakpoint classes show one of them, so a change to what a record displays usually
  // concerns both. The closing note stands outside the choice and appears in each state.
  return (
    <Panel aria-labelledby="cashout-history-heading">
      <h2 id="cashout-history-heading" className="mb-4 flex items-center gap-2 text-lg font-semibold text-foreground">
        <Receipt aria-hidden="true" className="h-5 w-5 text-primary" />
        Your withdrawals
      </h2>
      {loading ? (
        <LoadingRows rows={4} />
      ) : withdrawals.length === 0 ? (
        <EmptyState title="No withdrawals yet" description="Your payout requests and their state will appear here." />
      ) : (
        <>
          <ul className="flex flex-col gap-3 sm:hidden">
            {withdrawals.map((record) => (
              <li key={record.id} className="rounded-xl border border-border p-3">
                <div className="flex items-start justify-between gap-2">
                  <div className="min-w-0">
                    <p className="qd-mono text-sm font-semibold text-foreground">{record.withdrawal_id}</p>
                    <p className="mt-0.5 text-sm text-foreground">{payoutText(record)}</p>
                  </div>
                  {badge(record)}
                </div>
                {record.public_status_reason ? (
                  <p className="mt-1 text-sm text-destructive">{record.public_status_reason}</p>
                ) : null}
                <WithdrawalPolicySummary record={record} />
                {isCancellableCashout(record.status) ? <div className="mt-3">{cancelButton(record)}</div> : null}
              </li>
            ))}
          </ul>
          <div className="hidden overflow-x-auto sm:block">
            <table className="w-full min-w-[40rem] text-left text-sm">
              <thead>
                <tr className="border-b border-border text-xs text-muted-foreground uppercase">
                  <th scope="col" className="py-2 pr-3 font-semibold">
                    Withdrawal
                  </th>
                  <th scope="col" className="py-2 pr-3 font-semibold">
                    Requested split
                  </th>
                  <th scope="col" className="py-2 pr-3 font-semibold">
                    Status
                  </th>
                  <th scope="col" className="py-2">
                    <span className="sr-only">Actions</span>
                  </th>
                </tr>
              </thead>
              <tbody>
                {withdrawals.map((record) => (
                  <tr key={record.id} className="border-b border-border/60 align-top last:border-0">
                    <td className="qd-mono py-3 pr-3 font-semibold text-foreground">{record.withdrawal_id}</td>
                    <td className="py-3 pr-3">
                      {record.split_mode === "SPLIT_ROLLOVER" ? (
                        <>
                          <p className="text-foreground">Cash ${dollarDigits(record.requested_cashout_amount)}</p>
                          <p className="text-xs text-muted-foreground">
                            Keep ${dollarDigits(record.requested_rollover_amount)} in game
                          </p>
                        </>
                      ) : (
                        <>
                          <p className="text-foreground">Full game balance</p>
                          <p className="text-xs text-muted-foreground">Staff verifies the payable amount</p>
                        </>
                      )}
                    </td>
                    <td className="py-3 pr-3">
                      {badge(record)}
                      <WithdrawalPolicySummary record={record} compact />
                    </td>
                    <td className="py-3 text-right">{cancelButton(record)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}
      <p className="mt-4 text-xs text-muted-foreground">
        We will notify you when your request is reviewed and when your payment is sent.
      </p>
    </Panel>
  );
}

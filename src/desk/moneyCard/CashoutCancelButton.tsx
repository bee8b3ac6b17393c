// The player's cancel of a cashout that is still early. The guard is set before the request, so
// a second press while it runs sends nothing.

import { useRef, useState } from "react";
import type { MoneyTransaction } from "../../chat/model";
import { fieldOf } from "../../chat/model/recordFields";
import { cancellableCashoutStatuses } from "../../chat/base/moneyRequestStatuses";
import { textOf } from "../../chat/base/recordField";
import { cancelWithdrawal } from "../../core/data/withdrawals";
import { responseMessage } from "../../core/errorMessage";
import { cn, secondaryButtonClass } from "../../core/ui";
import { isReadableMoneyItem, upperText } from "./moneyCardFigures";
import { FailureLine } from "./panelLines";

export interface CashoutCancelButtonProps {
  item: MoneyTransaction | null | undefined;
  onUpdated?: () => void;
}

/**
 * Draws nothing unless the record is a readable cashout in a cancellable status, so a host can
 * render it for any money record.
 */
export function CashoutCancelButton({ item, onUpdated }: CashoutCancelButtonProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const inFlight = useRef(false);

  if (!isReadableMoneyItem(item) || item.kind !== "CASHOUT") return null;
  // The shared status set decides. The card's tests show the button for REQUESTED,
  // WAITING_APPROVAL and NOT_ELIGIBLE, and its absence for GAME_DEBIT_PENDING and PAID.
  if (!cancellableCashoutStatuses.has(upperText(item, "status"))) return null;
  // A constant keeps the type narrowed by the checks above; inside the hoisted function below,
  // item would count as possibly null again.
  const record = item;

  async function cancel() {
    if (inFlight.current) return;
    // The readable reference is for the question only; the request itself goes by record.id.
    const reference = textOf(fieldOf(record, "withdrawal_id")) || record.id;
    const go = window.confirm(
      `Cancel cashout ${reference}? Any untouched cashout reservation will be released back to the active game cycle.`,
    );
    if (!go) return;
    inFlight.current = true;
    setBusy(true);
    setError("");
    try {
      await cancelWithdrawal(record.id);
      // Tells the host about a successful cancel only; after a failure the message stays beside
      // the button.
      onUpdated?.();
    } catch (failure) {
      setError(responseMessage(failure) || "This cashout could not be cancelled.");
    } finally {
      // Runs after success and failure alike, so a failed cancel can be tried again.
      inFlight.current = false;
      setBusy(false);
    }
  }

  return (
    <div className="flex flex-col gap-1">
      <button
        type="button"
        className={cn(
          secondaryButtonClass,
          "border-destructive/50 px-3 py-2 text-xs text-destructive hover:border-destructive hover:text-destructive disabled:opacity-60",
        )}
        disabled={busy}
        onClick={() => void cancel()}
      >
        {busy ? "Cancelling…" : "Cancel cashout"}
      </button>
      <FailureLine text={error} />
    </div>
  );
}

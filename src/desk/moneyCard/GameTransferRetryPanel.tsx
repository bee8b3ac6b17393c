// A game-destination payment already credited to the wallet whose move into the game did not
// happen: the player or a super admin prepares that same transfer once more. No payment and no
// wallet credit is made again; the backend answers an already prepared transfer as idempotent.

import { useRef, useState } from "react";
import { RefreshCw } from "lucide-react";
import type { ChatScope, MoneyTransaction } from "../../chat/model";
import { fieldOf, relationId } from "../../chat/model/recordFields";
import { textOf } from "../../chat/base/recordField";
import { retryRechargeDestinationTopup } from "../../core/data/recharges";
import { responseMessage } from "../../core/errorMessage";
import { cn, secondaryButtonClass } from "../../core/ui";
import { isReadableMoneyItem, upperText } from "./moneyCardFigures";
import { FailureLine, SuccessLine } from "./panelLines";

export interface GameTransferRetryPanelProps {
  item: MoneyTransaction | null | undefined;
  scope: ChatScope;
  onUpdated?: () => void;
}

/**
 * All five conditions must hold. A payment-funded RECHARGE for GAME with its wallet credit posted
 * and an empty destination_topup qualifies; once destination_topup names a record, the transfer
 * exists and the panel goes away. The credit flag is compared with true itself, so a missing value
 * or a text does not count as credited.
 */
function needsTransferRetry(item: MoneyTransaction): boolean {
  return (
    item.kind === "RECHARGE" &&
    upperText(item, "funding_source") !== "WALLET" &&
    upperText(item, "deposit_destination") === "GAME" &&
    fieldOf(item, "wallet_credit_posted") === true &&
    relationId(fieldOf(item, "destination_topup")) === ""
  );
}

export function GameTransferRetryPanel({ item, scope, onUpdated }: GameTransferRetryPanelProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [success, setSuccess] = useState("");
  const inFlight = useRef(false);

  // An admin scope draws nothing, even for a record that qualifies. The hooks above have already
  // run, which keeps their order the same when the scope or record changes.
  if (scope !== "user" && scope !== "super") return null;
  if (!isReadableMoneyItem(item) || !needsTransferRetry(item)) return null;
  const record = item;

  async function retry() {
    if (inFlight.current) return;
    const go = window.confirm(
      "Prepare the selected game transfer from the money already credited to the QUINDARO wallet? No second payment or wallet credit will be created.",
    );
    if (!go) return;
    inFlight.current = true;
    setBusy(true);
    setError("");
    // Both messages are cleared before the request, so the success line of an earlier try cannot
    // stand beside the failure of this one.
    setSuccess("");
    try {
      // A resolved answer is a success in either case: the idempotent flag only chooses the
      // sentence, telling a transfer that was found already prepared from one prepared now.
      const answer = await retryRechargeDestinationTopup(record.id);
      setSuccess(
        answer?.idempotent === true
          ? "The selected game transfer was already prepared. The card has been refreshed."
          : "The selected game transfer is prepared once and ready for staff game credit.",
      );
      onUpdated?.();
    } catch (failure) {
      setError(
        responseMessage(failure) ||
          "The selected game transfer is not ready yet. The money remains in the QUINDARO wallet.",
      );
      // The host is told after a failure too, unlike in the cancel button and the balance check,
      // so it can reload a record whose state or stored reason may have changed.
      onUpdated?.();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }

  // This reason is stored on the record and shows before any press; the error state below it
  // belongs to the latest try in this panel.
  const reason = textOf(fieldOf(record, "destination_topup_error"));
  return (
    <section
      aria-label="Game transfer"
      className="flex flex-col gap-2 rounded-xl border border-destructive/40 bg-destructive/5 p-3 text-sm"
    >
      <p className="font-semibold text-foreground">Selected game transfer needs retry</p>
      <p className="text-xs text-muted-foreground">
        The payment was credited safely to the QUINDARO wallet. Retry only the selected game transfer—do not pay or
        submit again.
      </p>
      {reason ? <p className="text-xs text-foreground">{reason}</p> : null}
      <FailureLine text={error} />
      <SuccessLine text={success} />
      <button
        type="button"
        className={cn(secondaryButtonClass, "self-start px-3 py-2 text-xs disabled:opacity-60")}
        disabled={busy}
        onClick={() => void retry()}
      >
        <RefreshCw aria-hidden="true" className={cn("h-4 w-4", busy && "animate-spin")} />
        {busy ? "Checking transfer…" : "Retry selected game transfer"}
      </button>
    </section>
  );
}

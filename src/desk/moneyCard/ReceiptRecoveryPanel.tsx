// The player's receipt for a payment recharge that still waits for one: attached to the same
// recharge from the card, then the recharge is sent for payment review. A receipt stored while
// the status move failed is kept, so the next press only repeats the status move.

import { useRef, useState, type ChangeEvent } from "react";
import { Upload } from "lucide-react";
import type { MoneyTransaction } from "../../chat/model";
import { recordIdText, relationId } from "../../chat/model/recordFields";
import { receiptRecoveryStatuses, receiptSubmitStatuses } from "../../chat/base/moneyRequestStatuses";
import { paymentReceiptTypes, validatePaymentReceipt } from "../../chat/base/paymentReceipt";
import { useAuth } from "../../core/auth/context";
import { uploadPaymentProof } from "../../core/data/paymentProofs";
import { updateRecharge } from "../../core/data/recharges";
import type { PaymentProof } from "../../core/data/types";
import type { User } from "../../core/types";
import { responseMessage } from "../../core/errorMessage";
import { cn, primaryButtonClass } from "../../core/ui";
import { isReadableMoneyItem, readableProof, upperText } from "./moneyCardFigures";
import { FailureLine, SuccessLine } from "./panelLines";

export interface ReceiptRecoveryPanelProps {
  item: MoneyTransaction | null | undefined;
  /** The receipt the card found for the recharge, if any. */
  proof?: PaymentProof | null;
  /** Sent with the receipt when given. */
  conversationId?: string;
  /**
   * Called after a finished submit and also after a failed request, but not after a refusal by the
   * panel's own checks.
   */
  onUpdated?: () => void;
}

/**
 * Quotes the button's label, so this text has to change together with `label` in `RecoveryBody`.
 */
const SAVED_BUT_INTERRUPTED =
  "The receipt was saved, but review submission was interrupted. Use “Submit receipt for review” to continue this same recharge.";

/** A refusal of the panel's own checks, shown as it is. */
class ReceiptRefusal extends Error {}

/** Whether the player may still attach a receipt to this recharge from the card. */
function mayRecover(item: MoneyTransaction, user: User | null, receiptKnown: boolean): boolean {
  // Both status sets are matched against the upper-case status. Before a receipt is known,
  // `receiptRecoveryStatuses` is enough; afterwards the status must also be in
  // `receiptSubmitStatuses`, since the status move is all that is left to do. An empty user id is
  // ruled out so that it can't match a recharge whose owner is empty.
  const status = upperText(item, "status");
  return (
    user?.role === "USER" &&
    user.id !== "" &&
    relationId(item.user) === user.id &&
    item.kind === "RECHARGE" &&
    upperText(item, "funding_source") !== "WALLET" &&
    receiptRecoveryStatuses.has(status) &&
    (!receiptKnown || receiptSubmitStatuses.has(status))
  );
}

export function ReceiptRecoveryPanel({
  item,
  proof = null,
  conversationId = "",
  onUpdated,
}: ReceiptRecoveryPanelProps) {
  // The check sits outside `RecoveryBody` so that the hooks there run unconditionally. The key
  // below remounts the body for another recharge, so a file chosen for one can't be submitted for
  // the next.
  if (!isReadableMoneyItem(item)) return null;
  // everything the panel holds belongs to one record
  return (
    <RecoveryBody
      key={recordIdText(item)}
      item={item}
      proof={proof}
      conversationId={conversationId}
      onUpdated={onUpdated}
    />
  );
}

function RecoveryBody({
  item,
  proof,
  conversationId,
  onUpdated,
}: {
  item: MoneyTransaction;
  proof: PaymentProof | null;
  conversationId: string;
  onUpdated?: () => void;
}) {
  const { user } = useAuth();
  const [file, setFile] = useState<File | null>(null);
  // Bridges the time until the host passes the uploaded receipt back as `proof`. With either one
  // present, `receiptKnown` is true and the file input gives way to the submit step.
  const [saved, setSaved] = useState<PaymentProof | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [success, setSuccess] = useState("");
  // Stops a second press that comes before React has rendered the disabled button. `busy` changes
  // only with the next render, while the ref changes at once, so a quick double press does not
  // upload twice.
  const inFlight = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const receiptKnown = readableProof(proof) !== null || saved !== null;

  if (!mayRecover(item, user, receiptKnown)) return null;

  // A file input keeps its own value outside React state, so both are reset together. Emptying it
  // also lets the player pick the same file again and still get a change event.
  const clearChosen = () => {
    setFile(null);
    if (input.current) input.current.value = "";
  };

  function choose(event: ChangeEvent<HTMLInputElement>) {
    const chosen = event.target.files?.[0] ?? null;
    setSuccess("");
    if (!chosen) {
      setFile(null);
      return;
    }
    const refusal = validatePaymentReceipt(chosen);
    if (refusal) {
      clearChosen();
      setError(refusal);
      return;
    }
    setError("");
    setFile(chosen);
  }

  async function submit() {
    if (inFlight.current || !user) return;
    inFlight.current = true;
    setBusy(true);
    setError("");
    setSuccess("");
    // A local copy, because `setSaved` does not change `saved` within this run and the catch block
    // needs to know whether the upload went through.
    let stored = saved;
    const status = upperText(item, "status");
    try {
      if (!receiptKnown) {
        const refusal = validatePaymentReceipt(file);
        if (refusal || !file) throw new ReceiptRefusal(refusal);
        const form = new FormData();
        form.append("player", user.id);
        form.append("recharge", item.id);
        if (conversationId) form.append("conversation", conversationId);
        form.append("file", file);
        form.append("proof_type", "USER_PAYMENT_PROOF");
        form.append("purpose", "PAYMENT_VERIFICATION");
        form.append("notes", "Payment receipt recovered and submitted inside QUINDARO Chat");
        stored = await uploadPaymentProof(form);
        // Has to be recorded before the status move. If `updateRecharge` then fails, `stored`
        // selects the interrupted message, and the next press finds `receiptKnown` true and skips
        // the upload.
        setSaved(stored);
        clearChosen();
      }
      // A recharge outside `receiptSubmitStatuses` gets its receipt but keeps its status; the
      // success text follows the same flag.
      const moves = receiptSubmitStatuses.has(status);
      if (moves) await updateRecharge(item.id, { status: "PAYMENT_RECEIVED" });
      setSuccess(moves ? "Receipt attached and sent for payment review." : "Receipt attached to this recharge.");
      onUpdated?.();
    } catch (failure) {
      if (failure instanceof ReceiptRefusal) {
        // refused before any request: nothing on the server changed
        setError(failure.message);
      } else {
        setError(
          stored ? SAVED_BUT_INTERRUPTED : responseMessage(failure) || "The payment receipt could not be attached.",
        );
        // Reloads after a failure as well, since the receipt may have been stored before the error
        // came.
        onUpdated?.();
      }
    } finally {
      // Released on refusal, failure and success alike, or the button would stay locked for as
      // long as the panel is mounted.
      inFlight.current = false;
      setBusy(false);
    }
  }

  const label = busy ? "Saving receipt…" : receiptKnown ? "Submit receipt for review" : "Attach receipt and submit";
  return (
    <section
      aria-label="Payment receipt"
      className="flex flex-col gap-2 rounded-xl border border-amber-600/30 bg-amber-500/10 p-3 text-sm"
    >
      <p className="font-semibold text-foreground">Payment receipt required</p>
      <p className="text-xs text-muted-foreground">
        Continue this same recharge here—do not create or pay a second request.
      </p>
      {receiptKnown ? (
        <p className="text-xs text-foreground">Receipt attached. Submit this same recharge for review.</p>
      ) : (
        <label className="flex flex-col gap-1 text-xs text-muted-foreground">
          <span>JPEG, PNG or WebP · maximum 8 MB</span>
          <input
            ref={input}
            type="file"
            accept={paymentReceiptTypes.join(",")}
            onChange={choose}
            disabled={busy}
            className="text-xs text-foreground file:mr-2 file:rounded-lg file:border file:border-border file:bg-card file:px-2 file:py-1"
          />
        </label>
      )}
      <FailureLine text={error} />
      <SuccessLine text={success} />
      <button
        type="button"
        className={cn(primaryButtonClass, "self-start px-3 py-2 text-xs")}
        disabled={busy || (!receiptKnown && !file)}
        onClick={() => void submit()}
      >
        <Upload aria-hidden="true" className="h-4 w-4" />
        {label}
      </button>
    </section>
  );
}

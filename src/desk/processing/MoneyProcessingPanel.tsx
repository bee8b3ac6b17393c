// The super admin's settlement desk for one money request: by the record's kind and status it
// offers the controls of the next step. Money moves only through the backend's protected routes
// and status updates; every back-office step waits behind its protected provider check, which
// is run once more right before the step is confirmed. One action runs at a time.

import { useRef, useState, type ChangeEvent, type ReactNode } from "react";
import type { MoneyTransaction } from "../../chat/model";
import { ButtonRow } from "../../chat/base/ButtonRow";
import { LabeledInput } from "../../chat/base/LabeledInput";
import { proofImageRefusal } from "../../chat/base/paymentReceipt";
import { useAuth } from "../../core/auth/context";
import { getRechargeGameCreditPreflight } from "../../core/data/recharges";
import type { PaymentProof } from "../../core/data/types";
import { getRedeemPreflight } from "../../core/data/withdrawals";
import { cn, inputClass, primaryButtonClass, secondaryButtonClass } from "../../core/ui";
import { formatApiError } from "../../wallet/formatApiError";
import { formatTwoDecimals } from "../../wallet/money";
import { ProtectedProviderCheck } from "../providerCheck/ProtectedProviderCheck";
import { useProtectedProviderCheck, type ProviderCheckHandle } from "../providerCheck/useProtectedProviderCheck";
import { UnreadableRecordCard } from "../UnreadableRecordCard";
import { GameCreditFundingCard } from "./GameCreditFundingCard";
import {
  ProcessingDeclined,
  ProcessingRefusal,
  askBeforeAction,
  performAction,
  processingFailureText,
  type ProcessingAction,
} from "./processingActions";
import {
  amountField,
  gameCreditCheckId,
  gameCreditResetKey,
  initialProcessingForm,
  isReadableTransaction,
  keptAmount,
  payoutAmount,
  processingStep,
  settlementCheckId,
  settlementResetKey,
  withdrawalRejectionCodes,
  type ProcessingForm,
} from "./processingRules";

export interface MoneyProcessingPanelProps {
  /** The acting record of the money request card. */
  item: MoneyTransaction | null | undefined;
  /** The player's receipt of a recharge card, or the newest payout proof of a cashout card. */
  proof?: PaymentProof | null;
  /** Called after every action that succeeded; the host reloads its service data. */
  onUpdated?: () => void;
}

/**
 * Gate in front of Panel: it mounts the stateful part only for a super admin with a readable
 * record. Panel can therefore build its form and its two provider checks from item without null
 * handling. The default turns a missing proof into null, leaving a single empty value further
 * down. If the role or the record stops passing, Panel unmounts and its typed values go with it.
 */
export function MoneyProcessingPanel({ item, proof = null, onUpdated }: MoneyProcessingPanelProps) {
  // The hook has to stay above both early returns, since React needs the same hooks in the same
  // order on every render.
  const { user } = useAuth();
  // the desk's settlement controls belong to super admins alone; the backend refuses anyone else too
  if (user?.role !== "SUPER_ADMIN") return null;
  // Besides catching unreadable records, this check narrows item from possibly null or undefined
  // to the MoneyTransaction that Panel requires.
  if (!isReadableTransaction(item)) return <UnreadableRecordCard kind="Money request" />;
  return <Panel item={item} proof={proof} onUpdated={onUpdated} />;
}

/**
 * Wording only, handed to proofImageRefusal by chooseImage. The accept list on the payout file
 * input names the same three image types, so keep the two in step when the formats change.
 */
export const payoutImageTexts = {
  type: "Upload a JPEG, PNG or WebP payout image.",
  size: "The payout proof must be 8 MB or smaller.",
};

const destructiveButtonClass =
  "inline-flex items-center justify-center gap-2 rounded-xl border border-destructive/50 px-4 py-2.5 text-sm font-semibold text-destructive transition hover:bg-destructive/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-destructive disabled:cursor-not-allowed disabled:opacity-60";
const secondaryClass = cn(secondaryButtonClass, "disabled:cursor-not-allowed disabled:opacity-60");
const noteClass = "text-xs text-muted-foreground";
const warningClass =
  "rounded-xl border border-amber-600/30 bg-amber-500/10 px-3 py-2 text-xs text-amber-800 dark:border-amber-400/30 dark:text-amber-300";

const dollars = (value: unknown) => `$${formatTwoDecimals(value)}`;

/**
 * Holds all state of the desk and the single path, run, through which each button acts.
 * StepControls below it is stateless and gets everything through the controls object.
 */
function Panel({
  item,
  proof,
  onUpdated,
}: {
  item: MoneyTransaction;
  proof: PaymentProof | null;
  onUpdated?: () => void;
}) {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // The initializer runs on mount only. When the host reloads and passes a newer item to the same
  // Panel, the values already typed stay as they are.
  const [form, setForm] = useState<ProcessingForm>(() => initialProcessingForm(item));
  // The image that was picked but not necessarily uploaded. It reaches the backend only if an
  // action uses it, through the context given to performAction.
  const [chosenImage, setChosenImage] = useState<File | null>(null);
  // Filled through keepPayoutProof while an action is still running. If the upload works and the
  // later confirmation fails, the proof survives here and a retry needs no second upload.
  const [uploadedProof, setUploadedProof] = useState<PaymentProof | null>(null);
  // Serves as the React key of the payout file input. A file input is uncontrolled, so raising the
  // number remounts it, which empties it.
  const [imageInput, setImageInput] = useState(0);
  // A ref next to busy because setBusy shows only after the next render: two quick clicks can both
  // still see busy as false, while the ref changes at once.
  const inFlight = useRef(false);

  // Both checks are set up on every render, whatever the step, because hooks cannot be called
  // conditionally. Each handle's check function is used twice: by the visible check card and,
  // through run, by performAction for the repeat before confirming.
  const gameCredit = useProtectedProviderCheck(
    gameCreditCheckId(item),
    getRechargeGameCreditPreflight,
    gameCreditResetKey(item),
  );
  const settlement = useProtectedProviderCheck(settlementCheckId(item), getRedeemPreflight, settlementResetKey(item));

  const rechargeLike = item.kind !== "CASHOUT";
  // The proof prop means a payout proof only for a cashout; for other kinds it is the player's
  // receipt, so this stays null. The host's proof wins over the local upload, which only bridges
  // the time until the host passes one.
  const payoutProof = rechargeLike ? null : (proof ?? uploadedProof);

  // Returns a change handler bound to one form field. The value is read before setForm because the
  // updater may run later, and the updater builds on current so that changes to two fields in one
  // batch are both kept. Number inputs deliver strings too, for example "12.50".
  const set = (key: keyof ProcessingForm) => (event: ChangeEvent<HTMLInputElement | HTMLSelectElement>) => {
    const value = event.target.value;
    setForm((current) => ({ ...current, [key]: value }));
  };

  // The path of every action: take the questions first, then the lock, then the work, then close
  // and notify the host. It handles its own failures, so callers can drop the returned promise.
  async function run(action: ProcessingAction) {
    if (inFlight.current) return;
    const first = askBeforeAction(action, item, window);
    // Stopping here can be silent or come with a refusal text to show. The lock is not taken yet,
    // so this return has nothing to release, and an earlier error stays visible when no new one
    // replaces it.
    if (!first.proceed) {
      if (first.refusal) setError(first.refusal);
      return;
    }
    // There is no await between the test of inFlight and this line, so no second run can slip in
    // between.
    inFlight.current = true;
    setBusy(true);
    setError("");
    try {
      // The context is a snapshot of the render in which the button was clicked: text typed while
      // the action is running does not reach it. A cashout passes null as receipt, and other kinds
      // pass null as payoutProof, so one proof is never taken for the other.
      await performAction(action, {
        item,
        form,
        receipt: rechargeLike ? proof : null,
        payoutProof,
        chosenImage,
        reason: first.reason,
        recheckGameCredit: gameCredit.check,
        recheckSettlement: settlement.check,
        // Wrapped in an arrow function because the browser's confirm must be called on window; as
        // a bare reference called on this context object it would throw.
        confirm: (message) => window.confirm(message),
        keepPayoutProof: setUploadedProof,
      });
      // Reached only when performAction succeeded. After a failed payout confirmation both the
      // file and the uploaded proof are kept for the retry.
      if (action === "paid") {
        setChosenImage(null);
        setUploadedProof(null);
        setImageInput((key) => key + 1);
      }
      setOpen(false);
      onUpdated?.();
    } catch (failure) {
      // Three outcomes: a declined action ends quietly, a ProcessingRefusal shows its own message,
      // and any other failure is turned into text by formatApiError. In each case the panel stays
      // open with the form untouched.
      if (!(failure instanceof ProcessingDeclined)) {
        setError(
          failure instanceof ProcessingRefusal ? failure.message : formatApiError(failure, processingFailureText),
        );
      }
    } finally {
      // In finally so that success, decline and failure all free the lock; otherwise one failed
      // action would block each later one until a remount.
      inFlight.current = false;
      setBusy(false);
    }
  }

  function chooseImage(event: ChangeEvent<HTMLInputElement>) {
    // Cancelling the file dialog can leave an empty list, which becomes null here and clears the
    // previous choice.
    const file = event.target.files?.[0] ?? null;
    if (!file) {
      setChosenImage(null);
      return;
    }
    const refusal = proofImageRefusal(file, payoutImageTexts);
    if (refusal) {
      // Emptying the input removes the refused file's name and lets the same file be picked again,
      // since browsers fire no change event when the selection stays the same.
      event.target.value = "";
      setChosenImage(null);
      setError(refusal);
      return;
    }
    setError("");
    setChosenImage(file);
  }

  const controls = {
    item,
    form,
    set,
    busy,
    run,
    receipt: proof,
    gameCredit,
    settlement,
    payoutProof,
    chosenImage,
    chooseImage,
    imageInput,
  };

  // Closing unmounts the controls but not Panel, so typed text is back on reopening. The toggle is
  // disabled while an action runs, which keeps the controls and any coming error in view.
  return (
    <div className="flex flex-col gap-3">
      <button
        type="button"
        aria-expanded={open}
        disabled={busy}
        className={cn(primaryButtonClass, "w-full")}
        onClick={() => setOpen((value) => !value)}
      >
        {open ? "Close request controls" : "Process request in chat"}
      </button>
      {open ? (
        <div className="flex flex-col gap-3">
          {error ? (
            <p role="alert" className="break-words text-sm text-destructive">
              {error}
            </p>
          ) : null}
          <StepControls {...controls} />
        </div>
      ) : null}
    </div>
  );
}

interface ControlsProps {
  item: MoneyTransaction;
  form: ProcessingForm;
  set: (key: keyof ProcessingForm) => (event: ChangeEvent<HTMLInputElement | HTMLSelectElement>) => void;
  busy: boolean;
  run: (action: ProcessingAction) => void;
  /**
   * Carries the proof prop whatever the kind; only the confirm-payment step reads it.
   */
  receipt: PaymentProof | null;
  gameCredit: ProviderCheckHandle;
  settlement: ProviderCheckHandle;
  payoutProof: PaymentProof | null;
  chosenImage: File | null;
  chooseImage: (event: ChangeEvent<HTMLInputElement>) => void;
  imageInput: number;
}

/**
 * One button of the desk. The shared busy flag disables all of them together, and disabled adds a
 * condition of the single step, such as a missing receipt.
 */
function Action({
  label,
  action,
  run,
  busy,
  look = "primary",
  disabled = false,
}: {
  label: string;
  action: ProcessingAction;
  run: (action: ProcessingAction) => void;
  busy: boolean;
  look?: "primary" | "secondary" | "destructive";
  disabled?: boolean;
}) {
  const className =
    look === "primary" ? primaryButtonClass : look === "secondary" ? secondaryClass : destructiveButtonClass;
  return (
    <button type="button" className={className} disabled={busy || disabled} onClick={() => void run(action)}>
      {label}
    </button>
  );
}

function Amount({ children }: { children: ReactNode }) {
  return <strong className="font-semibold">{children}</strong>;
}

function StepControls(props: ControlsProps) {
  const { item, form, set, busy, run } = props;
  // The extra props are spread last, so a step overrides only what it names and otherwise gets the
  // primary look and an enabled button.
  const act = (
    label: string,
    action: ProcessingAction,
    extra: { look?: "secondary" | "destructive"; disabled?: boolean } = {},
  ) => <Action label={label} action={action} run={run} busy={busy} {...extra} />;
  // A plain function that returns the element, not a nested component, which would be a new type
  // on each render and make the input lose focus. All reference fields share form.reference,
  // whatever their label says.
  const reference = (label: string) => (
    <LabeledInput label={label} value={form.reference} onChange={set("reference")} autoComplete="off" />
  );
  // Each case returns and there is no default, so a new step in processingStep needs its own case
  // here.
  switch (processingStep(item)) {
    // Only the confirmation depends on the receipt; asking for information and rejecting stay
    // possible without one.
    case "confirm-payment":
      return (
        <>
          <LabeledInput
            label="Amount received"
            type="number"
            min="0.01"
            step="0.01"
            inputMode="decimal"
            value={form.paymentAmount}
            onChange={set("paymentAmount")}
          />
          {reference("Payment transaction/reference")}
          {props.receipt ? (
            <p className={noteClass}>Receipt attached and ready for audited confirmation.</p>
          ) : (
            <p className={warningClass}>Attach the player’s payment proof before confirming.</p>
          )}
          <ButtonRow>
            {act("Confirm payment", "payment-confirm", { disabled: !props.receipt })}
            {act("Need information", "hold", { look: "secondary" })}
            {act("Reject", "reject", { look: "destructive" })}
          </ButtonRow>
        </>
      );
    // The kind changes only the button's label. Top-ups and recharges run the same reward action
    // with the same form.reward.
    case "reward-decision":
      return (
        <>
          <LabeledInput
            label="Reward to use now"
            type="number"
            inputMode="decimal"
            value={form.reward}
            onChange={set("reward")}
          />
          <ButtonRow>
            {act(item.kind === "GAME_TOPUP" ? "Approve top-up" : "Approve recharge", "reward")}
            {act("Hold", "hold", { look: "secondary" })}
            {act("Reject", "reject", { look: "destructive" })}
          </ButtonRow>
        </>
      );
    // The funding card brings its own confirm button, but that also calls run, so the lock, the
    // questions and the error display apply to it as well.
    case "game-credit":
      return (
        <ProtectedProviderCheck preflight={props.gameCredit.preflight} onCheck={props.gameCredit.check} disabled={busy}>
          <div className="flex flex-col gap-3">
            {reference("Provider transaction/reference")}
            <GameCreditFundingCard item={item} busy={busy} onConfirm={() => void run("credit")} />
          </div>
        </ProtectedProviderCheck>
      );
    case "resume-payment-review":
      return <ButtonRow>{act("Resume payment review", "resume-payment-review")}</ButtonRow>;
    case "resume-topup":
      return <ButtonRow>{act("Resume game top-up", "resume-topup")}</ButtonRow>;
    case "retry-topup":
      return <ButtonRow>{act("Retry game credit", "retry-topup")}</ButtonRow>;
    case "verify-balance":
      return (
        <>
          <LabeledInput
            label="Real game balance"
            type="number"
            inputMode="decimal"
            value={form.balance}
            onChange={set("balance")}
          />
          {reference("Provider balance-check reference")}
          <ButtonRow>{act("Verify balance", "verify-balance")}</ButtonRow>
          <p className={noteClass}>
            If more information is needed, ask the player in this conversation before recording the balance.
          </p>
        </>
      );
    // Approval and hold need none of the fields below them. The code and both texts belong to the
    // rejection: one text is for the player, the other for the internal record.
    case "cashout-approval":
      return (
        <>
          <ButtonRow>
            {act("Approve cashout", "approve-cashout")}
            {act("Hold with explanation", "hold", { look: "secondary" })}
          </ButtonRow>
          <div className="flex flex-col gap-3 border-t border-border pt-3">
            <label className="block space-y-1.5">
              <span className="block text-xs text-muted-foreground">Rejection code</span>
              <select className={inputClass} value={form.rejectCode} onChange={set("rejectCode")}>
                {withdrawalRejectionCodes.map((code) => (
                  <option key={code.value} value={code.value}>
                    {code.label}
                  </option>
                ))}
              </select>
            </label>
            <LabeledInput label="Player explanation" value={form.publicReason} onChange={set("publicReason")} />
            <LabeledInput label="Internal audit note" value={form.internalReason} onChange={set("internalReason")} />
            <ButtonRow>{act("Reject with audit trail", "reject", { look: "destructive" })}</ButtonRow>
          </div>
        </>
      );
    // Two ways on from here. With a verified balance of 30 and a required 50, both the new balance
    // check and the no-payout settlement are offered. With a verified balance of 0 the settlement
    // part is left out, and only re-verifying remains.
    case "not-eligible":
      return (
        <>
          <p className={warningClass}>
            Verified balance <Amount>{dollars(amountField(item, "verified_game_balance"))}</Amount> is below the
            required <Amount>{dollars(amountField(item, "minimum_required_balance"))}</Amount>. Re-verify after more
            play, or run the protected settlement check before any no-payout reconciliation.
          </p>
          <LabeledInput
            label="New real game balance"
            type="number"
            min="0"
            step="0.01"
            inputMode="decimal"
            value={form.balance}
            onChange={set("balance")}
          />
          <ButtonRow>{act("Re-verify balance", "verify-balance")}</ButtonRow>
          {amountField(item, "verified_game_balance") > 0 ? (
            <ProtectedProviderCheck
              preflight={props.settlement.preflight}
              onCheck={props.settlement.check}
              disabled={busy}
            >
              <div className="flex flex-col gap-3">
                {reference("Provider redeem/reference")}
                <LabeledInput
                  label="Internal no-payout reconciliation note"
                  value={form.internalReason}
                  onChange={set("internalReason")}
                />
                <ButtonRow>{act("Confirm no-payout settlement", "ineligible-redeem", { look: "secondary" })}</ButtonRow>
              </div>
            </ProtectedProviderCheck>
          ) : null}
        </>
      );
    // Both amounts are computed from the record and not from the form, so the reference is the
    // only thing entered here.
    case "split-settlement":
      return (
        <ProtectedProviderCheck preflight={props.settlement.preflight} onCheck={props.settlement.check} disabled={busy}>
          <div className="flex flex-col gap-3">
            <p className="text-sm text-foreground">
              <strong>Split settlement:</strong> redeem the Player-authorized{" "}
              <Amount>{dollars(payoutAmount(item))}</Amount> payout and leave{" "}
              <Amount>{dollars(keptAmount(item))}</Amount> in the same real game account for the next cycle. These
              amounts cannot be changed here.
            </p>
            {reference("Provider redeem/reference")}
            <ButtonRow>{act("Confirm authorized split", "split-redeem")}</ButtonRow>
          </div>
        </ProtectedProviderCheck>
      );
    case "full-settlement":
      return (
        <ProtectedProviderCheck preflight={props.settlement.preflight} onCheck={props.settlement.check} disabled={busy}>
          <div className="flex flex-col gap-3">
            <p className="text-sm text-foreground">
              Confirm that the full verified real-game balance of{" "}
              <Amount>{dollars(amountField(item, "verified_game_balance"))}</Amount> was redeemed and the Player game
              balance is now $0. The server records the wallet reconciliation.
            </p>
            {reference("Provider redeem/reference")}
            <ButtonRow>{act("Confirm full redeem", "redeem")}</ButtonRow>
          </div>
        </ProtectedProviderCheck>
      );
    case "resume-cashout":
      return <ButtonRow>{act("Resume cashout review", "resume-cashout")}</ButtonRow>;
    case "retry-cashout":
      return <ButtonRow>{act("Retry game debit", "retry-cashout")}</ButtonRow>;
    case "start-payout":
      return <ButtonRow>{act("Start payout", "payout")}</ButtonRow>;
    // Either a proof or a chosen image enables the button. Example: an image is picked, the upload
    // succeeds and the confirmation fails; payoutProof is now set, the file input gives way to the
    // note, and the button stays enabled for the retry.
    case "payout":
      return (
        <>
          {reference("Payout transaction/reference")}
          {props.payoutProof ? (
            <p className={noteClass}>
              Payout proof already attached. A failed confirmation can be retried without uploading it again.
            </p>
          ) : (
            <LabeledInput
              key={props.imageInput}
              label="Payout receipt or confirmation"
              type="file"
              accept="image/jpeg,image/png,image/webp"
              onChange={props.chooseImage}
            />
          )}
          <ButtonRow>
            {act("Confirm payout sent", "paid", { disabled: !props.payoutProof && !props.chosenImage })}
          </ButtonRow>
          <p className={noteClass}>The payout proof and reference are required and retained in the audit trail.</p>
        </>
      );
    // Leaves the opened panel without controls, whereas no-action tells the admin that nothing is
    // required.
    case "none":
      return null;
    case "no-action":
      return <p className={noteClass}>No action is required at this stage.</p>;
  }
}

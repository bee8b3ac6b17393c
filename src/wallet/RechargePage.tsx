// The player's "Add funds" screen: a new payment into the wallet or one game, or
// wallet cash moved into a game, with the method's details, the reward estimate and
// the receipt; and every earlier recharge with its status and receipts.

import { useRef, useState, type ChangeEvent, type FormEvent } from "react";
import { Link } from "react-router";
import { useAuth } from "../core/auth/context";
import { EarlierRequestClosedError } from "../core/data/idempotent";
import { createPaymentProof } from "../core/data/paymentProofs";
import { useProtectedFileToken } from "../core/data/protectedFiles";
import { updateRecharge } from "../core/data/recharges";
import { rankForPoints } from "../core/data/rewards";
import type { Recharge } from "../core/data/types";
import {
  EmptyState,
  ErrorBox,
  FormField,
  LoadingRows,
  PageHeader,
  PageTitle,
  Panel,
  cn,
  inputClass,
  primaryButtonClass,
  secondaryButtonClass,
} from "../core/ui";
import { CashoutEligibilityGuide } from "./CashoutEligibilityGuide";
import { formatDollars } from "./formatDollars";
import { FundingRoutePicker } from "./FundingRoutePicker";
import { FundingRoute, routeDrops, routeNeedsPayment, routeTargetsGame, type FundingIntent } from "./fundingRoutes";
import { ImageLightbox } from "./ImageViewer";
import { PaymentAccountCard } from "./PaymentAccountCard";
import { RechargeAmountField, ReceiptPicker } from "./RechargeFields";
import { RechargeList } from "./RechargeList";
import { rechargeEstimate } from "./rechargeEstimate";
import {
  RECHARGE_TEXT,
  availableCash,
  isImageFile,
  nextStepsText,
  readAmount,
  receiptForm,
  rechargeCheckError,
  submitErrorText,
  successText,
  topupAccountLabel,
  walletAfterRequest,
} from "./rechargeForm";
import { awaitsReceipt, submitPaymentRecharge, submitWalletTopup } from "./rechargeSubmit";
import { useRechargeData } from "./useRechargeData";

/**
 * Falls back for thrown values that are not Errors and also for an Error with an empty message, so
 * the error box does not end up blank after a failure.
 */
function errorMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * Serves two cases in the form: no account is ready at all, or the chosen one is no longer among
 * the ready accounts. Both links lead to places where the player can get that solved.
 */
function NotReadyBox({ title, text }: { title: string; text: string }) {
  return (
    <div className="rounded-2xl border border-amber-500/40 bg-amber-500/10 p-4">
      <p className="text-sm font-semibold text-amber-900 dark:text-amber-200">{title}</p>
      <p className="mt-1 text-sm text-amber-900 dark:text-amber-200">{text}</p>
      <div className="mt-3 flex flex-wrap gap-2">
        <Link to="/app/game-accounts" className={primaryButtonClass}>
          Open Game ID
        </Link>
        <Link to="/app/chat" className={secondaryButtonClass}>
          Ask Support
        </Link>
      </div>
    </div>
  );
}

/**
 * Holds the form's state, while useRechargeData holds the loaded rows and the error text. Amount,
 * chosen account, estimate and the like are worked out again at each render, so they follow both
 * the form and a reload without being kept in step by hand.
 */
export default function RechargePage() {
  const { user } = useAuth();
  const playerId = user?.id ?? "";
  const data = useRechargeData(playerId);
  // setError comes from the same hook as load, so loading and submitting share one error box, and
  // a later message replaces an earlier one.
  const { recharges, accounts, methods, ranks, rules, wallet, proofs, loading, error, setError, load, refreshProofs } =
    data;
  const fileToken = useProtectedFileToken();

  // An empty value means that no route is chosen yet. The detail fields, the submit button and the
  // "What happens next" text all stay away until then.
  const [intent, setIntent] = useState<FundingIntent>("");
  const [gameAccountId, setGameAccountId] = useState("");
  const [methodId, setMethodId] = useState("");
  // Kept as the text typed, so that half-entered input is not rewritten under the player's cursor.
  // The number is parsed from it at each render.
  const [amountText, setAmountText] = useState("");
  const [receipt, setReceipt] = useState<File | null>(null);
  // Shared by the form submit and the receipt upload from the list, so while either runs the
  // submit button and the route picker are disabled.
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState("");
  // The id of the recharge whose receipts are open. It also decides where a file picked through
  // the hidden input goes, since that input does not know which card asked for it.
  const [target, setTarget] = useState("");
  // Holds the id of the recharge being cancelled, so the list can tell which one is in progress;
  // empty means none.
  const [cancelling, setCancelling] = useState("");
  const [viewerUrl, setViewerUrl] = useState("");
  // A ref changes at once, whereas the busy state reaches the handler with the next render. Two
  // submit events arriving before that render would both see busy as false.
  const submitting = useRef(false);
  const listFileInput = useRef<HTMLInputElement>(null);

  const amount = readAmount(amountText);
  const needsPayment = routeNeedsPayment(intent);
  const targetsGame = routeTargetsGame(intent);
  const walletToGame = intent === FundingRoute.WALLET_TO_GAME;
  const available = availableCash(wallet);
  // Looked up among the ready accounts instead of trusting the id. If a reload drops the account,
  // the id stays in the select but this turns undefined, which hides the detail fields and shows
  // the not ready box.
  const chosenAccount = accounts.find((account) => account.id === gameAccountId);
  const chosenMethod = methods.find((method) => method.id === methodId);
  const rank = rankForPoints(ranks, user?.points_balance ?? 0);
  const estimate = rechargeEstimate({ intent, amount, recharges, rank, rules, referred: !!user?.referred_by });
  // The wallet route needs nothing but the choice itself; a game route also needs a ready account.
  // Choosing "Pay into one game" with no game selected therefore gives false, and no amount can be
  // entered yet.
  const showDetails = intent !== "" && (!targetsGame || !!chosenAccount);
  // The id is kept and the row looked up at each render, so after a reload the upload sees the
  // recharge's present status and not the one it was opened with.
  const targetRecharge = recharges.find((recharge) => recharge.id === target);

  // Clears just what the new route cannot carry over. The amount is left alone for every route: 40
  // typed for a direct game payment is still there after a switch to wallet cash.
  const chooseRoute = (route: FundingRoute) => {
    const drops = routeDrops(route);
    setIntent(route);
    if (drops.game) setGameAccountId("");
    if (drops.method) setMethodId("");
    if (drops.receipt) setReceipt(null);
  };

  // Empties the player's choices but not the messages, so the success text can be shown over a
  // form that has closed again.
  const resetForm = () => {
    setIntent("");
    setGameAccountId("");
    setMethodId("");
    setAmountText("");
    setReceipt(null);
  };

  // Runs in a fixed order: block a second run, check the form, send, then either reset or keep
  // what was entered. The form is emptied on success alone; a refusal, a failure or an earlier
  // request leaves the choices for another try.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Tested before the form check, so a second click during a running submit does not disturb the
    // messages on screen.
    if (submitting.current) return;
    const problem = rechargeCheckError({
      intent,
      gameReady: !!chosenAccount,
      amount,
      wallet,
      method: chosenMethod,
      receipt,
    });
    // Returns before the ref and busy are set, so nothing has to be released and no request goes
    // out.
    if (problem) {
      setError(problem);
      return;
    }
    submitting.current = true;
    setBusy(true);
    setError("");
    setSuccess("");
    try {
      // Both branches give back either success or the word that an earlier request under the kept
      // key has other details. The non-null marks on method and receipt lean on the check above,
      // which has to refuse a payment lacking either; loosening it would let undefined or null
      // through here.
      const outcome =
        walletToGame && chosenAccount
          ? await submitWalletTopup(playerId, chosenAccount.id, amount)
          : await submitPaymentRecharge({
              playerId,
              intent,
              gameAccountId: chosenAccount?.id ?? "",
              method: chosenMethod!,
              amount,
              receipt: receipt!,
            });
      // Example: a $20 payment was stored but its receipt failed, and the player then submits $25.
      // The $20 recharge is not altered; the player is told about it and may submit again for a
      // new one.
      if (outcome === "earlier-request-differs") {
        // Everything the player chose stays; the earlier request shows in the list.
        await load(true);
        // Set after the awaited reload, so when the player reads that the earlier request is
        // listed below, the list already holds it.
        setError(walletToGame ? RECHARGE_TEXT.earlierTopup : RECHARGE_TEXT.earlierOpen);
        return;
      }
      // intent is the value from the render that submitted, so resetForm does not change it within
      // this call; the text still describes the route just used.
      const done = successText(intent);
      resetForm();
      setSuccess(done);
      // Not awaited, so the form is free again straight away and the new recharge appears in the
      // list once the reload answers.
      void load(true);
    } catch (failure) {
      const text = submitErrorText(failure, RECHARGE_TEXT.failed);
      setError(text);
      // Other failures, such as a receipt that is too large, need no reload here. A closed earlier
      // request does, because the list on screen may still show it as open.
      if (failure instanceof EarlierRequestClosedError) {
        // The list then shows the closed request; what the player chose stays.
        await load(true);
        // The text was shown at once above and is set again here, because load works on the same
        // error state and could have replaced it.
        setError(text);
      }
    } finally {
      // Runs for the early return inside the try as well. Where the reload is awaited, the form
      // stays blocked until it has finished, so the next submit starts from fresh rows.
      submitting.current = false;
      setBusy(false);
    }
  };

  const cancel = async (recharge: Recharge) => {
    // A running cancel is checked first, so a second click does not even open the dialog.
    // Declining the dialog sends nothing and leaves the state untouched.
    if (cancelling || !window.confirm(RECHARGE_TEXT.cancelConfirm)) return;
    setCancelling(recharge.id);
    try {
      await updateRecharge(recharge.id, { status: "CANCELLED" });
      // The reload lists the cancelled recharge, which lets a key it was made under go.
      await load();
    } catch (failure) {
      setError(errorMessage(failure, RECHARGE_TEXT.cancelFailed));
    } finally {
      // Cleared after success and failure alike; otherwise the check at the top would block
      // further cancels until the page is mounted again.
      setCancelling("");
    }
  };

  const openReceipts = (recharge: Recharge) => {
    setTarget(recharge.id);
    // The card opens without waiting, and its proofs follow when the request answers.
    void refreshProofs(recharge.id);
  };

  const uploadListReceipt = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the first await: React clears currentTarget once the handler has returned to
    // it, and the input is still needed at the end to be emptied.
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Fixed for the whole upload. If the player opens another card meanwhile, the proof and the
    // status move still go to the recharge the file was picked for.
    const recharge = targetRecharge;
    // Covers a file dialog closed without a choice and a target that is no longer in the list.
    if (!file || !recharge) return;
    // The accept attribute is a hint to the file dialog that a player can get around, so the type
    // is checked here before anything is sent.
    if (!isImageFile(file)) {
      setError(RECHARGE_TEXT.receiptNotImage);
      input.value = "";
      return;
    }
    setBusy(true);
    try {
      // The proof goes first and the status second. If the upload fails, the recharge still awaits
      // its receipt, instead of claiming a payment proof that was not stored.
      await createPaymentProof(receiptForm(playerId, recharge.id, file, "Payment screenshot"));
      // A recharge already at PAYMENT_RECEIVED just gains another proof; sending the status again
      // would be a needless write.
      if (awaitsReceipt(recharge.status)) await updateRecharge(recharge.id, { status: "PAYMENT_RECEIVED" });
      await refreshProofs(recharge.id);
      // The proofs of this card are refreshed first; the reload then brings the list its new
      // status.
      await load();
    } catch (failure) {
      setError(submitErrorText(failure, RECHARGE_TEXT.proofFailed));
    } finally {
      setBusy(false);
      // Emptied after success and failure, because choosing the same file again fires no change
      // event while the input still holds it.
      input.value = "";
    }
  };

  // The list's upload button works by clicking the hidden file input near the end through
  // listFileInput. That input stands outside the loading and empty branches, so it stays mounted
  // and its ref stays valid while the list is swapped for loading rows. The reward estimate
  // depends on a chosen method, so the wallet cash route, which drops the method, shows the
  // balance after the request instead.
  return (
    <div className="space-y-6">
      <PageTitle
        title="Add funds"
        description="Create separate payments for QUINDARO or a selected game and track every request."
      />
      <PageHeader
        title="Add funds"
        subtitle="Each payment has its own receipt and status. You may start another while earlier requests are still open."
      />
      <ErrorBox message={error} />
      {success ? (
        <div role="status" className="rounded-xl border border-emerald-600/40 bg-emerald-500/10 px-4 py-3">
          <p className="text-sm text-emerald-900 dark:text-emerald-200">{success}</p>
        </div>
      ) : null}

      <Panel aria-labelledby="new-recharge-title">
        <h2 id="new-recharge-title" className="qd-display text-lg font-semibold text-foreground">
          New recharge
        </h2>
        <p className="mt-1 text-sm text-muted-foreground">
          You can keep up to 10 unresolved recharge and game top-up requests open at once. Payments to the same game
          remain separate requests and join that game’s one active funding cycle after staff confirms each credit.
        </p>

        <form className="mt-5 space-y-5" onSubmit={submit}>
          <fieldset className="space-y-2">
            <legend className="text-sm font-semibold text-foreground">What do you want to do?</legend>
            <FundingRoutePicker value={intent} onChange={chooseRoute} walletBalance={available} disabled={busy} />
          </fieldset>

          {targetsGame ? (
            loading ? (
              <p className="text-sm text-muted-foreground">Checking which game accounts are ready for top-up…</p>
            ) : accounts.length === 0 ? (
              <NotReadyBox
                title="No game account is ready for top-up"
                text="A game account must be active and connected to an active provider wallet. Request a Game ID or ask QUINDARO Support to finish the connection."
              />
            ) : (
              <>
                <FormField label="Selected game">
                  <select
                    className={inputClass}
                    required
                    value={gameAccountId}
                    onChange={(event) => setGameAccountId(event.target.value)}
                  >
                    <option value="">Select a game…</option>
                    {accounts.map((account) => (
                      <option key={account.id} value={account.id}>
                        {topupAccountLabel(account)}
                      </option>
                    ))}
                  </select>
                </FormField>
                {gameAccountId && !chosenAccount ? (
                  <NotReadyBox
                    title="This game is not ready for top-up"
                    text="Choose another ready game, or ask QUINDARO Support to reconnect this Game ID."
                  />
                ) : null}
              </>
            )
          ) : null}

          {showDetails ? (
            <>
              {chosenAccount ? (
                <p className="text-sm text-emerald-800 dark:text-emerald-300">
                  {`Account ready: ${topupAccountLabel(chosenAccount)}. `}
                  {walletToGame
                    ? "The amount will be reserved once from your existing QUINDARO balance."
                    : "After payment approval, cash and any eligible universal reward continue to this game automatically."}
                </p>
              ) : null}

              <RechargeAmountField
                fromWallet={walletToGame}
                value={amountText}
                onChange={setAmountText}
                available={available}
                placeholder="50"
              />

              {needsPayment ? (
                <FormField label="Payment method">
                  <select
                    className={inputClass}
                    required
                    value={methodId}
                    onChange={(event) => setMethodId(event.target.value)}
                  >
                    <option value="">Select payment method…</option>
                    {methods.map((method) => (
                      <option key={method.id} value={method.id}>
                        {`${method.display_name ?? ""} (${method.currency || "USD"})`}
                      </option>
                    ))}
                  </select>
                </FormField>
              ) : (
                <div className="rounded-2xl border border-border bg-muted/30 p-4 text-sm text-muted-foreground">
                  <p>
                    Available now: <strong className="text-foreground">{formatDollars(available)}</strong>
                  </p>
                  <p>
                    Available after request:{" "}
                    <strong className="text-foreground">{formatDollars(walletAfterRequest(available, amount))}</strong>
                  </p>
                </div>
              )}

              {needsPayment ? <PaymentAccountCard account={chosenMethod} /> : null}

              {chosenMethod ? (
                <div
                  className="flex items-start justify-between gap-4 rounded-2xl border border-primary/30 bg-primary/5 p-4"
                  aria-label="Reward estimate"
                  role="group"
                >
                  <div className="min-w-0 space-y-1.5 text-sm text-muted-foreground">
                    <p className="font-semibold text-foreground">{estimate.heading}</p>
                    <p>{estimate.rewardLine}</p>
                    {intent === FundingRoute.PAYMENT_TO_GAME && estimate.gameLine ? <p>{estimate.gameLine}</p> : null}
                    {estimate.referralLine ? <p>{estimate.referralLine}</p> : null}
                    <p>{estimate.finalLine}</p>
                  </div>
                  <p className="qd-display shrink-0 text-2xl font-bold text-primary">{estimate.badge}</p>
                </div>
              ) : null}

              {needsPayment ? (
                <ReceiptPicker
                  receipt={receipt}
                  hint="Make sure the amount, recipient and transaction reference are readable."
                  onChange={(event) => setReceipt(event.target.files?.[0] ?? null)}
                />
              ) : null}

              <button type="submit" className={primaryButtonClass} disabled={busy}>
                {busy ? "Submitting…" : walletToGame ? "Submit new game top-up" : "Submit this payment"}
              </button>
            </>
          ) : null}
        </form>

        {intent ? (
          <p className="mt-5 text-sm text-muted-foreground">
            <strong className="text-foreground">What happens next:</strong> {nextStepsText(intent)}
          </p>
        ) : null}
      </Panel>

      <CashoutEligibilityGuide />

      <Panel aria-labelledby="recharge-list-title">
        <h2 id="recharge-list-title" className="qd-display mb-4 text-lg font-semibold text-foreground">
          Your recharges
        </h2>
        {loading ? (
          <LoadingRows />
        ) : recharges.length === 0 ? (
          <EmptyState
            title="No recharges yet"
            description="Your recharge requests and their approval state will appear here."
          />
        ) : (
          <RechargeList
            recharges={recharges}
            proofs={proofs}
            fileToken={fileToken}
            target={target}
            busy={busy}
            cancelling={cancelling}
            onOpenReceipts={openReceipts}
            onPickReceipt={() => listFileInput.current?.click()}
            onCancel={(recharge) => void cancel(recharge)}
            onView={setViewerUrl}
          />
        )}
        <p className={cn("mt-4 text-xs text-muted-foreground")}>
          We will notify you when your request is reviewed and when the game credit is ready.
        </p>
        <input
          ref={listFileInput}
          type="file"
          accept="image/*"
          className="hidden"
          aria-hidden="true"
          tabIndex={-1}
          onChange={(event) => void uploadListReceipt(event)}
        />
      </Panel>

      <ImageLightbox src={viewerUrl} alt="Full payment proof" onClose={() => setViewerUrl("")} />
    </div>
  );
}

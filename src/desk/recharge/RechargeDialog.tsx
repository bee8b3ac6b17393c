// The chat's recharge dialog: a player starts one new payment (into the wallet or one game)
// with their receipt, or moves wallet cash into a game; a staff member prepares a payment
// request for the conversation's player, who then pays and attaches their own receipt.

import { useEffect, useRef, useState, type ChangeEvent, type FormEvent, type ReactNode, type RefObject } from "react";
import { Link } from "react-router";
import { WalletCards } from "lucide-react";
import { validatePaymentReceipt } from "../../chat/base";
import { emptyRechargeForm, type RechargeForm } from "../../chat/base/emptyForms";
import { textOf } from "../../chat/base/recordField";
import { relationId } from "../../chat/model";
import { useAuth } from "../../core/auth/context";
import { listCachedRules } from "../../core/data/cache";
import { listDepositAccounts } from "../../core/data/paymentAccounts";
import { listUserRecharges } from "../../core/data/recharges";
import { listRankTiers } from "../../core/data/rewards";
import type { Recharge, RechargeRule } from "../../core/data/types";
import { getPlayerWallet, listTopupAccounts } from "../../core/data/wallet";
import type { User } from "../../core/types";
import { ErrorBox, FormField, inputClass, primaryButtonClass, secondaryButtonClass } from "../../core/ui";
import { formatApiError } from "../../wallet/formatApiError";
import { FundingRoutePicker } from "../../wallet/FundingRoutePicker";
import { FundingRoute, routeNeedsPayment, routeTargetsGame } from "../../wallet/fundingRoutes";
import { PaymentAccountCard } from "../../wallet/PaymentAccountCard";
import { RechargeAmountField, ReceiptPicker } from "../../wallet/RechargeFields";
import { topupAccountLabel } from "../../wallet/rechargeForm";
import { WarningNote } from "../../wallet/WarningNote";
import { DeskDialog } from "../DeskDialog";
import { DeskSelectField } from "../DeskSelectField";
import { personName } from "../gameIdRules";
import { singleClick } from "../singleClick";
import { isStaffMode, preparationRefusal } from "../staffAssignment";
import { topupKeyScope } from "../topup/topupRules";
import {
  RECHARGE_DIALOG_TEXT,
  accountChoices,
  chooseIntent,
  dialogReceiptForm,
  keptOptions,
  movedOnText,
  noRechargeOptions,
  rechargeCheck,
  rechargeFields,
  rechargeFigures,
  rechargeReference,
  savedRechargeError,
  staffConfirmText,
  successCopy,
  summaryCells,
  type RechargeOptions,
  type RechargeSummary,
} from "./rechargeRules";
import { submitPaymentRequest, submitWalletTopupIntent } from "./rechargeSubmission";

/**
 * `player` and `conversationId` tell where the request belongs. Without `player` the dialog serves
 * the signed-in user. Without `conversationId` an empty string travels through the key scope, the
 * recharge fields and the receipt form, so a missing conversation needs no separate branch here.
 */
export interface RechargeDialogProps {
  open: boolean;
  onClose: () => void;
  /** The player the request is for; the signed-in user when absent. */
  player?: User | null;
  /** The chat conversation the request belongs to. */
  conversationId?: string;
}

/**
 * Settles who is served and in which mode, then leaves the rest to the body. The key joins both:
 * when the player or the mode changes, React mounts a new body, which drops the typed amount, the
 * chosen receipt and the pending recharge. Without it, one player's half-finished request could be
 * sent for the next.
 */
export function RechargeDialog({ open, onClose, player, conversationId = "" }: RechargeDialogProps) {
  const { user } = useAuth();
  const served = player ?? user ?? null;
  const playerId = relationId(served);
  // Staff mode means that a known viewer serves a different, known player. Viewer "adm1" with
  // another player gives true; a player serving themselves gives false, and so does an empty id on
  // either side.
  const staff = isStaffMode(relationId(user), playerId);
  return (
    <DeskDialog
      open={open}
      onClose={onClose}
      label="Recharge from chat"
      title="New recharge from chat"
      description="This creates a separate request. Up to 10 unresolved recharge and game top-up requests may remain open at once."
      closeLabel="Close recharge"
      icon={<WalletCards aria-hidden="true" className="h-5 w-5" />}
    >
      {/* a new form for every opening, player and mode, so nothing carries over */}
      <RechargeDialogBody
        key={`${playerId}:${staff}`}
        player={served}
        playerId={playerId}
        staff={staff}
        conversationId={conversationId}
        onClose={onClose}
      />
    </DeskDialog>
  );
}

/**
 * The player id and the mode come from the parent, not from a second calculation here, so the body
 * works with the same values that built its key.
 */
interface BodyProps {
  player: User | null;
  playerId: string;
  staff: boolean;
  conversationId: string;
  onClose: () => void;
}

/**
 * Holds one request from loading to the success view. The form, the loaded options and the player
 * yield the figures on each render; `submit` checks those figures and sends them. Two states then
 * change what is shown: `pending` swaps the fields for the retry notice, and `summary` swaps the
 * whole form for the success view.
 */
function RechargeDialogBody({ player, playerId, staff, conversationId, onClose }: BodyProps) {
  const { user } = useAuth();
  const viewerId = relationId(user);
  const [options, setOptions] = useState<RechargeOptions>(noRechargeOptions);
  // With no player id the loading effect returns at once, so a start value of true would never be
  // cleared and the game choice would stay on its checking text.
  const [loading, setLoading] = useState(playerId !== "");
  const [form, setForm] = useState<RechargeForm>(emptyRechargeForm);
  const [receipt, setReceipt] = useState<File | null>(null);
  const [summary, setSummary] = useState<RechargeSummary | null>(null);
  // The recharge that was saved while its request had not yet finished. The next submit hands it
  // to `submitPaymentRequest`, and as long as it is set the form shows the retry notice in place
  // of the fields.
  const [pending, setPending] = useState<Recharge | null>(null);
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  // Guards against a double submit. It is a ref because a state change becomes visible to the
  // handler only after a new render, while two quick presses can both run before that.
  const submitting = useRef(false);
  const formRef = useRef<HTMLFormElement>(null);
  const submitRef = useRef<HTMLButtonElement>(null);
  // Remembers that a submit was running, so the focus effect acts when one ends and not on the
  // first render, where `busy` is false as well.
  const wasBusy = useRef(false);

  useEffect(() => {
    if (!playerId) return;
    // Cleared by the cleanup below. An answer that arrives after an unmount or a change of player
    // or mode is then ignored and cannot overwrite newer options.
    let live = true;
    // The six reads run side by side and succeed or fail together: a single rejection leaves the
    // options at their empty defaults and shows the load error. The top-up accounts are asked for
    // by player id in staff mode alone; a player's own dialog passes an empty string.
    Promise.all([
      listTopupAccounts(staff ? playerId : ""),
      listDepositAccounts(),
      listRankTiers(),
      listCachedRules<RechargeRule>("recharge_rules"),
      listUserRecharges(playerId),
      getPlayerWallet(playerId),
    ]).then(
      ([topupAccounts, depositAccounts, tiers, rules, recharges, wallet]) => {
        if (!live) return;
        // `keptOptions` narrows the answers before they are stored: accounts not marked ready and
        // wallet-funded recharges are dropped. The game list and the deposit count derived later
        // rely on that.
        setOptions(keptOptions({ topupAccounts, depositAccounts, tiers, rules, recharges, wallet }));
        setLoading(false);
      },
      (failure: unknown) => {
        if (!live) return;
        setError(formatApiError(failure, RECHARGE_DIALOG_TEXT.loadFailed));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [playerId, staff]);

  // A submit that ends leaves the focus in the dialog: its control may have been disabled or replaced.
  useEffect(() => {
    // While a submit runs this just records the fact. The work happens on the later run, when
    // `busy` is false again and the submit button is enabled, since a disabled button cannot take
    // the focus.
    if (busy) {
      wasBusy.current = true;
      return;
    }
    if (!wasBusy.current) return;
    wasBusy.current = false;
    // After a success the form is no longer mounted, so this finds no dialog and the success view
    // sets its own focus. In the other cases the focus moves only if it has left the dialog, so a
    // user who has already reached another control there is not pulled away.
    const dialog = formRef.current?.closest<HTMLElement>('[aria-modal="true"]');
    if (dialog && !dialog.contains(document.activeElement)) submitRef.current?.focus({ preventScroll: true });
  }, [busy, pending]);

  // Worked out anew on each render, not stored. The summary cells, the checks of a submit and the
  // amount sent therefore come from the same numbers, and none of them can lag behind the form.
  const figures = rechargeFigures(form, options, player);
  // Empty for a player. In staff mode a non-empty text is shown as a warning above the form and
  // also stops the submit through `rechargeCheck`.
  const refusal = staff ? preparationRefusal(user, player) : "";
  const intent = form.intent;
  const walletIntent = intent === FundingRoute.WALLET_TO_GAME;
  const targetsGame = routeTargetsGame(intent);
  const needsPayment = routeNeedsPayment(intent);
  // The amount, the payment part and the submit button appear once a route is chosen and, for a
  // route into a game, once the chosen id matches a loaded account. An id that is not among the
  // ready accounts leaves `figures.account` unset, so the details stay hidden and the game choice
  // shows its warning.
  const showDetails = intent !== "" && (!targetsGame || !!figures.account);
  const name = personName(player);

  // Builds on the held form and not on the one this render saw, so two changes made before the
  // next render both survive.
  const change = (field: keyof RechargeForm, value: string) => setForm((held) => ({ ...held, [field]: value }));

  // `chooseIntent` decides what a change of route empties. It returns null for a wallet top-up in
  // staff mode, and then form, receipt and error stay as they are. Choosing the wallet as source
  // also drops the receipt, because no payment is made on that route.
  const pickIntent = (route: FundingRoute) => {
    const choice = chooseIntent(form, route, staff);
    if (!choice) return;
    setForm(choice.form);
    if (choice.dropReceipt) setReceipt(null);
    setError("");
  };

  const pickReceipt = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0] ?? null;
    const problem = validatePaymentReceipt(file);
    if (problem) {
      // A browser fires no change event when the same file is picked twice in a row. Emptying the
      // input lets the user pick the refused file name again, for example after making the image
      // smaller. The earlier receipt goes too, so the error is not shown beside an older choice.
      input.value = "";
      setReceipt(null);
      setError(problem);
      return;
    }
    setReceipt(file);
    setError("");
  };

  // Setting the summary is what switches to the success view. Form and receipt are emptied in the
  // same step, so a finished request leaves no values behind that could be sent again.
  const succeed = (done: RechargeSummary) => {
    setSummary(done);
    setForm(emptyRechargeForm());
    setReceipt(null);
  };

  // Handles the first attempt and the retry alike, since both submit buttons belong to the same
  // form. The order matters: guard, checks, staff confirmation, then the guard goes up and the
  // request is sent. The early returns happen before the guard is set, so they have nothing to
  // undo.
  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (submitting.current) return;
    // An empty string means that all checks passed. A retry runs them again on the kept form and
    // receipt, which is why neither is emptied when a request fails.
    const problem = rechargeCheck({ form, figures, wallet: options.wallet, staff, refusal, receipt });
    if (problem) {
      setError(problem);
      return;
    }
    // The dialog box blocks until it is answered. Declining it leaves the form as typed, and
    // nothing has been sent yet.
    if (staff && !window.confirm(staffConfirmText(figures.amount, player))) return;
    // the guard is up before the first wait, so a second press sends nothing
    submitting.current = true;
    setBusy(true);
    setError("");
    const scope = topupKeyScope(viewerId, playerId, conversationId);
    // A local copy of the saved recharge. The `pending` this function sees belongs to the render
    // that started it and does not change when `setPending` runs, so the catch block below could
    // not tell from it that a save had just happened.
    let saved = pending;
    try {
      if (walletIntent) {
        // Moves wallet cash, so neither a payment method nor a receipt goes along. The checks have
        // already refused a missing game, so the empty id is a fallback for the type.
        const answer = await submitWalletTopupIntent({
          scope,
          playerId,
          gameAccountId: figures.account?.id ?? "",
          amount: figures.amount,
        });
        succeed({
          mode: FundingRoute.WALLET_TO_GAME,
          reference: textOf(answer?.reference) || textOf(answer?.rechargeId),
          staffPrepared: false,
        });
        // Leaves before the payment part; the finally block still runs and releases the guard.
        return;
      }
      // The assertion rests on the check above, which stops a payment that has no method selected.
      const paymentAccount = figures.paymentAccount!;
      // staff never supply the player's receipt
      const proof = staff ? null : receipt;
      // The record and the receipt form are passed as functions because each needs a value known
      // only during the submission: the fields take the submission key, the receipt form takes the
      // id of the recharge. For staff the receipt is null, whatever was chosen.
      const { recharge, movedOn } = await submitPaymentRequest({
        scope,
        playerId,
        pending,
        fields: (submissionKey) =>
          rechargeFields({ playerId, viewerId, conversationId, form, figures, paymentAccount, submissionKey }),
        receipt: proof
          ? { form: (rechargeId) => dialogReceiptForm(playerId, rechargeId, conversationId, proof) }
          : null,
        // Called with the saved recharge while the submit may still be running. The local copy
        // serves the catch block of this run, the state serves the next press and brings up the
        // retry notice.
        onSaved: (record) => {
          saved = record;
          setPending(record);
        },
      });
      if (movedOn) {
        // what was chosen stays for a new request
        setError(movedOnText(recharge));
        return;
      }
      setPending(null);
      succeed({ mode: intent, reference: rechargeReference(recharge), staffPrepared: staff });
    } catch (failure) {
      // The wording depends on whether a recharge exists by now. If one was saved, the message
      // names it and asks for a retry on that same request, so the player does not pay twice. If
      // not, it is a plain failure to create.
      setError(
        saved
          ? savedRechargeError(saved, formatApiError(failure, RECHARGE_DIALOG_TEXT.receiptInterrupted))
          : formatApiError(failure, RECHARGE_DIALOG_TEXT.createFailed),
      );
    } finally {
      // Runs after success, failure and the early returns inside the try. If the guard stayed up,
      // no further submit would get past the first check.
      submitting.current = false;
      setBusy(false);
    }
  }

  // Stands after all hooks, because React needs the same hooks in the same order on each render.
  if (summary) return <RechargeSuccess summary={summary} onDone={onClose} />;

  return (
    <form ref={formRef} onSubmit={submit} className="flex flex-col gap-4" aria-busy={loading}>
      <ErrorBox message={error} />
      {pending ? (
        <RetryNotice pending={pending} busy={busy} submitRef={submitRef} onClose={onClose} />
      ) : (
        <>
          {refusal ? <WarningNote>{refusal}</WarningNote> : null}
          {staff ? (
            <p className="text-sm text-muted-foreground">
              <strong className="text-foreground">{`Prepare one payment request for ${name}.`}</strong> Choose the
              player’s requested destination explicitly. The player—not staff—must provide the payment receipt.
            </p>
          ) : null}
          <fieldset className="flex min-w-0 flex-col gap-1.5">
            <legend className="mb-1.5 text-xs font-semibold tracking-[0.14em] text-muted-foreground uppercase">
              What should happen to the money?
            </legend>
            <FundingRoutePicker
              value={intent}
              onChange={pickIntent}
              staffAssisted={staff}
              walletBalance={figures.available}
              disabled={busy}
            />
          </fieldset>

          {targetsGame ? (
            <GameChoice
              loading={loading}
              staff={staff}
              options={options}
              value={form.game_account_id}
              ready={!!figures.account}
              busy={busy}
              onChange={(value) => change("game_account_id", value)}
              onClose={onClose}
            />
          ) : null}

          {showDetails ? (
            <>
              {figures.account ? (
                <p className="text-sm text-emerald-800 dark:text-emerald-300">
                  {`Account ready: ${topupAccountLabel(figures.account)}. The cash and any eligible universal game reward go to this one game.`}
                </p>
              ) : null}

              <RechargeAmountField
                fromWallet={walletIntent}
                value={form.amount}
                onChange={(value) => change("amount", value)}
                available={figures.available}
                placeholder="100"
                disabled={busy}
              />

              {needsPayment ? (
                <>
                  <FormField label={staff ? "Payment method the player chose" : "Payment method"}>
                    <select
                      className={inputClass}
                      required
                      value={form.payment_account_id}
                      disabled={busy}
                      onChange={(event) => change("payment_account_id", event.target.value)}
                    >
                      <option value="">Select payment method…</option>
                      {options.depositAccounts.map((account) => (
                        <option key={account.id} value={account.id}>
                          {account.display_name ?? ""}
                        </option>
                      ))}
                    </select>
                  </FormField>
                  {staff ? (
                    <>
                      {figures.paymentAccount ? (
                        <p className="text-sm text-muted-foreground">
                          Selected payment method:{" "}
                          <strong className="text-foreground">{figures.paymentAccount.display_name ?? ""}</strong>
                        </p>
                      ) : null}
                      <WarningNote>
                        This prepares the request only. Staff evidence remains internal and cannot impersonate the
                        player’s payment receipt.
                      </WarningNote>
                    </>
                  ) : (
                    <>
                      <PaymentAccountCard account={figures.paymentAccount} />
                      <ReceiptPicker
                        receipt={receipt}
                        hint="Choose an image up to 8 MB. Make sure the amount, recipient and transaction reference are readable."
                        disabled={busy}
                        onChange={pickReceipt}
                      />
                    </>
                  )}
                </>
              ) : null}

              <dl className="grid grid-cols-3 gap-2 rounded-2xl border border-border bg-muted/30 p-3 text-sm">
                {summaryCells(intent, staff, figures).map((cell) => (
                  <div key={cell.label} className="min-w-0">
                    <dt className="text-xs text-muted-foreground">{cell.label}</dt>
                    <dd className="qd-mono font-semibold break-words text-foreground">{cell.value}</dd>
                  </div>
                ))}
              </dl>

              <div className="flex flex-wrap gap-2">
                <button ref={submitRef} type="submit" className={primaryButtonClass} disabled={busy}>
                  {busy
                    ? "Submitting…"
                    : staff
                      ? "Prepare payment request"
                      : walletIntent
                        ? "Submit game top-up"
                        : "Submit payment once"}
                </button>
                <button type="button" className={secondaryButtonClass} onClick={singleClick(onClose)}>
                  Cancel
                </button>
              </div>
            </>
          ) : null}
        </>
      )}
    </form>
  );
}

/**
 * The link leads a player to their Game ID page and closes the dialog on the way. Staff get the
 * text without it, since the page would open for their own account and not for the player's.
 */
function NotReadyWarning({
  title,
  text,
  staff,
  onClose,
}: {
  title: string;
  text: ReactNode;
  staff: boolean;
  onClose: () => void;
}) {
  return (
    <div className="rounded-2xl border border-amber-500/40 bg-amber-500/10 p-3">
      <p className="text-sm font-semibold text-amber-900 dark:text-amber-200">{title}</p>
      <p className="mt-1 text-sm text-amber-900 dark:text-amber-200">{text}</p>
      {staff ? null : (
        <Link to="/app/game-accounts" className={`${secondaryButtonClass} mt-3`} onClick={onClose}>
          Open Game ID
        </Link>
      )}
    </div>
  );
}

interface GameChoiceProps {
  loading: boolean;
  staff: boolean;
  options: RechargeOptions;
  /**
   * The id held in the form, which may name an account that is not in `options.accounts`; `ready`
   * tells whether it was found there.
   */
  value: string;
  ready: boolean;
  busy: boolean;
  onChange: (value: string) => void;
  onClose: () => void;
}

/**
 * The loading text comes first because the account list is still empty at that time and would
 * otherwise be reported as no ready game. The two warnings are independent: one is about an empty
 * list, the other about a chosen id that no longer matches, so both can show together.
 */
function GameChoice({ loading, staff, options, value, ready, busy, onChange, onClose }: GameChoiceProps) {
  if (loading)
    return <p className="text-sm text-muted-foreground">Checking which game accounts are ready for top-up…</p>;
  return (
    <>
      {options.accounts.length > 0 ? (
        <DeskSelectField
          label="Selected game"
          placeholder="Select a game…"
          options={accountChoices(options.accounts)}
          value={value}
          disabled={busy}
          onChange={onChange}
        />
      ) : (
        <NotReadyWarning
          title="No game account is ready for top-up"
          text={`The Game ID must be active and connected to an active provider wallet. ${
            staff
              ? "Use the Game ID action in this chat to finish the connection first."
              : "Open Game ID or ask Support in this chat."
          }`}
          staff={staff}
          onClose={onClose}
        />
      )}
      {value !== "" && !ready ? (
        <NotReadyWarning
          title="This game is no longer ready for top-up"
          text="Choose another ready game, or use Game ID/Support to reconnect it."
          staff={staff}
          onClose={onClose}
        />
      ) : null}
    </>
  );
}

/**
 * Has no handler of its own for the retry. Its submit button sits inside the body's form and so
 * runs the same `submit`, which finds the pending recharge. The shared ref now points at this
 * button, which lets the focus effect land here after a failed attempt.
 */
function RetryNotice({
  pending,
  busy,
  submitRef,
  onClose,
}: {
  pending: Recharge;
  busy: boolean;
  submitRef: RefObject<HTMLButtonElement | null>;
  onClose: () => void;
}) {
  return (
    <>
      <div role="status" className="rounded-2xl border border-primary/30 bg-primary/5 p-3 text-sm">
        <p className="font-semibold text-foreground">{`Continue ${rechargeReference(pending)} with the same selected receipt`}</p>
        <p className="mt-1 text-muted-foreground">
          The recharge is already saved and the image remains selected on this device. Retry sends that image to this
          exact request; it does not create another recharge.
        </p>
      </div>
      <div className="flex flex-wrap gap-2">
        <button ref={submitRef} type="submit" className={primaryButtonClass} disabled={busy}>
          {busy ? "Retrying receipt…" : "Retry same receipt"}
        </button>
        <button type="button" className={secondaryButtonClass} onClick={singleClick(onClose)}>
          Close
        </button>
      </div>
    </>
  );
}

function RechargeSuccess({ summary, onDone }: { summary: RechargeSummary; onDone: () => void }) {
  const doneRef = useRef<HTMLButtonElement>(null);
  // the submit control is gone: the focus goes to the one way on
  useEffect(() => doneRef.current?.focus(), []);
  // The mode decides between top-up and payment wording before `staffPrepared` is looked at. An
  // empty reference leaves the title without its dash and number.
  const { title, line } = successCopy(summary);
  return (
    <div className="flex flex-col gap-4">
      <div role="status" aria-live="polite" className="flex flex-col gap-1">
        <p className="text-sm font-semibold text-foreground">{title}</p>
        <p className="text-sm text-muted-foreground">{line}</p>
      </div>
      <button ref={doneRef} type="button" className={primaryButtonClass} onClick={singleClick(onDone)}>
        Done
      </button>
    </div>
  );
}

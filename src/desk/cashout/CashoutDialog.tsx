// The chat's cashout dialog: a player asks to redeem the funding cycle of one of their games, in full
// or in part, after checking the balance they see against the policy; staff prepare the same request
// for the conversation's player. One `withdrawals` record per submission key, kept in local storage
// until a create under it succeeds.

import { useEffect, useId, useMemo, useRef, useState, type FormEvent } from "react";
import { Link } from "react-router";
import { ArrowUpFromLine, ShieldCheck } from "lucide-react";
import { formatTwoDecimals } from "../../chat/base";
import { emptyCashoutForm, type CashoutForm } from "../../chat/base/emptyForms";
import { textOf } from "../../chat/base/recordField";
import { relationId } from "../../chat/model";
import { useAuth } from "../../core/auth/context";
import { escapeFilterValue } from "../../core/data/filter";
import { listGameAccounts, listGameProviders } from "../../core/data/gameAccess";
import { createWithdrawal, listFundingCycles, listPayoutAccounts } from "../../core/data/money";
import type {
  CashoutMode,
  GameFundingCycle,
  GameProvider,
  PaymentAccount,
  PlayerGameAccount,
} from "../../core/data/types";
import type { User } from "../../core/types";
import { ErrorBox, FormField, cn, inputClass, primaryButtonClass, secondaryButtonClass } from "../../core/ui";
import { submitUnderKey } from "../../shell/keyedSubmission";
import { getSubmissionKey, type SubmissionKeyScope } from "../../shell/submissionKeys";
import {
  BalanceSelfCheck,
  CashoutModeChoice,
  PayoutFields,
  SplitPayoutFields,
  type CashoutModeOption,
} from "../../wallet/CashoutFormParts";
import { CashoutPrecheckPanel } from "../../wallet/CashoutPrecheckPanel";
import { formatApiError } from "../../wallet/formatApiError";
import { GameCycleEndPanel } from "../../wallet/GameCycleEndPanel";
import { toneClass } from "../../wallet/tones";
import { useCashoutPrecheck } from "../../wallet/useCashoutPrecheck";
import { cycleOfAccount, fundedAccounts } from "../../wallet/withdrawForm";
import { DeskDialog } from "../DeskDialog";
import { DeskSelectField } from "../DeskSelectField";
import { personName, recordsOf } from "../gameIdRules";
import { singleClick } from "../singleClick";
import { preparationRefusal } from "../staffAssignment";
import {
  cashoutGameChoices,
  cashoutSubmitRefusal,
  estimateLine,
  isSplitMode,
  maximumPayout,
  selfCheckRefusal,
  splitCheckOf,
  staffConfirmText,
  staffSplitTotal,
  submitDisabled,
  submitLabel,
  typedNumber,
  typedPayout,
  withdrawalFields,
} from "./cashoutRules";

/**
 * The mount effect and submit both use this kind with the same scope. If the two differed, the key
 * looked up on opening would not be the one the create is sent under.
 */
const SUBMISSION_KIND = "withdrawal";

/**
 * Closing is left to the parent: the dialog holds no open state of its own and only calls onClose.
 * An omitted conversationId becomes an empty string, which still takes part in the form's key and
 * in the submission scope.
 */
export interface CashoutDialogProps {
  open: boolean;
  onClose: () => void;
  /** The conversation's player; the signed-in user when none is given. */
  player?: User | null;
  conversationId?: string;
}

/**
 * Works out whose cashout this is and who is asking, then hands both ids down as plain strings.
 * The form below holds all the state, so remounting it through its key is enough to start afresh.
 */
export function CashoutDialog({ open, onClose, player, conversationId = "" }: CashoutDialogProps) {
  const { user } = useAuth();
  const target = player ?? user ?? null;
  const targetId = relationId(target);
  const viewerId = relationId(user);
  // Staff mode comes from comparing ids, not from a role. With viewer u1 and player p7 it is true;
  // with no player given the target is the viewer, both ids are u1 and it is false. A user passed
  // in as their own player also gets the player's form.
  const staff = viewerId !== targetId;
  return (
    <DeskDialog
      open={open}
      onClose={onClose}
      label="Cashout from chat"
      title="Withdraw from chat"
      closeLabel="Close cashout"
      icon={<ArrowUpFromLine aria-hidden="true" className="h-5 w-5" />}
    >
      {/* a new form, new lists and the scope's key for every opening, person and conversation */}
      <CashoutDialogForm
        key={`${viewerId}:${targetId}:${conversationId}`}
        target={target}
        targetId={targetId}
        viewerId={viewerId}
        staff={staff}
        conversationId={conversationId}
        onClose={onClose}
      />
    </DeskDialog>
  );
}

/**
 * The ids travel beside target because the memo and the effect depend on them. Strings compare by
 * value, so a fresh target object with the same id does not reload the lists.
 */
interface CashoutDialogFormProps {
  target: User | null;
  targetId: string;
  viewerId: string;
  staff: boolean;
  conversationId: string;
  onClose: () => void;
}

/**
 * The four lists arrive from one load and are replaced as a whole, so accounts are not matched
 * against cycles from a different load.
 */
interface Lists {
  accounts: PlayerGameAccount[];
  providers: GameProvider[];
  payoutAccounts: PaymentAccount[];
  cycles: GameFundingCycle[];
}

/**
 * Shared by every mount as the initial state, so it must not be mutated. Updates go through
 * setLists with a new object.
 */
const noLists: Lists = { accounts: [], providers: [], payoutAccounts: [], cycles: [] };

const boxClass = "rounded-2xl border border-border bg-muted/20 p-4";

const CASHOUT_MODES: readonly CashoutModeOption[] = [
  { mode: "FULL_CASHOUT", title: "Full cashout", line: "Redeem the complete verified game balance." },
  { mode: "SPLIT_ROLLOVER", title: "Split cashout", line: "Pay part and keep part in the game." },
];

/**
 * Control runs from the loaded lists to a chosen account, then to the balance check and amounts,
 * and last to submit. Only the typed form, the lists and the request status are stored here; the
 * account, cycle, split and refusal are recomputed on each render, so they cannot lag behind the
 * fields they come from.
 */
function CashoutDialogForm({ target, targetId, viewerId, staff, conversationId, onClose }: CashoutDialogFormProps) {
  const { user } = useAuth();
  const [lists, setLists] = useState<Lists>(noLists);
  // Loading starts as true only when there is a player to load for. Without one the effect returns
  // before any request, and nothing would ever clear the flag.
  const [listsLoading, setListsLoading] = useState(targetId !== "");
  // The function itself is passed, so React calls it for the first render only instead of building
  // an empty form on each one.
  const [form, setForm] = useState<CashoutForm>(emptyCashoutForm);
  // The estimate lives in the hook while the balance it was made for lives in the form. The two
  // are kept in step by hand: editBalance drops the estimate, and checkBalance copies the checked
  // balance back into the form.
  const {
    eligibility,
    estimate,
    loading: eligibilityLoading,
    error: eligibilityError,
    checking,
    refuse: refuseBalance,
    dropEstimate,
    checkBalance: checkAgainstPolicy,
  } = useCashoutPrecheck(form.game_account_id, formatApiError);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState("");
  // Any non-empty value swaps the whole form for the confirmation view, so it is set only after
  // the create has resolved.
  const [reference, setReference] = useState("");
  // The submitting state shows up only in the next render, so two submit events before that render
  // would both read false. The ref changes at once and stops the second one; the state is there
  // for the button and the fields.
  const submittingRef = useRef(false);
  const summaryId = useId();
  // The effect below lists scope as a dependency. An object built anew on each render would rerun
  // it after every state change, and since the effect sets state itself, the lists would reload
  // without end.
  const scope = useMemo<SubmissionKeyScope>(
    () => ({ actorId: viewerId, playerId: targetId, conversationId }),
    [viewerId, targetId, conversationId],
  );

  // Runs once per player and scope, and needs a player id because the filter is built from it.
  useEffect(() => {
    if (!targetId) return;
    // The cleanup turns this off when the form unmounts or the effect reruns. Both the success and
    // the failure branch check it, so a late answer for an earlier player cannot fill the lists or
    // show an error.
    let live = true;
    try {
      // the key of an earlier, interrupted submit comes back, so a retry cannot make a second request
      getSubmissionKey(SUBMISSION_KIND, scope);
    } catch {
      // a storage that refuses the key fails the submit itself, before anything is sent
    }
    // One filter serves both accounts and cycles, so both hold only ACTIVE records of this player.
    // The id sits inside a quoted string, which is why it is escaped: a quote in it would
    // otherwise end the value early.
    const own = `player = "${escapeFilterValue(targetId)}" && status = "ACTIVE"`;
    // The four requests run side by side and count as one result. If any of them rejects, none of
    // the lists is set and the error is shown instead, so the form never works from a partial
    // load.
    Promise.all([listGameAccounts(own), listGameProviders(), listPayoutAccounts(), listFundingCycles(own)]).then(
      ([accounts, providers, payoutAccounts, cycles]) => {
        if (!live) return;
        setLists({
          accounts: recordsOf(accounts),
          providers: recordsOf(providers),
          payoutAccounts: recordsOf(payoutAccounts),
          cycles: recordsOf(cycles),
        });
        setListsLoading(false);
      },
      (failure: unknown) => {
        if (!live) return;
        setError(formatApiError(failure, "Unable to load withdrawal options."));
        setListsLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [targetId, scope]);

  // Selection works from this list, not from all accounts. The two empty states below rely on the
  // difference: no accounts at all asks for a game account, while accounts without a funded one
  // ask for credit or support.
  const funded = useMemo(() => fundedAccounts(lists.accounts, lists.cycles), [lists.accounts, lists.cycles]);
  const choices = useMemo(() => cashoutGameChoices(funded, lists.providers), [funded, lists.providers]);
  // Only the id is stored, and the record is looked up again on each render. An empty or unknown
  // id gives undefined, which hides everything below the select and makes submit stop.
  const account = funded.find((item) => item.id === form.game_account_id);
  const cycle = account ? cycleOfAccount(lists.cycles, account.id) : undefined;
  const payoutAccount = lists.payoutAccounts.find((item) => item.id === form.payment_account_id);
  // The limit, the kept amount, the ready message and the submitted record all read this one
  // result, so the amounts shown to the player are the ones sent.
  const split = splitCheckOf(form, estimate);
  const splitMode = isSplitMode(form);
  // Empty means allowed, and it is always empty for a player acting for themselves. Any text is
  // shown as a warning, disables the submit button and is tested again inside submit.
  const refusal = staff ? preparationRefusal(user, target) : "";
  // Both submitDisabled and cashoutSubmitRefusal receive these values, so the button and the
  // handler judge the same state. A new condition for submitting should be added here to reach
  // both.
  const submitState = {
    staff,
    form,
    account,
    payoutAccount,
    eligibility,
    eligibilityLoading,
    eligibilityError,
    split,
  };

  // Merges into the current form rather than the one captured by the render. This matters in
  // checkBalance, where the update comes after an await and must not undo fields edited in the
  // meantime.
  const update = (changes: Partial<CashoutForm>) => setForm((current) => ({ ...current, ...changes }));
  // Both split amounts are typed against a particular game, balance and mode, so a change to any
  // of these clears them. A payout of 40 entered for a balance of 100 would otherwise still stand
  // after the balance is changed to 30.
  const noAmounts = { requested_cashout_amount: "", requested_rollover_amount: "" };

  const chooseAccount = (accountId: string) => {
    // Choosing the same account again must not wipe the balance and amounts already typed.
    if (accountId === form.game_account_id) return;
    // The new record is looked up here because account still holds the previous selection during
    // this render.
    const chosen = funded.find((item) => item.id === accountId);
    update({
      game_account_id: accountId,
      provider_id: relationId(chosen?.provider),
      reported_game_balance: "",
      ...noAmounts,
    });
  };

  // An estimate is valid only for the number that was checked, so the first keystroke after a
  // check drops it and the player has to check again.
  const editBalance = (text: string) => {
    update({ reported_game_balance: text, ...noAmounts });
    dropEstimate();
  };

  // The reported balance and its estimate stay, since neither depends on the mode; only the
  // amounts are cleared.
  const chooseMode = (mode: CashoutMode) => update({ cashout_mode: mode, ...noAmounts });

  // Input that fails the local rule is reported through the hook's refuse, so it appears where a
  // policy answer would and no request is made. Otherwise the balance is sent as a number.
  const checkBalance = async () => {
    const typed = form.reported_game_balance;
    const refused = selfCheckRefusal(form.game_account_id, typed);
    if (refused) {
      refuseBalance(refused);
      return;
    }
    const echoed = await checkAgainstPolicy(typedNumber(typed));
    // The form takes over the balance the policy answered for, in two decimals, so the text and
    // the estimate describe the same figure. This calls update directly: editBalance would drop
    // the estimate that has just arrived. When nothing comes back, the typed text stays as it is.
    if (echoed) update({ reported_game_balance: formatTwoDecimals(echoed.reportedGameBalance ?? 0), ...noAmounts });
  };

  // The order matters: refuse a second run, check the rules, ask staff to confirm, take the lock,
  // then send. Everything before the lock can return without cleaning up. The form is noValidate,
  // so these checks, and not the browser's min and step, decide what may be sent.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (submittingRef.current) return;
    const refused = refusal || cashoutSubmitRefusal(submitState);
    // The desk's own refusal comes before the form's. Testing account and payoutAccount as well
    // narrows both to defined values for the record built below.
    if (refused || !account || !payoutAccount) {
      setError(refused);
      return;
    }
    // Only staff are asked, as they act for someone else. Cancelling returns before the lock is
    // taken, so the form stays usable with its entries intact.
    if (staff && !window.confirm(staffConfirmText(target))) return;
    submittingRef.current = true;
    setSubmitting(true);
    setError("");
    try {
      // The callback receives the submission key and puts it in the record, which ties the create
      // to the key. The record is built from the values of the render in which submit was pressed,
      // so later edits do not reach it.
      const created = await submitUnderKey(SUBMISSION_KIND, scope, (submissionKey) =>
        createWithdrawal(
          withdrawalFields({
            staff,
            viewerId,
            targetId,
            conversationId,
            form,
            account,
            payoutAccount,
            split,
            submissionKey,
          }),
        ),
      );
      // The readable withdrawal_id is preferred, and the record's own id stands in when that is
      // empty.
      setReference(textOf(created?.withdrawal_id) || relationId(created));
      // The form is emptied only after success. A failed create skips this line and leaves the
      // entries in place for another try.
      setForm(emptyCashoutForm());
    } catch (failure) {
      setError(formatApiError(failure, "Withdrawal failed."));
    } finally {
      // Runs after success and failure alike. Without it one failed create would block every later
      // attempt until the form is mounted again.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (reference) return <CashoutSubmitted reference={reference} onDone={onClose} />;

  // Besides Cancel, the links in the empty states use this, so following one closes the dialog as
  // the route changes.
  const closeAnd = singleClick(onClose);
  const name = personName(target);
  return (
    <div className="flex flex-col gap-4" aria-busy={listsLoading}>
      <ErrorBox message={error} />
      {refusal ? <p className={cn("rounded-xl border px-3 py-2 text-sm", toneClass("warning"))}>{refusal}</p> : null}
      {staff ? (
        <p className="text-sm text-muted-foreground">
          <strong className="text-foreground">Prepare this cashout for {name}.</strong> It enters the same cashout
          workflow as the player page. Eligibility, real game balance and final payout still require review.
        </p>
      ) : null}
      <DeskSelectField
        label="Funded game account"
        placeholder="Select an active funding cycle…"
        options={choices}
        value={form.game_account_id}
        disabled={listsLoading || submitting}
        onChange={chooseAccount}
      />
      {listsLoading ? (
        <p role="status" className="text-sm text-muted-foreground">
          Loading cashout options…
        </p>
      ) : lists.accounts.length === 0 ? (
        <div className={cn("rounded-xl border p-4 text-sm", toneClass("warning"))}>
          <p className="font-semibold">Game account required</p>
          {staff ? (
            <p className="mt-1">Use the Game ID action in this chat first.</p>
          ) : (
            <Link to="/app/game-accounts" onClick={closeAnd} className={cn(primaryButtonClass, "mt-3")}>
              Request Game ID
            </Link>
          )}
        </div>
      ) : funded.length === 0 ? (
        <div className={cn("rounded-xl border p-4 text-sm", toneClass("warning"))}>
          <p className="font-semibold">No funded game is ready for cashout</p>
          <p className="mt-1">
            A cashout must be connected to an active funding cycle. Add game credit or ask Support to reconcile the
            account first.
          </p>
          {staff ? null : (
            <div className="mt-3 flex flex-wrap gap-2">
              <Link to="/app/recharge" onClick={closeAnd} className={primaryButtonClass}>
                Add game credit
              </Link>
              <Link to="/app/chat" onClick={closeAnd} className={secondaryButtonClass}>
                Ask Support
              </Link>
            </div>
          )}
        </div>
      ) : null}

      {account ? (
        <>
          <CashoutPrecheckPanel
            eligibility={eligibility}
            loading={eligibilityLoading}
            error={eligibilityError}
            compact
          />
          <div className={boxClass}>
            <h3 className="text-sm font-semibold text-foreground">Finished or lost this play cycle?</h3>
            <p className="mt-1 text-sm text-muted-foreground">
              Request a close here. Support verifies the real provider balance; a positive balance cannot be discarded.
            </p>
            <GameCycleEndPanel cycle={cycle} compact />
          </div>

          {/* the cycle-end panel has fields of its own, so the cashout form starts below it */}
          <form noValidate onSubmit={submit} aria-label="Cashout request" className="flex flex-col gap-4">
            {staff ? null : (
              <BalanceSelfCheck
                title="Check your current game balance"
                intro="Enter the balance visible in the game backend. This is an instant policy estimate; Support must still verify the real balance before payout."
                value={form.reported_game_balance}
                onChange={editBalance}
                onCheck={() => void checkBalance()}
                checking={checking}
                disabled={eligibilityLoading}
                estimate={estimate}
                eligibleTitle="Estimated eligible — request verification"
                estimateText={estimate ? estimateLine(estimate) : ""}
              />
            )}

            <CashoutModeChoice
              legend="Cashout type"
              options={CASHOUT_MODES}
              value={form.cashout_mode}
              onChange={chooseMode}
            />

            <PayoutFields
              methodLabel={staff ? "Payout method discussed in chat" : "Payout method"}
              accounts={lists.payoutAccounts}
              values={form}
              onChange={update}
            />

            {!splitMode ? (
              <div className={boxClass}>
                <p className="text-sm font-semibold text-foreground">No amount entry needed</p>
                <p className="mt-1 text-sm text-muted-foreground">
                  Support verifies and redeems the complete real-game balance, then applies the server policy.
                </p>
              </div>
            ) : staff ? (
              <div className="flex flex-col gap-3">
                <div className="grid grid-cols-2 gap-3">
                  {(
                    [
                      ["Cash requested", "requested_cashout_amount"],
                      ["Keep in game", "requested_rollover_amount"],
                    ] as const
                  ).map(([label, field]) => (
                    <FormField key={field} label={label}>
                      <input
                        type="number"
                        min={0.01}
                        step={0.01}
                        inputMode="decimal"
                        className={inputClass}
                        value={form[field]}
                        onChange={(event) => update({ [field]: event.target.value })}
                      />
                    </FormField>
                  ))}
                </div>
                <div className={boxClass}>
                  <p className="text-sm font-semibold text-foreground">
                    Staff-prepared split totals ${formatTwoDecimals(staffSplitTotal(form))}
                  </p>
                  <p className="mt-1 text-sm text-muted-foreground">
                    Super Admin must verify this exact total in the provider backend. A mismatch requires cancellation
                    and a new player instruction.
                  </p>
                </div>
              </div>
            ) : (
              <SplitPayoutFields
                payout={form.requested_cashout_amount}
                onPayoutChange={(text) => update(typedPayout(form, text, estimate))}
                keptTitle="Automatically kept in game"
                keptText={formatTwoDecimals(split.rolloverAmount)}
                summaryId={summaryId}
                limitText={`Maximum split payout: $${formatTwoDecimals(split.maximumCashout)}`}
                useMaximum={
                  split.maximumCashout > 0 ? { label: "Use maximum", onUse: () => update(maximumPayout(split)) } : null
                }
                valid={split.valid}
                message={
                  split.valid
                    ? `Ready: pay $${formatTwoDecimals(split.cashoutAmount)} and keep $${formatTwoDecimals(split.rolloverAmount)}. Support must verify the same total.`
                    : split.reason
                }
              />
            )}

            <p className="flex items-start gap-2 text-xs text-muted-foreground">
              <ShieldCheck aria-hidden="true" className="h-4 w-4 shrink-0 text-primary" />
              This records the same auditable cashout workflow used by the Withdraw page.
            </p>
            <div className="flex flex-wrap gap-2">
              <button
                type="submit"
                className={primaryButtonClass}
                disabled={refusal !== "" || submitDisabled({ ...submitState, submitting })}
              >
                {submitLabel(staff, form, submitting)}
              </button>
              <button type="button" className={secondaryButtonClass} onClick={closeAnd}>
                Cancel
              </button>
            </div>
          </form>
        </>
      ) : null}
    </div>
  );
}

/**
 * Takes the place of the whole form, so nothing can be submitted a second time from this view. Its
 * status role lets a screen reader announce the result, and Done calls the same onClose as Cancel.
 */
function CashoutSubmitted({ reference, onDone }: { reference: string; onDone: () => void }) {
  const doneRef = useRef<HTMLButtonElement>(null);
  // the submit control is gone: the focus goes to the one way on
  useEffect(() => doneRef.current?.focus(), []);
  return (
    <div className="flex flex-col gap-4">
      <div role="status" className="flex flex-col gap-1">
        <p className="text-sm text-foreground">
          <strong>Withdrawal submitted</strong> — <span className="qd-mono">{reference}</span>
        </p>
        <p className="text-sm text-muted-foreground">
          The cashout request was submitted successfully. Its progress will appear under Withdraw and Transactions.
        </p>
      </div>
      <button ref={doneRef} type="button" className={primaryButtonClass} onClick={singleClick(onDone)}>
        Done
      </button>
    </div>
  );
}

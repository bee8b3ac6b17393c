// The player's cashout screen: choose a funded game account, read the server's
// pre-check, report the balance shown in the game, choose a full or a split cashout
// and a payout method, and submit one `withdrawals` request per submission key.

import { ArrowUpRight } from "lucide-react";
import { type FormEvent, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Link } from "react-router";
import { useAuth } from "../core/auth/context";
import { listGameAccounts, listGameProviders } from "../core/data/gameAccess";
import { EarlierRequestClosedError } from "../core/data/idempotent";
import {
  createWithdrawal,
  escapeFilterValue,
  listFundingCycles,
  listPayoutAccounts,
  listUserWithdrawals,
} from "../core/data/money";
import type {
  GameFundingCycle,
  GameProvider,
  PaymentAccount,
  PlayerGameAccount,
  Withdrawal,
} from "../core/data/types";
import {
  ErrorBox,
  FormField,
  PageHeader,
  PageTitle,
  Panel,
  cn,
  inputClass,
  primaryButtonClass,
  secondaryButtonClass,
} from "../core/ui";
import { holdsSubmissionKey, releaseKeyShownIn, submitUnderKey } from "../shell/keyedSubmission";
import type { SubmissionKeyScope } from "../shell/submissionKeys";
import { CashoutEligibilityGuide } from "./CashoutEligibilityGuide";
import { CashoutHistory } from "./CashoutHistory";
import { CashoutPrecheckPanel } from "./CashoutPrecheckPanel";
import { checkSplitCashout, estimateSentence, type PlayerEstimate } from "./cashoutChecks";
import {
  BalanceSelfCheck,
  CashoutModeChoice,
  PayoutFields,
  SplitPayoutFields,
  type CashoutModeOption,
} from "./CashoutFormParts";
import { dollarDigits } from "./formatDollars";
import { formatApiError } from "./formatApiError";
import { GameCycleEndPanel } from "./GameCycleEndPanel";
import { messageOf } from "../core/errorMessage";
import { PaymentAccountCard } from "./PaymentAccountCard";
import { toneClass } from "./tones";
import { useCashoutPrecheck } from "./useCashoutPrecheck";
import {
  EARLIER_CASHOUT_LISTED_TEXT,
  type WithdrawFormState,
  accountOptionLabel,
  balanceCheckRefusal,
  buildWithdrawalRecord,
  cycleOfAccount,
  fundedAccounts,
  initialWithdrawForm,
  playerSubmitBlocked,
  reportedBalanceOf,
  submitHint,
  submitRefusal,
} from "./withdrawForm";

/**
 * The same kind and scope go to submitUnderKey, releaseKeyShownIn and holdsSubmissionKey, so the
 * three calls refer to the same kept key. If one of them used another kind, a listed cashout would
 * not let go of the key it was sent under.
 */
const SUBMISSION_KIND = "withdrawal";

/** The backend's own message of a failure, else the screen's sentence. */
const describeFailure = (error: unknown, fallback: string): string => messageOf(error) || fallback;

/**
 * One load replaces all five lists together, so the accounts and cycles that are matched against
 * each other come from the same run.
 */
interface PageData {
  withdrawals: Withdrawal[];
  accounts: PlayerGameAccount[];
  providers: GameProvider[];
  payoutAccounts: PaymentAccount[];
  cycles: GameFundingCycle[];
}

/**
 * The state before the first load. It looks just like a player who has no accounts, which is why
 * the warnings in the markup also test loaded and loading.
 */
const EMPTY_DATA: PageData = { withdrawals: [], accounts: [], providers: [], payoutAccounts: [], cycles: [] };

/** A create refused because its submission key is already stored with another request. */
function keyAlreadyUsed(error: unknown): boolean {
  // A caught value can have any shape, so each step is optional and a plain network error without
  // a response gives false. Only the code on the submission_key field counts: a response whose
  // data is { submission_key: { code: "validation_not_unique" } } gives true, while the same code
  // on another field gives false.
  const data = (error as { response?: { data?: Record<string, { code?: unknown }> } })?.response?.data;
  return !!data && typeof data === "object" && data.submission_key?.code === "validation_not_unique";
}

/**
 * The player is both actor and owner here, and the conversation part is fixed, so every cashout a
 * user sends from this screen shares one scope. The submit path and the reload path must build it
 * the same way to find the same key.
 */
const withdrawScope = (userId: string): SubmissionKeyScope => ({
  actorId: userId,
  playerId: userId,
  conversationId: "withdraw-page",
});

const boxClass = "rounded-2xl border border-border bg-muted/20 p-4";

/**
 * The mode values are what the form stores in cashout_mode. Only SPLIT_ROLLOVER switches on the
 * split fields and the split button label; the titles and lines are display text.
 */
const CASHOUT_MODES: readonly CashoutModeOption[] = [
  {
    mode: "FULL_CASHOUT",
    title: "Full cashout",
    line: "Support verifies and redeems the complete real-game balance. The policy decides the payable amount.",
  },
  {
    mode: "SPLIT_ROLLOVER",
    title: "Split cashout",
    line: "Request a payout and keep the rest in this game. The kept amount starts a new funding cycle.",
  },
];

const estimateText = (estimate: PlayerEstimate): string =>
  estimateSentence(estimate, (target) => `The required target is ${target}.`);

/**
 * The form state drives the rest: its account id selects the funded account and feeds the precheck
 * hook, and its two amounts feed the split check. The precheck and split results then decide the
 * hint, the button state and the refusal on submit. Account, cycle, payout account and split are
 * derived on each render and not stored, so a reload or an edit cannot leave an old copy behind.
 */
export default function WithdrawPage() {
  const { user } = useAuth();
  const userId = user?.id ?? "";
  const [data, setData] = useState<PageData>(EMPTY_DATA);
  const [loading, setLoading] = useState(true);
  // Unlike loading, which turns true again on each reload, this stays true once a current run has
  // ended.
  const [loaded, setLoaded] = useState(false);
  const [pageError, setPageError] = useState("");
  // A copy, so the shared initial object is never itself the state; the reset after a successful
  // submit copies it again.
  const [form, setForm] = useState<WithdrawFormState>({ ...initialWithdrawForm });
  // The hook is tied to the chosen account id. Its eligibility supplies the player estimate for
  // the split check, and its loading flag blocks both the balance check and the submit button.
  const {
    eligibility: precheck,
    estimate,
    loading: precheckLoading,
    error: precheckError,
    checking,
    refuse: refuseBalance,
    dropEstimate,
    checkBalance: checkAgainstPolicy,
  } = useCashoutPrecheck(form.game_account_id, describeFailure);
  const [submitting, setSubmitting] = useState(false);
  // State set during an event is seen only after the next render, so two quick submits could both
  // read submitting as false. The ref changes at once and stops the second one; the state exists
  // to redraw the button.
  const submittingRef = useRef(false);
  // Number of the newest load. A run compares its own number with this one to learn whether a
  // later run has overtaken it.
  const loadRef = useRef(0);

  // Fetches the five lists in parallel and stores them as one set. If one request fails, the whole
  // run fails: the lists already on screen stay and an error is shown. Failures are caught inside,
  // so callers may leave the promise unawaited.
  const load = useCallback(async () => {
    // With no signed-in user nothing is fetched. The callback depends on userId, so it is rebuilt
    // and run again when the user arrives.
    if (!userId) return;
    const run = ++loadRef.current;
    setLoading(true);
    // The id is escaped before it goes between quotes, so a quote inside it cannot end the string
    // early. Accounts and cycles share the filter, which limits both to the player's ACTIVE rows.
    const ownFilter = `player = "${escapeFilterValue(userId)}" && status = "ACTIVE"`;
    try {
      const [withdrawals, accounts, providers, payoutAccounts, cycles] = await Promise.all([
        listUserWithdrawals(userId),
        listGameAccounts(ownFilter),
        listGameProviders(),
        listPayoutAccounts(),
        listFundingCycles(ownFilter),
      ]);
      // A cashout the history lists under the kept key was stored: its key is let go.
      releaseKeyShownIn(SUBMISSION_KIND, withdrawScope(userId), withdrawals);
      // An overtaken run must not overwrite newer lists. The key release stands before this test
      // on purpose: a cashout listed in an older answer was stored all the same.
      if (run !== loadRef.current) return;
      setData({ withdrawals, accounts, providers, payoutAccounts, cycles });
      setPageError("");
    } catch (error) {
      // The failure of an overtaken run is dropped too, so it cannot put an error above lists that
      // a newer run loaded.
      if (run !== loadRef.current) return;
      setPageError(messageOf(error) || "Unable to load withdrawal data.");
    } finally {
      // Only the newest run may end the loading state. If run 1 finishes while run 2 is still
      // under way, 1 differs from 2 and loading stays true until run 2 is done.
      if (run === loadRef.current) {
        setLoading(false);
        setLoaded(true);
      }
    }
  }, [userId]);

  // The identity of load changes only with userId, so this runs on mount and again for another
  // user, not on each render.
  useEffect(() => {
    void load();
  }, [load]);

  const funded = useMemo(() => fundedAccounts(data.accounts, data.cycles), [data.accounts, data.cycles]);
  // Looked up among the funded accounts, so when a reload drops the account from that list this
  // becomes undefined: the form disappears and a submit is refused, even though the id is still in
  // the form state.
  const chosenAccount = funded.find((account) => account.id === form.game_account_id);
  const chosenCycle = chosenAccount ? cycleOfAccount(data.cycles, chosenAccount.id) : undefined;
  const payoutAccount = data.payoutAccounts.find((account) => account.id === form.payment_account_id);
  // Computed in both modes, from the typed texts and the server's player estimate. The hint, the
  // refusal, the button and the stored record all use this one result, so they cannot disagree
  // about the amounts.
  const split = checkSplitCashout({
    reportedBalance: form.reported_game_balance,
    requestedCashout: form.requested_cashout_amount,
    playerEstimate: precheck?.playerEstimate,
  });
  const isSplit = form.cashout_mode === "SPLIT_ROLLOVER";
  const hint = submitHint({ form, precheck, precheckLoading, split });

  // Merges into the newest form state instead of the one from this render, so two updates within
  // one event both survive.
  const update = (changes: Partial<WithdrawFormState>) => setForm((current) => ({ ...current, ...changes }));

  // Both amounts belong to the game chosen before, so they are emptied with the change. The
  // cashout mode and the payout details are kept.
  const chooseAccount = (accountId: string) =>
    update({ game_account_id: accountId, reported_game_balance: "", requested_cashout_amount: "" });

  // The payout and the estimate were made for the old balance. If 100 is edited to 250, an
  // estimate for 100 must not remain beside the new number, and the payout has to be entered
  // again.
  const editBalance = (text: string) => {
    update({ reported_game_balance: text, requested_cashout_amount: "" });
    dropEstimate();
  };

  const checkBalance = async () => {
    // A balance that cannot be checked is refused here, before any request, and the reason is
    // shown through the hook like its other results.
    const refusal = balanceCheckRefusal(form.reported_game_balance);
    if (refusal) {
      refuseBalance(refusal);
      return;
    }
    const echoed = await checkAgainstPolicy(reportedBalanceOf(form.reported_game_balance));
    if (echoed) {
      // The field takes over the balance the check came back with, so the text matches the
      // estimate shown. This calls update and not editBalance, because editBalance would drop the
      // estimate just received. Without a result the typed text stays.
      update({ reported_game_balance: dollarDigits(echoed.reportedGameBalance ?? 0), requested_cashout_amount: "" });
    }
  };

  // Checks the form, takes the lock, then sends one record under a submission key. The form is
  // cleared only on success, so after a failure the player still has the details for another try.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (submittingRef.current) return;
    const refusal = submitRefusal({ form, precheck, precheckLoading, precheckError, payoutAccount, split });
    // The refusal is worked out again at this point because an enabled button does not prove a
    // complete form: the button ignores the payout account, for example. The two extra tests also
    // assure the compiler that both accounts exist when the record is built.
    if (refusal || !chosenAccount || !payoutAccount) {
      setPageError(refusal || "Select an active funding cycle.");
      return;
    }
    // Taken after the refusals, so a refused submit leaves nothing locked, and before the first
    // await, so no second submit can slip in between.
    submittingRef.current = true;
    setSubmitting(true);
    setPageError("");
    const scope = withdrawScope(userId);
    // The callback copies its key out to here, because the catch block has to ask whether that
    // same key is still held.
    let submissionKey = "";
    try {
      await submitUnderKey(SUBMISSION_KIND, scope, (key) => {
        submissionKey = key;
        // The key is written into the record itself, which lets the backend recognise a repeat.
        // Form, account and split are the values of the render that was submitted, so edits made
        // during the request do not change it.
        return createWithdrawal(
          buildWithdrawalRecord({ userId, form, account: chosenAccount, payoutAccount, split, submissionKey: key }),
        );
      });
      setForm({ ...initialWithdrawForm });
      // Not awaited, so the button is released without waiting for the lists. The reload brings
      // the new cashout into the history and lets its key go.
      void load();
    } catch (error) {
      const message = formatApiError(error, "Withdrawal failed.");
      setPageError(message);
      if (error instanceof EarlierRequestClosedError || keyAlreadyUsed(error)) {
        // The key belonged to an earlier request: a closed one (its key is already let go) or
        // one with other details. The reloaded history shows it and lets its key go; while it
        // cannot be seen, the key stays so nothing is made twice.
        await load();
        // Asked only after the reload, which is what may release the key. If the history lists the
        // earlier cashout, the key is gone and the player is told so; if the reload fails, the key
        // is still held and the original message stays. A closed earlier request always keeps its
        // own message.
        const released = keyAlreadyUsed(error) && !holdsSubmissionKey(SUBMISSION_KIND, scope, submissionKey);
        // Set a second time because load clears the page error when it succeeds and puts its own
        // there when it fails.
        setPageError(released ? EARLIER_CASHOUT_LISTED_TEXT : message);
      }
    } finally {
      // Runs after the awaited reload as well, so the form stays locked until the outcome of a key
      // conflict is known.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  const submitLabel = submitting
    ? "Submitting…"
    : isSplit
      ? "Request split cashout verification"
      : "Request cashout verification";
  // Covers only what the precheck and the split can tell. Other gaps, such as a missing payout
  // account, are reported by submit as a page error.
  const submitDisabled = submitting || precheckLoading || playerSubmitBlocked(precheck, isSplit, split);

  // The two warnings exclude each other: one needs accounts without a funded cycle, the other
  // needs no accounts at all. Everything from the precheck panel down to the submit button depends
  // on a chosen funded account.
  return (
    <div className="flex flex-col gap-6">
      <PageTitle title="Withdraw" description="Request payouts and track their approval and payout state." />
      <PageHeader title="Withdraw" subtitle="Request a cashout and follow its progress." />
      <ErrorBox message={pageError} />

      <Panel aria-labelledby="new-withdrawal-heading">
        <h2 id="new-withdrawal-heading" className="mb-4 flex items-center gap-2 text-lg font-semibold text-foreground">
          <ArrowUpRight aria-hidden="true" className="h-5 w-5 text-primary" />
          New withdrawal
        </h2>
        <div className="flex flex-col gap-5">
          <FormField label="Funded game account">
            <select
              className={inputClass}
              value={form.game_account_id}
              onChange={(event) => chooseAccount(event.target.value)}
            >
              <option value="">Select an active funding cycle…</option>
              {funded.map((account) => (
                <option key={account.id} value={account.id}>
                  {accountOptionLabel(account, data.providers)}
                </option>
              ))}
            </select>
          </FormField>

          {loaded && !loading && data.accounts.length > 0 && funded.length === 0 ? (
            <div className={cn("rounded-xl border p-4 text-sm", toneClass("warning"))}>
              <p className="font-semibold">No funded game is ready for cashout</p>
              <p className="mt-1">
                A cashout must be linked to an active funding cycle. Add game credit first, or ask Support to reconcile
                the game if you already funded it.
              </p>
              <div className="mt-3 flex flex-wrap gap-2">
                <Link to="/app/recharge" className={primaryButtonClass}>
                  Add game credit
                </Link>
                <Link to="/app/chat" className={secondaryButtonClass}>
                  Ask Support
                </Link>
              </div>
            </div>
          ) : null}
          {loaded && !loading && data.accounts.length === 0 ? (
            <div className={cn("rounded-xl border p-4 text-sm", toneClass("warning"))}>
              <p className="font-semibold">Game account required</p>
              <p className="mt-1">
                Request your Game ID first. Cashout becomes available after the account is active and has a funded
                cycle.
              </p>
              <div className="mt-3">
                <Link to="/app/game-accounts" className={primaryButtonClass}>
                  Request Game ID
                </Link>
              </div>
            </div>
          ) : null}

          {chosenAccount ? (
            <>
              <p className={cn("rounded-xl border px-4 py-2 text-sm", toneClass("success"))}>
                Account ready: {chosenAccount.username || "Game account"} — continue with withdrawal.
              </p>

              <CashoutPrecheckPanel eligibility={precheck} loading={precheckLoading} error={precheckError} />

              <div className={boxClass}>
                <h3 className="text-sm font-semibold text-foreground">Finished or lost this game cycle?</h3>
                <p className="mt-1 text-sm text-muted-foreground">
                  Request a cycle close without pretending the provider balance is zero. Support verifies the real
                  balance, and the next completed top-up starts the fresh cycle.
                </p>
                <GameCycleEndPanel cycle={chosenCycle} compact onUpdated={load} />
              </div>

              {/* The cycle-end panel holds its own form, so the cashout form starts below it. */}
              <form noValidate onSubmit={submit} aria-label="Cashout request" className="flex flex-col gap-5">
                <BalanceSelfCheck
                  title="Check your current game balance"
                  intro="Enter the balance you see in the real game backend. This gives an instant estimate; Support still verifies it before any payout."
                  value={form.reported_game_balance}
                  onChange={editBalance}
                  onCheck={() => void checkBalance()}
                  checking={checking}
                  disabled={precheckLoading}
                  estimate={estimate}
                  eligibleTitle="Estimated eligible — you may request verification"
                  estimateText={estimate ? estimateText(estimate) : ""}
                />

                <CashoutModeChoice
                  legend="How do you want to cash out?"
                  options={CASHOUT_MODES}
                  value={form.cashout_mode}
                  onChange={(mode) => update({ cashout_mode: mode, requested_cashout_amount: "" })}
                />

                <PayoutFields
                  methodLabel="Payout method"
                  accounts={data.payoutAccounts}
                  values={form}
                  onChange={update}
                  destinationPlaceholder="Where should we send your payout?"
                  methodDetails={<PaymentAccountCard account={payoutAccount} />}
                />

                {isSplit ? (
                  <SplitPayoutFields
                    payout={form.requested_cashout_amount}
                    onPayoutChange={(text) => update({ requested_cashout_amount: text })}
                    keptTitle="Automatically kept in this game"
                    keptText={dollarDigits(split.rolloverAmount)}
                    keptNote="This becomes the opening amount of the next game cycle."
                    summaryId="player-split-summary"
                    limitText={`Balance checked: $${dollarDigits(split.balance)} · Maximum split payout: $${dollarDigits(split.maximumCashout)}`}
                    useMaximum={
                      split.maximumCashout > 0
                        ? {
                            label: "Use maximum payout",
                            // Fills in the same formatted text that the limit line shows, and the
                            // next render checks it like a typed amount. It is offered only when
                            // the maximum is above zero.
                            onUse: () => update({ requested_cashout_amount: dollarDigits(split.maximumCashout) }),
                          }
                        : null
                    }
                    valid={split.valid}
                    message={
                      split.valid
                        ? `Ready: pay $${dollarDigits(split.cashoutAmount)} and keep $${dollarDigits(split.rolloverAmount)} in the game. Support must verify the same total before approval.`
                        : split.reason
                    }
                  />
                ) : (
                  <div className={boxClass}>
                    <p className="text-sm font-semibold text-foreground">No amount entry needed</p>
                    <p className="mt-1 text-sm text-muted-foreground">
                      For a full cashout, Support verifies the complete real-game balance, redeems it, and applies the
                      active server policy. A stale balance shown above is context only.
                    </p>
                  </div>
                )}

                {hint ? (
                  <p className={cn("rounded-xl border px-3 py-2 text-sm", toneClass("warning"))}>{hint}</p>
                ) : null}
                <button type="submit" className={cn(primaryButtonClass, "w-full")} disabled={submitDisabled}>
                  {submitLabel}
                </button>
              </form>
            </>
          ) : null}
        </div>
      </Panel>

      <CashoutEligibilityGuide defaultOpen />
      <CashoutHistory withdrawals={data.withdrawals} loading={loading} onReload={load} onError={setPageError} />
    </div>
  );
}

// The super admin's review of a reward redemption or a Free Play claim: decide it (approve with an
// amount, hold, resume, reject with a reason the player sees), confirm the credit made in the
// provider's back office, convert a Free Play balance into real game credit, or close it as lost.
// Every external step waits behind its protected provider check, which runs once more right
// before the confirmation. One action runs at a time; a refusal or failure is one line above
// the controls and the panel stays usable.

import { useCallback, useEffect, useRef, useState } from "react";
import type { ChatScope } from "../../chat/model";
import { ButtonRow } from "../../chat/base/ButtonRow";
import { HintedInput } from "../../chat/base/HintedInput";
import { formatTwoDecimals, roundToCents } from "../../chat/base/money";
import { listMasterAccounts } from "../../core/data/gameAccess";
import {
  completePromotionClaim,
  convertPromotionClaim,
  getPromotionConversionPreflight,
  getPromotionCreditPreflight,
  reviewFreePlayResult,
  reviewPromotionClaim,
} from "../../core/data/promotions";
import {
  approveRewardRedemption,
  completeRewardRedemption,
  getRedemptionCreditPreflight,
  reviewRewardRedemption,
} from "../../core/data/rewardRedemptions";
import { ErrorBox } from "../../core/ui";
import { formatApiError } from "../../wallet/formatApiError";
import { ProtectedProviderCheck } from "../providerCheck/ProtectedProviderCheck";
import { useProtectedProviderCheck, type ProviderCheckHandle } from "../providerCheck/useProtectedProviderCheck";
import { instructionGame, playerReportedText } from "./benefitCardTexts";
import { numberOrNaN, readBenefit, type BenefitFacts, type BenefitType, type BoundWallet } from "./benefitRecord";
import {
  approvalPlan,
  conversionPlan,
  freePlayCreditPlan,
  reviewTexts,
  rewardCreditPlan,
  type ActionPlan,
  type CheckOutcome,
} from "./reviewActions";
import {
  answeredBalance,
  checkSetups,
  conversionConfirmable,
  conversionInputsReady,
  figureText,
  findBoundWallet,
  initialReviewForm,
  reviewFigures,
  reviewFormKey,
  usableWallets,
  walletBalanceText,
  walletLoadKey,
  type BalanceOrder,
  type ReviewForm,
} from "./reviewForm";
import { reviewSections, actionButtons, type ReviewAction, type ReviewSection } from "./reviewLayout";
import { LeadLine, ReadOnlyFigure, ReviewButton } from "./ReviewControls";

export interface BenefitReviewPanelProps {
  /** The `reward_redemptions` or `promotion_claims` record. */
  item: unknown;
  /**
   * Typed as any string, so a caller may pass a type the panel does not know; readBenefit then
   * gives null and the panel shows nothing.
   */
  type: BenefitType | string;
  scope?: ChatScope;
  /** Called after every change that succeeded; the host reloads its service records. */
  onUpdated?: () => void;
}

/**
 * Gate in front of the panel. The scope defaults to "user", so a host that leaves it out gets
 * nothing. The state and the checks live in ReviewPanelBody, which keeps these early returns clear
 * of the rule that hooks must run in the same order on every render.
 */
export function BenefitReviewPanel({ item, type, scope = "user", onUpdated }: BenefitReviewPanelProps) {
  const facts = readBenefit(item, type);
  if (scope !== "super" || !facts) return null;
  return <ReviewPanelBody facts={facts} onUpdated={onUpdated} />;
}

/**
 * The form and its error line are held together under the key they were made for, so one
 * replacement drops both when the key changes.
 */
interface HeldForm {
  key: string;
  form: ReviewForm;
  error: string;
}

/** What an action ends with once it has started: sent, declined at its confirmation, or refused. */
type Outcome = "sent" | "declined" | { refusal: string };

/** An action before it starts: cancelled, refused at once, or its work. */
type Prepared = null | { refusal: string } | (() => Promise<Outcome>);

/**
 * The actions for which prepare asks for a reason before anything else. A new rejecting action has
 * to be listed here, or its reason stays an empty string.
 */
const rejections: ReadonlySet<ReviewAction> = new Set(["reward-reject", "freeplay-reject"]);

/**
 * Holds the form, the three provider checks and the run lock for one benefit. A pressed button
 * goes through act, which calls prepare for the questions that come first and then runs the work
 * prepare returned; the work of the credit and conversion actions is settle, which checks again
 * before it asks and sends.
 */
function ReviewPanelBody({ facts, onUpdated }: { facts: BenefitFacts; onUpdated?: () => void }) {
  const formKey = reviewFormKey(facts);
  const [held, setHeld] = useState<HeldForm>(() => ({ key: formKey, form: initialReviewForm(facts), error: "" }));
  let current = held;
  // The form is replaced during rendering rather than in an effect, so values typed for the
  // previous key are not painted for the new one. The local variable carries the new form through
  // this pass, while setHeld makes React render again with it stored.
  if (held.key !== formKey) {
    current = { key: formKey, form: initialReviewForm(facts), error: "" };
    setHeld(current);
  }
  const { form, error } = current;
  const [busy, setBusy] = useState(false);
  // The lock against a second press. The busy state reaches the buttons only with the next render,
  // while a ref changes at once, so two clicks before that render cannot both start an action.
  const running = useRef(false);

  // Updates from the latest state, so several writes in one render or event add up instead of
  // overwriting each other. The empty dependency list keeps the function's identity stable, which
  // the wallet effect relies on.
  const setField = useCallback((field: keyof ReviewForm, value: string) => {
    setHeld((state) => ({ ...state, form: { ...state.form, [field]: value } }));
  }, []);
  const setError = useCallback((text: string) => setHeld((state) => ({ ...state, error: text })), []);

  const wallets = useUsableWallets(facts, setField);

  const setups = checkSetups(facts, form, true);
  // All three checks are set up on every render, whatever the status, because hooks cannot be
  // conditional. The setups worked out from the facts and the current form give each check its
  // request id and reset key.
  const rewardCheck = useProtectedProviderCheck(
    setups.rewardCredit.requestId,
    getRedemptionCreditPreflight,
    setups.rewardCredit.resetKey,
  );
  const creditCheck = useProtectedProviderCheck(
    setups.freePlayCredit.requestId,
    getPromotionCreditPreflight,
    setups.freePlayCredit.resetKey,
  );
  const { gameBalance, redeemReference, creditReference } = form;
  // The conversion preflight needs more than the id: it also sends the typed balance and both
  // references. Memoizing on those three values gives a new function when one of them changes, and
  // keeps the same one while other fields are edited.
  const conversionFn = useCallback(
    (id: string) =>
      getPromotionConversionPreflight(id, { verifiedGameBalance: gameBalance, redeemReference, creditReference }),
    [gameBalance, redeemReference, creditReference],
  );
  const conversionCheck = useProtectedProviderCheck(
    setups.conversion.requestId,
    conversionFn,
    setups.conversion.resetKey,
  );
  // The three checks write to the same providerBefore field. The order argument tells
  // answeredBalance whether the answer belongs to a credit or to a conversion.
  useAnsweredBalance(rewardCheck.preflight.result, "credit", setField);
  useAnsweredBalance(creditCheck.preflight.result, "credit", setField);
  useAnsweredBalance(conversionCheck.preflight.result, "conversion", setField);

  /** Runs a plan made from the check that was just run again. */
  async function settle<T>(
    handle: ProviderCheckHandle,
    plan: (check: CheckOutcome) => ActionPlan<T>,
    send: (body: T) => Promise<unknown>,
  ): Promise<Outcome> {
    // The plan is built from the answer of this new run, not from the one on screen. The form it
    // uses is the one from the render in which the button was pressed, so typing while the check
    // runs does not alter what is sent.
    const planned = plan(await handle.check());
    if ("refusal" in planned) return planned;
    // The question comes after the check, so its text can rest on the fresh answer. Declining
    // sends nothing and is not treated as an error.
    if (!window.confirm(planned.confirm)) return "declined";
    await send(planned.send);
    return "sent";
  }

  /** The action as it stands when pressed; prompts and confirmations that need no answer come first. */
  function prepare(action: ReviewAction): Prepared {
    let reason = "";
    // Cancelling the prompt gives null and ends the action silently. An answer of only spaces
    // trims to an empty string and is refused, with the prompt's own text as the error line, so no
    // rejection is sent without a reason.
    if (rejections.has(action)) {
      const answer = window.prompt(reviewTexts.rejectPrompt);
      if (answer === null) return null;
      reason = answer.trim();
      if (!reason) return { refusal: reviewTexts.rejectPrompt };
    }
    const id = facts.id;
    // Wraps a call so that prepare only describes it. The request starts when act runs the
    // returned function, after the lock is set, and a rejected promise passes through to the catch
    // in act.
    const sent = (call: () => Promise<unknown>) => async (): Promise<Outcome> => {
      await call();
      return "sent";
    };
    switch (action) {
      case "reward-approve":
      case "freeplay-approve": {
        // The typed amount goes through approvalPlan first. A refusal returns before the question
        // is asked, and the amount sent is the one from the plan, not the raw text of the field.
        const plan = approvalPlan(facts, form.amount);
        if ("refusal" in plan) return plan;
        if (!window.confirm(plan.confirm)) return null;
        const amount = plan.send.approvedAmount;
        return sent(() =>
          action === "reward-approve"
            ? approveRewardRedemption(id, amount)
            : reviewPromotionClaim(id, "APPROVE", amount, ""),
        );
      }
      case "reward-hold":
        return sent(() => reviewRewardRedemption(id, "HOLD", ""));
      case "reward-resume":
        return sent(() => reviewRewardRedemption(id, "RESUME", ""));
      case "reward-reject":
        return sent(() => reviewRewardRedemption(id, "REJECT", reason));
      case "freeplay-hold":
        // Holding and rejecting a claim approve nothing, so the amount passed is 0.
        return sent(() => reviewPromotionClaim(id, "HOLD", 0, ""));
      case "freeplay-reject":
        return sent(() => reviewPromotionClaim(id, "REJECT", 0, reason));
      case "freeplay-resume":
        // This resume goes to the result review rather than to reviewPromotionClaim, with a fixed
        // text as the public reason instead of one typed by the reviewer.
        return sent(() => reviewFreePlayResult(id, "RESUME", { publicReason: reviewTexts.resumeReason }));
      case "freeplay-loss":
        // Closing as lost has no provider check in front of it; the reviewer's confirmation is the
        // only step before a verified balance of 0 is sent.
        if (!window.confirm(reviewTexts.lossConfirm)) return null;
        return sent(() => reviewFreePlayResult(id, "CONFIRM_LOSS", { verifiedGameBalance: 0 }));
      case "reward-complete":
        // Only a function is returned here, so the check and its confirmation run under the lock.
        // The same holds for the Free Play credit and the conversion below.
        return () =>
          settle(
            rewardCheck,
            (check) => rewardCreditPlan(check, facts, form),
            (body) => completeRewardRedemption(id, body),
          );
      case "freeplay-credit":
        return () =>
          settle(
            creditCheck,
            (check) => freePlayCreditPlan(check, facts, form, wallets),
            (body) => completePromotionClaim(id, body),
          );
      case "freeplay-convert":
        return () =>
          settle(
            conversionCheck,
            (check) => conversionPlan(check, facts, form),
            (body) => convertPromotionClaim(id, body),
          );
    }
  }

  // Runs one action from press to result. The click handler discards the promise, so refusals and
  // failures have to be turned into the error line here.
  async function act(action: ReviewAction) {
    if (running.current) return;
    // Runs before the lock is taken. That leaves no gap, because browser prompts and confirmations
    // block the page until they are answered.
    const prepared = prepare(action);
    // A cancelled question leaves everything as it was, including an error line from an earlier
    // attempt.
    if (prepared === null) return;
    if (typeof prepared !== "function") {
      setError(prepared.refusal);
      return;
    }
    running.current = true;
    setBusy(true);
    // The old error is cleared only once an action really starts. If the reviewer then declines
    // the later confirmation, the line stays empty.
    setError("");
    try {
      const outcome = await prepared();
      // The host reloads only after something was sent. A declined confirmation changes nothing on
      // the server, so it causes neither a reload nor an error.
      if (outcome === "sent") onUpdated?.();
      else if (outcome !== "declined") setError(outcome.refusal);
    } catch (failure) {
      setError(formatApiError(failure, reviewTexts.failed));
    } finally {
      // Released in finally, so a failed request cannot leave the panel locked. The ref and the
      // state have to be reset together, or the buttons would look usable while act ignores them.
      running.current = false;
      setBusy(false);
    }
  }

  // This return stands below all the hooks on purpose: a status change can empty the sections, and
  // the hook order must stay the same when that happens.
  const sections = reviewSections(facts.type, facts.status);
  if (sections.length === 0) return null;
  // Worked out again on every render from the form, so the read-only figures follow each keystroke
  // and need no state of their own.
  const figures = reviewFigures(facts, form);
  const onAction = (action: ReviewAction) => void act(action);
  const field = (name: keyof ReviewForm) => ({
    value: form[name],
    onChange: (event: { target: { value: string } }) => setField(name, event.target.value),
  });
  const referenceField = (
    <HintedInput label="Provider transaction / operator reference" autoComplete="off" {...field("reference")} />
  );
  // Shared by the reward credit and the Free Play credit. The wallet balance before stays
  // editable, although a check's answer fills it in; the balance after is derived and cannot be
  // typed.
  const balanceFields = (
    <>
      <HintedInput label="Provider wallet before" type="number" min={0} step={0.01} {...field("providerBefore")} />
      <ReadOnlyFigure label="Provider wallet after" value={figureText(figures.walletAfterCredit)} />
      {referenceField}
    </>
  );
  const money = (value: number) => formatTwoDecimals(roundToCents(value));
  const boundWallet = findBoundWallet(facts, wallets);

  function render(section: ReviewSection, index: number) {
    switch (section.kind) {
      case "approve":
        // The minimum and maximum only guide the browser's number field. No form is submitted
        // here, so a value outside them still reaches approvalPlan as text.
        return (
          <div key={index} className="flex flex-col gap-2">
            <HintedInput
              label={section.fieldLabel}
              type="number"
              min={0.01}
              max={figures.requested}
              step={0.01}
              {...field("amount")}
            />
            <ButtonRow>
              {section.buttons.map((button) => (
                <ReviewButton key={button.action} button={button} onAction={onAction} disabled={busy} />
              ))}
            </ButtonRow>
          </div>
        );
      case "buttons":
        return (
          <ButtonRow key={index}>
            {section.buttons.map((button) => (
              <ReviewButton key={button.action} button={button} onAction={onAction} disabled={busy} />
            ))}
          </ButtonRow>
        );
      case "rewardCredit":
        return (
          <ProtectedProviderCheck
            key={index}
            preflight={rewardCheck.preflight}
            onCheck={rewardCheck.check}
            disabled={busy}
          >
            <div className="flex flex-col gap-2">
              <LeadLine lead="Provider action:">
                {` credit $${money(figures.creditAmount)} to ${instructionGame(facts)}, then record the reconciled balances. The approved reservation remains locked through settlement.`}
              </LeadLine>
              {balanceFields}
              <ButtonRow>
                <ReviewButton
                  button={actionButtons["reward-complete"]}
                  onAction={onAction}
                  disabled={busy || form.reference.trim() === ""}
                />
              </ButtonRow>
            </div>
          </ProtectedProviderCheck>
        );
      case "freePlayCredit":
        // Without a bound wallet the message replaces the fields and the confirm button together,
        // so this credit cannot be started from here.
        return (
          <ProtectedProviderCheck
            key={index}
            preflight={creditCheck.preflight}
            onCheck={creditCheck.check}
            disabled={busy}
          >
            {boundWallet ? (
              <div className="flex flex-col gap-2">
                <LeadLine lead="Provider action:">
                  {` credit $${money(figures.creditAmount)} of Free Play to ${instructionGame(facts)}.`}
                </LeadLine>
                <LeadLine lead="Bound provider wallet:">
                  {` ${boundWallet.label} · $${money(roundToCents(boundWallet.balance))}. This immutable claim route cannot be changed here.`}
                </LeadLine>
                {balanceFields}
                <ButtonRow>
                  <ReviewButton
                    button={actionButtons["freeplay-credit"]}
                    onAction={onAction}
                    disabled={busy || form.reference.trim() === ""}
                  />
                </ButtonRow>
              </div>
            ) : (
              <p className="text-sm text-destructive">{reviewTexts.walletMissing}</p>
            )}
          </ProtectedProviderCheck>
        );
      case "reportedBalance":
        // For reading only: the player's figure is not copied into the form here, and the
        // conversion uses the balance typed under "Verified real-game balance".
        return (
          <div key={index} className="rounded-xl border border-border bg-muted/60 px-3 py-2 text-sm">
            <p className="font-medium text-foreground">
              {playerReportedText(roundToCents(facts.playerReportedBalance))}
            </p>
            <p className="text-xs text-muted-foreground">{reviewTexts.reportedVerify}</p>
          </div>
        );
      case "conversion":
        // The balance and both references stand outside the check because its request sends them,
        // so the check stays disabled until they are ready. The convert button then has its own
        // condition, conversionConfirmable. The optional resume button also sits outside, so it
        // can be used without a check.
        return (
          <div key={index} className="flex flex-col gap-2">
            <HintedInput
              label="Verified real-game balance"
              type="number"
              min={0}
              step={0.01}
              hint={reviewTexts.conversionHint}
              {...field("gameBalance")}
            />
            <HintedInput label="Full-redeem reference" autoComplete="off" {...field("redeemReference")} />
            <HintedInput label="Real-credit reference" autoComplete="off" {...field("creditReference")} />
            <ProtectedProviderCheck
              preflight={conversionCheck.preflight}
              onCheck={conversionCheck.check}
              disabled={busy || !conversionInputsReady(form)}
            >
              <div className="flex flex-col gap-2">
                <LeadLine lead="Free Play settlement:">
                  {` verify at least $${money(figures.target)}, redeem the complete game balance, then add $${money(figures.realCredit)} real credit directly to the same game. Nothing enters the QUINDARO wallet.`}
                </LeadLine>
                <ReadOnlyFigure
                  label="Provider wallet before redeem"
                  value={figureText(numberOrNaN(form.providerBefore))}
                />
                <ReadOnlyFigure label="Provider after full redeem" value={figureText(figures.afterFullRedeem)} />
                <ReadOnlyFigure
                  label={`Provider after $${money(figures.realCredit)} real credit`}
                  value={figureText(figures.afterRealCredit)}
                />
                <ButtonRow>
                  <ReviewButton
                    button={actionButtons["freeplay-convert"]}
                    onAction={onAction}
                    disabled={busy || !conversionConfirmable(facts, form)}
                  />
                </ButtonRow>
              </div>
            </ProtectedProviderCheck>
            {section.resume ? (
              <ButtonRow>
                <ReviewButton button={actionButtons["freeplay-resume"]} onAction={onAction} disabled={busy} />
              </ButtonRow>
            ) : null}
          </div>
        );
    }
  }

  return (
    <section aria-label="Super Admin review" className="flex flex-col gap-3" aria-busy={busy}>
      <ErrorBox message={error} />
      {sections.map(render)}
    </section>
  );
}

/**
 * The usable provider wallets of a Free Play claim in a status that shows the wallet's balance,
 * read once per claim, status and binding; the bound wallet's balance goes into the form. A
 * failed read leaves the list empty.
 */
function useUsableWallets(
  facts: BenefitFacts,
  setField: (field: keyof ReviewForm, value: string) => void,
): BoundWallet[] {
  const loadKey = walletLoadKey(facts);
  const { gameProviderId, masterAccountField } = facts;
  const [loaded, setLoaded] = useState<{ key: string; wallets: BoundWallet[] }>({ key: "", wallets: [] });
  useEffect(() => {
    // A falsy key means this claim needs no wallets, so no request is made.
    if (!loadKey) return;
    let live = true;
    listMasterAccounts().then(
      (masters) => {
        // The cleanup clears the flag when the key changes or the panel goes away, so a late
        // answer cannot put another claim's balance into the form.
        if (!live) return;
        const wallets = usableWallets(masters, { gameProviderId, masterAccountField });
        setLoaded({ key: loadKey, wallets });
        const balance = walletBalanceText(wallets.find((wallet) => wallet.id === masterAccountField) ?? null);
        // An empty text means no balance was found; the field then keeps its value instead of
        // being blanked.
        if (balance !== "") setField("providerBefore", balance);
      },
      () => {
        if (live) setLoaded({ key: loadKey, wallets: [] });
      },
    );
    return () => {
      live = false;
    };
  }, [loadKey, gameProviderId, masterAccountField, setField]);
  // A list is handed out only under the key it was loaded for. After a key change the result is
  // therefore empty at once, even before the effect has started the new read.
  return loaded.key === loadKey && loadKey ? loaded.wallets : [];
}

/**
 * When a check's answer arrives, the provider wallet balance it carries goes into the form, in
 * the same render that shows the answer (so the instructions never show the older balance).
 */
function useAnsweredBalance(
  result: unknown,
  order: BalanceOrder,
  setField: (field: keyof ReviewForm, value: string) => void,
) {
  const [seen, setSeen] = useState<unknown>(null);
  // Each new answer is taken over once, so a balance the reviewer edits afterwards stays until
  // another answer arrives. Recording the result as seen is what ends the loop: without it every
  // render would set state again.
  if (result !== seen) {
    setSeen(result);
    const balance = answeredBalance(result, order);
    // The test is against null, so a wallet balance of 0 counts as an answer and is written as
    // "0".
    if (balance !== null) setField("providerBefore", String(balance));
  }
}

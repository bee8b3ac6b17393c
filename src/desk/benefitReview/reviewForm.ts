// The super admin's benefit review form: its starting values and when it starts again, the
// figures it derives (all rounded to whole cents), the provider wallets a Free Play claim may
// use, and what each of the three protected provider checks is keyed on.

import { relationId } from "../../chat/model";
import { roundToCents } from "../../chat/base/money";
import { fieldAt, textOf } from "../../chat/base/recordField";
import { boundWalletId, centsOf, numberOrNaN, type BenefitFacts, type BoundWallet } from "./benefitRecord";

export interface ReviewForm {
  /** The approved amount being decided. */
  amount: string;
  /** The provider operator wallet's balance before the external step. */
  providerBefore: string;
  /** The provider transaction or operator reference. */
  reference: string;
  /** The verified real-game balance of a Free Play conversion. */
  gameBalance: string;
  redeemReference: string;
  creditReference: string;
}

/** A figure rounded to cents, written as a plain number ("25", "12.5"). */
function plain(value: number): string {
  return String(roundToCents(value));
}

export function initialReviewForm(facts: BenefitFacts): ReviewForm {
  const amount = facts.approved > 0 ? plain(facts.approved) : facts.requested > 0 ? plain(facts.requested) : "";
  const balance = numberOrNaN(facts.expandedMaster?.balance);
  return {
    amount,
    providerBefore: Number.isNaN(balance) ? "" : plain(balance),
    reference: "",
    gameBalance: "",
    redeemReference: "",
    creditReference: "",
  };
}

/** The values whose change puts the form (and the panel's error) back to its start. */
export function reviewFormKey(facts: BenefitFacts): string {
  return [
    facts.id,
    facts.status,
    facts.approvedText,
    facts.requestedText,
    boundWalletId(facts),
    String(facts.expandedMaster?.balance ?? ""),
  ].join("|");
}

export interface ReviewFigures {
  requested: number;
  approved: number;
  /** What the external credit puts into the game. */
  creditAmount: number;
  /** `providerBefore` less the credit; NaN while `providerBefore` is no number. */
  walletAfterCredit: number;
  target: number;
  realCredit: number;
  /** `providerBefore` plus the verified game balance; NaN while either is no number. */
  afterFullRedeem: number;
  /** After the full redeem less the real credit; NaN while that is. */
  afterRealCredit: number;
}

export function reviewFigures(facts: BenefitFacts, form: ReviewForm): ReviewFigures {
  const creditAmount = facts.type === "REWARD" || facts.approved > 0 ? facts.approved : facts.requested;
  const before = numberOrNaN(form.providerBefore);
  const afterFullRedeem = roundToCents(before + numberOrNaN(form.gameBalance));
  const walletAfterCredit = roundToCents(before - creditAmount);
  return {
    requested: facts.requested,
    approved: facts.approved,
    creditAmount,
    // roundToCents reads NaN as 0, so a missing figure is kept missing here
    walletAfterCredit: Number.isNaN(before) ? Number.NaN : walletAfterCredit,
    target: facts.target,
    realCredit: facts.realCredit,
    afterFullRedeem: Number.isNaN(before + numberOrNaN(form.gameBalance)) ? Number.NaN : afterFullRedeem,
    afterRealCredit: Number.isNaN(before + numberOrNaN(form.gameBalance))
      ? Number.NaN
      : roundToCents(afterFullRedeem - facts.realCredit),
  };
}

/** A read-only figure with two decimals; "" while it is no number. */
export function figureText(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : "";
}

/** The Free Play statuses in which the panel shows the provider wallet's balance. */
export const walletStatuses: ReadonlySet<string> = new Set([
  "GAME_CREDIT_PENDING",
  "PLAYING",
  "CONVERSION_REQUESTED",
  "LOSS_REPORTED",
]);

/** When the panel reads the provider wallets for a claim: once per claim, status and wallet binding; "" never. */
export function walletLoadKey(facts: BenefitFacts): string {
  if (facts.type !== "FREE_PLAY" || !walletStatuses.has(facts.status)) return "";
  return [facts.id, facts.status, facts.masterAccountField].join("|");
}

/**
 * The usable wallets for the claim: ACTIVE, crediting, of the claim's game (when known) and,
 * when the claim names its wallet, that very wallet.
 */
export function usableWallets(
  masters: unknown,
  facts: Pick<BenefitFacts, "gameProviderId" | "masterAccountField">,
): BoundWallet[] {
  if (!Array.isArray(masters)) return [];
  const wallets: BoundWallet[] = [];
  for (const master of masters) {
    const id = relationId(master);
    if (!id || textOf(fieldAt(master, "status")).toUpperCase() !== "ACTIVE") continue;
    if (textOf(fieldAt(master, "credit_mode")).toUpperCase() === "DISABLED") continue;
    if (facts.gameProviderId && relationId(fieldAt(master, "provider")) !== facts.gameProviderId) continue;
    if (facts.masterAccountField && id !== facts.masterAccountField) continue;
    wallets.push({
      id,
      balance: fieldAt(master, "current_balance"),
      label: textOf(fieldAt(master, "display_name")) || textOf(fieldAt(master, "account_name")) || id,
    });
  }
  return wallets;
}

/** The claim's bound wallet: among the usable ones, else the expanded one with the same id; else null. */
export function findBoundWallet(facts: BenefitFacts, wallets: readonly BoundWallet[]): BoundWallet | null {
  const id = facts.masterAccountField;
  if (!id) return null;
  return wallets.find((wallet) => wallet.id === id) ?? (facts.expandedMaster?.id === id ? facts.expandedMaster : null);
}

/** The bound wallet's balance rounded to cents, as the form writes it; "" when it has none. */
export function walletBalanceText(wallet: BoundWallet | null): string {
  const balance = numberOrNaN(wallet?.balance);
  return Number.isNaN(balance) ? "" : plain(balance);
}

export type ReviewCheck = "rewardCredit" | "freePlayCredit" | "conversion";

export interface CheckSetup {
  /** The request id while the check is due, else "". */
  requestId: string;
  resetKey: string;
}

/** The request id and reset key of each of the three checks (all idle outside the view "super"). */
export function checkSetups(
  facts: BenefitFacts,
  form: ReviewForm,
  superView: boolean,
): Record<ReviewCheck, CheckSetup> {
  const due = (when: boolean) => (superView && when ? facts.id : "");
  const approved = facts.approvedText;
  return {
    rewardCredit: {
      requestId: due(facts.type === "REWARD" && facts.status === "GAME_CREDIT_PENDING"),
      resetKey: [facts.id, facts.status, approved, boundWalletId(facts)].join("|"),
    },
    freePlayCredit: {
      requestId: due(facts.type === "FREE_PLAY" && facts.status === "GAME_CREDIT_PENDING"),
      resetKey: [facts.id, facts.status, approved, facts.masterAccountField].join("|"),
    },
    conversion: {
      requestId: due(
        facts.type === "FREE_PLAY" && (facts.status === "PLAYING" || facts.status === "CONVERSION_REQUESTED"),
      ),
      resetKey: [facts.id, facts.status, form.gameBalance, form.redeemReference, form.creditReference].join("|"),
    },
  };
}

/** Where a check's answer carries the provider wallet balance: a credit check, or the conversion check. */
export type BalanceOrder = "credit" | "conversion";

/**
 * The provider wallet balance a preflight answer carries, rounded to cents: `providerBalance`,
 * else `providerBalanceBefore` (the other way round for the conversion check); null for none.
 */
export function answeredBalance(result: unknown, order: BalanceOrder): number | null {
  const fields =
    order === "conversion"
      ? ["providerBalanceBefore", "providerBalance"]
      : ["providerBalance", "providerBalanceBefore"];
  for (const field of fields) {
    const number = numberOrNaN(fieldAt(result, field));
    if (!Number.isNaN(number)) return roundToCents(number);
  }
  return null;
}

/** Whether the typed conversion inputs may be checked: a balance that is a number and both references. */
export function conversionInputsReady(form: ReviewForm): boolean {
  return (
    !Number.isNaN(centsOf(form.gameBalance)) && form.redeemReference.trim() !== "" && form.creditReference.trim() !== ""
  );
}

/** Whether "Confirm redeem + direct game credit" may be pressed. */
export function conversionConfirmable(facts: BenefitFacts, form: ReviewForm): boolean {
  const figures = reviewFigures(facts, form);
  const balance = centsOf(form.gameBalance);
  return (
    balance >= centsOf(figures.target) &&
    centsOf(figures.afterRealCredit) >= 0 &&
    form.redeemReference.trim() !== "" &&
    form.creditReference.trim() !== ""
  );
}

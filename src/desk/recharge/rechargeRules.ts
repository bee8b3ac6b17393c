// The rules of the chat's recharge dialog, apart from any screen: who it works for, what it
// derives from the form and the loaded options, the checks a submit passes in order, the
// records it writes and the sentences it shows.

import { relationId } from "../../chat/model";
import { validatePaymentReceipt } from "../../chat/base";
import type { RechargeForm } from "../../chat/base/emptyForms";
import { rankForPoints } from "../../core/data/rewards";
import type {
  PaymentAccount,
  PlayerWallet,
  RankConfig,
  Recharge,
  RechargeRule,
  TopupAccount,
} from "../../core/data/types";
import type { User } from "../../core/types";
import { amountTooLargeText, isAmountTooLarge } from "../../wallet/amountCeiling";
import {
  FundingRoute,
  routeDrops,
  routeNeedsPayment,
  routeTargetsGame,
  type FundingIntent,
} from "../../wallet/fundingRoutes";
import { formatTwoDecimals } from "../../wallet/money";
import { rechargeEstimate } from "../../wallet/rechargeEstimate";
import {
  availableCash,
  readAmount,
  receiptForm,
  rechargeRecord,
  topupAccountLabel,
  walletAfterRequest,
  walletSpendProblem,
} from "../../wallet/rechargeForm";
import type { DepositRewardEstimate } from "../../wallet/rewardPolicy";
import { personName } from "../gameIdRules";
import type { SelectChoice } from "../selectChoices";

export const RECHARGE_DIALOG_TEXT = {
  noIntent: "Choose one recharge option first.",
  staffWallet: "Only the player can authorize spending their QUINDARO wallet.",
  noGame: "Select a game account that is active and connected to an active provider wallet.",
  noAmount: "Enter an amount greater than zero.",
  amountTooLarge: amountTooLargeText("an amount"),
  noMethod: "Select a payment method.",
  loadFailed: "Unable to load recharge options.",
  createFailed: "Recharge could not be created.",
  receiptInterrupted: "The receipt upload was interrupted.",
  proofNotes: "Payment proof submitted with recharge from QUINDARO Chat",
} as const;

/** What one opening of the dialog reads. */
export interface RechargeOptions {
  /** Game accounts ready for a top-up. */
  accounts: TopupAccount[];
  depositAccounts: PaymentAccount[];
  tiers: RankConfig[];
  rules: RechargeRule[];
  /** The player's payment recharges (wallet-funded top-ups left out). */
  recharges: Recharge[];
  wallet: PlayerWallet | null;
}

export const noRechargeOptions: RechargeOptions = Object.freeze({
  accounts: [],
  depositAccounts: [],
  tiers: [],
  rules: [],
  recharges: [],
  wallet: null,
}) as RechargeOptions;

/** The options as kept from the six reads: ready accounts only, payment recharges only. */
export function keptOptions(read: {
  topupAccounts: readonly TopupAccount[];
  depositAccounts: PaymentAccount[];
  tiers: RankConfig[];
  rules: RechargeRule[];
  recharges: readonly Recharge[];
  wallet: PlayerWallet | null;
}): RechargeOptions {
  return {
    accounts: read.topupAccounts.filter((account) => account.topup_ready === true),
    depositAccounts: read.depositAccounts,
    tiers: read.tiers,
    rules: read.rules,
    recharges: read.recharges.filter((recharge) => recharge.funding_source !== "WALLET"),
    wallet: read.wallet,
  };
}

/** The tier the player's stored highest rank names; the tier for their points only when it names none. */
export function playerRank(tiers: readonly RankConfig[], player: User | null | undefined): RankConfig | undefined {
  const named = player?.highest_rank ? tiers.find((tier) => tier.name === player.highest_rank) : undefined;
  return named ?? rankForPoints(tiers, player?.points_balance ?? 0);
}

export interface RechargeFigures {
  amount: number;
  available: number;
  account: TopupAccount | undefined;
  paymentAccount: PaymentAccount | undefined;
  depositSequence: number;
  rank: RankConfig | undefined;
  estimate: DepositRewardEstimate;
  rewardPreview: number;
  gameRewardPreview: number;
  destination: string;
}

/** The values the dialog derives from the form, the loaded options and the player. */
export function rechargeFigures(
  form: RechargeForm,
  options: RechargeOptions,
  player: User | null | undefined,
): RechargeFigures {
  const amount = readAmount(form.amount);
  const account = options.accounts.find((item) => item.id === form.game_account_id);
  const rank = playerRank(options.tiers, player);
  const reward = rechargeEstimate({
    intent: form.intent,
    amount,
    recharges: options.recharges,
    rank,
    rules: options.rules,
    referred: !!player?.referred_by,
  });
  const providerName = account?.provider && typeof account.provider === "object" ? account.provider.name : "";
  return {
    amount,
    available: availableCash(options.wallet),
    account,
    paymentAccount: options.depositAccounts.find((item) => item.id === form.payment_account_id),
    depositSequence: reward.estimate.sequence,
    rank,
    estimate: reward.estimate,
    rewardPreview: reward.rewardAmount,
    gameRewardPreview: reward.gamePart,
    destination: form.intent === FundingRoute.PAYMENT_TO_WALLET ? "QUINDARO wallet" : providerName || "Selected game",
  };
}

/** One choice per ready game account. */
export function accountChoices(accounts: readonly TopupAccount[]): SelectChoice[] {
  return accounts.map((account) => ({ value: account.id, label: topupAccountLabel(account) }));
}

export interface IntentChoice {
  form: RechargeForm;
  /** The chosen receipt is let go (the wallet intent takes none). */
  dropReceipt: boolean;
}

/** The form after a funding route was chosen, or null when the choice is ignored (the wallet, in staff mode). */
export function chooseIntent(form: RechargeForm, route: FundingRoute, staff: boolean): IntentChoice | null {
  if (staff && route === FundingRoute.WALLET_TO_GAME) return null;
  const drops = routeDrops(route);
  const next = { ...form, intent: route };
  if (drops.game) next.game_account_id = "";
  if (drops.method) next.payment_account_id = "";
  return { form: next, dropReceipt: drops.receipt };
}

export interface RechargeCheckInput {
  form: RechargeForm;
  figures: RechargeFigures;
  wallet: PlayerWallet | null;
  staff: boolean;
  /** Why this staff member may not prepare services for the player ("" when they may). */
  refusal: string;
  receipt: { type?: unknown; size?: unknown } | null;
}

/** The sentence of the first failing check, or "" when the submit may go on. */
export function rechargeCheck({ form, figures, wallet, staff, refusal, receipt }: RechargeCheckInput): string {
  const intent = form.intent;
  if (staff && refusal) return refusal;
  if (!intent) return RECHARGE_DIALOG_TEXT.noIntent;
  if (staff && intent === FundingRoute.WALLET_TO_GAME) return RECHARGE_DIALOG_TEXT.staffWallet;
  if (routeTargetsGame(intent) && !figures.account) return RECHARGE_DIALOG_TEXT.noGame;
  if (!(figures.amount > 0)) return RECHARGE_DIALOG_TEXT.noAmount;
  if (isAmountTooLarge(figures.amount)) return RECHARGE_DIALOG_TEXT.amountTooLarge;
  if (intent === FundingRoute.WALLET_TO_GAME) {
    const problem = walletSpendProblem(wallet, figures.amount);
    if (problem) return problem;
  }
  if (routeNeedsPayment(intent)) {
    if (!figures.paymentAccount) return RECHARGE_DIALOG_TEXT.noMethod;
    if (!staff) return validatePaymentReceipt(receipt);
  }
  return "";
}

/** The browser's confirmation before a staff member prepares a payment request. */
export function staffConfirmText(amount: number, player: unknown): string {
  return `Prepare a $${formatTwoDecimals(amount)} payment request for ${personName(player)}? The player must attach their own receipt before Super Admin can confirm it.`;
}

export interface RechargeFieldsInput {
  playerId: string;
  viewerId: string;
  conversationId: string;
  form: RechargeForm;
  figures: RechargeFigures;
  paymentAccount: PaymentAccount;
  submissionKey: string;
}

/** Exactly the fields of the new payment recharge; the amount is the number as typed. */
export function rechargeFields({
  playerId,
  viewerId,
  conversationId,
  form,
  figures,
  paymentAccount,
  submissionKey,
}: RechargeFieldsInput): Record<string, unknown> {
  return {
    ...rechargeRecord({
      playerId,
      intent: form.intent,
      gameAccountId: form.game_account_id,
      method: paymentAccount,
      amount: figures.amount,
      submissionKey,
    }),
    created_by: viewerId,
    conversation: conversationId,
  };
}

/** The player's receipt for the recharge; the conversation goes along only when there is one. */
export function dialogReceiptForm(playerId: string, rechargeId: string, conversationId: string, file: File): FormData {
  const form = receiptForm(playerId, rechargeId, file, RECHARGE_DIALOG_TEXT.proofNotes);
  if (conversationId !== "") form.append("conversation", conversationId);
  return form;
}

/** A recharge's reference: its `recharge_id`, else its id. */
export function rechargeReference(recharge: Recharge | null | undefined): string {
  return recharge?.recharge_id || relationId(recharge);
}

/** The error of a failed submit that saved its recharge: retry on it, never anew. */
export function savedRechargeError(recharge: Recharge, failureSentence: string): string {
  return `${rechargeReference(recharge)} is already saved. Your selected receipt is still ready on this screen. Retry it on the same request—do not create or pay again. ${failureSentence}`;
}

/** A submit answered with an earlier recharge under its key that has moved on since: nothing went to it. */
export function movedOnText(recharge: Recharge): string {
  return `${rechargeReference(recharge)}, sent earlier from this form, has already moved on, so nothing was added to it. Submitting again sends this one as a new request.`;
}

export interface RechargeSummary {
  mode: FundingIntent | string;
  reference: string;
  staffPrepared: boolean;
}

/** The success view's title (with the reference, when there is one) and line; the first match wins. */
export function successCopy(summary: RechargeSummary): { title: string; line: string } {
  const [title, line] =
    summary.mode === FundingRoute.WALLET_TO_GAME
      ? [
          "Game top-up submitted",
          "The cash is reserved once from your QUINDARO wallet while staff credits the selected game.",
        ]
      : summary.staffPrepared
        ? [
            "Payment request prepared",
            "The player must attach their own payment receipt. Super Admin can then review the payment once.",
          ]
        : summary.mode === FundingRoute.PAYMENT_TO_GAME
          ? [
              "Payment submitted",
              "After receipt approval, the cash and eligible universal reward continue to the selected game without a second player request.",
            ]
          : ["Payment submitted", "Your receipt is ready for one payment review."];
  return { title: summary.reference ? `${title} — ${summary.reference}` : title, line };
}

export interface SummaryCell {
  label: string;
  value: string;
}

const dollars = (value: number) => `$${formatTwoDecimals(value)}`;

/** The three figures under the form: the wallet's, the staff member's or the player's payment. */
export function summaryCells(intent: FundingIntent | string, staff: boolean, figures: RechargeFigures): SummaryCell[] {
  if (intent === FundingRoute.WALLET_TO_GAME) {
    return [
      { label: "Available", value: dollars(figures.available) },
      { label: "To game", value: dollars(figures.amount) },
      { label: "After request", value: dollars(walletAfterRequest(figures.available, figures.amount)) },
    ];
  }
  if (staff) {
    return [
      { label: "Payment", value: dollars(figures.amount) },
      { label: "Destination", value: figures.destination },
      { label: "Next", value: "Player receipt" },
    ];
  }
  return [
    { label: "Reward wallet", value: dollars(figures.rewardPreview) },
    { label: "Auto game reward", value: dollars(figures.gameRewardPreview) },
    { label: "Rank points", value: `+${figures.estimate.rankPoints}` },
  ];
}

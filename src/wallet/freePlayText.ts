// What the Free Play screen says: a claim's campaign figures and status sentence,
// the accounts an offer may go to, and the heading of a balance check's result.

import type {
  BaseRecord,
  FreePlayBalanceCheck,
  FreePlayOffer,
  PlayerGameAccount,
  PromotionClaim,
} from "../core/data/types";
import { GAME_BALANCE_TOO_LARGE, isAmountTooLarge } from "./amountCeiling";
import { formatDollars } from "./formatDollars";
import { firstNonZero } from "./outsideValues";

/** The campaign of a claim as its expansion carries it. */
export interface PromotionCampaign extends BaseRecord {
  name?: string;
  /**
   * Null and 0 both mean no target is set, so the default applies.
   */
  cashout_target_balance?: number | null;
  real_game_credit_amount?: number | null;
  cashout_wallet_credit?: number | null;
}

/**
 * Used when the claim has no expanded campaign or its campaign leaves the target unset.
 */
const DEFAULT_TARGET = 60;
const DEFAULT_REAL_CREDIT = 15;

/**
 * Falls back to a record with an empty id, so callers can read its fields without a null check and
 * find them undefined. A relation expanded as a list is treated as no campaign.
 */
function campaignOf(claim: PromotionClaim): PromotionCampaign {
  const campaign = claim.expand?.campaign;
  return campaign && !Array.isArray(campaign) ? (campaign as PromotionCampaign) : { id: "" };
}

export interface CampaignFigures {
  target: number;
  realCredit: number;
}

/**
 * The arguments after the default are tried in order. A campaign with a null
 * real_game_credit_amount and a cashout_wallet_credit of 10 gives a real credit of 10; with both
 * unset it gives 15.
 */
export function campaignFigures(claim: PromotionClaim): CampaignFigures {
  const campaign = campaignOf(claim);
  return {
    target: firstNonZero(DEFAULT_TARGET, campaign.cashout_target_balance),
    realCredit: firstNonZero(DEFAULT_REAL_CREDIT, campaign.real_game_credit_amount, campaign.cashout_wallet_credit),
  };
}

export function claimTitle(claim: PromotionClaim): string {
  const name = campaignOf(claim).name;
  // The type check guards against an expanded name that is not text; an empty name also moves on
  // to the claim's reference, then to "".
  return (typeof name === "string" && name) || claim.claim_id || "";
}

/**
 * A status without a case yields "", so callers must be ready for no sentence.
 */
export function claimStatusSentence(claim: PromotionClaim): string {
  switch (claim.status) {
    case "PLAYING":
      return "Play using this Free Play credit. Staff can convert it only after the verified game balance reaches the campaign target.";
    case "CONVERSION_REQUESTED":
      return "You reported that the target was reached. Support must verify the real game balance before issuing real credit.";
    case "LOSS_REPORTED":
      return "You reported a $0 game balance. Support must verify the result before closing this Free Play.";
    case "LOST":
      return "The provider balance was verified at $0. This Free Play ended without real credit.";
    case "CONVERTED":
      // The amount comes from the claim itself, because the campaign's figure can differ from what
      // was credited.
      return `${formatDollars(claim.real_game_credit_amount)} in real credit was added directly to the same game account. It did not enter your QUINDARO wallet.`;
    case "GAME_CREDIT_PENDING":
      return "Approved and waiting for staff to credit the real game account.";
    default:
      return "";
  }
}

/** The active accounts an offer may go to: any without a provider, else that provider's. */
export function accountsForOffer(offer: FreePlayOffer, accounts: PlayerGameAccount[]): PlayerGameAccount[] {
  return accounts.filter(
    (account) => account.status === "ACTIVE" && (!offer.provider || account.provider === offer.provider),
  );
}

export function freePlayAccountLabel(account: PlayerGameAccount): string {
  const provider = account.expand?.provider;
  // A list, a missing provider or an empty name all end in "Game", so the label never starts
  // blank.
  const name =
    provider && !Array.isArray(provider) && typeof provider.name === "string" && provider.name ? provider.name : "Game";
  return `${name} · ${account.username ?? ""}`;
}

export function isZeroBalance(result: FreePlayBalanceCheck): boolean {
  // The NaN default keeps a missing balance from counting as zero: Number(null) would be 0,
  // whereas NaN equals nothing.
  return Number(result.reportedGameBalance ?? Number.NaN) === 0;
}

/**
 * Eligibility is tested first and must be exactly true; a missing flag falls through to the
 * balance.
 */
export function resultHeading(result: FreePlayBalanceCheck): string {
  if (result.estimatedEligible === true) return "Estimated eligible for real-credit verification";
  if (isZeroBalance(result)) return "Balance is $0 — report the finished loss if play is over";
  return "Not eligible yet — continue playing";
}

export const BALANCE_NEEDED = "Enter the current balance shown in the selected game.";

/**
 * Check ok before reading further: value exists only on success and error only on refusal.
 */
export type BalanceToCheck = { ok: true; value: number } | { ok: false; error: string };

/** The entered balance as the check sends it (an empty field is 0), or why it cannot be sent. */
export function balanceToCheck(text: string | undefined): BalanceToCheck {
  // Undefined is kept apart from an empty field, which the next step turns into 0.
  if (text === undefined) return { ok: false, error: BALANCE_NEEDED };
  const value = text.trim() === "" ? 0 : Number(text);
  // Must come before the finiteness check: "1e400" parses to Infinity and would otherwise get the
  // general sentence instead of the too-large one.
  if (isAmountTooLarge(value)) return { ok: false, error: GAME_BALANCE_TOO_LARGE };
  // Turns away NaN from text such as "abc" and negative numbers; 0 is accepted.
  return Number.isFinite(value) && value >= 0 ? { ok: true, value } : { ok: false, error: BALANCE_NEEDED };
}

// The referrals page's figures and texts: the counters, the signup link, who was
// invited, and the sentence of a failed claim.

import type { PlayerReferral } from "../core/data/types";
import { messageOf } from "../core/errorMessage";
import { centsOf } from "./rewardWallet";

export const CLAIM_FAILED = "Unable to apply referral code.";
/** Shown beside an accepted claim whose refresh of the account failed. */
export const refreshFailedText = (error: unknown): string =>
  `Your account details could not be refreshed: ${failureText(error, "Something went wrong.")}`;
export const CLAIM_LINKED = "Referral code linked. It cannot be changed for this account.";

export interface ReferralCounters {
  registered: number;
  qualified: number;
  rewarded: number;
  /** Dollars earned from rewarded referrals. */
  earned: number;
}

export function referralCounters(referrals: readonly PlayerReferral[]): ReferralCounters {
  const rewarded = referrals.filter((referral) => referral.status === "REWARDED");
  return {
    registered: referrals.length,
    qualified: referrals.filter((referral) => referral.status === "QUALIFIED" || referral.status === "REWARDED").length,
    rewarded: rewarded.length,
    earned: rewarded.reduce((total, referral) => total + centsOf(referral.reward_amount), 0) / 100,
  };
}

/** "<origin>/register?ref=<code>" with the code percent-encoded; "" without a code. */
export function signupLink(origin: string, code: unknown): string {
  const text = typeof code === "string" ? code : "";
  return text ? `${origin}/register?ref=${encodeURIComponent(text)}` : "";
}

/** The stored e-mail address of the invited player, else their full name, else a dash. */
export function invitedPlayer(referral: PlayerReferral): string {
  if (referral.referred_email) return referral.referred_email;
  const user = referral.expand?.referred_user;
  const name = user && !Array.isArray(user) ? user.full_name : undefined;
  return typeof name === "string" && name ? name : "—";
}

/** The backend's own message, else the error's, else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  const response = (error as { response?: { message?: unknown } } | null)?.response;
  const answer = typeof response?.message === "string" ? response.message : "";
  return answer || messageOf(error) || fallback;
}

// The legal constants fixed when the client is built: the version of the policies
// a new player consents to, the minimum player age and the support address.

import { legalPolicyVersionSetting, minimumPlayerAgeText, supportEmailSetting } from "../core/config";

export const DEFAULT_MINIMUM_PLAYER_AGE = 18;

/** A whole number from 18 to 99 written in decimal digits; anything else gives 18. */
export function parseMinimumPlayerAge(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return DEFAULT_MINIMUM_PLAYER_AGE;
  const age = Number.parseInt(trimmed, 10);
  return age >= 18 && age <= 99 ? age : DEFAULT_MINIMUM_PLAYER_AGE;
}

export const legalPolicyVersion: string = legalPolicyVersionSetting;
export const minimumPlayerAge: number = parseMinimumPlayerAge(minimumPlayerAgeText);
export const supportEmail: string = supportEmailSetting;

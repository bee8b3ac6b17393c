// What a benefit request card says: its title, amount, status and time while collapsed, and
// its detail rows, notes, link and preliminary review once expanded.

import type { ChatScope } from "../../chat/model";
import { resolveServicePagePath } from "../../chat/base/servicePagePath";
import { formatTwoDecimals } from "../../chat/base/money";
import { formatLocalDateTime } from "../../shell/localDateTime";
import { isAssignedAdmin, type BenefitFacts, type BenefitType } from "./benefitRecord";

export const benefitTitles: Readonly<Record<BenefitType, string>> = Object.freeze({
  REWARD: "Reward claim",
  FREE_PLAY: "Free Play",
});

export const benefitNotes: Readonly<Record<BenefitType, string>> = Object.freeze({
  REWARD: "Approved rewards are credited only to the selected real game account.",
  FREE_PLAY: "Support reviews this Free Play request and records the game credit when completed.",
});

export const playerReportedEstimateText = "Estimate only — Support must verify the real provider backend.";
export const otherAdminNote = "You can discuss this request; preliminary review remains with the assigned Admin.";

/** "$<requested as stored>" when the request asks for more than 0; else "". */
export function collapsedAmountText(facts: BenefitFacts): string {
  return facts.requested > 0 ? `$${facts.requestedText}` : "";
}

/** The status in words: underscores as spaces, lower case, the first letter capital. */
export function statusWords(status: string): string {
  const words = status.replace(/_/g, " ").toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export type StatusTone = "danger" | "positive" | "warning" | "neutral";

/** The status dot's colour: failed, otherwise closed, open; a status the type does not know is neutral. */
export function statusTone(facts: BenefitFacts): StatusTone {
  if (!facts.knownStatus) return "neutral";
  if (facts.failed) return "danger";
  if (facts.closed) return "positive";
  return "warning";
}

/** The "Submitted" row: the local date and time of `created`. */
export function submittedText(facts: BenefitFacts): string {
  return formatLocalDateTime(facts.created);
}

/** The "Game" row: the player sees the account's username; staff see the game first. */
export function gameText(facts: BenefitFacts, scope: ChatScope): string {
  if (scope === "user") return facts.gameUsername || "Selected game account";
  return facts.providerName || facts.gameUsername || facts.campaignName || "Game account";
}

/** The game named in the provider instructions. */
export function instructionGame(facts: BenefitFacts): string {
  return facts.gameUsername || "the selected game account";
}

/** "Player-reported balance: $<balance, two decimals>"; the review panel rounds it to cents first. */
export function playerReportedText(balance: unknown): string {
  return `Player-reported balance: $${formatTwoDecimals(balance)}`;
}

/** The request's page for the viewer. */
export function fullRequestPath(scope: ChatScope, type: BenefitType): string {
  return resolveServicePagePath(scope, type === "REWARD" ? "reward" : "freeplay");
}

export type PreliminaryReviewMode = "review" | "note" | "none";

/**
 * A waiting or held Free Play claim, seen by an admin: its assigned admin reviews it,
 * any other admin reads a note. Nobody else, and no reward request, has this step.
 */
export function preliminaryReviewMode(facts: BenefitFacts, scope: ChatScope, userId: string): PreliminaryReviewMode {
  if (facts.type !== "FREE_PLAY" || scope !== "admin") return "none";
  if (facts.status !== "WAITING_APPROVAL" && facts.status !== "ON_HOLD") return "none";
  return isAssignedAdmin(facts, scope, userId) ? "review" : "note";
}

export interface PreliminaryChoice {
  status: "REVIEWED" | "NEEDS_INFO";
  label: string;
  prompt: string;
  primary: boolean;
}

export const preliminaryChoices: readonly PreliminaryChoice[] = Object.freeze([
  { status: "REVIEWED", label: "Mark reviewed", prompt: "Add the internal review note.", primary: true },
  {
    status: "NEEDS_INFO",
    label: "Needs information",
    prompt: "What information is needed from the player?",
    primary: false,
  },
]);

export const preliminaryTexts = Object.freeze({
  noteMissing: "Add a review note before continuing.",
  failed: "The Free Play review could not be saved.",
  authority: "Super Admin retains final approval and game-credit authority.",
});

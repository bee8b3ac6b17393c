// The rules of the reward and Free Play dialogs: whom each serves, the filters of their reads,
// the choices they offer, the reward amount check and the texts of their choices.

import { relationId } from "../../chat/model";
import { fieldAt, textOf } from "../../chat/base/recordField";
import { formatTwoDecimals, roundToCents } from "../../chat/base/money";
import { escapeFilterValue } from "../../core/data/filter";
import type { FreePlayOffer, PlayerBonus, PlayerGameAccount } from "../../core/data/types";
import { wholeCents } from "../../wallet/money";
import { providerNameOf, recordsOf, upperStatus } from "../gameIdRules";
import type { SelectChoice } from "../selectChoices";

/** The submission-key kinds of the two dialogs. */
export const REWARD_KEY_KIND = "reward";
export const FREE_PLAY_KEY_KIND = "free-play";

export const rewardTexts = Object.freeze({
  loadFailed: "Unable to load this player’s rewards.",
  invalid: "Choose a reward, game account, and an amount within the available balance.",
  failed: "Reward request failed.",
});

export const freePlayTexts = Object.freeze({
  loadFailed: "Unable to load Free Play offers.",
  failed: "Unable to submit the Free Play claim.",
});

/** The reward dialog serves the given player, else the signed-in user; staff mode when that is someone else. */
export function rewardServes(viewer: unknown, player: unknown): { targetId: string; staff: boolean } {
  const viewerId = relationId(viewer);
  const targetId = relationId(player) || viewerId;
  return { targetId, staff: viewerId !== "" && viewerId !== targetId };
}

/** The Free Play dialog works in staff mode for every signed-in role but a player's. */
export function freePlayStaffMode(viewer: unknown): boolean {
  return fieldAt(viewer, "role") !== "USER";
}

const playerIs = (playerId: string) => `player = "${escapeFilterValue(playerId)}"`;

/** The player's active reward balances with something available. */
export function rewardBalancesFilter(playerId: string): string {
  return `${playerIs(playerId)} && status = "ACTIVE" && available_amount > 0`;
}

/** The player's active game accounts. */
export function activeGameAccountsFilter(playerId: string): string {
  return `${playerIs(playerId)} && status = "ACTIVE"`;
}

export interface RewardForm {
  bonusId: string;
  gameAccountId: string;
  amount: string;
}

export const emptyRewardForm: RewardForm = Object.freeze({ bonusId: "", gameAccountId: "", amount: "" });

/** The chosen balance's available amount rounded to cents; 0 when none is chosen. */
export function availableAmount(bonuses: readonly PlayerBonus[], bonusId: string): number {
  const chosen = bonusId ? bonuses.find((bonus) => bonus.id === bonusId) : undefined;
  return chosen ? roundToCents(chosen.available_amount) : 0;
}

/** The typed amount rounded to cents, as it is sent (text that is no number counts as 0). */
export function rewardAmount(text: string): number {
  return roundToCents(text);
}

/**
 * The sentence that stops a reward request, or "" when it may be sent: a choice missing, or an
 * amount that once rounded to cents is not from 0.01 up to the available amount. An amount too
 * large for its cents to be counted exactly (1e308) is over any balance.
 */
export function rewardRequestRefusal(form: RewardForm, bonuses: readonly PlayerBonus[]): string {
  const amountCents = wholeCents(rewardAmount(form.amount));
  const availableCents = wholeCents(availableAmount(bonuses, form.bonusId));
  const within =
    Number.isSafeInteger(amountCents) &&
    Number.isSafeInteger(availableCents) &&
    amountCents > 0 &&
    amountCents <= availableCents;
  return form.bonusId && form.gameAccountId && within ? "" : rewardTexts.invalid;
}

/** The reference the backend answered for a recorded reward request. */
export function recordedReference(answer: unknown): string {
  return textOf(fieldAt(answer, "redemptionId")) || relationId(answer);
}

const dollars = (amount: unknown) => `$${formatTwoDecimals(amount)}`;

/** "$" and the available amount of the chosen balance with two decimals. */
export function availableText(bonuses: readonly PlayerBonus[], bonusId: string): string {
  return dollars(availableAmount(bonuses, bonusId));
}

export function rewardChoices(bonuses: readonly PlayerBonus[]): SelectChoice[] {
  return bonuses.map((bonus) => ({
    value: bonus.id,
    label: `${textOf(bonus.bonus_id) || textOf(bonus.bonus_type)} · ${dollars(roundToCents(bonus.available_amount))}`,
  }));
}

export function gameAccountChoices(accounts: readonly PlayerGameAccount[]): SelectChoice[] {
  return accounts.map((account) => ({
    value: account.id,
    label: `${providerNameOf(account) || "Game"} · ${textOf(account.username)}`,
  }));
}

export function offerChoices(offers: readonly FreePlayOffer[]): SelectChoice[] {
  return offers.map((offer) => ({ value: offer.id, label: `${textOf(offer.name)} · ${dollars(offer.amount)}` }));
}

/** The offers of the available-promotions answer that the player may claim now. */
export function eligibleOffers(answer: unknown): FreePlayOffer[] {
  return recordsOf<FreePlayOffer>(answer).filter((offer) => offer.eligible === true);
}

export function activeGameAccounts(list: unknown): PlayerGameAccount[] {
  return recordsOf<PlayerGameAccount>(list).filter((account) => upperStatus(account) === "ACTIVE");
}

/** The accounts a Free Play offer may go to: its provider's, or all when it names none or none is chosen. */
export function offeredAccounts(
  offers: readonly FreePlayOffer[],
  accounts: readonly PlayerGameAccount[],
  offerId: string,
): PlayerGameAccount[] {
  const provider = relationId(offers.find((offer) => offer.id === offerId)?.provider);
  return provider ? accounts.filter((account) => relationId(account.provider) === provider) : [...accounts];
}

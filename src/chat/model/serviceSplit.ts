// Which service records still need action, and the split of a player's records into open and past.

import type { ChatTopupAuthorization } from "../../core/data/types";
import { serviceTimelineItems } from "./conversationTimeline";
import { dedupeById } from "./dedupeById";
import { isOpenMoneyTransaction } from "./moneyTransactions";
import { fieldOf, relationId, timeValue, upperStatus } from "./recordFields";
import { freePlayClaimTerminalStatuses, isOpenStatus, rewardRequestTerminalStatuses } from "./statusSets";
import { compareTimelineItems } from "./timelineOrder";
import type { ServiceSplit, ServiceSplitInput, TimelineItem } from "./types";

function isPendingUnexpired(authorization: ChatTopupAuthorization): boolean {
  if (upperStatus(authorization) !== "PENDING") return false;
  const expiresAt = fieldOf(authorization, "expires_at");
  return expiresAt === undefined || expiresAt === null || expiresAt === "" || timeValue(expiresAt) > Date.now();
}

/** Whether a service item is still open; messages, events and credentials never are. */
export function isOpenServiceItem(item: TimelineItem | null | undefined): boolean {
  switch (item?.kind) {
    case "REQUEST":
      return isOpenMoneyTransaction(item.record);
    case "GAME_REQUEST":
      return upperStatus(item.record) === "PENDING";
    case "REWARD_REQUEST":
      return isOpenStatus(item.record, rewardRequestTerminalStatuses);
    case "FREE_PLAY_REQUEST":
      return isOpenStatus(item.record, freePlayClaimTerminalStatuses);
    case "TOPUP_AUTHORIZATION":
      return isPendingUnexpired(item.record);
    default:
      return false;
  }
}

/** An accepted authorization is shown through the recharge it created, unless it is still pending. */
function shownOnItsOwn(authorization: ChatTopupAuthorization): boolean {
  return relationId(fieldOf(authorization, "accepted_recharge")) === "" || upperStatus(authorization) === "PENDING";
}

/** The player's service records as open and past items, each newest first. */
export function splitServiceRecords(input: ServiceSplitInput = {}): ServiceSplit {
  const scope = input.scope ?? "user";
  const items = serviceTimelineItems(
    { ...input, topupAuthorizations: dedupeById(input.topupAuthorizations).filter(shownOnItsOwn) },
    scope === "user",
  ).sort((a, b) => compareTimelineItems(a, b, "desc"));
  const split: ServiceSplit = { open: [], past: [] };
  for (const item of items) (isOpenServiceItem(item) ? split.open : split.past).push(item);
  return split;
}

// A conversation's thread: messages, immutable status events and the player's service records in time order.

import type { ChatTopupAuthorization, ConversationEvent, Message, PlayerGameAccount } from "../../core/data/types";
import { dedupeById } from "./dedupeById";
import { fieldOf, textOf } from "./recordFields";
import { compareTimelineItems } from "./timelineOrder";
import type {
  ConversationTimelineInput,
  ServiceRecordsInput,
  ServiceTimelineItem,
  TimelineItem,
  TimelineItemKind,
} from "./types";

/**
 * Passes the text on unparsed, readable or not. A record whose created is missing or not a string
 * still becomes an item, with `at` undefined.
 */
function createdAt(record: unknown): string | undefined {
  const created = fieldOf(record, "created");
  return typeof created === "string" ? created : undefined;
}

/**
 * Wraps each record without copying it, so items share their objects with the input. It does not
 * look for duplicates; callers pass lists that have been through dedupeById.
 */
function itemsOf<K extends TimelineItemKind, R>(kind: K, records: readonly R[]) {
  return records.map((record) => ({ kind, record, at: createdAt(record) }));
}

function isStatusEvent(event: ConversationEvent): boolean {
  return textOf(event, "event") === "BUSINESS_STATUS" && Boolean(fieldOf(event, "is_immutable"));
}

function inStatus(status: string) {
  return (account: PlayerGameAccount) => textOf(account, "status") === status;
}

/** The service records as thread items, unsorted; credentials of issued accounts only for the player. */
export function serviceTimelineItems(input: ServiceRecordsInput, withCredentials: boolean): ServiceTimelineItem[] {
  // Duplicates are settled before the split by status. If an account has a PENDING copy and a
  // newer ACTIVE one, only the newer counts, so it cannot show up as both a request and a
  // credential.
  const accounts = dedupeById(input.gameAccounts);
  return [
    ...itemsOf("REQUEST", dedupeById(input.transactions)),
    ...itemsOf("GAME_REQUEST", accounts.filter(inStatus("PENDING"))),
    ...(withCredentials ? itemsOf("CREDENTIAL", accounts.filter(inStatus("ACTIVE"))) : []),
    ...itemsOf("REWARD_REQUEST", dedupeById(input.rewardRequests)),
    ...itemsOf("FREE_PLAY_REQUEST", dedupeById(input.freePlayClaims)),
    ...itemsOf("TOPUP_AUTHORIZATION", dedupeById<ChatTopupAuthorization>(input.topupAuthorizations)),
  ];
}

/** The thread's items, oldest first. */
export function buildConversationTimeline<M extends Message = Message>(
  input: ConversationTimelineInput<M>,
): TimelineItem<M>[] {
  // An absent scope means the player's view, credentials included, so a staff caller has to pass
  // its scope.
  const scope = input.scope ?? "user";
  // Events are deduplicated before filtering, so an older immutable copy does not return when the
  // latest one fails the test. Only an explicit false leaves the service records out.
  const items: TimelineItem<M>[] = [
    ...itemsOf("MESSAGE", dedupeById(input.messages)),
    ...itemsOf("OPERATION_EVENT", dedupeById(input.events).filter(isStatusEvent)),
    ...(input.includeServiceRecords === false ? [] : serviceTimelineItems(input, scope === "user")),
  ];
  // Sorts the array built just above, so the caller's lists keep their order.
  return items.sort((a, b) => compareTimelineItems(a, b, "asc"));
}

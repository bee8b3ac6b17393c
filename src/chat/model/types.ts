// The chat's value types: what a thread shows, the money requests, the open service
// records per service, who wrote a message, and what a realtime batch asks to reload.

import type {
  ChatTopupAuthorization,
  ConversationEvent,
  Message,
  PlayerGameAccount,
  PromotionClaim,
  Recharge,
  RewardRedemption,
  Withdrawal,
} from "../../core/data/types";

/** The view a chat component works in: the player, an admin or a super admin. */
export type ChatScope = "user" | "admin" | "super";

/** The six services a chat surface offers, in their listing order. */
export type ChatServiceKey = "game" | "recharge" | "topup" | "cashout" | "reward" | "freeplay";

/** A record as the backend answers it; nothing about its fields is guaranteed. */
export type LooseRecord = { readonly [field: string]: unknown };

// ---- money requests -------------------------------------------------------------

export type TransactionKind = "RECHARGE" | "GAME_TOPUP" | "CASHOUT";

/** A wallet-funded game top-up, listed on its own or folded into its payment recharge. */
export interface TopupTransaction extends Recharge {
  kind: "GAME_TOPUP";
  linked_topup?: null;
}

/** A payment recharge with the game top-up it feeds, if that top-up is in the list. */
export interface RechargeTransaction extends Recharge {
  kind: "RECHARGE";
  linked_topup: TopupTransaction | null;
  /** Set with `updated` when the linked top-up changed after the recharge. */
  last_activity_at?: string;
}

export interface CashoutTransaction extends Withdrawal {
  kind: "CASHOUT";
  linked_topup?: null;
}

/** A `recharges` or `withdrawals` record copied with its `kind`. */
export type MoneyTransaction = RechargeTransaction | TopupTransaction | CashoutTransaction;

// ---- the thread -----------------------------------------------------------------

export type TimelineItemKind =
  | "MESSAGE"
  | "OPERATION_EVENT"
  | "REQUEST"
  | "GAME_REQUEST"
  | "CREDENTIAL"
  | "REWARD_REQUEST"
  | "FREE_PLAY_REQUEST"
  | "TOPUP_AUTHORIZATION";

/** The service kinds: every kind a service record becomes. */
export type ServiceTimelineItemKind = Exclude<TimelineItemKind, "MESSAGE" | "OPERATION_EVENT">;

interface TimelineEntry<K extends TimelineItemKind, R> {
  kind: K;
  /** The record shown, unchanged. */
  record: R;
  /** The record's `created`, as the record stores it (undefined when it holds no text). */
  at: string | undefined;
}

/** A service record in the thread or in the requests lists. */
export type ServiceTimelineItem =
  | TimelineEntry<"REQUEST", MoneyTransaction>
  | TimelineEntry<"GAME_REQUEST" | "CREDENTIAL", PlayerGameAccount>
  | TimelineEntry<"REWARD_REQUEST", RewardRedemption>
  | TimelineEntry<"FREE_PLAY_REQUEST", PromotionClaim>
  | TimelineEntry<"TOPUP_AUTHORIZATION", ChatTopupAuthorization>;

/** One entry of a conversation's thread; `M` is the message type the surface holds. */
export type TimelineItem<M extends Message = Message> =
  TimelineEntry<"MESSAGE", M> | TimelineEntry<"OPERATION_EVENT", ConversationEvent> | ServiceTimelineItem;

export type TimelineOrder = "asc" | "desc";

/** The horizontal justification of a thread row. */
export type TimelineAlignment = "justify-center" | "justify-end" | "justify-start";

/** The lists a thread is built from, each empty when omitted. */
export interface ConversationTimelineInput<M extends Message = Message> extends ServiceRecordsInput {
  messages?: readonly M[] | null;
  events?: readonly ConversationEvent[] | null;
  /** Default "user". */
  scope?: ChatScope;
  /** Default true. */
  includeServiceRecords?: boolean;
}

// ---- service records ------------------------------------------------------------

/** One player's service records, each list empty when omitted. */
export interface ServiceRecordsInput {
  transactions?: readonly MoneyTransaction[] | null;
  gameAccounts?: readonly PlayerGameAccount[] | null;
  rewardRequests?: readonly RewardRedemption[] | null;
  freePlayClaims?: readonly PromotionClaim[] | null;
  topupAuthorizations?: readonly ChatTopupAuthorization[] | null;
}

export interface ServiceSplitInput extends ServiceRecordsInput {
  /** Default "user". */
  scope?: ChatScope;
}

/** Service records that still need action and those that are done, newest first. */
export interface ServiceSplit {
  open: ServiceTimelineItem[];
  past: ServiceTimelineItem[];
}

/** An open top-up: a recharge whose linked top-up is open, a top-up, or a live authorization. */
export type OpenTopup = RechargeTransaction | TopupTransaction | ChatTopupAuthorization;

/** The record a player would continue, per service. */
export interface ChatServiceState {
  game: PlayerGameAccount | null;
  recharge: RechargeTransaction | null;
  rechargeOpen: RechargeTransaction[];
  topup: OpenTopup | null;
  topupOpen: OpenTopup[];
  cashout: CashoutTransaction | null;
  reward: RewardRedemption | null;
  freeplay: PromotionClaim | null;
}

// ---- conversations and authors --------------------------------------------------

export interface ChatMeta {
  lastMessage: Message | null;
  unread: number;
}

/** A person record as a message or conversation carries it (fields as the backend sent them). */
export interface ChatPerson {
  id?: string;
  role?: string;
  full_name?: string;
  username?: string;
  [field: string]: unknown;
}

/** Who wrote a message, as the viewer sees it. */
export interface MessageAuthor {
  label: string;
  mine: boolean;
  person: ChatPerson | null;
  support: boolean;
}

// ---- realtime -------------------------------------------------------------------

/** The backend's realtime event. */
export interface ChatRealtimeEvent {
  action: string;
  record?: LooseRecord | null;
}

export interface ChatRealtimeEntry {
  collection: string;
  event: ChatRealtimeEvent;
}

/** The events that arrived before a quiet gap; `collection` and `event` repeat the last one. */
export interface ChatRealtimeBatch {
  collection: string;
  event: ChatRealtimeEvent;
  events: ChatRealtimeEntry[];
}

/** What a chat surface reloads after a realtime batch. */
export interface ChatRefreshFlags {
  conversations: boolean;
  thread: boolean;
  service: boolean;
  ephemeral: boolean;
}

export interface RealtimeClassifyOptions {
  conversationId?: string;
  playerId?: string;
}

/** The part of the backend client the realtime subscription uses. */
export interface ChatRealtimeClient {
  collection(name: string): {
    subscribe(topic: string, callback: (event: ChatRealtimeEvent) => void): Promise<() => unknown>;
  };
}
